import { CalendarX2 } from 'lucide-react';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type Transaction } from '../core';
import { askConfirm, showSuccess, toastDurations } from '../platform';
import { announceUndoable } from '../ui';
import { BillsFilterPanel } from './BillsFilterPanel';
import { BillsHeader } from './BillsHeader';
import { BillsList } from './BillsList';
import { billsIndexFor } from './billsIndex';
import { accountNameMap, isFilterActive, noFilter, presetRange, type BillsFilter, type DatePreset } from './billsList';
import { BillsSummaryCards } from './BillsSummaryCards';

const filterPanelId = 'bills-filter-panel';

/** The second tab: every transaction, newest first, by day, with search and filters. */
export function BillsScreen() {
  const { transactions, accounts, customCategories, hideAmount, pendingTransactionDate } = useLedgerStore(
    useShallow((s) => ({
      transactions: s.transactions,
      accounts: s.accounts,
      customCategories: s.customCategories,
      hideAmount: s.hideAmount,
      pendingTransactionDate: s.pendingTransactionDate,
    })),
  );
  const deleteTransaction = useLedgerStore((s) => s.deleteTransaction);
  const setPendingTransactionDate = useLedgerStore((s) => s.setPendingTransactionDate);
  const setEditTransactionId = useLedgerStore((s) => s.setEditTransactionId);
  const fontSize = useLedgerStore((s) => s.fontSize);
  // the list's heights are in rem; read again when the size setting changes
  const remPx = useMemo(() => rootFontPx(fontSize), [fontSize]);

  const [filter, setFilter] = useState<BillsFilter>(noFilter);
  const [datePreset, setDatePreset] = useState<DatePreset>('all');
  const [panelOpen, setPanelOpen] = useState(false);
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [searchFocused, setSearchFocused] = useState(false);

  // The list answers in the same render as the field: a key costs a look-up or a pass over the last result.
  const searchText = filter.searchText;
  const searching = searchText !== '';
  // The index is made when the field is entered, so even the first key only filters.
  const needIndex = searching || searchFocused;

  // Kept per ledger, so a visit to the tab and a cleared search only look it up.
  const index = useMemo(() => billsIndexFor(transactions), [transactions]);
  const accountNames = useMemo(() => accountNameMap(accounts), [accounts]);
  const searchTexts = useMemo(
    () => (needIndex ? index.searchTexts(accounts, customCategories) : undefined),
    [needIndex, index, accounts, customCategories],
  );
  const { typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd } = filter;
  const result = useMemo(
    () => index.query({ searchText, typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd }, searchTexts),
    [index, searchTexts, searchText, typeFilter, accountFilter, categoryFilter, rangeStart, rangeEnd],
  );
  const filtersActive = isFilterActive(filter, datePreset);

  // Another screen sends a day here; it is taken once and cleared from the store.
  useEffect(() => {
    if (!pendingTransactionDate || useLedgerStore.getState().pendingTransactionDate !== pendingTransactionDate) return;
    setDatePreset('all');
    setFilter((current) => ({ ...current, rangeStart: pendingTransactionDate, rangeEnd: pendingTransactionDate }));
    setPendingTransactionDate('');
    showSuccess(`已筛选 ${pendingTransactionDate} 的交易记录`, toastDurations.short);
  }, [pendingTransactionDate, setPendingTransactionDate]);

  const changeFilter = useCallback((changes: Partial<BillsFilter>) => setFilter((current) => ({ ...current, ...changes })), []);

  const choosePreset = (preset: DatePreset) => {
    setDatePreset(preset);
    const range = presetRange(preset);
    if (range) changeFilter({ rangeStart: range.start, rangeEnd: range.end });
  };

  const clearFilters = () => {
    setDatePreset('all');
    changeFilter({ typeFilter: 'all', accountFilter: 'all', categoryFilter: 'all', rangeStart: '', rangeEnd: '' });
  };

  const toggleRow = useCallback((id: string) => setExpandedId((current) => (current === id ? null : id)), []);
  // the edit sheet belongs to the entry sheets; the store hands it the record
  const editRow = useCallback(
    (tx: Transaction) => {
      setExpandedId(null);
      setEditTransactionId(tx.id);
    },
    [setEditTransactionId],
  );
  // the sheet opened from this list goes with it when the tab is left
  useEffect(() => () => setEditTransactionId(''), [setEditTransactionId]);
  const deleteRow = useCallback(
    (id: string) => {
      if (!askConfirm('确定删除这笔交易？')) return;
      void announceUndoable('已删除', deleteTransaction(id));
      setExpandedId(null);
    },
    [deleteTransaction],
  );

  return (
    <div className="flex h-full flex-col" data-screen="transactions" data-query={searchText}>
      <BillsHeader
        searchText={filter.searchText}
        onSearchText={(text) => changeFilter({ searchText: text })}
        // a transition, so the focus and the keyboard show before the index is made
        onSearchFocus={(focused) => startTransition(() => setSearchFocused(focused))}
        panelOpen={panelOpen}
        panelId={filterPanelId}
        onTogglePanel={() => setPanelOpen((open) => !open)}
        filtersActive={filtersActive}
        onClearFilters={clearFilters}
      />
      {panelOpen ? (
        <BillsFilterPanel
          id={filterPanelId}
          filter={filter}
          datePreset={datePreset}
          accounts={accounts}
          customCategories={customCategories}
          onChange={changeFilter}
          onPreset={choosePreset}
          onRangeStart={(date) => {
            setDatePreset('all');
            changeFilter({ rangeStart: date });
          }}
          onRangeEnd={(date) => {
            setDatePreset('all');
            changeFilter({ rangeEnd: date });
          }}
        />
      ) : null}
      <BillsSummaryCards summary={result.summary} hidden={hideAmount} />
      {result.slices.length === 0 ? (
        <EmptyResult filtersActive={filtersActive} onClearFilters={clearFilters} />
      ) : (
        <BillsList
          slices={result.slices}
          customCategories={customCategories}
          accountNames={accountNames}
          hidden={hideAmount}
          expandedId={expandedId}
          onToggle={toggleRow}
          onEdit={editRow}
          onDelete={deleteRow}
          remPx={remPx}
        />
      )}
    </div>
  );
}

/** The root font size in px; the setting is taken only so a change of it reads the size again. */
function rootFontPx(_setting: string): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}

function EmptyResult({ filtersActive, onClearFilters }: { filtersActive: boolean; onClearFilters: () => void }) {
  return (
    <div className="flex flex-1 flex-col items-center justify-start gap-3 pt-16 text-muted">
      <CalendarX2 size={40} strokeWidth={1.5} aria-hidden="true" />
      <p className="text-[0.875rem]">暂无符合条件的交易</p>
      {filtersActive ? (
        <button
          type="button"
          onClick={onClearFilters}
          className="rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] px-4 py-1.5 text-[0.8125rem] font-medium text-[color-mix(in_oklab,var(--tf-accent)_60%,black)] dark:text-[var(--tf-accent-light)]"
        >
          清除筛选
        </button>
      ) : null}
    </div>
  );
}
