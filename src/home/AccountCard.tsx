import { memo } from 'react';
import { accountTypeInfo, formatMoney } from '../core';
import type { Account, AccountType } from '../core';
import { AccountTypeIcon, UserText } from '../ui';

const noCustomTypes: readonly AccountType[] = [];

export interface AccountCardProps {
  account: Account;
  hide: boolean;
  onClick: () => void;
  /** custom types, so their label and emoji show */
  customAccountTypes?: readonly AccountType[];
}

const fallbackColor = '#64748B';

/** "#RRGGBB" only; anything else would break the alpha suffixes below. */
function cardColor(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color : fallbackColor;
}

/** Per cent of the limit in use, at most 100; nothing without a limit. */
export function creditUsage(account: Pick<Account, 'type' | 'balance' | 'creditLimit'>): number | null {
  if (account.type !== 'credit_card' || !account.creditLimit) return null;
  return Math.min(100, (Math.abs(account.balance) / account.creditLimit) * 100);
}

/**
 * One 200 × 108 card of the account carousel, the whole card one button. Drawn again only when
 * its own account changes: a booking moves one balance, not every card.
 */
export const AccountCard = memo(function AccountCard({ account, hide, onClick, customAccountTypes = noCustomTypes }: AccountCardProps) {
  const color = cardColor(account.color);
  const credit = account.type === 'credit_card';
  const usage = creditUsage(account);
  const typeLabel = accountTypeInfo(account.type, customAccountTypes).label;
  return (
    <button
      type="button"
      onClick={onClick}
      className="relative flex h-[108px] w-[200px] shrink-0 snap-start flex-col overflow-hidden rounded-2xl px-3 pt-2.5 pb-2 text-left text-white transition active:scale-[0.98]"
      style={{
        // alpha bytes: 0xB3 at the far corner, 0x55 for the shadow
        backgroundImage: `linear-gradient(135deg, ${color} 0%, ${color}B3 100%)`,
        boxShadow: `0 6px 14px ${color}55`,
        textShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
      }}
    >
      <AccountTypeIcon
        type={account.type}
        customTypes={customAccountTypes}
        size={72}
        className="pointer-events-none absolute -right-3 -bottom-4 opacity-20"
        style={{ transform: 'rotate(-15deg)' }}
      />
      <span className="relative flex h-4 items-center gap-1 text-[0.6875rem] font-medium text-white/90">
        <AccountTypeIcon type={account.type} customTypes={customAccountTypes} size={14} />
        <span className="shrink-0">{typeLabel}</span>
        <span className="ml-auto min-w-0 truncate pl-2 text-white/85">
          <UserText>{account.institution}</UserText>
        </span>
      </span>
      <span className="relative mt-1 truncate text-[0.875rem] leading-5 font-semibold">
        <UserText>{account.name}</UserText>
      </span>
      <span className="relative truncate text-[0.625rem] leading-3 text-white/85">
        <UserText>{account.mask}</UserText>
      </span>
      <span className="relative mt-auto text-[0.625rem] leading-3 text-white/85">{credit ? '本期应还' : '余额'}</span>
      <span className="relative truncate text-[1rem] leading-5 font-bold tabular-nums">
        {formatMoney(credit ? Math.abs(account.balance) : account.balance, hide)}
      </span>
      {usage !== null ? (
        <span className="absolute right-3 bottom-1.5 left-3 h-[3px] overflow-hidden rounded-full bg-white/25" aria-hidden="true">
          <span className="block h-full rounded-full bg-white/90" style={{ width: `${usage}%` }} />
        </span>
      ) : null}
    </button>
  );
});
