import type { Account, Transaction } from './types';

type BalanceEffect = Pick<Transaction, 'type' | 'amount' | 'accountId' | 'toAccountId'>;

/** Adds the balance change that `tx` causes, times `sign` (1 to apply, −1 to undo), to `deltas`. */
function addEffect(deltas: Map<string, number>, tx: BalanceEffect, sign: 1 | -1): void {
  const add = (accountId: string | undefined, amount: number) => {
    if (accountId === undefined) return;
    deltas.set(accountId, (deltas.get(accountId) ?? 0) + amount);
  };
  switch (tx.type) {
    case 'expense':
      add(tx.accountId, -sign * tx.amount);
      break;
    case 'income':
      add(tx.accountId, sign * tx.amount);
      break;
    case 'transfer':
      add(tx.accountId, -sign * tx.amount);
      add(tx.toAccountId, sign * tx.amount);
      break;
  }
}

/**
 * Moves balances by the net of all deltas in one step, so undoing and re-applying the same
 * record leaves a balance bit-for-bit as it was. Accounts that no longer exist are skipped. Each
 * delta goes to the first account with its id only: two accounts sharing an id (an old import)
 * must not both move. Consumes `deltas`.
 */
function applyDeltas(accounts: readonly Account[], deltas: Map<string, number>): Account[] {
  return accounts.map((account) => {
    const delta = deltas.get(account.id);
    if (delta === undefined) return account;
    deltas.delete(account.id);
    return delta ? { ...account, balance: account.balance + delta } : account;
  });
}

export function applyTransaction(accounts: readonly Account[], tx: BalanceEffect): Account[] {
  const deltas = new Map<string, number>();
  addEffect(deltas, tx, 1);
  return applyDeltas(accounts, deltas);
}

export function undoTransaction(accounts: readonly Account[], tx: BalanceEffect): Account[] {
  const deltas = new Map<string, number>();
  addEffect(deltas, tx, -1);
  return applyDeltas(accounts, deltas);
}

export function replaceTransaction(accounts: readonly Account[], before: BalanceEffect, after: BalanceEffect): Account[] {
  const deltas = new Map<string, number>();
  addEffect(deltas, before, -1);
  addEffect(deltas, after, 1);
  return applyDeltas(accounts, deltas);
}
