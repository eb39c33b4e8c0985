import { formatMoney } from '../core';
import type { AccountTotals } from './accountsOverview';

export interface AccountTotalsTilesProps {
  totals: AccountTotals;
  hidden: boolean;
}

/** Long sums step down in size instead of being cut off in the narrow tiles. */
function valueSize(text: string): string {
  if (text.length <= 11) return 'text-[0.9375rem]';
  if (text.length <= 14) return 'text-[0.8125rem]';
  return 'text-[0.6875rem]';
}

/** Assets, liabilities and net worth; assets plus liabilities make the net figure. */
export function AccountTotalsTiles({ totals, hidden }: AccountTotalsTilesProps) {
  const tiles = [
    { label: '总资产', value: formatMoney(totals.assets, hidden), className: 'text-income' },
    { label: '总负债', value: formatMoney(totals.liabilities, hidden), className: 'text-expense' },
    { label: '净资产', value: formatMoney(totals.net, hidden), className: 'text-transfer' },
  ];
  return (
    <dl className="grid grid-cols-3 gap-2">
      {tiles.map((tile) => (
        <div key={tile.label} className="tf-card min-w-0 rounded-2xl px-3 py-2.5 shadow-sm ring-1 ring-line">
          <dt className="text-[0.6875rem] text-muted">{tile.label}</dt>
          <dd className={`truncate leading-6 font-bold tabular-nums ${valueSize(tile.value)} ${tile.className}`}>{tile.value}</dd>
        </div>
      ))}
    </dl>
  );
}
