/*
 * Lists the bin's entries and lets the user restore one, delete one for good or empty the bin.
 * Restore and drop change the store first, then wait for changesStored before reporting success. A
 * permanent drop also removes the receipts of the dropped records, but only after the removal is
 * stored. Every change goes through one runner whose busy flag disables the buttons on all cards.
 * Each card picks its drawing by whether the entry is a transaction or an account.
 */
import { ArchiveRestore } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { accountTypeInfo, binKeepDays, findCategory, formatMoney, useLedgerStore, type AccountType, type BinEntry, type Category } from '../core';
import { deleteAttachmentsOf, unreachableOwners } from '../attachments';
import { askConfirm, showError, showSuccess } from '../platform';
import { AccountTypeIcon, BottomSheet, changesStored, describeRow, EmptyState, TransactionSummary, UserText } from '../ui';
import { binAccountNames, daysLeftText, deletedAtText } from './binText';

/**
 * The sheet keeps no open flag of its own; the parent mounts it and removes it on onClose.
 */
export interface RecentlyDeletedSheetProps {
  onClose: () => void;
}


/**
 * Entries that left the bin for good take their receipts with them, once that is stored; a
 * receipt whose owner id a record of the ledger still has stays.
 */
async function dropReceiptsOf(dropped: readonly BinEntry[]): Promise<void> {
  // The dropped entries are reduced to their records, and unreachableOwners picks the owners whose
  // receipts may go. A failed deletion is swallowed because the entries are already gone from the
  // bin, so the drop still counts as done.
  await deleteAttachmentsOf(unreachableOwners(dropped.map((entry) => entry.record))).catch(() => undefined);
}

/** "最近删除": what was deleted in the last 30 days, newest first, each to restore or delete for good. */
export function RecentlyDeletedSheet({ onClose }: RecentlyDeletedSheetProps) {
  // The bin is drawn in the order in which the store holds it; no sorting happens here.
  const { bin, accounts, customCategories, customAccountTypes, hidden } = useLedgerStore(
    useShallow((s) => ({ bin: s.bin, accounts: s.accounts, customCategories: s.customCategories, customAccountTypes: s.customAccountTypes, hidden: s.hideAmount })),
  );
  // Names are built from the live accounts and the bin together, so a transaction can still be
  // labelled when its account has been deleted as well. They are recomputed only when one of the
  // two changes.
  const names = useMemo(() => binAccountNames(accounts, bin), [accounts, bin]);
  /** a change of the bin is on its way to storage: every button waits for it */
  const [busy, setBusy] = useState(false);

  // Wraps each bin change: ignores a call while another is pending, and clears the flag in
  // finally, so an early return or an exception cannot leave the buttons disabled.
  const run = async (change: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await change();
    } finally {
      setBusy(false);
    }
  };

  const restore = (entry: BinEntry) =>
    run(async () => {
      // getState reads the store at the moment of the press and not the values captured by the
      // last render.
      const outcome = useLedgerStore.getState().restoreFromBin(entry.id);
      // A refusal is a returned value and not an exception: its text is shown as the error, and
      // there is nothing to wait for in storage.
      if ('refused' in outcome) {
        showError(outcome.refused);
        return;
      }
      // The store has already changed in memory here; the success message waits until that change
      // is known to be stored.
      if (await changesStored()) showSuccess(entry.kind === 'account' ? '账户已恢复' : '交易已恢复');
    });

  // Takes either a list of entry ids or 'all', with the question and success text supplied by the
  // caller, so a single card and the clear button share the same steps.
  const drop = (entries: readonly string[] | 'all', question: string, done: string) =>
    run(async () => {
      // Declining leaves the bin untouched, and run's finally releases the buttons again.
      if (!askConfirm(question)) return;
      // The return value is what was really removed. It is needed later, because the records can
      // no longer be looked up in the bin to find their receipts.
      const dropped = useLedgerStore.getState().dropFromBin(entries);
      // An empty result means there was nothing to drop, so no message appears. Receipts must wait
      // for storage: if they were deleted first and storing then failed, a record still in the
      // saved bin would have lost its files.
      if (dropped.length === 0 || !(await changesStored())) return;
      await dropReceiptsOf(dropped);
      showSuccess(done);
    });

  // Disabled on an empty bin as well as during a change, so the confirmation is not asked when
  // there is nothing to clear.
  const clearButton = (
    <button
      type="button"
      onClick={() => void drop('all', '确定清空最近删除？其中的记录和附件将被彻底删除，无法恢复。', '已清空最近删除')}
      disabled={busy || bin.length === 0}
      className="h-8 rounded-full px-3 text-[0.8125rem] font-semibold text-red-600 transition active:bg-red-500/10 disabled:opacity-40 dark:text-red-400"
    >
      清空
    </button>
  );

  return (
    <BottomSheet title="最近删除" icon={<ArchiveRestore size={20} className="text-accent" aria-hidden="true" />} onClose={onClose}>
      <div className="min-h-[50dvh] pb-4">
        <div className="mb-3 flex items-center justify-between gap-3">
          <p className="text-[0.75rem] leading-relaxed text-muted">删除的交易和账户保留 {binKeepDays} 天，之后彻底删除。</p>
          {clearButton}
        </div>
        {bin.length === 0 ? (
          <EmptyState icon={<ArchiveRestore size={26} />} title="没有最近删除的记录" />
        ) : (
          <ul className="flex flex-col gap-2.5" aria-label="最近删除的记录">
            {bin.map((entry) => (
              <BinEntryCard
                key={entry.id}
                entry={entry}
                names={names}
                customCategories={customCategories}
                customTypes={customAccountTypes}
                hidden={hidden}
                busy={busy}
                onRestore={() => void restore(entry)}
                onDrop={() => void drop([entry.id], '确定彻底删除？删除后无法恢复。', '已彻底删除')}
              />
            ))}
          </ul>
        )}
      </div>
    </BottomSheet>
  );
}

/**
 * Everything a card needs comes from the sheet, including the shared busy flag, so working on one
 * entry also disables the buttons of the others.
 */
interface BinEntryCardProps {
  entry: BinEntry;
  names: ReadonlyMap<string, string>;
  customCategories: readonly Category[];
  customTypes: readonly AccountType[];
  hidden: boolean;
  busy: boolean;
  onRestore: () => void;
  onDrop: () => void;
}

/** One entry: a transaction as the bills list draws it, an account with its picture and balance. */
function BinEntryCard({ entry, names, customCategories, customTypes, hidden, busy, onRestore, onDrop }: BinEntryCardProps) {
  // Only transactions carry a category. Accounts leave it undefined, and the kind check also lets
  // TypeScript narrow the record's type.
  const category = entry.kind === 'transaction' ? findCategory(entry.record.categoryId, customCategories) : undefined;
  // how the buttons name the entry to a screen reader
  const name = entry.kind === 'account' ? entry.record.name : `${describeRow(entry.record, category, names).title} ${entry.record.date}`;
  return (
    <li className="tf-card overflow-hidden rounded-2xl shadow-sm ring-1 ring-line">
      <div className="flex items-center gap-3 px-3 pt-2.5 pb-2">
        {entry.kind === 'transaction' ? (
          <TransactionSummary transaction={entry.record} category={category} accountNames={names} hidden={hidden} withDate />
        ) : (
          <AccountSummary entry={entry} customTypes={customTypes} hidden={hidden} />
        )}
      </div>
      <div className="flex items-center gap-2 border-t border-line px-3 py-2">
        <span className="min-w-0 flex-1 text-[0.6875rem] leading-snug text-muted tabular-nums">
          <span className="block">{deletedAtText(entry)}</span>
          <span className="block">{daysLeftText(entry)}</span>
        </span>
        <button
          type="button"
          disabled={busy}
          onClick={onRestore}
          aria-label={`恢复 ${name}`}
          className="h-8 shrink-0 rounded-full bg-[rgba(var(--tf-accent-rgb),0.14)] px-3 text-[0.8125rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] transition active:opacity-70 disabled:opacity-50 dark:text-accent-light"
        >
          恢复
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={onDrop}
          aria-label={`彻底删除 ${name}`}
          className="h-8 shrink-0 rounded-full px-3 text-[0.8125rem] font-semibold text-red-600 transition active:bg-red-500/10 disabled:opacity-50 dark:text-red-400"
        >
          彻底删除
        </button>
      </div>
    </li>
  );
}

/**
 * Extract limits the entry to the account variant of BinEntry, so the record can be read as an
 * account without a further check. The hidden flag goes to formatMoney, so the balance follows the
 * hide-amounts setting.
 */
function AccountSummary({ entry, customTypes, hidden }: { entry: Extract<BinEntry, { kind: 'account' }>; customTypes: readonly AccountType[]; hidden: boolean }) {
  const account = entry.record;
  return (
    <>
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-slate-100 dark:bg-slate-800">
        <AccountTypeIcon type={account.type} customTypes={customTypes} size={24} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[0.9375rem] font-medium text-ink">
          <UserText>{account.name}</UserText>
        </span>
        <span className="block truncate text-[0.75rem] text-muted">账户 · {accountTypeInfo(account.type, customTypes).label}</span>
      </span>
      <span className="shrink-0 text-[0.9375rem] font-semibold text-ink tabular-nums">{formatMoney(account.balance, hidden)}</span>
    </>
  );
}
