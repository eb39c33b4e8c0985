/*
 * Draws one account as a button row with a details panel that exists only while the card is open.
 * The open state lives with the parent: a tap reports the account id through onToggle, and the new
 * `expanded` value comes back as a prop. Opening mounts AccountDetails, which takes the
 * transactions, works out the current month's figures and shows a credit meter where a limit is
 * set. Edit and delete hand the whole account back to the parent, so nothing here changes the
 * stored data.
 */
import { ChevronDown } from 'lucide-react';
import { memo, useMemo } from 'react';
import { currentMonthKey, formatMoney, type Account, type AccountType, type Transaction } from '../core';
import { AccountAttachmentPanel } from '../attachments';
import { AccountTypeIcon, EditDeleteButtons, UserText } from '../ui';
import { accountMonthStats, monthStatEntries, type MonthStatTone } from './accountMonthStats';
import { creditUsePercent } from './accountsOverview';

export interface AccountDetailCardProps {
  account: Account;
  customTypes: readonly AccountType[];
  hidden: boolean;
  /**
   * Decided by the parent; the card keeps no open state of its own, so without a new value here a
   * tap changes nothing on screen.
   */
  expanded: boolean;
  /**
   * Not narrowed to this account: accountMonthStats is given the account id together with the
   * list.
   */
  transactions: readonly Transaction[];
  /**
   * Takes the id instead of being bound to one account, so a parent can pass the same function to
   * each card and `memo` can skip the cards whose props did not change.
   */
  onToggle: (id: string) => void;
  onEdit: (account: Account) => void;
  onDelete: (account: Account) => void;
}

/**
 * Used as an inline background because the bar's other colour is a CSS variable set in the same
 * style; the percentage text beside it switches by class name.
 */
const debtRed = '#FF3B30';

/** One account: a row that opens in place to its note, limit use, this month's figures and attachments. */
export const AccountDetailCard = memo(function AccountDetailCard({
  account,
  customTypes,
  hidden,
  expanded,
  transactions,
  onToggle,
  onEdit,
  onDelete,
}: AccountDetailCardProps) {
  // Joins the button to the panel it opens. `aria-controls` is set only while expanded, since the
  // panel is not in the DOM when the card is closed and the id would point at nothing.
  const detailsId = `account-details-${account.id}`;
  // Two separate questions: any balance below zero gets the expense colour, but only a credit card
  // below zero changes its label. A credit card at -3240.5 reads 应还 in that colour, a debit card
  // at -20 keeps 余额 in the same colour, and a balance of 0 counts as not negative for both.
  const negative = account.balance < 0;
  const owes = account.type === 'credit_card' && negative;

  return (
    <div
      className={`tf-card overflow-hidden rounded-2xl border-l-[3px] shadow-sm ring-1 ${expanded ? 'ring-[rgba(var(--tf-accent-rgb),0.35)]' : 'ring-line'}`}
      style={{ borderLeftColor: account.color }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        onClick={() => onToggle(account.id)}
        className="flex w-full items-center gap-3 px-3 py-2.5 text-left transition active:bg-slate-500/5"
      >
        <span
          className="flex size-10 shrink-0 items-center justify-center rounded-full"
          // alpha bytes 0x20 for the fill and 0x40 for the thin inner ring
          style={{ backgroundColor: `${account.color}20`, boxShadow: `inset 0 0 0 1px ${account.color}40` }}
          aria-hidden="true"
        >
          <AccountTypeIcon type={account.type} customTypes={customTypes} size={22} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex min-w-0 items-center gap-1.5">
            <span className="truncate text-[0.9375rem] font-medium text-ink">
              <UserText>{account.name}</UserText>
            </span>
            {account.mask ? (
              <span className="shrink-0 rounded bg-slate-100 px-1.5 py-px text-[0.625rem] text-muted tabular-nums dark:bg-slate-800">
                <UserText>{account.mask}</UserText>
              </span>
            ) : null}
          </span>
          <span className="block truncate text-[0.75rem] text-muted">
            <UserText>{account.institution}</UserText>
          </span>
        </span>
        <span className="shrink-0 text-right">
          <span className="block text-[0.6875rem] text-muted">{owes ? '应还' : '余额'}</span>
          <span className={`block text-[0.9375rem] font-semibold tabular-nums ${negative ? 'text-expense' : 'text-ink'}`}>{formatMoney(account.balance, hidden)}</span>
        </span>
        <ChevronDown size={16} aria-hidden="true" className={`shrink-0 text-muted transition-transform ${expanded ? 'rotate-180' : ''}`} />
      </button>
      {expanded ? (
        <div id={detailsId} className="border-t border-line px-3 pt-2.5 pb-3">
          <AccountDetails account={account} hidden={hidden} transactions={transactions} />
          <AccountAttachmentPanel accountId={account.id} />
          <EditDeleteButtons editLabel="编辑" onEdit={() => onEdit(account)} onDelete={() => onDelete(account)} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Keyed by the full MonthStatTone union, so a tone added there fails type checking until it has a
 * class here. The class names are written out whole because a utility-class scanner cannot find
 * names that are pieced together at run time.
 */
const toneClasses: Record<MonthStatTone, string> = {
  income: 'text-income',
  expense: 'text-expense',
  transfer: 'text-transfer',
  muted: 'text-muted',
};

/** Drawn only for the open card, so the month's figures are worked out for one account at a time. */
function AccountDetails({ account, hidden, transactions }: { account: Account; hidden: boolean; transactions: readonly Transaction[] }) {
  // Read on each render, not kept from the first one. A card left open past the end of a month
  // gets the new key the next time it renders, and the changed key makes the memo below count
  // again.
  const monthKey = currentMonthKey();
  // Recounts only when the list, the account or the month differs. The list is compared by
  // reference, so a changed list must arrive as a new array; pushing into the old one would leave
  // stale figures here.
  const stats = useMemo(() => accountMonthStats(transactions, account.id, monthKey), [transactions, account.id, monthKey]);
  // Kept outside the memo because the text depends on `hidden`: switching the amounts off or on
  // rebuilds the labels without counting the transactions again. A month with no transactions has
  // a count of 0 and the whole block is left out.
  const entries = monthStatEntries(stats, hidden);

  return (
    <>
      {account.note ? (
        <div className="mb-2.5">
          <div className="text-[0.6875rem] font-medium text-muted">备注</div>
          <p className="text-[0.875rem] break-words whitespace-pre-wrap text-ink">
            <UserText>{account.note}</UserText>
          </p>
        </div>
      ) : null}
      {account.type === 'credit_card' && account.creditLimit ? <CreditUse account={account} creditLimit={account.creditLimit} hidden={hidden} /> : null}
      {stats.count > 0 ? (
        <div className="mb-1 rounded-xl bg-slate-50 px-3 py-2 dark:bg-slate-800/60">
          <div className="mb-1 text-[0.6875rem] font-medium text-muted">本月交易统计</div>
          <dl className="grid grid-cols-2 gap-x-4 gap-y-1 text-[0.8125rem]">
            {entries.map((entry) => (
              <div key={entry.label} className="flex items-center justify-between">
                <dt className="text-muted">{entry.label}</dt>
                <dd className={`font-semibold tabular-nums ${toneClasses[entry.tone]}`}>{entry.text}</dd>
              </div>
            ))}
            <div className="col-span-2 flex items-center justify-between border-t border-line pt-1">
              <dt className="text-muted">交易笔数</dt>
              <dd className="font-semibold text-ink tabular-nums">{stats.count} 笔</dd>
            </div>
          </dl>
        </div>
      ) : null}
    </>
  );
}

/**
 * Mounted only for a credit card whose limit is truthy, so an absent limit or a limit of 0 never
 * gets this far and no share of a zero limit is asked for.
 */
function CreditUse({ account, creditLimit, hidden }: { account: Account; creditLimit: number; hidden: boolean }) {
  // One figure feeds the bar's width, the printed percentage and `aria-valuenow`. It is not
  // clamped here, so the 0 to 100 range that the meter declares rests on creditUsePercent.
  const use = creditUsePercent(account.balance, creditLimit);
  // Strictly above 80 and tested before rounding: exactly 80 keeps the accent colour, while 80.4
  // is printed as 80% and already shows the warning colour.
  const high = use > 80;
  return (
    <div className="mb-2.5">
      <div className="flex items-center justify-between gap-2 text-[0.75rem] text-muted tabular-nums">
        <span>
          账单日 {account.billDay ?? ''} · 还款日 {account.dueDay ?? ''}
        </span>
        <span className={high ? 'font-semibold text-expense' : ''}>
          {use.toFixed(0)}% / {formatMoney(creditLimit, hidden)}
        </span>
      </div>
      <div
        className="mt-1.5 h-1.5 overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700"
        role="meter"
        aria-label="额度使用"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(use)}
      >
        <div className="h-full rounded-full" style={{ width: `${use}%`, backgroundColor: high ? debtRed : 'var(--tf-accent)' }} />
      </div>
    </div>
  );
}
