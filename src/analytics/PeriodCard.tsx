/*
 * Shows the chosen period as a button that unfolds a panel, and reports what is picked there
 * through callbacks. Neither the range nor the open flag is stored here: both arrive as props, so
 * a tap changes the card only once the parent passes new values back. Preset chips send both dates
 * in one call, while the two date fields report one end each.
 */
import { CalendarRange, ChevronDown } from 'lucide-react';
import { useId } from 'react';
import { DateRangeFields } from '../ui';
import type { DateRange, PeriodPreset } from './period';

export interface PeriodCardProps {
  range: DateRange;
  /** records of every type in the period */
  count: number;
  presets: readonly PeriodPreset[];
  /**
   * Held by the parent. While false the panel is not rendered at all, so anything inside it is
   * mounted afresh at the next opening.
   */
  open: boolean;
  onToggle: () => void;
  /** a chip: the period is set and the panel closes */
  onPick: (start: string, end: string) => void;
  /** "全部": from the ledger's first to its last date */
  onAll: () => void;
  /**
   * Carries one end only; the parent has to join it with the end it already holds.
   */
  onStart: (date: string) => void;
  onEnd: (date: string) => void;
}

/**
 * Shape and press effect shared by the preset chips and the last button; each adds its own
 * colours.
 */
const chipClass = 'h-8 rounded-full px-3.5 text-[0.8125rem] font-medium transition active:scale-95';

/** The period: its label and count, and a panel of preset chips and two date fields. */
export function PeriodCard({ range, count, presets, open, onToggle, onPick, onAll, onStart, onEnd }: PeriodCardProps) {
  // An id made per mounted card, so that aria-controls on the button points to this card's panel
  // even with several cards on a page.
  const panelId = useId();
  return (
    <section aria-label="统计区间" className="tf-card rounded-2xl shadow-sm ring-1 ring-line">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={onToggle}
        className="flex w-full items-center gap-3 rounded-2xl px-4 py-3 text-left"
      >
        <span className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
          <CalendarRange size={18} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate text-[0.9375rem] font-semibold text-ink tabular-nums">{range.label}</span>
          <span className="block text-[0.75rem] text-muted tabular-nums">{count} 笔交易</span>
        </span>
        <ChevronDown size={18} aria-hidden="true" className={`shrink-0 text-muted transition-transform ${open ? 'rotate-180' : ''}`} />
      </button>
      {open ? (
        <div id={panelId} className="border-t border-line px-4 pt-3 pb-4">
          <div className="flex flex-wrap gap-2">
            {presets.map((preset) => {
              // Matched by dates, not by which chip was tapped: a range entered through the fields
              // highlights a preset with the same two ends, and changing either end by a day
              // clears it.
              const chosen = preset.start === range.start && preset.end === range.end;
              return (
                <button
                  key={preset.label}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => onPick(preset.start, preset.end)}
                  className={`${chipClass} ${chosen ? 'text-white shadow-sm' : 'bg-slate-500/10 text-ink/80'}`}
                  style={chosen ? { backgroundColor: 'var(--tf-accent)' } : undefined}
                >
                  {preset.label}
                </button>
              );
            })}
            {/* never highlighted: the whole ledger is no preset */}
            <button type="button" onClick={onAll} className={`${chipClass} bg-slate-500/10 text-ink/80`}>
              全部
            </button>
          </div>
          <DateRangeFields start={range.start} end={range.end} onStart={onStart} onEnd={onEnd} className="mt-3" />
        </div>
      ) : null}
    </section>
  );
}
