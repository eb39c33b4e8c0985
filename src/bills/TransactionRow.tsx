/*
 * Draws one record as a card: a button with its summary, and below it, only while `expanded`, the
 * details with the attachments and the edit and delete buttons. The row keeps no state: a tap
 * sends the record's id to `onToggle`, and the new `expanded` comes back as a prop. `memo` skips
 * the redraw while all props are identical to the last ones, so the parent has to pass stable
 * callbacks and maps.
 */
import { memo } from 'react';
import type { Category, Transaction } from '../core';
import { TransactionAttachmentPanel } from '../attachments';
import { EditDeleteButtons, TransactionSummary, UserText } from '../ui';

export interface TransactionRowProps {
  transaction: Transaction;
  category: Category | undefined;
  accountNames: ReadonlyMap<string, string>;
  hidden: boolean;
  /**
   * The parent holds a single open id, so a tap changes this for at most two rows, the one opened
   * and the one closed.
   */
  expanded: boolean;
  /**
   * Taking the id lets one function serve all rows; a closure made per row would be new on each
   * render and defeat `memo`.
   */
  onToggle: (id: string) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (id: string) => void;
}

/**
 * The row's chevron, the line icon set's "chevron-down" drawn once for every row: a search draws
 * a screenful of rows afresh with each key, and the icon component's work per row showed there.
 */
const chevron = (
  <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" className="block">
    <path d="m6 9 6 6 6-6" />
  </svg>
);

/** One record of the bills list; tapping it opens its details, edit and delete in place. */
export const TransactionRow = memo(function TransactionRow({ transaction: tx, category, accountNames, hidden, expanded, onToggle, onEdit, onDelete }: TransactionRowProps) {
  // The details element exists only while the row is open, so `aria-controls` is left out when it
  // is closed and does not point at a missing id.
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
        <TransactionSummary transaction={tx} category={category} accountNames={accountNames} hidden={hidden} />
        <span aria-hidden="true" className={`shrink-0 text-muted transition-transform ${expanded ? 'rotate-180' : ''}`}>
          {chevron}
        </span>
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
 * The label stays outside `UserText`, so direction marks in the text cannot reach it.
 * `whitespace-pre-wrap` keeps the line breaks the user typed.
 */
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
