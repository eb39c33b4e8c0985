// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '../core';
import { buildPeriodFlow, periodFlowHeight } from './periodFlow';
import { makeTransaction } from './testRecords';

const june = { start: '2025-06-01', end: '2025-06-30' };
const income = (amount: number, categoryId?: string, date = '2025-06-10') => makeTransaction({ type: 'income', amount, categoryId, date });
const spend = (amount: number, categoryId?: string, date = '2025-06-10') => makeTransaction({ type: 'expense', amount, categoryId, date });
const nodeNames = (flow: ReturnType<typeof buildPeriodFlow>) => flow.nodes.map((n) => `${n.depth}:${n.name}:${n.color}`);
/**
 * Source and target are positions in the flow's node array, so they shift with the number of
 * sources.
 */
const linkValues = (flow: ReturnType<typeof buildPeriodFlow>) => flow.links.map((l) => [l.source, l.target, l.value, l.color]);

describe('buildPeriodFlow', () => {
  // 200 of 10200 is about 2 % and folds, while 30 of 1000 is exactly 3 % and stays. The spending
  // of 1 July must be left out before the shares are taken: with it the total would be 1005 and
  // the 30 would fall under 3 %.
  it('folds sources under 3 % into a grey 其他, keeps a category of exactly 3 %, and saves the rest', () => {
    const flow = buildPeriodFlow(
      [income(10000, 'cat_salary'), income(200, 'cat_redpacket'), spend(970, 'cat_food'), spend(30, 'cat_transport'), spend(5, 'cat_food', '2025-07-01')],
      june,
      [],
    );
    expect(nodeNames(flow)).toEqual(['0:工资薪资:#5AC8FA', '0:其他:#94A3B8', '1:本期:#5856D6', '2:餐饮:#FF6B6B', '2:交通出行:#45B7D1', '2:结余:#FF9500']);
    // Nodes are laid out sources first (0 and 1), then the period (2), then spending (3 and 4),
    // with 结余 last (5).
    expect(linkValues(flow)).toEqual([
      [0, 2, 10000, '#5AC8FA'],
      [1, 2, 200, '#94A3B8'],
      [2, 3, 970, '#FF6B6B'],
      [2, 4, 30, '#45B7D1'],
      [2, 5, 9200, '#FF9500'],
    ]);
    expect([flow.totalIn, flow.totalOut, flow.savings]).toEqual([10200, 1000, 9200]);
  });

  it('with only income, the period flows entirely into 结余', () => {
    const flow = buildPeriodFlow([income(5000, 'cat_salary')], june, []);
    expect(nodeNames(flow)).toEqual(['0:工资薪资:#5AC8FA', '1:本期:#5856D6', '2:结余:#FF9500']);
    expect(linkValues(flow).at(-1)).toEqual([1, 2, 5000, '#FF9500']);
  });

  // Without sources the period is node 0. Savings of -100 are not above zero, so no 结余 node or
  // link is added.
  it('with only spending, has no sources and no 结余, and negative savings', () => {
    const flow = buildPeriodFlow([spend(80, 'cat_food'), spend(20, 'cat_food')], june, []);
    expect(nodeNames(flow)).toEqual(['1:本期:#5856D6', '2:餐饮:#FF6B6B']);
    expect(linkValues(flow)).toEqual([[0, 1, 100, '#FF6B6B']]);
    expect(flow.savings).toBe(-100);
  });

  // Transfers are skipped before anything is summed, so both totals stay 0 and the flow returns
  // early without even the period node.
  it('is empty when the period holds only transfers', () => {
    expect(buildPeriodFlow([makeTransaction({ type: 'transfer', amount: 500, categoryId: undefined })], june, [])).toEqual({
      nodes: [],
      links: [],
      totalIn: 0,
      totalOut: 0,
      savings: 0,
    });
  });

  // Entries are keyed by name, not id, so 10 and 30 add up to 40. The custom record comes first,
  // which is why its black wins over the built-in colour.
  it('merges a custom category named like a built-in one, in the colour met first', () => {
    const ownFood: Category = { id: 'cat_custom_food', name: '餐饮', icon: '🍱', color: '#000000', type: 'expense' };
    const flow = buildPeriodFlow([spend(10, 'cat_custom_food'), spend(30, 'cat_food')], june, [ownFood]);
    expect(nodeNames(flow)).toEqual(['1:本期:#5856D6', '2:餐饮:#000000']);
    expect(flow.links[0]?.value).toBe(40);
  });
});

describe('periodFlowHeight', () => {
  // Each category is 20 % of spending, so none folds; with 结余 the right side has 6 nodes against 1
  // source. That gives 50 × 6 + 70 = 370 compact and 65 × 6 + 100 = 490 full screen. Without nodes
  // the minimum heights apply.
  it('grows with the longer side: 5 categories and 结余 are 370 compact', () => {
    const flow = buildPeriodFlow(
      [income(100000, 'cat_salary'), ...['cat_food', 'cat_transport', 'cat_shopping', 'cat_housing', 'cat_medical'].map((id) => spend(1000, id))],
      june,
      [],
    );
    expect([periodFlowHeight(flow.nodes, false), periodFlowHeight(flow.nodes, true)]).toEqual([370, 490]);
    expect([periodFlowHeight([], false), periodFlowHeight([], true)]).toEqual([280, 460]);
  });
});
