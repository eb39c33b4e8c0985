/*
 * Pins the clock to one day and renders the card with hand-made accounts and templates, checking
 * which bills show, in what order and wording, and which callback a row's click reaches. Every due
 * text depends on that fixed day, so dates in the tests are to be read relative to 20 March 2024.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account, RecurringTransaction } from '../core';
import { UpcomingBillsCard } from './UpcomingBillsCard';

beforeEach(() => {
  // Only Date is faked; the timers stay real, so the awaited user events can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 20, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Owes 1000.4 and is due on the 22nd, two days after the fixed date.
 */
const creditCard: Account = {
  id: 'acc_cc',
  name: '信用卡',
  type: 'credit_card',
  institution: '招商银行',
  mask: '4521',
  balance: -1000.4,
  dueDay: 22,
  color: '#7C3AED',
  icon: '💳',
  currency: 'CNY',
  createdAt: 1,
};

/**
 * Templates differ only in id, subject, next date and amount; all have a seven-day reminder.
 */
function template(id: string, subject: string, nextExecute: string, amount = 100): RecurringTransaction {
  return { id, createdAt: 1, type: 'expense', amount, accountId: 'a', frequency: 'daily', startDate: '2024-01-01', enabled: true, nextExecute, reminderDays: 7, subject };
}

function renderCard(accounts: Account[], templates: RecurringTransaction[], hideAmount = false) {
  const onRecurringClick = vi.fn();
  const onAccountsClick = vi.fn();
  const view = render(
    <UpcomingBillsCard accounts={accounts} recurringTransactions={templates} hideAmount={hideAmount} onRecurringClick={onRecurringClick} onAccountsClick={onAccountsClick} />,
  );
  return { onRecurringClick, onAccountsClick, view };
}

describe('UpcomingBillsCard', () => {
  it('is not drawn when nothing falls due', () => {
    // 30 April is 41 days ahead, far beyond the seven reminder days.
    const { view } = renderCard([], [template('r', '工资', '2024-04-30')]);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows four rows of five with the rest counted, the heading covering all five', () => {
    renderCard(
      [creditCard],
      [template('a', '房租', '2024-03-17'), template('b', '工资', '2024-03-20'), template('c', '视频会员', '2024-03-21'), template('d', '健身', '2024-03-25')],
    );
    // Four templates of 100 and the card's 1000.4 make 1400.4, shown without decimals as 1400.
    expect(screen.getByText('5 项 · ¥1400')).toBeInTheDocument();
    const rows = screen.getAllByRole('button');
    // Soonest due first: the 17th is three days overdue, then the 20th, 21st and 22nd. The fifth,
    // 健身 on the 25th, is left to the remainder line.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^🏠房租每天¥100已逾期3天$/),
      expect.stringMatching(/工资.*今天到期$/),
      expect.stringMatching(/视频会员.*明天到期$/),
      expect.stringMatching(/信用卡还款招商银行 4521¥1000.*2天后到期$/),
    ]);
    expect(screen.getByText('还有 1 项...')).toBeInTheDocument();
  });

  it('leads a plain template to the recurring screen and every other kind to the accounts', async () => {
    // Both templates share date, amount and type, so the subject alone makes 房租 count as another
    // kind than 工资.
    const { onRecurringClick, onAccountsClick } = renderCard([creditCard], [template('a', '房租', '2024-03-20'), template('b', '工资', '2024-03-20')]);
    await userEvent.click(screen.getByRole('button', { name: /工资/ }));
    expect(onRecurringClick).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: /房租/ }));
    // the account's name is drawn apart from "还款"; the test DOM spaces such pieces in a name
    await userEvent.click(screen.getByRole('button', { name: /^信用卡\s?还款/ }));
    expect(onAccountsClick).toHaveBeenCalledTimes(2);
    // Still one call, so the two later clicks did not reach the recurring screen as well.
    expect(onRecurringClick).toHaveBeenCalledTimes(1);
  });

  it('masks the total and every row while hidden', () => {
    renderCard([creditCard], [template('b', '工资', '2024-03-20')], true);
    expect(screen.getByText('2 项 · ¥••••••')).toBeInTheDocument();
    // An exact match, so these are the two row amounts; the heading's longer text is not counted.
    expect(screen.getAllByText('¥••••••')).toHaveLength(2);
    expect(screen.queryByText(/¥\d/)).not.toBeInTheDocument();
  });
});
