/*
 * Exercises the date picker as a user would, through roles, accessible names and the keyboard,
 * with today frozen at 10 March 2026. Tests render through `setup`, open the panel by clicking the
 * field, and then look at what the panel shows, where the focus is or what the `onChange` spy
 * received. The spy never feeds a date back into the value prop, so after a choice the field still
 * shows the date it started with.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from './DatePicker';

beforeEach(() => {
  // Only the clock is faked, so user-event's own timers still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 2 is March and today reads 2026-03-10.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `field` is a function so that each call looks the button up afresh, under the name built from
 * the value given here; after a rerender with another value it no longer matches.
 */
function setup(value: string, placeholder?: string) {
  const onChange = vi.fn<(date: string) => void>();
  const user = userEvent.setup();
  const view = render(<DatePicker value={value} onChange={onChange} placeholder={placeholder} />);
  // With '2026-01-15' and '开始日期' the name is '开始日期 2026-01-15'; an empty value leaves the
  // placeholder alone.
  const field = () => screen.getByRole('button', { name: value ? `${placeholder ?? '选择日期'} ${value}` : placeholder ?? '选择日期' });
  return { onChange, user, view, field };
}

describe('calendar mode', () => {
  it('picks a day of the month before and hands the focus back to the field', async () => {
    const { onChange, user, field } = setup('2026-01-15', '开始日期');
    await user.click(field());

    expect(screen.getByRole('dialog', { name: '开始日期' })).toBeInTheDocument();
    expect(screen.getByText('2026年1月')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2026年1月15日 周四' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByText('2025年12月')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '2025年12月31日 周三' }));

    expect(onChange).toHaveBeenCalledExactlyOnceWith('2025-12-31');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field()).toHaveFocus();
  });

  it('moves between days with the arrow keys, across month ends, and picks with Enter', async () => {
    const { onChange, user, field } = setup('2026-01-30', '开始日期');
    await user.click(field());
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('button', { name: '2026年1月31日 周六' })).toHaveFocus();
    // A week after 31 January is 7 February, so the grid has to turn to the next month and carry
    // the focus along.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByText('2026年2月')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2026年2月7日 周六' })).toHaveFocus();
    // Up undoes the week, back to 31 January, and left gives the 30th, the day the panel opened
    // on.
    await user.keyboard('{ArrowUp}{ArrowLeft}');
    expect(screen.getByRole('button', { name: '2026年1月30日 周五' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2026-01-30');
  });

  it('opens an empty value on the current month with today as the starting day', async () => {
    const { user, field } = setup('', '结束日期');
    await user.click(field());
    expect(screen.getByText('2026年3月')).toBeInTheDocument();
    // The starting day counts as pressed even though the value is empty and no date has been
    // picked.
    expect(screen.getByRole('button', { name: '2026年3月10日 周二' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks today apart from the starting day', async () => {
    const { user, field } = setup('2026-03-20');
    await user.click(field());
    const today = screen.getByRole('button', { name: '2026年3月10日 周二' });
    expect(today).toHaveAttribute('aria-current', 'date');
    expect(today).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '2026年3月20日 周五' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('typed entry', () => {
  // The rows cover surrounding spaces with a one-digit month and day, the form without separators,
  // and a day February lacks, which is passed on as typed.
  it.each([
    ['Enter', '  2026/7/1 ', '2026-07-01'],
    ['确认', '20260721', '2026-07-21'],
    ['Enter', '2026-02-31', '2026-02-31'],
  ])('accepts a date confirmed with %s: %j', async (how, text, want) => {
    const { onChange, user, field } = setup('2026-03-01');
    await user.click(field());
    await user.click(screen.getByRole('button', { name: '手动输入' }));
    const input = screen.getByRole('textbox', { name: '输入日期' });
    expect(input).toHaveFocus();
    expect(input).toHaveValue('2026-03-01');

    await user.clear(input);
    await user.type(input, text);
    if (how === 'Enter') await user.keyboard('{Enter}');
    else await user.click(screen.getByRole('button', { name: '确认' }));

    expect(onChange).toHaveBeenCalledExactlyOnceWith(want);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The value prop is still 2026-03-01, so the field keeps its old name although another date
    // was sent.
    expect(field()).toHaveFocus();
  });

  // Dots are not an accepted separator, 1899 is refused as a year, and confirming an empty text
  // does not clear the date.
  it.each([
    ['Enter', '2026.07.21'],
    ['确认', '1899-12-31'],
    ['确认', ''],
  ])('does nothing on bad input confirmed with %s: %j', async (how, text) => {
    const { onChange, user, field } = setup('2026-03-01');
    await user.click(field());
    await user.click(screen.getByRole('button', { name: '手动输入' }));
    const input = screen.getByRole('textbox', { name: '输入日期' });
    await user.clear(input);
    if (text) await user.type(input, text);
    if (how === 'Enter') await user.keyboard('{Enter}');
    else await user.click(screen.getByRole('button', { name: '确认' }));

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '输入日期' })).toHaveValue(text);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('resets the typed text to the value on opening and when the value changes', async () => {
    const { onChange, user, view, field } = setup('2026-03-01');
    await user.click(field());
    await user.click(screen.getByRole('button', { name: '手动输入' }));
    // Typing goes on at the end of the text, giving '2026-03-0199', which the new value must
    // replace.
    await user.type(screen.getByRole('textbox'), '99');

    view.rerender(<DatePicker value="2026-04-02" onChange={onChange} />);
    expect(screen.getByRole('textbox')).toHaveValue('2026-04-02');

    await user.type(screen.getByRole('textbox'), '99');
    // The first click closes the panel and the second opens it again. The name is spelled out
    // because `field` still looks for 2026-03-01.
    await user.click(screen.getByRole('button', { name: '选择日期 2026-04-02' }));
    await user.click(screen.getByRole('button', { name: '选择日期 2026-04-02' }));
    expect(screen.getByRole('button', { name: '日历' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '手动输入' }));
    expect(screen.getByRole('textbox')).toHaveValue('2026-04-02');
  });
});

describe('closing', () => {
  it('closes on Escape with the focus back on the field, and on a press outside', async () => {
    const { onChange, user, field } = setup('2026-03-01');
    await user.click(field());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field()).toHaveFocus();

    await user.click(field());
    // The body lies outside both the field and the panel, so the pointerdown listener on the
    // document closes the panel.
    await user.click(document.body);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});
