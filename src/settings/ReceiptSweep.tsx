import { useEffect } from 'react';
import { sweepUnreachableAttachments } from '../attachments';

let swept = false;

/**
 * Mounted with the data tools once the start has settled: deletes, once per run, the receipts no
 * record reaches any more (neither the ledger nor the bin). Draws nothing.
 */
export function ReceiptSweep() {
  useEffect(() => {
    if (swept) return;
    swept = true;
    void sweepUnreachableAttachments().catch(() => undefined);
  }, []);
  return null;
}
