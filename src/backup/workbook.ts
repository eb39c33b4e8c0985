import type { Account, Category, Transaction } from '../core';

/** A cell as the workbook writer takes it: numbers stay numbers, null is an empty cell. */
export type WorkbookCell = string | number | null;

export interface WorkbookSheet {
  sheet: string;
  data: WorkbookCell[][];
}

export const workbookMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// 0 means "not set" for the card fields, the same as missing
const unlessZero = (value: number | undefined): number | null => (value ? value : null);
const orEmpty = <T>(value: T | undefined): T | null => value ?? null;

const accountHeader = ['名称', '类型', '机构', '尾号', '余额', '信用卡额度', '账单日', '还款日', '颜色', '货币', '备注'];
const transactionHeader = ['日期', '时间', '类型', '金额', '主题', '分类ID', '账户ID', '转入账户ID', '备注', '地点', '来源单号'];
const categoryHeader = ['名称', '类型', '图标', '颜色'];

function transactionTypeLabel(type: string): string {
  if (type === 'expense') return '支出';
  if (type === 'income') return '收入';
  return '转账';
}

/**
 * The workbook's three sheets "账户", "交易", "自定义分类", each a header row and one row per
 * record in store order. An empty list still gets its header row.
 */
export function buildWorkbookSheets(accounts: readonly Account[], transactions: readonly Transaction[], customCategories: readonly Category[]): WorkbookSheet[] {
  return [
    {
      sheet: '账户',
      data: [
        accountHeader,
        ...accounts.map((a) => [a.name, a.type, a.institution, a.mask, a.balance, unlessZero(a.creditLimit), unlessZero(a.billDay), unlessZero(a.dueDay), a.color, a.currency, orEmpty(a.note)]),
      ],
    },
    {
      sheet: '交易',
      data: [
        transactionHeader,
        ...transactions.map((t) => [
          t.date,
          t.time,
          transactionTypeLabel(t.type),
          t.amount,
          orEmpty(t.subject),
          orEmpty(t.categoryId),
          t.accountId,
          orEmpty(t.toAccountId),
          orEmpty(t.note),
          orEmpty(t.location),
          // the order number of an imported bill row, so a reader can trace it back
          orEmpty(t.importId),
        ]),
      ],
    },
    {
      sheet: '自定义分类',
      data: [categoryHeader, ...customCategories.map((c) => [c.name, c.type === 'expense' ? '支出' : '收入', c.icon, c.color])],
    },
  ];
}

/** Serialises the sheets as an Office Open XML workbook; the writer is loaded on first use only. */
export async function writeWorkbook(sheets: readonly WorkbookSheet[]): Promise<Blob> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  return writeXlsxFile(sheets.map((s) => ({ sheet: s.sheet, data: s.data }))).toBlob();
}
