export { showError, showSuccess, showUndoable, toastDurations, withdrawUndo } from './toasts';
export { ToastHost } from './ToastHost';
export { askConfirm, askText } from './dialogs';
export { requestPersistentStorage, watchSystemDarkMode } from './device';
export {
  canShareBrowserFiles,
  canShareNativeFiles,
  capacitorPlatformName,
  capacitorReportsNative,
  documentsFileUri,
  downloadBlob,
  downloadUrl,
  downloadUrlLifetimeMs,
  shareBrowserFiles,
  shareNativeFiles,
  writeDocumentsFile,
} from './nativeFiles';
export { bytesToBase64, documentsRelativePath, downloadFileName, isNativeApp, resolveMimeType, saveFile, saveFileSilently } from './fileSaving';
export type { FileContent } from './fileSaving';
