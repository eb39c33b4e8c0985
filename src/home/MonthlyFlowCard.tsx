import { memo, useDeferredValue, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { formatMoney, parseDate, todayString, useLedgerStore, useMonthTransactions } from '../core';
import { FlowCard } from '../ui';
import { MonthlyFlowDetails } from './MonthlyFlowDetails';
import { buildMonthlyFlow, monthlyFlowHeight, monthlyFlowSpacing, type MonthlyFlow } from './monthlyFlow';

export interface MonthlyFlowCardProps {
  /** "YYYY-MM" */
  monthKey: string;
  /** masks the footer only; the diagram's labels always show amounts */
  hideAmount: boolean;
}

const title = '本月资金流向';

/**
 * Where the month's spending went, up to today: total, paying channels, categories. Below the fold:
 * a change is drawn in a transition, after the frame that answers the tap.
 */
export const MonthlyFlowCard = memo(function MonthlyFlowCard({ monthKey, hideAmount }: MonthlyFlowCardProps) {
  const { accounts, customCategories } = useLedgerStore(useShallow((s) => ({ accounts: s.accounts, customCategories: s.customCategories })));
  // the month's records alone, from the kept index; the flow over them is the flow over the ledger
  const monthRecords = useDeferredValue(useMonthTransactions(monthKey));
  const flowAccounts = useDeferredValue(accounts);
  const today = todayString();
  const flow = useMemo(
    () => buildMonthlyFlow(monthRecords, flowAccounts, customCategories, monthKey, parseDate(today)),
    [monthRecords, flowAccounts, customCategories, monthKey, today],
  );
  // a booking moves a balance and so the accounts, but rarely the flow: the card is drawn again only when it changes
  return useMemo(() => <MonthlyFlowView monthKey={monthKey} hideAmount={hideAmount} flow={flow} />, [monthKey, hideAmount, flow]);
});

function MonthlyFlowView({ monthKey, hideAmount, flow }: MonthlyFlowCardProps & { flow: MonthlyFlow }) {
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
