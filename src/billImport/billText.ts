import type { CellLine } from './billFormats';
import { workbookWithoutWorkers } from './billZip';

/**
 * The text of a bill's bytes. A byte-order mark says UTF-8; otherwise UTF-8 is tried strictly and
 * a single byte that is no UTF-8 means the GBK family, which GB18030 contains whole (Alipay's
 * export is GBK, WeChat's UTF-8). The mark itself is not part of the text.
 */
export function decodeBillText(bytes: Uint8Array): string {
  const hasMark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  if (hasMark) return new TextDecoder('utf-8').decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

/** Blanks and tabs around a cell are padding of the exports ("2024…\t" order numbers), never data. */
function trimCell(cell: string): string {
  return cell.trim();
}

/**
 * The rows of a CSV text with the line each starts on (a quoted cell may hold line breaks, so a row
 * is not a line). The parser is loaded on first use.
 */
export async function readCsvLines(text: string): Promise<CellLine[]> {
  const { default: Papa } = await import('papaparse');
  const lines: CellLine[] = [];
  let rowStart = 0;
  let line = 1;
  Papa.parse<string[]>(text, {
    delimiter: ',',
    skipEmptyLines: false,
    step: (result) => {
      lines.push({ line, cells: result.data.map(trimCell) });
      const rowEnd = result.meta.cursor;
      for (let at = text.indexOf('\n', rowStart); at !== -1 && at < rowEnd; at = text.indexOf('\n', at + 1)) line += 1;
      rowStart = rowEnd;
    },
  });
  return lines;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * A workbook cell as the CSV of the same bill would write it. A date cell holds the bill's wall
 * clock read as UTC (a workbook date has no zone) and comes out a fraction of a millisecond early,
 * so it is rounded to the second before its parts are read.
 */
export function workbookCellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    const moment = new Date(Math.round(value.getTime() / 1000) * 1000);
    return `${moment.getUTCFullYear()}-${pad2(moment.getUTCMonth() + 1)}-${pad2(moment.getUTCDate())} ${pad2(moment.getUTCHours())}:${pad2(moment.getUTCMinutes())}:${pad2(moment.getUTCSeconds())}`;
  }
  return trimCell(String(value));
}

/** The rows of a workbook's first sheet, the line being the sheet's row number. Loaded on first use. */
export async function readWorkbookLines(bytes: Uint8Array): Promise<CellLine[]> {
  const [{ readSheet }, workbook] = await Promise.all([import('read-excel-file/browser'), workbookWithoutWorkers(bytes)]);
  const rows = await readSheet(workbook);
  return rows.map((row, index) => ({ line: index + 1, cells: row.map(workbookCellText) }));
}
