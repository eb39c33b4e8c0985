/*
 * Formats the figures it is given and picks a text size from the length of each result; it adds up
 * nothing itself. The month's income appears twice, in whole yuan in the badge and in full in the
 * first column. All amounts go through the same hidden flag. Memoisation helps as long as the
 * parent keeps the month object identical, which the home screen does with useMemo.
 */
import { memo } from 'react';
import { TrendingUp } from 'lucide-react';
import { formatMoney, formatWholeYuan } from '../core';
import type { PeriodTotals } from '../core';

export interface TotalAssetsCardProps {
  /** yuan, credit card debts already subtracted */
  netWorth: number;
  /**
   * Totals already worked out for the month; income, expense and savings are read here.
   */
  month: PeriodTotals;
  hidden: boolean;
}

/** Long figures step down in size instead of being cut off in the narrow columns. */
function columnSize(text: string): string {
  // Counts characters of the formatted text, sign and decimals included: "¥1234567.89" has 11 and
  // keeps the largest size, 12 to 14 take the middle one, 15 or more the smallest. Truncation
  // remains the last resort.
  if (text.length <= 11) return 'text-[0.9375rem]';
  if (text.length <= 14) return 'text-[0.8125rem]';
  return 'text-[0.6875rem]';
}

/** Net worth over all accounts, and this whole calendar month's income, spending and balance. */
export const TotalAssetsCard = memo(function TotalAssetsCard({ netWorth, month, hidden }: TotalAssetsCardProps) {
  // Formatted once, because its length also sets the size: over 16 characters it drops from 2rem
  // to 1.5rem. While hidden, the mask's length counts, not the figure's.
  const netWorthText = formatMoney(netWorth, hidden);
  // The labels double as React keys, so they must stay distinct.
  const columns = [
    { label: '本月收入', value: formatMoney(month.income, hidden) },
    { label: '本月支出', value: formatMoney(month.expense, hidden) },
    { label: '本月结余', value: formatMoney(month.savings, hidden) },
  ];
  return (
    <section
      aria-label="净资产"
      className="relative overflow-hidden rounded-3xl p-5 text-white shadow-lg"
      style={{
        // darkened accent, so white text stays readable on every accent colour
        backgroundImage:
          'linear-gradient(135deg, color-mix(in srgb, var(--tf-accent-dark) 88%, #000), color-mix(in srgb, var(--tf-accent-dark) 62%, #000))',
        boxShadow: '0 10px 24px rgba(var(--tf-accent-dark-rgb), 0.3)',
      }}
    >
      <span className="pointer-events-none absolute -top-12 -right-10 size-40 rounded-full bg-white/10" aria-hidden="true" />
      <span className="pointer-events-none absolute -bottom-16 -left-8 size-36 rounded-full bg-white/5" aria-hidden="true" />
      <div className="relative flex items-center gap-2">
        <span className="rounded-full bg-white/20 px-2 py-0.5 text-[0.6875rem] font-semibold">净资产</span>
        <span className="text-[0.6875rem] text-white/85">所有账户净资产合计</span>
      </div>
      <p className={`relative mt-2 truncate font-bold tabular-nums ${netWorthText.length > 16 ? 'text-[1.5rem]' : 'text-[2rem]'} leading-tight`}>{netWorthText}</p>
      <p className="relative mt-2 inline-flex items-center gap-1 rounded-full bg-white/15 px-2.5 py-1 text-[0.75rem] font-medium tabular-nums">
        <TrendingUp size={13} aria-hidden="true" />
        本月收入 {formatWholeYuan(month.income, hidden)}
      </p>
      <dl className="relative mt-4 grid grid-cols-3 gap-2 border-t border-white/15 pt-3">
        {columns.map((column) => (
          <div key={column.label} className="min-w-0">
            <dt className="text-[0.6875rem] text-white/80">{column.label}</dt>
            <dd className={`truncate leading-6 font-semibold tabular-nums ${columnSize(column.value)}`}>{column.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
});
