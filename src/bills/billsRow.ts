import { formatPlainAmount } from '../core';
import type { DayGroup } from './billsList';

const hiddenDayAmount = '••••';

/** The day total's two parts, each present only when that sum is above zero. */
export function dayTotalParts(group: Pick<DayGroup, 'income' | 'expense'>, hidden: boolean): { income?: string; expense?: string } {
  const parts: { income?: string; expense?: string } = {};
  if (group.income > 0) parts.income = `+¥${hidden ? hiddenDayAmount : formatPlainAmount(group.income)}`;
  if (group.expense > 0) parts.expense = `-¥${hidden ? hiddenDayAmount : formatPlainAmount(group.expense)}`;
  return parts;
}
