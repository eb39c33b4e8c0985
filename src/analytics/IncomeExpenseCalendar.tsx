/*
 * Shows the whole ledger as a calendar with a day, a month and a year view. The records are summed
 * by day, month and year beforehand, and the cells for the shown year and month are looked up from
 * those sums. The views share one year and month in state: tapping a year opens its months,
 * tapping a month opens its days, and tapping a day leaves the calendar through onDayClick. The
 * unit format belongs to the caller, while the view, the shown date and the enlarged switch are
 * kept here.
 */
import { CalendarDays } from 'lucide-react';
import { memo, useMemo, useState } from 'react';
import type { Transaction } from '../core';
import { todayString } from '../core';
import { CalendarDayGrid } from './CalendarDayGrid';
import { CalendarSummaryGrid } from './CalendarSummaryGrid';
import { calendarSums, dayCells, monthCells, yearCells } from './calendarCells';
import { unitFormatOf, unitLabels } from './calendarFormat';
import { Card } from './Card';
import { EnlargeButton } from './EnlargeButton';
import { keptFor } from './keptFor';
import { ToggleChips, type ToggleChipOption } from './ToggleChips';
import { accentTextClass } from './accentText';

export type CalendarView = 'day' | 'month' | 'year';

export interface IncomeExpenseCalendarProps {
  /** every record of the ledger, not only the period's */
  transactions: readonly Transaction[];
  hideAmount: boolean;
  /** "en" or "zh" */
  amountUnitFormat: string;
  /**
   * Called with the opposite of the format in use, "en" or "zh"; the amounts change once the
   * caller passes the new value back.
   */
  setAmountUnitFormat: (value: string) => void;
  /** a tapped day, "YYYY-MM-DD" */
  onDayClick: (date: string) => void;
}

const viewOptions: readonly ToggleChipOption<CalendarView>[] = [
  { value: 'day', label: '日' },
  { value: 'month', label: '月' },
  { value: 'year', label: '年' },
];

/**
 * Income and spending over the whole ledger by day, month or year, each cell tinted by whether
 * income beat spending. The sums come from one pass over the ledger; the cells only look up.
 */
export const IncomeExpenseCalendar = memo(function IncomeExpenseCalendar({
  transactions,
  hideAmount,
  amountUnitFormat,
  setAmountUnitFormat,
  onDayClick,
}: IncomeExpenseCalendarProps) {
  // Read once on mount. It sets the first year and month shown and the year that is accented in
  // the year view.
  const [now] = useState(() => new Date());
  const [view, setView] = useState<CalendarView>('day');
  const [year, setYear] = useState(now.getFullYear());
  // From 0 to 11, as Date counts. It is kept while the year is stepped, so going back to the day
  // view shows the same month of the newly chosen year.
  const [month, setMonth] = useState(now.getMonth());
  const [enlarged, setEnlarged] = useState(false);
  // The setting is a plain string, so it is narrowed to a known format before it is used to look
  // up the labels.
  const unit = unitFormatOf(amountUnitFormat);
  const labels = unitLabels[unit];
  // A string compares by value, so renders on the same day keep the memoised cells, and the first
  // render on a new day rebuilds them.
  const today = todayString();

  // kept per ledger: a visit to the tab does not sum the whole ledger again
  const sums = useMemo(() => keptFor(transactions, ['calendar'], () => calendarSums(transactions)), [transactions]);
  // All three lists are built whichever view is open, so switching views has nothing left to work
  // out. Stepping the month within a year rebuilds only the days.
  const days = useMemo(() => dayCells(sums, year, month, today), [sums, year, month, today]);
  const months = useMemo(() => monthCells(sums, year), [sums, year]);
  const years = useMemo(() => yearCells(sums, year), [sums, year]);

  const stepMonth = (step: number) => {
    // Date carries a month outside 0 to 11 into the year: 11 plus 1 in 2025 becomes January 2026,
    // and 0 minus 1 becomes December 2024. The day is fixed at 1, as a 31st would spill over a
    // shorter month.
    const next = new Date(year, month + step, 1);
    setYear(next.getFullYear());
    setMonth(next.getMonth());
  };
  // The year stays as it is, because the tapped month belongs to the year already shown.
  const openMonth = (shown: number) => {
    setMonth(shown);
    setView('day');
  };
  // Goes down one level, to the months of that year; a tap there leads on to the days.
  const openYear = (shown: number) => {
    setYear(shown);
    setView('month');
  };

  // Spread into whichever grid is shown, so hiding, unit and size stay the same when the view
  // changes.
  const common = { hidden: hideAmount, unit, enlarged };
  // The year view's title runs from 5 years before the held year to 6 after it: 2025 reads
  // 2020~2031年. Its arrows step by 12, so the next span, 2032~2043, neither overlaps nor leaves a
  // gap. The legend names the balance outside the day view only, since day cells have no balance
  // line.
  return (
    <Card label="日历收支" className="px-3 py-4">
      <div className="flex flex-wrap items-center gap-x-2 gap-y-2 px-1">
        <h2 className="flex shrink-0 items-center gap-1.5 text-[1rem] font-bold text-ink">
          <CalendarDays size={17} aria-hidden="true" className="text-accent" />
          日历收支
        </h2>
        <div className="ml-auto flex items-center gap-1.5">
          <span className="text-[0.75rem] text-muted">单位</span>
          <button
            type="button"
            aria-label="切换单位格式"
            title={labels.hint}
            onClick={() => setAmountUnitFormat(unit === 'en' ? 'zh' : 'en')}
            className={`h-6 rounded-md bg-[rgba(var(--tf-accent-rgb),0.12)] px-1.5 text-[0.75rem] font-semibold tabular-nums transition active:scale-95 ${accentTextClass}`}
          >
            {labels.button}
          </button>
          <EnlargeButton pressed={enlarged} onClick={() => setEnlarged((on) => !on)} />
          <ToggleChips options={viewOptions} value={view} onChange={setView} label="日历视图" />
        </div>
      </div>

      <div className="mt-3">
        {view === 'day' ? (
          <CalendarDayGrid
            year={year}
            month={month}
            cells={days}
            onPrevious={() => stepMonth(-1)}
            onNext={() => stepMonth(1)}
            onDayClick={onDayClick}
            {...common}
          />
        ) : view === 'month' ? (
          <CalendarSummaryGrid
            title={`${year}年`}
            previousLabel="上一年"
            nextLabel="下一年"
            onPrevious={() => setYear(year - 1)}
            onNext={() => setYear(year + 1)}
            cells={months}
            cellLabel={(value) => `${value + 1}月`}
            onOpen={openMonth}
            {...common}
          />
        ) : (
          <CalendarSummaryGrid
            title={`${year - 5}~${year + 6}年`}
            previousLabel="前12年"
            nextLabel="后12年"
            onPrevious={() => setYear(year - 12)}
            onNext={() => setYear(year + 12)}
            cells={years}
            cellLabel={(value) => `${value}年`}
            isCurrent={(value) => value === now.getFullYear()}
            onOpen={openYear}
            {...common}
          />
        )}
      </div>

      <p className="mt-3 flex flex-wrap items-center gap-x-3 gap-y-1 px-1 text-[0.75rem] text-muted">
        <LegendDot color="#34C759" label="收入" />
        <LegendDot color="#FF3B30" label="支出" />
        {view !== 'day' ? <LegendDot color="#5AC8FA" label="结余" /> : null}
        <span className="ml-auto">{labels.legend}</span>
      </p>
    </Card>
  );
});

/**
 * The dot is hidden from screen readers, so the label alone has to carry the meaning.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span className="inline-flex items-center gap-1">
      <span className="size-2 rounded-full" style={{ backgroundColor: color }} aria-hidden="true" />
      {label}
    </span>
  );
}
