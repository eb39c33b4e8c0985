/*
 * Checks that texts typed by the user are drawn in `bdi` elements, so a direction mark inside one
 * cannot reorder its neighbours. Names, subject, note and place all begin with the override
 * character, and the row is rendered open because the note and place are drawn only then.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Category, Transaction } from '../core';
import { TransactionRow } from './TransactionRow';

// U+202E, a right-to-left override: drawn loose, it reverses everything after it on its line
const rlo = '\u202e';

const pets: Category = { id: 'cat_custom', name: `${rlo}宠物`, icon: '🐶', color: '#F97316', type: 'expense' };
const accountNames = new Map([
  ['acc_a', `${rlo}工资卡`],
  ['acc_b', `${rlo}钱包`],
]);

function renderRow(transaction: Transaction, category?: Category) {
  render(
    <TransactionRow
      transaction={transaction}
      category={category}
      accountNames={accountNames}
      hidden={false}
      expanded
      onToggle={() => undefined}
      onEdit={() => undefined}
      onDelete={() => undefined}
    />,
  );
}

describe('a bills row with direction marks in its texts', () => {
  it.each([
    ['subject, category, account, note and place of an expense', { type: 'expense', subject: `${rlo}聚餐`, note: `${rlo}和同事`, location: `${rlo}公司楼下` }, pets, [`${rlo}聚餐`, `${rlo}宠物`, `${rlo}工资卡`, `${rlo}和同事`, `${rlo}公司楼下`]],
    ['both accounts of a transfer', { type: 'transfer', categoryId: undefined, toAccountId: 'acc_b' }, undefined, [`${rlo}工资卡`, `${rlo}钱包`]],
  ] as const)('draws each user text in an isolate of its own: %s', (_, overrides, category, texts) => {
    // The overrides are spread last, so the transfer's `categoryId: undefined` replaces the id
    // given here.
    renderRow({ id: 'tx_1', amount: 10000, accountId: 'acc_a', categoryId: 'cat_custom', date: '2026-12-05', time: '09:30', createdAt: 1, ...overrides }, category);
    // `getByText` throws unless exactly one element matches, so this also proves that the text is
    // drawn once.
    for (const text of texts) expect(screen.getByText(text).tagName).toBe('BDI');
    // the words around them stay outside
    expect(screen.getByText('09:30').tagName).toBe('BDI');
    // Anchored only at its end, the pattern allows for text before the currency sign.
    expect(screen.getByText(/¥10000\.00$/).closest('bdi')).toBeNull();
  });
});
