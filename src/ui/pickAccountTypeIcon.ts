import { isBuiltinAccountType } from '../core';
import type { AccountType, BuiltinAccountTypeKey } from '../core';

export type AccountTypePictureKey = BuiltinAccountTypeKey | 'fallback';

export type AccountTypeIconChoice =
  | { kind: 'emoji'; icon: string }
  | { kind: 'picture'; picture: AccountTypePictureKey };

/**
 * A custom type is looked up only when its list is given, so a caller without
 * the list never shows an emoji; anything unknown gets the fallback picture.
 */
export function pickAccountTypeIcon(type: string, customTypes?: readonly AccountType[]): AccountTypeIconChoice {
  const custom = customTypes && type !== '' ? customTypes.find((t) => t.id === type) : undefined;
  if (custom) return { kind: 'emoji', icon: custom.icon };
  if (isBuiltinAccountType(type)) return { kind: 'picture', picture: type };
  return { kind: 'picture', picture: 'fallback' };
}
