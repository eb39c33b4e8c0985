/*
 * Draws a three-column grid of buttons, each with the income, spending and balance of one month or
 * one year. The caller decides which by what it passes: cellLabel turns a cell's value into its
 * caption, isCurrent may single one out, and onOpen receives that same value on a tap. The sums
 * arrive finished; this code only chooses signs, tints and text sizes for them.
 */
import { formatSummaryAmount, summaryAmountSize, type UnitFormat } from './calendarFormat';
import type { SummaryCell } from './calendarCells';
import { CalendarNav } from './CalendarNav';
import { accentTextClass } from './accentText';

export interface CalendarSummaryGridProps {
  title: string;
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  cells: readonly SummaryCell[];
  /** "3月" or "2025年" */
  cellLabel: (value: number) => string;
  /** the cell drawn with an accent border and label */
  isCurrent?: (value: number) => boolean;
  /**
   * Gets the cell's value, not its position in the list: a month index from 0 in the month view, a
   * full year in the year view.
   */
  onOpen: (value: number) => void;
  hidden: boolean;
  unit: UnitFormat;
  enlarged: boolean;
}

const hiddenAmount = '••';

/**
 * Fainter than the day grid's tint, 0.08 against 0.12. A balance of exactly 0 leaves the cell
 * plain, so a month with equal income and spending has no tint.
 */
function summaryTint(savings: number): string | undefined {
  if (savings > 0) return 'rgba(52, 199, 89, 0.08)';
  if (savings < 0) return 'rgba(255, 59, 48, 0.08)';
  return undefined;
}

/** Twelve months or twelve years in three columns, each with income, spending and balance. */
export function CalendarSummaryGrid({ title, previousLabel, nextLabel, onPrevious, onNext, cells, cellLabel, isCurrent, onOpen, hidden, unit, enlarged }: CalendarSummaryGridProps) {
  return (
    <div>
      <CalendarNav title={title} previousLabel={previousLabel} nextLabel={nextLabel} onPrevious={onPrevious} onNext={onNext} />
      <div className="grid grid-cols-3 gap-2">
        {cells.map((cell) => {
          // isCurrent is optional and the month view leaves it out; the fallback then leaves every
          // cell without an accent.
          const current = isCurrent?.(cell.value) ?? false;
          // Unlike in the day grid, both lines are kept at zero, so the cells all have the same
          // three rows. A sign is put in front only above zero: spending of 1200 gets a minus,
          // spending of 0 is written bare.
          const lines = [
            { key: 'income', text: cell.income > 0 ? `+${formatSummaryAmount(cell.income, unit)}` : formatSummaryAmount(cell.income, unit), value: cell.income, className: 'text-income' },
            { key: 'expense', text: cell.expense > 0 ? `-${formatSummaryAmount(cell.expense, unit)}` : formatSummaryAmount(cell.expense, unit), value: cell.expense, className: 'text-expense' },
          ];
          // A negative balance goes to the formatter with its own minus, so no sign is added here.
          // Zero counts as a surplus and gets a plus, unlike a zero in the income line above.
          const savingsText = cell.savings >= 0 ? `+${formatSummaryAmount(cell.savings, unit)}` : formatSummaryAmount(cell.savings, unit);
          return (
            <button
              key={cell.value}
              type="button"
              onClick={() => onOpen(cell.value)}
              className={`flex min-w-0 flex-col rounded-xl border px-2 py-1.5 text-right transition active:scale-95 ${
                current ? 'border-[var(--tf-accent)]' : 'border-line'
              }`}
              style={{ backgroundColor: summaryTint(cell.savings) }}
            >
              <span
                className={`self-start leading-tight font-semibold ${current ? accentTextClass : 'text-ink'}`}
                style={{ fontSize: enlarged ? 15 : 11 }}
              >
                {cellLabel(cell.value)}
              </span>
              {lines.map((line) => (
                <span key={line.key} className={`truncate leading-snug tabular-nums ${line.className}`} style={{ fontSize: summaryAmountSize(line.value, enlarged) }}>
                  {hidden ? hiddenAmount : line.text}
                </span>
              ))}
              <span
                className="mt-0.5 truncate border-t border-line pt-0.5 leading-snug font-bold text-transfer tabular-nums"
                style={{ fontSize: summaryAmountSize(cell.savings, enlarged) }}
              >
                {hidden ? hiddenAmount : savingsText}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
