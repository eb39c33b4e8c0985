import { useEffect, useState } from 'react';
import { useUnreadAppearance } from './useUnreadAppearance';

/** Reads shorter than this show the bare page only, so a quick start does not flash a spinner. */
const quietMs = 300;

/** Drawn while the stored ledger is read; nothing of the ledger, not even empty lists, shows yet. */
export function LedgerLoading() {
  useUnreadAppearance();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), quietMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div role="status" className="tf-shell-bg mx-auto flex h-dvh max-w-[480px] flex-col items-center justify-center gap-4 text-muted">
      <div className={`flex flex-col items-center gap-4 transition-opacity duration-200 ${shown ? 'opacity-100' : 'opacity-0'}`}>
        <img src="/icon.svg" alt="" className="size-16 rounded-2xl shadow-sm" />
        <span className="flex items-center gap-2 text-[0.875rem]">
          <span className="size-4 animate-spin rounded-full border-2 border-line border-t-accent" aria-hidden="true" />
          正在打开账本…
        </span>
      </div>
    </div>
  );
}
