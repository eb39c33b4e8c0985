import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { formatMoney, parseDate, todayString, useLedgerStore } from '../core';
import { FlowCard } from '../ui';
import { MonthlyFlowDetails } from './MonthlyFlowDetails';
import { buildMonthlyFlow, monthlyFlowHeight, monthlyFlowSpacing } from './monthlyFlow';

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
  const hasSpending = flow.totalExpense !== 0;

  return (
    <FlowCard
      title={title}
      expandLabel="全屏查看"
      emptyText={hasSpending ? null : '本月暂无支出数据'}
      nodes={flow.nodes}
      links={flow.links}
      height={(fullScreen) => monthlyFlowHeight(flow.nodes, fullScreen)}
      spacing={monthlyFlowSpacing}
      diagramLabel="本月资金流向图"
      footer={
        <p className="mt-2 flex items-center justify-between border-t border-line pt-3 text-[0.8125rem] text-muted">
          本月总支出
          <span className="font-bold text-expense tabular-nums">{formatMoney(flow.totalExpense, hideAmount)}</span>
        </p>
      }
      fullScreenTitle={title}
      fullScreenSubtitle={`${monthKey} · 总支出 ${formatMoney(flow.totalExpense)} · 可拖动节点`}
      details={<MonthlyFlowDetails flow={flow} />}
    />
  );
}
