// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { readBillFile } from './readBillFile';
import { loadZip, workbookWithoutWorkers } from './billZip';
import { archivePasswordQuestion, unrecognisedBillMessage, wrongArchivePasswordMessage } from './billImportError';
import { alipayCells, alipayCsv, alipayHeader, alipayWebCsv, csvText, gbkBytes, utf8Bytes, wechatCsv, wechatLines } from './testBills';

/**
 * Rejects instead of answering null, because null is what a cancelled dialog gives and would end
 * in a quiet null result. A read that asks without need therefore does not pass for a cancelled
 * one.
 */
const neverAsked = () => Promise.reject(new Error('no password was expected'));
const read = (name: string, bytes: Uint8Array) => readBillFile({ name, bytes }, neverAsked);

/**
 * Builds an archive in memory. The default password has to stay the 'secret' that the tests answer
 * with; for 'none' it is not passed on at all.
 */
async function zipOf(entries: readonly { name: string; bytes: Uint8Array }[], encryption: 'none' | 'zipCrypto' | 'aes', password = 'secret') {
  const zip = await import('@zip.js/zip.js/index-native.js');
  // Both ciphers take the password, and the extra option picks between them: zipCrypto for the
  // legacy one, strength 3 for 256-bit AES. Without workers the packing stays on the test's own
  // thread.
  const writer = new zip.ZipWriter(new zip.Uint8ArrayWriter(), {
    useWebWorkers: false,
    ...(encryption !== 'none' && { password }),
    ...(encryption === 'zipCrypto' && { zipCrypto: true }),
    ...(encryption === 'aes' && { encryptionStrength: 3 as const }),
  });
  // Each add is awaited before the next, so entries lie in the archive in the order of the list.
  for (const entry of entries) await writer.add(entry.name, new zip.Uint8ArrayReader(entry.bytes));
  // Closing writes the zip's central directory, and its result is the finished bytes.
  return writer.close();
}

/**
 * A workbook stores a date as a plain number that its cell format marks as a date, so Date values
 * get a format here while strings and numbers go in as they are.
 */
async function workbookOf(lines: readonly (readonly (string | Date | number)[])[]): Promise<Uint8Array> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const data = lines.map((cells) => cells.map((value) => (value instanceof Date ? { value, format: 'yyyy-mm-dd hh:mm:ss' } : value)));
  const blob = await writeXlsxFile(data).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

describe('reading the three layouts', () => {
  it.each([
    ['Alipay current export in GBK with a long block before the header', 'alipay_record.csv', gbkBytes(alipayCsv([{}])), 'alipay', 'alipay', { start: '2024-03-01', end: '2024-03-31' }, 17],
    ['Alipay current export in UTF-8 with two lines before the header', 'alipay.csv', utf8Bytes(alipayCsv([{}], 'short')), 'alipay', 'alipay', { start: '2024-03-01', end: '2024-03-31' }, 4],
    ['WeChat CSV with a byte-order mark and its full block', '微信支付账单.csv', utf8Bytes(wechatCsv([{}]), true), 'wechat', 'wechat', { start: '2024-03-01', end: '2024-03-31' }, 16],
    ['WeChat CSV with only its period before the header', 'wx.csv', utf8Bytes(wechatCsv([{}], 'short')), 'wechat', 'wechat', { start: '2024-03-01', end: '2024-03-31' }, 4],
    ['Alipay older web export in GBK, lines after the table', 'alipay_web.csv', gbkBytes(alipayWebCsv([{}])), 'alipay', 'alipayWeb', { start: '2016-06-13', end: '2016-07-13' }, 6],
  ])('%s', async (_, name, bytes, source, format, period, line) => {
    const bill = await read(name, bytes);
    expect(bill).toMatchObject({ source, format, period });
    // Exactly one row also shows that the lines after the table in the older web export are not
    // taken for payments.
    expect(bill?.rows).toHaveLength(1);
    expect(bill?.rows[0]?.line).toBe(line);
  });

  it('reads a row of the current Alipay export with its padding and tabs gone', async () => {
    const bill = await read('a.csv', gbkBytes(alipayCsv([{ counterpart: '肯德基', amount: '1,280.50', orderId: '2024030522001400001' }])));
    // The whole row is compared, so a stray tab or space in one cell fails it. '1,280.50' loses
    // its thousands comma and becomes 1280.5, and the time is cut to the minute.
    expect(bill?.rows[0]).toEqual({
      line: 17,
      date: '2024-03-05',
      time: '12:30',
      direction: 'expense',
      category: '餐饮美食',
      transactionType: '',
      counterpart: '肯德基',
      goods: '汉堡套餐',
      amount: 1280.5,
      method: '余额',
      status: '交易成功',
      orderId: '2024030522001400001',
    });
  });

  it('reads a WeChat row: ¥ amounts, its type and the order number without its tab', async () => {
    // A direction of '/' has to come out as neutral: planBillImport gives such a row no kind of
    // its own and, unless it is a refund, books it as a transfer once both accounts are found.
    const bill = await read('w.csv', utf8Bytes(wechatCsv([{ amount: '¥28.16', type: '扫二维码付款', direction: '/', orderId: '100005' }])));
    expect(bill?.rows[0]).toMatchObject({ amount: 28.16, transactionType: '扫二维码付款', direction: 'neutral', orderId: '100005', method: '零钱', category: '' });
  });

  it('reads an older web export row, whose empty 收/支 is told by 资金状态, and gives it no payment method', async () => {
    const bill = await read('old.csv', gbkBytes(alipayWebCsv([{ direction: '', fundStatus: '已收入', orderId: '2016071321001004999', amount: '66.00' }])));
    expect(bill?.rows[0]).toMatchObject({ direction: 'income', orderId: '2016071321001004999', amount: 66, method: '/', transactionType: '即时到账交易', date: '2016-07-13', time: '21:33' });
  });

  it('keeps commas, quotes and line breaks inside quoted cells, and counts lines, not rows', async () => {
    const text = alipayCsv([{ goods: '汉堡, 可乐 "大杯"\n加冰', orderId: 'A1' }, { orderId: 'A2', amount: 'x' }], 'short');
    await expect(read('a.csv', utf8Bytes(text))).rejects.toThrow('第 6 行：金额无法识别');
    const bill = await read('a.csv', utf8Bytes(alipayCsv([{ goods: '汉堡, 可乐 "大杯"\n加冰', orderId: 'A1' }, { orderId: 'A2' }], 'short')));
    expect(bill?.rows.map((row) => [row.line, row.goods])).toEqual([
      [4, '汉堡, 可乐 "大杯"\n加冰'],
      [6, '汉堡套餐'],
    ]);
  });

  it('finds the header by its names, whatever the order of the columns', async () => {
    // Each number is an old column's index: old column 9 moves to the front and the date column to
    // second place. Header and cells go through the same reordering, so they still match.
    const order = [9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12];
    const moved = (cells: string[]) => order.map((index) => cells[index] ?? '');
    const text = csvText([['共1笔记录'], moved(alipayHeader), moved(alipayCells({ orderId: 'Z9', amount: '9.90' }))]);
    const bill = await read('a.csv', utf8Bytes(text));
    expect(bill?.rows[0]).toMatchObject({ orderId: 'Z9', amount: 9.9, date: '2024-03-05' });
  });

  it('reads the dates a spreadsheet program writes back and leaves no period when the block names none', async () => {
    const text = csvText([alipayHeader, alipayCells({ time: '2024/3/5 9:05' })]);
    const bill = await read('a.csv', utf8Bytes(text));
    expect(bill).toMatchObject({ period: null, rows: [{ date: '2024-03-05', time: '09:05', line: 2 }] });
  });

  it('reads a WeChat workbook from its first sheet, date cells and text cells alike', async () => {
    const lines = wechatLines([{ orderId: '42000001', amount: '¥12.00' }]);
    // The last line of a one-row bill is its data row, taken without a second block and header.
    const [first] = wechatLines([{ orderId: '42000002', amount: '¥5.50' }]).slice(-1);
    const asDate: (string | Date)[] = [...(first ?? [])];
    // Months count from 0, so 2 is March. Being built in UTC, the expected 23:59 does not hang on
    // the machine's time zone, and the 30 seconds would show up as the next day if the reader
    // rounded up.
    asDate[0] = new Date(Date.UTC(2024, 2, 7, 23, 59, 30));
    const bytes = await workbookOf([...lines, asDate]);
    const bill = await read('微信支付账单.xlsx', bytes);
    expect(bill).toMatchObject({ source: 'wechat', period: { start: '2024-03-01', end: '2024-03-31' } });
    expect(bill?.rows.map((row) => [row.line, row.date, row.time, row.amount, row.orderId])).toEqual([
      [16, '2024-03-06', '08:15', 12, '42000001'],
      [17, '2024-03-07', '23:59', 5.5, '42000002'],
    ]);
  });

  it('hands a workbook with a large part over stored, since its reader would inflate that part in a worker the page blocks', async () => {
    const rows = Array.from({ length: 4000 }, (_, index) => ({ orderId: `4200${index}`, goods: `商品${index}` }));
    const large = await workbookOf(wechatLines(rows));
    const small = await workbookOf(wechatLines([{}]));
    // toBe compares identity: a workbook without a large part comes back as the very same object,
    // not a repacked copy.
    expect(await workbookWithoutWorkers(small)).toBe(small);
    const zip = await loadZip();
    const entries = await new zip.ZipReader(new zip.Uint8ArrayReader(await workbookWithoutWorkers(large))).getEntries();
    // Guards the test itself: without a part of at least 512 KiB the next check would not show
    // that a large one was handled.
    expect(entries.some((entry) => entry.uncompressedSize >= 512 * 1024)).toBe(true);
    // Equal sizes mean the parts are stored without compression, so nothing is left to inflate.
    expect(entries.every((entry) => entry.compressedSize === entry.uncompressedSize)).toBe(true);
    const bill = await read('big.xlsx', large);
    expect(bill?.rows).toHaveLength(4000);
    expect(bill?.rows[3999]).toMatchObject({ orderId: '42003999', goods: '商品3999', line: 4015 });
  });

  it('reads a workbook by its bytes whatever the file is called', async () => {
    const bytes = await workbookOf(wechatLines([{}]));
    // The name has no extension, so the format can come from the content alone.
    expect(await read('download', bytes)).toMatchObject({ source: 'wechat', rows: [{ orderId: '4200002001202403061234' }] });
  });
});

describe('archives', () => {
  const alipayEntry = { name: '支付宝交易明细(20240301-20240331).csv', bytes: gbkBytes(alipayCsv([{ orderId: 'Z1' }])) };

  it.each([
    ['ZipCrypto', 'zipCrypto'],
    ['AES', 'aes'],
  ] as const)('opens a %s archive with the right password, asking once in the app’s words', async (_, encryption) => {
    // A spy rather than a plain function, so that both the number of questions and their wording
    // can be checked.
    const ask = vi.fn(() => Promise.resolve('secret'));
    const bill = await readBillFile({ name: 'alipay.zip', bytes: await zipOf([alipayEntry], encryption) }, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(archivePasswordQuestion);
    expect(bill).toMatchObject({ source: 'alipay', rows: [{ orderId: 'Z1' }] });
  });

  // ZipCrypto tests a password against a single byte, which about one wrong password in 256
  // passes, while AES stores a separate check value. Both have to end in the same message.
  it.each([
    ['ZipCrypto', 'zipCrypto'],
    ['AES', 'aes'],
  ] as const)('says a %s password is wrong', async (_, encryption) => {
    const bytes = await zipOf([alipayEntry], encryption);
    await expect(readBillFile({ name: 'a.zip', bytes }, () => Promise.resolve('wrong'))).rejects.toThrow(wrongArchivePasswordMessage);
  });

  // Giving up is no error: the promise resolves to null, and an empty answer counts as a cancel,
  // not as a wrong password.
  it.each([
    ['the dialog is cancelled', null],
    ['the answer is empty', ''],
  ])('gives null when %s', async (_, answer) => {
    const bytes = await zipOf([alipayEntry], 'aes');
    await expect(readBillFile({ name: 'a.zip', bytes }, () => Promise.resolve(answer))).resolves.toBeNull();
  });

  it('asks nothing for an archive without a password, and passes over files that are no bill', async () => {
    // The bill comes last, behind a CSV with a foreign header, so the reader must go on after a
    // candidate that turns out to be no bill.
    const bytes = await zipOf([{ name: '__MACOSX/._a.csv', bytes: utf8Bytes('x') }, { name: '说明.txt', bytes: utf8Bytes('readme') }, { name: 'notes.csv', bytes: utf8Bytes('a,b\n1,2\n') }, alipayEntry], 'none');
    expect(await read('bill.zip', bytes)).toMatchObject({ source: 'alipay', rows: [{ orderId: 'Z1' }] });
  });

  it('reads a workbook inside an archive', async () => {
    // A workbook is a zip itself, so this goes through two layers, and the password belongs to the
    // outer one.
    const bytes = await zipOf([{ name: '微信支付账单.xlsx', bytes: await workbookOf(wechatLines([{ orderId: 'W7' }])) }], 'aes');
    expect(await readBillFile({ name: 'wx.zip', bytes }, () => Promise.resolve('secret'))).toMatchObject({ source: 'wechat', rows: [{ orderId: 'W7' }] });
  });

  it('stops at a bad row of the bill inside, with its line', async () => {
    const text = alipayCsv([{}, { amount: '12.345' }], 'short');
    const bytes = await zipOf([{ name: 'a.csv', bytes: gbkBytes(text) }], 'none');
    // The line is counted within the inner CSV, and the row's own error comes through instead of
    // the general message for an unrecognised file.
    await expect(read('a.zip', bytes)).rejects.toThrow('第 5 行：金额无法识别');
  });
});

describe('files that are no bill', () => {
  it.each([
    ['an empty file', 'a.csv', new Uint8Array()],
    ['a CSV of something else', 'data.csv', utf8Bytes('日期,金额,备注\n2024-03-01,12,午饭\n')],
    ['a backup document', 'backup.json', utf8Bytes('{"accounts":[],"transactions":[]}')],
    ['a picture', 'a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['a broken archive', 'a.zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5])],
    ['a file named .xlsx that is none', 'a.xlsx', utf8Bytes('hello')],
  ])('%s', async (_, name, bytes) => {
    // Going through read also checks that no password is asked for before the file is turned down.
    await expect(read(name, bytes)).rejects.toThrow(unrecognisedBillMessage);
  });

  it('an archive without a CSV or workbook', async () => {
    // The archive itself is sound, yet the result is an error and not null, which stands for a
    // cancelled password.
    await expect(read('a.zip', await zipOf([{ name: 'a.txt', bytes: utf8Bytes('x') }], 'none'))).rejects.toThrow(unrecognisedBillMessage);
  });
});

describe('rows that cannot be read', () => {
  // the short block puts the header on line 3, so the second row is line 5
  it.each([
    ['letters for an amount', { amount: 'abc' }, '第 5 行：金额无法识别'],
    ['three decimals', { amount: '1.005' }, '第 5 行：金额无法识别'],
    ['a negative amount', { amount: '-5.00' }, '第 5 行：金额无法识别'],
    ['an empty amount', { amount: '' }, '第 5 行：金额无法识别'],
    ['an amount beyond any ledger', { amount: '99999999999999' }, '第 5 行：金额过大'],
    ['no date', { time: '' }, '第 5 行：交易时间无法识别'],
    ['a day that does not exist', { time: '2024-02-30 10:00:00' }, '第 5 行：交易时间无法识别'],
    ['an hour past 23', { time: '2024-02-03 24:00:00' }, '第 5 行：交易时间无法识别'],
    ['an unknown 收/支', { direction: '其他' }, '第 5 行：收/支无法识别'],
  ])('%s', async (_, cells, message) => {
    // The first row is good, yet the whole read rejects: one unreadable row means no bill at all,
    // not a shorter one.
    await expect(read('a.csv', utf8Bytes(alipayCsv([{}, cells], 'short')))).rejects.toThrow(message);
  });

  it('names the line in a WeChat file too', async () => {
    const text = wechatCsv([{}, {}, { amount: '¥二十' }]);
    await expect(read('w.csv', utf8Bytes(text))).rejects.toThrow('第 18 行：金额无法识别');
  });
});
