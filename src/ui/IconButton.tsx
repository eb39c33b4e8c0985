import type { ButtonHTMLAttributes, ReactNode } from 'react';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label'> {
  /** The accessible name; an icon alone says nothing to a screen reader. */
  label: string;
  children: ReactNode;
  tone?: 'plain' | 'danger';
}

/** A round 32 px button holding one icon. */
export function IconButton({ label, children, tone = 'plain', className = '', type = 'button', ...rest }: IconButtonProps) {
  const colours = tone === 'danger' ? 'text-red-500 hover:bg-red-500/10' : 'text-muted hover:bg-slate-500/10';
  return (
    <button
      type={type}
      aria-label={label}
      className={`inline-flex size-8 items-center justify-center rounded-full transition active:scale-95 disabled:opacity-40 ${colours} ${className}`}
      {...rest}
    >
      {children}
    </button>
  );
}
