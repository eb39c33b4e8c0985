/** The system's modal yes/no question. */
export function askConfirm(question: string): boolean {
  return window.confirm(question);
}

/** The system's one-line prompt; null when cancelled. */
export function askText(question: string, initial = ''): string | null {
  return window.prompt(question, initial);
}
