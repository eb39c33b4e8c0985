// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backupFileName, buildBackupDocument, defaultExportBaseName, readBackupDocument } from './backupDocument';
import { makeAccount, makeCategory, makeTransaction } from './testRecords';

// One test below fixes the clock; the others must not inherit it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fills in the optional account fields and uses a type id that is not built in. The import check
 * asks only that an account's type be text, so such an id must pass.
 */
const fullAccount = makeAccount({ creditLimit: 50000, billDay: 5, dueDay: 25, note: '工资卡', type: 'atype_custom' });
const fullTransaction = makeTransaction({ subject: '午餐', note: '和同事 🍜', location: '公司楼下', tags: ['工作'] });
/**
 * The explicit undefined overrides the default category, since a transfer has none.
 */
const transfer = makeTransaction({ id: 'tx_2', type: 'transfer', amount: 300, toAccountId: 'acc_b', categoryId: undefined });

describe('buildBackupDocument', () => {
  it('writes the members in their fixed order on one line, records as they stand', () => {
    vi.useFakeTimers();
    // Single-digit hour, minute and second and a two-digit millisecond show that `exportedAt` is
    // padded: 02:05:09.042.
    vi.setSystemTime(Date.UTC(2026, 11, 23, 2, 5, 9, 42));
    const text = buildBackupDocument([fullAccount], [fullTransaction, transfer], [makeCategory()], 3, 'Brightmoss');
    const parsed = JSON.parse(text);
    // Parsing and writing again without indentation gives the same text only if the document had
    // no extra whitespace or line breaks. The order of the members is checked separately on the
    // next line.
    expect(text).toBe(JSON.stringify(parsed));
    expect(Object.keys(parsed)).toEqual(['version', 'exportedAt', 'app', 'accounts', 'transactions', 'customCategories']);
    expect(parsed).toMatchObject({ version: 3, exportedAt: '2026-12-23T02:05:09.042Z', app: 'Brightmoss' });
    expect(parsed.accounts).toEqual([fullAccount]);
    expect(parsed.transactions).toEqual([fullTransaction, transfer]);
    // `toEqual` treats an undefined member like a missing one, so the line above cannot tell them
    // apart. This one checks that the category was left out and not written as null, which the
    // reader would refuse as not being text.
    expect(Object.hasOwn(parsed.transactions[1], 'categoryId')).toBe(false);
  });

  // The two documents differ in version and app name; neither may influence the lists read back.
  it('reads back to the same lists, whichever producer wrote it', () => {
    const lists = { accounts: [fullAccount], transactions: [fullTransaction, transfer], customCategories: [makeCategory()] };
    const v3 = readBackupDocument(buildBackupDocument(lists.accounts, lists.transactions, lists.customCategories, 3, 'Brightmoss'));
    const v4 = readBackupDocument(buildBackupDocument(lists.accounts, lists.transactions, lists.customCategories, 4, 'Tallyfern'));
    expect(v3).toEqual(lists);
    expect(v4).toEqual(v3);
  });
});

describe('backup file names use the UTC date and time', () => {
  // The offset is part of each moment, so the results do not depend on the time zone of the
  // machine. 00:30 at +08:00 is 16:30 UTC the day before, and 20:05 at -08:00 is 04:05 UTC the day
  // after. The one-off name carries that time, while the export base name has the date alone and
  // no extension.
  it.each([
    ['00:30 in Shanghai is the previous day in UTC', '2024-03-11T00:30:00+08:00', 'brightmoss-backup-2024-03-10-1630.json', 'brightmoss-backup-2024-03-10'],
    ['late evening in Los Angeles is the next day in UTC', '2024-12-31T20:05:00-08:00', 'brightmoss-backup-2025-01-01-0405.json', 'brightmoss-backup-2025-01-01'],
  ])('%s', (_, moment, oneOff, exportBase) => {
    expect(backupFileName(new Date(moment))).toBe(oneOff);
    expect(defaultExportBaseName(new Date(moment))).toBe(exportBase);
  });
});

describe('readBackupDocument', () => {
  // `takeList` turns any false-like member into an empty list before it checks for an array, so
  // null, 0, false and an empty text are accepted where a non-empty text or an object is refused.
  it.each([
    ['an empty object', '{}'],
    ['false-like members', '{"accounts":null,"transactions":0,"customCategories":""}'],
    ['false members', '{"accounts":false,"transactions":[],"customCategories":false}'],
  ])('reads %s as three empty lists', (_, text) => {
    expect(readBackupDocument(text)).toEqual({ accounts: [], transactions: [], customCategories: [] });
  });

  it('keeps members it does not know, and ignores version, app and the rest', () => {
    const account = { ...makeAccount(), extra: { kept: true } };
    // `budgets` holds a number, which would be no valid record; it causes no error because only
    // the three known lists are looked at.
    expect(readBackupDocument(JSON.stringify({ version: 99, app: 'Other', budgets: [1], accounts: [account] })).accounts).toEqual([account]);
  });

  const doc = (member: string, ...records: unknown[]) => JSON.stringify({ [member]: records });
  // a sound first account, so the broken one is the second
  const account = (changes: Record<string, unknown>) => doc('accounts', makeAccount(), { ...makeAccount({ id: 'acc_b' }), ...changes });
  // The record stands alone, so messages about it say 第 1 条. A change to undefined is dropped when
  // the document is written, which is how a row below makes a field missing.
  const transaction = (changes: Record<string, unknown>) => doc('transactions', { ...makeTransaction(), ...changes });
  const category = (changes: Record<string, unknown>) => doc('customCategories', { ...makeCategory(), ...changes });

  // A message is built from the list's name, the position counted from 1, the field's label and
  // the problem. The date 2026-02-30 fits the pattern but is no calendar day, so it fails the
  // comparison after parsing and formatting. A transfer without a target passes the general rules,
  // where the target is optional, and fails the second check made for transfers only.
  it.each([
    ['text that is not JSON', '{"accounts":[', '文件内容不是有效的 JSON'],
    ['a top-level list', '[]', '文件内容不是备份数据'],
    ['a top-level text', '"backup"', '文件内容不是备份数据'],
    ['JSON null', 'null', '文件内容不是备份数据'],
    ['accounts that are an object', '{"accounts":{"id":"acc_a"}}', '「账户」应为列表'],
    ['transactions that are a text', '{"transactions":"tx"}', '「交易」应为列表'],
    ['custom categories that are a number', '{"customCategories":1}', '「自定义分类」应为列表'],
    ['an account that is no record', doc('accounts', makeAccount(), 'acc_b'), '账户第 2 条不是有效的记录'],
    ['an account without an id', account({ id: undefined }), '账户第 2 条缺少「ID」'],
    ['an account with a numeric name', account({ name: 7 }), '账户第 2 条「名称」应为文本'],
    ['a balance given as text', account({ balance: '1000' }), '账户第 2 条「余额」应为有效数字'],
    ['a balance of null (what JSON makes of Infinity)', account({ balance: null }), '账户第 2 条「余额」应为有效数字'],
    ['a credit limit given as text', account({ creditLimit: '5万' }), '账户第 2 条「信用卡额度」应为有效数字'],
    ['a transaction list holding a list', doc('transactions', []), '交易第 1 条不是有效的记录'],
    ['an unknown transaction type', transaction({ type: 'refund' }), '交易第 1 条「类型」应为 expense、income、transfer 之一'],
    ['an amount given as text', transaction({ amount: '50' }), '交易第 1 条「金额」应为有效数字'],
    ['a date in another form', transaction({ date: '2026/12/01' }), '交易第 1 条「日期」应为 YYYY-MM-DD 格式的日期'],
    ['a date that does not exist', transaction({ date: '2026-02-30' }), '交易第 1 条「日期」应为 YYYY-MM-DD 格式的日期'],
    ['a transfer without a target', transaction({ type: 'transfer', categoryId: undefined }), '交易第 1 条缺少「转入账户ID」'],
    ['a transfer whose target is a number', transaction({ type: 'transfer', toAccountId: 2 }), '交易第 1 条「转入账户ID」应为文本'],
    ['tags that are not texts', transaction({ tags: ['工作', 1] }), '交易第 1 条「标签」应为文本列表'],
    ['a category of an unknown type', category({ type: 'transfer' }), '自定义分类第 1 条「类型」应为 expense、income 之一'],
    ['a category without a name', category({ name: undefined }), '自定义分类第 1 条缺少「名称」'],
  ])('refuses %s, saying what is wrong', (_, text, message) => {
    // `toThrow` with a text looks for it anywhere in the error's message, so words added around it
    // would not fail the test.
    expect(() => readBackupDocument(text)).toThrow(message);
  });
});
