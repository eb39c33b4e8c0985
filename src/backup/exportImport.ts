import { useLedgerStore } from '../core';
import { askText, saveFile, showError, showSuccess } from '../platform';
import type { AskPassword } from '../ui';
import { decryptBackup, encryptBackup } from './backupCrypto';
import { backupFileName, buildBackupDocument, defaultExportBaseName, readBackupDocument } from './backupDocument';
import type { ImportedLists } from './importCheck';
import { buildWorkbookSheets, workbookMimeType, writeWorkbook } from './workbook';

export type ExportFormat = 'json' | 'xlsx';


/** The system's text prompt, for callers that have no masked field of their own. */
export const askPasswordBySystemPrompt: AskPassword = (question) => Promise.resolve(askText(question));

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The suffix added to the dialog's name: encryption only ever applies to the JSON format. */
export function exportExtension(format: ExportFormat, encrypted: boolean): 'xlsx' | 'enc' | 'json' {
  if (format === 'xlsx') return 'xlsx';
  return encrypted ? 'enc' : 'json';
}

/**
 * The export dialog's export: a JSON backup, encrypted while `exportEncrypted` is on, or the
 * workbook. Gives true once the file is saved (the dialog then closes); false when the password
 * was not given or the export failed (reported by toast), and the dialog stays open.
 */
export async function exportBackup(fileNameField: string, format: ExportFormat, askPassword: AskPassword = askPasswordBySystemPrompt): Promise<boolean> {
  const { accounts, transactions, customCategories, exportEncrypted } = useLedgerStore.getState();
  const baseName = fileNameField.trim() || defaultExportBaseName();
  try {
    if (format === 'xlsx') {
      const workbook = await writeWorkbook(buildWorkbookSheets(accounts, transactions, customCategories));
      await saveFile(`${baseName}.xlsx`, workbook, workbookMimeType);
      showSuccess('✓ 已导出 Excel 备份文件');
      return true;
    }
    const document = buildBackupDocument(accounts, transactions, customCategories, 4, 'Tallyfern');
    if (exportEncrypted) {
      const password = await askPassword('请输入加密密码');
      if (!password) return false;
      const envelope = await encryptBackup(document, password);
      await saveFile(`${baseName}.enc`, envelope, 'application/octet-stream');
      showSuccess('✓ 已导出加密备份文件');
      return true;
    }
    await saveFile(`${baseName}.json`, document, 'application/json');
    showSuccess('✓ 已导出备份文件');
    return true;
  } catch (error) {
    showError(`导出失败：${messageOf(error)}`);
    return false;
  }
}

function looksEncrypted(name: string, text: string): boolean {
  // exact, case-sensitive suffixes; the content test catches an envelope under any name
  return name.endsWith('.enc') || name.endsWith('.menc') || text.startsWith('BMB1:');
}

/**
 * Reads a chosen backup file into the three lists, asking for the password when it is
 * encrypted. Null when nothing was chosen, the user stopped, or the file was refused (the
 * refusal is told by toast). Changes nothing: the caller asks before importing.
 */
export async function readImportFile(file: File | null | undefined, askPassword: AskPassword = askPasswordBySystemPrompt): Promise<ImportedLists | null> {
  if (!file) return null;
  try {
    let text = await file.text();
    if (looksEncrypted(file.name, text)) {
      const password = await askPassword('请输入解密密码');
      if (!password) return null;
      text = await decryptBackup(text, password);
    } else if (file.name.endsWith('.xlsx')) {
      showError('XLSX 文件不支持导入，请使用 JSON 格式备份');
      return null;
    }
    return readBackupDocument(text);
  } catch (error) {
    showError(`导入失败：${messageOf(error)}`);
    return null;
  }
}

/** A plain backup of the ledger now, always unencrypted; it leaves the schedule's last time alone. */
export async function backupNow(): Promise<void> {
  try {
    const { accounts, transactions, customCategories } = useLedgerStore.getState();
    const document = buildBackupDocument(accounts, transactions, customCategories, 3, 'Brightmoss');
    await saveFile(backupFileName(), document, 'application/json');
  } catch (error) {
    showError(`备份失败：${messageOf(error)}`);
  }
}
