import { useEffect } from 'react';
import { useLedgerStore } from '../core';
import { watchSystemDarkMode } from '../platform';
import { rememberedThemeMode } from './themeHint';

/**
 * Before the stored ledger has been read its theme is unknown: take the one it showed last, or
 * follow the system's dark preference. Once a ledger was shown in this window its own appearance
 * stays applied.
 */
export function useUnreadAppearance(): void {
  useEffect(() => {
    if (useLedgerStore.persist.hasHydrated()) return undefined;
    const apply = (dark: boolean) => {
      document.documentElement.classList.toggle('dark', dark);
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? '#0B1120' : '#F1F5F9');
    };
    const remembered = rememberedThemeMode();
    if (remembered === 'light' || remembered === 'dark') {
      apply(remembered === 'dark');
      return undefined;
    }
    const watch = watchSystemDarkMode(apply);
    apply(watch.dark);
    return watch.stop;
  }, []);
}
