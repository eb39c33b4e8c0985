/*
 * Builds the period's money flow from its records and hands it to FlowCard with the texts for the
 * card and the full-screen view. The diagram, the footer and the details all read the same flow
 * object, so their figures agree. Rebuilding depends on the records, the two dates and the custom
 * categories.
 */
import { memo, useMemo } from 'react';
import { formatMoney } from '../core';
import type { Category, Transaction } from '../core';
import { FlowCard } from '../ui';
import { keptFor } from './keptFor';
import { PeriodFlowDetails } from './PeriodFlowDetails';
import { buildPeriodFlow, periodFlowHeight, periodFlowSpacing } from './periodFlow';

export interface PeriodFlowCardProps {
  /** both ends included */
  range: { start: string; end: string };
  rangeLabel: string;
  /** the period's records; any outside the range are left out again */
  transactions: readonly Transaction[];
  /**
   * Compared by identity in the memo below, so an array created anew on each render would make it
   * run each time.
   */
  customCategories: readonly Category[];
}

const title = '资金流向';
/**
 * Used by the footer and handed on to the details, so the balance has one colour in both places.
 */
const savingsText = 'text-[#C2410C] dark:text-[#FF9500]';

/**
 * Where the period's income came from and where it went. Its amounts always show, whatever the
 * hide setting.
 */
export const PeriodFlowCard = memo(function PeriodFlowCard({ range, rangeLabel, transactions, customCategories }: PeriodFlowCardProps) {
  // Taken apart so that the memo depends on the two strings: a new range object with equal dates
  // causes no new run.
  const { start, end } = range;
  // An input added to buildPeriodFlow must join both the key list and the dependency list, or an
  // outdated flow may stay on screen.
  const flow = useMemo(
    () => keptFor(transactions, ['flow', start, end, customCategories], () => buildPeriodFlow(transactions, { start, end }, customCategories)),
    [transactions, start, end, customCategories],
  );
  // Both totals have to be zero: income of 500 with no spending gives false, and emptyText stays
  // null.
  const empty = flow.totalIn === 0 && flow.totalOut === 0;

  return (
    <FlowCard
      title={title}
      expandLabel="放大"
      emptyText={empty ? '所选区间暂无收支数据' : null}
      nodes={flow.nodes}
      links={flow.links}
      height={(fullScreen) => periodFlowHeight(flow.nodes, fullScreen)}
      spacing={periodFlowSpacing}
      diagramLabel="资金流向图"
      footer={
        <dl className="mt-2 grid grid-cols-3 gap-2 border-t border-line pt-3 text-center">
          <FooterFigure label="总流入" value={formatMoney(flow.totalIn)} className="text-income" />
          <FooterFigure label="总流出" value={formatMoney(flow.totalOut)} className="text-expense" />
          <FooterFigure label="本期结余" value={formatMoney(flow.savings)} className={savingsText} />
        </dl>
      }
      fullScreenTitle="资金流向详情"
      fullScreenSubtitle={`${rangeLabel} · 流入 ${formatMoney(flow.totalIn)} · 流出 ${formatMoney(flow.totalOut)} · 结余 ${formatMoney(flow.savings)} · 可拖动节点`}
      details={<PeriodFlowDetails flow={flow} savingsClassName={savingsText} />}
    />
  );
});

/**
 * Takes text that is already formatted. The min-w-0 lets the grid column shrink below its content,
 * which truncate needs to shorten a long amount.
 */
function FooterFigure({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className="min-w-0">
      <dt className="text-[0.75rem] text-muted">{label}</dt>
      <dd className={`truncate text-[0.8125rem] font-bold tabular-nums ${className}`}>{value}</dd>
    </div>
  );
}
