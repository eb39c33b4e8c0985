import { findCategory } from '../core';
import type { Category, Transaction } from '../core';
import { keysByAmountDesc, mergeSmallShares } from '../ui';
import type { AmountEntry, FlowLink, FlowNode } from '../ui';
import { isAboveZero } from './amounts';
import { incomeCategoryColor } from './categoryShares';

/** The "结余" node, its band and the savings figures. */
export const savingsColor = '#FF9500';
const periodColor = '#5856D6';
const unknownColor = '#94A3B8';
/** A category below this share of its side joins that side's "其他". */
const smallShare = 0.03;

export interface PeriodFlow {
  nodes: FlowNode[];
  links: FlowLink[];
  /** yuan */
  totalIn: number;
  totalOut: number;
  /** totalIn − totalOut; negative when spending exceeds income */
  savings: number;
}

const emptyFlow: PeriodFlow = { nodes: [], links: [], totalIn: 0, totalOut: 0, savings: 0 };

function addTo(map: Map<string, AmountEntry>, category: Category | undefined, amount: number): void {
  const name = category?.name ?? '其他';
  const entry = map.get(name);
  // two categories of one name share a node, with the colour and icon met first
  if (entry) entry.amount += amount;
  else map.set(name, { amount, color: category?.color ?? unknownColor, icon: category?.icon ?? '📝', name });
}

/**
 * Income sources (left), the period (middle) and the spending categories plus, when income
 * exceeded spending, "结余" (right), over the records dated within the range, both ends included.
 * Transfers are left out; each side's categories under 3 % of that side join its "其他".
 */
export function buildPeriodFlow(transactions: readonly Transaction[], range: { start: string; end: string }, customCategories: readonly Category[]): PeriodFlow {
  const income = new Map<string, AmountEntry>();
  const expense = new Map<string, AmountEntry>();
  let totalIn = 0;
  let totalOut = 0;
  // a ledger holds a few dozen categories and up to 100,000 records: each one is looked up once
  const categories = new Map<string | undefined, Category | undefined>();
  for (const tx of transactions) {
    if (tx.date < range.start || tx.date > range.end || tx.type === 'transfer') continue;
    let category = categories.get(tx.categoryId);
    if (category === undefined && !categories.has(tx.categoryId)) categories.set(tx.categoryId, (category = findCategory(tx.categoryId, customCategories)));
    if (tx.type === 'income') {
      addTo(income, category, tx.amount);
      totalIn += tx.amount;
    } else {
      addTo(expense, category, tx.amount);
      totalOut += tx.amount;
    }
  }
  if (totalIn === 0 && totalOut === 0) return emptyFlow;
  const savings = totalIn - totalOut;

  const sources = mergeSmallShares(income, totalIn, smallShare);
  const sinks = mergeSmallShares(expense, totalOut, smallShare);
  const sourceNames = keysByAmountDesc(sources);
  const sinkNames = keysByAmountDesc(sinks);
  const entryOf = (map: Map<string, AmountEntry>, name: string) => map.get(name) ?? { amount: 0, color: unknownColor };

  const nodes: FlowNode[] = sourceNames.map((name) => ({ name, depth: 0, color: incomeCategoryColor(name) ?? entryOf(sources, name).color }));
  const middle = nodes.length;
  nodes.push({ name: '本期', depth: 1, color: periodColor });
  const links: FlowLink[] = sourceNames.map((name, i) => ({ source: i, target: middle, value: entryOf(sources, name).amount, color: nodes[i]?.color ?? unknownColor }));
  for (const name of sinkNames) {
    const { amount, color } = entryOf(sinks, name);
    links.push({ source: middle, target: nodes.length, value: amount, color });
    nodes.push({ name, depth: 2, color });
  }
  if (isAboveZero(savings)) {
    links.push({ source: middle, target: nodes.length, value: savings, color: savingsColor });
    nodes.push({ name: '结余', depth: 2, color: savingsColor });
  }
  return { nodes, links, totalIn, totalOut, savings };
}

/** n is the larger of the source and the destination counts. */
export function periodFlowHeight(nodes: readonly FlowNode[], fullScreen: boolean): number {
  let left = 0;
  let right = 0;
  for (const node of nodes) {
    if (node.depth === 0) left += 1;
    else if (node.depth === 2) right += 1;
  }
  const n = Math.max(left, right);
  return fullScreen ? Math.max(460, 65 * n + 100) : Math.max(280, 50 * n + 70);
}

/** The period diagram's side margin and column gap; bar width and label sizes follow the full-screen flag. */
export const periodFlowSpacing = {
  compact: { margin: 75, gap: 18 },
  fullScreen: { margin: 90, gap: 22 },
} as const;
