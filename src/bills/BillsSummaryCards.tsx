import { formatMoney } from '../core';
import type { BillsSummary } from './billsList';

export interface BillsSummaryCardsProps {
  summary: BillsSummary;
  hidden: boolean;
}

/** Long sums step down in size instead of being cut off in the narrow cards. */
function valueSize(text: string): string {
  if (text.length <= 11) return 'text-[0.9375rem]';
  if (text.length <= 14) return 'text-[0.8125rem]';
  return 'text-[0.6875rem]';
}

/** Income, spending and the count of exactly the records listed below. */
export function BillsSummaryCards({ summary, hidden }: BillsSummaryCardsProps) {
  const cards = [
    { label: '收入', value: formatMoney(summary.income, hidden), className: 'text-income' },
    { label: '支出', value: formatMoney(summary.expense, hidden), className: 'text-expense' },
    { label: '笔数', value: hidden ? '•••' : String(summary.count), className: 'text-transfer' },
  ];
  return (
    <dl className="grid shrink-0 grid-cols-3 gap-2 px-4 pb-2">
      {cards.map((card) => (
        <div key={card.label} className="tf-card min-w-0 rounded-2xl px-3 py-2 shadow-sm ring-1 ring-line">
          <dt className="text-[0.6875rem] text-muted">{card.label}</dt>
          <dd className={`truncate leading-6 font-bold tabular-nums ${valueSize(card.value)} ${card.className}`}>{card.value}</dd>
        </div>
      ))}
    </dl>
  );
}
