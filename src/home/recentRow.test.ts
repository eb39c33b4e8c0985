// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCategory, type Category } from '../core';
import { describeRecentRow } from './recentRow';
import { makeTransaction as tx } from './testRecords';

/**
 * The cast drops undefined from the lookup's type; if the id were unknown, the rows below would
 * fail on their expected titles.
 */
const food = findCategory('cat_food', []) as Category;

describe('describeRecentRow', () => {
  // Columns are the case name, record, category, account name, title and joined second line. The
  // category is passed apart from the record, so undefined is what makes it gone, whatever id the
  // record holds.
  it.each([
    ['a subject differing from the category leads; the category moves to line two', tx({ subject: '麦当劳', time: '12:10' }), food, '招行', '麦当劳', '餐饮 · 招行 · 12:10'],
    ['a subject equal to the category name is not repeated', tx({ subject: '餐饮', time: '12:10' }), food, '招行', '餐饮', '招行 · 12:10'],
    ['no subject', tx({ time: '08:00' }), food, '微信', '餐饮', '微信 · 08:00'],
    ['a transfer is 转账', tx({ type: 'transfer', categoryId: undefined, toAccountId: 'b', time: '20:00' }), undefined, '招行', '转账', '招行 · 20:00'],
    ['an expense whose category is gone is 未知分类, not a transfer', tx({ categoryId: 'cat_deleted', time: '09:00' }), undefined, '招行', '未知分类', '招行 · 09:00'],
    ['an account that is gone leaves its part out', tx({ time: '09:00' }), food, '', '餐饮', '09:00'],
  ])('%s', (_, record, category, accountName, title, detail) => {
    const row = describeRecentRow(record, category, accountName, false);
    expect({ title: row.title, detail: row.detail.join('') }).toEqual({ title, detail });
  });

  it('keeps the names of line two pieces of their own, apart from the separators', () => {
    // Separators are pieces too, so three parts give five entries; a joined string could not show
    // where one name ends.
    expect(describeRecentRow(tx({ subject: '麦当劳', time: '12:10' }), food, '招行', false).detail).toEqual(['餐饮', ' · ', '招行', ' · ', '12:10']);
  });

  // The sign comes from the type, and a transfer has none. Without a category the icon falls back
  // to 🔄 for a transfer and 💰 otherwise, and the tint stays undefined. Amounts have two decimals
  // and no thousands separator.
  it.each([
    ['expense', tx({ amount: 1234.5 }), food, '-¥1234.50', '🍜', food.color],
    ['income', tx({ type: 'income', amount: 15000, categoryId: 'cat_salary' }), findCategory('cat_salary', []), '+¥15000.00', '💰', '#22C55E'],
    ['transfer', tx({ type: 'transfer', amount: 300, categoryId: undefined }), undefined, '¥300.00', '🔄', undefined],
    ['expense without its category', tx({ amount: 0.5, categoryId: 'cat_deleted' }), undefined, '-¥0.50', '💰', undefined],
  ])('%s: amount, icon and tint', (_, record, category, amount, icon, tint) => {
    expect(describeRecentRow(record, category, '招行', false)).toMatchObject({ amount, icon, tint });
  });

  it('masks the amount while hidden', () => {
    // The sign disappears with the figure, so a hidden row does not reveal by its amount whether
    // money came in or went out.
    expect(describeRecentRow(tx({ amount: 88 }), food, '招行', true).amount).toBe('¥••••••');
  });
});
