import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PasswordDialog } from './PasswordDialog';

/** Asks for a password; null (or an empty answer) stops the operation without a word. */
export type AskPassword = (question: string) => Promise<string | null>;

interface PendingQuestion {
  question: string;
  answer: (password: string | null) => void;
}

/**
 * An in-app, masked stand-in for the system's text prompt: `ask` opens the dialog and resolves
 * with the answer; the dialog is drawn where `dialog` is placed. Unmounting answers null.
 */
export function usePasswordPrompt(): { ask: AskPassword; dialog: ReactNode } {
  const [pending, setPending] = useState<PendingQuestion | null>(null);
  const pendingRef = useRef<PendingQuestion | null>(null);

  const ask = useCallback<AskPassword>(
    (question) =>
      new Promise((resolve) => {
        pendingRef.current?.answer(null);
        const next: PendingQuestion = {
          question,
          answer: (password) => {
            if (pendingRef.current !== next) return;
            pendingRef.current = null;
            setPending(null);
            resolve(password);
          },
        };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  useEffect(() => () => pendingRef.current?.answer(null), []);

  const dialog = pending ? <PasswordDialog key={pending.question} question={pending.question} onDone={pending.answer} /> : null;
  return { ask, dialog };
}
