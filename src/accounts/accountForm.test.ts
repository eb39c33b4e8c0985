// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, AccountType } from '../core';
import { acceptColorText, accountChanges, accountFormValues, buildAccountRecord, checkAccountForm, colorComponents, displayColor, newAccountFormValues, withAccountType, withColorComponent, type AccountFormValues } from './accountForm';

/**
 * A custom type is known only through the list passed to the form functions, so cases that need it
 * hand over `[fund]` and the others an empty list.
 */
const fund: AccountType = { id: 'atype_fund', label: '公积金', icon: '🏠', defaultColor: '#007AFF' };

/**
 * A new form with some fields replaced, so a case names only what matters to it; the type is then
 * "debit_card" and the colour "#10B981" unless overridden.
 */
const form = (overrides: Partial<AccountFormValues> = {}): AccountFormValues => ({ ...newAccountFormValues(), ...overrides });

// A field being typed in passes through unfinished texts, so "#" and "#F3" must be accepted
// although they are not yet colours.
describe('the colour text field', () => {
  it.each([
    ['a lone "#"', '#', '#'],
    ['two digits', '#F3', '#F3'],
    ['six digits, either case', '#ff3B30', '#ff3B30'],
    ['a seventh digit', '#FF3B300', '#10B981'],
    ['a word', 'red', '#10B981'],
    ['a non-hex digit', '#FG', '#10B981'],
    ['an emptied field', '', '#10B981'],
  ])('%s', (_, typed, kept) => {
    // "#10B981" is the previous text in each case, so getting it back means the change was
    // refused.
    expect(acceptColorText('#10B981', typed)).toBe(kept);
  });

  // The text is cut into pairs: "#FF3B3" gives FF, 3B and 3, hence 255, 59, 3. "#F" gives fewer
  // than three numbers, so all three come from the default rather than just the missing ones.
  it.each([
    ['one digit', '#F', [16, 185, 129]],
    ['a whole colour', '#FF3B30', [255, 59, 48]],
    ['five digits: the odd one is a piece of its own', '#FF3B3', [255, 59, 3]],
    ['a stored colour that is no hex text', 'rgb(1,2,3)', [16, 185, 129]],
  ])('reads the numbers of %s', (_, text, want) => {
    expect(colorComponents(text)).toEqual(want);
  });
});

// The start colour is 16, 185, 129, or 10, b9, 81 in hex. 300 becomes 255 and so "ff" in the first
// place, -4 becomes "00" in the second, and 171 is "ab" in the third.
describe('the number fields', () => {
  it.each([
    ['300 is kept at 255', 0, '300', '#ffb981'],
    ['a negative number is kept at 0', 1, '-4', '#100081'],
    ['an emptied field reads 0', 2, '', '#10b900'],
    ['the result is lower-case hex', 2, '171', '#10b9ab'],
  ])('%s', (_, index, typed, want) => {
    // The table widens the index to a plain number, while the function accepts only 0, 1 or 2.
    expect(withColorComponent('#10B981', index as 0 | 1 | 2, typed)).toBe(want);
  });

  // "#FF" holds one pair, so it reads as 16, 185, 129; red then becomes 1, padded to "01", and b9
  // and 81 stay from the default.
  it('replaces a component of a half-typed colour with the default for the rest', () => {
    expect(withColorComponent('#FF', 0, '1')).toBe('#01b981');
  });
});

// A whole colour skips the conversion and keeps its case. Anything else goes through the numbers
// and comes out in lower case, the lone last 3 of "#FF3B3" padded to "03".
describe('displayColor', () => {
  it.each([
    ['a whole colour is kept as typed', '#FF3B30', '#FF3B30'],
    ['a half-typed colour gives what the numbers show', '#12', '#10b981'],
    ['five digits give what the numbers show', '#FF3B3', '#ff3b03'],
  ])('%s', (_, text, want) => {
    expect(displayColor(text)).toBe(want);
  });
});

describe('choosing a type', () => {
  // The colour the form already held is overwritten, even one picked by hand. A built-in type
  // needs no entry in the custom list.
  it('takes the type default colour: 信用卡 gives #7C3AED, 124, 58, 237', () => {
    const next = withAccountType(form(), 'credit_card', []);
    expect(next.colorText).toBe('#7C3AED');
    expect(colorComponents(next.colorText)).toEqual([124, 58, 237]);
  });
});

describe('buildAccountRecord', () => {
  // The blank institution takes the label of the default type. Note, limit and days do not appear
  // because their keys are added only when there is a value.
  it('stores the defaults for an account with only a name', () => {
    expect(buildAccountRecord(form({ name: '  零钱 ' }), [])).toEqual({
      name: '零钱',
      type: 'debit_card',
      institution: '储蓄卡',
      mask: '****',
      balance: 0,
      color: '#10B981',
      icon: '🏦',
      currency: 'CNY',
    });
  });

  it('trims texts, reads the balance and takes a custom type label and emoji', () => {
    const record = buildAccountRecord(
      form({ type: 'atype_fund', name: '住房', institution: ' 公积金中心 ', mask: ' 3321 ', balanceText: '-3240.50', note: '  每月缴存\n ', colorText: '#12' }),
      [fund],
    );
    expect(record).toMatchObject({ institution: '公积金中心', mask: '3321', balance: -3240.5, icon: '🏠', note: '每月缴存', color: '#10b981' });
    // Without a typed institution the custom type's own label steps in, just as a built-in label
    // does.
    expect(buildAccountRecord(form({ type: 'atype_fund', name: 'x' }), [fund]).institution).toBe('公积金');
  });

  // "1e5" is not read as 100000: a text the amount parser does not accept is saved as 0, without
  // an error.
  it.each([
    ['an unreadable balance', 'abc', 0],
    ['an exponent', '1e5', 0],
  ])('stores 0 for %s', (_, balanceText, want) => {
    expect(buildAccountRecord(form({ name: 'x', balanceText }), []).balance).toBe(want);
  });

  // The record is still built, not refused, and its `type` keeps the unknown id; only the label
  // and emoji fall back.
  it('falls back to 其他 and 💰 for a type that no longer exists', () => {
    expect(buildAccountRecord(form({ name: 'x', type: 'atype_gone' }), [])).toMatchObject({ institution: '其他', icon: '💰' });
  });

  // Day 40 goes through as typed because the form only parses a whole number. The same texts under
  // a debit card are dropped, so values typed before switching type do not leak into the record.
  it('keeps the limit and days for a credit card only, unchecked against a range', () => {
    const credit = { name: '信用卡', limitText: '50000', billDayText: '40', dueDayText: '25' };
    expect(buildAccountRecord(form({ ...credit, type: 'credit_card' }), [])).toMatchObject({ creditLimit: 50000, billDay: 40, dueDay: 25 });
    const debit = buildAccountRecord(form({ ...credit, type: 'debit_card' }), []);
    // The keys must be absent altogether, which is stricter than holding undefined.
    expect(debit).not.toHaveProperty('creditLimit');
    expect(debit).not.toHaveProperty('billDay');
    expect(debit).not.toHaveProperty('dueDay');
  });

  // An empty limit is skipped before parsing, so it is not stored as 0; an empty day parses to NaN
  // and is skipped too.
  it('leaves out an empty limit of a credit card', () => {
    const record = buildAccountRecord(form({ name: '卡', type: 'credit_card', billDayText: '5' }), []);
    expect(record).not.toHaveProperty('creditLimit');
    expect(record).not.toHaveProperty('dueDay');
    expect(record.billDay).toBe(5);
  });
});

describe('checkAccountForm', () => {
  // A 1 with 400 zeros is past the largest finite double, about 1.8e308, so it turns into Infinity
  // when converted to a number.
  const huge = '1' + '0'.repeat(400);
  // The first case breaks two rules at once and must report the name, which pins the order of the
  // checks. 1000000000000 lies one cent above 999999999999.99, the largest amount accepted.
  it.each([
    ['no name', form({ name: ' ', balanceText: huge }), '请输入账户名称'],
    ['a balance above the largest one could mean', form({ name: '卡', balanceText: '1000000000000' }), '金额过大'],
    ['a debt beyond it', form({ name: '卡', balanceText: '-1000000000000' }), '金额过大'],
    ['a balance too long to be a finite number', form({ name: '卡', balanceText: huge }), '金额过大'],
    ['a credit limit beyond it', form({ name: '卡', type: 'credit_card', limitText: '1000000000000' }), '金额过大'],
    ['a negative credit limit beyond it', form({ name: '卡', type: 'credit_card', limitText: '-' + huge }), '金额过大'],
  ])('refuses %s', (_, values, error) => {
    expect(checkAccountForm(values, [])).toEqual({ ok: false, error });
  });

  // The last case keeps the default debit type, so its limit text is neither checked nor stored
  // and cannot block the save.
  it.each([
    ['the largest debt', form({ name: '卡', balanceText: '-999999999999.99' }), { balance: -999_999_999_999.99 }],
    ['an unreadable balance, as 0', form({ name: '卡', balanceText: 'abc' }), { balance: 0 }],
    ['a huge limit typed before switching away from 信用卡', form({ name: '卡', limitText: huge }), { balance: 0 }],
  ])('saves %s', (_, values, want) => {
    const check = checkAccountForm(values, []);
    // The `ok` test narrows the union to reach `record`; a refused form yields false here, which
    // fails the match.
    expect(check.ok && check.record).toMatchObject(want);
  });
});

describe('editing', () => {
  const card: Account = {
    id: 'acc_c',
    name: '信用卡',
    type: 'credit_card',
    institution: '招商银行',
    mask: '4521',
    balance: -1200.5,
    creditLimit: 20000,
    billDay: 5,
    dueDay: 0,
    color: '#7C3AED',
    icon: '💳',
    currency: 'CNY',
    note: '主卡',
    createdAt: 1,
  };

  // Day 0 counts as not set: it shows as an empty field, and saving the form unchanged then leaves
  // `dueDay` out.
  it('fills the form from the account, zero days as empty fields', () => {
    expect(accountFormValues(card)).toMatchObject({ balanceText: '-1200.5', limitText: '20000', billDayText: '5', dueDayText: '', note: '主卡', colorText: '#7C3AED' });
  });

  it('names every optional field, so an emptied note or limit is cleared', () => {
    // The blank note and limit are missing from the built record; `accountChanges` puts their keys
    // back as undefined, which a plain copy of the record would not do.
    const changes = accountChanges(buildAccountRecord({ ...accountFormValues(card), note: ' ', limitText: '' }, []));
    expect(changes).toHaveProperty('note', undefined);
    expect(changes).toHaveProperty('creditLimit', undefined);
    expect(changes).toMatchObject({ billDay: 5, balance: -1200.5 });
  });
});
