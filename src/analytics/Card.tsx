import type { ReactNode } from 'react';

export interface CardProps {
  /** the region's accessible name */
  label: string;
  children: ReactNode;
  className?: string;
}

/** One analytics card: a named region on the card surface. */
export function Card({ label, children, className = 'p-4' }: CardProps) {
  return (
    <section aria-label={label} className={`tf-card rounded-2xl shadow-sm ring-1 ring-line ${className}`}>
      {children}
    </section>
  );
}
