// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, Category } from '../core';
import { bookingToast, categoriesForType, checkTransactionForm, initialFormValues, type TransactionFormValues } from './transactionForm';

const accounts = [{ id: 'acc_a' }, { id: 'acc_b' }] as Account[]; // only the ids are read
const custom: Category[] = [
  { id: 'cat_coffee', name: '咖啡', icon: '☕', color: '#6B4F3A', type: 'expense' },
  { id: 'cat_tips', name: '小费', icon: '💸', color: '#22C55E', type: 'income' },
];

function form(overrides: Partial<TransactionFormValues> = {}): TransactionFormValues {
  return { ...initialFormValues('expense', accounts, new Date(2026, 11, 23, 8, 5)), amountText: '88', categoryId: 'cat_food', ...overrides };
}

const check = (values: TransactionFormValues) => checkTransactionForm(values, categoriesForType(values.type, custom));

describe('the form when the sheet opens', () => {
  it('starts with today, now and the first two accounts', () => {
    expect(initialFormValues('income', accounts, new Date(2026, 0, 2, 9, 7))).toEqual({
      type: 'income', amountText: '', categoryId: '', accountId: 'acc_a', toAccountId: 'acc_b',
      date: '2026-01-02', time: '09:07', subject: '', note: '', location: '',
    });
  });

  it('starts with no accounts chosen when there are none', () => {
    expect(initialFormValues('expense', [])).toMatchObject({ accountId: '', toAccountId: '' });
  });

  it('lists built-in then custom categories of the type, and none for transfers', () => {
    expect(categoriesForType('expense', custom).map((c) => c.id).slice(-2)).toEqual(['cat_other_exp', 'cat_coffee']);
    expect(categoriesForType('income', custom)).toHaveLength(8);
    expect(categoriesForType('transfer', custom)).toEqual([]);
  });
});

describe('checking the form', () => {
  it.each([
    ['an empty amount', form({ amountText: '' }), '请输入有效金额'],
    ['a zero amount', form({ amountText: '0' }), '请输入有效金额'],
    ['a negative amount', form({ amountText: '-5' }), '请输入有效金额'],
    ['an amount with letters', form({ amountText: '12abc' }), '请输入有效金额'],
    ['an amount with a thousands comma', form({ amountText: '1,000' }), '请输入有效金额'],
    ['no account, before anything else', form({ accountId: '', categoryId: '' }), '请选择账户'],
    ['a transfer without a receiving account', form({ type: 'transfer', toAccountId: '' }), '请选择转入账户'],
    ['a transfer to the paying account', form({ type: 'transfer', toAccountId: 'acc_a' }), '请选择不同的转出账户'],
    ['an income with an expense category remembered', form({ type: 'income' }), '请选择分类'],
    ['an expense without a category', form({ categoryId: '' }), '请选择分类'],
  ])('refuses %s', (_, values, error) => {
    expect(check(values)).toEqual({ ok: false, error });
  });

  it('keeps the amount unrounded and leaves empty texts out', () => {
    expect(check(form({ amountText: '12.345' }))).toEqual({
      ok: true,
      record: { type: 'expense', amount: 12.345, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-23', time: '08:05' },
    });
  });

  it('stores texts as typed', () => {
    const result = check(form({ subject: ' 午饭 ', note: '和同事', location: '公司楼下' }));
    expect(result.ok && result.record).toMatchObject({ subject: ' 午饭 ', note: '和同事', location: '公司楼下' });
  });

  it('sends a transfer without a category, and an expense without a receiving account', () => {
    const transfer = check(form({ type: 'transfer', categoryId: 'cat_food' }));
    expect(transfer.ok && transfer.record).toEqual({ type: 'transfer', amount: 88, accountId: 'acc_a', toAccountId: 'acc_b', date: '2026-12-23', time: '08:05' });
    const expense = check(form());
    expect(expense.ok && expense.record).not.toHaveProperty('toAccountId');
  });

  it('accepts a custom category of the current type', () => {
    const result = check(form({ categoryId: 'cat_coffee' }));
    expect(result.ok && result.record.categoryId).toBe('cat_coffee');
  });
});

it.each([
  ['expense', 88, '✓ 记账成功 · 支出 ¥88.00'],
  ['income', 12.345, '✓ 记账成功 · 收入 ¥12.35'],
  ['transfer', 12000, '✓ 记账成功 · 转账 ¥12000.00'],
] as const)('confirms a booked %s of %s', (type, amount, want) => {
  expect(bookingToast(type, amount)).toBe(want);
});
