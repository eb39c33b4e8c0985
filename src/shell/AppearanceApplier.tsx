import { useEffect, useState } from 'react';
import { useLedgerStore } from '../core';
import { watchSystemDarkMode } from '../platform';
import { resolveAccents, resolveDarkMode } from './theme';
import { rememberThemeMode } from './themeHint';
import { useThemeValues } from './useTheme';

/** Follows the system preference only while asked to; the listener exists only in that mode. */
function useSystemDark(follow: boolean): boolean {
  const [systemDark, setSystemDark] = useState(false);
  useEffect(() => {
    if (!follow) return undefined;
    const watch = watchSystemDarkMode(setSystemDark);
    setSystemDark(watch.dark);
    return watch.stop;
  }, [follow]);
  return systemDark;
}

/** Applies dark mode, the background image and the accent colours to the page; draws nothing. */
export function AppearanceApplier() {
  const themeMode = useLedgerStore((s) => s.themeMode);
  const themeBg = useLedgerStore((s) => s.themeBg);
  const accentColor = useLedgerStore((s) => s.accentColor);
  const systemDark = useSystemDark(themeMode === 'system');
  const darkMode = resolveDarkMode(themeMode, systemDark);

  useEffect(() => {
    document.documentElement.classList.toggle('dark', darkMode);
    // the phone's own status bar takes the page colour
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', darkMode ? '#0B1120' : '#F1F5F9');
    useThemeValues.setState({ darkMode });
  }, [darkMode]);

  // the next start draws its first moments, before the ledger is read, in this theme
  useEffect(() => rememberThemeMode(themeMode), [themeMode]);

  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('tf-has-bg', themeBg !== '');
    if (themeBg === '') root.style.removeProperty('--tf-bg-image');
    else root.style.setProperty('--tf-bg-image', `url(${JSON.stringify(themeBg)})`);
  }, [themeBg]);

  useEffect(() => {
    const accents = resolveAccents(accentColor);
    const style = document.documentElement.style;
    style.setProperty('--tf-accent', accents.accentPrimary);
    style.setProperty('--tf-accent-light', accents.accentLight);
    style.setProperty('--tf-accent-dark', accents.accentDark);
    style.setProperty('--tf-accent-rgb', accents.accentPrimaryRgb);
    style.setProperty('--tf-accent-light-rgb', accents.accentLightRgb);
    style.setProperty('--tf-accent-dark-rgb', accents.accentDarkRgb);
    useThemeValues.setState(accents);
  }, [accentColor]);

  return null;
}
