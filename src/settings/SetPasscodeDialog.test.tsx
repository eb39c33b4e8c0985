/*
 * Tests the passcode dialog through what a user types, presses and reads. One case covers digit
 * filtering and the order of the error messages; the other covers a successful confirmation and
 * the block on repeated presses. Both start from the same setup, which renders the dialog with a
 * mocked onConfirm.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SetPasscodeDialog } from './SetPasscodeDialog';

function setup() {
  const onConfirm = vi.fn();
  render(<SetPasscodeDialog onClose={() => undefined} onConfirm={onConfirm} />);
  return { onConfirm, user: userEvent.setup(), first: screen.getByLabelText('密码'), second: screen.getByLabelText('确认密码') };
}

describe('SetPasscodeDialog', () => {
  it('drops letters as they are typed, checks the first field first, and clears the message on an edit', async () => {
    const { onConfirm, user, first, second } = setup();
    expect(first).toHaveFocus();
    // The two letters are dropped, leaving 12345: five digits, one short, so confirming reports
    // the length even though the second field is still empty.
    await user.type(first, '12a34b5');
    expect(first).toHaveValue('12345');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByRole('alert')).toHaveTextContent('密码需 6 位数字');

    // Typing continues after the existing text, making 123456. The alert element stays in place
    // and only its text is emptied.
    await user.type(first, '6');
    expect(screen.getByRole('alert')).toHaveTextContent('');
    await user.type(second, '654321');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByRole('alert')).toHaveTextContent('两次输入不一致');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms six matching digits, once however often the button is pressed while it works', async () => {
    const { onConfirm, user, first, second } = setup();
    // A promise that never settles keeps the confirmation pending, so the second click arrives
    // while the first is still at work.
    onConfirm.mockReturnValue(new Promise(() => undefined));
    // Seven digits are typed, yet 123456 is expected below, so this also checks that the seventh
    // is ignored.
    await user.type(first, '1234567');
    await user.type(second, '123456');
    const button = screen.getByRole('button', { name: '确认' });
    await user.click(button);
    await user.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('123456');
    expect(button).toBeDisabled();
  });
});
