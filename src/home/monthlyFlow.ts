import { builtinAccountTypes, findCategory, isBuiltinAccountType, monthRange, todayString } from '../core';
import type { Account, Category, Transaction } from '../core';
import { keysByAmountDesc } from '../ui';
import type { AmountEntry, FlowLink, FlowNode } from '../ui';

/** Colour of each payment channel, by the channel's label. */
export const channelColors: Readonly<Record<string, string>> = {
  储蓄卡: '#E11D48',
  信用卡: '#AF52DE',
  微信: '#34C759',
  支付宝: '#007AFF',
  券商: '#FF9500',
  基金: '#5856D6',
  现金: '#8E8E93',
};

const unknownChannelColor = '#8E8E93';
const totalNodeColor = '#FF6B6B';
const unknownCategoryColor = '#94A3B8';

export function channelColor(label: string): string {
  return Object.hasOwn(channelColors, label) ? (channelColors[label] ?? unknownChannelColor) : unknownChannelColor;
}

export interface MonthlyFlow {
  nodes: FlowNode[];
  links: FlowLink[];
  /** yuan */
  totalExpense: number;
}

/** An account of a custom type, or one that is gone, pays as cash. */
function channelOf(accountId: string, accountTypes: ReadonlyMap<string, string>): string {
  const type = accountTypes.get(accountId);
  return type !== undefined && isBuiltinAccountType(type) ? builtinAccountTypes[type].label : '现金';
}

/**
 * Where a month's spending went: "总支出" on the left, the paying accounts' built-in type labels in
 * the middle, the categories on the right. The month runs from its first day to today when it is
 * the current month (`now`'s), else to its last day. Every category gets its own node.
 */
export function buildMonthlyFlow(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  customCategories: readonly Category[],
  monthKey: string,
  now: Date = new Date(),
): MonthlyFlow {
  const today = todayString(now);
  const { start, end: monthEnd } = monthRange(monthKey);
  const end = today.slice(0, 7) === monthKey ? today : monthEnd;
  const accountTypes = new Map(accounts.map((a) => [a.id, a.type]));

  const channels = new Map<string, number>();
  const categories = new Map<string, AmountEntry>();
  // per channel, its categories in the order first met there
  const pairs = new Map<string, Map<string, number>>();
  let totalExpense = 0;

  for (const tx of transactions) {
    if (tx.type !== 'expense' || tx.date < start || tx.date > end) continue;
    const channel = channelOf(tx.accountId, accountTypes);
    const category = findCategory(tx.categoryId, customCategories);
    const name = category?.name ?? '其他';
    channels.set(channel, (channels.get(channel) ?? 0) + tx.amount);
    const entry = categories.get(name);
    if (entry) entry.amount += tx.amount;
    else categories.set(name, { amount: tx.amount, color: category?.color ?? unknownCategoryColor });
    let channelPairs = pairs.get(channel);
    if (!channelPairs) pairs.set(channel, (channelPairs = new Map()));
    channelPairs.set(name, (channelPairs.get(name) ?? 0) + tx.amount);
    totalExpense += tx.amount;
  }

  if (totalExpense === 0) return { nodes: [], links: [], totalExpense: 0 };

  const channelOrder = keysByAmountDesc(new Map([...channels].map(([label, amount]) => [label, { amount }])));
  const categoryOrder = keysByAmountDesc(categories);
  const nodes: FlowNode[] = [
    { name: '总支出', depth: 0, color: totalNodeColor },
    ...channelOrder.map((label) => ({ name: label, depth: 1, color: channelColor(label) })),
    ...categoryOrder.map((name) => ({ name, depth: 2, color: categories.get(name)?.color ?? unknownCategoryColor })),
  ];
  const categoryIndex = new Map(categoryOrder.map((name, i) => [name, 1 + channelOrder.length + i]));

  const links: FlowLink[] = channelOrder.map((label, i) => ({ source: 0, target: 1 + i, value: channels.get(label) ?? 0, color: channelColor(label) }));
  channelOrder.forEach((label, i) => {
    for (const [name, value] of pairs.get(label) ?? []) {
      const target = categoryIndex.get(name);
      if (target === undefined || !(value > 0)) continue;
      links.push({ source: 1 + i, target, value, color: channelColor(label) });
    }
  });
  return { nodes, links, totalExpense };
}

/** n is the larger of the channel and category counts. */
export function monthlyFlowHeight(nodes: readonly FlowNode[], fullScreen: boolean): number {
  let channels = 0;
  let categories = 0;
  for (const node of nodes) {
    if (node.depth === 1) channels += 1;
    else if (node.depth === 2) categories += 1;
  }
  const n = Math.max(channels, categories);
  return fullScreen ? Math.max(440, 60 * n + 90) : Math.max(240, 40 * n + 50);
}

/** The monthly diagram's side margin and column gap; bar width and label sizes follow the full-screen flag. */
export const monthlyFlowSpacing = {
  compact: { margin: 70, gap: 14 },
  fullScreen: { margin: 90, gap: 20 },
} as const;
