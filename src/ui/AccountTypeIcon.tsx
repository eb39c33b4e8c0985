import type { CSSProperties } from 'react';
import type { AccountType } from '../core';
import { AccountTypePicture } from './AccountTypePicture';
import { pickAccountTypeIcon } from './pickAccountTypeIcon';

export type AccountTypeIconProps = {
  /** a built-in type key or the id of a custom type */
  type: string;
  /** without it a custom type id draws the fallback picture, never the emoji */
  customTypes?: readonly AccountType[];
  /** edge length in CSS pixels */
  size?: number;
  style?: CSSProperties;
  className?: string;
};

/** Decorative: callers name the account type in text next to it. */
export function AccountTypeIcon({ type, customTypes, size = 20, style, className }: AccountTypeIconProps) {
  const choice = pickAccountTypeIcon(type, customTypes);
  if (choice.kind === 'picture') {
    return <AccountTypePicture picture={choice.picture} size={size} style={style} className={className} />;
  }
  return (
    <span
      aria-hidden="true"
      data-picture="emoji"
      className={className}
      style={{ display: 'inline-block', flexShrink: 0, fontSize: size, lineHeight: `${size}px`, ...style }}
    >
      {choice.icon}
    </span>
  );
}
