import { accountShape, accountTypeShape, budgetShape, categoryShape, fieldKinds, hasFieldKind, recurringShape, transactionShape, type FieldTable, type RecordShape } from './recordShape';
import type { PersistedState } from './store';
import type { BinEntry } from './bin';

/**
 * What each kept member must be when read back from storage. A stored value of another shape is
 * not taken: the screens and actions assume these shapes and would break later, far from the cause.
 */
export type MemberShape = 'records' | 'texts' | 'text' | 'text-or-null' | 'number' | 'flag';

export const memberShapes = {
  accounts: 'records',
  transactions: 'records',
  customCategories: 'records',
  customAccountTypes: 'records',
  passcode: 'text-or-null',
  passcodeEnabled: 'flag',
  screenshotGuard: 'flag',
  exportEncrypted: 'flag',
  themeMode: 'text',
  themeBg: 'text',
  accentColor: 'text',
  appTitle: 'text',
  hideAmount: 'flag',
  dimension: 'text',
  autoExportEnabled: 'flag',
  autoExportFrequency: 'number',
  autoExportDayOfWeek: 'number',
  autoExportTime: 'text',
  autoExportLastTime: 'number',
  budgets: 'records',
  recurringTransactions: 'records',
  customTags: 'texts',
  fontSize: 'text',
  cardOpacity: 'number',
  amountUnitFormat: 'text',
} as const satisfies Record<keyof PersistedState, MemberShape>;

export type RecordListMember = { [K in keyof typeof memberShapes]: (typeof memberShapes)[K] extends 'records' ? K : never }[keyof typeof memberShapes];

function isListMember(member: keyof typeof memberShapes): member is RecordListMember {
  return memberShapes[member] === 'records';
}

export const recordListMembers = (Object.keys(memberShapes) as (keyof typeof memberShapes)[]).filter(isListMember);

/** The field table of the records of each list. */
const listShapes = {
  accounts: accountShape,
  transactions: transactionShape,
  customCategories: categoryShape,
  customAccountTypes: accountTypeShape,
  budgets: budgetShape,
  recurringTransactions: recurringShape,
} as const satisfies { [K in RecordListMember]: RecordShape<PersistedState[K][number]> };

function isFlatValue(value: unknown): boolean {
  const kind = typeof value;
  if (kind === 'number') return Number.isFinite(value);
  return value === null || value === undefined || kind === 'string' || kind === 'boolean';
}

function isFlatMember(value: unknown): boolean {
  return Array.isArray(value) ? value.every((item) => item !== null && item !== undefined && isFlatValue(item)) : isFlatValue(value);
}

/**
 * A stored record is a plain object with a text `id` whose known fields, where given, have their
 * kind. Fields may be missing (a record stored by an earlier version lacks later fields), and a
 * member the table does not name is tolerated while flat (a text, finite number or flag, or a
 * list of those): nothing nests deeper, so a record that passes can always be written again.
 */
export function isStoredRecord(value: unknown, table: FieldTable): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  if (typeof fields.id !== 'string') return false;
  const kinds = fieldKinds(table);
  for (const key of Object.keys(fields)) {
    const field = fields[key];
    const kind = kinds.get(key);
    // null stays accepted where a kind is known, as it always was: a ledger read before must read now
    if (kind ? field !== undefined && field !== null && !hasFieldKind(field, kind) : !isFlatMember(field)) return false;
  }
  return true;
}

function hasShape(value: unknown, shape: Exclude<MemberShape, 'records'>): boolean {
  switch (shape) {
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'text':
      return typeof value === 'string';
    case 'text-or-null':
      return value === null || typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
  }
}

function hasMemberShape(member: keyof typeof memberShapes, value: unknown): boolean {
  if (!isListMember(member)) return hasShape(value, memberShapes[member]);
  const table: FieldTable = listShapes[member];
  return Array.isArray(value) && value.every((record) => isStoredRecord(record, table));
}

/** The first kept member present in `state` with the wrong shape, or null when all are sound. */
export function findMisshapenMember(state: Record<string, unknown>): string | null {
  for (const member of Object.keys(memberShapes) as (keyof typeof memberShapes)[]) {
    if (Object.hasOwn(state, member) && !hasMemberShape(member, state[member])) return member;
  }
  return null;
}

function isBinEntry(value: unknown): value is BinEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, kind, deletedAt, record } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof deletedAt !== 'number' || !Number.isFinite(deletedAt)) return false;
  if (kind === 'transaction') return isStoredRecord(record, transactionShape);
  if (kind === 'account') return isStoredRecord(record, accountShape);
  return false;
}

/**
 * The stored bin as the app uses it: entries of an unknown shape are left out (they could only be
 * written by a later version or a fault, and restoring one would put a broken record in the
 * ledger), the rest newest first.
 */
export function readBinEntries(stored: readonly unknown[]): BinEntry[] {
  return stored.filter(isBinEntry).sort((a, b) => b.deletedAt - a.deletedAt);
}
