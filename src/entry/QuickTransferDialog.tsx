/*
 * Shows the quick transfer sheet and books one transfer between two accounts. The outer component
 * only watches the store's open flag and mounts the form while it is on. The form holds both
 * account ids, the amount text and the note in one state object, which chips, swap button and
 * fields change through updater functions. On confirm that object is checked and turned into a
 * record, which goes to the store before the sheet closes.
 */
import { ArrowDown, ArrowRight, Repeat } from 'lucide-react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { AccountChips, announceStored, AccountTypeIcon, AmountInput, BottomSheet, fieldClassName, FormField, keepChosenAccounts, PrimaryButton, UserText } from '../ui';
import { useLedgerStore, type Account, type AccountType } from '../core';
import { showError } from '../platform';
import { checkQuickTransfer, chooseFromAccount, quickAmounts, quickTransferStart, swapTransferAccounts, transferToast, type QuickTransferValues } from './quickTransferForm';

/**
 * The same hex stands in the class names below, which Tailwind needs written out in full, so a new
 * colour has to be changed in both places.
 */
const transferBlue = '#3B82F6';
const receivingGreen = '#34C759';

/** Kept mounted by the shell; shown while the store's `quickTransferOpen` is on, each opening from a fresh form. */
export function QuickTransferDialog() {
  const open = useLedgerStore((s) => s.quickTransferOpen);
  const setQuickTransferOpen = useLedgerStore((s) => s.setQuickTransferOpen);
  const close = useCallback(() => setQuickTransferOpen(false), [setQuickTransferOpen]);
  // Returning null unmounts the form, which discards its values and its `booked` ref; the next
  // opening therefore starts again from `quickTransferStart`.
  if (!open) return null;
  return <QuickTransferForm onClose={close} />;
}

function QuickTransferForm({ onClose }: { onClose: () => void }) {
  // The selector builds a new object on each call; `useShallow` compares its fields, so unrelated
  // store changes don't draw the form again.
  const { accounts, customAccountTypes, hideAmount, addTransaction } = useLedgerStore(
    useShallow((s) => ({ accounts: s.accounts, customAccountTypes: s.customAccountTypes, hideAmount: s.hideAmount, addTransaction: s.addTransaction })),
  );
  // The initializer runs on mount only. With accounts A and B it gives A to B; with A alone,
  // `toId` is the empty string.
  const [values, setValues] = useState<QuickTransferValues>(() => quickTransferStart(accounts));
  const amountRef = useRef<HTMLInputElement>(null);
  // A second tap can arrive before the closed dialog is drawn.
  const booked = useRef(false);
  const noteId = useId();

  // What was typed stays when the list changes underneath (a recurring booking moving a
  // balance); only a chosen account that is gone is chosen afresh.
  useEffect(() => {
    setValues((current) => {
      const kept = keepChosenAccounts({ fromId: current.fromId, toId: current.toId }, accounts);
      // Handing back the same object lets React skip the redraw when both choices survive;
      // otherwise only the ids are replaced, and amount and note stay.
      return kept.fromId === current.fromId && kept.toId === current.toId ? current : { ...current, ...kept };
    });
  }, [accounts]);

  // Leaves out the paying account, so the chips can't offer it on both sides: with A, B and C and
  // A paying, B and C are listed. After swapping an empty choice `fromId` is empty and the full
  // list shows.
  const receiving = useMemo(() => accounts.filter((a) => a.id !== values.fromId), [accounts, values.fromId]);
  // Undefined for an empty id, or for a removed account until the effect above has run; the route
  // line is left out then.
  const from = accounts.find((a) => a.id === values.fromId);
  const to = accounts.find((a) => a.id === values.toId);

  // The check stops at its first error, which is shown while the sheet stays open with its values.
  // The record takes the date and time of this tap, not of the opening.
  const book = () => {
    if (booked.current) return;
    const check = checkQuickTransfer(values);
    if (!check.ok) {
      showError(check.error);
      return;
    }
    // Set only after the check passes, so a refused form can be corrected and confirmed again, and
    // before booking, so a second tap returns early. Nothing resets it; a new mount brings a new
    // ref.
    booked.current = true;
    addTransaction(check.record);
    // Not awaited, so the sheet closes without waiting for the announcement.
    void announceStored(transferToast(check.record.amount));
    onClose();
  };

  return (
    <BottomSheet
      title="快速转账"
      icon={
        <span className="inline-flex size-8 items-center justify-center rounded-full bg-[#3B82F6]/15" aria-hidden="true">
          <Repeat size={16} color={transferBlue} strokeWidth={2.25} />
        </span>
      }
      onClose={onClose}
      initialFocusRef={amountRef}
      footer={
        <PrimaryButton onClick={book} style={{ backgroundImage: 'linear-gradient(135deg, #60A5FA, #3B82F6, #1D4ED8)', boxShadow: '0 6px 16px rgba(59, 130, 246, 0.3)' }}>
          确认转账
        </PrimaryButton>
      }
    >
      <FormField label="从">
        {accounts.length === 0 ? (
          <EmptyHint text="还没有账户，请先在「账户」中添加" />
        ) : (
          <AccountChips
            accounts={accounts}
            customTypes={customAccountTypes}
            selectedId={values.fromId}
            onSelect={(id) => setValues((current) => chooseFromAccount(current, id, accounts))}
            tone="from"
            color={transferBlue}
            label="转出账户"
            hidden={hideAmount}
          />
        )}
      </FormField>

      <div className="mt-3 flex justify-center">
        <button
          type="button"
          aria-label="交换"
          onClick={() => setValues(swapTransferAccounts)}
          className="inline-flex size-9 items-center justify-center rounded-full bg-[#3B82F6]/10 text-[#2563EB] ring-1 ring-[#3B82F6]/30 transition active:scale-90 active:rotate-180 dark:text-[#60A5FA]"
        >
          <ArrowDown size={18} aria-hidden="true" />
        </button>
      </div>

      <FormField label="到">
        {receiving.length === 0 ? (
          <EmptyHint text="没有可转入的其他账户" />
        ) : (
          <AccountChips
            accounts={receiving}
            customTypes={customAccountTypes}
            selectedId={values.toId}
            onSelect={(id) => setValues((current) => ({ ...current, toId: id }))}
            tone="to"
            color={receivingGreen}
            label="转入账户"
            hidden={hideAmount}
          />
        )}
      </FormField>

      {from && to ? <RouteLine from={from} to={to} customTypes={customAccountTypes} /> : null}

      <FormField label="转账金额">
        <AmountInput value={values.amountText} onChange={(amountText) => setValues((current) => ({ ...current, amountText }))} color={transferBlue} inputRef={amountRef} />
        <div className="mt-3 flex flex-wrap justify-center gap-2">
          {quickAmounts.map((amount) => (
            <button
              key={amount}
              type="button"
              onClick={() => setValues((current) => ({ ...current, amountText: String(amount) }))}
              className="h-8 rounded-full bg-[#3B82F6]/10 px-3 text-[0.8125rem] font-medium text-[#1D4ED8] tabular-nums transition active:scale-95 dark:text-[#93C5FD]"
            >
              ¥{amount}
            </button>
          ))}
        </div>
      </FormField>

      <FormField label="备注（可选）" htmlFor={noteId}>
        <input
          id={noteId}
          type="text"
          maxLength={50}
          value={values.note}
          onChange={(event) => {
            // Read before the updater is queued, since React may run the updater after this
            // handler has returned.
            const note = event.target.value;
            setValues((current) => ({ ...current, note }));
          }}
          placeholder="如：还款、转账给朋友"
          className={fieldClassName}
        />
      </FormField>
    </BottomSheet>
  );
}

/**
 * Takes the place of the chips when a list is empty. With one account, chosen as payer, only the
 * receiving side shows it; with none, both sides do.
 */
function EmptyHint({ text }: { text: string }) {
  return <p className="rounded-xl bg-slate-100 px-3 py-3 text-[0.8125rem] text-muted dark:bg-slate-800">{text}</p>;
}

/**
 * Expects both accounts to be found already. The arrow is hidden from screen readers, so the
 * `sr-only` text carries the direction; `min-w-0` lets long names shrink and truncate inside the
 * flex row.
 */
function RouteLine({ from, to, customTypes }: { from: Account; to: Account; customTypes: readonly AccountType[] }) {
  return (
    <p className="mt-3 flex items-center justify-center gap-2 rounded-xl bg-[#3B82F6]/5 px-3 py-2 text-[0.8125rem] text-ink">
      <span className="flex min-w-0 items-center gap-1.5">
        <AccountTypeIcon type={from.type} customTypes={customTypes} size={16} />
        <span className="truncate">
          <UserText>{from.name}</UserText>
        </span>
      </span>
      <ArrowRight size={14} className="shrink-0 text-muted" aria-hidden="true" />
      <span className="sr-only">转到</span>
      <span className="flex min-w-0 items-center gap-1.5">
        <AccountTypeIcon type={to.type} customTypes={customTypes} size={16} />
        <span className="truncate">
          <UserText>{to.name}</UserText>
        </span>
      </span>
    </p>
  );
}
