/*
 * Turns the month's flow graph into two lists and a summary of total and counts. Each node's
 * amount is what flows into it, taken from the links, and its depth decides which list it joins.
 * Lists are rebuilt only when the flow object changes.
 */
import { useMemo } from 'react';
import { formatShortAmount } from '../core';
import { FlowDetailColumn, type FlowDetailLine, flowNodeKey, FlowSummaryColumn, nodeFlowSums } from '../ui';
import type { MonthlyFlow } from './monthlyFlow';

export interface MonthlyFlowDetailsProps {
  flow: MonthlyFlow;
}

/** Under the full-screen diagram: the channels, the categories and a summary, never masked. */
export function MonthlyFlowDetails({ flow }: MonthlyFlowDetailsProps) {
  const { channels, categories } = useMemo(() => {
    const { incoming } = nodeFlowSums(flow.nodes.length, flow.links);
    // Incoming sums are looked up by node position, so lines are built over the whole node list
    // before filtering; filtering first would shift the positions.
    const lines = flow.nodes.map((node, i): FlowDetailLine & { depth: number } => ({
      key: flowNodeKey(node),
      name: node.name,
      color: node.color,
      amount: incoming[i] ?? 0,
      depth: node.depth,
    }));
    // Nodes at other depths get no line and are not counted.
    return { channels: lines.filter((l) => l.depth === 1), categories: lines.filter((l) => l.depth === 2) };
  }, [flow]);

  return (
    <div className="mt-4 grid grid-cols-3 gap-1.5">
      <FlowDetailColumn title="支付渠道" lines={channels} />
      <FlowDetailColumn title="消费类目" lines={categories} />
      <FlowSummaryColumn
        items={[
          { label: '总支出', value: formatShortAmount(flow.totalExpense), valueClass: 'text-expense font-semibold' },
          { label: '渠道数', value: String(channels.length) },
          { label: '类目数', value: String(categories.length) },
        ]}
      />
    </div>
  );
}
