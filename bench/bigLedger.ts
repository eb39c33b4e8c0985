/*
 * Builds ledgers of a chosen size for the benchmarks by repeating the demo ledger, and reduces
 * samples to a median or a printed cost-to-floor ratio.
 */
import { generateDemoLedger, type Account, type Transaction } from '../src/core';

/** A ledger of exactly `count` transactions, made of demo ledgers with fresh ids. */
export function bigLedger(count: number): { accounts: Account[]; transactions: Transaction[] } {
  const { accounts } = generateDemoLedger();
  const transactions: Transaction[] = [];
  while (transactions.length < count) {
    // The length at the start of a pass grows with each pass, so as an id prefix it keeps repeated
    // demo ids apart.
    const round = transactions.length;
    for (const tx of generateDemoLedger().transactions) {
      if (transactions.length >= count) break;
      transactions.push({ ...tx, id: `tx_bench_${round}_${tx.id}` });
    }
  }
  return { accounts, transactions };
}

export const benchSizes = [2_000, 20_000, 100_000] as const;

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With 4 samples mid is 2, so sorted items 1 and 2 are averaged; no samples give NaN.
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function report(label: string, cost: number, floor: number): void {
  console.log(`${label.padEnd(44)} ${cost.toFixed(2).padStart(9)} ms  floor ${floor.toFixed(2).padStart(9)} ms  ratio ${(cost / floor).toFixed(2)}`);
}
