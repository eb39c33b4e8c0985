// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, Category, Transaction, TransactionType } from '../core';
import { billsIndexFor, BillsIndex, SearchTexts, sliceDayGroups, type BillsResult } from './billsIndex';
import { accountNameMap, buildSearchTexts, filterTransactions, groupByDay, noFilter, sortTransactions, summarizeTransactions, type BillsFilter } from './billsList';

/** A small seeded generator, so a failing case can be run again. */
function randomSource(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit number, and `state` is the one thing carried
  // from draw to draw: an added or removed draw shifts every later value of that walk.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the products in 32 bits; a plain `*` would pass the range where numbers
    // are exact and lose the low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so a draw is at least 0 and below 1, and `pick` can't
    // index one past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return { next, pick };
}

function makeAccount(id: string, name: string): Account {
  return { id, name, type: 'debit_card', institution: '', mask: '', balance: 0, color: '#000000', icon: '🏦', currency: 'CNY', createdAt: 1 };
}

/**
 * The names share a few letters in both cases, so short search texts hit account names as well as
 * notes. `acc_gone`, used below, is deliberately absent here, which gives records whose account
 * can't be found.
 */
const accounts = [makeAccount('acc_a', 'Abc 卡'), makeAccount('acc_b', 'bca'), makeAccount('acc_c', 'cab 钱包')];
const customCategories: Category[] = [{ id: 'cat_custom_x', name: 'Xa b', icon: '🐶', color: '#F97316', type: 'expense' }];
const letters = ['a', 'b', 'c', 'A', ' ', '餐'];
/**
 * Five dates and four times make 20 moments, so a ledger of more than 20 records must hold ties,
 * and the order of ties gets tested too.
 */
const dates = ['2026-12-01', '2026-12-02', '2026-12-05', '2026-11-30', '2025-01-01'];
const categoryIds = ['cat_food', 'cat_salary', 'cat_custom_x', 'cat_gone', undefined];

function randomLedger(random: ReturnType<typeof randomSource>, size: number): Transaction[] {
  // Characters are drawn one by one from six, so typed texts of one or two letters often match
  // something.
  const text = (length: number) => Array.from({ length }, () => random.pick(letters)).join('');
  return Array.from({ length: size }, (_, i) => {
    const type = random.pick<TransactionType>(['expense', 'income', 'transfer']);
    const tx: Transaction = {
      id: `tx_${i}`,
      type,
      amount: Math.round(random.next() * 10_000) / 100,
      accountId: random.pick(['acc_a', 'acc_b', 'acc_c', 'acc_gone']),
      date: random.pick(dates),
      time: random.pick(['08:00', '12:30', '', '23:59']),
      createdAt: i,
    };
    const categoryId = type === 'transfer' ? undefined : random.pick(categoryIds);
    // A record without a category leaves the property out instead of holding `undefined`.
    if (categoryId) tx.categoryId = categoryId;
    if (type === 'transfer') tx.toAccountId = random.pick(['acc_a', 'acc_b', 'acc_c']);
    if (random.next() < 0.7) tx.note = text(1 + Math.floor(random.next() * 6));
    if (random.next() < 0.3) tx.location = text(3);
    return tx;
  });
}

/** The next filter a person could reach: a key, a deleted letter, a cleared field, a pasted text or a filter chip. */
function nextFilter(random: ReturnType<typeof randomSource>, filter: BillsFilter): BillsFilter {
  // One roll is held against rising limits, so each branch's share is the gap to the limit before:
  // 40% add a letter, 20% delete one, 5% clear the field, 5% paste, and the last 30% change a
  // filter.
  const roll = random.next();
  const text = filter.searchText;
  if (roll < 0.4) return { ...filter, searchText: text + random.pick(letters) };
  if (roll < 0.6) return { ...filter, searchText: text.slice(0, -1) };
  if (roll < 0.65) return { ...filter, searchText: '' };
  if (roll < 0.7) return { ...filter, searchText: random.pick(['ab', 'B C', 'zz', '卡', 'a']) };
  // `all` is listed twice, so two picks in five lift the filter again and the walk doesn't stay
  // stuck on nearly empty results.
  if (roll < 0.77) return { ...filter, typeFilter: random.pick(['all', 'all', 'expense', 'income', 'transfer'] as const) };
  if (roll < 0.84) return { ...filter, accountFilter: random.pick(['all', 'all', 'acc_a', 'acc_b', 'acc_gone']) };
  if (roll < 0.9) return { ...filter, categoryFilter: random.pick(['all', 'all', 'cat_food', 'cat_custom_x']) };
  // No record is dated 2026-12-03, so this bound falls between two days. Start and end are drawn
  // apart, so the start may be later than the end, which must give an empty result.
  if (roll < 0.95) return { ...filter, rangeStart: random.pick(['', '', ...dates, '2026-12-03']) };
  return { ...filter, rangeEnd: random.pick(['', '', ...dates, '2026-12-03']) };
}

/** What the pure functions give for one filter, in the shape the index keeps. */
function expected(transactions: readonly Transaction[], filter: BillsFilter) {
  // Sorting comes first because the search texts are matched to records by their place in the
  // sorted list.
  const sorted = sortTransactions(transactions);
  const texts = buildSearchTexts(sorted, accountNameMap(accounts), customCategories);
  const passing = filterTransactions(sorted, filter, texts);
  return { ids: passing.map((tx) => tx.id), summary: summarizeTransactions(passing), groups: groupByDay(passing) };
}

/**
 * `positions` and `slices` are left out, as `expected` has no counterpart for them; other checks
 * cover both.
 */
function seen(result: BillsResult) {
  return { ids: result.transactions.map((tx) => tx.id), summary: result.summary, groups: result.groups };
}

/** The slices, read back in order, must give every group's rows exactly once, the heading first. */
function rowsFromSlices(result: BillsResult): string[] {
  // A day of 7 rows comes as slices 0 to 5 and 5 to 7. The heading is added at `start` 0, as the
  // list draws it, so a lost, repeated or misplaced slice changes this sequence.
  return result.slices.flatMap((slice) => [
    ...(slice.start === 0 ? [`day ${slice.group.date}`] : []),
    ...slice.group.transactions.slice(slice.start, slice.end).map((tx) => tx.id),
  ]);
}

function rowsFromGroups(result: BillsResult): string[] {
  return result.groups.flatMap((group) => [`day ${group.date}`, ...group.transactions.map((tx) => tx.id)]);
}

describe('the kept bills index', () => {
  it.each([
    ['an empty ledger', 1, 0],
    ['a ledger of one record', 2, 1],
    ['a small ledger', 3, 40],
    ['a ledger with crowded days', 4, 400],
    ['another crowded ledger', 5, 400],
  ])('gives what the pure functions give on every step of a random walk: %s', (_, seed, size) => {
    const random = randomSource(seed);
    const transactions = randomLedger(random, size);
    const index = new BillsIndex(transactions);
    let filter: BillsFilter = noFilter;
    // One index serves all 300 steps, so leftovers of earlier queries (kept prefixes, the last
    // plain filter, the shared buffers) would show up as a wrong answer. With 400 records, a
    // search over fewer than 50 candidates reads single texts and a larger one scans the joined
    // strings, so both ways can be met.
    for (let step = 0; step < 300; step += 1) {
      filter = nextFilter(random, filter);
      // The same two arrays are passed each time, so the same texts object comes back; a new one
      // at each step would throw away the narrowed results this walk is meant to exercise.
      const result = index.query(filter, index.searchTexts(accounts, customCategories));
      expect(seen(result), JSON.stringify(filter)).toEqual(expected(transactions, filter));
      expect(rowsFromSlices(result)).toEqual(rowsFromGroups(result));
    }
  });

  it('answers a cleared search, a deleted letter and a cleared filter from what it kept', () => {
    const index = new BillsIndex(randomLedger(randomSource(6), 200));
    const texts = index.searchTexts(accounts, customCategories);
    // `toBe` compares identity here and below: an equal but rebuilt result would fail, which is
    // how the test tells a look-up from new work.
    expect(index.query(noFilter)).toBe(index.whole);
    const a = index.query({ ...noFilter, searchText: 'a' }, texts);
    const ab = index.query({ ...noFilter, searchText: 'ab' }, texts);
    expect(index.query({ ...noFilter, searchText: 'a' }, texts)).toBe(a);
    expect(index.query({ ...noFilter, searchText: '' }, texts)).toBe(index.whole);
    // Going back to `a` dropped the result for `ab`, since only prefixes of the current text stay,
    // so `ab` is built anew.
    expect(index.query({ ...noFilter, searchText: 'ab' }, texts)).not.toBe(ab);

    const onA = { ...noFilter, accountFilter: 'acc_a' };
    const filtered = index.query(onA);
    expect(index.query({ ...onA, searchText: 'b' }, texts).transactions.every((tx) => filtered.transactions.includes(tx))).toBe(true);
    expect(index.query(onA, texts)).toBe(filtered);
    expect(index.query(noFilter, texts)).toBe(index.whole);
  });

  it('keeps each result as it was while later queries are answered', () => {
    const index = new BillsIndex(randomLedger(randomSource(12), 300));
    const texts = index.searchTexts(accounts, customCategories);
    const search = { ...noFilter, searchText: 'a' };
    const onB = { ...noFilter, accountFilter: 'acc_b' };
    const first = index.query(search, texts);
    const filtered = index.query(onB, texts);
    const [firstSeen, filteredSeen] = [seen(first), seen(filtered)];
    // These queries lengthen the text, search under another filter, change the filter and swap the
    // text, each reusing the buffers that the first two results were copied out of.
    for (const filter of [{ ...search, searchText: 'ab' }, { ...onB, searchText: 'b' }, { ...noFilter, typeFilter: 'income' as const }, { ...noFilter, searchText: 'b' }]) index.query(filter, texts);
    expect(seen(first)).toEqual(firstSeen);
    expect(seen(filtered)).toEqual(filteredSeen);
    // Positions must be a copy of the shared buffer, not a view on it; a view would now hold
    // numbers written by a later query.
    expect(Array.from(first.positions)).toEqual(first.transactions.map((tx) => index.sorted.indexOf(tx)));
  });

  it('looks for a renamed account under its new name', () => {
    // With every record on `acc_a` and no notes, the account name is what can match, so the count
    // goes from 0 to all 50.
    const transactions = randomLedger(randomSource(7), 50).map((tx) => ({ ...tx, accountId: 'acc_a', note: '' }));
    const index = new BillsIndex(transactions);
    const search = { ...noFilter, searchText: 'renamed' };
    expect(index.query(search, index.searchTexts(accounts, customCategories)).summary.count).toBe(0);
    // `map` gives a new array, and the index compares arrays by identity. New texts also discard
    // the narrowed results; otherwise the kept empty result for this same needle would be
    // returned.
    const renamed = accounts.map((account) => (account.id === 'acc_a' ? { ...account, name: 'Renamed' } : account));
    expect(index.query(search, index.searchTexts(renamed, customCategories)).summary.count).toBe(50);
  });

  it.each([
    ['records put first and taken out again', 9],
    ['another walk', 10],
    ['a third walk', 11],
  ])('follows the ledger from change to change and gives what a fresh sort gives: %s', (_, seed) => {
    const random = randomSource(seed);
    let serial = 0;
    // `randomLedger` numbers its records from `tx_0` on each call, so new ids are given to keep
    // added records apart from those already in the list.
    const fresh = (count: number) => randomLedger(random, count).map((tx) => ({ ...tx, id: `new_${(serial += 1)}` }));
    let list = randomLedger(random, 300);
    for (let step = 0; step < 60; step += 1) {
      const roll = random.next();
      const at = Math.floor(random.next() * list.length);
      // Records put in front and one run taken out can be followed from the previous order; a
      // replaced record, three added at the end and a plain copy call for a full sort. Putting an
      // existing record object in front makes a duplicate, and removing one of the two later must
      // also fall back to sorting.
      if (roll < 0.3) list = fresh(1 + Math.floor(random.next() * 120)).concat(list);
      else if (roll < 0.5) list = list.slice(0, at).concat(list.slice(at + 1 + Math.floor(random.next() * 80)));
      else if (roll < 0.6) list = list.map((tx, i) => (i === at ? { ...tx, date: random.pick(dates) } : tx));
      else if (roll < 0.7) list = list.concat(fresh(3));
      else if (roll < 0.8 && list.length > 0) list = [list[at] as Transaction].concat(list);
      else if (roll < 0.9) list = list.slice(1);
      else list = list.slice();
      // `billsIndexFor` remembers the ledger asked for last, so each step builds on the order
      // found in the step before, and an error would carry forward.
      const index = billsIndexFor(list);
      const sorted = sortTransactions(list);
      // Records are compared by identity and place, so two records with the same date and time in
      // swapped order fail too.
      expect(index.sorted.length === sorted.length && index.sorted.every((tx, i) => tx === sorted[i]), `step ${step}`).toBe(true);
      expect(seen(index.whole)).toEqual(expected(list, noFilter));
    }
  });

  it('is made once per ledger array', () => {
    const transactions = randomLedger(randomSource(8), 10);
    expect(billsIndexFor(transactions)).toBe(billsIndexFor(transactions));
    // The index is kept by array identity, so a copy with the same records gets its own.
    expect(billsIndexFor([...transactions])).not.toBe(billsIndexFor(transactions));
  });
});

describe('the joined search texts', () => {
  // notes with line breaks, as an imported bill may bring, and texts running into the next record's
  const sorted = sortTransactions(randomLedger(randomSource(13), 60)).map((tx, i) => (i % 9 === 4 ? { ...tx, note: 'a\nb' } : tx));
  const names = accountNameMap(accounts);
  const reference = buildSearchTexts(sorted, names, customCategories);
  // The line break alone also matches the separators between joined texts, which must not count as
  // hits. The needles are already lower-case, because `SearchTexts` takes them as given and
  // `query` does the lowering.
  const needles = ['a', 'ab', ' ', 'b c', 'a\nb', '\n', 'zz', '餐', 'abc 卡'];

  // For 60 records these sizes give one record per chunk, 20 full chunks, eight full chunks with a
  // last one of 4, and a single chunk.
  it.each([1, 3, 7, 2048])('finds what each record\'s own text holds, in chunks of %i records', (chunkRows) => {
    const texts = new SearchTexts(sorted, names, customCategories, chunkRows);
    const out = new Int32Array(sorted.length);
    for (const needle of needles) {
      const want = reference.flatMap((text, i) => (text.includes(needle) ? [i] : []));
      // `findAll` runs first and fills `out`, then its count cuts the view; places after the count
      // may still hold an earlier needle's positions.
      expect(Array.from(out.subarray(0, texts.findAll(needle, out))), JSON.stringify(needle)).toEqual(want);
      // `holds` must agree with `findAll` for each record, since `query` picks between them by the
      // number of candidates alone.
      expect(reference.map((_, i) => texts.holds(i, needle)), JSON.stringify(needle)).toEqual(reference.map((text) => text.includes(needle)));
    }
  });
});

describe('day slices', () => {
  // All rows share one date, so grouping gives a single group, taken with `[0]`; `rows` must be at
  // least 1.
  const day = (date: string, rows: number) => groupByDay(Array.from({ length: rows }, (_, i) => ({ id: `${date}-${i}`, type: 'expense', amount: 1, accountId: 'a', date, time: '', createdAt: i }) satisfies Transaction))[0]!;

  it.each([
    ['a short day is one slice', [3], 10, [[0, 3]]],
    ['a day of exactly one slice', [10], 10, [[0, 10]]],
    ['a long day is cut after every full slice', [23], 10, [[0, 10], [10, 20], [20, 23]]],
    ['days are never joined', [2, 1], 10, [[0, 2], [0, 1]]],
  ])('%s', (_, sizes, size, want) => {
    // Dates run backwards from the 20th, so the groups stand newest first as in the list.
    const groups = sizes.map((rows, i) => day(`2026-12-${String(20 - i)}`, rows));
    const slices = sliceDayGroups(groups, size);
    expect(slices.map((slice) => [slice.start, slice.end])).toEqual(want);
    // Equal keys would collapse in the set. The list uses them to name elements and to remember
    // measured heights, so two slices must not share one.
    expect(new Set(slices.map((slice) => slice.key)).size).toBe(slices.length);
  });
});
