// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateDemoLedger } from './demoLedger';
import { parseDate } from './dates';

const now = new Date(2026, 11, 23, 10, 0);

describe('generateDemoLedger', () => {
  // One ledger is shared by the tests below. Its contents are random, so they assert only what
  // holds for every draw.
  const { accounts, transactions } = generateDemoLedger(now);

  it('holds one salary per month from 60 months back to the current month', () => {
    const salaries = transactions.filter((t) => t.categoryId === 'cat_salary');
    // Both ends count: December 2021 to December 2026 is 60 steps and therefore 61 months.
    expect(salaries).toHaveLength(61);
    expect(salaries[0]?.date.slice(0, 7)).toBe('2021-12');
    expect(salaries.at(-1)?.date.slice(0, 7)).toBe('2026-12');
    expect(salaries[0]?.note).toBe('2021年12月工资');
  });

  it('pays bonuses only in the last month of a quarter', () => {
    const months = new Set(transactions.filter((t) => t.categoryId === 'cat_bonus').map((t) => parseDate(t.date).getMonth() + 1));
    expect([...months].sort((a, b) => a - b)).toEqual([3, 6, 9, 12]);
  });

  it('never transfers to the source account, and books whole yuan on days up to 28', () => {
    for (const tx of transactions) {
      if (tx.type === 'transfer') expect(tx.toAccountId).not.toBe(tx.accountId);
      else expect(tx.categoryId).toBeTruthy();
      expect(Number.isInteger(tx.amount) && tx.amount > 0).toBe(true);
      expect(parseDate(tx.date).getDate()).toBeLessThanOrEqual(28);
      expect(tx.time).toMatch(/^\d\d:\d\d$/);
    }
  });

  it('numbers the list in generation order with creation times a minute apart', () => {
    // A month has at least 22 entries: six single ones at the least (salary, rental income,
    // investment income, rent, utilities, phone), 15 everyday expenses and one transfer. The
    // strict comparison holds because the 21 quarter-end months each add a bonus.
    expect(transactions.length).toBeGreaterThan(61 * 22);
    transactions.forEach((tx, n) => {
      expect(tx.id).toBe(`tx_demo_${n}`);
      // Creation times fall as the index rises, although the months run forward.
      expect(tx.createdAt).toBe(now.getTime() - 60000 * n);
    });
    expect(transactions.some((t) => t.accountId === 'acc_tiantian' || t.toAccountId === 'acc_tiantian')).toBe(false);
  });

  it('gives the same eight accounts each time but new transactions', () => {
    const again = generateDemoLedger(now);
    expect(again.accounts).toEqual(accounts);
    expect(accounts.map((a) => a.id)).toEqual(['acc_cmb', 'acc_icbc', 'acc_cmb_credit', 'acc_spdb_credit', 'acc_wechat', 'acc_alipay', 'acc_htsc', 'acc_tiantian']);
    expect(accounts[2]).toMatchObject({ balance: -3240.5, creditLimit: 50000, billDay: 5, dueDay: 25 });
    expect(accounts[0]?.createdAt).toBe(now.getTime() - 90 * 86400000);
    // Over more than a thousand random entries, two equal runs are practically impossible.
    expect(again.transactions).not.toEqual(transactions);
  });
});
