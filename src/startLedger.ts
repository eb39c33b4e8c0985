import { startLedger } from './core';

// Imported first by the app's entry: the stored ledger is read while the rest of the app loads.
void startLedger();
