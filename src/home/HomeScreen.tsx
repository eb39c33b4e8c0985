import { Eye, EyeOff } from 'lucide-react';
import { useCallback, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { currentMonthKey, sumBalances, useLedgerStore } from '../core';
import { SettingsButton } from '../shell';
import { AccountCarousel } from './AccountCarousel';
import { latestTransactions } from './latestTransactions';
import { MonthlyFlowCard } from './MonthlyFlowCard';
import { monthRange, periodTotals } from './periodTotals';
import { RecentTransactions } from './RecentTransactions';
import { TitleEditor } from './TitleEditor';
import { TotalAssetsCard } from './TotalAssetsCard';

/** The first tab: title, net worth and this month, the accounts, the month's money flow, the latest records. */
export function HomeScreen() {
  const { accounts, transactions, customCategories, customAccountTypes, appTitle, hideAmount } = useLedgerStore(
    useShallow((s) => ({
      accounts: s.accounts,
      transactions: s.transactions,
      customCategories: s.customCategories,
      customAccountTypes: s.customAccountTypes,
      appTitle: s.appTitle,
      hideAmount: s.hideAmount,
    })),
  );
  const setAppTitle = useLedgerStore((s) => s.setAppTitle);
  const setHideAmount = useLedgerStore((s) => s.setHideAmount);
  const setActiveTab = useLedgerStore((s) => s.setActiveTab);

  // the whole calendar month: records dated later this month already count here
  const monthKey = currentMonthKey();
  const { start, end } = monthRange(monthKey);
  const month = useMemo(() => periodTotals(transactions, start, end), [transactions, start, end]);
  const netWorth = useMemo(() => sumBalances(accounts), [accounts]);
  const latest = useMemo(() => latestTransactions(transactions, 6), [transactions]);
  const accountNames = useMemo(() => new Map(accounts.map((a) => [a.id, a.name])), [accounts]);

  const openAccounts = useCallback(() => setActiveTab('accounts'), [setActiveTab]);
  const openBills = useCallback(() => setActiveTab('transactions'), [setActiveTab]);
  const EyeIcon = hideAmount ? EyeOff : Eye;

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

      <MonthlyFlowCard monthKey={monthKey} hideAmount={hideAmount} />

      {/* TODO: the due-soon card (UpcomingBillsCard) goes here, given accounts, recurringTransactions and
          hideAmount; it opens the recurring screen (setRecurringScreenOpen(true)) or the accounts tab. */}

      {/* TODO: the budget card (BudgetSummaryCard from src/budgets) goes here, given budgets, transactions,
          customCategories and hideAmount; it opens the budget screen (setBudgetScreenOpen(true)). */}

      <RecentTransactions
        transactions={latest}
        accountNames={accountNames}
        customCategories={customCategories}
        hidden={hideAmount}
        onOpenBills={openBills}
      />
    </div>
  );
}
