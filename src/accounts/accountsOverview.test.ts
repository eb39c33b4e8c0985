// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, AccountType } from '../core';
import { allGroupKeys, computeAccountTotals, creditUsePercent, groupAccounts, isEveryGroupCollapsed, otherGroupKey } from './accountsOverview';

/**
 * The default balance is 0, which counts as neither asset nor liability, so a case sets the
 * balances it needs.
 */
function makeAccount(overrides: Partial<Account> = {}): Account {
  return { id: 'acc_1', name: '账户', type: 'debit_card', institution: '银行', mask: '****', balance: 0, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1, ...overrides };
}

const fund: AccountType = { id: 'atype_fund', label: '公积金', icon: '🏠', defaultColor: '#007AFF' };

describe('computeAccountTotals', () => {
  it.each([
    ['debit, wallet and credit-card debt', [5000, 1200, -3240.5], { assets: 6200, liabilities: -3240.5, net: 2959.5 }],
    ['no accounts', [], { assets: 0, liabilities: 0, net: 0 }],
    ['only debt', [-10, -5], { assets: 0, liabilities: -15, net: -15 }],
  ])('%s', (_, balances, want) => {
    const accounts = balances.map((balance, i) => makeAccount({ id: `acc_${i}`, balance }));
    expect(computeAccountTotals(accounts)).toEqual(want);
  });
});

describe('groupAccounts', () => {
  // The list is deliberately out of display order, with the two debit cards apart, so the result
  // shows that groups follow the type order while members keep list order.
  const accounts = [
    makeAccount({ id: 'a_cash', type: 'cash', balance: 20 }),
    makeAccount({ id: 'a_fund', type: 'atype_fund', balance: 900 }),
    makeAccount({ id: 'a_debit1', type: 'debit_card', balance: 100 }),
    makeAccount({ id: 'a_lost', type: 'atype_gone', balance: 7 }),
    makeAccount({ id: 'a_credit', type: 'credit_card', balance: -50 }),
    makeAccount({ id: 'a_debit2', type: 'debit_card', balance: 0.5 }),
  ];

  // Built-in types without an account, such as "wechat", must not appear at all.
  it('orders built-in types, then custom types, then unknown types, leaving empty groups out', () => {
    const groups = groupAccounts(accounts, [fund]);
    expect(groups.map((g) => [g.key, g.label, g.accounts.map((a) => a.id), g.total])).toEqual([
      ['debit_card', '储蓄卡', ['a_debit1', 'a_debit2'], 100.5],
      ['credit_card', '信用卡', ['a_credit'], -50],
      ['cash', '现金', ['a_cash'], 20],
      ['atype_fund', '公积金', ['a_fund'], 900],
      [otherGroupKey, '其他', ['a_lost'], 7],
    ]);
  });

  // With no custom types passed, "atype_fund" is as unknown as "atype_gone", and both share the
  // last group in list order.
  it('lists an account of a custom type that no longer exists under 其他, with the fallback picture', () => {
    const groups = groupAccounts(accounts, []);
    const other = groups.at(-1);
    expect(other?.accounts.map((a) => a.id)).toEqual(['a_fund', 'a_lost']);
    expect(other?.iconType).toBe('');
    // Six accounts go in and six must come out: an unknown type may move an account but never hide
    // it.
    expect(groups.flatMap((g) => g.accounts)).toHaveLength(accounts.length);
  });
});

// Only shown groups are judged, so the extra "cash" in the first set makes no difference.
describe('the expand-all toggle', () => {
  const groups = [{ key: 'debit_card' }, { key: 'atype_fund' }];

  it.each([
    ['every shown group collapsed', new Set(['debit_card', 'atype_fund', 'cash']), true],
    ['one shown group open', new Set(['debit_card']), false],
    ['nothing collapsed', new Set<string>(), false],
  ])('%s', (_, collapsed, want) => {
    expect(isEveryGroupCollapsed(groups, collapsed)).toBe(want);
  });

  // `every` is true for an empty list, so without the length check the button would offer to
  // expand nothing.
  it('offers "全部折叠" when no group is shown', () => {
    expect(isEveryGroupCollapsed([], new Set(allGroupKeys([])))).toBe(false);
  });

  // The order matters as well as the content, because `groupAccounts` walks this same list; a key
  // missing from it would drop that group's accounts from the screen.
  it('collapses every built-in type, every custom type and the unknown types', () => {
    expect(allGroupKeys([fund])).toEqual(['debit_card', 'credit_card', 'wechat', 'alipay', 'brokerage', 'fund', 'cash', 'atype_fund', otherGroupKey]);
  });
});

// 45000 / 50000 gives 90 per cent, and 60000 / 50000 gives 120, cut to 100. The comparison is
// approximate because the division runs in floating point.
describe('creditUsePercent', () => {
  it.each([
    ['debt of 45,000 on 50,000', -45000, 50000, 90],
    ['a credit balance counts by its size', 2000, 50000, 4],
    ['over the limit is capped', -60000, 50000, 100],
    ['nothing used', 0, 50000, 0],
  ])('%s', (_, balance, limit, want) => {
    expect(creditUsePercent(balance, limit)).toBeCloseTo(want, 10);
  });
});
