import { AppWindow } from 'lucide-react';
import { takeOverLedger, useLedgerSession } from '../core';
import { PrimaryButton } from '../ui';
import { useUnreadAppearance } from './useUnreadAppearance';

/**
 * Shown instead of the app while another window holds the ledger, so two windows never overwrite
 * each other's changes. The button takes the ledger over; the other window then shows this page.
 */
export function OtherWindowNotice() {
  useUnreadAppearance();
  const takingOver = useLedgerSession((s) => s.takingOver);

  return (
    <div className="tf-shell-bg mx-auto flex h-dvh max-w-[480px] flex-col items-center justify-center px-6 text-ink">
      <section aria-labelledby="tf-other-window-title" className="tf-card flex w-full flex-col items-center rounded-3xl px-6 py-8 text-center shadow-sm">
        <span className="flex size-14 items-center justify-center rounded-full bg-[rgba(var(--tf-accent-rgb),0.12)] text-accent" aria-hidden="true">
          <AppWindow className="size-7" />
        </span>
        <h1 id="tf-other-window-title" className="mt-4 text-[1.125rem] font-bold">
          账本已在另一个窗口打开
        </h1>
        <p className="mt-2 text-[0.875rem] leading-relaxed text-muted">为免两个窗口的修改互相覆盖，账本同一时间只在一个窗口中使用。在这里使用后，另一个窗口将停止保存。</p>
        <PrimaryButton className="mt-6" busy={takingOver} onClick={() => void takeOverLedger()}>
          在此窗口使用
        </PrimaryButton>
      </section>
    </div>
  );
}
