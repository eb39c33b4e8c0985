import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { requestPersistentStorage } from './platform';
import { AppShell } from './shell';

/** Draws the app into the page: the screens' code, fetched while the stored ledger is read. */
export function mountApp(): void {
  requestPersistentStorage();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}
