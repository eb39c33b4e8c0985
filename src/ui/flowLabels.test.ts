// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flowDiagramLook } from './FlowDiagram';
import { layoutFlowDiagram, type NodeBox } from './flowLayout';
import { labelSpacing, placeColumnLabels, placeFlowLabels, type LabelSlot } from './flowLabels';
import type { FlowLink, FlowNode } from './flowTypes';

/**
 * With the default height of 20 and a gap of 4, two centres need 24 between them to stay put.
 */
const slot = (centre: number, height = 20): LabelSlot => ({ centre, height });

describe('placeColumnLabels', () => {
  // Each row gives the slots, the gap and the expected [y, moved] pairs. For centres 30 and 40,
  // the first label ends at 40, so the second centre lands at 40 + 4 + 10 = 54. With heights 10
  // and 30 and a gap of 2 it is 30 + 5 + 2 + 15 = 52. Going from 53.7 to 54 shifts the label but
  // leaves moved false.
  it.each([
    ['labels far apart stay at their bars', [slot(30), slot(100), slot(200)], 4, [[30, false], [100, false], [200, false]]],
    ['labels exactly a gap apart stay at their bars', [slot(30), slot(54)], 4, [[30, false], [54, false]]],
    ['of two that would overlap, the lower moves down just enough', [slot(30), slot(40)], 4, [[30, false], [54, true]]],
    ['a run of many small ones cascades', [slot(30), slot(48), slot(66), slot(84)], 4, [[30, false], [54, true], [78, true], [102, true]]],
    ['a cascade ends where a label below has room of its own', [slot(30), slot(40), slot(120)], 4, [[30, false], [54, true], [120, false]]],
    ['labels of unequal heights keep the gap between their edges', [slot(30, 10), slot(35, 30)], 2, [[30, false], [52, true]]],
    ['a move under half a pixel gets no leader line', [slot(30), slot(53.7)], 4, [[30, false], [54, false]]],
  ] as const)('%s', (_, slots, gap, want) => {
    const places = placeColumnLabels(slots, gap);
    expect(places.map((p) => [p.y, p.moved])).toEqual(want);
  });

  it('takes the labels top to bottom by their bars, answering in the order given', () => {
    // The label at 30 is placed first although it comes second, and the one at 40 is pushed to 54;
    // the results still line up with the input indexes.
    expect(placeColumnLabels([slot(40), slot(30)], 4)).toEqual([
      { y: 54, moved: true },
      { y: 30, moved: false },
    ]);
  });

  it('never lets two placed labels overlap, however close the bars', () => {
    // Centres 3 apart with heights of 16, 20 and 24 force every label after the first to move.
    const slots = Array.from({ length: 12 }, (_, i) => slot(20 + i * 3, 16 + (i % 3) * 4));
    const places = placeColumnLabels(slots, labelSpacing);
    for (let i = 1; i < slots.length; i += 1) {
      const above = (places[i - 1]?.y ?? 0) + (slots[i - 1]?.height ?? 0) / 2;
      const below = (places[i]?.y ?? 0) - (slots[i]?.height ?? 0) / 2;
      // The small tolerance absorbs floating-point rounding in the added-up positions.
      expect(below - above).toBeGreaterThanOrEqual(labelSpacing - 1e-9);
    }
  });
});

const node = (name: string, depth: number): FlowNode => ({ name, depth, color: '#000000' });
const link = (source: number, target: number, value: number): FlowLink => ({ source, target, value, color: '#000000' });
/**
 * Every box has x 0, so columns in these tests can be told apart only by node depth.
 */
const box = (y: number, height: number): NodeBox => ({ x: 0, y, width: 8, height, value: 1 });
const compact = flowDiagramLook.compact;

describe('placeFlowLabels', () => {
  it('keeps labels of a column at their bars when they have room, with the height unchanged', () => {
    const nodes = [node('总支出', 0), node('微信', 1), node('支付宝', 1)];
    // Each expected middle is the bar's own centre: 16 + 104 = 120, 16 + 50 = 66 and 130 + 47 =
    // 177.
    const { places, height } = placeFlowLabels(nodes, [box(16, 208), box(16, 100), box(130, 94)], compact, 240);
    expect(places).toEqual([
      { middle: 120, moved: false },
      { middle: 66, moved: false },
      { middle: 177, moved: false },
    ]);
    expect(height).toBe(240);
  });

  it('places each column on its own: bars side by side in two columns never push each other', () => {
    const nodes = [node('微信', 1), node('餐饮', 2)];
    // The two bars coincide exactly, so in a shared column the second label would have to move.
    const { places } = placeFlowLabels(nodes, [box(100, 4), box(100, 4)], compact, 240);
    expect(places.map((p) => p?.moved)).toEqual([false, false]);
  });

  it('moves the lower of two slim neighbours down by the label height and spacing, from their 20-high labels', () => {
    // compact labels run from 10 above to 10 below the y they are drawn from
    const nodes = [node('a', 2), node('b', 2)];
    // The bar centres are 18 and 36, only 18 apart, which is less than one label height.
    const { places } = placeFlowLabels(nodes, [box(16, 4), box(34, 4)], compact, 240);
    expect(places).toEqual([
      { middle: 18, moved: false },
      { middle: 18 + 20 + labelSpacing, moved: true },
    ]);
  });

  it('leaves out nodes that are not placed', () => {
    // A null box yields a null place at the same index, keeping places aligned with nodes.
    const { places } = placeFlowLabels([node('none', 0), node('b', 1)], [null, box(16, 208)], compact, 240);
    expect(places[0]).toBeNull();
    expect(places[1]).toEqual({ middle: 120, moved: false });
  });

  it('makes the drawing taller when a cascade runs past the bottom, so nothing is cut off', () => {
    // one large category and eight slivers in a 240-high compact diagram
    const nodes = [node('总支出', 0), ...Array.from({ length: 9 }, (_, i) => node(`c${i}`, 2))];
    // Node 0 feeds the large category at index 1 and the eight slivers at indexes 2 to 9.
    const links = [link(0, 1, 5000), ...Array.from({ length: 8 }, (_, i) => link(0, i + 2, 10))];
    const boxes = layoutFlowDiagram(nodes, links, { width: 360, height: 240, margin: 70, barWidth: 8, gap: 14 }).nodes;
    // Dropping the root leaves the large category and the first sliver at their bars, then seven
    // pushed slivers.
    const { places, height } = placeFlowLabels(nodes, boxes, compact, 240);
    // the slivers stand 18 apart from y 126.5; their labels 26 apart from the first one on
    expect(places.slice(1).map((p) => p?.moved)).toEqual([false, false, true, true, true, true, true, true, true]);
    // The last sliver is seven steps below the first: 126.5 + 182 = 308.5.
    expect(places[9]?.middle).toBeCloseTo(126.5 + 7 * 26, 1);
    // the last label's bottom and the edge below it
    expect(height).toBe(Math.ceil(126.5 + 7 * 26 + 10 + 8));
  });

  it('makes room for bars that the 4-high minimum pushed past the bottom', () => {
    // Zero text sizes take the labels out of the reckoning, so the bar's bottom, 230 + 20, decides
    // the height.
    const { height } = placeFlowLabels([node('a', 1)], [box(230, 20)], { nameOffset: 0, amountOffset: 0, nameSize: 0, amountSize: 0 }, 240);
    expect(height).toBe(250);
  });
});
