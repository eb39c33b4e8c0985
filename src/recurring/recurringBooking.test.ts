/*
 * Runs both booking functions against the real ledger store, so balances and template dates are
 * checked together with the calls. Each test puts its templates into the store, passes the same
 * ones to the function with the store's state as the actions, and reads the outcome back. The
 * clock is a fixed argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseDate, useLedgerStore } from '../core';
import { bookDueTemplates, bookTemplateNow } from './recurringBooking';
import { makeAccount, makeTemplate } from './testTemplates';

/**
 * Taken before any test runs; it carries the store's actions as well as its data.
 */
const initialState = useLedgerStore.getState();
const now = (() => {
  const day = parseDate('2024-03-10');
  day.setHours(8);
  return day;
})();

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so nothing leaks from one
  // test to the next. That is why `initialState` is spread in: without it the actions would be
  // gone.
  useLedgerStore.setState(
    { ...initialState, accounts: [makeAccount(), makeAccount({ id: 'acc_b', name: '钱包', balance: 50 })], transactions: [], recurringTransactions: [] },
    true,
  );
});

/**
 * A function rather than a constant, since a state object fetched before a booking would still
 * show the old lists.
 */
const store = () => useLedgerStore.getState();

describe('bookDueTemplates', () => {
  // Ten days lie between the stored date and `now`, yet one booking is made. Its date is the
  // missed 2024-02-29, while the next date is counted from 2024-03-10 and gives 2024-03-11.
  it('books a long-missed daily template once, at its old date, and moves it to tomorrow', () => {
    const template = makeTemplate({ frequency: 'daily', dayOfMonth: undefined, nextExecute: '2024-02-29' });
    useLedgerStore.setState({ recurringTransactions: [template] });
    expect(bookDueTemplates([template], store(), now)).toBe(1);

    expect(store().transactions).toHaveLength(1);
    expect(store().transactions[0]).toMatchObject({ date: '2024-02-29', time: '09:00', amount: 100, tags: ['recurring'] });
    expect(store().recurringTransactions[0]).toMatchObject({ lastExecuted: '2024-02-29', nextExecute: '2024-03-11' });
    expect(store().accounts[0]?.balance).toBe(900);
  });

  it('books in list order, each booking seeing the balances of the one before', () => {
    const rent = makeTemplate({ id: 'rec_rent', amount: 300 });
    const salary = makeTemplate({ id: 'rec_salary', type: 'income', amount: 5000, categoryId: 'cat_salary', dayOfMonth: 31 });
    const move = makeTemplate({ id: 'rec_move', type: 'transfer', amount: 200, categoryId: undefined, toAccountId: 'acc_b' });
    useLedgerStore.setState({ recurringTransactions: [rent, salary, move] });
    bookDueTemplates([rent, salary, move], store(), now);

    // the newest booking comes first in the list
    expect(store().transactions.map((t) => t.amount)).toEqual([200, 5000, 300]);
    // Account one ends at 5500 and the wallet, which started at 50, gains the 200 moved.
    expect(store().accounts.map((a) => a.balance)).toEqual([1000 - 300 + 5000 - 200, 250]);
    // Day 31 still lies ahead in March, so the salary stays in that month; the other two have
    // passed their day and go to April.
    expect(store().recurringTransactions.map((t) => t.nextExecute)).toEqual(['2024-04-01', '2024-03-31', '2024-04-01']);
  });
});

describe('bookTemplateNow', () => {
  it('refuses a paused template and books nothing', () => {
    const template = makeTemplate({ enabled: false });
    useLedgerStore.setState({ recurringTransactions: [template] });
    // The refusal comes before either action is called, so the list stays empty and the template
    // unchanged.
    expect(bookTemplateNow(template, store(), now)).toEqual({ ok: false, error: '请先启用该定期交易' });
    expect(store().transactions).toEqual([]);
    expect(store().recurringTransactions[0]).toEqual(template);
  });

  it('books today whatever the next date or end date says, and names the full amount', () => {
    const template = makeTemplate({ amount: 1234.5, nextExecute: '2024-05-01', endDate: '2024-01-01' });
    useLedgerStore.setState({ recurringTransactions: [template], hideAmount: true });
    expect(bookTemplateNow(template, store(), now)).toEqual({ ok: true, message: '已执行: ¥1,234.50' });
    expect(store().transactions[0]?.date).toBe('2024-03-10');
    // The next date moves back from 2024-05-01 to 2024-04-01, because it is counted from today and
    // not from the stored date.
    expect(store().recurringTransactions[0]).toMatchObject({ lastExecuted: '2024-03-10', nextExecute: '2024-04-01' });
  });
});
