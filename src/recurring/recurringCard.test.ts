// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseDate, type Category } from '../core';
import { recurringCardText } from './recurringCard';
import { makeAccount, makeTemplate } from './testTemplates';

/**
 * Passed to each call so that "今天" and the weekday do not depend on the day the tests run.
 */
const now = parseDate('2024-03-10');
const accounts = [makeAccount(), makeAccount({ id: 'acc_b', name: '钱包' })];
/**
 * An id that exists only in the custom list, so finding its name proves that list is searched.
 */
const custom: Category[] = [{ id: 'cat_gym', name: '健身', icon: '🏋️', color: '#123456', type: 'expense' }];

describe('recurringCardText', () => {
  // Each row overrides the factory template, whose category is "住房居家", and removes one more source
  // of the title. The icon falls back separately: with a subject set it still comes from the
  // category, and only without one is it 🔄 or 💰.
  it.each([
    ['the subject first', { subject: '房租' }, '房租', '🏠'],
    ['else the built-in category name', {}, '住房居家', '🏠'],
    ['else a custom category name', { categoryId: 'cat_gym' }, '健身', '🏋️'],
    ['"转账" for a transfer', { type: 'transfer' as const, categoryId: undefined, toAccountId: 'acc_b' }, '转账', '🔄'],
    ['"未知分类" for an expense whose category is gone', { categoryId: 'cat_gone' }, '未知分类', '💰'],
    ['"未知分类" for an income without category', { type: 'income' as const, categoryId: undefined }, '未知分类', '💰'],
  ])('titles with %s', (_, overrides, title, icon) => {
    const text = recurringCardText(makeTemplate(overrides), accounts, custom, false, now);
    expect(text.title).toBe(title);
    expect(text.icon).toBe(icon);
  });

  // The sign follows the type, and a transfer has none. Hiding replaces the whole text, so the
  // minus of an expense disappears too.
  it.each([
    ['an expense', { amount: 1234.5 }, false, '-¥1234.50'],
    ['an income', { type: 'income' as const, amount: 8000 }, false, '+¥8000.00'],
    ['a transfer', { type: 'transfer' as const, amount: 50 }, false, '¥50.00'],
    ['a hidden amount', { amount: 50 }, true, '¥••••••'],
  ])('writes the amount of %s', (_, overrides, hidden, want) => {
    expect(recurringCardText(makeTemplate(overrides), accounts, custom, hidden, now).amount).toBe(want);
  });

  // The first part has three pieces for a transfer and one otherwise. A reminder of 0 adds no
  // part, so the quiet template ends after its next day.
  it('names both accounts of a transfer, the next day and the reminder', () => {
    const transfer = makeTemplate({ type: 'transfer', toAccountId: 'acc_b', nextExecute: '2024-03-10', reminderDays: 2 });
    expect(recurringCardText(transfer, accounts, custom, false, now).details).toEqual([['储蓄卡', ' → ', '钱包'], ['下次: 今天'], ['提前2天提醒']]);
    const quiet = makeTemplate({ nextExecute: '2024-03-15', reminderDays: 0 });
    expect(recurringCardText(quiet, accounts, custom, false, now).details).toEqual([['储蓄卡'], ['下次: 2024年3月15日 周五']]);
  });
});
