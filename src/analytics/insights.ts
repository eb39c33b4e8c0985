import { proportionalWeights } from '../core';
import { isAboveZero } from './amounts';
import type { CategoryShare, ShareType } from './categoryShares';

export interface Insight {
  /** one emoji */
  icon: string;
  text: string;
  /** `text` in pieces when it holds a category's name, each drawn isolated, the name apart */
  parts?: readonly string[];
}

/**
 * At most two lines: the largest spending category (spending shares only), then the savings rate
 * when the period had income. The rate is judged as written, with one decimal, so "30.0%" is
 * never called excellent.
 */
export function buildInsights(shares: readonly CategoryShare[], shareType: ShareType, totals: { income: number; savings: number }): Insight[] {
  const insights: Insight[] = [];
  const top = shares[0];
  if (top && shareType === 'expense') {
    const parts = ['最大支出类目：', top.name, `（${top.percent.toFixed(1)}%）`];
    insights.push({ icon: '📊', text: parts.join(''), parts });
  }
  // a balance that is no number (∞ − ∞ of an overflowed ledger) says nothing of saving
  if (totals.income > 0 && !Number.isNaN(totals.savings)) {
    const rateText = savingsRatePercent(totals.savings, totals.income).toFixed(1);
    const rate = Number(rateText);
    if (!isAboveZero(totals.savings)) insights.push({ icon: '⚠️', text: '入不敷出，请控制支出' });
    else if (rate > 30) insights.push({ icon: '⬆️', text: `储蓄率 ${rateText}%，表现优秀` });
    else if (rate > 10) insights.push({ icon: '➡️', text: `储蓄率 ${rateText}%，尚可` });
    else insights.push({ icon: '⬇️', text: `储蓄率 ${rateText}%，偏低` });
  }
  return insights;
}

/** Savings as a percentage of income (above 0); of an overflowed income by their proportional weights, ∞ of ∞ being 100. */
function savingsRatePercent(savings: number, income: number): number {
  const rate = (savings / income) * 100;
  if (Number.isFinite(rate)) return rate;
  const [saved = 0, earned = 0] = proportionalWeights([savings, income]);
  return earned === 0 ? 0 : (saved / earned) * 100;
}
