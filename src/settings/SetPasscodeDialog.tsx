/*
 * Collects a new passcode in two masked fields and hands it to the caller once both entries pass
 * the shared check. Each edit is filtered and clears the message; submitting either shows the
 * problem found or awaits `onConfirm` with the first entry while the button is busy. Nothing is
 * stored here and the page does not close itself after a confirm: that is up to the caller.
 */
import { KeyRound } from 'lucide-react';
import { useId, useRef, useState, type FormEvent } from 'react';
import { digitsOnly, fieldClassName, FullScreenPage, passcodeProblem, PrimaryButton } from '../ui';

export interface SetPasscodeDialogProps {
  onClose: () => void;
  /** Given a checked six-digit passcode; while its promise runs (the hash) the button is busy. */
  onConfirm: (passcode: string) => void | Promise<void>;
}


/** A page over the settings screen that takes a new six-digit passcode twice. */
export function SetPasscodeDialog({ onClose, onConfirm }: SetPasscodeDialogProps) {
  const ids = useId();
  const firstRef = useRef<HTMLInputElement>(null);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // Curried so both fields share one path: the setter comes first, then the typed value. The
  // message goes on any edit, since it described the entries as they were at the last submit.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(digitsOnly(value));
    setMessage('');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Submitting with the Enter key does not go through a button click, so the handler itself also
    // refuses while a confirm is running.
    if (busy) return;
    const problem = passcodeProblem(first, second);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    // `finally` frees the button when `onConfirm` rejects too, so the passcode can be submitted
    // again.
    try {
      await onConfirm(first);
    } finally {
      setBusy(false);
    }
  };

  const field = `${fieldClassName} text-center text-[1.25rem] tracking-[0.5em] placeholder:text-[1rem] placeholder:tracking-normal`;
  return (
    <FullScreenPage title="设置密码" icon={<KeyRound size={20} className="text-accent" />} onClose={onClose} initialFocusRef={firstRef}>
      <form onSubmit={(e) => void submit(e)} className="tf-card rounded-2xl p-5 shadow-sm ring-1 ring-line" noValidate>
        <p id={`${ids}-hint`} className="text-[0.9375rem] font-medium text-ink">
          请输入 6 位数字密码
        </p>
        <input
          ref={firstRef}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={6}
          placeholder="密码"
          aria-label="密码"
          aria-describedby={`${ids}-hint`}
          value={first}
          onChange={(e) => edit(setFirst)(e.target.value)}
          className={`${field} mt-4`}
        />
        <input
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={6}
          placeholder="确认密码"
          aria-label="确认密码"
          value={second}
          onChange={(e) => edit(setSecond)(e.target.value)}
          className={`${field} mt-3`}
        />
        <p role="alert" className="mt-3 min-h-5 text-[0.8125rem] text-red-600 dark:text-red-400">
          {message}
        </p>
        <PrimaryButton type="submit" busy={busy} className="mt-2">
          确认
        </PrimaryButton>
      </form>
    </FullScreenPage>
  );
}
