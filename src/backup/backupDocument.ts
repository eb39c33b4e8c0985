import type { Account, Category, Transaction } from '../core';
import { checkImportedLists, type ImportedLists } from './importCheck';

/** The two producers: the export dialog writes 4 / "Tallyfern", the one-off and scheduled backups 3 / "Brightmoss". */
export type BackupVersion = 3 | 4;
export type BackupApp = 'Tallyfern' | 'Brightmoss';

/**
 * The backup document as one line of JSON, members in their fixed order. Records go in as they
 * stand in the store; an absent optional member stays absent.
 */
export function buildBackupDocument(
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  customCategories: readonly Category[],
  version: BackupVersion,
  app: BackupApp,
): string {
  return JSON.stringify({ version, exportedAt: new Date().toISOString(), app, accounts, transactions, customCategories });
}

/**
 * The three ledger lists of a backup text (already decrypted). A missing or false-like member is
 * an empty list; members a record holds that the app does not know are dropped; anything that is
 * not a list of well-formed records with distinct ids is refused with a message in Chinese, so the
 * ledger is never replaced by something the next start could not read.
 */
export function readBackupDocument(text: string): ImportedLists {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('文件内容不是有效的 JSON');
  }
  return checkImportedLists(parsed);
}

/** The UTC calendar date of the moment, "YYYY-MM-DD": file names never use local time. */
function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** "brightmoss-backup-{UTC date}", the export dialog's default name, without a suffix. */
export function defaultExportBaseName(now: Date = new Date()): string {
  return `brightmoss-backup-${utcDate(now)}`;
}

/** "brightmoss-backup-{UTC date}-{UTC HHMM}.json", the name of a one-off or scheduled backup. */
export function backupFileName(now: Date = new Date()): string {
  const iso = now.toISOString();
  return `brightmoss-backup-${utcDate(now)}-${iso.slice(11, 13)}${iso.slice(14, 16)}.json`;
}
