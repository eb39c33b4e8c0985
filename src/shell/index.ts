export { AppShell } from './AppShell';
export { SettingsButton } from './SettingsButton';
export type { SettingsButtonProps } from './SettingsButton';
export { useTheme } from './useTheme';
export type { ThemeValues } from './useTheme';
export { hashPasscode } from '../core';
