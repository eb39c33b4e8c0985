import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLedgerSession, useLedgerStore, type LedgerStore } from '../core';
import { HomeScreen } from '../home';
import { ToastHost } from '../platform';
import { AppearanceApplier } from './AppearanceApplier';
import { BillImportOverlay } from './BillImportOverlay';
import { AutoLockWatcher } from './AutoLockWatcher';
import { LedgerLoading } from './LedgerLoading';
import { LedgerUnreadable } from './LedgerUnreadable';
import { OtherWindowNotice } from './OtherWindowNotice';
import { preloadable, usePreloaded, type Preloadable } from './preloadable';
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
// with them, once the start has settled, the receipts that no record reaches any more are deleted
const ReceiptSweep = lazy(() => import('../settings').then((module) => ({ default: module.ReceiptSweep })));
const SettingsScreen = lazy(() => import('../settings').then((module) => ({ default: module.SettingsScreen })));

// What the home tab does not draw comes after the first screen and is preloaded once the start
// has settled, so that the first tap on "记账" opens the sheet at once.
const AddTransactionSheet = preloadable(() => import('../entry').then((module) => module.AddTransactionSheet));
const EditTransactionOverlay = preloadable(() => import('../entry').then((module) => module.EditTransactionOverlay));
const QuickTransferDialog = preloadable(() => import('../entry').then((module) => module.QuickTransferDialog));
const BudgetScreen = preloadable(() => import('../budgets').then((module) => module.BudgetScreen));
// The booking of due templates starts once the start has settled: its code comes with the
// recurring screen's, which the home tab does not draw.
const RecurringRunner = preloadable(() => import('../recurring').then((module) => module.RecurringRunner));
const RecurringScreen = preloadable(() => import('../recurring').then((module) => module.RecurringScreen));
const AccountsScreen = preloadable(() => import('../accounts').then((module) => module.AccountsScreen));
// A lock set up is drawn before the ledger's first paint: the ledger waits for this code then.
const LockScreen = preloadable(() => import('./LockScreen').then((module) => module.LockScreen));
const afterStart = [RecurringRunner, AddTransactionSheet, EditTransactionOverlay, QuickTransferDialog, BudgetScreen, RecurringScreen, AccountsScreen, LockScreen];

const hasLock = (s: LedgerStore) => s.passcodeEnabled && Boolean(s.passcode);

/** What a lazily loaded tab shows for the moment it loads: the page colour, nothing that jumps. */
const tabFallback = <div className="h-full" aria-busy="true" />;

// Pieces of the shell that take nothing from it: the same element each render, so a flag of the
// shell changing (a sheet opened or closed) does not draw them again.
const appearanceApplier = <AppearanceApplier />;
const autoLockWatcher = <AutoLockWatcher />;
const statusStrip = <StatusStrip />;
const tabBar = <TabBar />;
const billImportOverlay = <BillImportOverlay />;
const toastHost = <ToastHost />;
const recurringRunner = <RecurringRunner.Screen />;
const addTransactionSheet = <AddTransactionSheet.Screen />;
const editTransactionOverlay = <EditTransactionOverlay.Screen />;
const quickTransferDialog = <QuickTransferDialog.Screen />;
const budgetScreen = <BudgetScreen.Screen />;
const recurringScreen = <RecurringScreen.Screen />;
const lockScreen = <LockScreen.Screen />;
const autoBackupRunner = <AutoBackupRunner />;
const receiptSweep = <ReceiptSweep />;
const settingsScreen = <SettingsScreen />;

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
      return (
        <Suspense fallback={tabFallback}>
          <AccountsScreen.Screen />
        </Suspense>
      );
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

/** An overlay whose code comes later: drawn once it is opened or its code is in. */
function LaterOverlay({ wanted, children }: { wanted: boolean; children: ReactNode }): ReactNode {
  return wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Preloads what the home tab does not draw once the start has settled. True when every request
 * has ended; a screen whose code did not come is asked for again when it is opened.
 */
function usePreloadedAfterStart(settled: boolean): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!settled) return undefined;
    let live = true;
    void Promise.allSettled(afterStart.map((screen) => screen.preload())).then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [settled]);
  return done;
}

/** Appearance, the watchers, the status strip, one tab screen, the tab bar, the overlays. */
function ShellScreens() {
  const activeTab = useLedgerStore((s) => s.activeTab);
  const fontSize = useLedgerStore((s) => s.fontSize);
  const cardOpacity = useLedgerStore((s) => s.cardOpacity);
  const ledgerPhase = useLedgerSession((s) => s.phase);
  const settingsOpen = useLedgerStore((s) => s.settingsOpen);
  const addOpen = useLedgerStore((s) => s.addModalOpen);
  const editing = useLedgerStore((s) => s.editTransactionId !== '');
  const transferOpen = useLedgerStore((s) => s.quickTransferOpen);
  const budgetsOpen = useLedgerStore((s) => s.budgetScreenOpen);
  const recurringOpen = useLedgerStore((s) => s.recurringScreenOpen);
  const lockSetUp = useLedgerStore(hasLock);
  const locked = useLedgerStore((s) => s.locked);
  // the wait for the start to settle begins with the ledger's first screen (idle: drawn as it is, in tests)
  const settled = useAfterStartSettled(ledgerPhase === 'ready' || ledgerPhase === 'idle');
  const dataToolsWanted = settled || settingsOpen;
  const lockReady = usePreloaded(LockScreen, lockSetUp || locked);
  const preloaded = usePreloadedAfterStart(settled);
  const inOrOpen = (screen: Preloadable<object>, open: boolean) => open || (preloaded && screen.loaded());
  usePersistenceToasts();

  // keyed by the tab, so a tab that failed leaves the others to draw afresh; kept while the tab
  // stays, so closing a sheet draws only what the sheet changed
  const tabScreen = useMemo(
    () => (
      <ScreenErrorBoundary key={activeTab} fill="tab">
        <TabScreen tab={activeTab} />
      </ScreenErrorBoundary>
    ),
    [activeTab],
  );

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
  // a lock set up covers the ledger from its first paint: nothing of it is drawn before the lock's code is in
  if ((lockSetUp || locked) && !lockReady) return <LedgerLoading />;

  return (
    <div className="tf-shell-bg relative mx-auto flex h-dvh max-w-[480px] flex-col overflow-hidden text-ink">
      {appearanceApplier}
      {autoLockWatcher}
      {dataToolsWanted ? (
        <Suspense fallback={null}>
          {autoBackupRunner}
          {settled ? receiptSweep : null}
        </Suspense>
      ) : null}
      <LaterOverlay wanted={inOrOpen(RecurringRunner, false)}>
        {recurringRunner}
      </LaterOverlay>
      {statusStrip}
      <main className="tf-shell-bg min-h-0 flex-1 overflow-y-auto overscroll-contain" data-tab={activeTab}>
        {tabScreen}
      </main>
      {tabBar}
      <LaterOverlay wanted={inOrOpen(AddTransactionSheet, addOpen)}>
        {addTransactionSheet}
      </LaterOverlay>
      <LaterOverlay wanted={inOrOpen(EditTransactionOverlay, editing)}>
        {editTransactionOverlay}
      </LaterOverlay>
      {dataToolsWanted ? (
        <Suspense fallback={null}>
          {settingsScreen}
        </Suspense>
      ) : null}
      {billImportOverlay}
      <LaterOverlay wanted={inOrOpen(QuickTransferDialog, transferOpen)}>
        {quickTransferDialog}
      </LaterOverlay>
      <LaterOverlay wanted={inOrOpen(BudgetScreen, budgetsOpen)}>
        {budgetScreen}
      </LaterOverlay>
      <LaterOverlay wanted={inOrOpen(RecurringScreen, recurringOpen)}>
        {recurringScreen}
      </LaterOverlay>
      <LaterOverlay wanted={inOrOpen(LockScreen, lockSetUp || locked)}>
        {lockScreen}
      </LaterOverlay>
      {toastHost}
    </div>
  );
}
