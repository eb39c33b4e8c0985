import { useId, useRef, useState, type FormEvent } from 'react';
import { fieldClassName } from './FormField';
import { DialogButtons } from './DialogButtons';
import { DialogCard } from './DialogCard';

export interface PasswordDialogProps {
  /** the question, shown as the title: "请输入加密密码" or "请输入解密密码" */
  question: string;
  /** the typed password, or null when cancelled */
  onDone: (password: string | null) => void;
}

/** Asks for a backup password in a masked field, so it never stands on the screen in the clear. */
export function PasswordDialog({ question, onDone }: PasswordDialogProps) {
  const fieldId = useId();
  const fieldRef = useRef<HTMLInputElement>(null);
  const [password, setPassword] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onDone(password);
  };
  return (
    <DialogCard title={question} onCancel={() => onDone(null)} initialFocusRef={fieldRef}>
      <form onSubmit={submit}>
        <label htmlFor={fieldId} className="sr-only">
          密码
        </label>
        <input
          id={fieldId}
          ref={fieldRef}
          type="password"
          autoComplete="off"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          className={`${fieldClassName} mt-4`}
        />
        <DialogButtons confirmLabel="确定" onCancel={() => onDone(null)} confirmType="submit" />
      </form>
    </DialogCard>
  );
}
