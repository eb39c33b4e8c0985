import { binKeepDays, type Account, type BinEntry } from '../core';

const dayMs = 24 * 60 * 60 * 1000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "12月26日 09:05 删除": when the entry went to the bin, in the local calendar. */
export function deletedAtText(entry: BinEntry): string {
  const at = new Date(entry.deletedAt);
  return `${at.getMonth() + 1}月${at.getDate()}日 ${pad2(at.getHours())}:${pad2(at.getMinutes())} 删除`;
}

/** "剩 29 天" before it goes for good, counted in whole days left of the 30, at least one. */
export function daysLeftText(entry: BinEntry, now = Date.now()): string {
  const left = Math.max(1, Math.ceil((entry.deletedAt + binKeepDays * dayMs - now) / dayMs));
  return `剩 ${left} 天`;
}

/** Names of the accounts a binned transaction may name: those of the ledger, then those in the bin. */
export function binAccountNames(accounts: readonly Account[], bin: readonly BinEntry[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const entry of bin) if (entry.kind === 'account') names.set(entry.record.id, entry.record.name);
  for (const account of accounts) names.set(account.id, account.name);
  return names;
}
