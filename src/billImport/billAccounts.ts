import type { Account } from '../core';
import type { BillRow, BillSource } from './billFormats';

/**
 * How a payment method found its account. Every way but `fallback` is the bill naming the account;
 * `fallback` is the wallet of the bill's own app standing in for a method that matched nothing,
 * good enough to book a payment against but not to prove a move between two accounts.
 */
export type AccountMatchKind = 'remembered' | 'card' | 'bank' | 'name' | 'wallet' | 'fallback';

export interface AccountMatch {
  accountId: string;
  kind: AccountMatchKind;
}

/** What the bill writes for the app's own wallet (WeChat 零钱, Alipay 余额, "/" where it names none). */
const walletWords = new Set(['零钱', '余额', '账户余额', '/', '']);

/** The account type of each app's own wallet. */
const walletTypes: Record<BillSource, string> = { alipay: 'alipay', wechat: 'wechat' };

// Short names people give their accounts, for the banks that have one.
const bankShortNames: Readonly<Record<string, string>> = {
  工商银行: '工行',
  建设银行: '建行',
  农业银行: '农行',
  中国银行: '中行',
  招商银行: '招行',
  交通银行: '交行',
  邮政储蓄银行: '邮储',
  浦发银行: '浦发',
  民生银行: '民生',
  兴业银行: '兴业',
  中信银行: '中信',
  光大银行: '光大',
  广发银行: '广发',
  平安银行: '平安',
};

const cardDigitsPattern = /[（(]\s*(\d{4})\s*[)）]\s*$/;
const chinese = /^[\u4e00-\u9fa5]+$/;

/**
 * The ways an account's institution or name may spell the bank a method names. A bank's own name
 * is two to four characters before 银行, and words may run on before it ("信用卡还款招商银行",
 * "中国工商银行"), so each length is a spelling, with the short form people use (工行, 招行).
 */
function bankSpellings(method: string): string[] {
  const at = method.indexOf('银行');
  if (at < 2) return [];
  const spellings: string[] = [];
  for (let length = 2; length <= 4 && length <= at; length += 1) {
    const own = method.slice(at - length, at);
    if (!chinese.test(own)) break;
    const bank = `${own}银行`;
    spellings.push(bank);
    const short = bankShortNames[bank];
    if (short) spellings.push(short);
  }
  return spellings;
}

function namesBank(account: Account, spellings: readonly string[]): boolean {
  return spellings.some((spelling) => account.institution.includes(spelling) || account.name.includes(spelling));
}

/** The card kind a method names, so a bank's credit card is preferred to its debit card for "…信用卡". */
function cardType(method: string): string | null {
  if (method.includes('信用卡')) return 'credit_card';
  if (method.includes('储蓄卡') || method.includes('借记卡')) return 'debit_card';
  return null;
}

function preferred(candidates: readonly Account[], method: string, spellings: readonly string[]): Account | undefined {
  const type = cardType(method);
  return (
    candidates.find((account) => (type === null || account.type === type) && namesBank(account, spellings)) ??
    candidates.find((account) => namesBank(account, spellings)) ??
    candidates.find((account) => type !== null && account.type === type) ??
    candidates[0]
  );
}

const maskDigits = (account: Account) => account.mask.replace(/\D/g, '');

/** The wallet of the bill's own app: the first account of its type. */
export function walletAccount(source: BillSource, accounts: readonly Account[]): Account | undefined {
  return accounts.find((account) => account.type === walletTypes[source]);
}

/**
 * The account a payment method of the bill lands on, or null. In order: the person's own choice
 * for the method, kept from an earlier import; a card whose mask ends with the four digits in
 * brackets ("交通银行信用卡(7449)"), else one whose institution or name names the bank and that has no
 * digits of its own to contradict; an account named as the method itself (a "余额宝" account); the
 * wallet of the bill's app for the words that mean it (零钱, 余额, "/"); that wallet again as the
 * fallback for anything else.
 */
export function matchPaymentMethod(
  method: string,
  source: BillSource,
  accounts: readonly Account[],
  remembered: ReadonlyMap<string, string>,
): AccountMatch | null {
  const text = method.trim();
  const rememberedId = remembered.get(text);
  if (rememberedId !== undefined && accounts.some((account) => account.id === rememberedId)) return { accountId: rememberedId, kind: 'remembered' };
  const spellings = bankSpellings(text);
  const digits = cardDigitsPattern.exec(text)?.[1];
  if (digits) {
    const byMask = accounts.filter((account) => maskDigits(account).endsWith(digits));
    const card = preferred(byMask, text, spellings);
    if (card) return { accountId: card.id, kind: 'card' };
  }
  if (spellings.length > 0) {
    const byBank = accounts.filter((account) => namesBank(account, spellings) && (!digits || maskDigits(account) === ''));
    const bank = preferred(byBank, text, spellings);
    if (bank) return { accountId: bank.id, kind: 'bank' };
  }
  const named = accounts.find((account) => account.name.trim() === text);
  if (named) return { accountId: named.id, kind: 'name' };
  const wallet = walletAccount(source, accounts);
  if (!wallet) return null;
  return { accountId: wallet.id, kind: walletWords.has(text) ? 'wallet' : 'fallback' };
}

/** Whether the match is the bill naming the account, not the wallet standing in. */
export function isNamedMatch(match: AccountMatch | null): match is AccountMatch {
  return match !== null && match.kind !== 'fallback';
}

/** A move of the user's own money between two accounts of the ledger, money leaving `fromId`. */
export interface MoveSides {
  fromId: string;
  toId: string;
}

type Role = 'from' | 'to';

interface Mention {
  text: string;
  role: Role | null;
}

// The other side of a move as the bills name it: a card with its digits, a bank, or a store of
// money inside the app. Alternatives are tried in order at each place, so 零钱通 wins over 零钱.
const mentionPattern = /[\u4e00-\u9fa5A-Za-z]*(?:银行|信用卡|储蓄卡|借记卡)[\u4e00-\u9fa5A-Za-z]*\s*[（(]\s*\d{4}\s*[)）]|[\u4e00-\u9fa5]{2,}?银行(?:信用卡|储蓄卡|借记卡)?|零钱通|余额宝|零钱|余额/g;
const leadingWords = /^(.*(?:来自|从|到|至|转入|存入|买入))(.+)$/;
const leadsFrom = /(?:来自|从)$/;
const leadsTo = /(?:到|至|转入|存入|买入)$/;
const trailsFrom = /^-?(?:提现|转出|卖出|赎回|取出)/;
const trailsTo = /^-?(?:自动)?(?:充值|转入|还款|买入|存入)/;
const movesOut = /提现|转出|卖出|赎回|取出/;
const movesIn = /充值|转入|存入|还款|买入/;

function mentionsIn(text: string, accountNames: readonly string[]): Mention[] {
  const found: Mention[] = [];
  for (const match of text.matchAll(mentionPattern)) {
    // a card's name may run on from the words before it ("到工商银行(9876)"): those words are the role
    const [, lead = '', name = match[0]] = leadingWords.exec(match[0]) ?? [];
    const before = text.slice(0, match.index) + lead;
    const after = text.slice(match.index + match[0].length);
    const role: Role | null = leadsFrom.test(before) || trailsFrom.test(after) ? 'from' : leadsTo.test(before) || trailsTo.test(after) ? 'to' : null;
    found.push({ text: name, role });
  }
  // a store of money the person named an account after ("朝朝宝", "基金账户")
  for (const name of accountNames) if (text.includes(name)) found.push({ text: name, role: null });
  return found;
}

/**
 * The two sides of a row the bill counts as neither spending nor income (余额宝 and 零钱通 in and
 * out, 充值, 提现, 信用卡还款, 理财), when the row names both and each is an account of the ledger by
 * name, card or bank, not the wallet standing in for something unknown: the payment method is one
 * side, the type, goods or counterpart names the other ("零钱提现", "转入零钱通-来自工商银行(9876)",
 * 信用卡还款 to the card named). Which way the money goes follows the words around the other side
 * ("来自", "到", "…提现", "转入…"); a bare 提现 or 充值 moves money out of or into the app's wallet.
 * Null when either side is missing.
 */
export function moveSides(row: BillRow, source: BillSource, accounts: readonly Account[], remembered: ReadonlyMap<string, string>): MoveSides | null {
  const method = matchPaymentMethod(row.method, source, accounts, remembered);
  if (!isNamedMatch(method)) return null;
  const texts = [row.transactionType, row.goods, row.counterpart].filter((text) => text !== '' && text !== '/');
  const whole = texts.join(' ');
  const defaultRole: Role = movesOut.test(whole) ? 'from' : 'to';
  // the wallet is named by 零钱 and 余额 alone: the app's own name stands in many a counterpart
  const accountNames = accounts
    .filter((account) => account.type !== walletTypes[source])
    .map((account) => account.name.trim())
    .filter((name) => name.length >= 2 && name !== row.method.trim());
  let other: { accountId: string; role: Role } | null = null;
  for (const text of texts) {
    for (const mention of mentionsIn(text, accountNames)) {
      const match = matchPaymentMethod(mention.text, source, accounts, remembered);
      if (isNamedMatch(match) && match.accountId !== method.accountId) {
        other = { accountId: match.accountId, role: mention.role ?? defaultRole };
        break;
      }
    }
    if (other) break;
  }
  if (!other && (movesOut.test(whole) || movesIn.test(whole))) {
    const wallet = walletAccount(source, accounts);
    if (wallet && wallet.id !== method.accountId && /提现|充值/.test(whole)) other = { accountId: wallet.id, role: /提现/.test(whole) ? 'from' : 'to' };
  }
  if (!other) return null;
  return other.role === 'from' ? { fromId: other.accountId, toId: method.accountId } : { fromId: method.accountId, toId: other.accountId };
}
