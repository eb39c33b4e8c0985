import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { PrimaryButton } from '../ui';

export interface ErrorScreenProps {
  /** "page": the whole window, in place of the shell; "tab": the tab's area, the tab bar staying below it */
  fill: 'page' | 'tab';
  onReload: () => void;
}

const fillClasses: Record<ErrorScreenProps['fill'], string> = {
  page: 'tf-shell-bg mx-auto h-dvh max-w-[480px]',
  tab: 'min-h-full py-10',
};

/**
 * What shows where a screen failed to draw: a plain card and the one way out, a reload. It reads
 * and writes nothing of the ledger, so the stored one stays exactly as it was.
 */
export function ErrorScreen({ fill, onReload }: ErrorScreenProps) {
  // the page may take a moment to go; a second tap would only start it again
  const [reloading, setReloading] = useState(false);
  const reload = () => {
    setReloading(true);
    onReload();
  };

  return (
    <div className={`flex flex-col items-center justify-center px-6 text-ink ${fillClasses[fill]}`}>
      <section role="alert" aria-labelledby="tf-error-title" className="tf-card flex w-full flex-col items-center rounded-3xl px-6 py-8 text-center shadow-sm">
        <span className="flex size-14 items-center justify-center rounded-full bg-expense/12 text-expense" aria-hidden="true">
          <TriangleAlert className="size-7" />
        </span>
        <h1 id="tf-error-title" className="mt-4 text-[1.125rem] font-bold">
          出错了
        </h1>
        <p className="mt-2 text-[0.875rem] leading-relaxed text-muted">这一页没能显示出来。已保存的账本不受影响，重新加载后即可继续使用。</p>
        <PrimaryButton className="mt-6" busy={reloading} onClick={reload}>
          重新加载
        </PrimaryButton>
      </section>
    </div>
  );
}
