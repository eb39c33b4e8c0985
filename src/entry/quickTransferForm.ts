import { checkPositiveAmount, formatPlainAmount, nowTime, todayString, type Account, type NewTransaction } from '../core';

export interface QuickTransferValues {
  fromId: string;
  toId: string;
  amountText: string;
  note: string;
}

/** Each opening: the first account pays, the second receives. */
export function quickTransferStart(accounts: readonly Account[]): QuickTransferValues {
  return { fromId: accounts[0]?.id ?? '', toId: accounts[1]?.id ?? '', amountText: '', note: '' };
}

/** The quick amounts, in yuan. */
export const quickAmounts = [100, 500, 1000, 2000, 5000] as const;

/** Taking the receiving account as the paying one moves the receiving choice to the first other account. */
export function chooseFromAccount(values: QuickTransferValues, id: string, accounts: readonly Account[]): QuickTransferValues {
  if (id !== values.toId) return { ...values, fromId: id };
  return { ...values, fromId: id, toId: accounts.find((a) => a.id !== id)?.id ?? '' };
}

/** An empty choice changes places too. */
export function swapTransferAccounts(values: QuickTransferValues): QuickTransferValues {
  return { ...values, fromId: values.toId, toId: values.fromId };
}

export type QuickTransferCheck = { ok: true; record: NewTransaction } | { ok: false; error: string };

/** Checks in the fixed order, stopping at the first failure; the record is dated at `now`. */
export function checkQuickTransfer(values: QuickTransferValues, now: Date = new Date()): QuickTransferCheck {
  const amountCheck = checkPositiveAmount(values.amountText, '请输入有效金额');
  if (!amountCheck.ok) return amountCheck;
  const { amount } = amountCheck;
  if (!values.fromId || !values.toId) return { ok: false, error: '请选择转出和转入账户' };
  if (values.fromId === values.toId) return { ok: false, error: '转出和转入账户不能相同' };
  const record: NewTransaction = {
    type: 'transfer',
    amount,
    accountId: values.fromId,
    toAccountId: values.toId,
    date: todayString(now),
    time: nowTime(now),
  };
  // stored as typed, spaces included; an empty note is left out
  if (values.note) record.note = values.note;
  return { ok: true, record };
}

export function transferToast(amount: number): string {
  return `✓ 转账成功 · ¥${formatPlainAmount(amount)}`;
}
