import { startTransition, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { periodTotals, todayString, useLedgerStore } from '../core';
import { SettingsButton } from '../ui';
import { allDaysIn, bucketTrendDays, keptTrendDays, summarizeTrend, type TrendDimension } from './bucketTrend';
import { CategoryShareCard } from './CategoryShareCard';
import { categoryShares, type ShareType } from './categoryShares';
import { FullScreenTrendView } from './FullScreenTrendView';
import { IncomeExpenseCalendar } from './IncomeExpenseCalendar';
import { keptFor } from './keptFor';
import { buildInsights } from './insights';
import { InsightsCard } from './InsightsCard';
import { monthToDate, periodPresets, rangeLabel, transactionsInRange, type DateRange } from './period';
import { PeriodCard } from './PeriodCard';
import { PeriodFlowCard } from './PeriodFlowCard';
import { PeriodTotalsCard } from './PeriodTotalsCard';
import { TrendCard } from './TrendCard';
import type { TrendChartType } from './TrendChart';

/** The analytics tab: one period's totals, trends, money flow and category shares, and the calendar. */
export function AnalyticsScreen() {
  const { transactions, customCategories, hideAmount, amountUnitFormat } = useLedgerStore(
    useShallow((s) => ({
      transactions: s.transactions,
      customCategories: s.customCategories,
      hideAmount: s.hideAmount,
      amountUnitFormat: s.amountUnitFormat,
    })),
  );
  const setAmountUnitFormat = useLedgerStore((s) => s.setAmountUnitFormat);
  const setActiveTab = useLedgerStore((s) => s.setActiveTab);
  const setPendingTransactionDate = useLedgerStore((s) => s.setPendingTransactionDate);

  const [period, setPeriod] = useState(() => monthToDate());
  const [panelOpen, setPanelOpen] = useState(false);
  const [dimension, setDimension] = useState<TrendDimension>('day');
  const [shareType, setShareType] = useState<ShareType>('expense');
  const [fullScreen, setFullScreen] = useState<TrendChartType | null>(null);

  const { start, end } = period;
  // the chips follow the clock: they are worked out afresh on every display, and the label's
  // 今天 and 昨天 with them
  const presets = periodPresets();
  const range: DateRange = { start, end, label: rangeLabel(start, end) };

  // summed by day once per ledger, not per visit: a period or dimension is drawn from the day sums
  const days = keptTrendDays(transactions);
  // the chips answer at once; the charts of the new dimension follow as soon as they are drawn
  const drawnDimension = useDeferredValue(dimension);
  const inPeriod = useMemo(
    () => (allDaysIn(days, start, end) ? transactions : transactionsInRange(transactions, start, end)),
    [days, transactions, start, end],
  );
  // kept per list of records: the whole ledger's figures are worked out once, not on every visit
  const totals = useMemo(() => keptFor(inPeriod, ['totals', start, end], () => periodTotals(inPeriod, start, end)), [inPeriod, start, end]);
  const buckets = useMemo(() => bucketTrendDays(days, start, end, drawnDimension), [days, start, end, drawnDimension]);
  const summary = useMemo(() => summarizeTrend(buckets), [buckets]);
  const shares = useMemo(
    () => keptFor(inPeriod, ['shares', shareType, customCategories], () => categoryShares(inPeriod, shareType, customCategories)),
    [inPeriod, shareType, customCategories],
  );
  const insights = useMemo(() => buildInsights(shares, shareType, totals), [shares, shareType, totals]);

  const pickPeriod = (nextStart: string, nextEnd: string) => {
    setPanelOpen(false);
    // the panel closes in the tap's frame; the period's figures and charts are drawn behind it,
    // in slices, so that a long period never holds the page
    startTransition(() => setPeriod({ start: nextStart, end: nextEnd }));
  };
  const pickWholeLedger = () => {
    if (days.first === '') {
      const today = todayString();
      pickPeriod(today, today);
    } else pickPeriod(days.first, days.last);
  };
  const openDay = useCallback(
    (date: string) => {
      setPendingTransactionDate(date);
      setActiveTab('transactions');
    },
    [setPendingTransactionDate, setActiveTab],
  );
  const closeFullScreen = useCallback(() => setFullScreen(null), []);
  const enlargeBars = useCallback(() => setFullScreen('bar'), []);
  const enlargeLines = useCallback(() => setFullScreen('line'), []);
  // the cards are memoised: closing the period panel redraws none of them
  const flowRange = useMemo(() => ({ start, end }), [start, end]);

  return (
    <div data-screen="analytics" className="pb-6">
      <header className="tf-shell-bg sticky top-0 z-10 flex items-center justify-between gap-2 px-5 pt-3 pb-2">
        <div className="min-w-0">
          <h1 className="text-[1.375rem] leading-tight font-bold text-ink">统计分析</h1>
          <p className="text-[0.75rem] text-muted">一目了然的财务全景</p>
        </div>
        <SettingsButton size="sm" />
      </header>

      <div className="space-y-4 px-4 pt-1">
        <PeriodCard
          range={range}
          count={totals.count}
          presets={presets}
          open={panelOpen}
          onToggle={() => setPanelOpen((open) => !open)}
          onPick={pickPeriod}
          onAll={pickWholeLedger}
          onStart={(date) => setPeriod((current) => ({ ...current, start: date }))}
          onEnd={(date) => setPeriod((current) => ({ ...current, end: date }))}
        />
        <PeriodTotalsCard totals={totals} hidden={hideAmount} />
        <TrendCard
          type="bar"
          label="收支趋势"
          title={`收支趋势（${totals.count} 笔）`}
          buckets={buckets}
          dimension={dimension}
          onDimension={setDimension}
          onEnlarge={enlargeBars}
        />
        <TrendCard
          type="line"
          label="收支折线趋势"
          title="收支折线趋势"
          buckets={buckets}
          summary={summary}
          dimension={dimension}
          onDimension={setDimension}
          onEnlarge={enlargeLines}
        />
        <PeriodFlowCard range={flowRange} rangeLabel={range.label} transactions={inPeriod} customCategories={customCategories} />
        <CategoryShareCard shares={shares} shareType={shareType} onShareType={setShareType} rangeLabel={range.label} hidden={hideAmount} />
        <IncomeExpenseCalendar
          transactions={transactions}
          hideAmount={hideAmount}
          amountUnitFormat={amountUnitFormat}
          setAmountUnitFormat={setAmountUnitFormat}
          onDayClick={openDay}
        />
        <InsightsCard insights={insights} />
      </div>

      {fullScreen ? <FullScreenTrendView type={fullScreen} data={buckets} trendDim={drawnDimension} onClose={closeFullScreen} summary={summary} /> : null}
    </div>
  );
}
