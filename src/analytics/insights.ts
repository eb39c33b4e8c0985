import { isAboveZero } from './amounts';
import type { CategoryShare, ShareType } from './categoryShares';

export interface Insight {
  /** one emoji */
  icon: string;
  text: string;
}

/**
 * At most two lines: the largest spending category (spending shares only), then the savings rate
 * when the period had income. The rate is judged as written, with one decimal, so "30.0%" is
 * never called excellent.
 */
export function buildInsights(shares: readonly CategoryShare[], shareType: ShareType, totals: { income: number; savings: number }): Insight[] {
  const insights: Insight[] = [];
  const top = shares[0];
  if (top && shareType === 'expense') insights.push({ icon: '📊', text: `最大支出类目：${top.name}（${top.percent.toFixed(1)}%）` });
  if (totals.income > 0) {
    const rateText = ((totals.savings / totals.income) * 100).toFixed(1);
    const rate = Number(rateText);
    if (!isAboveZero(totals.savings)) insights.push({ icon: '⚠️', text: '入不敷出，请控制支出' });
    else if (rate > 30) insights.push({ icon: '⬆️', text: `储蓄率 ${rateText}%，表现优秀` });
    else if (rate > 10) insights.push({ icon: '➡️', text: `储蓄率 ${rateText}%，尚可` });
    else insights.push({ icon: '⬇️', text: `储蓄率 ${rateText}%，偏低` });
  }
  return insights;
}
