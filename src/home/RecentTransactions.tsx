/*
 * Draws the given records as one card of rows, or a single line of text when there are none. Each
 * row resolves its category and account name, and passes them with the masking flag to
 * describeRecentRow, which supplies the icon, tint and texts. The list is shown in the order
 * received, without sorting or cutting. Being memoised, it relies on the parent keeping its
 * arrays, map and callback identical between renders.
 */
import { memo, useId } from 'react';
import { findCategory } from '../core';
import type { Category, Transaction } from '../core';
import { UserText } from '../ui';
import { describeRecentRow } from './recentRow';
import { SectionHeading } from './SectionHeading';

export interface RecentTransactionsProps {
  /** already the latest few, newest first */
  transactions: readonly Transaction[];
  /**
   * Account names by account id; an id without an entry gives an empty name.
   */
  accountNames: ReadonlyMap<string, string>;
  customCategories: readonly Category[];
  hidden: boolean;
  /** the link and every row lead to the bills tab */
  onOpenBills: () => void;
}

/**
 * Keyed by record type; the row falls back to the ink colour for a type outside these three.
 */
const amountColors = { expense: 'text-expense', income: 'text-income', transfer: 'text-ink' } as const;

/** "最近交易": the latest records, or "暂无交易" for an empty ledger. */
export const RecentTransactions = memo(function RecentTransactions({ transactions, accountNames, customCategories, hidden, onOpenBills }: RecentTransactionsProps) {
  // Ties the section and the list to the visible heading, and stays unique if the component is
  // mounted twice.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <SectionHeading id={headingId} title="最近交易" onViewAll={onOpenBills} />
      {transactions.length === 0 ? (
        <p className="tf-card rounded-2xl px-4 py-8 text-center text-[0.875rem] text-muted shadow-sm ring-1 ring-line">暂无交易</p>
      ) : (
        <ul aria-labelledby={headingId} className="tf-card divide-y divide-line overflow-hidden rounded-2xl shadow-sm ring-1 ring-line">
          {transactions.map((tx) => {
            // A tint must be a six-digit hex colour, because two alpha digits are appended:
            // "#22C55E" becomes "#22C55E20", 32/255 or about 13% opaque. Without a tint the grey
            // classes fill the square.
            const row = describeRecentRow(tx, findCategory(tx.categoryId, customCategories), accountNames.get(tx.accountId) ?? '', hidden);
            return (
              <li key={tx.id}>
                <button type="button" onClick={onOpenBills} className="flex w-full items-center gap-3 px-3 py-2.5 text-left transition active:bg-slate-500/5">
                  <span
                    className={`flex size-10 shrink-0 items-center justify-center rounded-xl text-[1.125rem] ${row.tint ? '' : 'bg-slate-100 dark:bg-slate-800'}`}
                    // alpha bytes 0x20 for the fill
                    style={row.tint ? { backgroundColor: `${row.tint}20` } : undefined}
                    aria-hidden="true"
                  >
                    {row.icon}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-[0.9375rem] font-medium text-ink">
                      <UserText>{row.title}</UserText>
                    </span>
                    <span className="block truncate text-[0.75rem] text-muted">
                      <UserText>{row.detail}</UserText>
                    </span>
                  </span>
                  <span className={`shrink-0 text-[0.9375rem] font-semibold tabular-nums ${amountColors[tx.type] ?? 'text-ink'}`}>{row.amount}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
});
