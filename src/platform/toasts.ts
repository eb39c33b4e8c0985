import toast from 'react-hot-toast';
import { createElement } from 'react';

/** Display times used across the app, in milliseconds. */
export const toastDurations = { short: 2500, long: 5000, longest: 8000 } as const;

export function showSuccess(message: string, duration?: number): void {
  toast.success(message, duration === undefined ? undefined : { duration });
}

export function showError(message: string, duration?: number): void {
  toast.error(message, duration === undefined ? undefined : { duration });
}

/** The look of the standard toasts, which a custom toast draws for itself. */
const undoableBarStyle = {
  maxWidth: 340,
  fontSize: '0.875rem',
  borderRadius: 14,
  background: 'var(--tf-toast-bg)',
  color: 'var(--tf-toast-fg)',
  boxShadow: '0 8px 24px rgba(15, 23, 42, 0.18)',
  transition: 'opacity 200ms ease-out',
} as const;

/**
 * A toast with a button that takes the action back, for `duration` ms. The button works once: the
 * tap closes the toast at once and then runs `onUndo`. Returns the toast's id.
 */
export function showUndoable(message: string, onUndo: () => void, duration: number, actionLabel = '撤销'): string {
  let used = false;
  return toast.custom(
    (shown) =>
      createElement(
        'div',
        {
          ...shown.ariaProps,
          className: 'flex items-center gap-3 py-2 pr-2 pl-4',
          style: { ...undoableBarStyle, opacity: shown.visible ? 1 : 0 },
        },
        createElement('span', { className: 'min-w-0 flex-1' }, message),
        createElement(
          'button',
          {
            type: 'button',
            className: 'shrink-0 rounded-full bg-[rgba(var(--tf-accent-rgb),0.16)] px-3 py-1.5 text-[0.8125rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] dark:text-accent-light active:opacity-70',
            onClick: () => {
              if (used) return;
              used = true;
              toast.dismiss(shown.id);
              onUndo();
            },
          },
          actionLabel,
        ),
      ),
    { duration },
  );
}

/** Turns a toast shown by `showUndoable` into a plain one: the message stays, the button goes. */
export function withdrawUndo(id: string, message: string, duration: number): void {
  toast.success(message, { id, duration: Math.max(duration, 0) });
}
