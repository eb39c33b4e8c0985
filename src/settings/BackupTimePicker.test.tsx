/*
 * Drives the backup time picker as a user would, through roles and accessible names, and checks
 * both the value passed out and what stays on screen. A small stateful wrapper feeds each change
 * back as the new value, since the picker shows what its parent gives it. The cases cover the text
 * on the button, picking from the grids, and typing by hand with valid and refused input.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import toast from 'react-hot-toast';
import { describe, expect, it, vi } from 'vitest';
import { BackupTimePicker } from './BackupTimePicker';

/** The picker bound to a value the way the settings screen binds it to the store. */
function Bound({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <BackupTimePicker
      value={value}
      onChange={(next) => {
        // The spy hears the value before the state changes, so a test can check the output and the
        // redrawn picker separately.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * `sheet` is a function because the dialog comes and goes; each call looks it up anew and throws
 * if it is not open.
 */
function setup(initial: string) {
  const onChange = vi.fn();
  render(<Bound initial={initial} onChange={onChange} />);
  const user = userEvent.setup();
  const sheet = () => screen.getByRole('dialog', { name: '选择备份时间' });
  return { onChange, user, sheet };
}

describe('BackupTimePicker', () => {
  // Unusable parts fall back to 09:00, while '7:5' is valid and only padded.
  it.each([
    ['a stored time', '03:00', '03:00'],
    ['a missing hour and minute', '', '09:00'],
    ['parts that are no numbers', 'ab:cd', '09:00'],
    ['single digits', '7:5', '07:05'],
  ])('shows %s as two digits each', (_, value, shown) => {
    render(<BackupTimePicker value={value} onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: `备份时间 ${shown}` })).toBeInTheDocument();
  });

  // Hour 00 is worth its own check because 0 is falsy: a truthiness test on the hour would lose
  // it.
  it('passes an hour at once with the current minute, hour 00 included, and keeps the sheet open', async () => {
    const { onChange, user, sheet } = setup('03:15');
    await user.click(screen.getByRole('button', { name: '备份时间 03:15' }));
    const hours = within(sheet()).getByRole('radiogroup', { name: '小时' });
    await user.click(within(hours).getByRole('radio', { name: '00' }));
    expect(onChange).toHaveBeenLastCalledWith('00:15');
    expect(within(hours).getByRole('radio', { name: '00' })).toHaveAttribute('aria-checked', 'true');
    // 15 is a multiple of five: highlighted
    const minutes = within(sheet()).getByRole('radiogroup', { name: '分钟' });
    expect(within(minutes).getByRole('radio', { name: '15' })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(minutes).getByRole('radio', { name: '45' }));
    expect(onChange).toHaveBeenLastCalledWith('00:45');
    // Cancel closes the sheet but takes nothing back: the grid taps were already passed on, so the
    // button reads 00:45.
    await user.click(within(sheet()).getByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '备份时间 00:45' })).toBeInTheDocument();
  });

  // 24 and 60 are the first values above each range; the third row leaves the hour blank, which
  // must not pass as 0.
  it.each([
    ['an hour of 24', '24', '0'],
    ['a minute of 60', '7', '60'],
    ['an empty hour', '', '5'],
  ])('refuses %s typed by hand and stays open', async (_, hour, minute) => {
    const failure = vi.spyOn(toast, 'error');
    const { onChange, user, sheet } = setup('03:00');
    await user.click(screen.getByRole('button', { name: '备份时间 03:00' }));
    await user.click(within(sheet()).getByRole('radio', { name: '手动输入' }));
    await user.clear(within(sheet()).getByRole('spinbutton', { name: '小时' }));
    // For the blank case nothing is typed, and the field stays as clear() left it.
    if (hour) await user.type(within(sheet()).getByRole('spinbutton', { name: '小时' }), hour);
    await user.clear(within(sheet()).getByRole('spinbutton', { name: '分钟' }));
    await user.type(within(sheet()).getByRole('spinbutton', { name: '分钟' }), minute);
    await user.click(within(sheet()).getByRole('button', { name: '确认' }));
    expect(failure).toHaveBeenCalledWith('请输入有效时间：小时 0-23，分钟 0-59', undefined);
    // Opening the sheet, changing mode and typing pass nothing on; a refused confirmation must not
    // either.
    expect(onChange).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();
  });

  it('takes 7 and 5 typed by hand as 07:05, closes, and opens again in the grid', async () => {
    const { onChange, user, sheet } = setup('03:00');
    await user.click(screen.getByRole('button', { name: '备份时间 03:00' }));
    await user.click(within(sheet()).getByRole('radio', { name: '手动输入' }));
    await user.clear(within(sheet()).getByRole('spinbutton', { name: '小时' }));
    await user.type(within(sheet()).getByRole('spinbutton', { name: '小时' }), '7');
    await user.clear(within(sheet()).getByRole('spinbutton', { name: '分钟' }));
    await user.type(within(sheet()).getByRole('spinbutton', { name: '分钟' }), '5');
    // The preview pads the typed digits before they are confirmed.
    expect(within(sheet()).getByText('07:05')).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: '确认' }));
    expect(onChange).toHaveBeenCalledWith('07:05');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The earlier manual mode is not remembered, since the sheet is mounted afresh on each
    // opening.
    await user.click(screen.getByRole('button', { name: '备份时间 07:05' }));
    expect(within(sheet()).getByRole('radio', { name: '网格选择' })).toHaveAttribute('aria-checked', 'true');
  });
});
