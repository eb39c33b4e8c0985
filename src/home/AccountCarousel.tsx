import { memo, useId } from 'react';
import type { Account, AccountType } from '../core';
import { AccountCard } from './AccountCard';
import { SectionHeading } from './SectionHeading';

export interface AccountCarouselProps {
  accounts: readonly Account[];
  customAccountTypes: readonly AccountType[];
  hidden: boolean;
  /** every card, the add tile and the link lead to the accounts tab */
  onOpenAccounts: () => void;
}

/** "我的账户": one card per account in store order, sideways, snapping to card starts, then the add tile. */
export const AccountCarousel = memo(function AccountCarousel({ accounts, customAccountTypes, hidden, onOpenAccounts }: AccountCarouselProps) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <SectionHeading id={headingId} title="我的账户" onViewAll={onOpenAccounts} />
      {/* the row runs to the screen edges so cards scroll out of view instead of being cut at the padding */}
      <div className="tf-no-scrollbar -mx-4 flex snap-x snap-mandatory scroll-px-4 gap-3 overflow-x-auto px-4 pt-1 pb-4">
        {accounts.map((account) => (
          <AccountCard key={account.id} account={account} hide={hidden} onClick={onOpenAccounts} customAccountTypes={customAccountTypes} />
        ))}
        <button
          type="button"
          onClick={onOpenAccounts}
          className="flex h-[108px] w-[200px] shrink-0 snap-start items-center justify-center rounded-2xl border-2 border-dashed border-slate-300 text-[0.875rem] font-medium text-muted transition active:scale-[0.98] dark:border-slate-600"
        >
          + 添加账户
        </button>
      </div>
    </section>
  );
});
