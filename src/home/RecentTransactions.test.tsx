/*
 * Renders one income record whose subject, category and account names each begin with a direction
 * override, then inspects the elements that hold the texts. Isolation is judged by tag name, since
 * the test DOM does no visual reordering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Category } from '../core';
import { RecentTransactions } from './RecentTransactions';
import { makeTransaction } from './testRecords';

// U+202E, a right-to-left override: drawn loose, it reverses everything after it on its line
const rlo = '\u202e';

describe('the recent list with direction marks in its texts', () => {
  it('draws the subject, the custom category and the account each in an isolate of its own', () => {
    const salary: Category = { id: 'cat_custom', name: `${rlo}奖金`, icon: '💰', color: '#22C55E', type: 'income' };
    render(
      <RecentTransactions
        transactions={[makeTransaction({ type: 'income', amount: 10000, categoryId: 'cat_custom', subject: `${rlo}工资`, time: '09:30' })]}
        accountNames={new Map([['acc_debit', `${rlo}储蓄卡`]])}
        customCategories={[salary]}
        hidden={false}
        onOpenBills={() => undefined}
      />,
    );
    // The text query matches an element by its own text, so a hit on a BDI means that text sits
    // there without its neighbours.
    for (const text of [`${rlo}工资`, `${rlo}奖金`, `${rlo}储蓄卡`]) expect(screen.getByText(text).tagName).toBe('BDI');
    expect(screen.getByText('09:30').tagName).toBe('BDI');
    // The amount is generated, not typed by the user, and has no isolate around it.
    expect(screen.getByText('+¥10000.00').closest('bdi')).toBeNull();
  });
});
