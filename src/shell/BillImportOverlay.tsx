import { lazy, Suspense, useCallback } from 'react';
import { useLedgerStore } from '../core';

// the bill readers (CSV, workbook and zip libraries) are fetched only when the import is opened
const BillImportSheet = lazy(() => import('../billImport').then((module) => ({ default: module.BillImportSheet })));

/** The Alipay / WeChat Pay bill import, opened from the settings through the store's `billImportOpen`. */
export function BillImportOverlay() {
  const open = useLedgerStore((s) => s.billImportOpen);
  const setBillImportOpen = useLedgerStore((s) => s.setBillImportOpen);
  const close = useCallback(() => setBillImportOpen(false), [setBillImportOpen]);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <BillImportSheet onClose={close} />
    </Suspense>
  );
}
