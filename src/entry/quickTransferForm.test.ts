// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account } from '../core';
import { keepChosenAccounts } from '../ui';
import { checkQuickTransfer, chooseFromAccount, quickTransferStart, swapTransferAccounts, transferToast, type QuickTransferValues } from './quickTransferForm';

/**
 * The id doubles as the name, and the other fields are fixed because these tests tell accounts
 * apart by id alone.
 */
const account = (id: string): Account => ({ id, name: id, type: 'debit_card', institution: '', mask: '', balance: 0, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1 });
const [a, b, c] = [account('a'), account('b'), account('c')];
/**
 * A form that passes the check as it stands, so each case overrides just the part it is about.
 */
const values = (overrides: Partial<QuickTransferValues> = {}): QuickTransferValues => ({ fromId: 'a', toId: 'b', amountText: '2000', note: '', ...overrides });

describe('the starting choice', () => {
  // Paying takes the first account and receiving the second; a side with no account left for it
  // starts as an empty id.
  it.each([
    ['two accounts or more', [a, b, c], 'a', 'b'],
    ['a single account', [a], 'a', ''],
    ['no accounts', [], '', ''],
  ])('%s', (_, accounts, fromId, toId) => {
    expect(quickTransferStart(accounts)).toEqual({ fromId, toId, amountText: '', note: '' });
  });
});

describe('choosing and swapping', () => {
  // When b starts paying it collides with the receiving b, so receiving moves to a, the first
  // other account. When c starts paying there is no collision and b stays. With b as the only
  // account nothing is left to receive, and the id becomes empty.
  it('moves the receiving choice to the first other account when the receiving account starts paying', () => {
    expect(chooseFromAccount(values(), 'b', [a, b, c])).toMatchObject({ fromId: 'b', toId: 'a' });
    expect(chooseFromAccount(values(), 'c', [a, b, c])).toMatchObject({ fromId: 'c', toId: 'b' });
    expect(chooseFromAccount(values({ fromId: 'a', toId: 'b' }), 'b', [b])).toMatchObject({ fromId: 'b', toId: '' });
  });

  // The swap is a plain exchange of the two ids, so an empty side simply changes places and is not
  // filled in.
  it('swaps an empty choice as well', () => {
    expect(swapTransferAccounts(values({ toId: '' }))).toMatchObject({ fromId: '', toId: 'a' });
  });
});

describe('checkQuickTransfer', () => {
  // Months count from zero, so 11 is December. The single-digit hour and minute make the later
  // case prove the padding to 09:05.
  const now = new Date(2026, 11, 23, 9, 5);

  // Besides the messages the rows fix the order of the checks: a valid amount first, then its
  // size, then both accounts present, then the two being different. A 1 followed by 400 zeros is
  // beyond what a number can hold and becomes Infinity, yet it has to be reported as too large and
  // not as invalid.
  it.each([
    ['an empty amount', values({ amountText: '' }), '请输入有效金额'],
    ['a zero amount', values({ amountText: '0' }), '请输入有效金额'],
    ['a negative amount', values({ amountText: '-5' }), '请输入有效金额'],
    ['half-typed text', values({ amountText: '12abc' }), '请输入有效金额'],
    ['an invalid amount before missing accounts', values({ amountText: 'x', fromId: '', toId: '' }), '请输入有效金额'],
    ['an amount above the largest one could mean', values({ amountText: '1000000000000' }), '金额过大'],
    ['a too large amount before missing accounts', values({ amountText: '1' + '0'.repeat(400), fromId: '', toId: '' }), '金额过大'],
    ['no receiving account', values({ toId: '' }), '请选择转出和转入账户'],
    ['no accounts at all', values({ fromId: '', toId: '' }), '请选择转出和转入账户'],
    ['the same account twice', values({ toId: 'a' }), '转出和转入账户不能相同'],
  ])('refuses %s', (_, form, error) => {
    expect(checkQuickTransfer(form, now)).toEqual({ ok: false, error });
  });

  // The third decimal of 2000.005 and the spaces around the note must both survive, so neither
  // rounding nor trimming belongs in the check.
  it('books a transfer dated now, the amount unrounded, the note as typed', () => {
    expect(checkQuickTransfer(values({ amountText: '2000.005', note: ' 还款 ' }), now)).toEqual({
      ok: true,
      record: { type: 'transfer', amount: 2000.005, accountId: 'a', toAccountId: 'b', date: '2026-12-23', time: '09:05', note: ' 还款 ' },
    });
  });

  it('leaves an empty note out', () => {
    const check = checkQuickTransfer(values(), now);
    // The key itself has to be missing from the record; an empty string under it would not do.
    expect(check.ok && check.record).not.toHaveProperty('note');
  });

  // Rounding happens in the text only: 12345.678 is shown as 12345.68, with no separator after the
  // thousands.
  it('writes the toast with two decimals and no grouping', () => {
    expect(transferToast(2000)).toBe('✓ 转账成功 · ¥2000.00');
    expect(transferToast(12345.678)).toBe('✓ 转账成功 · ¥12345.68');
  });
});

// Each row gives the choice, the accounts that still exist and the expected result. A vanished
// side takes the first account the other side does not use: with b paying and x gone the receiver
// becomes a. If both vanished, paying takes a first and receiving then gets b. With only a left,
// and a receiving, the paying side becomes empty.
describe('keepChosenAccounts', () => {
  it.each([
    ['both still exist', { fromId: 'b', toId: 'c' }, [a, b, c], { fromId: 'b', toId: 'c' }],
    ['an empty choice stays empty', { fromId: 'a', toId: '' }, [a, b], { fromId: 'a', toId: '' }],
    ['a vanished receiving account falls back to the second account', { fromId: 'c', toId: 'x' }, [a, b, c], { fromId: 'c', toId: 'b' }],
    ['the fallback avoids the paying account', { fromId: 'b', toId: 'x' }, [a, b, c], { fromId: 'b', toId: 'a' }],
    ['a vanished paying account falls back to the first account', { fromId: 'x', toId: 'c' }, [a, b, c], { fromId: 'a', toId: 'c' }],
    ['the paying fallback avoids the receiving account', { fromId: 'x', toId: 'a' }, [a, b], { fromId: 'b', toId: 'a' }],
    ['both vanished', { fromId: 'x', toId: 'y' }, [a, b], { fromId: 'a', toId: 'b' }],
    ['nothing else is left', { fromId: 'x', toId: 'a' }, [a], { fromId: '', toId: 'a' }],
  ])('%s', (_, choice, accounts, want) => {
    expect(keepChosenAccounts(choice, accounts)).toEqual(want);
  });

  it('gives back the same choice when nothing changed, so no state is set', () => {
    const choice = { fromId: 'a', toId: 'b' };
    // Checks identity, not equal content. The accounts are listed in reverse, which shows that
    // their order does not matter while both chosen ids still exist.
    expect(keepChosenAccounts(choice, [b, a])).toBe(choice);
  });
});
