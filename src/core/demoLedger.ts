/*
 * Builds a sample ledger of constant accounts and randomly drawn income, expenses and transfers.
 * `generateDemoLedger` walks the months from the oldest to the current one, lets `monthEntries`
 * draw each month's records from the profile tables, and numbers the joined list at the end. The
 * month steps name accounts by literal id, so those ids must match the ones in `demoAccounts`.
 * Nothing is kept between calls: the accounts depend only on the given moment, the transactions
 * also on `Math.random`.
 */
import { formatDate } from './dates';
import { formatTime } from './format';
import type { Account, Transaction } from './types';

interface Profile {
  categoryId: string;
  min: number;
  max: number;
  notes: readonly string[];
}

/**
 * `pick` gives each of the 14 rows the same chance whatever its amounts, so a category becomes
 * more frequent only by getting more rows.
 */
const everydayProfiles: readonly Profile[] = [
  { categoryId: 'cat_food', min: 15, max: 120, notes: ['早餐', '午餐外卖', '晚餐', '聚餐', '咖啡', '夜宵', '水果', '零食'] },
  { categoryId: 'cat_grocery', min: 30, max: 300, notes: ['超市采购', '日用品', '生鲜', '洗衣液', '纸巾'] },
  { categoryId: 'cat_transport', min: 5, max: 200, notes: ['地铁', '打车', '加油', '公交', '高铁票'] },
  { categoryId: 'cat_shopping', min: 50, max: 2000, notes: ['衣服', '鞋子', '电子产品', '日用品', '书'] },
  { categoryId: 'cat_entertainment', min: 30, max: 300, notes: ['电影票', 'KTV', '游戏充值', '演唱会', '密室'] },
  { categoryId: 'cat_housing', min: 100, max: 3500, notes: ['房租', '水电费', '物业费', '宽带'] },
  { categoryId: 'cat_medical', min: 20, max: 500, notes: ['药品', '体检', '挂号', '牙科'] },
  { categoryId: 'cat_education', min: 50, max: 800, notes: ['在线课程', '买书', '培训费', '考试报名'] },
  { categoryId: 'cat_comm', min: 30, max: 200, notes: ['话费', '宽带费', '流量包'] },
  { categoryId: 'cat_travel', min: 200, max: 5000, notes: ['酒店', '机票', '景点门票', '旅游纪念品'] },
  { categoryId: 'cat_invest_exp', min: 1000, max: 10000, notes: ['基金买入', '股票加仓', '定投'] },
  { categoryId: 'cat_gift', min: 100, max: 1000, notes: ['结婚红包', '生日礼物', '节日礼物'] },
  { categoryId: 'cat_pet', min: 30, max: 300, notes: ['猫粮', '宠物医院', '玩具'] },
  { categoryId: 'cat_other_exp', min: 10, max: 200, notes: ['杂项', '其他'] },
];

/**
 * These categories also occur in the everyday table; what differs is mostly the higher minimum,
 * such as 300 instead of 50 for shopping, and the accounts they are paid from.
 */
const largePurchaseProfiles: readonly Profile[] = [
  { categoryId: 'cat_travel', min: 500, max: 5000, notes: ['酒店', '机票', '旅游'] },
  { categoryId: 'cat_shopping', min: 300, max: 3000, notes: ['电子产品', '衣服', '鞋'] },
  { categoryId: 'cat_invest_exp', min: 1000, max: 10000, notes: ['基金买入', '股票加仓', '定投'] },
  { categoryId: 'cat_gift', min: 200, max: 1000, notes: ['结婚红包', '生日礼物'] },
];

const windfallProfiles: readonly Profile[] = [
  { categoryId: 'cat_redpacket', min: 50, max: 500, notes: ['红包', '生日红包'] },
  { categoryId: 'cat_reimburse', min: 200, max: 1000, notes: ['差旅报销', '餐补'] },
];

const dayMs = 24 * 60 * 60 * 1000;

/** A uniform whole number from `min` to `max`, both inclusive. */
function between(min: number, max: number): number {
  // The + 1 makes `max` reachable: for 1 to 2 the product lies in [0, 2) and floors to 0 or 1.
  // Both bounds must be whole numbers for the result to be whole.
  return min + Math.floor(Math.random() * (max - min + 1));
}

function pick<T>(values: readonly T[]): T {
  // `values` must not be empty: index 0 would then yield undefined, which the cast hides from the
  // type checker.
  return values[between(0, values.length - 1)] as T;
}

function demoAccounts(now: number): Account[] {
  const account = (days: number, fields: Omit<Account, 'currency' | 'createdAt'>): Account => ({
    ...fields,
    currency: 'CNY',
    createdAt: now - days * dayMs,
  });
  // Money owed on the credit cards is a negative balance, with the limit kept as a positive number
  // beside it.
  return [
    account(90, { id: 'acc_cmb', name: '招行储蓄卡', type: 'debit_card', institution: '招商银行', mask: '**** 8866', balance: 28560.42, color: '#E11D48', icon: '🏦', note: '工资卡' }),
    account(80, { id: 'acc_icbc', name: '工行储蓄卡', type: 'debit_card', institution: '工商银行', mask: '**** 2389', balance: 12280, color: '#E11D48', icon: '🏦' }),
    account(70, { id: 'acc_cmb_credit', name: '招行信用卡', type: 'credit_card', institution: '招商银行', mask: '**** 4521', balance: -3240.5, creditLimit: 50000, billDay: 5, dueDay: 25, color: '#7C3AED', icon: '💳' }),
    account(65, { id: 'acc_spdb_credit', name: '浦发信用卡', type: 'credit_card', institution: '浦发银行', mask: '**** 7788', balance: -1860.2, creditLimit: 30000, billDay: 8, dueDay: 28, color: '#7C3AED', icon: '💳' }),
    account(60, { id: 'acc_wechat', name: '微信钱包', type: 'wechat', institution: '微信支付', mask: '零钱', balance: 856.3, color: '#10B981', icon: '💚' }),
    account(55, { id: 'acc_alipay', name: '支付宝余额', type: 'alipay', institution: '支付宝', mask: '余额宝', balance: 15420.88, color: '#0EA5E9', icon: '💙' }),
    account(50, { id: 'acc_htsc', name: '华泰证券', type: 'brokerage', institution: '华泰证券', mask: '**** 0099', balance: 68900, color: '#F59E0B', icon: '📈', note: '股票账户' }),
    account(45, { id: 'acc_tiantian', name: '天天基金', type: 'fund', institution: '天天基金', mask: '**** 1122', balance: 32150, color: '#8B5CF6', icon: '📊' }),
  ];
}

/**
 * The id and creation time depend on the position in the whole list, so they are added only after
 * all months are joined.
 */
type DemoEntry = Omit<Transaction, 'id' | 'createdAt'>;

/** The entries of one month, in the fixed order of the generator's steps; `month` counts from 1. */
function monthEntries(year: number, month: number): DemoEntry[] {
  // Entries stay in step order, not date order: the rent dated the 1st follows a salary dated the
  // 5th to the 10th.
  const entries: DemoEntry[] = [];
  // `Date` counts months from 0, hence the - 1. Callers pass days from 1 to 28 only, so no date
  // spills into the next month, even in February.
  const dateOn = (day: number) => formatDate(new Date(year, month - 1, day));
  // The last hour is included with all its minutes, so 9 to 16 can reach 16:59.
  const randomTime = (fromHour: number, toHour: number) => formatTime(between(fromHour, toHour), between(0, 59));
  // The count is drawn once by the caller, while `make` runs anew on each pass, giving every entry
  // its own amount, date and note.
  const repeat = (count: number, make: () => DemoEntry) => {
    for (let i = 0; i < count; i += 1) entries.push(make());
  };
  const fromProfile = (profile: Profile, type: 'expense' | 'income', accounts: readonly string[], fromHour: number, toHour: number): DemoEntry => ({
    type,
    amount: between(profile.min, profile.max),
    accountId: pick(accounts),
    categoryId: profile.categoryId,
    note: pick(profile.notes),
    date: dateOn(between(1, 28)),
    time: randomTime(fromHour, toHour),
  });

  entries.push({ type: 'income', amount: between(15000, 20000), accountId: 'acc_cmb', categoryId: 'cat_salary', note: `${year}年${month}月工资`, date: dateOn(between(5, 10)), time: '09:30' });
  entries.push({ type: 'income', amount: between(2000, 3500), accountId: 'acc_icbc', categoryId: 'cat_rental', note: `${month}月租金`, date: dateOn(1), time: '09:00' });
  repeat(between(1, 2), () => ({
    type: 'income',
    amount: between(200, 3000),
    accountId: pick(['acc_alipay', 'acc_htsc']),
    categoryId: 'cat_invest_inc',
    note: pick(['基金分红', '股票收益', '利息']),
    date: dateOn(between(1, 28)),
    time: randomTime(9, 16),
  }));
  // True for months 3, 6, 9 and 12.
  if (month % 3 === 0) {
    entries.push({ type: 'income', amount: between(2000, 8000), accountId: 'acc_cmb', categoryId: 'cat_bonus', note: pick(['季度奖金', '项目奖']), date: dateOn(between(20, 28)), time: '15:00' });
  }
  repeat(between(0, 2), () => fromProfile(pick(windfallProfiles), 'income', ['acc_cmb', 'acc_icbc', 'acc_alipay', 'acc_htsc', 'acc_wechat'], 9, 20));
  entries.push({ type: 'expense', amount: between(2800, 3500), accountId: 'acc_cmb', categoryId: 'cat_housing', note: `${month}月房租`, date: dateOn(1), time: '10:00' });
  entries.push({ type: 'expense', amount: between(150, 400), accountId: 'acc_alipay', categoryId: 'cat_housing', note: `${month}月水电费`, date: dateOn(between(5, 15)), time: '10:00' });
  entries.push({ type: 'expense', amount: between(58, 128), accountId: 'acc_alipay', categoryId: 'cat_comm', note: `${month}月话费`, date: dateOn(between(1, 10)), time: '11:00' });
  // The bulk of a month: with the other steps it comes to between 22 and 45 entries.
  repeat(between(15, 30), () => fromProfile(pick(everydayProfiles), 'expense', ['acc_wechat', 'acc_alipay', 'acc_cmb_credit', 'acc_spdb_credit'], 7, 22));
  repeat(between(0, 2), () => fromProfile(pick(largePurchaseProfiles), 'expense', ['acc_cmb_credit', 'acc_spdb_credit', 'acc_alipay'], 10, 20));
  repeat(between(1, 3), () => {
    // The source is drawn first so that it can be filtered out of the targets; three accounts
    // remain, and a transfer never returns to where it came from.
    const source = pick(['acc_cmb', 'acc_icbc']);
    return {
      type: 'transfer',
      amount: between(500, 5000),
      accountId: source,
      toAccountId: pick(['acc_wechat', 'acc_alipay', 'acc_cmb', 'acc_icbc'].filter((id) => id !== source)),
      note: pick(['资金调拨', '转账', '还款', '转入余额宝']),
      date: dateOn(between(1, 28)),
      time: randomTime(9, 20),
    };
  });
  return entries;
}

/**
 * Eight fixed accounts and 61 months of generated transactions ending in the current month,
 * oldest first. The balances are fixed numbers, not the sum of the generated records.
 */
export function generateDemoLedger(now: Date = new Date()): { accounts: Account[]; transactions: Transaction[] } {
  const generatedAt = now.getTime();
  const entries: DemoEntry[] = [];
  // Counting down to 0 inclusive gives 61 months, oldest first.
  for (let k = 60; k >= 0; k -= 1) {
    // `Date` carries a negative month index into earlier years: from December 2026, 11 - 60 = -49
    // lands on December 2021. Using day 1 matters, as a 31st would overflow a shorter month and
    // skip it.
    const monthStart = new Date(now.getFullYear(), now.getMonth() - k, 1);
    entries.push(...monthEntries(monthStart.getFullYear(), monthStart.getMonth() + 1));
  }
  // The index runs across all months, so ids are unique within the ledger. Each entry is stamped a
  // minute before the previous one, which gives the oldest month the latest creation times.
  const transactions = entries.map((entry, n): Transaction => ({ ...entry, id: `tx_demo_${n}`, createdAt: generatedAt - 60000 * n }));
  return { accounts: demoAccounts(generatedAt), transactions };
}
