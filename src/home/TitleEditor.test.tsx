/*
 * Drives the title field through real keyboard and click sequences and checks what reaches onSave
 * and where focus lands. The mock never changes the title prop, so after a save or a cancel the
 * original title is shown again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TitleEditor } from './TitleEditor';

function setup(title = 'Tallyfern') {
  const onSave = vi.fn();
  render(<TitleEditor title={title} onSave={onSave} />);
  return { onSave, user: userEvent.setup() };
}

describe('TitleEditor', () => {
  it('starts editing with the whole title selected, saves trimmed on Enter and returns to the pencil', async () => {
    const { onSave, user } = setup();
    await user.click(screen.getByRole('button', { name: '编辑标题' }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '标题' });
    expect(field).toHaveFocus();
    // A selection from 0 to the full length means the next typing replaces the old title instead
    // of adding to it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'Tallyfern'.length]);
    await user.keyboard('  家庭账本  {Enter}');
    expect(onSave).toHaveBeenCalledWith('家庭账本');
    expect(screen.queryByRole('textbox')).toBeNull();
    // The pencil is a new element after editing, so focus has to be set on it explicitly.
    expect(screen.getByRole('button', { name: '编辑标题' })).toHaveFocus();
  });

  it.each([
    ['blanks only', '   ', '我的财务'],
    ['nothing', '', '我的财务'],
  ])('saves %s as 我的财务 with the check button', async (_, typed, saved) => {
    const { onSave, user } = setup();
    await user.click(screen.getByRole('button', { name: '编辑标题' }));
    await user.clear(screen.getByRole('textbox', { name: '标题' }));
    // The empty case types nothing and saves the field as cleared.
    if (typed) await user.type(screen.getByRole('textbox', { name: '标题' }), typed);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith(saved);
  });

  it('discards the edit on Escape and on the cross', async () => {
    const { onSave, user } = setup();
    await user.click(screen.getByRole('button', { name: '编辑标题' }));
    // Typed over the selected title, so the draft really differs before it is dropped.
    await user.keyboard('改掉{Escape}');
    expect(screen.getByRole('heading', { name: 'Tallyfern' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '编辑标题' }));
    // Reopening starts from the title prop, not from the abandoned draft.
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('Tallyfern');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('takes at most 20 characters', async () => {
    const { user } = setup('');
    await user.click(screen.getByRole('button', { name: '编辑标题' }));
    // Twenty-one characters are typed; the last one, 多, is refused by the field's limit.
    await user.keyboard('一二三四五六七八九十一二三四五六七八九十多');
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });
});
