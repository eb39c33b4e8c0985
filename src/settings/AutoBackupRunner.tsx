import { useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { saveFileSilently, showError, showSuccess, toastDurations } from '../platform';
import { backupFileName, buildBackupDocument, isScheduledBackupDue } from '../backup';

/**
 * The scheduled backup: checks at start and whenever the ledger lists or the schedule change,
 * with no timer of its own. At most one attempt per run; a write that fails or cannot happen
 * (no native shell) still counts as today's attempt. Draws nothing.
 */
export function AutoBackupRunner() {
  const watched = useLedgerStore(
    useShallow((s) => ({
      autoExportEnabled: s.autoExportEnabled,
      autoExportFrequency: s.autoExportFrequency,
      autoExportDayOfWeek: s.autoExportDayOfWeek,
      autoExportTime: s.autoExportTime,
      autoExportLastTime: s.autoExportLastTime,
      accounts: s.accounts,
      transactions: s.transactions,
      customCategories: s.customCategories,
    })),
  );
  const running = useRef(false);
  // never cleared while the app runs: one attempt per start
  const attempted = useRef(false);

  useEffect(() => {
    if (running.current || attempted.current) return;
    const now = new Date();
    if (!isScheduledBackupDue(watched, now)) return;
    running.current = true;
    attempted.current = true;
    void (async () => {
      try {
        let name: string;
        let document: string;
        try {
          document = buildBackupDocument(watched.accounts, watched.transactions, watched.customCategories, 3, 'Brightmoss');
          name = backupFileName(now);
        } catch (error) {
          console.error('Auto backup failed:', error);
          showError(`自动备份失败：${error instanceof Error ? error.message : String(error)}`);
          return;
        }
        const saved = await saveFileSilently(name, document, 'application/json');
        useLedgerStore.getState().setAutoExportLastTime(now.getTime());
        if (saved) showSuccess(`✓ 自动备份已保存：\n${name}`, toastDurations.long);
      } finally {
        running.current = false;
      }
    })();
  }, [watched]);

  return null;
}
