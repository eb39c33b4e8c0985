// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeAccount, makeCategory, makeTransaction } from './testRecords';
import { buildWorkbookSheets } from './workbook';

describe('buildWorkbookSheets', () => {
  it('writes the three sheets with their header rows, one row per record, numbers as numbers', () => {
    // The first account fills each card field. The second has 0 for the limit and bill day and no
    // due day at all, and all three must come out as empty cells.
    const accounts = [
      makeAccount({ creditLimit: 20000, billDay: 5, dueDay: 25, note: '信用卡', type: 'credit_card', balance: -1200.5 }),
      makeAccount({ id: 'acc_b', creditLimit: 0, billDay: 0, type: 'atype_custom' }),
    ];
    // The explicit undefined in the transfer removes the default 'cat_food', so its category cell
    // is empty. The long `importId` must stay text: as a number it would exceed 2^53 and lose its
    // last digits.
    const transactions = [
      makeTransaction({ subject: '午餐', location: '公司', note: '🍜' }),
      makeTransaction({ id: 'tx_2', type: 'income', amount: 15000, categoryId: 'cat_salary', importSource: 'wechat', importId: '4200002001202403061234' }),
      makeTransaction({ id: 'tx_3', type: 'transfer', amount: 300, categoryId: undefined, toAccountId: 'acc_b' }),
    ];
    const [accountSheet, transactionSheet, categorySheet] = buildWorkbookSheets(accounts, transactions, [makeCategory(), makeCategory({ type: 'income', name: '兼职' })]);

    // An account's type is written as stored, so 'atype_custom' passes through unchanged, unlike a
    // transaction's type, which becomes a Chinese label.
    expect(accountSheet).toEqual({
      sheet: '账户',
      data: [
        ['名称', '类型', '机构', '尾号', '余额', '信用卡额度', '账单日', '还款日', '颜色', '货币', '备注'],
        ['招行储蓄卡', 'credit_card', '招商银行', '**** 8866', -1200.5, 20000, 5, 25, '#E11D48', 'CNY', '信用卡'],
        ['招行储蓄卡', 'atype_custom', '招商银行', '**** 8866', 1000, null, null, null, '#E11D48', 'CNY', null],
      ],
    });
    // Cells are matched to headers by position alone, so a missing value needs its null to keep
    // later cells under the right header. `importSource` has no column.
    expect(transactionSheet).toEqual({
      sheet: '交易',
      data: [
        ['日期', '时间', '类型', '金额', '主题', '分类ID', '账户ID', '转入账户ID', '备注', '地点', '来源单号'],
        ['2026-12-01', '12:00', '支出', 50, '午餐', 'cat_food', 'acc_a', null, '🍜', '公司', null],
        ['2026-12-01', '12:00', '收入', 15000, null, 'cat_salary', 'acc_a', null, null, null, '4200002001202403061234'],
        ['2026-12-01', '12:00', '转账', 300, null, null, 'acc_a', 'acc_b', null, null, null],
      ],
    });
    // Both categories share the default id, which does not matter here: ids are not written and
    // rows are not merged.
    expect(categorySheet).toEqual({
      sheet: '自定义分类',
      data: [
        ['名称', '类型', '图标', '颜色'],
        ['宠物用品', '支出', '🐾', '#FBBF24'],
        ['兼职', '收入', '🐾', '#FBBF24'],
      ],
    });
  });

  it('keeps the header row of an empty list', () => {
    // Each length of 1 is the header row by itself.
    expect(buildWorkbookSheets([], [], []).map((s) => s.data.length)).toEqual([1, 1, 1]);
  });
});
