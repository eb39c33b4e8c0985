// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCategory, findFieldProblem, keepKnownMembers, transactionShape, type Category, type NewTransaction, type Transaction } from '../core';
import type { BillRow, ParsedBill } from './billFormats';
import { chooseAccountMessage, noAccountMessage } from './billImportError';
import { finishBillImport, planBillImport, type BillLedger, type RememberedBillChoices } from './planBillImport';
import { makeAccount, makeBillRow, makeTransaction } from './testBills';

/**
 * Checks the path from a parsed bill to records ready to book: `planBillImport` gives each row an
 * outcome, category, account and draft, and `finishBillImport` turns the plan and the person's
 * choices into transactions and remembered choices. The helpers build small bills and ledgers over
 * the same four accounts, so a case spells out just the fields it is about. Several cases feed the
 * result of one import into the next, as ledger records or as remembered choices.
 */
const alipayWallet = makeAccount({ id: 'acc_alipay', name: '支付宝', type: 'alipay', mask: '余额' });
const wechatWallet = makeAccount({ id: 'acc_wechat', name: '微信', type: 'wechat', mask: '零钱' });
/**
 * The account's name says nothing of the bank, so the method "工商银行(9876)" has to find it through
 * the institution and the last digits of the mask.
 */
const icbc = makeAccount({ id: 'acc_icbc', name: '工资卡', institution: '工商银行', mask: '**** 9876' });
const yuebao = makeAccount({ id: 'acc_yeb', name: '余额宝', type: 'fund' });
const accounts = [alipayWallet, wechatWallet, icbc, yuebao];

const noMemory: RememberedBillChoices = { categories: {}, accounts: {} };
/**
 * Months count from 0, so this is 6 March 2024, 20:00 local time. The headings 今天 and 昨天 below
 * depend on it.
 */
const now = new Date(2024, 2, 6, 20, 0);

const bill = (source: ParsedBill['source'], rows: Partial<BillRow>[]): ParsedBill => ({
  source,
  format: source,
  period: { start: '2024-03-01', end: '2024-03-31' },
  rows: rows.map((row, index) => makeBillRow({ line: index + 2, orderId: `N${index + 2}`, ...row })),
});

const ledgerOf = (transactions: Transaction[] = [], customCategories: Category[] = []): BillLedger => ({ accounts, transactions, customCategories });

/**
 * Plans a bill of one row with nothing remembered. The throw narrows the type, so the cases can
 * read the planned row without checking for undefined.
 */
const planOne = (source: ParsedBill['source'], row: Partial<BillRow>, ledger = ledgerOf()) => {
  const planned = planBillImport(bill(source, [row]), ledger, noMemory, now).rows[0];
  if (!planned) throw new Error('no row planned');
  return planned;
};

/**
 * An undefined id gives an undefined name, which is what the table below expects of transfers and
 * of rows left out. Custom categories are not searched.
 */
const categoryName = (id: string | undefined) => findCategory(id, [])?.name;

describe('from a bill row to a record', () => {
  // Each case holds a title, the app, the row's fields, then the expected outcome, kind, category
  // name and account. A closed or zero row keeps its kind but gets no category or account, while a
  // neutral row left out has no kind either. A refund status turns a neutral or income row into a
  // refund, but a row marked 支出 stays spending even with 已全额退款.
  it.each([
    ['Alipay spending', 'alipay', { direction: 'expense', category: '餐饮美食', method: '余额', status: '交易成功' }, 'import', 'expense', '餐饮', 'acc_alipay'],
    ['Alipay income', 'alipay', { direction: 'income', category: '转账红包', method: '余额', status: '交易成功' }, 'import', 'income', '红包礼金', 'acc_alipay'],
    ['a payment waiting for delivery is money that has left', 'alipay', { direction: 'expense', category: '日用百货', method: '余额', status: '等待确认收货' }, 'import', 'expense', '生活百货', 'acc_alipay'],
    ['a closed Alipay payment', 'alipay', { direction: 'expense', method: '余额', status: '交易关闭' }, 'closed', 'expense', undefined, null],
    ['a failed WeChat payment', 'wechat', { direction: 'expense', status: '支付失败' }, 'closed', 'expense', undefined, null],
    ['a closed WeChat payment', 'wechat', { direction: 'expense', status: '已关闭' }, 'closed', 'expense', undefined, null],
    ['an Alipay refund marked 不计收支 is still a refund', 'alipay', { direction: 'neutral', category: '退款', method: '余额', status: '退款成功' }, 'import', 'income', '报销退款', 'acc_alipay'],
    ['an Alipay income row in 退款成功', 'alipay', { direction: 'income', category: '餐饮美食', method: '余额', status: '退款成功' }, 'import', 'income', '报销退款', 'acc_alipay'],
    ['a WeChat refund by its status', 'wechat', { direction: 'income', transactionType: '商户消费', status: '已全额退款' }, 'import', 'income', '报销退款', 'acc_wechat'],
    ['a WeChat refund by its type, marked "/"', 'wechat', { direction: 'neutral', transactionType: '微信红包-退款', status: '已存入零钱' }, 'import', 'income', '报销退款', 'acc_wechat'],
    ['a payment the bill marks 支出 stays spending once refunded', 'wechat', { direction: 'expense', transactionType: '商户消费', counterpart: '瑞幸咖啡', status: '已全额退款' }, 'import', 'expense', '餐饮', 'acc_wechat'],
    ['不计收支 with both sides known is a transfer', 'alipay', { direction: 'neutral', goods: '余额宝-自动转入', method: '余额', status: '交易成功' }, 'import', 'transfer', undefined, 'acc_alipay'],
    ['"/" 零钱提现 to the bank of the method is a transfer', 'wechat', { direction: 'neutral', transactionType: '零钱提现', method: '工商银行(9876)', status: '提现已到账' }, 'import', 'transfer', undefined, 'acc_wechat'],
    ['不计收支 whose other side is unknown is left out', 'alipay', { direction: 'neutral', goods: '信用卡还款', counterpart: '浦发银行', method: '余额', status: '交易成功' }, 'neutral', null, undefined, null],
    ['转入零钱通 without a 零钱通 account is left out', 'wechat', { direction: 'neutral', transactionType: '转入零钱通-来自工商银行(9876)', method: '工商银行(9876)', status: '支付成功' }, 'neutral', null, undefined, null],
    ['an amount of 0 is left out', 'wechat', { direction: 'expense', amount: 0 }, 'zero', 'expense', undefined, null],
  ] as const)('%s', (_, source, row, outcome, kind, category, accountId) => {
    const planned = planOne(source, row);
    expect(planned).toMatchObject({ outcome, kind, accountId });
    expect(categoryName(planned.categoryId)).toBe(category);
    // In these cases a row starts ticked exactly when its outcome is `import`.
    expect(planned.ticked).toBe(outcome === 'import');
  });

  it('gives a closed row the bill’s own status as its reason', () => {
    expect(planOne('alipay', { status: '交易关闭' }).reason).toBe('交易关闭');
  });

  it('builds the record: date, minute, counterpart as subject, goods as note, source and order number', () => {
    // The category comes from the keywords, since 瑞幸 and 咖啡 both stand in the food rule.
    expect(planOne('wechat', { date: '2024-03-05', time: '12:30', counterpart: '瑞幸咖啡', goods: '生椰拿铁', amount: 28.16, orderId: '4200001' }).draft).toEqual({
      type: 'expense',
      amount: 28.16,
      accountId: 'acc_wechat',
      categoryId: 'cat_food',
      subject: '瑞幸咖啡',
      note: '生椰拿铁',
      date: '2024-03-05',
      time: '12:30',
      importSource: 'wechat',
      importId: '4200001',
    } satisfies NewTransaction);
  });

  it('builds a transfer without a category, money leaving the wallet', () => {
    const { draft } = planOne('wechat', { direction: 'neutral', transactionType: '零钱提现', counterpart: '/', goods: '/', method: '工商银行(9876)', orderId: '' });
    // With an empty order number the draft carries no `importId`, and the "/" of counterpart and
    // goods gives neither subject nor note. The account is the WeChat wallet the money leaves, and
    // the bank named by the method becomes `toAccountId`.
    expect(draft).toEqual({ type: 'transfer', amount: 28.16, accountId: 'acc_wechat', toAccountId: 'acc_icbc', date: '2024-03-05', time: '12:30', importSource: 'wechat' });
  });

  it.each([
    ['"/"', '/'],
    ['empty', ''],
  ])('drops a subject and note that are %s', (_, text) => {
    const { draft } = planOne('wechat', { counterpart: text, goods: text });
    // `toHaveProperty` also sees a key whose value is undefined, which `toEqual` passes over, so
    // the key itself has to be absent.
    expect(draft).not.toHaveProperty('subject');
    expect(draft).not.toHaveProperty('note');
  });
});

describe('never twice', () => {
  // The order number is derived from the day, so the same day in two files gives the same number:
  // day 3 is dated 2024-03-03 and numbered 2024030322001. Days must stay within 1 to 9 for the
  // number to keep its length.
  const march = (days: number[]) =>
    bill(
      'alipay',
      days.map((day) => ({ date: `2024-03-${String(day).padStart(2, '0')}`, orderId: `2024030${day}22001`, method: '余额', category: '餐饮美食' })),
    );
  // Gives drafts the id and creation time of stored records, so the result of one import can stand
  // in the ledger of the next.
  const booked = (drafts: NewTransaction[]): Transaction[] => drafts.map((draft, index) => ({ ...draft, id: `tx_${index}`, createdAt: 1 }));

  it('adds only the new rows of an overlapping second file', () => {
    const first = finishBillImport(planBillImport(march([1, 2, 3]), ledgerOf(), noMemory, now));
    const second = planBillImport(march([2, 3, 4, 5]), ledgerOf(booked(first.transactions)), noMemory, now);
    // Days 2 and 3 are already in the ledger and count as `imported`; days 4 and 5 are new.
    expect(second.counts).toMatchObject({ import: 2, imported: 2 });
    expect(finishBillImport(second).transactions.map((t) => t.date)).toEqual(['2024-03-04', '2024-03-05']);
  });

  it('takes an order number of the other app, or of another kind, for a new row', () => {
    // The first record has the number of the first row but comes from the other app. The second
    // has the number and app of the second row but is spending, while that row is a refund and so
    // income. An order number counts as booked only together with its source and kind.
    const ledger = ledgerOf([makeTransaction({ importSource: 'wechat', importId: 'N2', type: 'expense' }), makeTransaction({ id: 'tx_2', importSource: 'alipay', importId: 'N3', type: 'expense' })]);
    const plan = planBillImport(bill('alipay', [{ method: '余额' }, { method: '余额', direction: 'income', status: '退款成功' }]), ledger, noMemory, now);
    expect(plan.rows.map((row) => row.outcome)).toEqual(['import', 'import']);
  });

  // Order numbers are compared with the ledger, not between rows of the same bill, so two rows
  // numbered SAME both become records.
  it('imports a number repeated within one file once per row', () => {
    const plan = planBillImport(bill('wechat', [{ orderId: 'SAME' }, { orderId: 'SAME' }]), ledgerOf(), noMemory, now);
    expect(finishBillImport(plan).transactions).toHaveLength(2);
  });

  it('offers a row without a number that matches a record’s account, kind, amount and minute as 可能重复, unticked', () => {
    const ledger = ledgerOf([makeTransaction({ accountId: 'acc_wechat', type: 'expense', amount: 28.16, date: '2024-03-05', time: '12:30' })]);
    // The first row agrees with the record down to the minute, the second is one minute later, and
    // the third agrees on the minute but has an order number, so it is not judged by likeness.
    const rows: Partial<BillRow>[] = [{ orderId: '' }, { orderId: '', time: '12:31' }, { orderId: 'HASNUMBER' }];
    const plan = planBillImport(bill('wechat', rows), ledger, noMemory, now);
    expect(plan.rows.map((row) => [row.outcome, row.ticked, row.tickable])).toEqual([
      ['duplicate', false, true],
      ['import', true, true],
      ['import', true, true],
    ]);
    expect(plan.counts).toMatchObject({ duplicate: 1, import: 2 });
    expect(finishBillImport(plan, { ticks: { 2: true } }).transactions).toHaveLength(3);
  });
});

describe('the preview', () => {
  // The rows are out of date order on purpose for the grouping case, and include a failed payment
  // and a transfer, which must stay out of the totals.
  const rows: Partial<BillRow>[] = [
    { date: '2024-03-05', time: '09:00', amount: 10, direction: 'expense' },
    { date: '2024-03-06', time: '08:00', amount: 2.5, direction: 'expense' },
    { date: '2024-03-06', time: '18:00', amount: 100, direction: 'income', transactionType: '转账' },
    { date: '2024-03-06', time: '19:00', amount: 50, direction: 'expense', status: '支付失败' },
    { date: '2024-03-04', time: '07:00', amount: 30, direction: 'neutral', transactionType: '零钱提现', method: '工商银行(9876)' },
  ];

  it('counts each outcome and sums only what will be booked, transfers in neither total', () => {
    const plan = planBillImport(bill('wechat', rows), ledgerOf(), noMemory, now);
    expect(plan.counts).toEqual({ import: 4, duplicate: 0, imported: 0, closed: 1, neutral: 0, zero: 0 });
    // Expense is 10 + 2.5 = 12.5: the failed 50 is not booked, and the 30 moved to the bank is
    // booked as a transfer, so it counts among the four ticked rows but in neither total.
    expect(plan).toMatchObject({ tickedCount: 4, totals: { expense: 12.5, income: 100 }, ready: true, needsAccount: false, source: 'wechat' });
  });

  it('groups the rows by day, newest day and latest time first, with the bills list’s headings', () => {
    const plan = planBillImport(bill('wechat', rows), ledgerOf(), noMemory, now);
    // The failed payment of 19:00 is still listed under its day, though its 50 is missing from
    // that day's expense of 2.5.
    expect(plan.days.map((day) => [day.heading, day.rows.map((row) => row.row.time), day.expense, day.income])).toEqual([
      ['今天', ['19:00', '18:00', '08:00'], 2.5, 100],
      ['昨天', ['09:00'], 10, 0],
      ['2024年3月4日 周一', ['07:00'], 0, 0],
    ]);
  });

  it('lists each payment method once with the account it lands on and how it was found', () => {
    const plan = planBillImport(bill('wechat', [{ method: '零钱' }, { method: '零钱' }, { method: '中国银行(1234)' }]), ledgerOf(), noMemory, now);
    // No account fits 中国银行(1234), so it falls back to the wallet of the bill's app, and
    // `matchedBy` lets the preview tell this from a real match.
    expect(plan.methods).toEqual([
      { method: '零钱', accountId: 'acc_wechat', matchedBy: 'wallet', rowCount: 2 },
      { method: '中国银行(1234)', accountId: 'acc_wechat', matchedBy: 'fallback', rowCount: 1 },
    ]);
  });

  it('waits for an account where the bill’s app has no wallet in the ledger', () => {
    // Without an Alipay wallet there is nothing to fall back to: 花呗 stays without an account,
    // while the bank card is still matched.
    const ledger: BillLedger = { accounts: [icbc], transactions: [], customCategories: [] };
    const plan = planBillImport(bill('alipay', [{ method: '花呗' }, { method: '工商银行(9876)' }]), ledger, noMemory, now);
    expect(plan.methods.map((method) => [method.method, method.accountId])).toEqual([
      ['花呗', null],
      ['工商银行(9876)', 'acc_icbc'],
    ]);
    expect(plan).toMatchObject({ needsAccount: true, ready: false });
    expect(plan.rows[0]?.draft).toBeNull();
    // Finishing refuses the whole import while a ticked row has no account, instead of booking the
    // other row alone. Naming an account for 花呗 in the choices passed to `finishBillImport` is
    // enough; the plan need not be made again first.
    expect(() => finishBillImport(plan)).toThrow(chooseAccountMessage);
    expect(finishBillImport(plan, { accounts: { 花呗: 'acc_icbc' } }).transactions.map((t) => t.accountId)).toEqual(['acc_icbc', 'acc_icbc']);
  });

  it('is ready only with a row ticked', () => {
    const plan = planBillImport(bill('wechat', [{}]), ledgerOf(), noMemory, now, { ticks: { 2: false } });
    expect(plan).toMatchObject({ tickedCount: 0, ready: false });
  });

  it('says 请先添加账户 for a ledger without accounts', () => {
    expect(() => planBillImport(bill('wechat', [{}]), { accounts: [], transactions: [], customCategories: [] }, noMemory, now)).toThrow(noAccountMessage);
  });
});

describe('the person’s choices', () => {
  // A custom category, known through the ledger and not the built-in tables. `categoryName` would
  // not find it, so the cases here compare ids.
  const cafe: Category = { id: 'cat_cafe', name: '咖啡', icon: '☕', color: '#795548', type: 'expense' };
  const ledger = ledgerOf([], [cafe]);

  it('remembers a counterpart’s category and a method’s account, and the next import uses them first', () => {
    const rows: Partial<BillRow>[] = [{ counterpart: '楼下咖啡', method: '零钱' }, { counterpart: '楼下咖啡', method: '零钱' }, { counterpart: '面馆', method: '零钱' }];
    const plan = planBillImport(bill('wechat', rows), ledger, noMemory, now);
    // By keyword 楼下咖啡 would be 餐饮; the choice for the counterpart moves both of its rows, while 面馆
    // keeps the category its own words give.
    const finished = finishBillImport(plan, { counterpartCategories: { 楼下咖啡: 'cat_cafe' }, accounts: { 零钱: 'acc_icbc' } });
    expect(finished.transactions.map((t) => [t.categoryId, t.accountId])).toEqual([
      ['cat_cafe', 'acc_icbc'],
      ['cat_cafe', 'acc_icbc'],
      ['cat_food', 'acc_icbc'],
    ]);
    // 面馆 is not remembered, since its category was worked out and not chosen.
    expect(finished.remembered).toEqual({ categories: { 楼下咖啡: 'cat_cafe' }, accounts: { 零钱: 'acc_icbc' } });
    const next = planBillImport(bill('wechat', [{ counterpart: '楼下咖啡', orderId: 'NEW' }]), ledger, finished.remembered, now);
    expect(next.rows[0]).toMatchObject({ categoryId: 'cat_cafe', accountId: 'acc_icbc' });
    expect(next.methods[0]).toMatchObject({ matchedBy: 'remembered' });
  });

  it('changes one row’s category without remembering it, and leaves out a row ticked out', () => {
    const plan = planBillImport(bill('wechat', [{ counterpart: '张三' }, { counterpart: '李四' }]), ledger, noMemory, now);
    // Both choices are keyed by line: 2 is 张三 and 3 is 李四. A category chosen for one row says
    // nothing about the counterpart in general, so nothing is remembered for 张三.
    const finished = finishBillImport(plan, { rowCategories: { 2: 'cat_gift' }, ticks: { 3: false } });
    expect(finished.transactions.map((t) => [t.subject, t.categoryId])).toEqual([['张三', 'cat_gift']]);
    expect(finished.remembered.categories).toEqual({});
  });

  it.each([
    ['an income category for spending', { 2: 'cat_salary' }],
    ['a category that does not exist', { 2: 'cat_gone' }],
  ])('ignores %s', (_, rowCategories) => {
    const plan = planBillImport(bill('wechat', [{ counterpart: '瑞幸咖啡' }]), ledger, noMemory, now, { rowCategories });
    // A choice that does not fit the row's type or names no known category is passed over, and the
    // row keeps the category from its own words.
    expect(plan.rows[0]?.categoryId).toBe('cat_food');
  });

  it('keeps no remembered choice whose account or category is gone', () => {
    const plan = planBillImport(bill('wechat', [{}]), ledger, { categories: { 旧店: 'cat_gone', 面馆: 'cat_food' }, accounts: { 花呗: 'acc_gone' } }, now);
    // Old choices are carried over to the next import as long as their target exists: 面馆 stays
    // because `cat_food` does, while 旧店 and 花呗 point to ids that are gone.
    expect(finishBillImport(plan).remembered).toEqual({ categories: { 面馆: 'cat_food' }, accounts: {} });
  });

  it('reads counterparts and methods named like members of every object as plain names', () => {
    // Read as a plain `object[key]`, these names would find inherited members such as the
    // `constructor` function, and a row would get a function or an object where an id belongs.
    const plan = planBillImport(bill('wechat', [{ counterpart: 'constructor', method: 'toString' }, { counterpart: '__proto__', method: '__proto__' }]), ledger, noMemory, now);
    expect(plan.rows.map((row) => [row.categoryId, row.accountId])).toEqual([
      ['cat_other_exp', 'acc_wechat'],
      ['cat_other_exp', 'acc_wechat'],
    ]);
    // The brackets matter: a computed `['__proto__']` makes an own property, whereas a bare
    // `__proto__:` in an object literal addresses the prototype.
    const finished = finishBillImport(plan, { counterpartCategories: { ['__proto__']: 'cat_food' } });
    expect(Object.getPrototypeOf(finished.remembered.categories)).toBe(Object.prototype);
    // The remembered choice has to be an own member of an ordinary object; a plain assignment to
    // `__proto__` would drop the string without an error.
    expect(Object.hasOwn(finished.remembered.categories, '__proto__')).toBe(true);
  });
});

describe('the stored shape of an imported record', () => {
  const imported = { ...makeTransaction(), importSource: 'alipay', importId: '2024030522001' };

  it('keeps the source and order number where the import and the start read records', () => {
    // Both members must be known to `transactionShape`, or a record would lose them on being read,
    // and with them the means to recognise its row in a later bill.
    expect(keepKnownMembers(imported, transactionShape)).toMatchObject({ importSource: 'alipay', importId: '2024030522001' });
    expect(findFieldProblem(imported, transactionShape)).toBeNull();
    expect(findFieldProblem({ ...makeTransaction() }, transactionShape)).toBeNull();
  });

  it('names an order number that is no text', () => {
    // The number 42 is reported as a field of the wrong type, not a missing one, with the label to
    // show the person.
    expect(findFieldProblem({ ...imported, importId: 42 }, transactionShape)).toMatchObject({ field: 'importId', shape: { label: '来源单号' }, missing: false });
  });
});
