/*
 * Renders the insights it is given as a list of icon and text rows, in the order received, and
 * keeps no state.
 */
import { memo } from 'react';
import { UserText } from '../ui';
import type { Insight } from './insights';
import { Card } from './Card';

export interface InsightsCardProps {
  /**
   * An insight's text is also its row's React key, so texts must differ within the list; parts,
   * when present, replace the text on screen only.
   */
  insights: readonly Insight[];
}

/** Up to two short lines about the period; nothing at all without any. */
export const InsightsCard = memo(function InsightsCard({ insights }: InsightsCardProps) {
  // Leaving before Card is rendered keeps a heading from standing over an empty list.
  if (insights.length === 0) return null;
  return (
    <Card label="财务洞察">
      <h2 className="text-[1rem] font-bold text-ink">📊 财务洞察</h2>
      <ul className="mt-2 space-y-2">
        {insights.map((insight) => (
          <li key={insight.text} className="flex items-start gap-2 rounded-xl bg-slate-500/[0.07] px-3 py-2 text-[0.8125rem] text-ink">
            <span aria-hidden="true">{insight.icon}</span>
            <span>
              <UserText>{insight.parts ?? insight.text}</UserText>
            </span>
          </li>
        ))}
      </ul>
    </Card>
  );
});
