/**
 * Asks the browser to keep the site's storage through storage pressure, so the ledger is not
 * evicted silently. Whatever it answers, nothing is shown.
 */
export function requestPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}

/** Subscribes to the system's dark-appearance preference; returns the current value and an unsubscribe. */
export function watchSystemDarkMode(onChange: (dark: boolean) => void): { dark: boolean; stop: () => void } {
  if (typeof window.matchMedia !== 'function') return { dark: false, stop: () => undefined };
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  return { dark: query.matches, stop: () => query.removeEventListener('change', listener) };
}
