import { accountTypeInfo, accountTypeOrder, isBuiltinAccountType, sumBalances, type Account, type AccountType } from '../core';

export interface AccountTotals {
  /** the balances above zero */
  assets: number;
  /** the balances below zero: a negative figure */
  liabilities: number;
  /** every balance: assets plus liabilities */
  net: number;
}

/** The three tiles; each sum runs in list order. */
export function computeAccountTotals(accounts: readonly Account[]): AccountTotals {
  let assets = 0;
  let liabilities = 0;
  for (const account of accounts) {
    if (account.balance > 0) assets += account.balance;
    else if (account.balance < 0) liabilities += account.balance;
  }
  return { assets, liabilities, net: sumBalances(accounts) };
}

/**
 * The key of the group for accounts whose type is neither built in nor an existing custom type
 * (a restored backup carries no custom types). Custom type ids all begin with "atype_".
 */
export const otherGroupKey = 'other';

export interface AccountGroup {
  /** a built-in type key, a custom type id or `otherGroupKey` */
  key: string;
  /** what `AccountTypeIcon` draws: "" gives the fallback picture */
  iconType: string;
  label: string;
  accounts: Account[];
  /** the sum of the group's balances */
  total: number;
}

/**
 * Built-in types in their fixed order, then custom types in stored order, then the accounts of
 * unknown types; accounts keep list order inside a group, and empty groups are left out.
 */
export function groupAccounts(accounts: readonly Account[], customTypes: readonly AccountType[]): AccountGroup[] {
  const customIds = new Set(customTypes.map((t) => t.id));
  const byKey = new Map<string, Account[]>();
  for (const account of accounts) {
    const key = isBuiltinAccountType(account.type) || customIds.has(account.type) ? account.type : otherGroupKey;
    const list = byKey.get(key);
    if (list) list.push(account);
    else byKey.set(key, [account]);
  }
  const order = allGroupKeys(customTypes);
  const groups: AccountGroup[] = [];
  for (const key of order) {
    const members = byKey.get(key);
    if (!members) continue;
    const other = key === otherGroupKey;
    groups.push({
      key,
      iconType: other ? '' : key,
      label: accountTypeInfo(other ? '' : key, customTypes).label,
      accounts: members,
      total: sumBalances(members),
    });
  }
  return groups;
}

/** Every group key there can be: what "全部折叠" collapses and what a fresh visit starts with. */
export function allGroupKeys(customTypes: readonly AccountType[]): string[] {
  return [...accountTypeOrder, ...customTypes.map((t) => t.id), otherGroupKey];
}

/** True when at least one group is shown and every shown one is collapsed: the toggle then offers "全部展开". */
export function isEveryGroupCollapsed(groups: readonly Pick<AccountGroup, 'key'>[], collapsed: ReadonlySet<string>): boolean {
  return groups.length > 0 && groups.every((group) => collapsed.has(group.key));
}

/** How much of a credit limit is used, in per cent 0–100, from the balance's size whatever its sign. */
export function creditUsePercent(balance: number, creditLimit: number): number {
  return Math.min(100, (Math.abs(balance) / creditLimit) * 100);
}
