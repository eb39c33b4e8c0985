import type { ButtonHTMLAttributes } from 'react';

export interface PrimaryButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Work is running: the button is disabled and says so to assistive technology. */
  busy?: boolean;
}

/** The full-width main button of a sheet or page, in the accent gradient. */
export function PrimaryButton({ busy = false, disabled, className = '', type = 'button', children, ...rest }: PrimaryButtonProps) {
  return (
    <button
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={`flex h-12 w-full items-center justify-center gap-2 rounded-2xl text-[1rem] font-semibold text-white shadow-md transition active:scale-[0.99] disabled:opacity-60 ${className}`}
      style={{
        backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))',
        boxShadow: '0 6px 16px rgba(var(--tf-accent-rgb), 0.3)',
      }}
      {...rest}
    >
      {busy ? <span className="size-4 animate-spin rounded-full border-2 border-white/40 border-t-white" aria-hidden="true" /> : null}
      {children}
    </button>
  );
}
