import { makeTransaction } from './testRecords';
import type { Transaction } from './types';

/** A small seeded generator (mulberry32), so a failing sequence can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Four months, so changes often cross from one to another and groups empty and come back. */
export const changeMonths = ['2026-10', '2026-11', '2026-12', '2027-01'] as const;

const types = ['expense', 'expense', 'income', 'transfer'] as const;
const categories = ['cat_food', 'cat_shopping', 'cat_salary', undefined] as const;
const accountIds = ['acc_debit', 'acc_credit', 'acc_wechat', 'acc_gone'] as const;
const times = ['08:00', '12:00', '12:00', '21:30'] as const;

/**
 * One list after another, each made from the one before as the store's actions and a person make
 * them: a booking put first, several put first, an edit (often to another month), a deletion, a
 * record moved, the same list copied, a list replaced by new objects, an emptied ledger. Amounts
 * carry cents, so sums taken in another order would differ in their last bits.
 */
export function ledgerChangeSequence(seed: number, steps: number): Transaction[][] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  let serial = 0;
  const record = (): Transaction => {
    serial += 1;
    const type = pick(types);
    return makeTransaction({
      id: `tx_${serial % 40}`,
      type,
      amount: Math.round(random() * 100_000) / 100,
      accountId: pick(accountIds),
      categoryId: type === 'transfer' ? undefined : pick(categories),
      date: `${pick(changeMonths)}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
      time: pick(times),
    });
  };

  const lists: Transaction[][] = [];
  let list: Transaction[] = Array.from({ length: 12 }, record);
  lists.push(list);
  for (let step = 0; step < steps; step += 1) {
    const at = Math.floor(random() * list.length);
    const roll = random();
    if (roll < 0.3 || list.length === 0) list = [record()].concat(list);
    else if (roll < 0.4) list = Array.from({ length: 1 + Math.floor(random() * 4) }, record).concat(list);
    else if (roll < 0.6) list = list.map((tx, i) => (i === at ? { ...tx, ...record(), id: tx.id } : tx));
    else if (roll < 0.75) list = list.filter((_, i) => i !== at);
    else if (roll < 0.82) {
      const moved = list[at] as Transaction;
      const rest = list.filter((_, i) => i !== at);
      const to = Math.floor(random() * (rest.length + 1));
      list = [...rest.slice(0, to), moved, ...rest.slice(to)];
    } else if (roll < 0.88) list = list.slice();
    else if (roll < 0.94) list = list.concat([record(), record()]);
    else if (roll < 0.98) list = Array.from({ length: Math.floor(random() * 20) }, record);
    else list = [];
    lists.push(list);
  }
  return lists;
}
