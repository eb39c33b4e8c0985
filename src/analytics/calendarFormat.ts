import { formatPlainAmount, oneDecimalText } from '../core';

/** "en": K, M, B; "zh": 千, 万, 亿. Anything else stored reads as "en". */
export type UnitFormat = 'en' | 'zh';

export function unitFormatOf(value: string): UnitFormat {
  return value === 'zh' ? 'zh' : 'en';
}

/** `value` ÷ `divisor` with one decimal and the unit; the sign stays. */
const scaled = (value: number, divisor: number, unit: string) => `${oneDecimalText(value / divisor)}${unit}`;

function wholeGrouped(value: number): string {
  const rounded = Math.round(Math.abs(value));
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

/** A day cell's amount: "1.2K" / "1.2千" from 1234.5, "12.50" below a thousand. */
export function formatCellAmount(value: number, unitFormat: string): string {
  // an overflowed sum reads "∞" and one that is no number "--", with no unit
  if (!Number.isFinite(value)) return formatPlainAmount(value);
  const abs = Math.abs(value);
  if (unitFormatOf(unitFormat) === 'zh') {
    if (abs >= 1e8) return scaled(value, 1e8, '亿');
    if (abs >= 1e4) return scaled(value, 1e4, '万');
    if (abs >= 1e3) return scaled(value, 1e3, '千');
  } else {
    if (abs >= 1e9) return scaled(value, 1e9, 'B');
    if (abs >= 1e6) return scaled(value, 1e6, 'M');
    if (abs >= 1e3) return scaled(value, 1e3, 'K');
  }
  return formatPlainAmount(value);
}

/** A month or year cell's amount: whole yuan with commas up to 1000万 ("zh") or 1亿 ("en"), then units. */
export function formatSummaryAmount(value: number, unitFormat: string): string {
  if (!Number.isFinite(value)) return formatPlainAmount(value);
  const abs = Math.abs(value);
  if (unitFormatOf(unitFormat) === 'zh') {
    if (abs >= 1e8) return scaled(value, 1e8, '亿');
    if (abs >= 1e7) return `${(value / 1e4).toFixed(0)}万`;
  } else {
    if (abs >= 1e9) return scaled(value, 1e9, 'B');
    if (abs >= 1e8) return scaled(value, 1e6, 'M');
  }
  return wholeGrouped(value);
}

/** Font size in px of a day cell's amount line. */
export function cellAmountSize(value: number, enlarged: boolean): number {
  return (Math.abs(value) >= 100 ? 7 : 7.5) * (enlarged ? 1.35 : 1);
}

/** Font size in px of a month or year cell's amount line. */
export function summaryAmountSize(value: number, enlarged: boolean): number {
  const abs = Math.abs(value);
  return (abs >= 10000 ? 9 : abs >= 1000 ? 10 : 11) * (enlarged ? 1.3 : 1);
}

export const unitLabels: Record<UnitFormat, { button: string; hint: string; legend: string }> = {
  en: { button: 'K/M/B', hint: '当前K/M/B格式，点击切换为千/万/亿', legend: 'K=千 M=百万 B=十亿' },
  zh: { button: '千/万/亿', hint: '当前千/万/亿格式，点击切换为K/M/B', legend: '千=1千 万=1万 亿=1亿' },
};
