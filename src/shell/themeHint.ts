import type { ThemeMode } from '../core';

/** Read by the page's own script in index.html before the first paint; kept apart from the ledger, which is read later. */
const themeHintKey = 'brightmoss-finance-theme';

/**
 * Remembers the theme mode the ledger shows, for the next start; a mode of no known name is drawn
 * light, and remembered so. Storage refused: the start follows the system.
 */
export function rememberThemeMode(mode: string): void {
  const shown: ThemeMode = mode === 'dark' || mode === 'system' ? mode : 'light';
  try {
    localStorage.setItem(themeHintKey, shown);
  } catch {
    // private mode or storage full; only the colour of the next start's first moments depends on it
  }
}

/** The theme mode the ledger showed last, or null when none was remembered. */
export function rememberedThemeMode(): ThemeMode | null {
  try {
    const mode = localStorage.getItem(themeHintKey);
    return mode === 'light' || mode === 'dark' || mode === 'system' ? mode : null;
  } catch {
    return null;
  }
}
