import { Expand } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { formatMoney, parseDate, todayString, useLedgerStore } from '../core';
import { useContainerWidth } from './containerWidth';
import { FlowDiagram } from './FlowDiagram';
import { FullScreenFlow } from './FullScreenFlow';
import { FullScreenPanel } from './FullScreenPanel';
import { MonthlyFlowDetails } from './MonthlyFlowDetails';
import { buildMonthlyFlow, monthlyFlowHeight, monthlyFlowSpacing } from './monthlyFlow';
import { useNodeDrag } from './useNodeDrag';

export interface MonthlyFlowCardProps {
  /** "YYYY-MM" */
  monthKey: string;
  /** masks the footer only; the diagram's labels always show amounts */
  hideAmount: boolean;
}

const title = '本月资金流向';

/** Where the month's spending went, up to today: total, paying channels, categories. */
export function MonthlyFlowCard({ monthKey, hideAmount }: MonthlyFlowCardProps) {
  const { transactions, accounts, customCategories } = useLedgerStore(
    useShallow((s) => ({ transactions: s.transactions, accounts: s.accounts, customCategories: s.customCategories })),
  );
  const today = todayString();
  const flow = useMemo(
    () => buildMonthlyFlow(transactions, accounts, customCategories, monthKey, parseDate(today)),
    [transactions, accounts, customCategories, monthKey, today],
  );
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

  if (flow.totalExpense === 0) {
    return (
      <section aria-label={title} className="tf-card rounded-2xl p-4 shadow-sm ring-1 ring-line">
        <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
        <p className="py-8 text-center text-[0.875rem] text-muted">本月暂无支出数据</p>
      </section>
    );
  }

  return (
    <section aria-label={title} className="tf-card rounded-2xl p-4 shadow-sm ring-1 ring-line">
      <div className="flex items-center justify-between">
        <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
        <button
          type="button"
          aria-label="全屏查看"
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
          height={monthlyFlowHeight(flow.nodes, false)}
          fullScreen={false}
          {...monthlyFlowSpacing.compact}
          label="本月资金流向图"
        />
      </div>
      <p className="mt-2 flex items-center justify-between border-t border-line pt-3 text-[0.8125rem] text-muted">
        本月总支出
        <span className="font-bold text-expense tabular-nums">{formatMoney(flow.totalExpense, hideAmount)}</span>
      </p>
      <FullScreenPanel open={open} onClose={close} title={title} subtitle={`${monthKey} · 总支出 ${formatMoney(flow.totalExpense)} · 可拖动节点`}>
        <FullScreenFlow
          nodes={flow.nodes}
          links={flow.links}
          height={monthlyFlowHeight(flow.nodes, true)}
          spacing={monthlyFlowSpacing.fullScreen}
          label="本月资金流向图"
          offsets={offsets}
          onNodePress={startDrag}
        >
          <MonthlyFlowDetails flow={flow} />
        </FullScreenFlow>
      </FullScreenPanel>
    </section>
  );
}
