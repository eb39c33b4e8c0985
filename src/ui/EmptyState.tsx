import type { ReactNode } from 'react';

export interface EmptyStateProps {
  /** Decorative, drawn in the accent colour on a faint accent disc. */
  icon: ReactNode;
  title: string;
  text?: string;
  /** the button that creates the list's first entry; a list filled elsewhere has none */
  actionLabel?: string;
  onAction?: () => void;
}

/** A dashed card saying a list is empty, with the button that creates its first entry where there is one. */
export function EmptyState({ icon, title, text, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className="mt-6 flex flex-col items-center rounded-2xl border-2 border-dashed border-line px-6 py-10 text-center">
      <span className="flex size-14 items-center justify-center rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
        {icon}
      </span>
      <p className="mt-4 text-[1rem] font-semibold text-ink">{title}</p>
      {text ? <p className="mt-1.5 text-[0.8125rem] leading-relaxed text-muted">{text}</p> : null}
      {actionLabel && onAction ? (
        <button
          type="button"
          onClick={onAction}
          className="mt-5 h-10 rounded-full px-5 text-[0.875rem] font-semibold text-white shadow-md transition active:scale-95"
          style={{ backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))' }}
        >
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
