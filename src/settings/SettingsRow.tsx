import type { ReactNode } from 'react';

export interface SettingsRowProps {
  /** Decorative, before the label. */
  icon?: ReactNode;
  label: string;
  sub?: string;
  /** The row's control at the right end: a switch, buttons, a value. */
  children?: ReactNode;
  /** No divider below: what follows belongs to this row. */
  joined?: boolean;
}

/** One line of a settings card: icon, label with its sub-text, and the control. */
export function SettingsRow({ icon, label, sub, children, joined = false }: SettingsRowProps) {
  return (
    <div className={`flex min-h-14 items-center gap-3 py-2.5 ${joined ? '' : 'border-b border-line last:border-b-0'}`}>
      {icon ? (
        <span className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <div className="min-w-0 flex-1">
        <p className="text-[0.9375rem] font-medium text-ink">{label}</p>
        {sub ? <p className="mt-0.5 text-[0.75rem] leading-snug text-muted">{sub}</p> : null}
      </div>
      {children}
    </div>
  );
}
