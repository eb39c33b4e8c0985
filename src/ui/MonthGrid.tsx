import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { todayString } from '../core';
import { buildMonthCells, type MonthCell, dayLabel, monthTitle, shiftMonth, weekdayHeadings } from './datePickerLogic';

type DayCell = Extract<MonthCell, { kind: 'day' }>;

export interface MonthGridProps {
  /** The starting day; `month` counts 0 for January to 11 for December. */
  year: number;
  month: number;
  day: number;
  /** Receives the tapped cell, `month` 0–11. */
  onSelect: (year: number, month: number, day: number) => void;
  /** Moves the focus to the starting day (or today, or the first) when the grid appears. */
  autoFocus?: boolean;
}

const navButtonClass =
  'flex size-9 items-center justify-center rounded-full text-xl leading-none text-ink transition-colors hover:bg-slate-100 active:bg-slate-200 dark:hover:bg-slate-700 dark:active:bg-slate-600';

/** A month calendar, Monday first, that starts at the given day and pages by month. */
export function MonthGrid({ year, month, day, onSelect, autoFocus = false }: MonthGridProps) {
  const [shown, setShown] = useState({ year, month });
  const today = todayString();
  const cells = useMemo(() => buildMonthCells(shown.year, shown.month), [shown.year, shown.month]);
  const showsStartMonth = shown.year === year && shown.month === month;

  // The button the focus lands on when the grid appears: the starting day, else today, else the 1st.
  const days = cells.filter((cell): cell is DayCell => cell.kind === 'day');
  const focusDay =
    showsStartMonth && days.some((cell) => cell.day === day)
      ? day
      : (days.find((cell) => cell.date === today)?.day ?? 1);
  const focusRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (autoFocus) focusRef.current?.focus({ preventScroll: true });
    // Only on mount: paging through months must not pull the focus off the arrow buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrow keys move between days, across month ends too; the day to focus once it is drawn.
  const gridRef = useRef<HTMLDivElement>(null);
  const pendingFocus = useRef<number | null>(null);
  useEffect(() => {
    if (pendingFocus.current === null) return;
    gridRef.current?.querySelector<HTMLButtonElement>(`[data-day="${pendingFocus.current}"]`)?.focus();
    pendingFocus.current = null;
  });

  const moveByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = arrowSteps[event.key];
    const current = Number((event.target as HTMLElement).dataset.day);
    if (step === undefined || !current) return;
    event.preventDefault();
    const next = new Date(shown.year, shown.month, current + step);
    pendingFocus.current = next.getDate();
    if (next.getFullYear() !== shown.year || next.getMonth() !== shown.month) setShown({ year: next.getFullYear(), month: next.getMonth() });
    else gridRef.current?.querySelector<HTMLButtonElement>(`[data-day="${next.getDate()}"]`)?.focus();
  };

  return (
    <div className="select-none">
      <div className="mb-1 flex items-center justify-between">
        <button
          type="button"
          aria-label="上个月"
          className={navButtonClass}
          onClick={() => setShown((s) => shiftMonth(s.year, s.month, -1))}
        >
          <span aria-hidden="true">‹</span>
        </button>
        <div className="text-[0.9375rem] font-semibold text-ink tabular-nums" aria-live="polite">
          {monthTitle(shown.year, shown.month)}
        </div>
        <button
          type="button"
          aria-label="下个月"
          className={navButtonClass}
          onClick={() => setShown((s) => shiftMonth(s.year, s.month, 1))}
        >
          <span aria-hidden="true">›</span>
        </button>
      </div>

      <div className="grid grid-cols-7 text-center text-xs text-muted" aria-hidden="true">
        {weekdayHeadings.map((name) => (
          <div key={name} className="py-1.5">
            {name}
          </div>
        ))}
      </div>

      <div ref={gridRef} className="grid grid-cols-7 gap-y-0.5" onKeyDown={moveByKey}>
        {cells.map((cell) => {
          if (cell.kind === 'blank') return <div key={cell.key} aria-hidden="true" />;
          const isStart = showsStartMonth && cell.day === day;
          const isToday = cell.date === today;
          return (
            <div key={cell.date} className="flex justify-center">
              <button
                ref={cell.day === focusDay ? focusRef : undefined}
                type="button"
                data-day={cell.day}
                aria-label={dayLabel(shown.year, shown.month, cell.day)}
                aria-pressed={isStart}
                aria-current={isToday ? 'date' : undefined}
                onClick={() => onSelect(shown.year, shown.month, cell.day)}
                className={`flex size-9 items-center justify-center rounded-full text-sm tabular-nums transition-colors ${dayMarkClass(isStart, isToday)}`}
                style={dayMarkStyle(isStart, isToday)}
              >
                {cell.day}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Days moved by each arrow key: a row of the grid is a week. */
const arrowSteps: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The starting-day mark wins over the today mark where both apply. */
function dayMarkClass(isStart: boolean, isToday: boolean): string {
  if (isStart) return 'font-bold text-white shadow-sm';
  if (isToday) return 'font-bold';
  return 'text-ink hover:bg-slate-100 active:bg-slate-200 dark:hover:bg-slate-700 dark:active:bg-slate-600';
}

function dayMarkStyle(isStart: boolean, isToday: boolean) {
  if (isStart) return { backgroundColor: 'var(--tf-accent)' };
  // The accent at 15 %, mixed from the colour itself: it holds whatever form the RGB triplet variable takes.
  if (isToday) return { backgroundColor: 'color-mix(in srgb, var(--tf-accent) 15%, transparent)', color: 'var(--tf-accent)' };
  return undefined;
}
