/*
 * Lists a flow's sources and destinations in two columns and its totals in a third. The lists are
 * worked out from the nodes and links, while the summary takes the totals as they stand in the
 * flow.
 */
import { useMemo } from 'react';
import { formatShortAmount } from '../core';
import { FlowDetailColumn, FlowSummaryColumn, flowNodeKey, nodeFlowSums, type FlowDetailLine } from '../ui';
import type { PeriodFlow } from './periodFlow';

export interface PeriodFlowDetailsProps {
  flow: PeriodFlow;
  /** the colour of the savings figure */
  savingsClassName: string;
}

/** Under the full-screen diagram: the sources, the destinations and a summary, never masked. */
export function PeriodFlowDetails({ flow, savingsClassName }: PeriodFlowDetailsProps) {
  const { sources, destinations } = useMemo(() => {
    // The sums are read back by a node's place in flow.nodes, so the index must come from the full
    // list; filtering by depth first would shift it and pair names with other nodes' amounts.
    const { incoming, outgoing } = nodeFlowSums(flow.nodes.length, flow.links);
    // a source shows what leaves it, a destination what enters it
    const lines = (depth: number, sums: readonly number[]) =>
      flow.nodes.flatMap((node, i): FlowDetailLine[] => (node.depth === depth ? [{ key: flowNodeKey(node), name: node.name, color: node.color, amount: sums[i] ?? 0 }] : []));
    // Nodes at depth 1 get no line in either column. A depth 0 node with links of 300 and 200
    // leaving it is listed with 500.
    return { sources: lines(0, outgoing), destinations: lines(2, incoming) };
  }, [flow]);

  return (
    <div className="mt-4 grid grid-cols-3 gap-1.5">
      <FlowDetailColumn title="收入来源" lines={sources} />
      <FlowDetailColumn title="支出/结余去向" lines={destinations} />
      <FlowSummaryColumn
        items={[
          { label: '总流入', value: formatShortAmount(flow.totalIn), valueClass: 'text-income font-semibold' },
          { label: '总流出', value: formatShortAmount(flow.totalOut), valueClass: 'text-expense font-semibold' },
          { label: '结余', value: formatShortAmount(flow.savings), valueClass: `${savingsClassName} font-semibold` },
        ]}
      />
    </div>
  );
}
