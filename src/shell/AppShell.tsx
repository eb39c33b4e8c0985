import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { useLedgerSession, useLedgerStore } from '../core';
import { BudgetScreen } from '../budgets';
import { AccountsScreen } from '../accounts';
import { AddTransactionSheet, EditTransactionOverlay, QuickTransferDialog } from '../entry';
import { HomeScreen } from '../home';
import { ToastHost } from '../platform';
import { RecurringRunner, RecurringScreen } from '../recurring';
import { AppearanceApplier } from './AppearanceApplier';
import { BillImportOverlay } from './BillImportOverlay';
import { AutoLockWatcher } from './AutoLockWatcher';
import { LedgerLoading } from './LedgerLoading';
import { LedgerUnreadable } from './LedgerUnreadable';
import { LockScreen } from './LockScreen';
import { OtherWindowNotice } from './OtherWindowNotice';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { StatusStrip } from './StatusStrip';
import { TabBar } from './TabBar';
import { useAfterStartSettled } from './useAfterStartSettled';
import { rootFontSize } from './theme';
import { usePersistenceToasts } from './usePersistenceToasts';

// The charting library comes with the analytics tab, not at start.
const AnalyticsScreen = lazy(() => import('../analytics').then((module) => ({ default: module.AnalyticsScreen })));
// The bills list and its virtualiser come with the bills tab.
const BillsScreen = lazy(() => import('../bills').then((module) => ({ default: module.BillsScreen })));
// The data tools (settings, backups, import and export) are asked for once the start has settled:
// the scheduled backup's check runs then, and the settings screen is ready by the time it is
// opened (opening it sooner asks for them at once).
const AutoBackupRunner = lazy(() => import('../settings').then((module) => ({ default: module.AutoBackupRunner })));
const SettingsScreen = lazy(() => import('../settings').then((module) => ({ default: module.SettingsScreen })));

/** What a lazily loaded tab shows for the moment it loads: the page colour, nothing that jumps. */
const tabFallback = <div className="h-full" aria-busy="true" />;

function TabScreen({ tab }: { tab: string }): ReactNode {
  switch (tab) {
    case 'home':
      return <HomeScreen />;
    case 'transactions':
      return (
        <Suspense fallback={tabFallback}>
          <BillsScreen />
        </Suspense>
      );
    case 'accounts':
      return <AccountsScreen />;
    case 'analytics':
      return (
        <Suspense fallback={tabFallback}>
          <AnalyticsScreen />
        </Suspense>
      );
    default:
      return null;
  }
}

/** The root screen; a screen that fails to draw shows "出错了" instead of a white page. */
export function AppShell() {
  return (
    <ScreenErrorBoundary fill="page">
      <ShellScreens />
    </ScreenErrorBoundary>
  );
}

/** Appearance, the watchers, the status strip, one tab screen, the tab bar, the overlays. */
function ShellScreens() {
  const activeTab = useLedgerStore((s) => s.activeTab);
  const fontSize = useLedgerStore((s) => s.fontSize);
  const cardOpacity = useLedgerStore((s) => s.cardOpacity);
  const ledgerPhase = useLedgerSession((s) => s.phase);
  const settingsOpen = useLedgerStore((s) => s.settingsOpen);
  const dataToolsWanted = useAfterStartSettled() || settingsOpen;
  usePersistenceToasts();

  useEffect(() => {
    document.documentElement.style.fontSize = `${rootFontSize(fontSize)}px`;
  }, [fontSize]);

  useEffect(() => {
    document.documentElement.style.setProperty('--tf-card-opacity', String(cardOpacity));
  }, [cardOpacity]);

  // nothing of the ledger is drawn before the stored one is read, nor while another window holds it
  if (ledgerPhase === 'loading') return <LedgerLoading />;
  if (ledgerPhase === 'elsewhere') return <OtherWindowNotice />;
  if (ledgerPhase === 'unreadable') return <LedgerUnreadable />;

  return (
    <div className="tf-shell-bg relative mx-auto flex h-dvh max-w-[480px] flex-col overflow-hidden text-ink">
      <AppearanceApplier />
      <AutoLockWatcher />
      {dataToolsWanted ? (
        <Suspense fallback={null}>
          <AutoBackupRunner />
        </Suspense>
      ) : null}
      <RecurringRunner />
      <StatusStrip />
      <main className="tf-shell-bg min-h-0 flex-1 overflow-y-auto overscroll-contain" data-tab={activeTab}>
        {/* keyed by the tab, so a tab that failed leaves the others to draw afresh */}
        <ScreenErrorBoundary key={activeTab} fill="tab">
          <TabScreen tab={activeTab} />
        </ScreenErrorBoundary>
      </main>
      <TabBar />
      <AddTransactionSheet />
      <EditTransactionOverlay />
      {dataToolsWanted ? (
        <Suspense fallback={null}>
          <SettingsScreen />
        </Suspense>
      ) : null}
      <BillImportOverlay />
      <QuickTransferDialog />
      <BudgetScreen />
      <RecurringScreen />
      <LockScreen />
      <ToastHost />
    </div>
  );
}
