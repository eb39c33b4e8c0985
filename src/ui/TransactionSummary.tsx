import type { CSSProperties } from 'react';
import type { Category, Transaction } from '../core';
import { readableShade } from './readableShade';
import { describeRow, rowAmountColors, rowAmountText } from './transactionRowText';
import { UserText } from './UserText';

export interface TransactionSummaryProps {
  transaction: Transaction;
  category: Category | undefined;
  accountNames: ReadonlyMap<string, string>;
  hidden: boolean;
  /** the record's date before the time on line two, where the list is not grouped by day */
  withDate?: boolean;
}

/**
 * A record's line as the bills list draws it: its category's disc, its title and second line, and
 * its amount. The caller gives the row around it (a button, a card).
 */
export function TransactionSummary({ transaction: tx, category, accountNames, hidden, withDate = false }: TransactionSummaryProps) {
  const { title, detail: pieces } = describeRow(tx, category, accountNames);
  const detail = withDate ? [tx.date, ' ', ...pieces] : pieces;
  const amountStyle = tx.type === 'transfer' ? transferAmountStyle : amountStyles[tx.type];
  return (
    <>
      <CategoryDisc transaction={tx} category={category} />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[0.9375rem] font-medium text-ink">
          <UserText>{title}</UserText>
        </span>
        <span className="block truncate text-[0.75rem] text-muted">
          <UserText>{detail}</UserText>
        </span>
      </span>
      <span className="shrink-0 text-[var(--tf-row-amount-light)] text-[0.9375rem] font-semibold tabular-nums dark:text-[color-mix(in_oklab,var(--tf-row-amount)_80%,white)]" style={amountStyle}>
        {rowAmountText(tx, hidden)}
      </span>
    </>
  );
}

/**
 * The specified amount colours are too light for small text on a white card: light mode draws
 * a darker shade of the same hue, dark mode a slightly lighter one for the dark card.
 */
const amountStyles = {
  expense: amountStyle(rowAmountColors.expense),
  income: amountStyle(rowAmountColors.income),
};
const transferAmountStyle = { '--tf-row-amount': 'var(--tf-muted)', '--tf-row-amount-light': 'var(--tf-muted)' } as CSSProperties;

function amountStyle(color: string): CSSProperties {
  // custom properties are not in React's style type
  return { '--tf-row-amount': color, '--tf-row-amount-light': readableShade(color) } as CSSProperties;
}

function CategoryDisc({ transaction, category }: { transaction: Transaction; category: Category | undefined }) {
  if (!category) {
    return (
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-slate-100 text-[1.125rem] dark:bg-slate-800" aria-hidden="true">
        {transaction.type === 'transfer' ? '🔄' : '💰'}
      </span>
    );
  }
  return (
    <span
      className="flex size-10 shrink-0 items-center justify-center rounded-full text-[1.125rem]"
      // alpha bytes 0x20 for the fill and 0x40 for the thin inner ring
      style={{ backgroundColor: `${category.color}20`, boxShadow: `inset 0 0 0 1px ${category.color}40` }}
      aria-hidden="true"
    >
      {category.icon}
    </span>
  );
}
