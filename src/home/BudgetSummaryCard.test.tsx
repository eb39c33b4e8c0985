/*
 * Renders the budget card with made-up budgets and expenses and checks its texts, levels and
 * clicks. The clock is fixed before each case because the card works on the current month.
 * renderCard hands back the onOpen spy, so a case can count the ways into the budget screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Budget, Transaction } from '../core';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { makeBudget, makeExpense } from '../core/testBudgets';

beforeEach(() => {
  // Only Date is faked: real timers keep running, so the awaited clicks can finish. Month 2 is
  // March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 12));
});

afterEach(() => {
  vi.useRealTimers();
});

function renderCard(budgets: Budget[], transactions: Transaction[], hideAmount = false) {
  const onOpen = vi.fn();
  render(<BudgetSummaryCard budgets={budgets} transactions={transactions} customCategories={[]} hideAmount={hideAmount} onOpen={onOpen} />);
  return onOpen;
}

describe('BudgetSummaryCard', () => {
  it('invites to set budgets when there are none, without the manage link', async () => {
    const onOpen = renderCard([], []);
    expect(screen.queryByRole('button', { name: /管理预算/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /设置月度预算/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // 500 of 500 is not above 100 %, and a remainder of 0 is not negative, so neither the level nor
  // the label turns to over.
  it('at exactly 100 % is orange with 剩余 ¥0', () => {
    renderCard([makeBudget()], [makeExpense({ amount: 500 })]);
    expect(screen.getByText('已花 ¥500 / ¥500')).toBeInTheDocument();
    expect(screen.getByText('100% 已使用')).toHaveAttribute('data-level', 'warning');
    expect(screen.getByText('剩余 ¥0')).toBeInTheDocument();
  });

  // 1004 / 1000 is 100.4 %: the text rounds to 100, while the level follows the unrounded value.
  it('at 100.4 % is red, reads 100 % and labels the difference 超支', () => {
    renderCard([makeBudget({ amount: 1000 })], [makeExpense({ amount: 1004 })]);
    expect(screen.getByText('100% 已使用 · 1项超支')).toHaveAttribute('data-level', 'over');
    expect(screen.getByText('超支 ¥4')).toBeInTheDocument();
  });

  // The shares are 1, 90, 150 and 50 %, so cat_food drops out and the rest appear as 150, 90, 50,
  // not in the order given.
  it('lists the three fullest budgets, an unknown category as 未知', async () => {
    const budgets = [
      makeBudget({ id: 'a', categoryId: 'cat_food', amount: 1000 }),
      makeBudget({ id: 'b', categoryId: 'cat_transport', amount: 100 }),
      makeBudget({ id: 'c', categoryId: 'cat_gone', amount: 100 }),
      makeBudget({ id: 'd', categoryId: 'cat_shopping', amount: 100 }),
    ];
    const transactions = [
      makeExpense({ categoryId: 'cat_food', amount: 10 }),
      makeExpense({ categoryId: 'cat_transport', amount: 90 }),
      makeExpense({ categoryId: 'cat_gone', amount: 150 }),
      makeExpense({ categoryId: 'cat_shopping', amount: 50 }),
    ];
    const onOpen = renderCard(budgets, transactions);
    const card = screen.getByRole('button', { name: /已花/ });
    expect(card).toHaveTextContent(/未知150%.*交通出行90%.*购物50%/);
    expect(card).not.toHaveTextContent('餐饮');
    await userEvent.click(screen.getByRole('button', { name: /管理预算/ }));
    await userEvent.click(card);
    // One call from the link and one from the card.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // 600 against the default budget of 500 gives 120 %.
  it('masks every amount while hidden, keeping the percentages', () => {
    renderCard([makeBudget()], [makeExpense({ amount: 600 })], true);
    expect(screen.getByText('已花 ¥•••••• / ¥••••••')).toBeInTheDocument();
    expect(screen.getByText('超支 ¥••••••')).toBeInTheDocument();
    expect(screen.getByText('120% 已使用 · 1项超支')).toBeInTheDocument();
  });
});
