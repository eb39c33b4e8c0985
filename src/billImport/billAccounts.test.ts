// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account } from '../core';
import { matchPaymentMethod, moveSides } from './billAccounts';
import type { BillSource } from './billFormats';
import { makeAccount, makeBillRow } from './testBills';

/**
 * 余额 as a mask holds no digits, so this account can never match by card number.
 */
const alipayWallet = makeAccount({ id: 'acc_alipay', name: '支付宝', type: 'alipay', institution: '支付宝', mask: '余额' });
/**
 * Named 微信钱包 and not 零钱, so the method 零钱 has to reach it by the wallet rule instead of the name
 * rule.
 */
const wechatWallet = makeAccount({ id: 'acc_wechat', name: '微信钱包', type: 'wechat', institution: '微信', mask: '零钱' });
const commCredit = makeAccount({ id: 'acc_comm', name: '交行卡', type: 'credit_card', institution: '交通银行', mask: '**** 7449' });
const bocDebit = makeAccount({ id: 'acc_boc', name: '中行工资卡', type: 'debit_card', institution: '中国银行', mask: '1234' });
/**
 * The account name gives no bank; only the institution does, and 中国工商银行 contains the spelling
 * 工商银行.
 */
const icbcDebit = makeAccount({ id: 'acc_icbc', name: '工资卡', type: 'debit_card', institution: '中国工商银行', mask: '**** 9876' });
const cmbDebit = makeAccount({ id: 'acc_cmb_debit', name: '招商储蓄卡', type: 'debit_card', institution: '招商银行', mask: '****' });
/**
 * With an empty institution it can be found only through 招行 in its name. It stands after the debit
 * card in the ledger, so picking it for 招商银行信用卡 shows that card type beats order.
 */
const cmbCredit = makeAccount({ id: 'acc_cmb_credit', name: '招行信用卡', type: 'credit_card', institution: '', mask: '****' });
const yuebao = makeAccount({ id: 'acc_yeb', name: '余额宝', type: 'fund', institution: '支付宝', mask: '****' });
/**
 * Has the same type as the WeChat wallet and is therefore left out of the ledger below; the move
 * cases that need it append it.
 */
const lingqiantong = makeAccount({ id: 'acc_lqt', name: '零钱通', type: 'wechat', institution: '微信', mask: '****' });

/**
 * Order matters: the wallet is the first account of its type, and ties between cards go to the
 * earlier one.
 */
const ledger: readonly Account[] = [alipayWallet, wechatWallet, commCredit, bocDebit, icbcDebit, cmbDebit, cmbCredit, yuebao];
const none = new Map<string, string>();

describe('matching a payment method to an account', () => {
  // For 中国银行(0000) no mask ends in 0000, and the bank's only card is ruled out because its own
  // digits are 1234, so the Alipay wallet stands in. For 招商银行储蓄卡(5555) both 招商 cards have no
  // digits to contradict, and the card type picks the debit card.
  it.each([
    ['a card by the four digits of its mask', '交通银行信用卡(7449)', 'alipay', ledger, none, 'acc_comm', 'card'],
    ['full-width brackets as WeChat writes them', '中国银行（1234）', 'wechat', ledger, none, 'acc_boc', 'card'],
    ['the person’s choice before every rule', '交通银行信用卡(7449)', 'alipay', ledger, new Map([['交通银行信用卡(7449)', 'acc_boc']]), 'acc_boc', 'remembered'],
    ['a remembered account that is gone counts for nothing', '余额', 'alipay', ledger, new Map([['余额', 'acc_deleted']]), 'acc_alipay', 'wallet'],
    ['digits no mask has go to the bank’s card that records none', '招商银行储蓄卡(5555)', 'alipay', ledger, none, 'acc_cmb_debit', 'bank'],
    ['the bank’s credit card for 信用卡, named by the short form 招行', '招商银行信用卡(8888)', 'wechat', ledger, none, 'acc_cmb_credit', 'bank'],
    ['a bank without digits, its institution written with 中国', '工商银行', 'wechat', ledger, none, 'acc_icbc', 'bank'],
    ['digits that contradict the bank’s only card fall back to the wallet', '中国银行(0000)', 'alipay', ledger, none, 'acc_alipay', 'fallback'],
    ['an account named as the method', '余额宝', 'alipay', ledger, none, 'acc_yeb', 'name'],
    ['WeChat’s 零钱 is the WeChat wallet', '零钱', 'wechat', ledger, none, 'acc_wechat', 'wallet'],
    ['Alipay’s 余额 is the Alipay wallet', '余额', 'alipay', ledger, none, 'acc_alipay', 'wallet'],
    ['"/" is the bill’s own wallet', '/', 'wechat', ledger, none, 'acc_wechat', 'wallet'],
    ['a method nothing names falls back to the wallet', '花呗', 'alipay', ledger, none, 'acc_alipay', 'fallback'],
    ['零钱通 without such an account falls back', '零钱通', 'wechat', ledger, none, 'acc_wechat', 'fallback'],
  ] as const)('%s', (_, method, source, accounts, remembered, accountId, kind) => {
    // The kind is compared too, since the same wallet can come back as "wallet" or "fallback", and
    // moveSides accepts only the first.
    expect(matchPaymentMethod(method, source, accounts, remembered)).toEqual({ accountId, kind });
  });

  it('finds nothing for an unknown method when the app has no wallet in the ledger', () => {
    // The ledger does hold a wallet, but the WeChat one; a wallet stands in only for bills of its
    // own app.
    expect(matchPaymentMethod('花呗', 'alipay', [bocDebit, wechatWallet], none)).toBeNull();
  });
});

describe('the two sides of a move of one’s own money', () => {
  // Appended last, so the first account of type wechat is still the wallet and 零钱 does not land on
  // 零钱通.
  const withLqt = [...ledger, lingqiantong];
  // In 转入零钱通-来自工商银行(9876) the method is the bank card. 零钱通 follows 转入, so it is the receiving
  // side, and the money runs from acc_icbc to acc_lqt. In 信用卡还款招商银行 no word beside the bank gives
  // a direction, so the default "to" applies, and 信用卡 in the text picks the credit card. The bare
  // 提现 names no second account at all, and the app's wallet becomes the paying side.
  it.each([
    ['零钱提现 leaves the wallet for the bank of the method', 'wechat', { transactionType: '零钱提现', method: '工商银行(9876)' }, ledger, { fromId: 'acc_wechat', toId: 'acc_icbc' }],
    ['零钱充值 enters the wallet from the bank', 'wechat', { transactionType: '零钱充值', method: '工商银行(9876)' }, ledger, { fromId: 'acc_icbc', toId: 'acc_wechat' }],
    ['转入零钱通 from the bank named after 来自', 'wechat', { transactionType: '转入零钱通-来自工商银行(9876)', method: '工商银行(9876)' }, withLqt, { fromId: 'acc_icbc', toId: 'acc_lqt' }],
    ['零钱通转出 to the bank named after 到', 'wechat', { transactionType: '零钱通转出-到工商银行(9876)', method: '零钱通' }, withLqt, { fromId: 'acc_lqt', toId: 'acc_icbc' }],
    ['信用卡还款 to the card the goods name', 'wechat', { transactionType: '信用卡还款', counterpart: '交通银行', goods: '信用卡还款-交通银行信用卡(7449)', method: '零钱' }, ledger, { fromId: 'acc_wechat', toId: 'acc_comm' }],
    ['余额宝 out to 余额', 'alipay', { goods: '余额宝-转出到余额', counterpart: '天弘基金管理有限公司', method: '余额宝' }, ledger, { fromId: 'acc_yeb', toId: 'acc_alipay' }],
    ['余额 into 余额宝', 'alipay', { goods: '余额宝-自动转入', counterpart: '天弘基金管理有限公司', method: '余额' }, ledger, { fromId: 'acc_alipay', toId: 'acc_yeb' }],
    ['信用卡还款 to the bank’s credit card, words running on before the bank', 'wechat', { transactionType: '信用卡还款', goods: '信用卡还款招商银行', method: '零钱' }, ledger, { fromId: 'acc_wechat', toId: 'acc_cmb_credit' }],
    ['a bare 提现 leaves the app’s wallet', 'alipay', { goods: '提现-实时提现', counterpart: '/', method: '中国银行(1234)' }, ledger, { fromId: 'acc_alipay', toId: 'acc_boc' }],
  ] as const)('%s', (_, source, row, accounts, sides) => {
    // Goods and counterpart are blanked first, so a fixture default cannot name an account by
    // accident; the case's own fields are spread last and win.
    expect(moveSides(makeBillRow({ direction: 'neutral', goods: '', counterpart: '', ...row }), source as BillSource, accounts, none)).toEqual(sides);
  });

  it.each([
    ['转入零钱通 without a 零钱通 account', 'wechat', { transactionType: '转入零钱通-来自工商银行(9876)', method: '工商银行(9876)' }],
    ['信用卡还款 to a card the ledger does not hold', 'alipay', { goods: '信用卡还款', counterpart: '浦发银行', method: '余额' }],
    ['a method that only falls back to the wallet', 'alipay', { goods: '余额宝-自动转入', method: '花呗' }],
    ['a counterpart that is the app itself (its name is the wallet’s name)', 'alipay', { goods: '信用卡还款', counterpart: '支付宝(中国)网络技术有限公司', method: '余额宝' }],
    ['both sides one account (余额宝 earnings)', 'alipay', { goods: '余额宝-2024.03.05-收益发放', counterpart: '天弘基金管理有限公司', method: '余额宝' }],
  ] as const)('none for %s', (_, source, row) => {
    // Uses the ledger without a 零钱通 account, which the first case depends on.
    expect(moveSides(makeBillRow({ direction: 'neutral', goods: '', counterpart: '', ...row }), source as BillSource, ledger, none)).toBeNull();
  });
});
