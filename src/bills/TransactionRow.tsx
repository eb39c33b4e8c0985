import { ChevronDown } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import type { Category, Transaction } from '../core';
import { TransactionAttachmentPanel } from '../attachments';
import { EditDeleteButtons, readableShade, UserText } from '../ui';
import { describeRow, rowAmountColors, rowAmountText } from './billsRow';

export interface TransactionRowProps {
  transaction: Transaction;
  category: Category | undefined;
  accountNames: ReadonlyMap<string, string>;
  hidden: boolean;
  expanded: boolean;
  onToggle: (id: string) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (id: string) => void;
}

/** One record of the bills list; tapping it opens its details, edit and delete in place. */
export const TransactionRow = memo(function TransactionRow({ transaction: tx, category, accountNames, hidden, expanded, onToggle, onEdit, onDelete }: TransactionRowProps) {
  const { title, detail } = describeRow(tx, category, accountNames);
  const amountStyle = tx.type === 'transfer' ? transferAmountStyle : amountStyles[tx.type];
  const detailsId = `tx-details-${tx.id}`;

  return (
    <div className={`tf-card overflow-hidden rounded-2xl shadow-sm ring-1 ${expanded ? 'ring-[rgba(var(--tf-accent-rgb),0.35)]' : 'ring-line'}`}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        onClick={() => onToggle(tx.id)}
        className="flex w-full items-center gap-3 px-3 py-2.5 text-left transition active:bg-slate-500/5"
      >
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
        <ChevronDown size={16} aria-hidden="true" className={`shrink-0 text-muted transition-transform ${expanded ? 'rotate-180' : ''}`} />
      </button>
      {expanded ? (
        <div id={detailsId} className="border-t border-line px-3 pt-2.5 pb-3">
          {tx.note ? <DetailBlock label="备注" text={tx.note} /> : null}
          {tx.location ? <DetailBlock label="📍 地点" text={tx.location} /> : null}
          <p className="text-[0.75rem] text-muted tabular-nums">
            {tx.date} {tx.time}
          </p>
          <TransactionAttachmentPanel transactionId={tx.id} />
          <EditDeleteButtons editLabel="修改" onEdit={() => onEdit(tx)} onDelete={() => onDelete(tx.id)} />
        </div>
      ) : null}
    </div>
  );
});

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

function DetailBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className="mb-2">
      <div className="text-[0.6875rem] font-medium text-muted">{label}</div>
      <p className="text-[0.875rem] break-words whitespace-pre-wrap text-ink">
        <UserText>{text}</UserText>
      </p>
    </div>
  );
}
