// The backup logic and file saving moved to their own folders; these names stay reachable here
// for tools written against the old place. Nothing in the app imports this folder.
export { isNativeApp, saveFile, saveFileSilently } from '../platform';
export type { FileContent } from '../platform';
export {
  backupFileName,
  buildBackupDocument,
  decryptBackup,
  defaultExportBaseName,
  encryptBackup,
  isScheduledBackupDue,
  readBackupDocument,
} from '../backup';
export type { BackupApp, BackupVersion, ImportedLists, ScheduledBackupSettings } from '../backup';
