/*
 * Shows how a period's income or spending divides among categories, as a ring with the total in
 * its middle and a list of rows below. The caller works out the shares; the card reshapes them
 * into slices for the chart and adds up the total. Choosing income or spending is only reported
 * through onShareType, so the figures change once the caller passes new shares. SliceTooltip finds
 * its amount on the slice that the chart hands back.
 */
import { memo, useMemo } from 'react';
import { Pie, PieChart, Tooltip, type TooltipContentProps } from 'recharts';
import { formatMoney } from '../core';
import { DrawnInTurn, UserText } from '../ui';
import { Card } from './Card';
import type { CategoryShare, ShareType } from './categoryShares';
import { defaultTooltipStyle } from './trendLook';
import { ToggleChips, type ToggleChipOption } from './ToggleChips';

export interface CategoryShareCardProps {
  shares: readonly CategoryShare[];
  shareType: ShareType;
  onShareType: (type: ShareType) => void;
  rangeLabel: string;
  hidden: boolean;
}

/**
 * These colours belong to the chips alone; slices and rows take theirs from the category.
 */
const shareOptions: readonly ToggleChipOption<ShareType>[] = [
  { value: 'expense', label: '支出', color: '#FF3B30' },
  { value: 'income', label: '收入', color: '#34C759' },
];
const typeWords: Record<ShareType, string> = { expense: '支出', income: '收入' };
/**
 * In pixels, for the chart and the box around it alike. The total is centred over that box, so the
 * two must stay the same size for it to sit in the ring's hole. The hole is 100 across, from the
 * inner radius of 50, and the total is cut off at 92.
 */
const ringSize = 180;
/** Between slices, in degrees. */
const sliceGap = 1.5;

/** The share of each category in the period's spending or income: a ring and ranked rows. */
export const CategoryShareCard = memo(function CategoryShareCard({ shares, shareType, onShareType, rangeLabel, hidden }: CategoryShareCardProps) {
  // sized by share, which stays a finite number however large the sums; the tooltip tells the amount
  const slices = useMemo(() => shares.map((row): Slice => ({ name: row.name, value: row.percent, amount: row.amount, fill: row.color })), [shares]);
  // Summed from the rows themselves, so the figure in the ring agrees with the list under it. An
  // empty list gives 0, but then the no-data line is shown in place of the ring.
  const total = useMemo(() => shares.reduce((sum, row) => sum + row.amount, 0), [shares]);
  // A lone slice gets no padding angle, since a gap would break what should be a full ring. The
  // total lies over the chart but lets pointer events through, so it does not block the slices.
  // The tooltip may reach outside the small chart box, which leaves room for long names.
  return (
    <Card label="分类占比">
      <div className="flex items-center gap-2">
        <h2 className="shrink-0 text-[1rem] font-bold text-ink">分类占比</h2>
        <span className="min-w-0 truncate rounded-full bg-slate-500/10 px-2 py-0.5 text-[0.75rem] text-muted tabular-nums">{rangeLabel}</span>
        <span className="ml-auto">
          <ToggleChips options={shareOptions} value={shareType} onChange={onShareType} label="占比类型" />
        </span>
      </div>
      {shares.length === 0 ? (
        <p className="py-10 text-center text-[0.875rem] text-muted">暂无{typeWords[shareType]}数据</p>
      ) : (
        <>
          <div className="relative mx-auto mt-2" style={{ width: ringSize, height: ringSize }}>
            <DrawnInTurn>
              <PieChart width={ringSize} height={ringSize}>
                <Pie
                  data={slices}
                  dataKey="value"
                  nameKey="name"
                  innerRadius={50}
                  outerRadius={75}
                  paddingAngle={shares.length > 1 ? sliceGap : 0}
                  stroke="none"
                  isAnimationActive={false}
                />
                <Tooltip content={SliceTooltip} isAnimationActive={false} allowEscapeViewBox={{ x: true, y: true }} />
              </PieChart>
            </DrawnInTurn>
            <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center text-center">
              <span className="text-[0.75rem] text-muted">总{typeWords[shareType]}</span>
              <span className="max-w-[92px] truncate text-[0.8125rem] font-bold text-ink tabular-nums">{formatMoney(total, hidden)}</span>
            </div>
          </div>
          <ul className="mt-2 space-y-3">
            {shares.map((row) => (
              <ShareRow key={row.id} row={row} hidden={hidden} />
            ))}
          </ul>
        </>
      )}
    </Card>
  );
});

/**
 * The bar is filled by the share of the whole, not relative to the largest category: 25.04 per
 * cent fills about a quarter and reads 25.0%. The icon's background appends the alpha digits 26,
 * about 15% opaque, to the row's colour, which works only while that colour is a six-digit hex
 * value.
 */
function ShareRow({ row, hidden }: { row: CategoryShare; hidden: boolean }) {
  return (
    <li className="flex items-center gap-3">
      <span className="flex size-9 shrink-0 items-center justify-center rounded-xl text-[1.125rem]" style={{ backgroundColor: `${row.color}26` }} aria-hidden="true">
        {row.icon}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-baseline justify-between gap-2">
          <span className="truncate text-[0.875rem] font-medium text-ink">
            <UserText>{row.name}</UserText>
          </span>
          <span className="shrink-0 text-[0.8125rem] font-semibold text-ink tabular-nums">{formatMoney(row.amount, hidden)}</span>
        </div>
        <div className="mt-1 flex items-center gap-2">
          <div className="h-1.5 flex-1 overflow-hidden rounded-full bg-slate-500/10">
            <div className="h-full rounded-full" style={{ width: `${row.percent}%`, backgroundColor: row.color }} />
          </div>
          <span className="w-11 shrink-0 text-right text-[0.75rem] text-muted tabular-nums">{row.percent.toFixed(1)}%</span>
        </div>
      </div>
    </li>
  );
}

/**
 * One entry of the chart's data. The Pie is told to read value and name by key, and fill colours
 * the slice. The amount plays no part in the drawing; it travels along for the tooltip.
 */
interface Slice {
  name: string;
  /** the share, in per cent */
  value: number;
  /** yuan */
  amount: number;
  fill: string;
}

/** The touched slice's name and amount; amounts always show, whatever the hide setting. */
function SliceTooltip({ active, payload }: TooltipContentProps) {
  // The chart may pass no payload, or an empty one, while no slice is touched. With a single ring
  // the first entry is the touched slice.
  const entry = payload?.[0];
  if (!active || !entry) return null;
  // the chart hands back the slice it was given
  const slice = entry.payload as Slice | undefined;
  // The fallbacks cover an entry without a name or slice: the name becomes an empty string instead
  // of the word undefined, and the amount 0.
  return (
    <div style={defaultTooltipStyle} className="whitespace-nowrap text-ink">
      <span className="font-bold">
        <UserText>{String(entry.name ?? '')}</UserText>
      </span>{' '}
      {formatMoney(slice?.amount ?? 0)}
    </div>
  );
}
