// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileKindEmoji, formatFileSize } from './fileInfo';

// A unit begins exactly at its power of 1024, and rounding comes after the unit is chosen. So
// 1,048,575 bytes is still below a megabyte, is divided by 1024 to about 1023.999, and prints as
// 1024.0KB rather than 1.0MB.
describe('formatFileSize', () => {
  it.each([
    ['zero bytes', 0, '0B'],
    ['one byte short of a kilobyte', 1023, '1023B'],
    ['exactly a kilobyte', 1024, '1.0KB'],
    ['a kilobyte and a half', 1536, '1.5KB'],
    ['one byte short of a megabyte stays in kilobytes', 1_048_575, '1024.0KB'],
    ['exactly a megabyte', 1_048_576, '1.0MB'],
    ['the ten-megabyte intake limit', 10_485_760, '10.0MB'],
  ])('%s', (_, bytes, want) => {
    expect(formatFileSize(bytes)).toBe(want);
  });
});

describe('fileKindEmoji', () => {
  // Rows give type, name and expected emoji. A JPEG named scan.xls stops at the image rule before
  // names are looked at. The ms-excel type contains neither "word" nor "sheet", so the .xls ending
  // is what earns it the chart.
  it.each([
    ['an image type', 'image/png', 'a.png', '🖼️'],
    ['an image type wins over a spreadsheet name', 'image/jpeg', 'scan.xls', '🖼️'],
    ['a pdf type', 'application/pdf', 'a.pdf', '📄'],
    ['a word type', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a', '📝'],
    ['a .doc name without a type', '', 'a.doc', '📝'],
    ['a .docx name without a type', '', 'a.docx', '📝'],
    ['an excel type recognised by the .xls name', 'application/vnd.ms-excel', 'a.xls', '📊'],
    ['a spreadsheet type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'a', '📊'],
    ['a .xlsx name without a type', '', 'a.xlsx', '📊'],
    ['a text type', 'text/csv', 'a.csv', '📃'],
    ['a .txt name without a type', '', 'notes.txt', '📃'],
    ['anything else', 'application/zip', 'a.zip', '📎'],
    ['no type and no known ending', '', 'a', '📎'],
  ])('%s', (_, type, name, want) => {
    expect(fileKindEmoji(type, name)).toBe(want);
  });
});
