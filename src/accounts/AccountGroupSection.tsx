/*
 * Draws one group of accounts: a header button with the count and total, and below it a card per
 * account unless the group is collapsed. Both levels of folding are controlled from above, with
 * the group reporting its key and a card its account id. The total is taken from the group as
 * given, not added up here.
 */
import { ChevronRight } from 'lucide-react';
import { formatMoney, type Account, type AccountType, type Transaction } from '../core';
import { AccountTypeIcon, UserText } from '../ui';
import { AccountDetailCard } from './AccountDetailCard';
import type { AccountGroup } from './accountsOverview';

export interface AccountGroupSectionProps {
  group: AccountGroup;
  customTypes: readonly AccountType[];
  hidden: boolean;
  /**
   * Collapsing removes the list from the DOM instead of hiding it, so anything a card keeps in
   * local state is lost; `expandedId` sits above and survives.
   */
  collapsed: boolean;
  /**
   * A single id, so at most one card in the group is open, and null means none. Moving it from one
   * account to another changes `expanded` for those two cards alone.
   */
  expandedId: string | null;
  transactions: readonly Transaction[];
  onToggleGroup: (key: string) => void;
  /**
   * Handed to the cards unwrapped, like the edit and delete callbacks. An inline arrow made here
   * would be new on each render and defeat the cards' `memo`.
   */
  onToggleAccount: (id: string) => void;
  onEdit: (account: Account) => void;
  onDelete: (account: Account) => void;
}

/** The accounts of one type under a header that folds them away. */
export function AccountGroupSection({
  group,
  customTypes,
  hidden,
  collapsed,
  expandedId,
  transactions,
  onToggleGroup,
  onToggleAccount,
  onEdit,
  onDelete,
}: AccountGroupSectionProps) {
  // Built from the group key, so keys must be unique among the sections on a page or
  // `aria-controls` would point at the wrong list.
  const listId = `account-group-${group.key}`;
  return (
    <section aria-label={group.label} className="mt-2">
      <button
        type="button"
        aria-expanded={!collapsed}
        aria-controls={collapsed ? undefined : listId}
        onClick={() => onToggleGroup(group.key)}
        className="flex h-11 w-full items-center gap-2 rounded-xl px-1 text-left transition active:bg-slate-500/5"
      >
        <AccountTypeIcon type={group.iconType} customTypes={customTypes} size={22} />
        <span className="text-[0.9375rem] font-semibold text-ink">
          <UserText>{group.label}</UserText>
        </span>
        <span className="text-[0.8125rem] text-muted">({group.accounts.length})</span>
        <span className="ml-auto text-[0.875rem] font-semibold text-ink tabular-nums">{formatMoney(group.total, hidden)}</span>
        <ChevronRight size={16} aria-hidden="true" className={`shrink-0 text-muted transition-transform ${collapsed ? '' : 'rotate-90'}`} />
      </button>
      {collapsed ? null : (
        <ul id={listId} className="flex flex-col gap-2 pb-1">
          {group.accounts.map((account) => (
            <li key={account.id}>
              <AccountDetailCard
                account={account}
                customTypes={customTypes}
                hidden={hidden}
                expanded={account.id === expandedId}
                transactions={transactions}
                onToggle={onToggleAccount}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
