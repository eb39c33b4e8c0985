import type { CategoryType } from '../core';
import type { BillRow } from './billFormats';

/** Category ids of the built-in tables; the names are in `defaultExpenseCategories` and `defaultIncomeCategories`. */
const otherExpense = 'cat_other_exp';
const otherIncome = 'cat_other_inc';
export const refundCategoryId = 'cat_reimburse';

type ByType = Readonly<Record<CategoryType, string>>;

const same = (expense: string): ByType => ({ expense, income: otherIncome });

/** Alipay's own 交易分类, which most rows carry. */
const alipayCategories: Readonly<Record<string, ByType>> = {
  餐饮美食: same('cat_food'),
  日用百货: same('cat_grocery'),
  交通出行: same('cat_transport'),
  爱车养车: same('cat_transport'),
  服饰装扮: same('cat_shopping'),
  数码电器: same('cat_shopping'),
  美容美发: same('cat_shopping'),
  母婴亲子: same('cat_shopping'),
  充值缴费: same('cat_comm'),
  酒店旅游: same('cat_travel'),
  文化休闲: same('cat_entertainment'),
  运动户外: same('cat_entertainment'),
  医疗健康: same('cat_medical'),
  教育培训: same('cat_education'),
  亲友代付: { expense: 'cat_gift', income: 'cat_redpacket' },
  转账红包: { expense: 'cat_gift', income: 'cat_redpacket' },
  公益捐赠: same('cat_gift'),
  投资理财: { expense: 'cat_invest_exp', income: 'cat_invest_inc' },
  住房物业: same('cat_housing'),
  家居家装: same('cat_housing'),
  宠物: same('cat_pet'),
};

interface KeywordRule {
  words: RegExp;
  expense: string | null;
  income: string | null;
}

const rule = (words: string, expense: string | null, income: string | null = null): KeywordRule => ({ words: new RegExp(words, 'i'), expense, income });

// In order: the first rule whose words stand in the counterpart, the goods or the type places the
// row. Gifts first, since a 红包 of a restaurant is still a gift.
const keywordRules: readonly KeywordRule[] = [
  rule('红包', 'cat_gift', 'cat_redpacket'),
  rule('工资|薪资|薪金', null, 'cat_salary'),
  rule('奖金|提成', null, 'cat_bonus'),
  rule('利息|收益|分红', null, 'cat_invest_inc'),
  rule('外卖|餐|饭|咖啡|奶茶|茶饮|饮品|美食|小吃|面馆|烧烤|火锅|饿了么|星巴克|瑞幸|肯德基|麦当劳|食堂|烘焙|蛋糕', 'cat_food'),
  rule('地铁|公交|滴滴|打车|出行|加油|石化|石油|停车|高速|铁路|12306|单车|哈啰|ETC', 'cat_transport'),
  rule('超市|便利店|百货|罗森|全家|7-?Eleven|7-?11|盒马|永辉|物美|沃尔玛|华润万家', 'cat_grocery'),
  rule('话费|流量|宽带|中国移动|中国联通|中国电信', 'cat_comm'),
  rule('药|医院|诊所|医疗|体检', 'cat_medical'),
  rule('电影|影城|影院|游戏|KTV|会员|音乐|演出', 'cat_entertainment'),
  rule('房租|租金|物业|水费|电费|燃气|水电', 'cat_housing', 'cat_rental'),
  rule('酒店|宾馆|旅行|旅游|携程|去哪儿|飞猪|机票|航空', 'cat_travel'),
  rule('课程|教育|培训|学费|书店|图书', 'cat_education'),
  rule('宠物', 'cat_pet'),
  rule('淘宝|天猫|京东|拼多多|唯品会|服饰|商城', 'cat_shopping'),
];

function keywordCategory(text: string, type: CategoryType): string | null {
  for (const { words, expense, income } of keywordRules) {
    const id = type === 'expense' ? expense : income;
    if (id !== null && words.test(text)) return id;
  }
  return null;
}

/**
 * The category a row's own words place it in, before any choice of the person: a refund in
 * 报销退款; Alipay's 交易分类 through its table; keywords of the counterpart, goods and type (all
 * WeChat says: its types are 商户消费, 扫二维码付款, 转账…); what nothing places in 其他支出 or 其他收入.
 */
export function billRowCategory(row: BillRow, type: CategoryType, isRefund: boolean): string {
  if (isRefund) return refundCategoryId;
  const byAlipay = Object.hasOwn(alipayCategories, row.category) ? alipayCategories[row.category] : undefined;
  if (byAlipay && byAlipay[type] !== (type === 'expense' ? otherExpense : otherIncome)) return byAlipay[type];
  return keywordCategory(`${row.counterpart} ${row.goods} ${row.transactionType}`, type) ?? (type === 'expense' ? otherExpense : otherIncome);
}
