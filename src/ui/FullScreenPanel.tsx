import type { ReactNode } from 'react';
import { FullScreenPage } from './FullScreenPage';

export interface FullScreenPanelProps {
  open: boolean;
  onClose: () => void;
  title: string;
  /** small muted line under the title */
  subtitle?: string;
  children: ReactNode;
}

/**
 * The full-screen view of a diagram: the shared full-screen page while `open`, nothing (and no
 * Escape listener) otherwise. The × and Escape call `onClose`.
 */
export function FullScreenPanel({ open, onClose, title, subtitle, children }: FullScreenPanelProps) {
  if (!open) return null;
  return (
    <FullScreenPage title={title} subtitle={subtitle} onClose={onClose}>
      {children}
    </FullScreenPage>
  );
}
