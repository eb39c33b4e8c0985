/*
 * Lets the person say which account each payment method of the bill is booked to. The rows hold no
 * selection of their own: the shown account is the plan's accountId, a change goes up through
 * onChoose, and the new plan brings it back down.
 */
import { useId } from 'react';
import type { Account } from '../core';
import { fieldClassName, UserText } from '../ui';
import { chooseAccountMessage } from './billImportError';
import type { BillMethodAccount } from './planBillImport';

export interface BillMethodAccountsProps {
  methods: readonly BillMethodAccount[];
  accounts: readonly Account[];
  /**
   * Gets the method as the plan holds it, not the displayed 未注明, because the sheet stores the
   * choice under that text.
   */
  onChoose: (method: string, accountId: string) => void;
  disabled: boolean;
}

/** Every payment method of the bill with the account its rows land on, each changeable. */
export function BillMethodAccounts({ methods, accounts, onChoose, disabled }: BillMethodAccountsProps) {
  // Without methods the whole section goes, so no heading stands over an empty list.
  if (methods.length === 0) return null;
  return (
    <section aria-labelledby="bill-methods-title" className="mt-5">
      <h3 id="bill-methods-title" className="text-[0.875rem] font-semibold text-ink">
        支付方式与账户
      </h3>
      <ul className="mt-2 flex flex-col gap-2">
        {methods.map((method) => (
          <MethodRow key={method.method} method={method} accounts={accounts} onChoose={onChoose} disabled={disabled} />
        ))}
      </ul>
    </section>
  );
}

function MethodRow({ method, accounts, onChoose, disabled }: { method: BillMethodAccount; accounts: readonly Account[]; onChoose: (method: string, accountId: string) => void; disabled: boolean }) {
  // One id per row, so each label points at its own select.
  const selectId = useId();
  // A null account selects the disabled placeholder through the empty value and marks the field
  // invalid. Once an account is set the placeholder is no longer rendered, so the choice can be
  // changed but not emptied.
  const missing = method.accountId === null;
  // the bill writes "/" where it names no method
  const name = method.method === '/' || method.method === '' ? '未注明' : method.method;
  return (
    <li className="flex items-center gap-3">
      <label htmlFor={selectId} className="min-w-0 flex-1">
        <span className="block truncate text-[0.875rem] font-medium text-ink">
          <UserText>{name}</UserText>
        </span>
        <span className="block text-[0.6875rem] text-muted tabular-nums">{method.rowCount} 笔</span>
      </label>
      <div className="w-[11.5rem] shrink-0">
        <select
          id={selectId}
          value={method.accountId ?? ''}
          disabled={disabled}
          aria-invalid={missing || undefined}
          onChange={(event) => onChoose(method.method, event.target.value)}
          className={`${fieldClassName} disabled:opacity-60 ${missing ? 'text-amber-700 ring-2 ring-amber-500/70 dark:text-amber-300' : ''}`}
        >
          {missing ? (
            <option value="" disabled>
              {chooseAccountMessage}
            </option>
          ) : null}
          {accounts.map((account) => (
            <option key={account.id} value={account.id}>
              {account.name}
            </option>
          ))}
        </select>
      </div>
    </li>
  );
}
