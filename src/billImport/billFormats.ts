import { amountTooLargeMessage, isWithinAmountBound } from '../core';
import { BillImportError, rowProblem, unrecognisedBillMessage } from './billImportError';

/** The payment app that exported the bill. */
export type BillSource = 'alipay' | 'wechat';

/** The bill layouts we read: Alipay's current export, its older web export, WeChat Pay's. */
export type BillFormat = 'alipay' | 'alipayWeb' | 'wechat';

/** 收/支 as the bill writes it: 不计收支 (Alipay) and "/" (WeChat) are moves of the user's own money. */
export type BillDirection = 'expense' | 'income' | 'neutral';

/** One row of the bill's table, its cells trimmed and read; nothing decided yet. */
export interface BillRow {
  /** 1-based line of the file (of the sheet for a workbook) the row starts on */
  line: number;
  /** "YYYY-MM-DD" of the bill's clock (China time) */
  date: string;
  /** "HH:MM", the seconds dropped */
  time: string;
  direction: BillDirection;
  /** Alipay's 交易分类; empty in the other layouts */
  category: string;
  /** WeChat's 交易类型, the older Alipay export's 类型; empty in Alipay's current export */
  transactionType: string;
  counterpart: string;
  goods: string;
  /** yuan, at least 0, at most two decimals */
  amount: number;
  /** 收/付款方式 or 支付方式 as written; "/" where the bill names none */
  method: string;
  status: string;
  /** 交易订单号, 交易号 or 交易单号; empty when the row has none */
  orderId: string;
}

/** The period the bill covers, from its 起始时间 and 终止时间, as "YYYY-MM-DD" (both inclusive). */
export interface BillPeriod {
  start: string;
  end: string;
}

export interface ParsedBill {
  source: BillSource;
  format: BillFormat;
  period: BillPeriod | null;
  /** in file order */
  rows: BillRow[];
}

/** A row of cells of the file, each already text, with the line it starts on. */
export interface CellLine {
  line: number;
  cells: readonly string[];
}

type ColumnKey = 'date' | 'direction' | 'category' | 'transactionType' | 'counterpart' | 'goods' | 'amount' | 'method' | 'status' | 'orderId' | 'fundStatus';

interface FormatDefinition {
  format: BillFormat;
  source: BillSource;
  /** every one must stand in the header row for it to be this layout */
  required: Partial<Record<ColumnKey, string>>;
  /** read when present */
  optional: Partial<Record<ColumnKey, string>>;
}

// Column names as `headerName` leaves them: half-width brackets, no blanks.
const formats: readonly FormatDefinition[] = [
  {
    format: 'alipay',
    source: 'alipay',
    required: { date: '交易时间', category: '交易分类', counterpart: '交易对方', goods: '商品说明', direction: '收/支', amount: '金额', method: '收/付款方式', status: '交易状态', orderId: '交易订单号' },
    optional: {},
  },
  {
    format: 'alipayWeb',
    source: 'alipay',
    required: { orderId: '交易号', date: '交易创建时间', transactionType: '类型', counterpart: '交易对方', goods: '商品名称', amount: '金额(元)', direction: '收/支', status: '交易状态' },
    optional: { fundStatus: '资金状态' },
  },
  {
    format: 'wechat',
    source: 'wechat',
    required: { date: '交易时间', transactionType: '交易类型', counterpart: '交易对方', goods: '商品', direction: '收/支', amount: '金额(元)', method: '支付方式', status: '当前状态', orderId: '交易单号' },
    optional: {},
  },
];

/** A header cell compared by its words only: "金额（元）" and "金额(元)" are one column. */
function headerName(cell: string): string {
  return cell.replace(/（/g, '(').replace(/）/g, ')').replace(/\s+/g, '');
}

interface FoundHeader {
  definition: FormatDefinition;
  columns: Partial<Record<ColumnKey, number>>;
}

function matchHeader(cells: readonly string[]): FoundHeader | null {
  // a header row has a dozen cells; anything short is a line of the block before it
  if (cells.length < 6) return null;
  const positions = new Map<string, number>();
  cells.forEach((cell, index) => {
    const name = headerName(cell);
    if (name && !positions.has(name)) positions.set(name, index);
  });
  for (const definition of formats) {
    const columns: Partial<Record<ColumnKey, number>> = {};
    let complete = true;
    for (const [key, name] of Object.entries(definition.required) as [ColumnKey, string][]) {
      const index = positions.get(name);
      if (index === undefined) {
        complete = false;
        break;
      }
      columns[key] = index;
    }
    if (!complete) continue;
    for (const [key, name] of Object.entries(definition.optional) as [ColumnKey, string][]) {
      const index = positions.get(name);
      if (index !== undefined) columns[key] = index;
    }
    return { definition, columns };
  }
  return null;
}

const periodStartPattern = /起始(?:时间|日期)\s*[:：]?\s*[[【]?\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;
const periodEndPattern = /终止(?:时间|日期)\s*[:：]?\s*[[【]?\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;

function periodDate(match: RegExpMatchArray | null): string | null {
  if (!match) return null;
  const [, year = '', month = '', day = ''] = match;
  return calendarDate(Number(year), Number(month), Number(day));
}

/** The period named in the lines before the header; null when either end is missing. */
function readPeriod(lines: readonly CellLine[]): BillPeriod | null {
  const text = lines.map((line) => line.cells.join(',')).join('\n');
  const start = periodDate(text.match(periodStartPattern));
  const end = periodDate(text.match(periodEndPattern));
  return start && end ? { start, end } : null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a real calendar day within the years a ledger takes (1970–2100), else null. */
function calendarDate(year: number, month: number, day: number): string | null {
  if (!(year >= 1970 && year <= 2100 && month >= 1 && month <= 12 && day >= 1)) return null;
  // day 0 of the next month is the last day of this one
  if (day > new Date(year, month, 0).getDate()) return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

// "2024-03-05 12:30:45", and the forms a spreadsheet program saves it back as ("2024/3/5 12:30")
const dateTimePattern = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

function readDateTime(text: string): { date: string; time: string } | null {
  const match = dateTimePattern.exec(text);
  if (!match) return null;
  const [, year = '', month = '', day = '', hour = '0', minute = '0', second = '0'] = match;
  const date = calendarDate(Number(year), Number(month), Number(day));
  if (!date || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return { date, time: `${pad2(Number(hour))}:${pad2(Number(minute))}` };
}

// the number as the bills write it: "¥28.16", "1,280.00", "28.1"; never more than two decimals
const amountPattern = /^\d+(?:\.\d{1,2})?$/;

/** The yuan of an amount cell, or a message saying what is wrong with it. */
function readAmount(text: string): number | string {
  const plain = text.replace(/[¥￥,，\s]/g, '');
  if (!amountPattern.test(plain)) return '金额无法识别';
  const amount = Number(plain);
  return isWithinAmountBound(amount) ? amount : amountTooLargeMessage;
}

function readDirection(text: string, fundStatus: string): BillDirection | null {
  switch (text) {
    case '支出':
      return 'expense';
    case '收入':
      return 'income';
    case '不计收支':
    case '/':
      return 'neutral';
    case '':
      // the older web export leaves 收/支 empty where 资金状态 still tells
      if (fundStatus === '已支出') return 'expense';
      if (fundStatus === '已收入') return 'income';
      return 'neutral';
    default:
      return null;
  }
}

function readRow(line: CellLine, columns: Partial<Record<ColumnKey, number>>): BillRow {
  const cell = (key: ColumnKey): string => {
    const index = columns[key];
    return index === undefined ? '' : (line.cells[index] ?? '');
  };
  const when = readDateTime(cell('date'));
  if (!when) throw rowProblem(line.line, '交易时间无法识别');
  const amount = readAmount(cell('amount'));
  if (typeof amount === 'string') throw rowProblem(line.line, amount);
  const direction = readDirection(cell('direction'), cell('fundStatus'));
  if (!direction) throw rowProblem(line.line, '收/支无法识别');
  return {
    line: line.line,
    date: when.date,
    time: when.time,
    direction,
    category: cell('category'),
    transactionType: cell('transactionType'),
    counterpart: cell('counterpart'),
    goods: cell('goods'),
    amount,
    method: cell('method') || '/',
    status: cell('status'),
    orderId: cell('orderId'),
  };
}

function filledCells(cells: readonly string[]): number {
  let count = 0;
  for (const cell of cells) if (cell !== '') count += 1;
  return count;
}

/**
 * The bill in rows of trimmed cells. The header is found by its column names wherever it stands,
 * since the block of lines before it changes between versions of the apps. After the header,
 * blank rows are passed over, and the first row of at most one cell (the line of dashes, 共N笔记录,
 * the totals of the older export) ends the table. A row of the table that cannot be read stops the
 * whole file with its line and what is wrong: nothing of a file half read is imported.
 */
export function readBillLines(lines: readonly CellLine[]): ParsedBill {
  let headerAt = -1;
  let header: FoundHeader | null = null;
  for (let index = 0; index < lines.length && !header; index += 1) {
    const line = lines[index];
    header = line ? matchHeader(line.cells) : null;
    if (header) headerAt = index;
  }
  if (!header) throw new BillImportError(unrecognisedBillMessage);
  const rows: BillRow[] = [];
  for (let index = headerAt + 1; index < lines.length; index += 1) {
    const line = lines[index];
    if (!line) continue;
    const filled = filledCells(line.cells);
    if (filled === 0) continue;
    if (filled === 1) break;
    rows.push(readRow(line, header.columns));
  }
  return { source: header.definition.source, format: header.definition.format, period: readPeriod(lines.slice(0, headerAt)), rows };
}
