/*
 * Draws the bills entry as one wide button from the two counts its parent passes in, keeps no
 * state of its own and reports a tap through `onOpen`.
 */
import { CalendarClock, ChevronRight } from 'lucide-react';

export interface RecurringBillsCardProps {
  /** how many templates there are at all */
  total: number;
  enabled: number;
  onOpen: () => void;
}

/** The way into the recurring bills. */
export function RecurringBillsCard({ total, enabled, onOpen }: RecurringBillsCardProps) {
  // The choice rests on `total`, not `enabled`: with 3 templates all switched off the line reads
  // "0 个启用中", and the setup hint appears only when there are none at all.
  const subtitle = total === 0 ? '设置贷款、房租、订阅等周期性账单' : `${enabled} 个启用中 · 贷款/房租/订阅`;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="tf-card mt-3 flex w-full items-center gap-3 rounded-2xl px-3.5 py-3 text-left shadow-sm ring-1 ring-line transition active:scale-[0.99]"
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-[#8B5CF6]/15" aria-hidden="true">
        <CalendarClock size={20} color="#8B5CF6" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-[0.9375rem] font-semibold text-ink">周期性账单</span>
        <span className="block truncate text-[0.75rem] text-muted">{subtitle}</span>
      </span>
      <ChevronRight size={18} className="shrink-0 text-muted" aria-hidden="true" />
    </button>
  );
}
