// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, Category, Transaction } from '../core';
import { accountNameMap, buildSearchTexts, filterTransactions, flattenDayGroups, groupByDay, isFilterActive, noFilter, presetRange, sortTransactions, summarizeTransactions, type BillsFilter } from './billsList';
import { describeRow, rowAmountText } from '../ui';
import { dayTotalParts } from './billsRow';

/**
 * Shared by every record the file makes, so default ids never repeat and `createdAt` grows in the
 * order of creation. Tables build their records while tests are being collected, before the first
 * test body runs.
 */
let serial = 0;
function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  serial += 1;
  // The overrides are spread last, so an explicit `categoryId: undefined` really clears the
  // default category, which is how the transfers below are made.
  return { id: `tx_${serial}`, type: 'expense', amount: 10, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-20', time: '12:00', createdAt: serial, ...overrides };
}

/**
 * The tests reach accounts only through `accountNameMap`, which reads `id` and `name`; the other
 * values just satisfy the type.
 */
function makeAccount(id: string, name: string): Account {
  return { id, name, type: 'debit_card', institution: '', mask: '', balance: 0, color: '#000000', icon: '🏦', currency: 'CNY', createdAt: 1 };
}

const accounts = [makeAccount('acc_a', '招行储蓄卡'), makeAccount('acc_b', 'WeChat 钱包')];
const customCategories: Category[] = [{ id: 'cat_custom_pet', name: 'Pet Food', icon: '🐶', color: '#F97316', type: 'expense' }];

/**
 * The texts are built from the very array that is filtered, because the filter pairs text and
 * record by index alone; reordering one of the two would match the wrong records.
 */
function search(transactions: Transaction[], text: string): string[] {
  const texts = buildSearchTexts(transactions, accountNameMap(accounts), customCategories);
  return filterTransactions(transactions, { ...noFilter, searchText: text }, texts).map((tx) => tx.id);
}

describe('search', () => {
  // With the default category and account this searches in "lunch with bob 餐饮 招行储蓄卡 ", the last
  // blank standing before an empty location. That is why "bob 餐饮" matches across two fields, while
  // " lunch" fails: nothing precedes the note.
  const lunch = makeTransaction({ id: 'lunch', note: 'lunch with bob' });
  const subject = makeTransaction({ id: 'subject', subject: 'Birthday', note: '' });
  // Only the paying account's name enters the text, so "招行" finds this record and "wechat", the
  // account it goes to, does not.
  const transfer = makeTransaction({ id: 'transfer', type: 'transfer', categoryId: undefined, accountId: 'acc_a', toAccountId: 'acc_b' });
  const located = makeTransaction({ id: 'located', location: 'Xintiandi' });
  const pet = makeTransaction({ id: 'pet', categoryId: 'cat_custom_pet' });
  const list = [lunch, subject, transfer, located, pet];

  // The wanted ids are in list order, since filtering keeps the order it is given. "招行" matches
  // all five records because each is paid from `acc_a`.
  it.each([
    ['capitals find a lower-case note', 'LUNCH', ['lunch']],
    ['a term only in the subject finds nothing', 'birthday', []],
    ['a term only in the target account of a transfer finds nothing', 'wechat', []],
    ['the location is searched', 'xintiandi', ['located']],
    ['a custom category name is searched', 'pet food', ['pet']],
    ['the paying account name is searched', '招行', ['lunch', 'subject', 'transfer', 'located', 'pet']],
    ['the amount is not searched', '10', []],
    ['the text is not trimmed', ' lunch', []],
    ['parts are joined by single spaces', 'bob 餐饮', ['lunch']],
  ])('%s', (_, text, want) => {
    expect(search(list, text)).toEqual(want);
  });
});

describe('filters', () => {
  // Runs from B into A, so it has to appear under either account; the other two records each touch
  // just one.
  const fromB = makeTransaction({ id: 'fromB', type: 'transfer', categoryId: undefined, accountId: 'acc_b', toAccountId: 'acc_a', date: '2026-12-01' });
  const onB = makeTransaction({ id: 'onB', accountId: 'acc_b', date: '2026-12-10', type: 'income', categoryId: 'cat_salary' });
  const onA = makeTransaction({ id: 'onA', date: '2026-12-31' });
  // Already newest first. The filter never sorts, so the expected ids below depend on this order.
  const list = [onA, onB, fromB];
  // No search texts are passed, which is fine as long as no case here sets `searchText`.
  const run = (filter: Partial<BillsFilter>) => filterTransactions(list, { ...noFilter, ...filter }).map((tx) => tx.id);

  // Dates compare as text, which works because year, month and day have fixed widths. In the last
  // case 2026-12-31 is past the end and the other two dates lie before the start, so nothing
  // passes.
  it.each([
    ['account A lists a transfer from B to A', { accountFilter: 'acc_a' }, ['onA', 'fromB']],
    ['account B lists the transfer and its own record', { accountFilter: 'acc_b' }, ['onB', 'fromB']],
    ['type', { typeFilter: 'income' as const }, ['onB']],
    ['category', { categoryFilter: 'cat_salary' }, ['onB']],
    ['dates are inclusive on both ends', { rangeStart: '2026-12-01', rangeEnd: '2026-12-10' }, ['onB', 'fromB']],
    ['one bound only', { rangeStart: '2026-12-10' }, ['onA', 'onB']],
    ['a start after the end leaves nothing', { rangeStart: '2026-12-31', rangeEnd: '2026-12-01' }, []],
  ])('%s', (_, filter, want) => {
    expect(run(filter)).toEqual(want);
  });

  // Under `acc_a` pass the expense `onA` and the transfer `fromB`, 10 each: the count is 2, yet
  // only `onA` reaches a total.
  it('counts a transfer in the count but in neither total', () => {
    const passing = filterTransactions(list, { ...noFilter, accountFilter: 'acc_a' });
    expect(summarizeTransactions(passing)).toEqual({ income: 0, expense: 10, count: 2 });
    expect(summarizeTransactions([])).toEqual({ income: 0, expense: 0, count: 0 });
  });

  // `as const` on the table keeps the presets as literal types, which `isFilterActive` demands;
  // plain strings would not compile.
  it.each([
    ['nothing set', {}, 'all', false],
    ['the search text alone does not count', { searchText: 'x' }, 'all', false],
    ['a preset', {}, 'month', true],
    ['a range left by a preset', { rangeStart: '2026-12-01' }, 'all', true],
    ['an account', { accountFilter: 'acc_a' }, 'all', true],
  ] as const)('filters are active: %s', (_, filter, preset, want) => {
    // The preset is an argument of its own, outside the filter, so the range and the preset must
    // each be able to turn the result true.
    expect(isFilterActive({ ...noFilter, ...filter }, preset)).toBe(want);
  });
});

describe('order and day groups', () => {
  it('sorts by date then time, newest first, keeping store order for ties', () => {
    // Made before `earlier`, so its `createdAt` is the smaller one, yet it must stay ahead: the
    // tie is settled by the place in the input, not by the creation stamp.
    const later = makeTransaction({ id: 'later-added', date: '2026-12-20', time: '08:00' });
    const earlier = makeTransaction({ id: 'earlier-added', date: '2026-12-20', time: '08:00' });
    // An empty time sorts below any written one as text, so in a newest-first list it ends its
    // day.
    const noTime = makeTransaction({ id: 'no-time', date: '2026-12-20', time: '' });
    const evening = makeTransaction({ id: 'evening', date: '2026-12-20', time: '21:30' });
    const newer = makeTransaction({ id: 'newer', date: '2026-12-21', time: '00:01' });
    const sorted = sortTransactions([later, noTime, earlier, evening, newer]);
    expect(sorted.map((tx) => tx.id)).toEqual(['newer', 'evening', 'later-added', 'earlier-added', 'no-time']);
  });

  it('sums each day without transfers and flattens headings before their rows', () => {
    // The three records of 2026-12-20 share the default time 12:00, so the sort leaves them as a,
    // b, c.
    const list = sortTransactions([
      makeTransaction({ id: 'a', date: '2026-12-20', amount: 0.1, type: 'income', categoryId: 'cat_salary' }),
      makeTransaction({ id: 'b', date: '2026-12-20', amount: 0.2, type: 'income', categoryId: 'cat_salary' }),
      makeTransaction({ id: 'c', date: '2026-12-20', amount: 5 }),
      makeTransaction({ id: 'd', date: '2026-12-19', amount: 300, type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }),
    ]);
    const groups = groupByDay(list);
    // The income is written as `0.1 + 0.2` because the sum is a raw floating-point one,
    // 0.30000000000000004; a literal 0.3 would fail.
    expect(groups.map((g) => [g.date, g.income, g.expense, g.transactions.length])).toEqual([
      ['2026-12-20', 0.1 + 0.2, 5, 3],
      ['2026-12-19', 0, 0, 1],
    ]);
    expect(flattenDayGroups(groups).map((item) => (item.kind === 'day' ? item.group.date : item.transaction.id))).toEqual([
      '2026-12-20', 'a', 'b', 'c', '2026-12-19', 'd',
    ]);
    // Two decimals appear only when the sum is formatted. Hiding masks the digits but keeps the
    // sign, and a day holding just a transfer has neither part.
    expect(dayTotalParts(groups[0]!, false)).toEqual({ income: '+¥0.30', expense: '-¥5.00' });
    expect(dayTotalParts(groups[0]!, true)).toEqual({ income: '+¥••••', expense: '-¥••••' });
    expect(dayTotalParts(groups[1]!, false)).toEqual({});
  });
});

describe('date presets', () => {
  // Takes the month as 1 to 12 and builds a local time. At noon, a clock change of an hour between
  // now and the start cannot push the start onto a neighbouring day.
  const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);
  // From 2026-03-15, 15 days back is 02-28 and 15 more is 02-13. As both ends count, the "30"
  // range covers 31 calendar days.
  it.each([
    ['this month', 'month', noon(2026, 12, 23), '2026-12-01', '2026-12-23'],
    ['30 days back', '30', noon(2026, 3, 15), '2026-02-13', '2026-03-15'],
    ['90 days back across a year', '90', noon(2026, 1, 10), '2025-10-12', '2026-01-10'],
    ['this year', 'year', noon(2026, 12, 23), '2026-01-01', '2026-12-23'],
  ] as const)('%s', (_, preset, now, start, end) => {
    expect(presetRange(preset, now)).toEqual({ start, end });
  });

  it('leaves the range alone for "all"', () => {
    // Null differs from an empty range: it tells the caller to keep the dates already there.
    expect(presetRange('all')).toBeNull();
  });
});

describe('rows', () => {
  const names = accountNameMap(accounts);
  const food: Category = { id: 'cat_food', name: '餐饮', icon: '🍜', color: '#FF6B6B', type: 'expense' };

  // The last case is an expense without a found category, and its expected title is still 转账; the
  // unknown account adds an empty name after the separator.
  it.each([
    ['the category name', makeTransaction({ time: '12:10' }), food, '餐饮', '12:10 · 招行储蓄卡'],
    ['a different subject, with the name on line two', makeTransaction({ subject: '聚餐' }), food, '聚餐', '餐饮 · 12:00 · 招行储蓄卡'],
    ['a subject equal to the name', makeTransaction({ subject: '餐饮' }), food, '餐饮', '12:00 · 招行储蓄卡'],
    ['a transfer with its target', makeTransaction({ type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }), undefined, '转账', '12:00 · 招行储蓄卡 → WeChat 钱包'],
    ['a deleted category and a deleted account', makeTransaction({ accountId: 'acc_gone', toAccountId: 'acc_gone' }), undefined, '转账', '12:00 · '],
  ])('%s', (_, tx, category, title, detail) => {
    const row = describeRow(tx, category, names);
    // The pieces are joined here, so this table checks just the visible text; how it is split is
    // checked by the next test.
    expect({ title: row.title, detail: row.detail.join('') }).toEqual({ title, detail });
  });

  it('keeps every name of line two a piece of its own, apart from the words around it', () => {
    const tx = makeTransaction({ type: 'transfer', subject: '还款', categoryId: undefined, toAccountId: 'acc_b' });
    expect(describeRow(tx, undefined, names).detail).toEqual(['转账', ' · ', '12:00', ' · ', '招行储蓄卡', ' → ', 'WeChat 钱包']);
  });

  // A hidden amount loses its sign as well as its digits, unlike the day totals, which keep
  // theirs. Transfers carry no sign at all.
  it.each([
    ['expense', makeTransaction({ amount: 1234.5 }), false, '-¥1234.50'],
    ['income', makeTransaction({ type: 'income', amount: 8 }), false, '+¥8.00'],
    ['transfer', makeTransaction({ type: 'transfer', amount: 300 }), false, '¥300.00'],
    ['hidden', makeTransaction(), true, '¥••••••'],
  ])('amount of an %s', (_, tx, hidden, want) => {
    expect(rowAmountText(tx, hidden)).toBe(want);
  });
});
