import { readBillLines, type ParsedBill } from './billFormats';
import { archivePasswordQuestion, BillImportError, unrecognisedBillMessage, wrongArchivePasswordMessage } from './billImportError';
import { decodeBillText, readCsvLines, readWorkbookLines } from './billText';
import { loadZip, zipOptions } from './billZip';

/** A chosen file: its name as the device gives it and all of its bytes. */
export interface BillFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * Asks for the archive's password in the app's masked dialog; null (or an empty answer) means the
 * person stopped.
 */
export type AskPassword = (question: string) => Promise<string | null>;

function startsWithZipSignature(bytes: Uint8Array): boolean {
  // "PK\3\4" opens every archive that holds a file; "PK\5\6" an empty one
  return bytes[0] === 0x50 && bytes[1] === 0x4b && ((bytes[2] === 0x03 && bytes[3] === 0x04) || (bytes[2] === 0x05 && bytes[3] === 0x06));
}

const unrecognised = () => new BillImportError(unrecognisedBillMessage);

/** Our own messages pass; whatever a reader throws at bytes that are no bill becomes the one message. */
function asBillError(error: unknown): BillImportError {
  return error instanceof BillImportError ? error : unrecognised();
}

async function readCsvBill(bytes: Uint8Array): Promise<ParsedBill> {
  return readBillLines(await readCsvLines(decodeBillText(bytes)));
}

async function readWorkbookBill(bytes: Uint8Array): Promise<ParsedBill> {
  let lines;
  try {
    lines = await readWorkbookLines(bytes);
  } catch {
    throw unrecognised();
  }
  return readBillLines(lines);
}

const workbookName = /\.xlsx$/i;
const billEntryName = /\.(?:csv|xlsx)$/i;

/** A file of the archive worth reading: a CSV or workbook, not the resource forks a Mac adds. */
function isBillEntryName(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return billEntryName.test(name) && !name.startsWith('._') && !path.startsWith('__MACOSX/');
}

/**
 * Opens an archive and reads the first bill inside. The password is asked once, and only when an
 * entry is encrypted (ZipCrypto and AES alike).
 */
async function readArchive(bytes: Uint8Array, askPassword: AskPassword): Promise<ParsedBill | null> {
  const zip = await loadZip();
  const reader = new zip.ZipReader(new zip.Uint8ArrayReader(bytes), zipOptions);
  try {
    let entries;
    try {
      entries = await reader.getEntries();
    } catch {
      throw unrecognised();
    }
    if (entries.some((entry) => entry.filename === '[Content_Types].xml')) return await readWorkbookBill(bytes);
    const candidates = entries.filter((entry) => !entry.directory && isBillEntryName(entry.filename));
    if (candidates.length === 0) throw unrecognised();
    let password: string | undefined;
    if (candidates.some((entry) => entry.encrypted)) {
      const answer = await askPassword(archivePasswordQuestion);
      if (!answer) return null;
      password = answer;
    }
    for (const entry of candidates) {
      if (entry.directory) continue;
      let content: Uint8Array;
      try {
        content = await entry.getData(new zip.Uint8ArrayWriter(), { ...zipOptions, password });
      } catch (error) {
        // a wrong ZipCrypto password can pass its one-byte check and fail on the data instead
        if (entry.encrypted && !(error instanceof Error && error.message === zip.ERR_UNSUPPORTED_ENCRYPTION)) throw new BillImportError(wrongArchivePasswordMessage);
        throw unrecognised();
      }
      try {
        return workbookName.test(entry.filename) ? await readWorkbookBill(content) : await readCsvBill(content);
      } catch (error) {
        // another file of the archive may still be the bill; a bill with a bad row is an answer
        if (!(error instanceof BillImportError) || error.message !== unrecognisedBillMessage) throw error;
      }
    }
    throw unrecognised();
  } finally {
    await reader.close().catch(() => undefined);
  }
}

/**
 * Reads an exported Alipay or WeChat Pay bill: a CSV in UTF-8 or GBK, a workbook, or either inside
 * a (password-protected) ZIP, as the apps send them. What the file is comes from its bytes; only a
 * workbook's name spares opening it twice. Resolves to null when the person stopped at the
 * password question. Rejects with a `BillImportError` whose message is for the person: the file is
 * no bill, the password is wrong, or a row cannot be read ("第 12 行：金额无法识别").
 */
export async function readBillFile(file: BillFile, askPassword: AskPassword): Promise<ParsedBill | null> {
  const { bytes } = file;
  try {
    if (!startsWithZipSignature(bytes)) return await readCsvBill(bytes);
    if (workbookName.test(file.name)) return await readWorkbookBill(bytes);
    return await readArchive(bytes, askPassword);
  } catch (error) {
    throw asBillError(error);
  }
}
