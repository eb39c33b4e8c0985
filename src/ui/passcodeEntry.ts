/** A passcode is six digits. */
export const passcodeLength = 6;

/** What a field keeps of a typed text: its digits, nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The first field must be six digits, then the second the same; the second is never checked alone. */
export function passcodeProblem(first: string, second: string): string | null {
  if (!new RegExp(`^\\d{${passcodeLength}}$`).test(first)) return '密码需 6 位数字';
  if (second !== first) return '两次输入不一致';
  return null;
}

/**
 * The lock screen's entry after a digit key: unchanged while the error shows or once six digits
 * are in, so a seventh digit is never taken.
 */
export function enterDigit(entry: string, digit: string, errorShowing: boolean): string {
  if (errorShowing || entry.length >= passcodeLength) return entry;
  return entry + digit;
}
