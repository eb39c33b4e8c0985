import { create } from 'zustand';
import { resolveAccents, type AccentColors } from './theme';

export interface ThemeValues extends AccentColors {
  darkMode: boolean;
}

/** What the appearance applier publishes, for screens that draw with colours in script (charts). */
export const useThemeValues = create<ThemeValues>(() => ({ darkMode: false, ...resolveAccents('#10B981') }));

export function useTheme<T>(select: (theme: ThemeValues) => T): T {
  return useThemeValues(select);
}
