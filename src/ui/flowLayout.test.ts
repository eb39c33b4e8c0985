// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bandPath, layoutFlowDiagram, nodeLabelAmounts, type NodeBox } from './flowLayout';
import type { FlowLink, FlowNode } from './flowTypes';

/**
 * Link values decide the heights, so a node needs only its column here; the colour never enters
 * the layout.
 */
const node = (name: string, depth: number): FlowNode => ({ name, depth, color: '#000000' });
const link = (source: number, target: number, value: number): FlowLink => ({ source, target, value, color: '#000000' });
/**
 * Leaves an inner area 360 − 2 × 70 = 220 wide and 240 − 2 × 16 = 208 high, the fixed top and
 * bottom margin being 16. A full column therefore runs from y 16 to 224, which most numbers below
 * rest on.
 */
const compact = { width: 360, height: 240, margin: 70, barWidth: 8, gap: 14 };

describe('layoutFlowDiagram', () => {
  // Column centres lie at 70, 180 and 290, half the inner width apart; each bar starts half its
  // width, 4, to the left.
  it('stands the bars at x 66, 176 and 286 in a 360-wide compact diagram', () => {
    const layout = layoutFlowDiagram([node('总支出', 0), node('微信', 1), node('餐饮', 2)], [link(0, 1, 10), link(1, 2, 10)], compact);
    expect(layout.nodes.map((box) => [box?.x, box?.width])).toEqual([
      [66, 8],
      [176, 8],
      [286, 8],
    ]);
    // one node per column fills the inner height
    expect(layout.nodes.map((box) => [box?.y, box?.height])).toEqual([
      [16, 208],
      [16, 208],
      [16, 208],
    ]);
  });

  it('scales each column to the inner height less its gaps, stacking nodes in list order', () => {
    const nodes = [node('总', 0), node('a', 1), node('b', 1)];
    const layout = layoutFlowDiagram(nodes, [link(0, 1, 75), link(0, 2, 25)], compact);
    // scale (208 − 14) ÷ 100
    expect(layout.nodes[1]).toEqual({ x: 176, y: 16, width: 8, height: 145.5, value: 75 });
    // The second bar starts one gap below the first: 16 + 145.5 + 14 = 175.5, and ends at 224, the
    // foot of the inner area.
    expect(layout.nodes[2]).toEqual({ x: 176, y: 175.5, width: 8, height: 48.5, value: 25 });
  });

  // By scale the tiny bar would be 5 × 194 ÷ 1000 = 0.97 high, so the minimum of 4 takes over. Its
  // neighbour is not shrunk to make room, and the column ends at about 227, past 224.
  it('gives a channel carrying 0.5 per cent of the spending a bar 4 high', () => {
    const layout = layoutFlowDiagram([node('总', 0), node('big', 1), node('tiny', 1)], [link(0, 1, 995), link(0, 2, 5)], compact);
    expect(layout.nodes[2]?.height).toBe(4);
    // the source's bands still share its own height by value
    expect(layout.links[1]).toMatchObject({ top0: 16 + 0.995 * 208, bottom0: 16 + 208, top1: layout.nodes[2]?.y, bottom1: (layout.nodes[2]?.y ?? 0) + 4 });
  });

  it('takes the larger of what enters and what leaves as the value, and stacks bands in link-list order', () => {
    // the middle node receives 100 and passes on 60: its outgoing bands fill only the top part
    const nodes = [node('in', 0), node('mid', 1), node('x', 2), node('y', 2)];
    // The link to node 3 comes first in the list, so it takes the top fifth of the middle bar
    // although its target stands below node 2. Fractions are of the node's value, 100, not of the
    // 60 that leaves.
    const layout = layoutFlowDiagram(nodes, [link(1, 3, 20), link(0, 1, 100), link(1, 2, 40)], compact);
    const mid = layout.nodes[1] as NodeBox;
    expect(mid.value).toBe(100);
    expect(layout.links[0]).toMatchObject({ x0: 184, top0: 16, bottom0: 16 + 0.2 * 208 });
    expect(layout.links[2]).toMatchObject({ top0: 16 + 0.2 * 208, bottom0: 16 + 0.6 * 208 });
    // A band spans from the source's right edge, 66 + 8 = 74, to the target's left edge, 176.
    expect(layout.links[1]).toMatchObject({ x0: 74, x1: 176, top1: 16, bottom1: 224 });
  });

  it('leaves out a column without value and the bands that touch it', () => {
    const nodes = [node('none', 0), node('mid', 1), node('out', 2)];
    // The middle node still has a value from its outgoing 50; only the left column totals 0, and a
    // band needs both of its ends placed.
    const layout = layoutFlowDiagram(nodes, [link(0, 1, 0), link(1, 2, 50)], compact);
    expect(layout.nodes[0]).toBeNull();
    expect(layout.links[0]).toBeNull();
    expect(layout.links[1]).not.toBeNull();
  });

  it('places nothing when every value is 0, and skips links to nodes that do not exist', () => {
    expect(layoutFlowDiagram([node('a', 0), node('b', 1)], [link(0, 1, 0)], compact)).toEqual({ nodes: [null, null], links: [null] });
    // Node 9 has no box, so its band is null while the list keeps its length and the other link
    // its index.
    expect(layoutFlowDiagram([node('a', 0), node('b', 1)], [link(0, 1, 5), link(1, 9, 5)], compact).links[1]).toBeNull();
  });

  // The bar gets its height from the minimum, not from its value. Dividing by that value of 0
  // would make the band's ends NaN, so both fall on the bar's top.
  it('gives a node of value 0 in a placed column zero-thickness band ends at its top', () => {
    const nodes = [node('a', 0), node('b', 1), node('c', 1)];
    const layout = layoutFlowDiagram(nodes, [link(0, 1, 10), link(0, 2, 0)], compact);
    const c = layout.nodes[2] as NodeBox;
    expect(c.height).toBe(4);
    expect(layout.links[1]).toMatchObject({ top1: c.y, bottom1: c.y });
  });
});

describe('layoutFlowDiagram of a ledger whose sums overflow', () => {
  /** Every length drawn; a box's `value` is yuan and may be ∞. */
  const allFinite = (layout: ReturnType<typeof layoutFlowDiagram>) =>
    [...layout.nodes.map((box) => box && { ...box, value: 0 }), ...layout.links].every((shape) => shape === null || Object.values(shape).every(Number.isFinite));

  // An infinite column total would give a scale of 0, and ∞ × 0 is NaN. Each row makes some column
  // total infinite or NaN, which switches the layout to proportional weights.
  it.each([
    ['a category whose spending overflowed', [link(0, 1, Infinity), link(1, 2, Infinity), link(1, 3, 30)]],
    ['two channels of 1e308 whose total overflows', [link(0, 1, 1e308), link(0, 2, 1e308), link(1, 3, 1e308), link(2, 3, 1e308)]],
    ['a band that is no number', [link(0, 1, Infinity), link(1, 2, NaN), link(1, 3, Infinity)]],
  ])('draws every bar and band with finite lengths: %s', (_, links) => {
    const nodes = [node('总', 0), node('a', 1), node('x', 2), node('y', 2)];
    const layout = layoutFlowDiagram(nodes, links, compact);
    expect(allFinite(layout)).toBe(true);
  });

  it('shares the height among the overflowed nodes, a finite one keeping the least bar, and keeps the yuan on the boxes', () => {
    const nodes = [node('总', 0), node('mid', 1), node('huge', 2), node('small', 2)];
    // The numbers are compared exactly, so 30 must weigh too little beside ∞ to shift any end of a
    // bar or band.
    const layout = layoutFlowDiagram(nodes, [link(0, 1, Infinity), link(1, 2, Infinity), link(1, 3, 30)], compact);
    expect(layout.nodes[0]).toMatchObject({ y: 16, height: 208, value: Infinity });
    // 208 less one gap goes to the overflowed node; the finite one is a sliver beside ∞
    expect(layout.nodes[2]).toMatchObject({ y: 16, height: 194, value: Infinity });
    // One gap below the overflowed bar: 16 + 194 + 14 = 224. The minimum height then carries it
    // past the bottom margin.
    expect(layout.nodes[3]).toMatchObject({ y: 224, height: 4, value: 30 });
    expect(layout.links[1]).toMatchObject({ top0: 16, bottom0: 224 });
  });

  // Each channel is finite by itself; only their sum, 2e308, exceeds the largest double. Each gets
  // (208 − 14) ÷ 2 = 97, compared loosely because the weights may round.
  it('draws two channels of 1e308 as two equal halves', () => {
    const nodes = [node('总', 0), node('a', 1), node('b', 1), node('餐饮', 2)];
    const layout = layoutFlowDiagram(nodes, [link(0, 1, 1e308), link(0, 2, 1e308), link(1, 3, 1e308), link(2, 3, 1e308)], compact);
    expect(layout.nodes[1]?.height).toBeCloseTo(97);
    expect(layout.nodes[2]?.height).toBeCloseTo(97);
  });
});

describe('nodeLabelAmounts', () => {
  it('shows what enters a node, or what leaves it when nothing enters', () => {
    // Node 1 takes in 30 and passes on 10, yet shows 30. Node 0 has no entering link and falls
    // back to the 30 that leaves it.
    expect(nodeLabelAmounts(3, [link(0, 1, 30), link(1, 2, 10)])).toEqual([30, 30, 10]);
  });
});

describe('bandPath', () => {
  it('draws cubic curves bending at mid-x, with each end moved by its node offset', () => {
    const band = { x0: 10, top0: 0, bottom0: 20, x1: 110, top1: 50, bottom1: 60 };
    expect(bandPath(band)).toBe('M10,0 C60,0 60,50 110,50 L110,60 C60,60 60,20 10,20 Z');
    // The bend follows the moved ends: x runs from 10 to 110 + 20 = 130, so mid-x shifts from 60
    // to 70.
    expect(bandPath(band, { dx: 0, dy: 5 }, { dx: 20, dy: -10 })).toBe('M10,5 C70,5 70,40 130,40 L130,50 C70,50 70,25 10,25 Z');
  });
});
