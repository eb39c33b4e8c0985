import type { ReactNode } from 'react';

export interface RowTextButtonProps {
  /** The accessible name: the visible word with the file name, so rows can be told apart. */
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** A small accent text button at the end of an attachment row ("查看", "导出"). */
export function RowTextButton({ label, disabled = false, onClick, children }: RowTextButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className="h-8 rounded-lg px-2 text-[0.8125rem] font-medium bg-[rgba(var(--tf-accent-rgb),0.1)] text-[var(--tf-accent)] transition hover:bg-[rgba(var(--tf-accent-rgb),0.18)] active:scale-95 disabled:opacity-40"
    >
      {children}
    </button>
  );
}
