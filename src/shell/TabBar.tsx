/*
 * Draws the main navigation from one list, in which four entries switch the active tab and the
 * middle one opens the form for a new booking. The store holds both the active tab and the open
 * state of that form, so the bar keeps no state of its own and redraws when the tab changes
 * elsewhere, for example after an unlock.
 */
import { Plus } from 'lucide-react';
import type { ComponentType } from 'react';
import { useLedgerStore } from '../core';
import { AnalyticsIcon, BillsIcon, HomeIcon, WalletIcon, type TabIconProps } from './tabIcons';

interface TabItem {
  key: 'home' | 'transactions' | 'add' | 'accounts' | 'analytics';
  label: string;
  /**
   * Left out only for `add`, and its absence is what makes the bar draw the raised plus button
   * instead of a tab.
   */
  Icon?: ComponentType<TabIconProps>;
}

/**
 * The order here is the order on screen. The bar has a fixed grid of five columns, so adding or
 * removing an entry means changing the grid class too.
 */
export const tabItems: readonly TabItem[] = [
  { key: 'home', label: '首页', Icon: HomeIcon },
  { key: 'transactions', label: '账单', Icon: BillsIcon },
  { key: 'add', label: '记账' },
  { key: 'accounts', label: '账户', Icon: WalletIcon },
  { key: 'analytics', label: '分析', Icon: AnalyticsIcon },
];

export function TabBar() {
  const activeTab = useLedgerStore((s) => s.activeTab);
  const setActiveTab = useLedgerStore((s) => s.setActiveTab);
  const setAddModalOpen = useLedgerStore((s) => s.setAddModalOpen);

  return (
    <nav
      aria-label="主导航"
      className="tf-card relative z-10 grid h-[68px] shrink-0 grid-cols-5 border-t border-line pb-[env(safe-area-inset-bottom)] backdrop-blur"
    >
      {tabItems.map(({ key, label, Icon }) => {
        // Opens the form without touching `activeTab`, so the current tab stays marked beneath it.
        // Past this branch TypeScript also knows that `Icon` is set.
        if (!Icon) {
          return (
            <button
              key={key}
              type="button"
              aria-label={label}
              onClick={() => setAddModalOpen(true)}
              className="flex flex-col items-center justify-end gap-1 pb-2.5 text-muted"
            >
              <span
                className="-mt-6 mb-[-2px] flex size-12 items-center justify-center rounded-full text-white shadow-lg transition active:scale-95"
                style={{
                  backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))',
                  boxShadow: '0 6px 16px rgba(var(--tf-accent-rgb), 0.45)',
                }}
              >
                <Plus size={26} strokeWidth={2.5} aria-hidden="true" />
              </span>
              <span className="text-[10px] leading-none">{label}</span>
            </button>
          );
        }
        const active = activeTab === key;
        return (
          <button
            key={key}
            type="button"
            aria-label={label}
            aria-current={active ? 'page' : undefined}
            onClick={() => {
              // A tap on the tab already shown makes no store call.
              if (!active) setActiveTab(key);
            }}
            className={`flex flex-col items-center justify-end gap-1 pb-2.5 transition-colors ${active ? 'text-accent' : 'text-muted'}`}
          >
            <Icon active={active} />
            {/* The accent itself is too light for 10 px text on the light bar; the label takes it darkened. */}
            <span className={`text-[10px] leading-none ${active ? 'text-[color-mix(in_oklab,var(--tf-accent)_70%,black)] dark:text-accent' : ''}`}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
