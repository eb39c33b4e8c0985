import { useMemo } from 'react';
import { formatShortAmount } from '../core';
import { nodeFlowSums } from './flowLayout';
import { flowNodeKey } from './flowTypes';
import type { MonthlyFlow } from './monthlyFlow';

export interface MonthlyFlowDetailsProps {
  flow: MonthlyFlow;
}

interface Line {
  key: string;
  name: string;
  color: string;
  /** yuan entering the node */
  amount: number;
}

/** Under the full-screen diagram: the channels, the categories and a summary, never masked. */
export function MonthlyFlowDetails({ flow }: MonthlyFlowDetailsProps) {
  const { channels, categories } = useMemo(() => {
    const { incoming } = nodeFlowSums(flow.nodes.length, flow.links);
    const lines = flow.nodes.map((node, i): Line & { depth: number } => ({
      key: flowNodeKey(node),
      name: node.name,
      color: node.color,
      amount: incoming[i] ?? 0,
      depth: node.depth,
    }));
    return { channels: lines.filter((l) => l.depth === 1), categories: lines.filter((l) => l.depth === 2) };
  }, [flow]);

  return (
    <div className="mt-4 grid grid-cols-3 gap-1.5">
      <DetailColumn title="支付渠道" lines={channels} />
      <DetailColumn title="消费类目" lines={categories} />
      <section aria-label="汇总" className="tf-card min-w-0 rounded-2xl px-2.5 py-3 shadow-sm ring-1 ring-line">
        <h3 className="mb-2 text-[0.8125rem] font-bold text-ink">汇总</h3>
        <dl className="space-y-1.5 text-[0.75rem]">
          <SummaryLine label="总支出" value={formatShortAmount(flow.totalExpense)} valueClass="text-expense font-semibold" />
          <SummaryLine label="渠道数" value={String(channels.length)} />
          <SummaryLine label="类目数" value={String(categories.length)} />
        </dl>
      </section>
    </div>
  );
}

function DetailColumn({ title, lines }: { title: string; lines: readonly Line[] }) {
  return (
    <section aria-label={title} className="tf-card min-w-0 rounded-2xl px-2.5 py-3 shadow-sm ring-1 ring-line">
      <h3 className="mb-2 text-[0.8125rem] font-bold text-ink">{title}</h3>
      <ul className="space-y-1.5 text-[0.75rem]">
        {lines.map((line) => (
          <li key={line.key} className="flex items-center gap-1">
            <span className="size-2 shrink-0 rounded-full" style={{ backgroundColor: line.color }} aria-hidden="true" />
            <span className="min-w-0 flex-1 truncate text-ink">{line.name}</span>
            <span className="shrink-0 text-muted tabular-nums">{formatShortAmount(line.amount)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function SummaryLine({ label, value, valueClass = 'text-ink' }: { label: string; value: string; valueClass?: string }) {
  return (
    <div className="flex items-center justify-between gap-1">
      <dt className="text-muted">{label}</dt>
      <dd className={`tabular-nums ${valueClass}`}>{value}</dd>
    </div>
  );
}
