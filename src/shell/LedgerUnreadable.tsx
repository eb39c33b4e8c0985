import { DatabaseZap } from 'lucide-react';
import { retryLedger, useLedgerSession } from '../core';
import { PrimaryButton } from '../ui';
import { useUnreadAppearance } from './useUnreadAppearance';

/**
 * Shown instead of the app when a stored ledger exists but cannot be read. Nothing is drawn or
 * written in its place, so neither the demo ledger nor a booking made meanwhile can cover it.
 */
export function LedgerUnreadable() {
  useUnreadAppearance();
  const retrying = useLedgerSession((s) => s.retrying);

  return (
    <div className="tf-shell-bg mx-auto flex h-dvh max-w-[480px] flex-col items-center justify-center px-6 text-ink">
      <section role="alert" aria-labelledby="tf-unreadable-title" className="tf-card flex w-full flex-col items-center rounded-3xl px-6 py-8 text-center shadow-sm">
        <span className="flex size-14 items-center justify-center rounded-full bg-red-500/12 text-red-600 dark:text-red-400" aria-hidden="true">
          <DatabaseZap className="size-7" />
        </span>
        <h1 id="tf-unreadable-title" className="mt-4 text-[1.125rem] font-bold">
          无法读取账本
        </h1>
        <p className="mt-2 text-[0.875rem] leading-relaxed text-muted">设备上保存的账本暂时无法读取。在能够读取之前，这里不会显示或保存任何内容，已保存的账本不会被改动。</p>
        <PrimaryButton className="mt-6" busy={retrying} onClick={() => void retryLedger()}>
          重试
        </PrimaryButton>
      </section>
    </div>
  );
}
