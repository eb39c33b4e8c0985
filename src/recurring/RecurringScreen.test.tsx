/*
 * Drives the recurring screen as a user would, through roles and labels, with the real store
 * behind it. Each test starts from two accounts and an open screen, then checks three things as
 * needed: what is drawn, what the store holds and which toast was asked for. Toasts are observed
 * by spying on the `toast` library, since the tests render no toast host.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLedgerStore } from '../core';
import { RecurringScreen } from './RecurringScreen';
import { makeAccount, makeTemplate } from './testTemplates';

/**
 * Taken while the module loads, before a test changes anything; it also holds the store's actions.
 */
const initialState = useLedgerStore.getState();
const store = () => useLedgerStore.getState();

beforeEach(() => {
  // The state is replaced, not merged, so nothing leaks from the previous test.
  // `recurringScreenOpen` has to be true, because a closed screen draws no dialog.
  useLedgerStore.setState(
    {
      ...initialState,
      accounts: [makeAccount(), makeAccount({ id: 'acc_b', name: '钱包', balance: 50 })],
      transactions: [],
      recurringTransactions: [],
      recurringScreenOpen: true,
    },
    true,
  );
});

// Takes back the `confirm` stub of the delete test, even when that test fails.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Matches the `aria-label` of the card, which is its title; for the templates here that is the
 * subject.
 */
const card = (name: string) => screen.getByRole('listitem', { name });

describe('RecurringScreen', () => {
  it('creates a monthly salary from the empty state', async () => {
    const success = vi.spyOn(toast, 'success');
    render(<RecurringScreen />);
    expect(screen.getByText('0 个模板 · 0 个启用')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '创建第一个定期交易' }));

    expect(screen.getByRole('heading', { name: '新建定期交易' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '金额' })).toHaveFocus();
    // The type comes before the category, because the salary category is offered for income only
    // after the switch.
    await userEvent.click(screen.getByRole('radio', { name: '收入' }));
    await userEvent.type(screen.getByRole('textbox', { name: '金额' }), '8000');
    await userEvent.click(screen.getByRole('radio', { name: '工资薪资' }));
    const day = screen.getByRole('textbox', { name: '每月几号执行' });
    await userEvent.clear(day);
    await userEvent.type(day, '10');
    await userEvent.type(screen.getByRole('textbox', { name: '主题（可选）' }), '工资');
    await userEvent.click(screen.getByRole('button', { name: '创建定期交易' }));

    // The second argument is `undefined` because `showSuccess` passes no options when it gets no
    // duration.
    expect(success).toHaveBeenCalledWith('定期交易已创建', undefined);
    expect(store().recurringTransactions).toEqual([
      expect.objectContaining({ type: 'income', amount: 8000, categoryId: 'cat_salary', subject: '工资', dayOfMonth: 10, enabled: true }),
    ]);
    // Cards write the amount without a thousands separator, whereas the toast after a manual run
    // has one: ¥3,000.00.
    expect(card('工资')).toHaveTextContent('+¥8000.00');
    expect(screen.getByText('1 个模板 · 1 个启用')).toBeInTheDocument();
  });

  it('keeps the typed day text, limits it on blur and shows the next date as it is typed', async () => {
    // Fakes `Date` alone. Timers stay real, as the awaited user events could otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 1 is February, which has 28 days in 2023.
    vi.setSystemTime(new Date(2023, 1, 10, 12));
    try {
      render(<RecurringScreen />);
      await userEvent.click(screen.getByRole('button', { name: '添加定期交易' }));
      const day = screen.getByRole('textbox', { name: '每月几号执行' });
      await userEvent.clear(day);
      await userEvent.type(day, '45');
      expect(day).toHaveValue('45');
      // The 45 counts as 31 and is then cut to the last day of February, while the box still shows
      // what was typed.
      expect(screen.getByText('下次执行: 2023-02-28')).toBeInTheDocument();
      // Moves the focus away, and the blur settles the text.
      await userEvent.tab();
      expect(day).toHaveValue('31');

      await userEvent.click(screen.getByRole('radio', { name: '每年' }));
      expect(screen.getByRole('textbox', { name: '每年几号执行（1月）' })).toHaveValue('31');
      // Day 31 carried over to the yearly form; 31 January 2023 has already passed, so the next
      // one is in 2024.
      expect(screen.getByText('下次执行: 2024-01-31')).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests with a frozen date.
      vi.useRealTimers();
    }
  });

  it('stops at the first failed check and keeps the form', async () => {
    const error = vi.spyOn(toast, 'error');
    render(<RecurringScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加定期交易' }));
    await userEvent.type(screen.getByRole('textbox', { name: '金额' }), '20');
    await userEvent.click(screen.getByRole('button', { name: '创建定期交易' }));
    // The amount passes and no category has been picked, so this is the error that stops the
    // submit.
    expect(error).toHaveBeenCalledWith('请选择分类', undefined);
    expect(screen.getByRole('textbox', { name: '金额' })).toHaveValue('20');
    expect(store().recurringTransactions).toEqual([]);
  });

  it('pauses, refuses to run while paused, resumes and runs now', async () => {
    useLedgerStore.setState({ recurringTransactions: [makeTemplate({ subject: '房租', amount: 3000 })] });
    const success = vi.spyOn(toast, 'success');
    const error = vi.spyOn(toast, 'error');
    render(<RecurringScreen />);

    await userEvent.click(within(card('房租')).getByRole('button', { name: '暂停' }));
    expect(success).toHaveBeenLastCalledWith('已暂停', undefined);
    // The attribute exists on paused cards only; the fade sits on the details block, not on the
    // whole item.
    expect(card('房租').querySelector('[data-paused]')).toHaveClass('opacity-50');
    // The button stays clickable while paused, so the refusal comes from the screen's handler.
    await userEvent.click(within(card('房租')).getByRole('button', { name: '立即执行' }));
    expect(error).toHaveBeenCalledWith('请先启用该定期交易', undefined);
    expect(store().transactions).toEqual([]);

    await userEvent.click(within(card('房租')).getByRole('button', { name: '启用' }));
    expect(success).toHaveBeenLastCalledWith('已启用', undefined);
    await userEvent.click(within(card('房租')).getByRole('button', { name: '立即执行' }));
    expect(success).toHaveBeenLastCalledWith('已执行: ¥3,000.00', undefined);
    expect(store().transactions).toHaveLength(1);
    // The balance falls by the full 3000 and may go below zero; booking doesn't stop at an empty
    // account.
    expect(store().accounts[0]?.balance).toBe(-2000);
  });

  it('edits a template in place: an emptied note goes, the booking history stays', async () => {
    // `lastExecuted` isn't a field of the form, so it shows whether saving merges into the old
    // template or rebuilds it.
    const template = makeTemplate({ subject: '房租', note: '旧备注', lastExecuted: '2024-02-01' });
    useLedgerStore.setState({ recurringTransactions: [template] });
    const success = vi.spyOn(toast, 'success');
    render(<RecurringScreen />);
    await userEvent.click(within(card('房租')).getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('heading', { name: '编辑定期交易' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '住房居家' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.clear(screen.getByRole('textbox', { name: '备注（可选）' }));
    await userEvent.click(screen.getByRole('button', { name: '保存修改' }));

    expect(success).toHaveBeenCalledWith('定期交易已更新', undefined);
    const [saved] = store().recurringTransactions;
    // The key itself must be gone; a note left as an empty string or `undefined` would fail here.
    expect(saved).not.toHaveProperty('note');
    expect(saved).toMatchObject({ id: template.id, createdAt: template.createdAt, lastExecuted: '2024-02-01', subject: '房租' });
  });

  it('deletes only after a yes, keeping booked transactions', async () => {
    useLedgerStore.setState({ recurringTransactions: [makeTemplate({ subject: '房租' })] });
    // Answers no to the first question and yes to the second.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    render(<RecurringScreen />);
    // Books one transaction first, so that there is something the deletion must leave alone.
    await userEvent.click(within(card('房租')).getByRole('button', { name: '立即执行' }));
    await userEvent.click(within(card('房租')).getByRole('button', { name: '删除' }));
    expect(confirm).toHaveBeenCalledWith('确定删除该定期交易吗？已生成的交易不受影响。');
    // The refused question leaves the template in place.
    expect(store().recurringTransactions).toHaveLength(1);

    await userEvent.click(within(card('房租')).getByRole('button', { name: '删除' }));
    expect(store().recurringTransactions).toEqual([]);
    expect(store().transactions).toHaveLength(1);
    expect(screen.getByText('还没有定期交易')).toBeInTheDocument();
  });

  it('closes with the editor, which starts over on the next opening', async () => {
    render(<RecurringScreen />);
    await userEvent.click(screen.getByRole('button', { name: '添加定期交易' }));
    // Closes the whole screen while the editor is still open, without going through its cancel
    // button.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(store().recurringScreenOpen).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Wrapped in `act` because the store changes outside a user event and React has to redraw
    // before the checks.
    act(() => store().setRecurringScreenOpen(true));
    // The list comes back instead of the editor, so the editor's open state didn't outlive the
    // closing.
    expect(screen.queryByRole('heading', { name: '新建定期交易' })).not.toBeInTheDocument();
    expect(screen.getByText('还没有定期交易')).toBeInTheDocument();
  });
});
