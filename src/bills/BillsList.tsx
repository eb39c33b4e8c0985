import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import { findCategory, formatDayHeading, type Category, type Transaction } from '../core';
import type { BillsListItem } from './billsList';
import { dayTotalParts } from './billsRow';
import { TransactionRow } from './TransactionRow';

export interface BillsListProps {
  items: readonly BillsListItem[];
  customCategories: readonly Category[];
  accountNames: ReadonlyMap<string, string>;
  hidden: boolean;
  expandedId: string | null;
  onToggle: (id: string) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (id: string) => void;
}

/** Rough heights before a row is measured; an expanded row measures itself. */
const headingHeight = 36;
const rowHeight = 70;

/** Draws only the headings and rows near the screen, however long the list is. */
export function BillsList({ items, customCategories, accountNames, hidden, expandedId, onToggle, onEdit, onDelete }: BillsListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keys outlive a filter change, so a measured height stays with its row.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      if (!item) return index;
      return item.kind === 'day' ? `day-${item.group.date}` : item.transaction.id;
    },
    [items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (items[index]?.kind === 'day' ? headingHeight : rowHeight),
    getItemKey,
    overscan: 6,
    paddingEnd: 16,
  });

  return (
    <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto overscroll-contain" data-testid="bills-scroll">
      <div role="list" aria-label="交易记录" className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtualItem) => {
          const item = items[virtualItem.index];
          if (!item) return null;
          return (
            <div
              key={virtualItem.key}
              role="listitem"
              data-index={virtualItem.index}
              ref={virtualizer.measureElement}
              className="absolute top-0 left-0 w-full px-4"
              style={{ transform: `translateY(${virtualItem.start}px)` }}
            >
              {item.kind === 'day' ? (
                <DayHeading date={item.group.date} income={item.group.income} expense={item.group.expense} hidden={hidden} />
              ) : (
                <div className="pb-2">
                  <TransactionRow
                    transaction={item.transaction}
                    category={findCategory(item.transaction.categoryId, customCategories)}
                    accountNames={accountNames}
                    hidden={hidden}
                    expanded={expandedId === item.transaction.id}
                    onToggle={onToggle}
                    onEdit={onEdit}
                    onDelete={onDelete}
                  />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function DayHeading({ date, income, expense, hidden }: { date: string; income: number; expense: number; hidden: boolean }) {
  const parts = dayTotalParts({ income, expense }, hidden);
  return (
    <div className="flex items-end justify-between px-1 pt-3 pb-1.5">
      <h2 className="text-[0.8125rem] font-semibold text-ink">{formatDayHeading(date)}</h2>
      <span className="text-[0.6875rem] tabular-nums">
        {parts.income ? <span className="text-income">{parts.income}</span> : null}
        {parts.income && parts.expense ? <span className="text-muted"> / </span> : null}
        {parts.expense ? <span className="text-expense">{parts.expense}</span> : null}
      </span>
    </div>
  );
}
