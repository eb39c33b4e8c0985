import { TriangleAlert } from 'lucide-react';
import { DialogButtons } from './DialogButtons';
import { DialogCard } from './DialogCard';

export interface ConfirmDialogProps {
  title: string;
  description: string;
  /** red confirm button and a warning disc above the title */
  danger: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** the confirmed work is running: shown on the main button, and the dialog cannot be left meanwhile */
  busyLabel?: string;
}

const ignore = () => undefined;

/** A yes/no question in the app's own look; it closes only through its callbacks. */
export function ConfirmDialog({ title, description, danger, onCancel, onConfirm, busyLabel }: ConfirmDialogProps) {
  const busy = busyLabel !== undefined;
  const badge = danger ? (
    <span className="mx-auto mb-3 flex size-14 items-center justify-center rounded-full bg-red-500/12 text-red-500" aria-hidden="true">
      <TriangleAlert size={28} />
    </span>
  ) : null;
  return (
    <DialogCard title={title} onCancel={busy ? ignore : onCancel} badge={badge} centered>
      <p className="mt-2 text-[0.875rem] leading-relaxed text-balance text-muted">{description}</p>
      <DialogButtons confirmLabel={busyLabel ?? '确认'} onCancel={onCancel} onConfirm={onConfirm} confirmColor={danger ? '#EF4444' : undefined} busy={busy} />
    </DialogCard>
  );
}
