/*
 * Draws the home card for this month's budgets: overall use, what is left or overspent and the
 * fullest budgets, or an invitation when no budget is set. Budgets, records and categories are
 * turned into progress entries; these are summed up for the top of the card and sorted for the
 * lines below. The overall percentage picks the level, which in turn picks the colours. The card
 * keeps no state of its own, and its buttons all call onOpen.
 */
import { ChevronRight, PiggyBank, Target, TriangleAlert } from 'lucide-react';
import { memo, useId, useMemo } from 'react';
import type { Budget, Category, Transaction } from '../core';
import { barWidth, levelColor, levelTextClasses, UserText, wholeYuan } from '../ui';
import { budgetCategories, budgetLevel, byPercentageDesc, computeBudgetProgress, summarizeBudgets, type BudgetProgress } from '../core';

/**
 * The card is memoized and compares props by reference, so a parent should pass the same arrays
 * and callback while nothing has changed; new ones make it draw again.
 */
export interface BudgetSummaryCardProps {
  /**
   * An empty list switches the card to the invitation.
   */
  budgets: readonly Budget[];
  /** the ledger's records, or only the current month's: the card reads no others */
  transactions: readonly Transaction[];
  /**
   * Used to look up names, icons and colours; a budget whose category is not found is still
   * listed, as 未知.
   */
  customCategories: readonly Category[];
  /**
   * Masks the yuan amounts only; percentages, bars and the number of overspent budgets stay
   * visible.
   */
  hideAmount: boolean;
  /** Opens the budget screen. */
  onOpen: () => void;
}

/**
 * One shared array, so that without budgets the progress keeps its identity when transactions
 * change and the memos built on it do not run again.
 */
const noProgress: readonly BudgetProgress[] = [];

/** The card's normal colour follows the accent published by the shell. */
const accent = 'var(--tf-accent)';

/** The home card "本月预算": this month's budget use at a glance, or an invitation to set budgets. */
export const BudgetSummaryCard = memo(function BudgetSummaryCard({ budgets, transactions, customCategories, hideAmount, onOpen }: BudgetSummaryCardProps) {
  // Ties the section to its heading with an id that stays unique on the page.
  const headingId = useId();
  const hasBudgets = budgets.length > 0;
  // Memoized because the list is a dependency of the progress below: a new array on each render
  // would recompute that too.
  const categories = useMemo(() => budgetCategories(customCategories), [customCategories]);
  // with no budget set the card only invites to set one: the month's spending is not needed
  const progress = useMemo(
    () => (hasBudgets ? computeBudgetProgress(budgets, transactions, categories) : noProgress),
    [hasBudgets, budgets, transactions, categories],
  );
  // Runs even without budgets, since hooks must be called on every render; the result is then not
  // shown.
  const summary = useMemo(() => summarizeBudgets(progress), [progress]);
  // Shares of 150, 90, 50 and 1 % keep the first three; with fewer budgets the list is just
  // shorter.
  const topThree = useMemo(() => byPercentageDesc(progress).slice(0, 3), [progress]);

  // Taken from the unrounded percentage: 100.4 counts as over although the card prints 100%.
  const level = budgetLevel(summary.overallPercentage);
  // May be the accent, a CSS variable, so the icon's tint is made with color-mix; appending alpha
  // digits, as the account card does to its hex colours, would not work here.
  const statusColor = levelColor(level, accent);
  // Strictly below zero, so a budget spent exactly reads 剩余 ¥0. The label carries the sign and the
  // amount is shown without it. The total can have money left while a single budget is overspent:
  // 150 of 100 and 10 of 1000 leave 940.
  const over = summary.totalRemaining < 0;

  return (
    <section aria-labelledby={headingId}>
      {/* as tall as the link beside it, so the card does not move when the link appears */}
      <div className="mb-2 flex min-h-8 items-center justify-between px-1">
        <h2 id={headingId} className="text-[1rem] font-bold text-ink">
          本月预算
        </h2>
        {hasBudgets ? (
          <button type="button" onClick={onOpen} className="-mr-1 inline-flex h-8 items-center gap-0.5 rounded-full px-2 text-[0.8125rem] text-muted transition active:bg-slate-500/10">
            管理预算
            <ChevronRight size={15} aria-hidden="true" />
          </button>
        ) : null}
      </div>

      {hasBudgets ? (
        <button type="button" onClick={onOpen} className="tf-card block w-full rounded-2xl p-4 text-left shadow-sm ring-1 ring-line transition active:scale-[0.99]">
          <span className="flex items-center gap-3">
            <span
              className="flex size-10 shrink-0 items-center justify-center rounded-xl"
              style={{ backgroundColor: `color-mix(in srgb, ${statusColor} 14%, transparent)`, color: statusColor }}
              aria-hidden="true"
            >
              {summary.overallPercentage > 100 ? <TriangleAlert size={20} /> : <PiggyBank size={20} />}
            </span>
            <span className="min-w-0 flex-1">
              <span className="block text-[0.875rem] font-semibold break-all text-ink tabular-nums">
                已花 {wholeYuan(summary.totalSpent, hideAmount)} / {wholeYuan(summary.totalBudget, hideAmount)}
              </span>
              <span className={`mt-0.5 block text-[0.75rem] font-medium tabular-nums ${levelTextClasses[level]}`} data-level={level}>
                {Math.round(summary.overallPercentage)}% 已使用
                {summary.overBudgetCount > 0 ? ` · ${summary.overBudgetCount}项超支` : ''}
              </span>
            </span>
            <span className={`shrink-0 text-right text-[0.8125rem] font-semibold tabular-nums ${over ? levelTextClasses.over : 'text-muted'}`}>
              {over ? '超支 ' : '剩余 '}
              {wholeYuan(Math.abs(summary.totalRemaining), hideAmount)}
            </span>
          </span>

          <span className="mt-3 block h-2 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700" aria-hidden="true">
            <span className="block h-full rounded-full transition-[width]" style={{ width: barWidth(summary.overallPercentage), backgroundColor: statusColor }} />
          </span>

          <span className="mt-3 block space-y-2">
            {topThree.map((entry) => (
              <BudgetLine key={entry.budget.id} entry={entry} />
            ))}
          </span>
        </button>
      ) : (
        <button type="button" onClick={onOpen} className="tf-card flex w-full items-center gap-3 rounded-2xl p-4 text-left shadow-sm ring-1 ring-line transition active:scale-[0.99]">
          <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
            <Target size={20} />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block text-[0.9375rem] font-semibold text-ink">设置月度预算</span>
            <span className="mt-0.5 block text-[0.75rem] text-muted">为消费分类设置预算，控制开支更轻松</span>
          </span>
          <ChevronRight size={18} className="shrink-0 text-muted" aria-hidden="true" />
        </button>
      )}
    </section>
  );
});

/**
 * One budget's line, built from spans because it sits inside a button, where block elements such
 * as div are not allowed. It shows no amount and so needs no hideAmount. In normal use the bar
 * takes the category's own colour, or the accent when the category is unknown.
 */
function BudgetLine({ entry }: { entry: BudgetProgress }) {
  // Exactly 100 stays muted; 100.4 also prints as 100% but in the bold over style, matching the
  // level that colours the bar.
  const overLimit = entry.percentage > 100;
  return (
    <span className="flex items-center gap-2 text-[0.75rem]">
      <span className="w-5 shrink-0 text-center" aria-hidden="true">
        {entry.category?.icon ?? '📝'}
      </span>
      <span className="w-16 shrink-0 truncate text-ink">
        <UserText>{entry.category?.name ?? '未知'}</UserText>
      </span>
      <span className="h-1.5 min-w-0 flex-1 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700" aria-hidden="true">
        <span className="block h-full rounded-full" style={{ width: barWidth(entry.percentage), backgroundColor: levelColor(budgetLevel(entry.percentage), entry.category?.color ?? accent) }} />
      </span>
      <span className={`w-10 shrink-0 text-right tabular-nums ${overLimit ? `font-semibold ${levelTextClasses.over}` : 'text-muted'}`}>
        {Math.round(entry.percentage)}%
      </span>
    </span>
  );
}
