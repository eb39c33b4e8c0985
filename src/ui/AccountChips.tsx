import { AccountTypeIcon } from './AccountTypeIcon';
import { formatMoney, hexToRgbTriplet, type Account, type AccountType } from '../core';
import { ChoiceButton } from './ChoiceButton';
import { UserText } from './UserText';

export interface AccountChipsProps {
  accounts: readonly Account[];
  customTypes: readonly AccountType[];
  selectedId: string;
  onSelect: (id: string) => void;
  /** Green for the paying account, blue for the receiving one. */
  tone: 'from' | 'to';
  /** The chosen chip's border, "#RRGGBB", over a faint tint of it; the tone's colour when not given. */
  color?: string;
  label: string;
  /** Balances masked as "¥••••••"; the add sheet always shows them. */
  hidden?: boolean;
  /** Leave the balance line out, where only the account is asked for. */
  showBalance?: boolean;
}

const toneColors = { from: '#22C55E', to: '#3B82F6' } as const;

/** Two columns of account chips with type picture, name and balance. */
export function AccountChips({ accounts, customTypes, selectedId, onSelect, tone, color = toneColors[tone], label, hidden = false, showBalance = true }: AccountChipsProps) {
  const chosenStyle = { borderColor: color, backgroundColor: `rgba(${hexToRgbTriplet(color)}, 0.08)` };
  return (
    <div role="radiogroup" aria-label={label} className="grid grid-cols-2 gap-2">
      {accounts.map((account) => (
        <ChoiceButton
          key={account.id}
          chosen={account.id === selectedId}
          onSelect={() => onSelect(account.id)}
          className="flex min-w-0 items-center gap-2 rounded-xl border px-2.5 py-2 text-left transition active:scale-[0.98]"
          idleClassName="border-line bg-slate-50 dark:bg-slate-800/60"
          chosenStyle={chosenStyle}
        >
          <AccountTypeIcon type={account.type} customTypes={customTypes} size={22} />
          <span className="min-w-0 flex-1">
            <span className="block truncate text-[0.8125rem] font-medium text-ink">
              <UserText>{account.name}</UserText>
            </span>
            {showBalance ? <span className="block truncate text-[0.6875rem] text-muted tabular-nums">{formatMoney(account.balance, hidden)}</span> : null}
          </span>
        </ChoiceButton>
      ))}
    </div>
  );
}
