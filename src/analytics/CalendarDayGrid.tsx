/*
 * Draws one month as a seven-column grid of day buttons under a title with previous and next
 * arrows. The cells and the shown month come ready-made from the parent, so nothing here sums
 * records or holds state. Each dated cell becomes a DayButton, which takes its background from
 * dayTint and its amount lines from the cell's own figures. A tap hands the cell's date string
 * back through onDayClick.
 */
import { cellAmountSize, formatCellAmount, type UnitFormat } from './calendarFormat';
import type { DayCell } from './calendarCells';
import { CalendarNav } from './CalendarNav';
import { accentTextClass } from './accentText';

export interface CalendarDayGridProps {
  year: number;
  /** 0 (January) to 11 */
  month: number;
  /**
   * In display order, starting on a Monday, because the grid simply flows them seven to a row. A
   * cell whose day is 0 is drawn as an empty span, which pushes the first date under its weekday.
   */
  cells: readonly DayCell[];
  hidden: boolean;
  unit: UnitFormat;
  enlarged: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onDayClick: (date: string) => void;
}

const weekdays = ['一', '二', '三', '四', '五', '六', '日'] as const;
/** The amount lines read this while amounts are hidden. */
const hiddenAmount = '••';

/** Green when income beat spending, red when spending beat income, none when even or empty. */
function dayTint(cell: DayCell): string | undefined {
  // Savings picks the colour, but only once there is income or spending to speak of. Income 100
  // against expense 30, with savings of 70, turns green; 50 against 50 gives 0 and falls through
  // to no tint.
  if (!(cell.income > 0 || cell.expense > 0)) return undefined;
  if (cell.savings > 0) return 'rgba(52, 199, 89, 0.12)';
  if (cell.savings < 0) return 'rgba(255, 59, 48, 0.12)';
  return undefined;
}

/** One month, Monday first; a tap on a day opens that day's records. */
export function CalendarDayGrid({ year, month, cells, hidden, unit, enlarged, onPrevious, onNext, onDayClick }: CalendarDayGridProps) {
  // The month counts from 0, so the title adds 1: year 2025 with month 0 reads 2025年1月. Blank
  // cells are keyed by position, dated ones by their date.
  return (
    <div>
      <CalendarNav title={`${year}年${month + 1}月`} previousLabel="上个月" nextLabel="下个月" onPrevious={onPrevious} onNext={onNext} />
      <div className="grid grid-cols-7 gap-1 pb-1 text-center text-[0.75rem] font-medium text-muted" aria-hidden="true">
        {weekdays.map((day) => (
          <span key={day}>{day}</span>
        ))}
      </div>
      <div className="grid grid-cols-7 gap-1">
        {cells.map((cell, i) =>
          cell.day === 0 ? (
            <span key={`blank-${i}`} aria-hidden="true" />
          ) : (
            <DayButton key={cell.date} cell={cell} month={month} hidden={hidden} unit={unit} enlarged={enlarged} onDayClick={onDayClick} />
          ),
        )}
      </div>
    </div>
  );
}

interface DayButtonProps {
  cell: DayCell;
  month: number;
  hidden: boolean;
  unit: UnitFormat;
  enlarged: boolean;
  onDayClick: (date: string) => void;
}

function DayButton({ cell, month, hidden, unit, enlarged, onDayClick }: DayButtonProps) {
  // An amount of zero gets no line: a day with income 200 and no spending shows one line, and a
  // day without records just its number. The filter drops the nulls so that the map below can read
  // each line's fields.
  const lines = [
    cell.income > 0 ? { key: 'income', sign: '+', value: cell.income, className: 'text-income' } : null,
    cell.expense > 0 ? { key: 'expense', sign: '-', value: cell.expense, className: 'text-expense' } : null,
  ].filter((line) => line !== null);
  return (
    <button
      type="button"
      title={`点击查看${month + 1}月${cell.day}日交易`}
      onClick={() => onDayClick(cell.date)}
      className={`flex min-w-0 flex-col items-center justify-start overflow-hidden rounded-lg border px-0.5 pt-1 pb-0.5 transition active:scale-95 ${
        cell.isCurrent ? 'border-[var(--tf-accent)]' : 'border-transparent'
      } ${enlarged ? 'min-h-[62px]' : 'min-h-[46px]'}`}
      style={{ backgroundColor: dayTint(cell) }}
      aria-current={cell.isCurrent ? 'date' : undefined}
    >
      <span className={`leading-tight font-semibold tabular-nums ${cell.isCurrent ? accentTextClass : 'text-ink'}`} style={{ fontSize: enlarged ? 15 : 11 }}>
        {cell.day}
      </span>
      {lines.map((line) => (
        <span
          key={line.key}
          className={`max-w-full truncate leading-tight tabular-nums ${line.className}`}
          style={{ fontSize: cellAmountSize(line.value, enlarged) }}
        >
          {hidden ? hiddenAmount : `${line.sign}${formatCellAmount(line.value, unit)}`}
        </span>
      ))}
    </button>
  );
}
