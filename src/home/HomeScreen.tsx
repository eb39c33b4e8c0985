import { Eye, EyeOff } from 'lucide-react';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { currentMonthKey, monthRange, periodTotals, sumBalances, useLatestPool, useLedgerStore, useMonthTransactions } from '../core';
import { SettingsButton } from '../ui';
import { AccountCarousel } from './AccountCarousel';
import { latestTransactions } from './latestTransactions';
import { MonthlyFlowCard } from './MonthlyFlowCard';
import { RecentTransactions } from './RecentTransactions';
import { TitleEditor } from './TitleEditor';
import { TotalAssetsCard } from './TotalAssetsCard';
import { UpcomingBillsCard } from './UpcomingBillsCard';
import { useStartStagger } from './useStartStagger';

/** How many records "最近交易" lists. */
const latestCount = 6;

/** The first tab: title, net worth and this month, the accounts, the month's money flow, the latest records. */
export function HomeScreen() {
  const { accounts, customCategories, customAccountTypes, budgets, recurringTransactions, appTitle, hideAmount } = useLedgerStore(
    useShallow((s) => ({
      accounts: s.accounts,
      customCategories: s.customCategories,
      customAccountTypes: s.customAccountTypes,
      budgets: s.budgets,
      recurringTransactions: s.recurringTransactions,
      appTitle: s.appTitle,
      hideAmount: s.hideAmount,
    })),
  );
  const setAppTitle = useLedgerStore((s) => s.setAppTitle);
  const setHideAmount = useLedgerStore((s) => s.setHideAmount);
  const setActiveTab = useLedgerStore((s) => s.setActiveTab);
  const setBudgetScreenOpen = useLedgerStore((s) => s.setBudgetScreenOpen);
  const setRecurringScreenOpen = useLedgerStore((s) => s.setRecurringScreenOpen);

  // the whole calendar month: records dated later this month already count here
  const monthKey = currentMonthKey();
  const { start, end } = monthRange(monthKey);
  // the month's records alone, from the kept index: no figure here walks the whole ledger
  const monthRecords = useMonthTransactions(monthKey);
  const month = useMemo(() => periodTotals(monthRecords, start, end), [monthRecords, start, end]);
  const netWorth = useMemo(() => sumBalances(accounts), [accounts]);

  // Below the fold a change is drawn in a transition after the frame that shows the figures above:
  // a booking's tap then closes the sheet and moves 本月支出 and the balances at once.
  const lowerMonthRecords = useDeferredValue(monthRecords);
  const lowerAccounts = useDeferredValue(accounts);
  const currentPool = useLatestPool(latestCount);
  const latestPool = useDeferredValue(currentPool);
  const latest = useMemo(() => latestTransactions(latestPool, latestCount), [latestPool]);
  const accountNames = useMemo(() => new Map(lowerAccounts.map((a) => [a.id, a.name])), [lowerAccounts]);

  const openAccounts = useCallback(() => setActiveTab('accounts'), [setActiveTab]);
  const openBills = useCallback(() => setActiveTab('transactions'), [setActiveTab]);
  const openRecurring = useCallback(() => setRecurringScreenOpen(true), [setRecurringScreenOpen]);
  const openBudgets = useCallback(() => setBudgetScreenOpen(true), [setBudgetScreenOpen]);
  const EyeIcon = hideAmount ? EyeOff : Eye;
  // below the first screenful: on the start, drawn in the next task
  const drawLower = useStartStagger();

  return (
    <div data-screen="home" className="space-y-4 px-4 pt-3 pb-6">
      <header className="flex h-10 items-center justify-between gap-2 px-1">
        <TitleEditor title={appTitle} onSave={setAppTitle} />
        <div className="flex shrink-0 items-center gap-2">
          <button
            type="button"
            aria-label="隐藏金额"
            aria-pressed={hideAmount}
            onClick={() => setHideAmount(!hideAmount)}
            className="tf-card inline-flex size-7 items-center justify-center rounded-full text-muted shadow-sm ring-1 ring-line transition active:scale-95"
          >
            <EyeIcon size={14} aria-hidden="true" />
          </button>
          <SettingsButton size="sm" />
        </div>
      </header>

      <TotalAssetsCard netWorth={netWorth} month={month} hidden={hideAmount} />

      <AccountCarousel accounts={accounts} customAccountTypes={customAccountTypes} hidden={hideAmount} onOpenAccounts={openAccounts} />

      {drawLower ? (
        <>
          <MonthlyFlowCard monthKey={monthKey} hideAmount={hideAmount} />

          <UpcomingBillsCard
            accounts={lowerAccounts}
            recurringTransactions={recurringTransactions}
            hideAmount={hideAmount}
            onRecurringClick={openRecurring}
            onAccountsClick={openAccounts}
          />

          <BudgetSummaryCard budgets={budgets} transactions={lowerMonthRecords} customCategories={customCategories} hideAmount={hideAmount} onOpen={openBudgets} />

          <RecentTransactions
            transactions={latest}
            accountNames={accountNames}
            customCategories={customCategories}
            hidden={hideAmount}
            onOpenBills={openBills}
          />
        </>
      ) : null}
    </div>
  );
}
