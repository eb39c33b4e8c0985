/*
 * Checks what an account card shows and how the used share of a credit limit is worked out. The
 * card cases render it and read the button's whole text, so the order of its parts counts too. The
 * creditUsage cases pass just the fields it reads.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AccountType } from '../core';
import { AccountCard, creditUsage } from './AccountCard';
import { makeAccount } from './testRecords';

const credit = makeAccount({ id: 'acc_credit', type: 'credit_card', name: '招行信用卡', institution: '招商银行', mask: '**** 4521', balance: -1200, creditLimit: 20000 });

describe('AccountCard', () => {
  it('shows a credit card as what is owed this period, with its usage bar', async () => {
    const onClick = vi.fn();
    const { container } = render(<AccountCard account={credit} hide={false} onClick={onClick} />);
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('信用卡招商银行招行信用卡**** 4521本期应还¥1,200.00');
    // The bar is hidden from assistive technology and has no text, so it is found by its inline
    // width: 1200 / 20000 × 100 = 6.
    expect(container.querySelector('[style*="width: 6%"]')).not.toBeNull();
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('shows other accounts by balance, masks it while hidden, and labels custom types', () => {
    const types: AccountType[] = [{ id: 'atype_gold', label: '黄金', icon: '🪙', defaultColor: '#D4A437' }];
    render(<AccountCard account={makeAccount({ type: 'atype_gold', name: '金条', balance: -5 })} hide onClick={() => {}} customAccountTypes={types} />);
    expect(screen.getByRole('button')).toHaveTextContent('🪙黄金');
    expect(screen.getByRole('button')).toHaveTextContent('余额¥••••••');
  });
});

describe('creditUsage', () => {
  // 25000 of 20000 would be 125 and is cut to 100. A limit of 0 gives null before any division, so
  // no bar is drawn.
  it.each([
    ['a share of the limit', { balance: -1200, creditLimit: 20000 }, 6],
    ['capped at 100 over the limit', { balance: -25000, creditLimit: 20000 }, 100],
    ['no limit', { balance: -1200 }, null],
    ['a limit of 0', { balance: -1200, creditLimit: 0 }, null],
  ])('%s', (_, fields, want) => {
    expect(creditUsage({ type: 'credit_card', ...fields })).toBe(want);
  });

  it('is nothing for an account that is not a credit card', () => {
    expect(creditUsage({ type: 'debit_card', balance: -1200, creditLimit: 20000 })).toBeNull();
  });
});
