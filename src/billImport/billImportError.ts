/**
 * A failure the person can act on, worded for them: the sheet shows `message` as it is. Anything
 * else thrown while reading a bill is a fault of ours or of the platform, not of the file.
 */
export class BillImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BillImportError';
  }
}

export const unrecognisedBillMessage = '无法识别的账单文件：请选择支付宝或微信导出的账单（CSV、XLSX 或 ZIP）';
export const wrongArchivePasswordMessage = '压缩包密码不正确';
export const archivePasswordQuestion = '请输入压缩包密码';
export const noAccountMessage = '请先添加账户';
export const chooseAccountMessage = '请选择账户';

/** "第 12 行：金额无法识别": the line counts from 1, as a text editor or spreadsheet shows it. */
export function rowProblem(line: number, problem: string): BillImportError {
  return new BillImportError(`第 ${line} 行：${problem}`);
}
