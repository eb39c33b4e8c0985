// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, BinEntry, Transaction } from '../core';
import { binAccountNames, daysLeftText, deletedAtText } from './binText';

const tx: Transaction = { id: 'tx_1', type: 'expense', amount: 5, accountId: 'acc_a', date: '2026-12-01', time: '08:00', createdAt: 1 };
const account = (id: string, name: string): Account => ({ id, name, type: 'cash', institution: '', mask: '', balance: 0, color: '#000000', icon: '💵', currency: 'CNY', createdAt: 1 });
/**
 * Built from local calendar parts, with months counted from 0 (11 is December), so the expected
 * text holds in whatever time zone the tests run.
 */
const at = new Date(2026, 11, 26, 9, 5).getTime();
const day = 24 * 60 * 60 * 1000;

describe('bin texts', () => {
  it('says when an entry was deleted, in the local calendar', () => {
    expect(deletedAtText({ id: 'b', kind: 'transaction', deletedAt: at, record: tx })).toBe('12月26日 09:05 删除');
  });

  // Part days round up: 1.2 days after deletion leaves 28.8, shown as 29; after 29.9 days the
  // remaining 0.1 shows as 1.
  it.each([
    ['just deleted', 0, '剩 30 天'],
    ['a day and a bit ago', 1.2 * day, '剩 29 天'],
    ['in its last hours', 29.9 * day, '剩 1 天'],
  ])('counts the days left: %s', (_, ago, want) => {
    expect(daysLeftText({ id: 'b', kind: 'transaction', deletedAt: at, record: tx }, at + ago)).toBe(want);
  });

  it('names accounts from the ledger first, then from the bin', () => {
    // `acc_a` is in both places under different names, so the ledger's current name has to win;
    // `acc_gone` can be named from the bin alone.
    const bin: BinEntry[] = [{ id: 'b', kind: 'account', deletedAt: at, record: account('acc_gone', '旧卡') }, { id: 'c', kind: 'account', deletedAt: at, record: account('acc_a', '旧名') }];
    expect(Object.fromEntries(binAccountNames([account('acc_a', '现金')], bin))).toEqual({ acc_gone: '旧卡', acc_a: '现金' });
  });
});
