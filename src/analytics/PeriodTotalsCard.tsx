/*
 * Shows income, spending and balance as three figures over a two-part bar. Each figure is
 * formatted first, and its font size is then chosen from the length of the finished text. The bar
 * is drawn from the raw amounts instead, so the hidden flag affects the figures alone.
 */
import { memo, useMemo } from 'react';
import { formatMoney } from '../core';
import type { PeriodTotals } from '../core';
import { sharePercents } from './amounts';
import { Card } from './Card';
import { accentTextClass } from './accentText';

export interface PeriodTotalsCardProps {
  totals: PeriodTotals;
  hidden: boolean;
}

/** Long figures step down in size instead of being cut off in the narrow columns. */
function figureSize(text: string): string {
  // Every character of the formatted text counts, separators included: 11 still get the full size,
  // 12 to 14 the middle one, and 15 or more the smallest.
  if (text.length <= 11) return 'text-[1rem]';
  if (text.length <= 14) return 'text-[0.8125rem]';
  return 'text-[0.6875rem]';
}

/** The period's income, spending and balance, and their proportion as a bar. */
export const PeriodTotalsCard = memo(function PeriodTotalsCard({ totals, hidden }: PeriodTotalsCardProps) {
  // The balance is taken as given in the totals, not worked out again from the other two.
  const { income, expense, savings } = totals;
  // Labels serve as React keys below, so they must stay distinct.
  const figures = [
    { label: '收入', value: formatMoney(income, hidden), className: 'text-income' },
    { label: '支出', value: formatMoney(expense, hidden), className: 'text-expense' },
    { label: '结余', value: formatMoney(savings, hidden), className: 'text-transfer' },
  ];
  // The whole is income plus spending, without the balance: 300 and 100 make 400, so the shares
  // are about 75 and 25. When both are zero the whole is 0 too, and the checks for amounts above
  // zero below leave the bar empty whatever the shares are.
  const [incomeShare, expenseShare] = useMemo(() => sharePercents([income, expense], income + expense), [income, expense]);
  return (
    <Card label="当期收支">
      <div className="flex items-center justify-between">
        <h2 className="text-[1rem] font-bold text-ink">当期收支</h2>
        <span className={`rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] px-2 py-0.5 text-[0.75rem] font-medium ${accentTextClass}`}>趋势视图</span>
      </div>
      <dl className="mt-3 grid grid-cols-3 gap-2">
        {figures.map((figure) => (
          <div key={figure.label} className="min-w-0">
            <dt className="text-[0.75rem] text-muted">{figure.label}</dt>
            <dd className={`truncate leading-6 font-bold tabular-nums ${figureSize(figure.value)} ${figure.className}`}>{figure.value}</dd>
          </div>
        ))}
      </dl>
      <div className="mt-3 flex h-2 overflow-hidden rounded-full bg-slate-500/10" aria-hidden="true">
        {income > 0 ? <div className="h-full bg-[#34C759]" style={{ width: `${incomeShare}%` }} /> : null}
        {expense > 0 ? <div className="h-full bg-[#FF3B30]" style={{ width: `${expenseShare}%` }} /> : null}
      </div>
      <p className="mt-2 flex gap-4 text-[0.75rem] text-muted">
        <span>
          <span className="text-[#34C759]">●</span> 收入
        </span>
        <span>
          <span className="text-[#FF3B30]">●</span> 支出
        </span>
      </p>
    </Card>
  );
});
