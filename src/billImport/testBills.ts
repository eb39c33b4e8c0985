/*
 * Builds sample bills in three layouts (Alipay's current CSV, WeChat's table and Alipay's older
 * web export) plus ready-made records. Partial cell objects are filled with defaults and laid out
 * as rows in header order, then a preamble and header go in front and `csvText` joins it all into
 * one string. `gbkBytes` or `utf8Bytes` turns that string into file bytes. The builders are
 * independent of one another's results and keep no changing state, so they can be called in any
 * order.
 */
import iconv from 'iconv-lite';
import type { Account, Transaction } from '../core';
import type { BillRow } from './billFormats';

/** Small bills and records for the tests of this folder, written here, never taken from real exports. */

/** CSV text as the apps write it: quotes only where a cell needs them, CRLF line ends. */
export function csvText(lines: readonly (readonly string[])[]): string {
  // A comma, double quote, CR or LF in the cell triggers quoting, and inner quotes are doubled:
  // `a"b` becomes `"a""b"`. Tabs and blanks do not, so an order number with its trailing tab is
  // written bare.
  const quote = (cell: string) => (/[",\n\r]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
  // The last line gets its CRLF too, and a line of one empty cell becomes a blank line.
  return lines.map((cells) => cells.map(quote).join(',')).join('\r\n') + '\r\n';
}

/**
 * A field left out or undefined takes the default in `alipayCells`; an empty string is kept, which
 * is how to get a blank cell.
 */
export interface AlipayCells {
  time?: string;
  category?: string;
  counterpart?: string;
  goods?: string;
  direction?: string;
  amount?: string;
  method?: string;
  status?: string;
  orderId?: string;
}

/**
 * Thirteen columns in the same order as the array `alipayCells` returns; change both together. The
 * empty last name makes the header line end in a comma, as the rows do.
 */
export const alipayHeader = ['交易时间', '交易分类', '交易对方', '对方账号', '商品说明', '收/支', '金额', '收/付款方式', '交易状态', '交易订单号', '商家订单号', '备注', ''];

/** A row of Alipay's current export: order numbers with their trailing tab, cells padded with blanks. */
export function alipayCells(cells: AlipayCells = {}): string[] {
  const { time = '2024-03-05 12:30:45', category = '餐饮美食', counterpart = '肯德基', goods = '汉堡套餐', direction = '支出', amount = '28.16', method = '余额', status = '交易成功', orderId = '2024030522001400001' } = cells;
  // The padding and tabs are added here, so pass bare values: amount `28.16` is written as ` 28.16
  // `.
  return [time, category, ` ${counterpart} `, 'kfc***@example.com', goods, direction, ` ${amount} `, method, status, `${orderId}\t`, 'T200P0001\t', '', ''];
}

const alipayLongPreamble = [
  ['------------------------------------------------------------------------------------'],
  ['导出信息：'],
  ['姓名：张三'],
  ['支付宝账户：zhang***@example.com'],
  ['起始时间：[2024-03-01 00:00:00]    终止时间：[2024-03-31 23:59:59]'],
  ['导出交易类型：[全部]'],
  ['导出时间：[2024-04-01 10:00:00]'],
  ['共2笔记录'],
  ['收入：0笔 0.00元'],
  ['支出：2笔 56.32元'],
  ['不计收支：0笔 0.00元'],
  [''],
  ['特别提示：'],
  ['1.本回单内容可表明支付宝受理了你的交易申请', '但不代表交易已经成功'],
  ['------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------'],
];

const alipayShortPreamble = [['起始时间：[2024-03-01 00:00:00]    终止时间：[2024-03-31 23:59:59]'], ['共1笔记录']];

export function alipayCsv(rows: readonly AlipayCells[], preamble: 'long' | 'short' = 'long'): string {
  return csvText([...(preamble === 'long' ? alipayLongPreamble : alipayShortPreamble), alipayHeader, ...rows.map(alipayCells)]);
}

export interface WechatCells {
  time?: string;
  type?: string;
  counterpart?: string;
  goods?: string;
  direction?: string;
  amount?: string;
  method?: string;
  status?: string;
  orderId?: string;
}

/**
 * Eleven columns, matched by position with `wechatCells`; unlike Alipay's header there is no empty
 * last column.
 */
export const wechatHeader = ['交易时间', '交易类型', '交易对方', '商品', '收/支', '金额(元)', '支付方式', '当前状态', '交易单号', '商户单号', '备注'];

export function wechatCells(cells: WechatCells = {}): string[] {
  // The default amount carries its currency sign, so an override that should look the same must
  // include `¥` itself.
  const { time = '2024-03-06 08:15:02', type = '商户消费', counterpart = '瑞幸咖啡', goods = '生椰拿铁', direction = '支出', amount = '¥28.16', method = '零钱', status = '支付成功', orderId = '4200002001202403061234' } = cells;
  return [time, type, counterpart, goods, direction, amount, method, status, `${orderId}\t`, 'M0001\t', '/'];
}

/** The block before WeChat's table; every line padded with commas to the table's width, as WeChat writes it. */
function wechatPreamble(length: 'long' | 'short'): string[][] {
  const pad = (text: string) => [text, '', '', '', '', '', '', '', ''];
  const lines = [
    '微信支付账单明细',
    '微信昵称：[小明]',
    '起始时间：[2024-03-01 00:00:00] 终止时间：[2024-03-31 23:59:59]',
    '导出类型：[全部]',
    '导出时间：[2024-04-01 10:00:00]',
    '',
    '共2笔记录',
    '收入：1笔 100.00元',
    '支出：1笔 28.16元',
    '中性交易：0笔 0.00元',
    '注：',
    '1. 充值/提现/理财通购买/零钱通存取/信用卡还款等交易，将计入中性交易',
    '',
  ];
  return [...(length === 'long' ? lines : lines.slice(2, 3)), '----------------------微信支付账单明细列表--------------------'].map(pad);
}

/**
 * Returns cells rather than text, so the same table can be used without going through CSV;
 * `wechatCsv` is this plus `csvText`.
 */
export function wechatLines(rows: readonly WechatCells[], preamble: 'long' | 'short' = 'long'): string[][] {
  return [...wechatPreamble(preamble), wechatHeader, ...rows.map(wechatCells)];
}

export function wechatCsv(rows: readonly WechatCells[], preamble: 'long' | 'short' = 'long'): string {
  return csvText(wechatLines(rows, preamble));
}

export interface AlipayWebCells {
  orderId?: string;
  created?: string;
  type?: string;
  counterpart?: string;
  goods?: string;
  amount?: string;
  direction?: string;
  status?: string;
  fundStatus?: string;
}

/** The older web export: every cell padded with blanks to a column width, a block after the table too. */
export function alipayWebCsv(rows: readonly AlipayWebCells[]): string {
  const header = ['交易号', '商家订单号', '交易创建时间', '付款时间', '最近修改时间', '交易来源地', '类型', '交易对方', '商品名称', '金额（元）', '收/支', '交易状态', '服务费（元）', '成功退款（元）', '备注', '资金状态', ''];
  // Empty cells stay empty; others get four trailing blanks, so an order number ends in a tab and
  // then blanks.
  const padded = (cells: string[]) => cells.map((cell) => (cell === '' ? cell : `${cell}    `));
  return csvText([
    ['支付宝交易记录明细查询'],
    ['账号:[20880012345678]'],
    ['起始日期:[2016-06-13 00:00:00]    终止日期:[2016-07-13 21:33:22]'],
    ['---------------------------------交易记录明细列表------------------------------------'],
    padded(header),
    ...rows.map((cells) => {
      const { orderId = '2016071321001004001', created = '2016-07-13 21:33:00', type = '即时到账交易', counterpart = '李四', goods = '转账', amount = '100.00', direction = '支出', status = '交易成功', fundStatus = '已支出' } = cells;
      // Seventeen cells in header order; `created` fills the creation, payment and last-change
      // times alike.
      return padded([`${orderId}\t`, 'T200P01\t', created, created, created, '其他（包括阿里巴巴和外部商家）', type, counterpart, goods, amount, direction, status, '0.00', '0.00', '', fundStatus, '']);
    }),
    ['------------------------------------------------------------------------------------'],
    ['共1笔记录'],
    ['已收入：0笔，0.00元'],
    ['已支出：1笔，100.00元'],
    ['导出时间：[2016-07-13 21:33:22]    用户：李四'],
  ]);
}

/**
 * Copies the encoder's Buffer into a plain `Uint8Array`.
 */
export const gbkBytes = (text: string): Uint8Array => new Uint8Array(iconv.encode(text, 'gbk'));
/**
 * With `withMark` the text starts with a byte order mark, which encodes to the bytes EF BB BF.
 */
export const utf8Bytes = (text: string, withMark = false): Uint8Array => new TextEncoder().encode(withMark ? `\uFEFF${text}` : text);

/**
 * Overrides are spread last and win. Unlike the cell builders, a key passed as undefined replaces
 * the default here instead of falling back to it.
 */
export function makeBillRow(overrides: Partial<BillRow> = {}): BillRow {
  return {
    line: 2,
    date: '2024-03-05',
    time: '12:30',
    direction: 'expense',
    category: '',
    transactionType: '',
    counterpart: '某商户',
    goods: '商品',
    amount: 28.16,
    method: '零钱',
    status: '支付成功',
    orderId: 'N1',
    ...overrides,
  };
}

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc_x',
    name: '账户',
    type: 'debit_card',
    institution: '',
    mask: '****',
    balance: 0,
    color: '#E11D48',
    icon: '🏦',
    currency: 'CNY',
    createdAt: 0,
    ...overrides,
  };
}

/**
 * The default `accountId` equals the default id of `makeAccount`, so the two records belong
 * together unless one is overridden.
 */
export function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return { id: 'tx_1', type: 'expense', amount: 10, accountId: 'acc_x', categoryId: 'cat_food', date: '2024-03-01', time: '09:00', createdAt: 0, ...overrides };
}
