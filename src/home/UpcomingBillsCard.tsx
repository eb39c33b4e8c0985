/*
 * Draws the home section for bills due soon, or nothing when none are collected. The two lists
 * become one set of items, which gives the header its count and total; the first few also become
 * rows, each a button whose handler depends on the item's type. Days left then decide a row's
 * tint, label colour, icon and wording. Header and rows send their amounts through the same
 * formatter with the same hide flag, so they are masked together.
 */
import { Bell, Clock, TriangleAlert } from 'lucide-react';
import { memo, useId, useMemo } from 'react';
import { formatWholeYuan, type Account, type RecurringTransaction } from '../core';
import { UserText } from '../ui';
import { collectUpcomingItems, type UpcomingItem } from './upcomingItems';

export interface UpcomingBillsCardProps {
  accounts: readonly Account[];
  recurringTransactions: readonly RecurringTransaction[];
  /**
   * Masks the header total and the row amounts; titles, the item count and the due labels stay
   * readable.
   */
  hideAmount: boolean;
  /** a plain recurring template's row: opens the recurring screen */
  onRecurringClick: () => void;
  /** a card repayment, loan, rent or subscription row: opens the accounts tab */
  onAccountsClick: () => void;
}

/** The card looks this many days ahead. */
const windowDays = 7;
/**
 * Limits the rows only: the header still counts and sums every item. With 6 items, 4 rows are
 * drawn and the closing line says 2 more.
 */
const shownRows = 4;

function wholeYuan(amount: number, hidden: boolean): string {
  return formatWholeYuan(amount, hidden);
}

/**
 * Takes whole days. A negative count is negated for display, so -3 reads 已逾期3天, while 5 reads
 * 5天后到期.
 */
function dueLabel(daysUntil: number): string {
  if (daysUntil < 0) return `已逾期${-daysUntil}天`;
  if (daysUntil === 0) return '今天到期';
  if (daysUntil === 1) return '明天到期';
  return `${daysUntil}天后到期`;
}

/** Overdue or due today is urgent (red), one or two days away is near (orange), later is calm. */
function urgency(daysUntil: number): { tint: string | undefined; label: string } {
  // The checks rise from the lowest bound, so the next one sees just 1 and 2 for whole days;
  // swapping them would paint overdue rows orange.
  if (daysUntil <= 0) return { tint: 'rgba(239, 68, 68, 0.08)', label: 'font-medium text-expense' };
  if (daysUntil <= 2) return { tint: 'rgba(245, 158, 11, 0.10)', label: 'font-medium text-amber-700 dark:text-amber-400' };
  return { tint: undefined, label: 'text-muted' };
}

/** The home card "即将到期": card repayments and recurring bookings due within a week, most urgent first; nothing when none. */
export const UpcomingBillsCard = memo(function UpcomingBillsCard({ accounts, recurringTransactions, hideAmount, onRecurringClick, onAccountsClick }: UpcomingBillsCardProps) {
  // Ties the section and its list to the heading for screen readers, with an id that stays unique
  // if the card is mounted twice.
  const headingId = useId();
  // Recomputed when either array is replaced, so callers must pass new arrays rather than change
  // them in place.
  const items = useMemo(() => collectUpcomingItems(accounts, recurringTransactions, windowDays), [accounts, recurringTransactions]);
  const total = useMemo(() => items.reduce((sum, item) => sum + item.amount, 0), [items]);
  // Must stay below the hooks: React needs the same hooks to run on each render, whether or not
  // there are items.
  if (items.length === 0) return null;

  const anyOverdue = items.some((item) => item.daysUntil < 0);
  const HeadingIcon = anyOverdue ? TriangleAlert : Bell;
  // Zero or negative with four items or fewer, which is why the closing line is drawn for positive
  // values alone.
  const more = items.length - shownRows;

  return (
    <section aria-labelledby={headingId}>
      <div className="mb-2 flex items-center justify-between gap-2 px-1">
        <h2 id={headingId} className="flex items-center gap-1.5 text-[1rem] font-bold text-ink">
          <HeadingIcon size={17} aria-hidden="true" className={anyOverdue ? 'text-expense' : 'text-accent'} />
          即将到期
        </h2>
        <span className="text-[0.8125rem] text-muted tabular-nums">
          {items.length} 项 · {wholeYuan(total, hideAmount)}
        </span>
      </div>
      <ul aria-labelledby={headingId} className="tf-card divide-y divide-line overflow-hidden rounded-2xl shadow-sm ring-1 ring-line">
        {items.slice(0, shownRows).map((item) => (
          <UpcomingRow key={item.id} item={item} hideAmount={hideAmount} onClick={item.type === 'recurring' ? onRecurringClick : onAccountsClick} />
        ))}
        {more > 0 ? <li className="px-3 py-2 text-center text-[0.75rem] text-muted">还有 {more} 项...</li> : null}
      </ul>
    </section>
  );
});

function UpcomingRow({ item, hideAmount, onClick }: { item: UpcomingItem; hideAmount: boolean; onClick: () => void }) {
  const { tint, label } = urgency(item.daysUntil);
  // The warning icon needs a strictly negative count, whereas the red tint starts at 0, so a bill
  // due today is red but keeps the clock.
  const LabelIcon = item.daysUntil < 0 ? TriangleAlert : Clock;
  return (
    <li style={tint ? { backgroundColor: tint } : undefined}>
      <button type="button" onClick={onClick} className="flex w-full items-center gap-3 px-3 py-2.5 text-left transition active:bg-slate-500/5">
        <span
          className="flex size-10 shrink-0 items-center justify-center rounded-xl text-[1.125rem]"
          // alpha byte 0x20 over the item colour
          style={{ backgroundColor: `${item.color}20` }}
          aria-hidden="true"
        >
          {item.icon}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate text-[0.9375rem] font-medium text-ink">
            <UserText>{item.titleParts}</UserText>
          </span>
          <span className="block truncate text-[0.75rem] text-muted">
            <UserText>{item.subtitleParts}</UserText>
          </span>
        </span>
        <span className="shrink-0 text-right">
          <span className="block text-[0.9375rem] font-semibold text-expense tabular-nums">{wholeYuan(item.amount, hideAmount)}</span>
          <span className={`mt-0.5 flex items-center justify-end gap-0.5 text-[0.6875rem] ${label}`}>
            <LabelIcon size={11} aria-hidden="true" />
            {dueLabel(item.daysUntil)}
          </span>
        </span>
      </button>
    </li>
  );
}
