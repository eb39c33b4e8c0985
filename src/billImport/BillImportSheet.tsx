/*
 * Carries a bill file from choice through preview to booked records. takeFile keeps the parsed
 * bill together with the ledger and the time it was read; the plan is computed from those, the
 * choices remembered from earlier imports and the taps made in this preview. The child components
 * draw the plan and report taps back, which become new choices and so a new plan. runImport adds
 * the planned transactions to the store, waits for the write, and then either remembers the
 * choices, closes and offers an undo, or removes the same ids and stays open.
 */
import { FileSpreadsheet, FileUp } from 'lucide-react';
import { useMemo, useRef, useState, type ChangeEvent } from 'react';
import { loadBillChoices, saveBillChoices, useLedgerStore, type BillChoiceMemory } from '../core';
import { showError, showUndoable } from '../platform';
import { BottomSheet, changesStored, PrimaryButton, reportUndoStored, usePasswordPrompt } from '../ui';
import { BillCategoryPicker } from './BillCategoryPicker';
import { BillImportDays } from './BillImportDays';
import { noAccountMessage } from './billImportError';
import type { ParsedBill } from './billFormats';
import { BillImportSummary } from './BillImportSummary';
import { BillMethodAccounts } from './BillMethodAccounts';
import { finishBillImport, planBillImport, type BillImportChoices, type BillLedger, type PlannedBillRow } from './planBillImport';
import { readBillFile } from './readBillFile';

/** How long the toast of a finished import offers to take it back. */
export const billImportUndoMs = 10_000;

/** A read bill with what it is planned against, fixed when it was read: the preview never shifts under the person. */
interface ReadBill {
  bill: ParsedBill;
  fileName: string;
  /**
   * Taken from the store once the file was read. The account and category lists in the preview
   * come from here, not from the live store.
   */
  ledger: BillLedger;
  /**
   * Goes into the plan, and its milliseconds are the key of the day list, so a newly read bill
   * mounts that list afresh.
   */
  now: Date;
}

/**
 * A thrown value need not be an Error; anything else is shown as its string form.
 */
function problemText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface BillImportSheetProps {
  /**
   * Called once an import is stored, and by the sheet's own close while no write is running.
   */
  onClose: () => void;
}

/**
 * "导入支付宝/微信账单": choose a bill file (the password asked when it is an encrypted archive),
 * look over what it will book, and book it in one store change. Nothing in the ledger changes
 * before "导入 N 笔".
 */
export function BillImportSheet({ onClose }: BillImportSheetProps) {
  // Selects a boolean, so this subscription re-renders only when the ledger goes between no
  // accounts and some.
  const hasAccounts = useLedgerStore((s) => s.accounts.length > 0);
  const hidden = useLedgerStore((s) => s.hideAmount);
  const password = usePasswordPrompt();
  const chooserRef = useRef<HTMLInputElement>(null);
  // Passed as a function, so storage is read on mount and not on every render.
  const [remembered] = useState<BillChoiceMemory>(loadBillChoices);
  const [read, setRead] = useState<ReadBill | null>(null);
  // What the person changed in this preview: accounts by payment method, ticks and single-row
  // categories by line, shared categories by counterpart.
  const [choices, setChoices] = useState<BillImportChoices>({});
  const [message, setMessage] = useState('');
  const [reading, setReading] = useState(false);
  const [saving, setSaving] = useState(false);
  // The row whose category is being chosen; null keeps the picker closed.
  const [picking, setPicking] = useState<PlannedBillRow | null>(null);

  // Null until a bill has been read. A changed choice gives a new plan, while changes of message
  // or saving reuse the old one.
  const plan = useMemo(() => (read ? planBillImport(read.bill, read.ledger, remembered, read.now, choices) : null), [read, remembered, choices]);

  const chooseFile = () => chooserRef.current?.click();

  const takeFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken out before the value is cleared, because clearing a file input also empties its file
    // list.
    const file = event.target.files?.[0];
    // reset at once, so choosing the same file again reads it again
    event.target.value = '';
    // A file chosen while another is still being read is dropped, not queued.
    if (!file || reading) return;
    setReading(true);
    setMessage('');
    try {
      const bill = await readBillFile({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) }, password.ask);
      // stopped at the password question: the sheet stays as it was
      if (!bill) return;
      // Read after the await, which may have lasted through a password question, so the plan
      // starts from the ledger as it stands now.
      const { accounts, transactions, customCategories } = useLedgerStore.getState();
      setRead({ bill, fileName: file.name, ledger: { accounts, transactions, customCategories }, now: new Date() });
      // Ticks and row categories are keyed by line, so those of the previous bill would land on
      // unrelated rows of this one.
      setChoices({});
    } catch (error) {
      // a file that cannot be read leaves the preview, if any, as it was
      setMessage(problemText(error));
    } finally {
      // Also runs after the early return for a cancelled password, so the button does not stay
      // busy.
      setReading(false);
    }
  };

  const chooseAccount = (method: string, accountId: string) => setChoices((c) => ({ ...c, accounts: { ...c.accounts, [method]: accountId } }));
  const tick = (line: number, ticked: boolean) => setChoices((c) => ({ ...c, ticks: { ...c.ticks, [line]: ticked } }));
  // A named counterpart takes the category for all its rows: choosing 购物 on one 肯德基 row changes
  // the other too. A row without a counterpart is keyed by its line, so the choice stays with that
  // row.
  const chooseCategory = (planned: PlannedBillRow, categoryId: string) => {
    const { counterpart, line } = planned.row;
    setChoices((c) => (counterpart ? { ...c, counterpartCategories: { ...c.counterpartCategories, [counterpart]: categoryId } } : { ...c, rowCategories: { ...c.rowCategories, [line]: categoryId } }));
    setPicking(null);
  };

  const runImport = async () => {
    if (!plan || !plan.ready || saving) return;
    let finished;
    try {
      // Runs before saving is set and before the store is touched, so a throw leaves the ledger as
      // it was and the sheet usable.
      finished = finishBillImport(plan);
    } catch (error) {
      setMessage(problemText(error));
      return;
    }
    setSaving(true);
    const { addTransactions, removeTransactions } = useLedgerStore.getState();
    // These ids are the handle for both the rollback below and the later undo.
    const ids = addTransactions(finished.transactions);
    // The store already holds the records here; what is awaited is whether they reached storage.
    const stored = await changesStored();
    if (!stored) {
      // Without this the records would stay in the ledger on screen although their write failed.
      // The choices are kept, so the import can be tried again.
      removeTransactions(ids);
      setSaving(false);
      showError('导入失败：账单未能保存到设备，已撤回');
      return;
    }
    // Comes after the write has landed, so a failed import leaves the remembered choices
    // unchanged.
    saveBillChoices(finished.remembered);
    onClose();
    // The toast outlives the sheet, so its undo works from the ids and the store and needs nothing
    // of the closed component.
    showUndoable(`✓ 已导入 ${ids.length} 笔账单`, () => void undoImport(ids), billImportUndoMs);
  };

  // the sheet stays until the write has landed or failed, so the import is never left half seen
  const close = saving ? () => undefined : onClose;

  return (
    <BottomSheet
      title="导入支付宝/微信账单"
      icon={<FileSpreadsheet size={20} className="text-accent" aria-hidden="true" />}
      onClose={close}
      footer={
        plan ? (
          <>
            {plan.needsAccount ? <p className="mb-2 text-center text-[0.75rem] text-amber-700 dark:text-amber-300">请为每种支付方式选择账户</p> : null}
            <PrimaryButton onClick={() => void runImport()} disabled={!plan.ready} busy={saving}>
              {saving ? '正在导入…' : `导入 ${plan.tickedCount} 笔`}
            </PrimaryButton>
          </>
        ) : undefined
      }
    >
      <input ref={chooserRef} type="file" accept="*/*" className="hidden" tabIndex={-1} aria-hidden="true" onChange={(e) => void takeFile(e)} />
      <div className="min-h-[calc(92dvh-6rem)]">
        {!hasAccounts ? (
          <p role="alert" className="mt-10 text-center text-[0.9375rem] font-semibold text-ink">
            {noAccountMessage}
          </p>
        ) : (
          <>
            {message ? (
              <p role="alert" className="mb-3 rounded-xl bg-red-500/10 px-3 py-2 text-[0.8125rem] leading-relaxed text-red-700 dark:text-red-300">
                {message}
              </p>
            ) : null}
            {plan && read ? (
              <>
                <BillImportSummary plan={plan} fileName={read.fileName} hidden={hidden} onChooseAgain={chooseFile} choosing={reading || saving} />
                <BillMethodAccounts methods={plan.methods} accounts={read.ledger.accounts} onChoose={chooseAccount} disabled={saving} />
                <BillImportDays key={read.now.getTime()} days={plan.days} customCategories={read.ledger.customCategories} hidden={hidden} disabled={saving} onTick={tick} onCategory={setPicking} />
              </>
            ) : (
              <ChooseFile onChoose={chooseFile} reading={reading} />
            )}
          </>
        )}
      </div>
      {picking && read ? <BillCategoryPicker planned={picking} customCategories={read.ledger.customCategories} onChoose={(id) => chooseCategory(picking, id)} onCancel={() => setPicking(null)} /> : null}
      {password.dialog}
    </BottomSheet>
  );
}

/** Takes back what an import booked, once the toast's "撤销" is tapped. */
async function undoImport(ids: readonly string[]): Promise<void> {
  // Removing the records also restores the balances: two rows of 28.16 and 10.00 took 1000 down to
  // 961.84, and this brings it back to 1000.
  useLedgerStore.getState().removeTransactions(ids);
  await reportUndoStored();
}

/**
 * Shown until a first bill has been read. A later file that fails does not bring it back, since
 * the earlier bill is still held.
 */
function ChooseFile({ onChoose, reading }: { onChoose: () => void; reading: boolean }) {
  return (
    <div className="mt-4 flex flex-col items-center rounded-2xl border-2 border-dashed border-line px-6 py-10 text-center">
      <span className="flex size-14 items-center justify-center rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
        <FileUp size={26} />
      </span>
      <p className="mt-4 text-[1rem] font-semibold text-ink">选择账单文件</p>
      <p className="mt-1.5 text-[0.8125rem] leading-relaxed text-muted">支持支付宝、微信支付导出的 CSV、XLSX 账单，或装着它的 ZIP 压缩包（可带密码）。导入前会先预览，已导入过的账单不会重复记入。</p>
      <PrimaryButton onClick={onChoose} busy={reading} className="mt-6">
        {reading ? '正在读取…' : '选择文件'}
      </PrimaryButton>
    </div>
  );
}
