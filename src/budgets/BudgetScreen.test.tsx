/*
 * Exercises the whole budget screen through the rendered page against the real ledger store. Each
 * test seeds the store, clicks as a user would, then checks both the page and the stored state.
 * The setup replaces the store's state and fixes the date, so no test depends on another or on the
 * day it runs. Browser dialogs are stubbed and toasts are spied on where a test needs them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultExpenseCategories, useLedgerStore, type Category } from '../core';
import { BudgetScreen } from './BudgetScreen';
import { makeBudget, makeExpense } from './testBudgets';

/**
 * Taken when the module loads, before a test has changed anything. It holds the store's actions as
 * well as its data, which the full replacement before each test relies on.
 */
const initialState = useLedgerStore.getState();
const store = () => useLedgerStore.getState();
const pets: Category = { id: 'cat_pets', name: '宠物用品', icon: '🐾', color: '#FBBF24', type: 'expense' };

beforeEach(() => {
  // Only Date is faked. Timers stay real because user-event waits on them between its steps, and
  // the awaited clicks would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and the subtitle reads "2024年3月".
  vi.setSystemTime(new Date(2024, 2, 20, 12));
  // The final `true` replaces the state instead of merging into it, so the spread has to bring the
  // actions back. The open flag must be on, or the screen renders nothing.
  useLedgerStore.setState({ ...initialState, transactions: [], budgets: [], customCategories: [], budgetScreenOpen: true }, true);
});

afterEach(() => {
  // The fixed clock and the stubbed prompt or confirm would otherwise carry over into the next
  // test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Finds a card by the label of its list item, which is the category name. It throws unless exactly
 * one card matches, so it also asserts that the card exists.
 */
const entry = (name: string) => screen.getByRole('listitem', { name });

describe('BudgetScreen', () => {
  it('shows a budget of 500 with 600 spent as over', () => {
    // The default budget is 500 for food, so 600 spent is 600 / 500 = 120 % with -100 remaining.
    useLedgerStore.setState({ budgets: [makeBudget()], transactions: [makeExpense({ amount: 600 })] });
    render(<BudgetScreen />);
    expect(screen.getByText('2024年3月 · 1 个预算')).toBeInTheDocument();
    const overview = screen.getByRole('region', { name: '本月预算总览' });
    expect(overview).toHaveTextContent('1 项超支');
    expect(overview).toHaveTextContent('-¥100');
    expect(overview).toHaveTextContent('120.0% 已使用');
    const food = entry('餐饮');
    expect(within(food).getByRole('img', { name: '已超支' })).toBeInTheDocument();
    expect(within(food).getByText('120% · 超 ¥100')).toBeInTheDocument();
    // The line with the available rest is drawn only for a remainder above zero.
    expect(food).not.toHaveTextContent('可用');
  });

  it('draws 80 % as normal and 100 % as warning without an over text', () => {
    // 400 of 500 is 80 % with 100 left; 500 of 500 is 100 % with nothing left.
    useLedgerStore.setState({
      budgets: [makeBudget(), makeBudget({ id: 'bud_t', categoryId: 'cat_transport' })],
      transactions: [makeExpense({ amount: 400 }), makeExpense({ amount: 500, categoryId: 'cat_transport' })],
    });
    render(<BudgetScreen />);
    expect(within(entry('餐饮')).getByRole('img', { name: '正常' })).toBeInTheDocument();
    expect(within(entry('餐饮')).getByText('剩余 ¥100 可用')).toBeInTheDocument();
    // The level between normal and over has no icon, so the absence of an image is what tells it
    // apart here.
    expect(within(entry('交通出行')).queryByRole('img')).not.toBeInTheDocument();
    expect(within(entry('交通出行')).getByText('100%')).toBeInTheDocument();
    // fuller first
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['交通出行', '餐饮']);
  });

  it('creates a budget from a quick amount and edits it keeping its own category offered', async () => {
    const success = vi.spyOn(toast, 'success');
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '创建第一个预算' }));
    expect(screen.getByRole('textbox', { name: '月度预算金额' })).toHaveFocus();
    await userEvent.click(screen.getByRole('radio', { name: '交通出行' }));
    await userEvent.click(screen.getByRole('button', { name: '¥2000' }));
    await userEvent.click(screen.getByRole('button', { name: '创建预算' }));
    expect(success).toHaveBeenCalledWith('预算已创建', undefined);
    expect(store().budgets).toEqual([expect.objectContaining({ categoryId: 'cat_transport', amount: 2000 })]);

    // The category now has a budget, yet it must still be offered and chosen while that same
    // budget is edited.
    await userEvent.click(within(entry('交通出行')).getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('radio', { name: '交通出行' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: '¥500' }));
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(success).toHaveBeenLastCalledWith('预算已更新', undefined);
    // Still a single entry: the edit changed the existing budget and did not add a second one.
    expect(store().budgets).toEqual([expect.objectContaining({ categoryId: 'cat_transport', amount: 500 })]);
  });

  it('has nothing to offer when every expense category has a budget', async () => {
    const error = vi.spyOn(toast, 'error');
    // One budget for each default category leaves none to offer. The ids are built from the
    // category ids to keep them distinct.
    useLedgerStore.setState({ budgets: defaultExpenseCategories.map((c) => makeBudget({ id: `bud_${c.id}`, categoryId: c.id })) });
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加预算' }));
    expect(screen.getByText('所有支出分类都已设置预算')).toBeInTheDocument();
    // The submit button still works with nothing to choose from, and the missing category is what
    // gets reported.
    await userEvent.click(screen.getByRole('button', { name: '创建预算' }));
    expect(error).toHaveBeenCalledWith('请选择分类', undefined);
  });

  it('adds an inline category and chooses the older one of the same name', async () => {
    const success = vi.spyOn(toast, 'success');
    // The seeded category plays the older one; the name typed below matches it once its spaces are
    // trimmed.
    useLedgerStore.setState({ customCategories: [pets] });
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加预算' }));
    await userEvent.click(screen.getByRole('button', { name: '自定义分类' }));
    await userEvent.type(screen.getByPlaceholderText('分类名称（如：宠物用品）'), ' 宠物用品 ');
    await userEvent.click(screen.getByRole('button', { name: '确认添加分类' }));

    expect(success).toHaveBeenCalledWith('自定义分类「宠物用品」已添加到下方分类列表', undefined);
    // A repeated name is not rejected, so both categories are stored.
    expect(store().customCategories).toHaveLength(2);
    const cells = screen.getAllByRole('radio', { name: '宠物用品' });
    // Only the first of the two cells is checked: the choice is made by name and lands on the
    // older category, not on the one just added.
    expect(cells.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getByRole('button', { name: '自定义分类' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('refuses an inline category without a name', async () => {
    const error = vi.spyOn(toast, 'error');
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加预算' }));
    await userEvent.click(screen.getByRole('button', { name: '自定义分类' }));
    await userEvent.click(screen.getByRole('button', { name: '确认添加分类' }));
    expect(error).toHaveBeenCalledWith('请输入分类名称', undefined);
    expect(store().customCategories).toEqual([]);
  });

  it('renames a custom category through the prompt, without choosing it', async () => {
    // The padding around the answer shows that the new name is trimmed before it is stored.
    vi.stubGlobal('prompt', vi.fn(() => '  猫粮 '));
    useLedgerStore.setState({ customCategories: [pets] });
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加预算' }));
    await userEvent.click(screen.getByRole('button', { name: '编辑分类' }));
    expect(window.prompt).toHaveBeenCalledWith('修改分类名称', '宠物用品');
    expect(store().customCategories[0]?.name).toBe('猫粮');
    // The edit button belongs to a category in the choice list, so using it must not select that
    // category as well.
    expect(screen.getByRole('radio', { name: '猫粮' })).toHaveAttribute('aria-checked', 'false');
  });

  it('deletes a custom category from the editor together with its budget', async () => {
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    useLedgerStore.setState({
      customCategories: [pets],
      budgets: [makeBudget({ id: 'bud_pets', categoryId: 'cat_pets' }), makeBudget()],
    });
    render(<BudgetScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加预算' }));
    // This category already has a budget, so a new budget does not offer it. The test therefore
    // cancels and reaches the delete button by editing that budget.
    expect(screen.queryByRole('radio', { name: '宠物用品' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(within(entry('宠物用品')).getByRole('button', { name: '编辑' }));
    await userEvent.click(screen.getByRole('button', { name: '删除分类' }));

    expect(confirm).toHaveBeenCalledWith('确定删除分类「宠物用品」吗？已关联的预算也会被删除。');
    expect(store().customCategories).toEqual([]);
    // The unrelated food budget has to survive; only budgets of the deleted category go with it.
    expect(store().budgets.map((b) => b.id)).toEqual(['bud_food']);
    expect(screen.queryByRole('radio', { name: '宠物用品' })).not.toBeInTheDocument();
  });

  it('deletes a budget only after a yes', async () => {
    // One mock serves both clicks: the first answer is no and must leave the budget in place, the
    // second is yes.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    useLedgerStore.setState({ budgets: [makeBudget()] });
    render(<BudgetScreen />);
    await userEvent.click(within(entry('餐饮')).getByRole('button', { name: '删除' }));
    expect(confirm).toHaveBeenCalledWith('确定删除该预算吗？');
    expect(store().budgets).toHaveLength(1);
    await userEvent.click(within(entry('餐饮')).getByRole('button', { name: '删除' }));
    expect(store().budgets).toEqual([]);
    expect(screen.getByText('还没有设置预算')).toBeInTheDocument();
  });
});
