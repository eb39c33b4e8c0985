import type { ReactNode } from 'react';

export interface FormFieldProps {
  label: string;
  /** A short grey note beside the label. */
  hint?: string;
  /** The id of the control the label names; leave out for groups that name themselves. */
  htmlFor?: string;
  children: ReactNode;
}

/** A labelled block of a form. */
export function FormField({ label, hint, htmlFor, children }: FormFieldProps) {
  return (
    <div className="mt-4">
      <div className="mb-2 flex items-baseline gap-2">
        {htmlFor ? (
          <label htmlFor={htmlFor} className="text-[0.875rem] font-semibold text-ink">
            {label}
          </label>
        ) : (
          <span className="text-[0.875rem] font-semibold text-ink">{label}</span>
        )}
        {hint ? <span className="text-[0.75rem] text-muted">{hint}</span> : null}
      </div>
      {children}
    </div>
  );
}

/** The look of every one-line text, date and time field. */
export const fieldClassName =
  'block h-11 w-full min-w-0 rounded-xl border border-line bg-slate-50 px-3 text-[0.9375rem] text-ink placeholder:text-slate-400 focus:border-[var(--tf-accent)] focus:bg-white focus:outline-none dark:bg-slate-800/60 dark:focus:bg-slate-800';
