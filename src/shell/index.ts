export { AppShell } from './AppShell';
// The settings button lives with the shared pieces, so a screen need not import the shell that mounts it.
export { SettingsButton } from '../ui';
export type { SettingsButtonProps } from '../ui';
export { useTheme } from './useTheme';
export type { ThemeValues } from './useTheme';
export { hashPasscode } from '../core';
export { AutoLockWatcher } from './AutoLockWatcher';
