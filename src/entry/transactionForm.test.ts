// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Account, amountFieldText, categoriesForType, type Category, parseAmountText, type Transaction, useLedgerStore } from '../core';
import { bookingToast, checkTransactionForm, formValuesFromTransaction, initialFormValues, transactionChanges, type TransactionFormValues } from './transactionForm';

/**
 * The order counts: the form preselects the first account as paying and the second as receiving,
 * so acc_a pays acc_b unless a case overrides it.
 */
const accounts = [{ id: 'acc_a' }, { id: 'acc_b' }] as Account[]; // only the ids are read
const custom: Category[] = [
  { id: 'cat_coffee', name: '咖啡', icon: '☕', color: '#6B4F3A', type: 'expense' },
  { id: 'cat_tips', name: '小费', icon: '💸', color: '#22C55E', type: 'income' },
];

/**
 * A form that passes the check as it stands, so each case names just the fields it is about.
 * Months count from 0 in the Date constructor: 11 is December, hence '2026-12-23' and '08:05' in
 * the records below.
 */
function form(overrides: Partial<TransactionFormValues> = {}): TransactionFormValues {
  return { ...initialFormValues('expense', accounts, new Date(2026, 11, 23, 8, 5)), amountText: '88', categoryId: 'cat_food', ...overrides };
}

/**
 * Takes the category list from the form's own type, as useTransactionDraft does, so a category
 * remembered from another type is not found in it.
 */
const check = (values: TransactionFormValues) => checkTransactionForm(values, categoriesForType(values.type, custom));

describe('the form when the sheet opens', () => {
  // Single-digit parts show the padding: 2 January, 9:07 must become '2026-01-02' and '09:07'.
  it('starts with today, now and the first two accounts', () => {
    expect(initialFormValues('income', accounts, new Date(2026, 0, 2, 9, 7))).toEqual({
      type: 'income', amountText: '', categoryId: '', accountId: 'acc_a', toAccountId: 'acc_b',
      date: '2026-01-02', time: '09:07', subject: '', note: '', location: '',
    });
  });

  // Without accounts the ids fall back to '', the value the check treats as nothing chosen.
  it('starts with no accounts chosen when there are none', () => {
    expect(initialFormValues('expense', [])).toMatchObject({ accountId: '', toAccountId: '' });
  });

  // The last two entries show the seam between built-in and custom categories. The income count of
  // 8 includes cat_tips but not cat_coffee, which is an expense category.
  it('lists built-in then custom categories of the type, and none for transfers', () => {
    expect(categoriesForType('expense', custom).map((c) => c.id).slice(-2)).toEqual(['cat_other_exp', 'cat_coffee']);
    expect(categoriesForType('income', custom)).toHaveLength(8);
    expect(categoriesForType('transfer', custom)).toEqual([]);
  });
});

describe('checking the form', () => {
  // Rows with two faults pin the order of the checks: the amount comes before the account, and the
  // account before the category. 400 zeros overflow to Infinity and must read as too large, while
  // the same length with a minus sign is simply not a valid amount. The income row still holds
  // cat_food, which is missing from the income list and so counts as no choice.
  it.each([
    ['an empty amount', form({ amountText: '' }), '请输入有效金额'],
    ['a zero amount', form({ amountText: '0' }), '请输入有效金额'],
    ['a negative amount', form({ amountText: '-5' }), '请输入有效金额'],
    ['an amount with letters', form({ amountText: '12abc' }), '请输入有效金额'],
    ['an amount with a thousands comma', form({ amountText: '1,000' }), '请输入有效金额'],
    ['an amount a cent above the largest one', form({ amountText: '1000000000000' }), '金额过大'],
    ['an amount too long to be a finite number', form({ amountText: '1' + '0'.repeat(400) }), '金额过大'],
    ['a too large amount, before a missing account', form({ amountText: '1' + '0'.repeat(308), accountId: '' }), '金额过大'],
    ['a hugely negative amount as no valid amount', form({ amountText: '-1' + '0'.repeat(400) }), '请输入有效金额'],
    ['no account, before anything else', form({ accountId: '', categoryId: '' }), '请选择账户'],
    ['a transfer without a receiving account', form({ type: 'transfer', toAccountId: '' }), '请选择转入账户'],
    ['a transfer to the paying account', form({ type: 'transfer', toAccountId: 'acc_a' }), '请选择不同的转出账户'],
    ['an income with an expense category remembered', form({ type: 'income' }), '请选择分类'],
    ['an expense without a category', form({ categoryId: '' }), '请选择分类'],
  ])('refuses %s', (_, values, error) => {
    // Comparing the whole result also shows that a refusal carries no record.
    expect(check(values)).toEqual({ ok: false, error });
  });

  it('takes the largest amount a person could mean', () => {
    const result = check(form({ amountText: '999999999999.99' }));
    // The `&&` narrows the result to its success shape; a refusal yields false, which fails the
    // comparison.
    expect(result.ok && result.record.amount).toBe(999_999_999_999.99);
  });

  // Rounding belongs to the displayed text: 12.345 is stored in full, though the toast below shows
  // 12.35.
  it('keeps the amount unrounded and leaves empty texts out', () => {
    expect(check(form({ amountText: '12.345' }))).toEqual({
      ok: true,
      record: { type: 'expense', amount: 12.345, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-23', time: '08:05' },
    });
  });

  // The spaces around the subject must survive, so trimming in the check would fail here.
  it('stores texts as typed', () => {
    const result = check(form({ subject: ' 午饭 ', note: '和同事', location: '公司楼下' }));
    expect(result.ok && result.record).toMatchObject({ subject: ' 午饭 ', note: '和同事', location: '公司楼下' });
  });

  // Both forms hold a value for the field their type does not use: cat_food in the transfer, the
  // preselected acc_b in the expense. The type alone decides which of the two reaches the record.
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

// Amounts get two decimals and no thousands separator, so 12000 reads 12000.00. `as const` keeps
// the first column a transaction type instead of a plain string, as bookingToast requires.
it.each([
  ['expense', 88, '✓ 记账成功 · 支出 ¥88.00'],
  ['income', 12.345, '✓ 记账成功 · 收入 ¥12.35'],
  ['transfer', 12000, '✓ 记账成功 · 转账 ¥12000.00'],
] as const)('confirms a booked %s of %s', (type, amount, want) => {
  expect(bookingToast(type, amount)).toBe(want);
});

describe('editing a recorded transaction', () => {
  // The id, createdAt and tags have no form field, so finding them unchanged after a save shows
  // that the store kept them.
  function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
    return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-03-01', time: '12:30', createdAt: 7, ...overrides };
  }

  /** Opens the record in the form, applies the edits, checks and saves it through the store. */
  function saveEdited(tx: Transaction, edits: Partial<TransactionFormValues>): Transaction | undefined {
    // The store is shared by the cases, so each call replaces its transactions and leaves exactly
    // one to edit.
    useLedgerStore.setState({ accounts: [], transactions: [tx] });
    // The edits are spread last so that they win over the values read from the record.
    const values = { ...formValuesFromTransaction(tx), ...edits };
    const result = check(values);
    // Throwing makes a refused form fail with its own message instead of comparing a record that
    // was not saved.
    if (!result.ok) throw new Error(result.error);
    useLedgerStore.getState().updateTransaction(tx.id, transactionChanges(result.record));
    return useLedgerStore.getState().transactions[0];
  }

  it('fills the form from the record, absent texts and ids as empty fields', () => {
    expect(formValuesFromTransaction(makeTransaction({ amount: 12.5, note: '午饭' }))).toEqual({
      type: 'expense', amountText: '12.5', categoryId: 'cat_food', accountId: 'acc_a', toAccountId: '',
      date: '2026-03-01', time: '12:30', subject: '', note: '午饭', location: '',
    });
  });

  // JavaScript prints 1e-7 and 1.5e21 in exponent form, so the field text has to be spelled out in
  // plain digits.
  it.each([
    ['keeps a short decimal short', 12.5, '12.5'],
    ['adds no decimals to a whole number', 100, '100'],
    ['spells out a tiny amount', 1e-7, '0.0000001'],
    ['spells out a tiny amount with several digits', 1.25e-8, '0.0000000125'],
    ['spells out a huge amount', 1.5e21, '1500000000000000000000'],
  ])('%s', (_, amount, want) => {
    expect(amountFieldText(amount)).toBe(want);
    // The text must parse back to the very same number, or opening and saving a record untouched
    // would change its amount.
    expect(parseAmountText(want)).toBe(amount);
  });

  // The tags must come through although the form does not hold them. toEqual treats a key set to
  // undefined like an absent one, so the transfer's undefined categoryId does not matter.
  it.each([
    ['an expense with every text', makeTransaction({ subject: '午饭', note: '和同事', location: '食堂', tags: ['报销'] })],
    ['a transfer', makeTransaction({ type: 'transfer', categoryId: undefined, toAccountId: 'acc_b', amount: 0.1 })],
    ['an income of a tiny amount', makeTransaction({ type: 'income', categoryId: 'cat_salary', amount: 1e-7 })],
  ])('saves %s opened and saved unchanged as it was', (_, tx) => {
    expect(saveEdited(tx, {})).toEqual(tx);
  });

  // The form still holds cat_food after the switch. The check leaves it out of a transfer's
  // record, transactionChanges then names categoryId as undefined, and the store's merge clears
  // it.
  it('turns an expense into a transfer without its category, keeping id, creation time and tags', () => {
    const saved = saveEdited(makeTransaction({ tags: ['报销'], note: '打车' }), { type: 'transfer', toAccountId: 'acc_b' });
    expect(saved).toEqual({
      id: 'tx_1', type: 'transfer', amount: 50, accountId: 'acc_a', toAccountId: 'acc_b',
      note: '打车', date: '2026-03-01', time: '12:30', tags: ['报销'], createdAt: 7,
    });
  });

  // toHaveProperty looks for the key itself, so it must be gone from the saved record, not merely
  // hold an empty text.
  it('drops the receiving account of a transfer turned into an expense', () => {
    const saved = saveEdited(makeTransaction({ type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }), { type: 'expense', categoryId: 'cat_food' });
    expect(saved).not.toHaveProperty('toAccountId');
    expect(saved).toHaveProperty('categoryId', 'cat_food');
  });

  // An empty text is left out of the checked record, becomes undefined in the change set and so
  // removes the stored key. Skipping undefined fields there would bring the old note back.
  it('clears an emptied note, subject and location', () => {
    const saved = saveEdited(makeTransaction({ note: '和同事', subject: '午饭', location: '食堂' }), { note: '', subject: '', location: '' });
    for (const field of ['note', 'subject', 'location']) expect(saved).not.toHaveProperty(field);
  });
});
