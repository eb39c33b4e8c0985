import { Expand } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { formatMoney } from '../core';
import type { Category, Transaction } from '../core';
import { FlowDiagram, FullScreenFlow, FullScreenPanel, useContainerWidth, useNodeDrag } from '../home';
import { Card } from './Card';
import { PeriodFlowDetails } from './PeriodFlowDetails';
import { buildPeriodFlow, periodFlowHeight, periodFlowSpacing } from './periodFlow';

export interface PeriodFlowCardProps {
  /** both ends included */
  range: { start: string; end: string };
  rangeLabel: string;
  /** the period's records; any outside the range are left out again */
  transactions: readonly Transaction[];
  customCategories: readonly Category[];
}

const title = '资金流向';
const savingsText = 'text-[#C2410C] dark:text-[#FF9500]';

/**
 * Where the period's income came from and where it went. Its amounts always show, whatever the
 * hide setting.
 */
export function PeriodFlowCard({ range, rangeLabel, transactions, customCategories }: PeriodFlowCardProps) {
  const { start, end } = range;
  const flow = useMemo(() => buildPeriodFlow(transactions, { start, end }, customCategories), [transactions, start, end, customCategories]);
  const [open, setOpen] = useState(false);
  const { offsets, startDrag, clearOffsets } = useNodeDrag();
  const [compactRef, compactWidth] = useContainerWidth<HTMLDivElement>();

  const openFullScreen = () => {
    clearOffsets();
    setOpen(true);
  };
  const close = useCallback(() => {
    setOpen(false);
    clearOffsets();
  }, [clearOffsets]);

  if (flow.totalIn === 0 && flow.totalOut === 0) {
    return (
      <Card label={title}>
        <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
        <p className="py-8 text-center text-[0.875rem] text-muted">所选区间暂无收支数据</p>
      </Card>
    );
  }

  const subtitle = `${rangeLabel} · 流入 ${formatMoney(flow.totalIn)} · 流出 ${formatMoney(flow.totalOut)} · 结余 ${formatMoney(flow.savings)} · 可拖动节点`;
  return (
    <Card label={title}>
      <div className="flex items-center justify-between">
        <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
        <button
          type="button"
          aria-label="放大"
          onClick={openFullScreen}
          className="-mr-1 inline-flex size-8 items-center justify-center rounded-full text-muted transition hover:bg-slate-500/10 active:scale-95"
        >
          <Expand size={16} aria-hidden="true" />
        </button>
      </div>
      <div ref={compactRef} className="mt-2">
        <FlowDiagram
          nodes={flow.nodes}
          links={flow.links}
          width={compactWidth}
          height={periodFlowHeight(flow.nodes, false)}
          fullScreen={false}
          {...periodFlowSpacing.compact}
          label="资金流向图"
        />
      </div>
      <dl className="mt-2 grid grid-cols-3 gap-2 border-t border-line pt-3 text-center">
        <FooterFigure label="总流入" value={formatMoney(flow.totalIn)} className="text-income" />
        <FooterFigure label="总流出" value={formatMoney(flow.totalOut)} className="text-expense" />
        <FooterFigure label="本期结余" value={formatMoney(flow.savings)} className={savingsText} />
      </dl>
      <FullScreenPanel open={open} onClose={close} title="资金流向详情" subtitle={subtitle}>
        <FullScreenFlow
          nodes={flow.nodes}
          links={flow.links}
          height={periodFlowHeight(flow.nodes, true)}
          spacing={periodFlowSpacing.fullScreen}
          label="资金流向图"
          offsets={offsets}
          onNodePress={startDrag}
        >
          <PeriodFlowDetails flow={flow} savingsClassName={savingsText} />
        </FullScreenFlow>
      </FullScreenPanel>
    </Card>
  );
}

function FooterFigure({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className="min-w-0">
      <dt className="text-[0.6875rem] text-muted">{label}</dt>
      <dd className={`truncate text-[0.8125rem] font-bold tabular-nums ${className}`}>{value}</dd>
    </div>
  );
}
