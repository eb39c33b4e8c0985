/*
 * A round gear button, announced as 设置, that asks the shared ledger store to open the settings; it
 * only sends that request and draws no settings view itself.
 */
import { Settings } from 'lucide-react';
import { useLedgerStore } from '../core';

export interface SettingsButtonProps {
  size?: 'sm' | 'md';
}

export function SettingsButton({ size = 'md' }: SettingsButtonProps) {
  const setSettingsOpen = useLedgerStore((s) => s.setSettingsOpen);
  // Anything but 'sm' gets the larger circle and the 16px icon.
  const small = size === 'sm';
  return (
    <button
      type="button"
      aria-label="设置"
      onClick={() => setSettingsOpen(true)}
      className={`tf-card inline-flex shrink-0 items-center justify-center rounded-full text-muted shadow-sm ring-1 ring-line transition active:scale-95 ${small ? 'size-7' : 'size-9'}`}
    >
      <Settings size={small ? 14 : 16} aria-hidden="true" />
    </button>
  );
}
