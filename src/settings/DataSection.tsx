/*
 * Lists the data actions of the settings page and runs the export, import and clear flows behind
 * them. A single dialog state decides which sheet or confirmation is drawn. An export goes from
 * its dialog to exportBackup; an import goes from the hidden file input through readImportFile to
 * a confirmation, and only then replaces the ledger. Import and clear share one replace routine,
 * while the password prompt is shared by export and import. The bill import is merely switched on
 * in the store.
 */
import { ArchiveRestore, Download, FileSpreadsheet, Lock, Trash2, Upload } from 'lucide-react';
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useLedgerStore } from '../core';
import { showError, showSuccess } from '../platform';
import { clearLedger, defaultExportBaseName, exportBackup, type ExportFormat, importLedger, readImportFile } from '../backup';
import { ConfirmDialog, usePasswordPrompt } from '../ui';
import { ExportDialog } from './ExportDialog';
import type { ImportedLists } from '../backup';
import { RecentlyDeletedSheet } from './RecentlyDeletedSheet';
import { SettingsSection } from './SettingsSection';

/** Which of the section's dialogs is up; the pending import lives only with its confirmation. */
type DataDialog = { kind: 'none' } | { kind: 'export' } | { kind: 'import'; lists: ImportedLists } | { kind: 'clear' } | { kind: 'bin' };

/** "数据管理": export, import, and clearing the ledger, each behind its dialog. */
export function DataSection() {
  // Encryption is a store setting, so it drives the badge, the password note and the formats that
  // the dialog offers.
  const exportEncrypted = useLedgerStore((s) => s.exportEncrypted);
  const binCount = useLedgerStore((s) => s.bin.length);
  // One value of a tagged union means two of these dialogs cannot be open at once, and moving to
  // another kind also releases the parsed lists of a pending import.
  const [dialog, setDialog] = useState<DataDialog>({ kind: 'none' });
  const [fileName, setFileName] = useState('');
  // This returns to json on each opening, and also during render if encryption is on while xlsx is
  // chosen. That render-time correction cannot loop, because the format is no longer xlsx on the
  // next pass.
  const [format, setFormat] = useState<ExportFormat>('json');
  const [exporting, setExporting] = useState(false);
  const [importing, setImporting] = useState(false);
  /** the confirmed replacement is being stored: the dialog stays, saying so, until it has landed */
  const [replacing, setReplacing] = useState(false);
  // the shell mounts the bill import's sheet, loading its readers only when it is opened
  const setBillImportOpen = useLedgerStore((s) => s.setBillImportOpen);
  // The visible row clicks the hidden file input through this ref, since a browser opens its file
  // chooser only from such an input.
  const chooserRef = useRef<HTMLInputElement>(null);
  // password.ask is passed into the export and import calls, which can then request a password
  // midway; password.dialog must stay in the tree below for that prompt to appear.
  const password = usePasswordPrompt();
  const close = () => setDialog({ kind: 'none' });

  // the workbook cannot be encrypted
  if (exportEncrypted && format === 'xlsx') setFormat('json');

  // Each opening starts afresh: a new default name and json, whatever was typed or chosen last
  // time.
  const openExport = () => {
    setFileName(defaultExportBaseName());
    setFormat('json');
    setDialog({ kind: 'export' });
  };

  // Runs the export with the name and format now in the dialog, keeping the dialog busy until the
  // call settles.
  const runExport = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      // The dialog closes only on a truthy result; otherwise it stays open with the name and
      // format intact for another try.
      if (await exportBackup(fileName, format, password.ask)) close();
    } finally {
      setExporting(false);
    }
  };

  const chooseImport = async (event: ChangeEvent<HTMLInputElement>) => {
    // The File must be taken before the reset below, because emptying the input's value also
    // empties its file list. The File object itself stays readable afterwards.
    const file = event.target.files?.[0];
    // reset at once, so choosing the same file again starts a new import
    event.target.value = '';
    if (!file) return;
    setImporting(true);
    try {
      const lists = await readImportFile(file, password.ask);
      // Nothing in the ledger has changed yet: the lists wait inside the dialog state until the
      // user confirms. A falsy result opens no confirmation.
      if (lists) setDialog({ kind: 'import', lists });
    } finally {
      setImporting(false);
    }
  };

  // Shared by import and clear: runs the work, reports the outcome and closes the confirmation
  // either way. Success is announced only after the awaited work resolves.
  const replace = async (work: () => Promise<void>, done: string, failed: string) => {
    if (replacing) return;
    setReplacing(true);
    try {
      await work();
      showSuccess(done);
    } catch (error) {
      // Joins the prefix and the reason, so an Error with the message "x" during an import reads
      // "导入失败：x". Thrown values that are not Errors are turned into text.
      showError(`${failed}：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setReplacing(false);
      // The confirmation closes after a failure too, so another import attempt starts again from
      // choosing the file.
      close();
    }
  };

  // The arrow defers importLedger until replace calls it, after its busy guard; calling it here
  // directly would start the import too early.
  const confirmImport = (lists: ImportedLists) => void replace(() => importLedger(lists), '✓ 导入成功', '导入失败');
  const confirmClear = () => void replace(clearLedger, '已清空所有数据', '清空失败');

  return (
    <>
      <SettingsSection title="数据管理">
        <ActionRow icon={<Download size={18} />} label="导出数据到文件" onClick={openExport}>
          {exportEncrypted ? <span className="rounded-full bg-[rgba(var(--tf-accent-rgb),0.14)] px-2 py-0.5 text-[0.6875rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] dark:text-accent-light">加密</span> : null}
        </ActionRow>
        <ActionRow icon={<Upload size={18} />} label="从文件导入数据" onClick={() => chooserRef.current?.click()} busy={importing} />
        <input ref={chooserRef} type="file" accept="*/*" className="hidden" tabIndex={-1} aria-hidden="true" onChange={(e) => void chooseImport(e)} />
        <ActionRow icon={<FileSpreadsheet size={18} />} label="导入支付宝/微信账单" onClick={() => setBillImportOpen(true)} />
        <ActionRow icon={<ArchiveRestore size={18} />} label="最近删除" onClick={() => setDialog({ kind: 'bin' })}>
          <span className="text-[0.8125rem] text-muted tabular-nums" aria-label={`${binCount} 条`}>
            {binCount}
          </span>
        </ActionRow>
        {exportEncrypted ? (
          <p className="my-2 flex items-start gap-2 rounded-xl bg-amber-500/10 px-3 py-2 text-[0.75rem] leading-relaxed text-amber-800 dark:text-amber-300">
            <Lock size={14} className="mt-0.5 shrink-0" aria-hidden="true" />
            导出加密时设置的密码，在导入时也需使用，请妥善保管。
          </p>
        ) : null}
        <ActionRow icon={<Trash2 size={18} />} label="清空所有数据" onClick={() => setDialog({ kind: 'clear' })} danger />
      </SettingsSection>

      {dialog.kind === 'export' ? (
        <ExportDialog
          fileName={fileName}
          onFileNameChange={setFileName}
          format={format}
          onFormatChange={setFormat}
          encrypted={exportEncrypted}
          busy={exporting}
          onCancel={close}
          onExport={() => void runExport()}
        />
      ) : null}
      {dialog.kind === 'import' ? (
        <ConfirmDialog
          title="导入数据？"
          description="导入将覆盖当前所有数据。最近删除将被清空。"
          danger={false}
          onCancel={close}
          onConfirm={() => confirmImport(dialog.lists)}
          busyLabel={replacing ? '正在导入…' : undefined}
        />
      ) : null}
      {dialog.kind === 'clear' ? (
        <ConfirmDialog
          title="清空所有数据？"
          description="此操作不可恢复，所有账户和交易将被永久删除。"
          danger
          onCancel={close}
          onConfirm={confirmClear}
          busyLabel={replacing ? '正在清空…' : undefined}
        />
      ) : null}
      {dialog.kind === 'bin' ? <RecentlyDeletedSheet onClose={close} /> : null}
      {password.dialog}
    </>
  );
}

/**
 * While busy is set, the row is disabled and a spinner takes the place of its icon; danger only
 * changes the colours. Children are drawn after the label, at the end of the row.
 */
interface ActionRowProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  danger?: boolean;
  busy?: boolean;
  children?: ReactNode;
}

/**
 * Renders the whole row as one button, so children should be plain content such as a badge or a
 * count, not further controls.
 */
function ActionRow({ icon, label, onClick, danger = false, busy = false, children }: ActionRowProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
      className={`flex min-h-13 w-full items-center gap-3 border-b border-line py-2.5 text-left last:border-b-0 disabled:opacity-60 ${danger ? 'text-red-600 dark:text-red-400' : 'text-ink'}`}
    >
      <span
        className={`flex size-8 shrink-0 items-center justify-center rounded-lg ${danger ? 'bg-red-500/12' : 'bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent'}`}
        aria-hidden="true"
      >
        {busy ? <span className="size-4 animate-spin rounded-full border-2 border-current/30 border-t-current" /> : icon}
      </span>
      <span className="flex-1 text-[0.9375rem] font-medium">{label}</span>
      {children}
    </button>
  );
}
