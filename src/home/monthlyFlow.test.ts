// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '../core';
import { buildMonthlyFlow, channelColors, monthlyFlowHeight } from './monthlyFlow';
import type { FlowNode } from '../ui';
import { makeAccount as account, makeTransaction as tx } from './testRecords';

/**
 * Months count from 0 here, so this is 23 December 2026 and '2026-12' is the current month.
 */
const now = new Date(2026, 11, 23, 10, 0);
/**
 * The last account's type is not a built-in one, which is what sends its spending to 现金.
 */
const accounts = [
  account({ id: 'acc_debit', type: 'debit_card' }),
  account({ id: 'acc_credit', type: 'credit_card' }),
  account({ id: 'acc_wechat', type: 'wechat' }),
  account({ id: 'acc_custom', type: 'atype_custom' }),
];
const custom: Category[] = [{ id: 'cat_custom_pet', name: '猫粮', icon: '🐱', color: '#123456', type: 'expense' }];
const names = (nodes: FlowNode[]) => nodes.map((n) => `${n.name}@${n.depth}`);

describe('buildMonthlyFlow', () => {
  // Each amount is a different power of two, so a sum tells exactly which records were counted.
  it('runs from the 1st to today in the current month, and to the last day in another month', () => {
    const ledger = [
      tx({ date: '2026-12-01', amount: 1 }),
      tx({ date: '2026-12-23', amount: 2 }),
      tx({ date: '2026-12-24', amount: 4 }),
      tx({ date: '2026-11-30', amount: 8 }),
      tx({ date: '2026-11-01', amount: 16 }),
      tx({ date: '2026-10-31', amount: 32 }),
    ];
    // 1 + 2: the record of the 24th lies after today and is left out.
    expect(buildMonthlyFlow(ledger, accounts, [], '2026-12', now).totalExpense).toBe(3);
    // 8 + 16: a past month includes its last day, and 31 October stays outside.
    expect(buildMonthlyFlow(ledger, accounts, [], '2026-11', now).totalExpense).toBe(24);
  });

  it('counts expenses only; a month of income and transfers has no nodes', () => {
    const ledger = [
      tx({ type: 'income', amount: 100, categoryId: 'cat_salary' }),
      tx({ type: 'transfer', amount: 50, categoryId: undefined, toAccountId: 'acc_wechat' }),
    ];
    expect(buildMonthlyFlow(ledger, accounts, [], '2026-12', now)).toEqual({ nodes: [], links: [], totalExpense: 0 });
  });

  it('names channels by built-in type label, with 现金 for custom and deleted accounts, and 其他 for a deleted category', () => {
    // No dates are given, so the factory's default must fall between 1 and 23 December 2026 for
    // these to count.
    const ledger = [
      tx({ accountId: 'acc_custom', amount: 5, categoryId: 'cat_food' }),
      tx({ accountId: 'acc_gone', amount: 6, categoryId: 'cat_gone' }),
      tx({ accountId: 'acc_credit', amount: 7, categoryId: 'cat_custom_pet' }),
    ];
    const flow = buildMonthlyFlow(ledger, accounts, custom, '2026-12', now);
    // The custom and the deleted account share one channel, 5 + 6 = 11, which puts 现金 ahead of 信用卡
    // at 7. The categories stay apart and run 7, 6, 5.
    expect(flow.nodes).toEqual([
      { name: '总支出', depth: 0, color: '#FF6B6B' },
      { name: '现金', depth: 1, color: '#8E8E93' },
      { name: '信用卡', depth: 1, color: '#AF52DE' },
      { name: '猫粮', depth: 2, color: '#123456' },
      { name: '其他', depth: 2, color: '#94A3B8' },
      { name: '餐饮', depth: 2, color: '#FF6B6B' },
    ]);
    expect(flow.totalExpense).toBe(18);
  });

  it('links the total to each channel, then each channel to its categories in the order first met there', () => {
    const ledger = [
      tx({ accountId: 'acc_wechat', amount: 10, categoryId: 'cat_transport' }),
      tx({ accountId: 'acc_debit', amount: 20, categoryId: 'cat_food' }),
      tx({ accountId: 'acc_wechat', amount: 30, categoryId: 'cat_food' }),
      tx({ accountId: 'acc_debit', amount: 5, categoryId: 'cat_shopping' }),
      tx({ accountId: 'acc_wechat', amount: 1, categoryId: 'cat_transport' }),
    ];
    const flow = buildMonthlyFlow(ledger, accounts, [], '2026-12', now);
    // channels by sum (微信 41, 储蓄卡 25); categories by sum (餐饮 50, 交通出行 11, 购物 5)
    expect(names(flow.nodes)).toEqual(['总支出@0', '微信@1', '储蓄卡@1', '餐饮@2', '交通出行@2', '购物@2']);
    // Source and target are positions in the node list: 0 is the total, 1 and 2 the channels, 3 to
    // 5 the categories. 微信 links to 4 before 3 because its first record was 交通出行, although 餐饮 is
    // larger there (30 against 10 + 1 = 11).
    expect(flow.links.map((l) => [l.source, l.target, l.value, l.color])).toEqual([
      [0, 1, 41, channelColors['微信']],
      [0, 2, 25, channelColors['储蓄卡']],
      [1, 4, 11, channelColors['微信']],
      [1, 3, 30, channelColors['微信']],
      [2, 3, 20, channelColors['储蓄卡']],
      [2, 5, 5, channelColors['储蓄卡']],
    ]);
  });

  it('orders channels of equal sums as first met', () => {
    const ledger = [tx({ accountId: 'acc_credit', amount: 10 }), tx({ accountId: 'acc_debit', amount: 10 })];
    // The slice skips the total node and stops before the categories, leaving the two channels
    // tied at 10.
    expect(names(buildMonthlyFlow(ledger, accounts, [], '2026-12', now).nodes).slice(1, 3)).toEqual(['信用卡@1', '储蓄卡@1']);
  });
});

describe('monthlyFlowHeight', () => {
  // Only depth matters to the height, so the repeated names and the single colour are harmless
  // filler.
  const column = (depth: number, count: number): FlowNode[] => Array.from({ length: count }, (_, i) => ({ name: `n${i}`, depth, color: '#000000' }));
  // With n the larger count, compact is 40n + 50 but at least 240, and full screen is 60n + 90 but
  // at least 440. For n = 7 that is 330 and 510. For n = 5 compact already grows to 250 while full
  // screen, at 390, is still held at 440; n = 6 passes both floors with 290 and 450.
  it.each([
    ['7 categories', 3, 7, 330, 510],
    ['4 channels and 4 categories', 4, 4, 240, 440],
    ['5 of each', 5, 5, 250, 440],
    ['6 of each', 6, 6, 290, 450],
    ['one of each', 1, 1, 240, 440],
  ])('%s', (_, channels, categories, compact, full) => {
    // The single depth 0 node belongs to neither count, so it never affects the height.
    const nodes = [...column(0, 1), ...column(1, channels), ...column(2, categories)];
    expect([monthlyFlowHeight(nodes, false), monthlyFlowHeight(nodes, true)]).toEqual([compact, full]);
  });
});
