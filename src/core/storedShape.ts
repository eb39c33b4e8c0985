import type { PersistedState } from './store';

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

export const recordListMembers = (Object.keys(memberShapes) as (keyof typeof memberShapes)[]).filter(
  (member): member is RecordListMember => memberShapes[member] === 'records',
);

function isFlatValue(value: unknown): boolean {
  const kind = typeof value;
  if (kind === 'number') return Number.isFinite(value);
  return value === null || value === undefined || kind === 'string' || kind === 'boolean';
}

/**
 * A record is a plain object with a text `id` whose fields are texts, finite numbers, flags or
 * lists of those (a transaction's `tags`). Nothing nests deeper, so a record that passes can
 * always be written again.
 */
export function isStoredRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  if (typeof fields.id !== 'string') return false;
  for (const key in fields) {
    const field = fields[key];
    if (Array.isArray(field) ? !field.every((item) => item !== null && item !== undefined && isFlatValue(item)) : !isFlatValue(field)) return false;
  }
  return true;
}

function hasShape(value: unknown, shape: MemberShape): boolean {
  switch (shape) {
    case 'records':
      return Array.isArray(value) && value.every(isStoredRecord);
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

/** The first kept member present in `state` with the wrong shape, or null when all are sound. */
export function findMisshapenMember(state: Record<string, unknown>): string | null {
  for (const member of Object.keys(memberShapes) as (keyof typeof memberShapes)[]) {
    if (Object.hasOwn(state, member) && !hasShape(state[member], memberShapes[member])) return member;
  }
  return null;
}
