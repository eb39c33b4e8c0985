import { startLedger } from './core';

/**
 * The screens wait for the reading to be under way at most this long: a database whose opening
 * is held up (another tab keeps an old version of it open) must not keep the loading page from
 * being drawn.
 */
const screensWaitMs = 100;

// Imported first by the app's entry: the stored ledger is read while the rest of the app loads.
// Resolves once its records have been asked for (or the start ended without them), or after the wait.
export const ledgerReadingUnderWay = Promise.race([
  new Promise<void>((resolve) => void startLedger(resolve)),
  new Promise<void>((resolve) => setTimeout(resolve, screensWaitMs)),
]);
