import type { Account } from '../core';

export interface AccountChoice {
  fromId: string;
  toId: string;
}

/**
 * The paying and receiving choice of an open form after the account list changed. A choice that
 * still exists stays, and so does no choice; one whose account is gone falls back to the
 * default (the first account, the second one), or to the first account other than the remaining
 * choice when the default is that very account. The same object comes back when nothing changed.
 */
export function keepChosenAccounts(choice: AccountChoice, accounts: readonly Account[]): AccountChoice {
  const exists = (id: string) => id === '' || accounts.some((a) => a.id === id);
  const fromKept = exists(choice.fromId);
  const toKept = exists(choice.toId);
  if (fromKept && toKept) return choice;
  const fallback = (defaultId: string | undefined, other: string) =>
    defaultId !== undefined && defaultId !== other ? defaultId : (accounts.find((a) => a.id !== other)?.id ?? '');
  const fromId = fromKept ? choice.fromId : fallback(accounts[0]?.id, toKept ? choice.toId : '');
  const toId = toKept ? choice.toId : fallback(accounts[1]?.id, fromId);
  return { fromId, toId };
}
