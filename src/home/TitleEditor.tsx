/*
 * Switches between a heading and a text field on one piece of state, the draft. The pencil copies
 * the title into the draft, typing changes only the draft, and saving cleans it and hands it to
 * the parent, which owns the stored title. An effect moves the focus after each switch, once the
 * new elements exist.
 */
import { Check, Pencil, X } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IconButton, UserText } from '../ui';

/**
 * Enforced by the field alone, which counts UTF-16 units, so many emoji use up two; cleanTitle
 * does not shorten.
 */
export const maxTitleLength = 20;
const blankTitle = '我的财务';

/** What a typed title is stored as: without outer blanks, "我的财务" when nothing is left. */
export function cleanTitle(text: string): string {
  // "  家庭账本  " becomes "家庭账本"; "   " trims to an empty string, which is falsy, so the default
  // takes over.
  return text.trim() || blankTitle;
}

export interface TitleEditorProps {
  title: string;
  onSave: (title: string) => void;
}

/** The ledger's title, with a pencil that turns it into a field: Enter saves, Escape cancels. */
export function TitleEditor({ title, onSave }: TitleEditorProps) {
  // Null means not editing. An empty string is a draft like any other, so clearing the field does
  // not close it.
  const [draft, setDraft] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const pencilRef = useRef<HTMLButtonElement>(null);
  // Tells a finished edit from the first mount, which must not pull the focus to the pencil.
  const wasEditing = useRef(false);
  const editing = draft !== null;

  useEffect(() => {
    if (editing) {
      inputRef.current?.focus();
      inputRef.current?.select();
    } else if (wasEditing.current) {
      // back on the pencil, so the keyboard user is where they were
      pencilRef.current?.focus();
    }
    // Recorded after the branch above has read the previous value.
    wasEditing.current = editing;
  }, [editing]);

  // Shared by Enter and the check button; onSave is called even when the title is unchanged.
  const save = () => {
    if (draft === null) return;
    onSave(cleanTitle(draft));
    setDraft(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition picks the characters, it does not save
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      save();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Dropping the draft is the whole cancel, as nothing has reached the parent yet.
      setDraft(null);
    }
  };

  if (!editing) {
    return (
      <div className="flex min-w-0 items-center gap-1">
        <h1 className="truncate text-[1.375rem] leading-tight font-bold text-ink">
          <UserText>{title}</UserText>
        </h1>
        <button
          ref={pencilRef}
          type="button"
          aria-label="编辑标题"
          onClick={() => setDraft(title)}
          className="inline-flex size-7 shrink-0 items-center justify-center rounded-full text-muted transition hover:bg-slate-500/10 active:scale-95"
        >
          <Pencil size={14} aria-hidden="true" />
        </button>
      </div>
    );
  }

  return (
    <div className="flex min-w-0 flex-1 items-center gap-1">
      <input
        ref={inputRef}
        type="text"
        aria-label="标题"
        value={draft}
        maxLength={maxTitleLength}
        onChange={(event) => setDraft(event.target.value)}
        onKeyDown={onKeyDown}
        enterKeyHint="done"
        className="tf-card h-9 min-w-0 flex-1 rounded-xl px-3 text-[1.0625rem] font-bold text-ink shadow-sm ring-1 ring-line focus:ring-2 focus:ring-[var(--tf-accent)] focus:outline-none"
      />
      <button
        type="button"
        aria-label="保存"
        onClick={save}
        className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] text-[var(--tf-accent-dark)] transition active:scale-95 dark:text-[var(--tf-accent-light)]"
      >
        <Check size={18} aria-hidden="true" />
      </button>
      <IconButton label="取消" onClick={() => setDraft(null)} className="shrink-0">
        <X size={18} aria-hidden="true" />
      </IconButton>
    </div>
  );
}
