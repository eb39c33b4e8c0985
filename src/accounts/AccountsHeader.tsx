/*
 * Draws the title with the number of accounts and the buttons for a quick transfer, a new account
 * and the settings. It keeps no state: the first two buttons only call back to the parent.
 */
import { Plus, Repeat } from 'lucide-react';
import { SettingsButton } from '../ui';

export interface AccountsHeaderProps {
  /**
   * Printed as given, zero included; the header does not count the accounts itself.
   */
  count: number;
  onAdd: () => void;
  onQuickTransfer: () => void;
}

/** Stays at the top of the tab while the list scrolls; over a background image it frosts what passes beneath. */
export function AccountsHeader({ count, onAdd, onQuickTransfer }: AccountsHeaderProps) {
  // The `z-10` keeps the bar above the cards that scroll under it. The transfer and add buttons
  // hold nothing but icons hidden from screen readers, so their `aria-label` is what names them
  // and has to stay.
  return (
    <header className="tf-shell-bg sticky top-0 z-10 flex [:root.tf-has-bg_&]:bg-[rgba(var(--tf-surface-rgb),0.75)] [:root.tf-has-bg_&]:backdrop-blur items-center justify-between gap-2 px-5 pt-3 pb-2">
      <h1 className="min-w-0 truncate text-[1.375rem] font-bold text-ink">账户管理 · {count} 个账户</h1>
      <div className="flex shrink-0 items-center gap-2">
        <button
          type="button"
          aria-label="快速转账"
          title="快速转账"
          onClick={onQuickTransfer}
          className="inline-flex size-8 items-center justify-center rounded-full bg-[#3B82F6]/12 text-[#2563EB] ring-1 ring-[#3B82F6]/25 transition active:scale-95 dark:text-[#60A5FA]"
        >
          <Repeat size={15} strokeWidth={2.25} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label="新建账户"
          onClick={onAdd}
          className="inline-flex size-8 items-center justify-center rounded-full text-white shadow-md transition active:scale-95"
          style={{ backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))' }}
        >
          <Plus size={17} strokeWidth={2.5} aria-hidden="true" />
        </button>
        <SettingsButton size="sm" />
      </div>
    </header>
  );
}
