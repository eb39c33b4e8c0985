import { type Account, type AccountType, accountTypeInfo, amountFieldText, amountTooLargeMessage, hexToRgbTriplet, isWithinAmountBound, type NewAccount, parseAmountText, plainDecimalText, readAmountText } from '../core';

export interface AccountFormValues {
  /** a built-in type key or a custom type id */
  type: string;
  name: string;
  institution: string;
  mask: string;
  balanceText: string;
  limitText: string;
  billDayText: string;
  dueDayText: string;
  note: string;
  /** what the colour text field holds: "#" and up to six hex digits while typing */
  colorText: string;
}

/** A new account's colour; a type's own colour is taken only when a type is tapped. */
export const defaultAccountColor = '#10B981';

/** The card colours, also the colours a custom type can take. */
export const cardColorChoices = [
  '#10B981',
  '#007AFF',
  '#FF3B30',
  '#AF52DE',
  '#FF9500',
  '#5856D6',
  '#34C759',
  '#FF2D55',
  '#5AC8FA',
  '#FFCC00',
  '#8E8E93',
  '#E11D48',
] as const;

export const customTypeIconChoices = ['💰', '💳', '🏦', '💚', '💙', '📈', '📊', '💵', '🏠', '🚗', '🎁', '💼'] as const;

export const creditCardType = 'credit_card';

export function newAccountFormValues(): AccountFormValues {
  return {
    type: 'debit_card',
    name: '',
    institution: '',
    mask: '',
    balanceText: '',
    limitText: '',
    billDayText: '',
    dueDayText: '',
    note: '',
    colorText: defaultAccountColor,
  };
}

/** An absent or zero number shows as an empty field. */
const optionalNumberText = (value: number | undefined): string => (value ? plainDecimalText(value) : '');

export function accountFormValues(account: Account): AccountFormValues {
  return {
    type: account.type,
    name: account.name,
    institution: account.institution,
    mask: account.mask,
    balanceText: amountFieldText(account.balance),
    limitText: optionalNumberText(account.creditLimit),
    billDayText: optionalNumberText(account.billDay),
    dueDayText: optionalNumberText(account.dueDay),
    note: account.note ?? '',
    colorText: account.color,
  };
}

/** Tapping a type also takes its default colour. */
export function withAccountType(values: AccountFormValues, type: string, customTypes: readonly AccountType[]): AccountFormValues {
  return { ...values, type, colorText: accountTypeInfo(type, customTypes).defaultColor };
}

const colorTextPattern = /^#[0-9a-fA-F]{0,6}$/;
const wholeColorPattern = /^#[0-9a-fA-F]{6}$/;

/** The colour field takes a change only while it stays "#" and up to six hex digits; anything else keeps the old text. */
export function acceptColorText(previous: string, typed: string): string {
  return colorTextPattern.test(typed) ? typed : previous;
}

export type Rgb = readonly [red: number, green: number, blue: number];

const defaultRgb: Rgb = [16, 185, 129];

/** The red, green and blue a colour text stands for; 16, 185, 129 while fewer than three pairs are typed. */
export function colorComponents(text: string): Rgb {
  const [red = NaN, green = NaN, blue = NaN] = hexToRgbTriplet(text).split(',').map(Number);
  // a stored colour that is no hex text at all ("red") reads as the default too
  if ([red, green, blue].some(Number.isNaN)) return defaultRgb;
  return [red, green, blue];
}

const hexPair = (n: number): string => n.toString(16).padStart(2, '0');

/** "#rrggbb" in lower case. */
export function rgbToHex([red, green, blue]: Rgb): string {
  return `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
}

/**
 * The colour after one number field changed: its text read as a whole number (0 when it is
 * none), kept within 0–255, replacing that component of the current colour.
 */
export function withColorComponent(colorText: string, index: 0 | 1 | 2, typed: string): string {
  const parsed = Number.parseInt(typed, 10);
  const value = Number.isNaN(parsed) ? 0 : Math.min(255, Math.max(0, parsed));
  const [red, green, blue] = colorComponents(colorText);
  return rgbToHex([index === 0 ? value : red, index === 1 ? value : green, index === 2 ? value : blue]);
}

/**
 * The colour a save stores, always a whole "#RRGGBB": the text as typed when it is one, else the
 * colour the number fields and the preview show (a half-typed "#12" is not a colour).
 */
export function displayColor(colorText: string): string {
  return wholeColorPattern.test(colorText) ? colorText : rgbToHex(colorComponents(colorText));
}

/** Case-blind, so a swatch stays ringed whichever case the text was typed in. */
export function isSameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function wholeNumber(text: string): number | undefined {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * The record a save writes. Empty texts fall back (the type's label, "****", a balance of 0);
 * the limit and days belong to credit cards only, and an empty or unreadable one is left out.
 */
export function buildAccountRecord(values: AccountFormValues, customTypes: readonly AccountType[]): NewAccount {
  const info = accountTypeInfo(values.type, customTypes);
  const record: NewAccount = {
    name: values.name.trim(),
    type: values.type,
    institution: values.institution.trim() || info.label,
    mask: values.mask.trim() || '****',
    balance: parseAmountText(values.balanceText) ?? 0,
    color: displayColor(values.colorText),
    icon: info.icon || '💰',
    currency: 'CNY',
  };
  if (values.type === creditCardType) {
    const limit = values.limitText.trim() ? parseAmountText(values.limitText) : null;
    if (limit !== null) record.creditLimit = limit;
    const billDay = wholeNumber(values.billDayText);
    if (billDay !== undefined) record.billDay = billDay;
    const dueDay = wholeNumber(values.dueDayText);
    if (dueDay !== undefined) record.dueDay = dueDay;
  }
  const note = values.note.trim();
  if (note) record.note = note;
  return record;
}

/** A balance or limit typed beyond `maxAmount` either way; an empty or unreadable text is none. */
function isBeyondAmountBound(text: string): boolean {
  const value = readAmountText(text);
  return value !== null && !isWithinAmountBound(value);
}

export type AccountFormCheck = { ok: true; record: NewAccount } | { ok: false; error: string };

/**
 * The save's checks in their fixed order, stopping at the first failure: a name, then a balance
 * and (for a credit card, the only type that keeps one) a limit within the bound either way, a
 * debt being a negative balance. Then the record, as `buildAccountRecord` makes it.
 */
export function checkAccountForm(values: AccountFormValues, customTypes: readonly AccountType[]): AccountFormCheck {
  if (!values.name.trim()) return { ok: false, error: '请输入账户名称' };
  if (isBeyondAmountBound(values.balanceText)) return { ok: false, error: amountTooLargeMessage };
  if (values.type === creditCardType && isBeyondAmountBound(values.limitText)) return { ok: false, error: amountTooLargeMessage };
  return { ok: true, record: buildAccountRecord(values, customTypes) };
}

/**
 * What an edit hands `updateAccount`: the record with its optional fields named even when
 * absent, because the store's merge clears a field given as undefined (an emptied note or limit).
 */
export type AccountChanges = Omit<NewAccount, 'creditLimit' | 'billDay' | 'dueDay' | 'note'> & {
  creditLimit: number | undefined;
  billDay: number | undefined;
  dueDay: number | undefined;
  note: string | undefined;
};

export function accountChanges(record: NewAccount): AccountChanges {
  return { ...record, creditLimit: record.creditLimit, billDay: record.billDay, dueDay: record.dueDay, note: record.note };
}
