import { MapPin } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type TransactionType } from '../core';
import { showError, showSuccess } from '../platform';
import { BottomSheet, FormField, PrimaryButton, fieldClassName } from '../ui';
import { AccountChips } from './AccountChips';
import { AmountInput } from './AmountInput';
import { addAttachment } from './attachmentDb';
import { AttachmentPicker } from './AttachmentPicker';
import { CategoryGrid } from './CategoryGrid';
import {
  bookingToast,
  categoriesForType,
  checkTransactionForm,
  chosenCategory,
  initialFormValues,
  transactionTypeColors,
  type TransactionFormValues,
} from './transactionForm';
import { TypeTabs } from './TypeTabs';

export interface AddTransactionFormProps {
  initialType: TransactionType;
  onClose: () => void;
  /** Told when the booking starts and ends, so the sheet does not reset under its own booking. */
  onBooking: (busy: boolean) => void;
}

/** Stores the chosen images one after another under the new transaction; true when all were stored. */
async function storeAttachments(txId: string, files: readonly File[]): Promise<boolean> {
  try {
    for (const file of files) {
      await addAttachment({ txId, name: file.name, type: file.type, size: file.size, data: file });
    }
    return true;
  } catch (error) {
    console.error('保存附件失败:', error);
    return false;
  }
}

/** The form of the add sheet; mounted afresh for every opening. */
export function AddTransactionForm({ initialType, onClose, onBooking }: AddTransactionFormProps) {
  const { accounts, customCategories, customAccountTypes, addTransaction } = useLedgerStore(
    useShallow((s) => ({
      accounts: s.accounts,
      customCategories: s.customCategories,
      customAccountTypes: s.customAccountTypes,
      addTransaction: s.addTransaction,
    })),
  );
  const [form, setForm] = useState<TransactionFormValues>(() => initialFormValues(initialType, accounts));
  const [files, setFiles] = useState<File[]>([]);
  const [saving, setSaving] = useState(false);
  // Guards the booking itself: a second tap can arrive before the disabled button is drawn.
  const savingRef = useRef(false);
  const amountRef = useRef<HTMLInputElement>(null);

  const categories = useMemo(() => categoriesForType(form.type, customCategories), [form.type, customCategories]);
  const category = chosenCategory(form.categoryId, categories);
  const receivingAccounts = useMemo(() => accounts.filter((a) => a.id !== form.accountId), [accounts, form.accountId]);
  const isTransfer = form.type === 'transfer';
  const typeColor = transactionTypeColors[form.type];

  const update = <K extends keyof TransactionFormValues>(field: K, value: TransactionFormValues[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const save = async () => {
    if (savingRef.current) return;
    const check = checkTransactionForm(form, categories);
    if (!check.ok) {
      showError(check.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    onBooking(true);
    try {
      addTransaction(check.record);
      if (files.length > 0) {
        // The store puts the new record first, synchronously.
        const txId = useLedgerStore.getState().transactions[0]?.id ?? '';
        if (!(await storeAttachments(txId, files))) {
          showError('附件保存失败，但交易已记录');
          onClose();
          return;
        }
      }
      showSuccess(bookingToast(check.record.type, check.record.amount));
      onClose();
    } finally {
      savingRef.current = false;
      onBooking(false);
    }
  };

  return (
    <BottomSheet
      title="记一笔"
      onClose={onClose}
      initialFocusRef={amountRef}
      footer={
        <PrimaryButton onClick={() => void save()} busy={saving}>
          确认记账
        </PrimaryButton>
      }
    >
      <TypeTabs value={form.type} onChange={(type) => update('type', type)} />
      <AmountInput value={form.amountText} onChange={(text) => update('amountText', text)} color={typeColor} inputRef={amountRef} />

      {isTransfer ? null : (
        <FormField label="选择分类">
          <CategoryGrid categories={categories} selectedId={category?.id} onSelect={(id) => update('categoryId', id)} label="选择分类" />
        </FormField>
      )}

      <FormField label={isTransfer ? '转出账户' : '账户'}>
        {accounts.length === 0 ? (
          <p className="rounded-xl bg-slate-100 px-3 py-3 text-[0.8125rem] text-muted dark:bg-slate-800">还没有账户，请先在「账户」中添加</p>
        ) : (
          <AccountChips
            accounts={accounts}
            customTypes={customAccountTypes}
            selectedId={form.accountId}
            onSelect={(id) => update('accountId', id)}
            tone="from"
            label={isTransfer ? '转出账户' : '账户'}
          />
        )}
      </FormField>

      {isTransfer ? (
        <FormField label="转入账户">
          <AccountChips
            accounts={receivingAccounts}
            customTypes={customAccountTypes}
            selectedId={form.toAccountId}
            onSelect={(id) => update('toAccountId', id)}
            tone="to"
            label="转入账户"
          />
        </FormField>
      ) : null}

      <div className="grid grid-cols-2 gap-3">
        <FormField label="日期" htmlFor="add-date">
          <input id="add-date" type="date" value={form.date} onChange={(e) => update('date', e.target.value)} className={fieldClassName} />
        </FormField>
        <FormField label="时间" htmlFor="add-time">
          <input id="add-time" type="time" value={form.time} onChange={(e) => update('time', e.target.value)} className={fieldClassName} />
        </FormField>
      </div>

      {isTransfer ? null : (
        <FormField label="主题" htmlFor="add-subject">
          <input
            id="add-subject"
            type="text"
            value={form.subject}
            onChange={(e) => update('subject', e.target.value)}
            placeholder={category ? `默认为「${category.name}」` : '选择分类后默认取分类名'}
            className={fieldClassName}
          />
        </FormField>
      )}

      <FormField label="备注" htmlFor="add-note">
        <textarea
          id="add-note"
          rows={2}
          value={form.note}
          onChange={(e) => update('note', e.target.value)}
          placeholder="可选"
          className={`${fieldClassName} h-auto min-h-[40px] max-h-[200px] resize-y py-2`}
        />
      </FormField>

      <FormField label="地点" htmlFor="add-location">
        <div className="relative">
          <MapPin size={16} className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-muted" aria-hidden="true" />
          <input
            id="add-location"
            type="text"
            value={form.location}
            onChange={(e) => update('location', e.target.value)}
            placeholder="可选"
            className={`${fieldClassName} pl-9`}
          />
        </div>
      </FormField>

      <FormField label="附件" hint="最多3个 · 仅支持图片≤10MB">
        <AttachmentPicker files={files} onChange={setFiles} disabled={saving} />
      </FormField>
    </BottomSheet>
  );
}
