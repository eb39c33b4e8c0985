// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backupFileName, buildBackupDocument, defaultExportBaseName, readBackupDocument } from './backupDocument';
import { findMisshapenMember } from '../core';
import type { ImportedLists } from './importCheck';
import { makeAccount, makeCategory, makeTransaction } from './testRecords';

afterEach(() => {
  // Only the first test below fakes the clock. Restoring it here rather than at that test's end
  // also works when an assertion throws, so the fixed December date cannot leak into later tests.
  vi.useRealTimers();
});

/**
 * Carries card details, a note and a type of its own, so the round trip shows a member that is
 * lost or changed on the way.
 */
const fullAccount = makeAccount({ creditLimit: 50000, billDay: 5, dueDay: 25, note: '工资卡', type: 'atype_custom' });
const fullTransaction = makeTransaction({ subject: '午餐', note: '和同事 🍜', location: '公司楼下', tags: ['工作'] });
/**
 * The maker is told to leave the category undefined on purpose: this is the record that shows what
 * becomes of an undefined member in the JSON text.
 */
const transfer = makeTransaction({ id: 'tx_2', type: 'transfer', amount: 300, toAccountId: 'acc_b', categoryId: undefined });

describe('buildBackupDocument', () => {
  it('writes the members in their fixed order on one line, records as they stand', () => {
    vi.useFakeTimers();
    // Months count from 0 in Date.UTC, so 11 is December and the moment is
    // 2026-12-23T02:05:09.042Z. The 42 milliseconds show that the time is written padded to three
    // digits.
    vi.setSystemTime(Date.UTC(2026, 11, 23, 2, 5, 9, 42));
    const text = buildBackupDocument([fullAccount], [fullTransaction, transfer], [makeCategory()], 3, 'Brightmoss');
    const parsed = JSON.parse(text);
    // Serialising the parsed value again gives compact JSON with the same member order, so any
    // indentation or line break in the text would make the two differ.
    expect(text).toBe(JSON.stringify(parsed));
    // toMatchObject takes no account of member order. Comparing the list of keys does, and it also
    // fails on an extra member.
    expect(Object.keys(parsed)).toEqual(['version', 'exportedAt', 'app', 'accounts', 'transactions', 'customCategories']);
    expect(parsed).toMatchObject({ version: 3, exportedAt: '2026-12-23T02:05:09.042Z', app: 'Brightmoss' });
    expect(parsed.accounts).toEqual([fullAccount]);
    expect(parsed.transactions).toEqual([fullTransaction, transfer]);
    // toEqual treats an undefined member and an absent one alike, so the absence is checked
    // separately. JSON.stringify leaves out a member whose value is undefined.
    expect(Object.hasOwn(parsed.transactions[1], 'categoryId')).toBe(false);
  });

  // The same lists go through both version and app pairs. As the reader looks at neither member,
  // the two results have to be equal.
  it('reads back to the same lists, whichever producer wrote it', () => {
    const lists = { accounts: [fullAccount], transactions: [fullTransaction, transfer], customCategories: [makeCategory()] };
    const v3 = readBackupDocument(buildBackupDocument(lists.accounts, lists.transactions, lists.customCategories, 3, 'Brightmoss'));
    const v4 = readBackupDocument(buildBackupDocument(lists.accounts, lists.transactions, lists.customCategories, 4, 'Tallyfern'));
    expect(v3).toEqual(lists);
    expect(v4).toEqual(v3);
  });

  it('keeps the source and order number of a record imported from a bill, and adds none to one without', () => {
    const imported = makeTransaction({ id: 'tx_bill', subject: '瑞幸咖啡', importSource: 'wechat', importId: '4200002001202403061234' });
    const { transactions } = readBackupDocument(buildBackupDocument([fullAccount], [imported, fullTransaction], [], 4, 'Tallyfern'));
    expect(transactions).toEqual([imported, fullTransaction]);
    // The equality above would pass over an `importId: undefined` added by the reader; the list of
    // keys would not. The fallback to an empty object cannot hide a lost record, since two records
    // were already required.
    expect(Object.keys(transactions[1] ?? {})).not.toContain('importId');
  });
});

describe('backup file names use the UTC date and time', () => {
  it.each([
    ['00:30 in Shanghai is the previous day in UTC', '2024-03-11T00:30:00+08:00', 'brightmoss-backup-2024-03-10-1630.json', 'brightmoss-backup-2024-03-10'],
    ['late evening in Los Angeles is the next day in UTC', '2024-12-31T20:05:00-08:00', 'brightmoss-backup-2025-01-01-0405.json', 'brightmoss-backup-2025-01-01'],
  ])('%s', (_, moment, oneOff, exportBase) => {
    // 00:30 at +08:00 is 16:30 UTC on the day before, hence "2024-03-10-1630". 20:05 at -08:00 is
    // 04:05 UTC on the next day, which here also moves the year to 2025.
    expect(backupFileName(new Date(moment))).toBe(oneOff);
    expect(defaultExportBaseName(new Date(moment))).toBe(exportBase);
  });
});

describe('readBackupDocument', () => {
  it.each([
    ['an empty object', '{}'],
    ['false-like members', '{"accounts":null,"transactions":0,"customCategories":""}'],
    ['false members', '{"accounts":false,"transactions":[],"customCategories":false}'],
  ])('reads %s as three empty lists', (_, text) => {
    // All three lists must be present even when the text names none of them, so callers can use
    // the result without testing for a missing list.
    expect(readBackupDocument(text)).toEqual({ accounts: [], transactions: [], customCategories: [] });
  });

  it('ignores version, app and every other member of the document', () => {
    const account = makeAccount();
    // A version of 99 is no reason to refuse a file, and `budgets` is passed over without its
    // contents being checked.
    expect(readBackupDocument(JSON.stringify({ version: 99, app: 'Other', budgets: [1], accounts: [account] })).accounts).toEqual([account]);
  });

  // Holds either what was read or the refusal text, so accepted and refused files can share one
  // table and one assertion.
  type Outcome = { lists: ImportedLists } | { refused: string };
  // Turns a thrown refusal into a value. When a file is accepted against expectation, the failing
  // comparison then shows the lists that were let in.
  function outcome(text: string): Outcome {
    try {
      return { lists: readBackupDocument(text) };
    } catch (error) {
      return { refused: error instanceof Error ? error.message : String(error) };
    }
  }
  const refused = (message: string): Outcome => ({ refused: message });
  // The largest amount accepted. It is one cent below 1e12, the value the table uses to step just
  // over the bound.
  const max = 999_999_999_999.99;
  const bound = '¥999,999,999,999.99';

  // Writes a document with one list only. Since undefined members vanish in JSON.stringify, a
  // change such as `{ id: undefined }` produces a record that truly lacks its id.
  const doc = (member: string, ...records: unknown[]) => JSON.stringify({ [member]: records });
  // a sound first account, so the broken one is the second
  const account = (changes: Record<string, unknown>) => doc('accounts', makeAccount(), { ...makeAccount({ id: 'acc_b' }), ...changes });
  // The changes are spread in untyped, which lets a row give a wrong kind of value such as
  // `amount: '50'`. There is one record, so refusals name number 1, where those for accounts name
  // number 2.
  const transaction = (changes: Record<string, unknown>) => doc('transactions', { ...makeTransaction(), ...changes });
  const category = (changes: Record<string, unknown>) => doc('customCategories', { ...makeCategory(), ...changes });
  // Fills the lists a row does not mention with empty ones, as the reader does.
  const reads = (lists: Partial<ImportedLists>): Outcome => ({ lists: { accounts: [], transactions: [], customCategories: [], ...lists } });

  // Built by repeating text: 5,000 opening pieces, the number 1 and 5,000 closing braces. Code
  // that walks such a value by recursion risks running out of stack.
  const deepObject = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
  const deepList = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  // One sound record per list. It is also the expected result of the rows with a dropped member,
  // so nothing else in the ledger may change.
  const clean = { accounts: [makeAccount()], transactions: [makeTransaction()], customCategories: [makeCategory()] };
  // The clean ledger with one member given as JSON text added to the first record of a list:
  // written as text, so that "__proto__" stays an own member as in a parsed file, and so that
  // no deep value has to pass through JSON.stringify, which runs out of stack on it.
  const withMember = (list: keyof typeof clean, name: string, json: string) => {
    // Cuts the closing brace off the record's JSON, appends the new member and closes it again:
    // `{"id":…}` becomes `{"id":…,"order":3}`. The comma is valid because the record already has
    // members.
    const record = `${JSON.stringify(clean[list][0]).slice(0, -1)},${JSON.stringify(name)}:${json}}`;
    // The chosen list is first written empty, and its text `"transactions":[]`, for example, is
    // then replaced by the list holding the prepared record. The other two lists stay as they are.
    return JSON.stringify({ ...clean, [list]: [] }).replace(`"${list}":[]`, `"${list}":[${record}]`);
  };

  // Each row gives a description, the file's text and the outcome. Record numbers in the messages
  // count from 1. Known members of the wrong kind are refused while unknown ones are dropped,
  // however deep. 2026-02-30 has the right form but is no real day, so it gets the same message as
  // a wrong form. The row with a third transaction shows that an id is compared with all earlier
  // ones, not just its neighbour. Bounds are tested on both sides: the limit itself passes, 1e12
  // does not.
  const hostileFiles: [string, string, Outcome][] = [
    ['text that is not JSON', '{"accounts":[', refused('文件内容不是有效的 JSON')],
    ['a top-level list', '[]', refused('文件内容不是备份数据')],
    ['a top-level text', '"backup"', refused('文件内容不是备份数据')],
    ['JSON null', 'null', refused('文件内容不是备份数据')],
    ['accounts that are an object', '{"accounts":{"id":"acc_a"}}', refused('「账户」应为列表')],
    ['transactions that are a text', '{"transactions":"tx"}', refused('「交易」应为列表')],
    ['custom categories that are a number', '{"customCategories":1}', refused('「自定义分类」应为列表')],

    ['a nested object member, dropped', withMember('transactions', 'meta', '{"source":"other app"}'), { lists: clean }],
    ['a list member, dropped', withMember('accounts', 'history', '[{"balance":1},[2]]'), { lists: clean }],
    ['a flat member of a later version, dropped', withMember('customCategories', 'order', '3'), { lists: clean }],
    ['a "__proto__" member, dropped', withMember('transactions', '__proto__', '{"amount":-1,"polluted":true}'), { lists: clean }],
    ['a "constructor" member, dropped', withMember('customCategories', 'constructor', '{"prototype":{"polluted":true}}'), { lists: clean }],
    ['a member nested 5,000 deep, dropped', withMember('transactions', 'meta', deepObject), { lists: clean }],

    ['an account that is no record', doc('accounts', makeAccount(), 'acc_b'), refused('账户第 2 条不是有效的记录')],
    ['an account without an id', account({ id: undefined }), refused('账户第 2 条缺少「ID」')],
    ['an account with a numeric name', account({ name: 7 }), refused('账户第 2 条「名称」应为文本')],
    ['a balance given as text', account({ balance: '1000' }), refused('账户第 2 条「余额」应为有效数字')],
    ['a balance of null (what JSON makes of Infinity)', account({ balance: null }), refused('账户第 2 条「余额」应为有效数字')],
    ['a credit limit given as text', account({ creditLimit: '5万' }), refused('账户第 2 条「信用卡额度」应为有效数字')],
    ['a known member holding an object', transaction({ note: { text: '午餐' } }), refused('交易第 1 条「备注」应为文本')],
    ['a known member nested 5,000 deep', withMember('transactions', 'tags', deepList), refused('交易第 1 条「标签」应为文本列表')],
    ['a transaction list holding a list', doc('transactions', []), refused('交易第 1 条不是有效的记录')],
    ['an unknown transaction type', transaction({ type: 'refund' }), refused('交易第 1 条「类型」应为 expense、income、transfer 之一')],
    ['an amount given as text', transaction({ amount: '50' }), refused('交易第 1 条「金额」应为有效数字')],
    ['a date in another form', transaction({ date: '2026/12/01' }), refused('交易第 1 条「日期」应为 YYYY-MM-DD 格式的日期')],
    ['a date that does not exist', transaction({ date: '2026-02-30' }), refused('交易第 1 条「日期」应为 YYYY-MM-DD 格式的日期')],
    ['a transfer without a target', transaction({ type: 'transfer', categoryId: undefined }), refused('交易第 1 条缺少「转入账户ID」')],
    ['a transfer whose target is a number', transaction({ type: 'transfer', toAccountId: 2 }), refused('交易第 1 条「转入账户ID」应为文本')],
    ['tags that are not texts', transaction({ tags: ['工作', 1] }), refused('交易第 1 条「标签」应为文本列表')],
    ['an order number given as a number', transaction({ importSource: 'alipay', importId: 2024030522 }), refused('交易第 1 条「来源单号」应为文本')],
    ['a category of an unknown type', category({ type: 'transfer' }), refused('自定义分类第 1 条「类型」应为 expense、income 之一')],
    ['a category without a name', category({ name: undefined }), refused('自定义分类第 1 条缺少「名称」')],

    ['two transactions with one id', doc('transactions', makeTransaction({ id: 'dup', amount: 10 }), makeTransaction({ id: 'dup', amount: 30 })), refused('交易第 2 条与第 1 条编号重复')],
    ['a third transaction repeating the first id', doc('transactions', makeTransaction(), makeTransaction({ id: 'tx_2' }), makeTransaction()), refused('交易第 3 条与第 1 条编号重复')],
    ['two accounts with one id', doc('accounts', makeAccount(), makeAccount({ name: '另一张卡' })), refused('账户第 2 条与第 1 条编号重复')],
    ['two custom categories with one id', doc('customCategories', makeCategory(), makeCategory({ name: '宠物粮' })), refused('自定义分类第 2 条与第 1 条编号重复')],

    ['an amount of zero', transaction({ amount: 0 }), refused('交易第 1 条「金额」应为正数')],
    ['a negative expense', transaction({ amount: -50 }), refused('交易第 1 条「金额」应为正数')],
    ['an amount above the bound', transaction({ amount: 1e12 }), refused(`交易第 1 条「金额」不能超过 ${bound}`)],
    ['an amount at the bound', transaction({ amount: max }), reads({ transactions: [makeTransaction({ amount: max })] })],
    ['a balance above the bound', account({ balance: 1e12 }), refused(`账户第 2 条「余额」的绝对值不能超过 ${bound}`)],
    ['a credit card owing more than the bound', account({ balance: -1e12 }), refused(`账户第 2 条「余额」的绝对值不能超过 ${bound}`)],
    ['a credit card owing the bound', account({ balance: -max }), reads({ accounts: [makeAccount(), makeAccount({ id: 'acc_b', balance: -max })] })],
    ['a credit limit above the bound', account({ creditLimit: 2e12 }), refused(`账户第 2 条「信用卡额度」的绝对值不能超过 ${bound}`)],
    ['a transfer into the account it leaves', transaction({ type: 'transfer', toAccountId: 'acc_a', categoryId: undefined }), refused('交易第 1 条转出和转入账户不能相同')],
    ['a date in 1969', transaction({ date: '1969-12-31' }), refused('交易第 1 条「日期」应在 1970-01-01 至 2100-12-31 之间')],
    ['a date in 2101', transaction({ date: '2101-01-01' }), refused('交易第 1 条「日期」应在 1970-01-01 至 2100-12-31 之间')],
    ['a date in 9999', transaction({ date: '9999-12-31' }), refused('交易第 1 条「日期」应在 1970-01-01 至 2100-12-31 之间')],
    ['the first and last dates allowed', doc('transactions', makeTransaction({ date: '1970-01-01' }), makeTransaction({ id: 'tx_2', date: '2100-12-31' })), reads({
      transactions: [makeTransaction({ date: '1970-01-01' }), makeTransaction({ id: 'tx_2', date: '2100-12-31' })],
    })],
  ];

  it.each(hostileFiles)('reads %s as it should: the records it keeps, or what it refuses', (_, text, want) => {
    // The strict form also tells an undefined member from an absent one, so a dropped member left
    // behind as `meta: undefined` would fail.
    expect(outcome(text)).toStrictEqual(want);
  });

  // what the import lets in must never be set aside by the next start as an unreadable ledger
  it.each(hostileFiles.filter(([, , want]) => 'lists' in want))('lets the start read what it took from %s', (_, text) => {
    // Only rows that expect lists get here, since reading the others would throw. A rule added to
    // the start's check but not to the import would show up as a result other than null.
    expect(findMisshapenMember({ ...readBackupDocument(text) })).toBeNull();
  });

  it('never lets a "__proto__" member become the prototype of a record', () => {
    // The member has to be written as text: in an object literal `__proto__` sets the prototype
    // instead of adding a member. JSON.parse does make it an own member, and copying that by plain
    // assignment would set the copy's prototype.
    const [record] = readBackupDocument(withMember('transactions', '__proto__', '{"polluted":true}')).transactions;
    // Also fails when no record was read, because getPrototypeOf throws on undefined. The fallback
    // in the next assertion therefore cannot hide an empty list.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.hasOwn(record ?? {}, '__proto__')).toBe(false);
    // A fresh object would inherit `polluted` if the value had reached the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
