import { useMemo } from 'react';
import type { Account, AccountType } from '../core';
import { FormField } from './FormField';
import { AccountChips } from './AccountChips';

export interface AccountFieldsProps {
  accounts: readonly Account[];
  customTypes: readonly AccountType[];
  /** "账户", "转出账户" or "扣款账户" */
  payingLabel: string;
  accountId: string;
  onAccount: (id: string) => void;
  /** a transfer also asks for the receiving account, never the paying one */
  isTransfer: boolean;
  toAccountId: string;
  onToAccount: (id: string) => void;
  /** the chosen paying chip's border; the green of the add sheet when not given */
  payingColor?: string;
  /** the receiving chips show balances unless told not to */
  receivingBalances?: boolean;
}

/** The paying account's chips and, for a transfer, the receiving account's, as every booking form asks them. */
export function AccountFields({ accounts, customTypes, payingLabel, accountId, onAccount, isTransfer, toAccountId, onToAccount, payingColor, receivingBalances = true }: AccountFieldsProps) {
  const receivingAccounts = useMemo(() => accounts.filter((a) => a.id !== accountId), [accounts, accountId]);
  return (
    <>
      <FormField label={payingLabel}>
        {accounts.length === 0 ? (
          <p className="rounded-xl bg-slate-100 px-3 py-3 text-[0.8125rem] text-muted dark:bg-slate-800">还没有账户，请先在「账户」中添加</p>
        ) : (
          <AccountChips accounts={accounts} customTypes={customTypes} selectedId={accountId} onSelect={onAccount} tone="from" color={payingColor} label={payingLabel} />
        )}
      </FormField>

      {isTransfer ? (
        <FormField label="转入账户">
          <AccountChips
            accounts={receivingAccounts}
            customTypes={customTypes}
            selectedId={toAccountId}
            onSelect={onToAccount}
            tone="to"
            label="转入账户"
            showBalance={receivingBalances}
          />
        </FormField>
      ) : null}
    </>
  );
}
