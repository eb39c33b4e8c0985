/*
 * Reads the ledger slices from the store, derives totals, account groups and the count of enabled
 * bills from them, and hands the results down to the header, tiles, bills card and group sections.
 * Which account is open, which one is being edited, whether a new one is being added and which
 * groups are folded is state of this component alone. The children report taps through callbacks;
 * these change that local state or call store actions, whose result comes back as fresh slices and
 * a new render.
 */
import { Wallet } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type Account } from '../core';
import { askConfirm } from '../platform';
import { announceUndoable } from '../ui';
import { AccountEditor } from './AccountEditor';
import { AccountGroupSection } from './AccountGroupSection';
import { AccountsHeader } from './AccountsHeader';
import { allGroupKeys, computeAccountTotals, groupAccounts, isEveryGroupCollapsed } from './accountsOverview';
import { AccountTotalsTiles } from './AccountTotalsTiles';
import { RecurringBillsCard } from './RecurringBillsCard';

/** The accounts tab: totals, the way to the recurring bills, and every account by type. Built afresh on each visit. */
export function AccountsScreen() {
  // The selector builds a new object on each call, so `useShallow` compares its five fields
  // instead; without it the result would never count as unchanged.
  const { accounts, customAccountTypes, transactions, recurringTransactions, hideAmount } = useLedgerStore(
    useShallow((s) => ({
      accounts: s.accounts,
      customAccountTypes: s.customAccountTypes,
      transactions: s.transactions,
      recurringTransactions: s.recurringTransactions,
      hideAmount: s.hideAmount,
    })),
  );
  const deleteAccount = useLedgerStore((s) => s.deleteAccount);
  const setRecurringScreenOpen = useLedgerStore((s) => s.setRecurringScreenOpen);
  const setQuickTransferOpen = useLedgerStore((s) => s.setQuickTransferOpen);

  // One id for the whole screen, so opening an account in one group closes the one open in
  // another.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // The editor shows while this or `creating` is set. An account here is passed on to be edited;
  // with `creating` alone the editor gets undefined.
  const [editing, setEditing] = useState<Account | null>(null);
  const [creating, setCreating] = useState(false);
  // Every visit starts folded; a type created during the visit is not in the set, so it shows open.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set(allGroupKeys(customAccountTypes)));

  // The memos below compare array references, so they rely on the store replacing a list when it
  // changes; an edit in place would leave old figures on screen.
  const totals = useMemo(() => computeAccountTotals(accounts), [accounts]);
  const groups = useMemo(() => groupAccounts(accounts, customAccountTypes), [accounts, customAccountTypes]);
  const enabledRecurring = useMemo(() => recurringTransactions.filter((r) => r.enabled).length, [recurringTransactions]);
  const allFolded = isEveryGroupCollapsed(groups, collapsed);

  // Folding puts in every possible key, not just the shown ones, so a built-in type that gains its
  // first account later appears folded.
  const toggleAll = () => setCollapsed(allFolded ? new Set() : new Set(allGroupKeys(customAccountTypes)));
  // Works from the current set given to the updater, so it needs no dependencies and keeps one
  // identity across renders.
  const toggleGroup = useCallback(
    (key: string) =>
      setCollapsed((current) => {
        // The copy is needed because React skips the render when state is set to the same Set
        // object.
        const next = new Set(current);
        // `delete` returns true only when the key was there: toggling "cash" in a set holding
        // "cash" removes it, and toggling again adds it back.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  const toggleAccount = useCallback((id: string) => setExpandedId((current) => (current === id ? null : id)), []);
  // The card folds, so its attachment list is read afresh once the editor has changed it.
  const editAccount = useCallback((account: Account) => {
    setExpandedId(null);
    setEditing(account);
  }, []);
  // A refusal returns before anything changes. Otherwise the promise from the announcement is not
  // awaited, so whichever card is open folds at once.
  const removeAccount = useCallback(
    (account: Account) => {
      if (!askConfirm(`确定删除账户「${account.name}」？关联交易仍保留。`)) return;
      void announceUndoable('账户已删除', deleteAccount(account.id));
      setExpandedId(null);
    },
    [deleteAccount],
  );
  // Clears both flags, since either one left set would keep the editor mounted.
  const closeEditor = useCallback(() => {
    setEditing(null);
    setCreating(false);
  }, []);

  return (
    <div data-screen="accounts" className="pb-6">
      <AccountsHeader count={accounts.length} onAdd={() => setCreating(true)} onQuickTransfer={() => setQuickTransferOpen(true)} />
      <div className="px-4">
        <AccountTotalsTiles totals={totals} hidden={hideAmount} />
        <RecurringBillsCard total={recurringTransactions.length} enabled={enabledRecurring} onOpen={() => setRecurringScreenOpen(true)} />
        <div className="mt-2 flex justify-end">
          <button
            type="button"
            onClick={toggleAll}
            className="h-8 rounded-full px-2 text-[0.8125rem] font-medium text-[color-mix(in_srgb,var(--tf-accent-dark)_80%,black)] dark:text-[var(--tf-accent-light)]"
          >
            {allFolded ? '全部展开' : '全部折叠'}
          </button>
        </div>
        {accounts.length === 0 ? (
          <div className="flex flex-col items-center gap-3 pt-12 text-muted">
            <Wallet size={40} strokeWidth={1.5} aria-hidden="true" />
            <p className="text-[0.875rem]">暂无账户，点击右上角添加</p>
          </div>
        ) : (
          groups.map((group) => (
            <AccountGroupSection
              key={group.key}
              group={group}
              customTypes={customAccountTypes}
              hidden={hideAmount}
              collapsed={collapsed.has(group.key)}
              expandedId={expandedId}
              transactions={transactions}
              onToggleGroup={toggleGroup}
              onToggleAccount={toggleAccount}
              onEdit={editAccount}
              onDelete={removeAccount}
            />
          ))
        )}
      </div>
      {editing || creating ? <AccountEditor account={editing ?? undefined} onClose={closeEditor} /> : null}
    </div>
  );
}
