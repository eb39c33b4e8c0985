import { amountFieldText, checkPositiveAmount, chosenCategory, formatPlainAmount, nowTime, todayString, type Account, type Category, type NewTransaction, type Transaction, type TransactionType } from '../core';
import { transactionTypeLabels } from '../ui';

export interface TransactionFormValues {
  type: TransactionType;
  amountText: string;
  categoryId: string;
  accountId: string;
  toAccountId: string;
  date: string;
  time: string;
  subject: string;
  note: string;
  location: string;
}

/** What the add sheet shows each time it opens: nothing prefilled but today, now and the first two accounts. */
export function initialFormValues(type: TransactionType, accounts: readonly Account[], now: Date = new Date()): TransactionFormValues {
  return {
    type,
    amountText: '',
    categoryId: '',
    accountId: accounts[0]?.id ?? '',
    toAccountId: accounts[1]?.id ?? '',
    date: todayString(now),
    time: nowTime(now),
    subject: '',
    note: '',
    location: '',
  };
}

/** The edit sheet's form, filled once from the record; absent texts and ids become empty fields. */
export function formValuesFromTransaction(tx: Transaction): TransactionFormValues {
  return {
    type: tx.type,
    amountText: amountFieldText(tx.amount),
    categoryId: tx.categoryId ?? '',
    accountId: tx.accountId,
    toAccountId: tx.toAccountId ?? '',
    date: tx.date,
    time: tx.time,
    subject: tx.subject ?? '',
    note: tx.note ?? '',
    location: tx.location ?? '',
  };
}

export type FormCheck = { ok: true; record: NewTransaction } | { ok: false; error: string };

/** Checks the form in the fixed order, stopping at the first failure, and builds the record. */
export function checkTransactionForm(form: TransactionFormValues, categories: readonly Category[]): FormCheck {
  const amountCheck = checkPositiveAmount(form.amountText, '请输入有效金额');
  if (!amountCheck.ok) return amountCheck;
  const { amount } = amountCheck;
  if (!form.accountId) return { ok: false, error: '请选择账户' };
  if (form.type === 'transfer') {
    if (!form.toAccountId) return { ok: false, error: '请选择转入账户' };
    if (form.toAccountId === form.accountId) return { ok: false, error: '请选择不同的转出账户' };
  }
  const category = chosenCategory(form.categoryId, categories);
  if (form.type !== 'transfer' && !category) return { ok: false, error: '请选择分类' };

  const record: NewTransaction = {
    type: form.type,
    amount,
    accountId: form.accountId,
    date: form.date,
    time: form.time,
  };
  if (form.type === 'transfer') record.toAccountId = form.toAccountId;
  else record.categoryId = category?.id;
  // Texts are stored as typed; an empty one is left out of the record.
  if (form.note) record.note = form.note;
  if (form.subject) record.subject = form.subject;
  if (form.location) record.location = form.location;
  return { ok: true, record };
}

/**
 * What the edit sheet hands `updateTransaction`: every field the form edits, named even when
 * empty. The store's merge clears a field given as `undefined`, so a transfer loses its category
 * and an emptied note goes away; `id`, `createdAt` and `tags` are not named and keep their values.
 */
export interface TransactionChanges {
  type: TransactionType;
  amount: number;
  accountId: string;
  toAccountId: string | undefined;
  categoryId: string | undefined;
  note: string | undefined;
  subject: string | undefined;
  location: string | undefined;
  date: string;
  time: string;
}

/** The change set of a checked record (see `checkTransactionForm`), for `updateTransaction`. */
export function transactionChanges(record: NewTransaction): TransactionChanges {
  return {
    type: record.type,
    amount: record.amount,
    accountId: record.accountId,
    toAccountId: record.toAccountId,
    categoryId: record.categoryId,
    note: record.note,
    subject: record.subject,
    location: record.location,
    date: record.date,
    time: record.time,
  };
}

export function bookingToast(type: TransactionType, amount: number): string {
  return `✓ 记账成功 · ${transactionTypeLabels[type]} ¥${formatPlainAmount(amount)}`;
}
