/*
 * Holds the built-in account types, categories and accent palettes, and the lookups that join them
 * with the user's own entries. The tables are constants, and custom entries are passed in by the
 * caller on each call, so no state is kept here. Built-in entries are searched or listed before
 * custom ones. The icon and colour choices are derived from the default categories when the module
 * loads, so a change to those rows changes the choices as well.
 */
import type { AccentPalette, AccountType, AccountTypeInfo, Category, TransactionType } from './types';

/**
 * `as const` keeps the literal strings, from which the key type below is derived.
 */
export const accountTypeOrder = [
  'debit_card',
  'credit_card',
  'wechat',
  'alipay',
  'brokerage',
  'fund',
  'cash',
] as const;

export type BuiltinAccountTypeKey = (typeof accountTypeOrder)[number];

/**
 * The Record type demands an entry for each key in accountTypeOrder, so a key added there without
 * one here fails to compile.
 */
export const builtinAccountTypes: Record<BuiltinAccountTypeKey, AccountTypeInfo> = {
  debit_card: { label: '储蓄卡', icon: '🏦', defaultColor: '#E11D48' },
  credit_card: { label: '信用卡', icon: '💳', defaultColor: '#7C3AED' },
  wechat: { label: '微信', icon: '💚', defaultColor: '#10B981' },
  alipay: { label: '支付宝', icon: '💙', defaultColor: '#0EA5E9' },
  brokerage: { label: '券商', icon: '📈', defaultColor: '#F59E0B' },
  fund: { label: '基金', icon: '📊', defaultColor: '#8B5CF6' },
  cash: { label: '现金', icon: '💵', defaultColor: '#64748B' },
};

const fallbackAccountType: AccountTypeInfo = { label: '其他', icon: '💰', defaultColor: '#64748B' };

export function isBuiltinAccountType(key: string): key is BuiltinAccountTypeKey {
  // An own-property check, because `in` would also accept inherited names such as 'toString' and
  // the lookup would then return a function.
  return Object.hasOwn(builtinAccountTypes, key);
}

/** A built-in type, else the custom type with that id, else the "其他" fallback. */
export function accountTypeInfo(key: string, customTypes: readonly AccountType[] = []): AccountTypeInfo {
  // Built-in types are returned as the table's own objects, not copies, so callers must not modify
  // them.
  if (isBuiltinAccountType(key)) return builtinAccountTypes[key];
  const custom = customTypes.find((t) => t.id === key);
  // Copies just the display fields, leaving the custom type's id out of the result.
  if (custom) return { label: custom.label, icon: custom.icon, defaultColor: custom.defaultColor };
  // Reached when an account still refers to a custom type that is gone, or when no custom list was
  // given; the account can still be shown.
  return fallbackAccountType;
}

/**
 * These two helpers set `type`, so a row can't disagree with the list it stands in as long as it
 * uses the matching helper.
 */
const expense = (id: string, name: string, icon: string, color: string): Category => ({ id, name, icon, color, type: 'expense' });
const income = (id: string, name: string, icon: string, color: string): Category => ({ id, name, icon, color, type: 'income' });

export const defaultExpenseCategories: readonly Category[] = [
  expense('cat_food', '餐饮', '🍜', '#FF6B6B'),
  expense('cat_grocery', '生活百货', '🛒', '#4ECDC4'),
  expense('cat_transport', '交通出行', '🚇', '#45B7D1'),
  expense('cat_shopping', '购物', '🛍\uFE0F', '#FFA07A'),
  expense('cat_entertainment', '休闲娱乐', '🎮', '#B983FF'),
  expense('cat_housing', '住房居家', '🏠', '#FFB84C'),
  expense('cat_medical', '医疗健康', '💊', '#06D6A0'),
  expense('cat_education', '学习教育', '📚', '#118AB2'),
  expense('cat_comm', '通讯网络', '📱', '#EF476F'),
  expense('cat_travel', '旅游度假', '✈\uFE0F', '#F77F00'),
  expense('cat_invest_exp', '投资理财', '📈', '#8338EC'),
  expense('cat_gift', '人情礼物', '🎁', '#FF85A1'),
  expense('cat_pet', '宠物', '🐾', '#FBBF24'),
  expense('cat_other_exp', '其他支出', '📝', '#94A3B8'),
];

/**
 * The last row shares its icon and colour with the last expense row; the Set used for the choices
 * keeps the first occurrence, so both stay at the expense row's position.
 */
export const defaultIncomeCategories: readonly Category[] = [
  income('cat_salary', '工资薪资', '💰', '#22C55E'),
  income('cat_bonus', '奖金提成', '🏆', '#16A34A'),
  income('cat_invest_inc', '投资收益', '📊', '#10B981'),
  income('cat_redpacket', '红包礼金', '🧧', '#EF4444'),
  income('cat_reimburse', '报销退款', '💵', '#06B6D4'),
  income('cat_rental', '租金收入', '🏘\uFE0F', '#8B5CF6'),
  income('cat_other_inc', '其他收入', '📝', '#94A3B8'),
];

/** The 21 built-in categories, expense ones first; they can be neither changed nor deleted. */
export const defaultCategories: readonly Category[] = [...defaultExpenseCategories, ...defaultIncomeCategories];

/** The default categories' icons in table order, 📝 once. */
export const categoryIconChoices: readonly string[] = [...new Set(defaultCategories.map((c) => c.icon))];

/** The default categories' colours in table order, #94A3B8 once. */
export const categoryColorChoices: readonly string[] = [...new Set(defaultCategories.map((c) => c.color))];

/** Nothing for an empty id; built-in categories win over custom ones with the same id. */
export function findCategory(id: string | undefined, customCategories: readonly Category[]): Category | undefined {
  if (!id) return undefined;
  // The custom list is searched just when no built-in matches: 'cat_food' gives 餐饮 even if a
  // custom category has the same id.
  return defaultCategories.find((c) => c.id === id) ?? customCategories.find((c) => c.id === id);
}

export const accentPalettes: readonly AccentPalette[] = [
  { id: 'emerald', name: '翡翠绿（默认）', primary: '#10B981', light: '#34D399', dark: '#059669' },
  { id: 'gold', name: '尊贵金', primary: '#D4A437', light: '#F0C75E', dark: '#A88318' },
  { id: 'royal', name: '皇家紫', primary: '#8B5CF6', light: '#A78BFA', dark: '#6D28D9' },
  { id: 'sapphire', name: '蓝宝石', primary: '#3B82F6', light: '#60A5FA', dark: '#1D4ED8' },
  { id: 'ruby', name: '红宝石', primary: '#EF4444', light: '#F87171', dark: '#B91C1C' },
  { id: 'rose', name: '玫瑰粉', primary: '#EC4899', light: '#F472B6', dark: '#BE185D' },
  { id: 'cyan', name: '青碧', primary: '#06B6D4', light: '#22D3EE', dark: '#0891B2' },
];

/** Built-in categories of the type, then the custom ones of the type in stored order; none for transfers. */
export function categoriesForType(type: TransactionType, customCategories: readonly Category[]): Category[] {
  if (type === 'transfer') return [];
  // Transfers have already returned, so whatever is not an expense here is income.
  const builtin = type === 'expense' ? defaultExpenseCategories : defaultIncomeCategories;
  // The spread builds a new array, so a caller can reorder the result without touching the default
  // list.
  return [...builtin, ...customCategories.filter((c) => c.type === type)];
}

/** The remembered category counts only while it belongs to the list shown. */
export function chosenCategory(categoryId: string, categories: readonly Category[]): Category | undefined {
  // Unlike findCategory, this looks only in the list it is given: 'cat_food' remembered from the
  // expense list gives undefined once the income categories are shown.
  return categoryId ? categories.find((c) => c.id === categoryId) : undefined;
}
