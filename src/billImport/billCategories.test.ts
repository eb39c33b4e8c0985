// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCategory } from '../core';
import { billRowCategory } from './billCategories';
import { makeBillRow } from './testBills';

/**
 * Checks which category `billRowCategory` gives a row before the person chooses anything. Cases
 * compare category names instead of ids, so `nameOf` looks the returned id up with an empty list
 * of custom categories. An id it cannot find comes out undefined and fails the comparison. The
 * table covers Alipay's own categories, the keyword rules and the fallbacks; refunds have a case
 * of their own.
 */
const nameOf = (id: string) => findCategory(id, [])?.name;

describe('the category a row’s own words give', () => {
  // Each case holds a title, the row's own fields, the type asked for and the expected name. 其他 is
  // no key of Alipay's table, so 美团外卖 is left to the keywords, where 外卖 gives 餐饮.
  it.each([
    ['Alipay 餐饮美食', { category: '餐饮美食' }, 'expense', '餐饮'],
    ['Alipay 日用百货', { category: '日用百货' }, 'expense', '生活百货'],
    ['Alipay 交通出行', { category: '交通出行' }, 'expense', '交通出行'],
    ['Alipay 服饰装扮', { category: '服饰装扮' }, 'expense', '购物'],
    ['Alipay 充值缴费', { category: '充值缴费' }, 'expense', '通讯网络'],
    ['Alipay 酒店旅游', { category: '酒店旅游' }, 'expense', '旅游度假'],
    ['Alipay 文化休闲', { category: '文化休闲' }, 'expense', '休闲娱乐'],
    ['Alipay 医疗健康', { category: '医疗健康' }, 'expense', '医疗健康'],
    ['Alipay 教育培训', { category: '教育培训' }, 'expense', '学习教育'],
    ['Alipay 住房物业', { category: '住房物业' }, 'expense', '住房居家'],
    ['Alipay 宠物', { category: '宠物' }, 'expense', '宠物'],
    ['Alipay 投资理财 spent', { category: '投资理财' }, 'expense', '投资理财'],
    ['Alipay 投资理财 earned', { category: '投资理财' }, 'income', '投资收益'],
    ['Alipay 转账红包 sent', { category: '转账红包' }, 'expense', '人情礼物'],
    ['Alipay 转账红包 received', { category: '转账红包' }, 'income', '红包礼金'],
    ['Alipay 亲友代付 paid', { category: '亲友代付' }, 'expense', '人情礼物'],
    ['Alipay’s table before keywords', { category: '日用百货', counterpart: '星巴克' }, 'expense', '生活百货'],
    ['keywords where Alipay says 其他', { category: '其他', counterpart: '美团外卖' }, 'expense', '餐饮'],
    ['WeChat coffee', { transactionType: '商户消费', counterpart: '瑞幸咖啡' }, 'expense', '餐饮'],
    ['WeChat 外卖 in the goods', { transactionType: '商户消费', counterpart: '美团', goods: '外卖订单' }, 'expense', '餐饮'],
    ['WeChat metro', { transactionType: '扫二维码付款', counterpart: '北京地铁' }, 'expense', '交通出行'],
    ['WeChat 滴滴', { counterpart: '滴滴出行' }, 'expense', '交通出行'],
    ['WeChat parking', { counterpart: '某某停车场' }, 'expense', '交通出行'],
    ['WeChat fuel', { counterpart: '中国石化加油站' }, 'expense', '交通出行'],
    ['WeChat supermarket', { counterpart: '永辉超市' }, 'expense', '生活百货'],
    ['WeChat convenience store', { counterpart: '全家便利店' }, 'expense', '生活百货'],
    ['a red packet sent', { transactionType: '微信红包', counterpart: '张三' }, 'expense', '人情礼物'],
    ['a red packet received', { transactionType: '微信红包', counterpart: '张三' }, 'income', '红包礼金'],
    ['a transfer to a person, placed by nothing', { transactionType: '转账', counterpart: '张三', goods: '/' }, 'expense', '其他支出'],
    ['income placed by nothing', { transactionType: '转账', counterpart: '张三' }, 'income', '其他收入'],
  ] as const)('%s', (_, row, type, name) => {
    // Counterpart and goods are blanked before the case's fields are spread, so no keyword can
    // come from the defaults of `makeBillRow`.
    expect(nameOf(billRowCategory(makeBillRow({ counterpart: '', goods: '', ...row }), type, false))).toBe(name);
  });

  // The refund flag is answered first. As plain income, neither 餐饮美食 nor 肯德基 has an income
  // category of its own to give.
  it('puts a refund in 报销退款 whatever its words say', () => {
    expect(nameOf(billRowCategory(makeBillRow({ category: '餐饮美食', counterpart: '肯德基' }), 'income', true))).toBe('报销退款');
  });
});
