export { showError, showSuccess, toastDurations } from './toasts';
export { ToastHost } from './ToastHost';
export { askConfirm, askText } from './dialogs';
export { requestPersistentStorage, watchSystemDarkMode } from './device';
