export interface DialogButtonsProps {
  cancelLabel?: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm?: () => void;
  /** the accent when not given */
  confirmColor?: string;
  /** work is running: the main button is disabled and shows a spinner */
  busy?: boolean;
  /** "submit" when the dialog is a form that confirms on Enter */
  confirmType?: 'button' | 'submit';
}

/** The two buttons at the foot of a dialog card: a grey cancel and the main action. */
export function DialogButtons({ cancelLabel = '取消', confirmLabel, onCancel, onConfirm, confirmColor, busy = false, confirmType = 'button' }: DialogButtonsProps) {
  return (
    <div className="mt-6 grid grid-cols-2 gap-3">
      <button
        type="button"
        onClick={onCancel}
        disabled={busy}
        className="h-11 rounded-2xl bg-slate-100 text-[0.9375rem] font-semibold text-ink transition active:scale-95 disabled:opacity-60 dark:bg-slate-800"
      >
        {cancelLabel}
      </button>
      <button
        type={confirmType}
        onClick={onConfirm}
        disabled={busy}
        aria-busy={busy || undefined}
        className="flex h-11 items-center justify-center gap-2 rounded-2xl text-[0.9375rem] font-semibold text-white shadow-md transition active:scale-95 disabled:opacity-70"
        style={{ backgroundColor: confirmColor ?? 'var(--tf-accent)' }}
      >
        {busy ? <span className="size-4 animate-spin rounded-full border-2 border-white/40 border-t-white" aria-hidden="true" /> : null}
        {confirmLabel}
      </button>
    </div>
  );
}
