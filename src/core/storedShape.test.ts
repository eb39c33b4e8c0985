// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateDemoLedger } from './demoLedger';
import { findMisshapenMember } from './storedShape';
import type { Account, RecurringTransaction, Transaction } from './types';

/**
 * Overrides are spread last, so a case can replace one field and leave the others sound. The
 * verdict then depends on that field alone.
 */
function makeAccount(overrides: Partial<Account> = {}): Account {
  return { id: 'acc_a', name: 'A', type: 'debit_card', institution: '银行', mask: '****', balance: 1000, color: '#E11D48', icon: '🏦', currency: 'CNY', createdAt: 1, ...overrides };
}

function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 50, accountId: 'acc_a', categoryId: 'cat_food', date: '2026-12-01', time: '12:00', createdAt: 1, ...overrides };
}

/**
 * The optional fields stay out of the defaults, so the sound case also shows that a template is
 * accepted without them.
 */
function makeRecurring(overrides: Partial<RecurringTransaction> = {}): RecurringTransaction {
  return { id: 'rec_1', createdAt: 1, type: 'expense', amount: 99, accountId: 'acc_a', categoryId: 'cat_comm', frequency: 'monthly', dayOfMonth: 5, startDate: '2026-01-05', enabled: true, nextExecute: '2027-01-05', reminderDays: 3, ...overrides };
}

/** A record as a parsed file gives it: "__proto__" and the like stay own members. */
const parsed = (record: object, name: string, json: string): Record<string, unknown> =>
  JSON.parse(`${JSON.stringify(record).slice(0, -1)},${JSON.stringify(name)}:${json}}`);

describe('findMisshapenMember', () => {
  // Each row is a title, a state and the expected result: null for a sound state, else the name of
  // the first member found wrong. A state holds just the members its case is about, because
  // findMisshapenMember skips members that are absent. The rows up to the built-in names must be
  // accepted, so ledgers already stored stay readable; the rows after them must be refused.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a sound ledger', { accounts: [makeAccount({ note: '工资卡' })], transactions: [makeTransaction({ tags: ['旅行'] })], recurringTransactions: [makeRecurring()] }, null],
    ['the demo ledger a first start stores', { ...generateDemoLedger() }, null],
    // stored by an earlier version, before the field existed
    ['records lacking fields', { transactions: [{ id: 'tx_1', type: 'expense', amount: 5 }], budgets: [{ id: 'bud_1' }] }, null],
    ['an optional field kept as undefined', { accounts: [{ ...makeAccount(), note: undefined }] }, null],
    ['flat members it does not know', { transactions: [{ ...makeTransaction(), legacy: 'x', flags: [1, 'a', true], gone: null }] }, null],
    ['a known field of null, as the start has always read it', { accounts: [{ ...makeAccount(), creditLimit: null }] }, null],
    ['flat members named like built-ins', { customCategories: [parsed(parsed({ id: 'cat_1', name: '猫' }, 'constructor', '"x"'), '__proto__', '1')] }, null],

    ['an amount given as text', { transactions: [makeTransaction(), makeTransaction({ amount: '50' as unknown as number })] }, 'transactions'],
    ['tags holding a number', { transactions: [{ ...makeTransaction(), tags: ['工作', 1] }] }, 'transactions'],
    ['a budget amount given as text', { budgets: [{ id: 'bud_1', categoryId: 'cat_food', amount: '800', createdAt: 1 }] }, 'budgets'],
    ['a template switched on by text', { recurringTransactions: [{ ...makeRecurring(), enabled: 'yes' }] }, 'recurringTransactions'],
    ['a custom type whose label is a number', { customAccountTypes: [{ id: 'atype_1', label: 7, icon: '🏛️', defaultColor: '#123456' }] }, 'customAccountTypes'],
    ['a nested member it does not know', { transactions: [{ ...makeTransaction(), meta: { source: 'other app' } }] }, 'transactions'],
    ['a record without a text id', { accounts: [{ ...makeAccount(), id: 7 }] }, 'accounts'],
  ])('%s', (_, state, want) => {
    // The result names the list, not the record or field at fault. With two transactions where the
    // second has the amount '50', the first passes, the second makes the whole list fail, and
    // 'transactions' comes back.
    expect(findMisshapenMember(state)).toBe(want);
  });
});
