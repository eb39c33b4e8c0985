/*
 * Draws the head of the import preview: which app the bill is from, its period and file name, four
 * counts, the reasons for rows left out, and the money about to be booked. It keeps no state and
 * decides nothing about rows; the figures come from the plan, so a changed tick shows up here
 * through a new plan. The one tap it takes goes back to the sheet through onChooseAgain.
 */
import { formatMoney } from '../core';
import { UserText } from '../ui';
import { billOutcomeLabels, type BillImportPlan, type BillRowOutcome } from './planBillImport';

// the accent darkened where it is text on a light ground, so it stays readable
const accentInk = 'text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] dark:text-accent-light';

/**
 * Looked up by the plan's source, so a further kind of bill needs its title here.
 */
const sourceNames = { alipay: '支付宝账单', wechat: '微信支付账单' } as const;

/** The outcomes of rows left out, each counted beside its reason where there is one. */
const leftOutOutcomes: readonly BillRowOutcome[] = ['closed', 'neutral', 'zero'];

export interface BillImportSummaryProps {
  plan: BillImportPlan;
  fileName: string;
  /**
   * Handed to formatMoney for the two totals; the row counts stay visible either way.
   */
  hidden: boolean;
  onChooseAgain: () => void;
  /**
   * True while a file is being read or an import is being saved, so the bill cannot be swapped
   * halfway through either.
   */
  choosing: boolean;
}

/** What the file is and what it will do: its source and period first, then the counts and totals. */
export function BillImportSummary({ plan, fileName, hidden, onChooseAgain, choosing }: BillImportSummaryProps) {
  const { counts, totals, period } = plan;
  // Keeps the fixed order closed, neutral, zero and drops reasons that have no rows, so the line
  // below the tiles never says "0 笔".
  const leftOut = leftOutOutcomes.filter((outcome) => counts[outcome] > 0);
  // The label is also the React key and part of the test id, so no two tiles may share one. The
  // last tile adds up the left-out reasons: closed 1, neutral 2 and zero 0 give 3, and with no
  // such rows the sum starts and ends at 0. Duplicates turn amber only when there are some.
  const tiles: { label: string; value: number; tone: string }[] = [
    { label: billOutcomeLabels.import, value: counts.import, tone: accentInk },
    { label: billOutcomeLabels.imported, value: counts.imported, tone: 'text-ink' },
    { label: billOutcomeLabels.duplicate, value: counts.duplicate, tone: counts.duplicate > 0 ? 'text-amber-600 dark:text-amber-400' : 'text-ink' },
    { label: '未导入', value: leftOut.reduce((sum, outcome) => sum + counts[outcome], 0), tone: 'text-ink' },
  ];
  // A bill without a period gets a sentence in its place, and the left-out line is missing
  // altogether when leftOut is empty.
  return (
    <section aria-label="账单概况" className="rounded-2xl bg-slate-50 p-4 dark:bg-slate-800/60">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="text-[1rem] font-bold text-ink" data-testid="bill-source">
            {sourceNames[plan.source]}
          </p>
          <p className="mt-0.5 text-[0.8125rem] text-muted tabular-nums" data-testid="bill-period">
            {period ? `${period.start} 至 ${period.end}` : '账单未注明起止时间'}
          </p>
          <p className="mt-0.5 truncate text-[0.6875rem] text-muted">
            <UserText>{fileName}</UserText>
          </p>
        </div>
        <button
          type="button"
          onClick={onChooseAgain}
          disabled={choosing}
          className={`shrink-0 rounded-full px-3 py-1.5 text-[0.8125rem] font-semibold ring-1 ring-[rgba(var(--tf-accent-rgb),0.35)] transition active:scale-95 disabled:opacity-60 ${accentInk}`}
        >
          重新选择
        </button>
      </div>

      <dl className="mt-3 grid grid-cols-4 gap-2 text-center">
        {tiles.map((tile) => (
          <div key={tile.label} className="rounded-xl bg-white px-1 py-2 dark:bg-slate-900/70">
            <dt className="text-[0.6875rem] text-muted">{tile.label}</dt>
            <dd className={`mt-0.5 text-[1.0625rem] font-bold tabular-nums ${tile.tone}`} data-testid={`bill-count-${tile.label}`}>
              {tile.value}
            </dd>
          </div>
        ))}
      </dl>
      {leftOut.length > 0 ? (
        <p className="mt-2 text-[0.75rem] text-muted" data-testid="bill-left-out">
          未导入：{leftOut.map((outcome) => `${billOutcomeLabels[outcome]} ${counts[outcome]} 笔`).join('，')}
        </p>
      ) : null}

      <div className="mt-3 flex items-center justify-between border-t border-line pt-3 text-[0.8125rem]">
        <span className="text-muted">将导入</span>
        <span className="tabular-nums" data-testid="bill-totals">
          <span className="text-muted">支出 </span>
          <span className="font-semibold text-expense">{formatMoney(totals.expense, hidden)}</span>
          <span className="text-muted"> · 收入 </span>
          <span className="font-semibold text-income">{formatMoney(totals.income, hidden)}</span>
        </span>
      </div>
    </section>
  );
}
