// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeId } from './ids';
import { accountTypeInfo, categoryColorChoices, categoryIconChoices, defaultCategories, defaultExpenseCategories, defaultIncomeCategories, findCategory } from './tables';
import type { AccountType, Category } from './types';

/**
 * Its label, icon and colour all differ from the fallback's, so a lookup that missed it could not
 * pass by chance.
 */
const customType: AccountType = { id: 'atype_1', label: '公积金', icon: '🏛️', defaultColor: '#123456' };

describe('accountTypeInfo', () => {
  // The rows cover the three steps of the lookup: built-in key, custom id, fallback. 'toString'
  // guards the own-property check, since a plain index or the `in` operator would find the method
  // inherited from Object.prototype.
  it.each([
    ['a built-in key', 'wechat', [], { label: '微信', icon: '💚', defaultColor: '#10B981' }],
    ['a custom type', 'atype_1', [customType], { label: '公积金', icon: '🏛️', defaultColor: '#123456' }],
    ['a deleted custom type', 'atype_gone', [customType], { label: '其他', icon: '💰', defaultColor: '#64748B' }],
    ['a custom id without the list', 'atype_1', undefined, { label: '其他', icon: '💰', defaultColor: '#64748B' }],
    ['an inherited object member is not a type', 'toString', [], { label: '其他', icon: '💰', defaultColor: '#64748B' }],
  ])('%s', (_, key, types, want) => {
    // toEqual compares by value, and an `id` left in the result would fail the custom row: just
    // the three display fields may come back.
    expect(accountTypeInfo(key, types)).toEqual(want);
  });
});

describe('findCategory', () => {
  // The second entry reuses the built-in id 'cat_food' under another name, so the name returned
  // tells which list was searched first.
  const custom: Category[] = [
    { id: 'cat_x', name: '咖啡豆', icon: '☕', color: '#654321', type: 'expense' },
    { id: 'cat_food', name: '冒名', icon: '🍔', color: '#000000', type: 'expense' },
  ];
  it('finds built-in categories before custom ones', () => {
    expect(findCategory('cat_food', custom)?.name).toBe('餐饮');
    expect(findCategory('cat_x', custom)?.name).toBe('咖啡豆');
  });
  it.each([[''], [undefined], ['cat_missing']])('finds nothing for %j', (id) => {
    expect(findCategory(id, custom)).toBeUndefined();
  });
});

it('has 14 expense and 7 income categories with the presentation selector where it belongs', () => {
  expect(defaultExpenseCategories).toHaveLength(14);
  expect(defaultIncomeCategories).toHaveLength(7);
  expect(defaultCategories.slice(0, 14).every((c) => c.type === 'expense')).toBe(true);
  // U+FE0F asks for the colour emoji form of a character that may otherwise be drawn as plain
  // text. It is invisible in an editor, so a lost selector would go unnoticed without this check.
  const withSelector = defaultCategories.filter((c) => c.icon.endsWith('\uFE0F')).map((c) => c.id);
  expect(withSelector).toEqual(['cat_shopping', 'cat_travel', 'cat_rental']);
});

// 21 categories give 20 choices because the two "other" categories share one icon and one colour.
// The order matters too, as toEqual compares arrays position by position.
it('offers 20 icon and colour choices in table order with 📝 and #94A3B8 once', () => {
  expect(categoryIconChoices).toEqual('🍜 🛒 🚇 🛍️ 🎮 🏠 💊 📚 📱 ✈️ 📈 🎁 🐾 📝 💰 🏆 📊 🧧 💵 🏘️'.split(' '));
  expect(categoryColorChoices).toEqual(
    '#FF6B6B #4ECDC4 #45B7D1 #FFA07A #B983FF #FFB84C #06D6A0 #118AB2 #EF476F #F77F00 #8338EC #FF85A1 #FBBF24 #94A3B8 #22C55E #16A34A #10B981 #EF4444 #06B6D4 #8B5CF6'.split(' '),
  );
});

describe('makeId', () => {
  it('joins the prefix, the time in base 36 and six random base-36 characters', () => {
    const before = Date.now();
    const id = makeId('tx');
    const [prefix, time, random] = id.split('_');
    expect(prefix).toBe('tx');
    // The clock is read before the call, so the decoded time can't be smaller. A missing part
    // becomes '', which parses to NaN and fails the comparison.
    expect(parseInt(time ?? '', 36)).toBeGreaterThanOrEqual(before);
    expect(random).toMatch(/^[0-9a-z]{6}$/);
  });
});
