import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { findCategory, formatDayHeading, type Category, type Transaction } from '../core';
import type { ListSlice } from './billsIndex';
import { dayTotalParts } from './billsRow';
import { TransactionRow } from './TransactionRow';

export interface BillsListProps {
  slices: readonly ListSlice[];
  customCategories: readonly Category[];
  accountNames: ReadonlyMap<string, string>;
  hidden: boolean;
  expandedId: string | null;
  onToggle: (id: string) => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (id: string) => void;
  /** the root font size in px, which the heights below scale with */
  remPx: number;
}

/**
 * Heights in rem of a day heading and of a collapsed row with the gap below it, as drawn: a
 * piece of a day is laid out from these alone, so nothing moves when it is drawn and measured.
 */
export const headingRem = 2.34375;
export const rowRem = 4.28125;

/** Draws only the pieces of days near the screen, however long the list is. */
export function BillsList({ slices, customCategories, accountNames, hidden, expandedId, onToggle, onEdit, onDelete, remPx }: BillsListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Only the piece holding the open row differs from its estimate; its key differs too, so the
  // height it measured open is not taken for it once it is closed again.
  const openSlice = useMemo(() => (expandedId === null ? -1 : slices.findIndex((slice) => sliceHolds(slice, expandedId))), [slices, expandedId]);
  const getItemKey = useCallback((index: number) => {
    const key = slices[index]?.key ?? String(index);
    return index === openSlice ? `${key}/open` : key;
  }, [slices, openSlice]);
  const estimateSize = useCallback(
    (index: number) => {
      const slice = slices[index];
      if (!slice) return 0;
      return Math.round(((slice.start === 0 ? headingRem : 0) + (slice.end - slice.start) * rowRem) * remPx);
    },
    [slices, remPx],
  );
  // A new list (a key in the search field) draws in its first frame only the pieces on the screen;
  // the piece beyond the edge, there so that scrolling never shows a gap, follows once that frame is drawn.
  const [settledSlices, setSettledSlices] = useState(slices);
  const settled = settledSlices === slices;
  useEffect(() => {
    if (settled) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setSettledSlices(slices));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, slices]);
  const virtualizer = useVirtualizer({
    count: slices.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: settled ? 1 : 0,
    paddingEnd: 16,
  });

  return (
    <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto overscroll-contain" data-testid="bills-scroll">
      <div role="list" aria-label="交易记录" className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtualItem) => {
          const slice = slices[virtualItem.index];
          if (!slice) return null;
          const { group } = slice;
          return (
            <div
              // the piece, not its open state, names the element, so the row keeps its focus
              key={slice.key}
              role="none"
              data-index={virtualItem.index}
              // every other piece is exactly its estimate: only the one with the open row is measured
              ref={virtualItem.index === openSlice ? virtualizer.measureElement : undefined}
              className="absolute top-0 left-0 w-full px-4"
              style={{ transform: `translateY(${virtualItem.start}px)` }}
            >
              {slice.start === 0 ? (
                <div role="listitem">
                  <DayHeading date={group.date} income={group.income} expense={group.expense} hidden={hidden} />
                </div>
              ) : null}
              {group.transactions.slice(slice.start, slice.end).map((tx) => (
                <div key={tx.id} role="listitem" className="pb-2">
                  <TransactionRow
                    transaction={tx}
                    category={findCategory(tx.categoryId, customCategories)}
                    accountNames={accountNames}
                    hidden={hidden}
                    expanded={expandedId === tx.id}
                    onToggle={onToggle}
                    onEdit={onEdit}
                    onDelete={onDelete}
                  />
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function sliceHolds(slice: ListSlice, id: string): boolean {
  const rows = slice.group.transactions;
  for (let i = slice.start; i < slice.end; i += 1) if (rows[i]?.id === id) return true;
  return false;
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
