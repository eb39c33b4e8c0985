import { openLocalStorage } from './localDocument';

/**
 * What the bill import learned from the person: a category per counterpart and an account per
 * payment method. Kept apart from the ledger (not in its state, not in its backups): losing it
 * costs a few taps at the next import, nothing more.
 */
export interface BillChoiceMemory {
  categories: Readonly<Record<string, string>>;
  accounts: Readonly<Record<string, string>>;
}

export const billChoicesKey = 'tlf-bill-import-choices';

const noChoices = (): BillChoiceMemory => ({ categories: {}, accounts: {} });

/** The string-to-string members of a parsed value; anything else is dropped. */
function stringMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** The remembered choices; empty when none are kept, or when what is kept cannot be read. */
export function loadBillChoices(): BillChoiceMemory {
  let text: string | null = null;
  try {
    text = openLocalStorage()?.getItem(billChoicesKey) ?? null;
  } catch {
    return noChoices();
  }
  if (text === null) return noChoices();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return noChoices();
    const { categories, accounts } = parsed as Record<string, unknown>;
    return { categories: stringMap(categories), accounts: stringMap(accounts) };
  } catch {
    return noChoices();
  }
}

/** Keeps the choices for the next import; false when the browser would not store them. */
export function saveBillChoices(choices: BillChoiceMemory): boolean {
  try {
    const storage = openLocalStorage();
    if (!storage) return false;
    storage.setItem(billChoicesKey, JSON.stringify({ categories: choices.categories, accounts: choices.accounts }));
    return true;
  } catch {
    return false;
  }
}
