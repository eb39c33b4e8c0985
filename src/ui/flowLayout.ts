import { proportionalWeights } from '../core';
import type { DragOffsets, FlowLink, FlowNode, NodeOffset } from './flowTypes';

export interface FlowLayoutOptions {
  /** drawing units, like every length here */
  width: number;
  height: number;
  /** left and right margin */
  margin: number;
  barWidth: number;
  /** vertical gap between the nodes of one column */
  gap: number;
}

/** A placed node's bar; `value` is yuan. */
export interface NodeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
}

/** A placed band: its two ends, at the source's right edge and the target's left edge. */
export interface LinkBand {
  x0: number;
  top0: number;
  bottom0: number;
  x1: number;
  top1: number;
  bottom1: number;
}

export interface FlowLayout {
  /** null where a node is not placed */
  nodes: (NodeBox | null)[];
  /** null where a link's source or target is not placed */
  links: (LinkBand | null)[];
}

/** Top and bottom margin. */
const edge = 16;
/** A node carrying a sliver still shows as a bar this high. */
const minNodeHeight = 4;

/** Per node, the sums of `values` (one per link) entering and leaving it, and whether any link enters. */
function sumsByNode(nodeCount: number, links: readonly FlowLink[], values: readonly number[]): { incoming: number[]; outgoing: number[]; entered: boolean[] } {
  const incoming = new Array<number>(nodeCount).fill(0);
  const outgoing = new Array<number>(nodeCount).fill(0);
  const entered = new Array<boolean>(nodeCount).fill(false);
  links.forEach((link, i) => {
    const value = values[i] ?? 0;
    if (link.target >= 0 && link.target < nodeCount) {
      incoming[link.target] = (incoming[link.target] ?? 0) + value;
      entered[link.target] = true;
    }
    if (link.source >= 0 && link.source < nodeCount) outgoing[link.source] = (outgoing[link.source] ?? 0) + value;
  });
  return { incoming, outgoing, entered };
}

/** Per node, the sums of the values of the links entering and leaving it, and whether any link enters. */
export function nodeFlowSums(nodeCount: number, links: readonly FlowLink[]): { incoming: number[]; outgoing: number[]; entered: boolean[] } {
  return sumsByNode(nodeCount, links, links.map((link) => link.value));
}

/** The amount a node's label shows: what enters it, or what leaves it when nothing enters. */
export function nodeLabelAmounts(nodeCount: number, links: readonly FlowLink[]): number[] {
  const { incoming, outgoing, entered } = nodeFlowSums(nodeCount, links);
  return incoming.map((sum, i) => (entered[i] ? sum : (outgoing[i] ?? 0)));
}

/** A node's value: the larger of what enters and what leaves it. */
function nodeValues(nodeCount: number, links: readonly FlowLink[], linkValues: readonly number[]): number[] {
  const { incoming, outgoing } = sumsByNode(nodeCount, links, linkValues);
  return incoming.map((sum, i) => Math.max(sum, outgoing[i] ?? 0));
}

const depths = [0, 1, 2] as const;

/** The nodes of each column, in list order. */
function columnsOf(nodes: readonly FlowNode[]): number[][] {
  return depths.map((depth) => nodes.flatMap((node, i) => (node.depth === depth ? [i] : [])));
}

/** Whether every node's value and every column's total is a finite number, so lengths drawn from them are too. */
function isDrawable(columns: readonly number[][], values: readonly number[]): boolean {
  return columns.every((column) => Number.isFinite(column.reduce((sum, i) => sum + (values[i] ?? 0), 0)));
}

/**
 * Places a three-column flow diagram. A node's value is the larger of what enters and what
 * leaves it; each column is scaled to fill the inner height on its own, each node at least 4
 * high (which may run past the bottom margin). Bands stack at each node in link-list order.
 * Drag offsets are not applied here. A ledger whose sums overflowed (∞, or ∞ − ∞) is drawn from
 * the links' proportional weights instead, so every length is a finite number; the boxes still
 * carry the values in yuan.
 */
export function layoutFlowDiagram(nodes: readonly FlowNode[], links: readonly FlowLink[], options: FlowLayoutOptions): FlowLayout {
  const { width, height, margin, barWidth, gap } = options;
  const linkValues = links.map((link) => link.value);
  const values = nodeValues(nodes.length, links, linkValues);
  const columns = columnsOf(nodes);
  const drawable = isDrawable(columns, values);
  // the lengths are worked out from these
  const drawnLinks = drawable ? linkValues : proportionalWeights(linkValues);
  const drawn = drawable ? values : nodeValues(nodes.length, links, drawnLinks);
  const innerWidth = width - 2 * margin;
  const innerHeight = height - 2 * edge;

  const boxes: (NodeBox | null)[] = nodes.map(() => null);
  for (const depth of depths) {
    const column = columns[depth] ?? [];
    const total = column.reduce((sum, i) => sum + (drawn[i] ?? 0), 0);
    if (!(total > 0)) continue;
    const scale = (innerHeight - gap * Math.max(0, column.length - 1)) / total;
    const x = margin + (innerWidth * depth) / 2 - barWidth / 2;
    let top = edge;
    for (const i of column) {
      const nodeHeight = Math.max(minNodeHeight, (drawn[i] ?? 0) * scale);
      boxes[i] = { x, y: top, width: barWidth, height: nodeHeight, value: values[i] ?? 0 };
      top += nodeHeight + gap;
    }
  }

  // running sums of the values already stacked at each node's out and in sides
  const stackedOut = new Array<number>(nodes.length).fill(0);
  const stackedIn = new Array<number>(nodes.length).fill(0);
  const bands = links.map((link, i): LinkBand | null => {
    const source = boxes[link.source];
    const target = boxes[link.target];
    if (!source || !target) return null;
    const value = drawnLinks[i] ?? 0;
    const [top0, bottom0] = stackEnd(source, drawn[link.source] ?? 0, stackedOut[link.source] ?? 0, value);
    const [top1, bottom1] = stackEnd(target, drawn[link.target] ?? 0, stackedIn[link.target] ?? 0, value);
    stackedOut[link.source] = (stackedOut[link.source] ?? 0) + value;
    stackedIn[link.target] = (stackedIn[link.target] ?? 0) + value;
    return { x0: source.x + source.width, top0, bottom0, x1: target.x, top1, bottom1 };
  });
  return { nodes: boxes, links: bands };
}

/** Top and bottom of a band at a node worth `nodeValue`, after `before` of earlier bands; nothing for an empty node. */
function stackEnd(box: NodeBox, nodeValue: number, before: number, value: number): [number, number] {
  if (box.height === 0 || nodeValue === 0) return [box.y, box.y];
  const top = box.y + (before / nodeValue) * box.height;
  return [top, top + (value / nodeValue) * box.height];
}

const still: NodeOffset = { dx: 0, dy: 0 };

export function offsetOf(offsets: DragOffsets, key: string): NodeOffset {
  return offsets.get(key) ?? still;
}

/**
 * The band's outline with each end moved by its node's drag offset: a cubic curve along the top,
 * straight down at the target, a cubic curve back along the bottom, both bending at mid-x.
 */
export function bandPath(band: LinkBand, from: NodeOffset = still, to: NodeOffset = still): string {
  const x0 = band.x0 + from.dx;
  const top0 = band.top0 + from.dy;
  const bottom0 = band.bottom0 + from.dy;
  const x1 = band.x1 + to.dx;
  const top1 = band.top1 + to.dy;
  const bottom1 = band.bottom1 + to.dy;
  const xm = (x0 + x1) / 2;
  return `M${x0},${top0} C${xm},${top0} ${xm},${top1} ${x1},${top1} L${x1},${bottom1} C${xm},${bottom1} ${xm},${bottom0} ${x0},${bottom0} Z`;
}
