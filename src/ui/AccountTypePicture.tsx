/*
 * Draws the built-in account types as SVG: the outer element sets size, style and accessibility
 * attributes, and its content is looked up by key in one table. The table's elements are created
 * once, when the module loads, and reused by every render, so they can't depend on props. The
 * card-like entries share a body component, and the two bank cards a chip as well; these are
 * function declarations, so the table can name them before they appear.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { AccountTypePictureKey } from './pickAccountTypeIcon';

export type AccountTypePictureProps = {
  /**
   * The table is a `Record` over this key type, so a key added to the type without a drawing fails
   * to compile.
   */
  picture: AccountTypePictureKey;
  /** edge length in CSS pixels */
  size: number;
  /**
   * Spread after `flexShrink: 0`, so a caller can override it; without that default a tight flex
   * row could squeeze the picture.
   */
  style?: CSSProperties;
  className?: string;
};

/** One drawn picture per built-in account type, plus the fallback card; all on a 48-unit square. */
export function AccountTypePicture({ picture, size, style, className }: AccountTypePictureProps) {
  // The view box stays at 48 units whatever the size, so everything scales by size / 48: at 32 px
  // a stroke of 3 units comes out 2 px wide.
  return (
    <svg
      viewBox="0 0 48 48"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-picture={picture}
      className={className}
      style={{ flexShrink: 0, ...style }}
    >
      {drawings[picture]}
    </svg>
  );
}

/**
 * Has to stand above the table, which reads it while the module loads; declared below, it would
 * throw a ReferenceError at import.
 */
const white = '#FFFFFF';
/**
 * Read only when a chip renders, not while the table is built.
 */
const gold = '#FBBF24';

// Strokes stay at 3 units or more (about 1.25 px at 20 px) so nothing vanishes at the smallest size.
const drawings: Record<AccountTypePictureKey, ReactElement> = {
  debit_card: (
    <>
      <CardBody body="#E11D48" stripe="#9F1239" />
      <Chip />
      <path d="M9.5 33.5h6M20.5 33.5h6M31.5 33.5h6" stroke={white} strokeWidth={3} strokeLinecap="round" />
    </>
  ),
  credit_card: (
    <>
      <CardBody body="#7C3AED" stripe="#5B21B6" />
      <Chip />
      <path
        d="M30.6 23.4a4 4 0 0 1 0 6.2M35.1 20.1a9.5 9.5 0 0 1 0 12.8"
        fill="none"
        stroke={white}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <path d="M9.5 33.5h6M20.5 33.5h6" stroke={white} strokeWidth={3} strokeLinecap="round" />
    </>
  ),
  wechat: (
    <>
      <circle cx={24} cy={24} r={22} fill="#28C445" />
      <path d="M20 11c6.6 0 12 4.3 12 9.6s-5.4 9.6-12 9.6c-1.3 0-2.5-.2-3.7-.5L11 32.5l1.3-4.6C9.7 26.2 8 23.6 8 20.6 8 15.3 13.4 11 20 11Z" fill={white} />
      <path
        d="M30 21.5c5.5 0 10 3.7 10 8.2 0 2.5-1.3 4.7-3.4 6.2l1 3.8-4.3-2.3c-1 .3-2.1.5-3.3.5-5.5 0-10-3.7-10-8.2s4.5-8.2 10-8.2Z"
        fill={white}
        stroke="#28C445"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <circle cx={15.5} cy={18} r={1.9} fill="#28C445" />
      <circle cx={24.5} cy={18} r={1.9} fill="#28C445" />
      <circle cx={26.5} cy={28.5} r={1.6} fill="#28C445" />
      <circle cx={33.5} cy={28.5} r={1.6} fill="#28C445" />
    </>
  ),
  alipay: (
    <>
      <circle cx={24} cy={24} r={21.5} fill={white} stroke="#338EF4" strokeOpacity={0.35} strokeWidth={1.5} />
      <path
        d="M13.5 14.5h21M24 9.5v10M14.5 21.5h19.5c-2.5 8-9 14-19.5 17.5M20 27.5c4 5 9.5 8.5 15.5 11"
        fill="none"
        stroke="#338EF4"
        strokeWidth={3.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  brokerage: (
    <>
      <circle cx={24} cy={24} r={22} fill="#F59E0B" fillOpacity={0.16} />
      <path d="M15 25v14M33 17v14" stroke="#10B981" strokeWidth={1.8} />
      <path d="M24 21v14" stroke="#EF4444" strokeWidth={1.8} />
      <rect x={12} y={28} width={6} height={8} rx={1} fill="#10B981" />
      <rect x={21} y={24} width={6} height={8} rx={1} fill="#EF4444" />
      <rect x={30} y={20} width={6} height={8} rx={1} fill="#10B981" />
      <path
        d="M8 23l8-7 7 4 15-11"
        fill="none"
        stroke="#F59E0B"
        strokeWidth={3.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  fund: (
    <>
      <circle cx={24} cy={24} r={22} fill="#8B5CF6" fillOpacity={0.16} />
      <rect x={11} y={30} width={7} height={9} rx={1.5} fill="#8B5CF6" />
      <rect x={20.5} y={25} width={7} height={14} rx={1.5} fill="#8B5CF6" />
      <rect x={30} y={20} width={7} height={19} rx={1.5} fill="#8B5CF6" />
      <path
        d="M9 23l8-6 6 3 13-10M29.5 9.5H37v7.5"
        fill="none"
        stroke="#22C55E"
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  cash: (
    <>
      <path d="M17 6.5c2.5 2 11.5 2 14 0l-3 7.5h-8Z" fill="#22D358" strokeLinejoin="round" />
      <path
        d="M20 16.5h8c7 3.5 12 11.5 12 18.5 0 5-3.5 8-9 8H17c-5.5 0-9-3-9-8 0-7 5-15 12-18.5Z"
        fill="#22D358"
      />
      <path
        d="M18.5 24.5l5.5 6.5 5.5-6.5M24 31v8M19 34h10"
        fill="none"
        stroke={white}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  fallback: (
    <>
      <CardBody body="#10B981" stripe="#059669" />
      <circle cx={35} cy={30.5} r={4.5} fill={white} fillOpacity={0.5} />
    </>
  ),
};

/**
 * `body` colours the whole card and `stripe` the band across it; the table passes a darker shade
 * of the same hue for the band.
 */
type CardBodyProps = { body: string; stripe: string };

/**
 * The card is centred on the square: 3 + 42 + 3 units across and 9 + 30 + 9 down. The stripe comes
 * second so that it paints over the body. It starts at y 14, just where the corner rounding ends
 * (9 + 5), so its square ends stay inside the card's outline; moved higher, they would stick out
 * at the corners.
 */
function CardBody({ body, stripe }: CardBodyProps) {
  return (
    <>
      <rect x={3} y={9} width={42} height={30} rx={5} fill={body} />
      <rect x={3} y={14} width={42} height={6} fill={stripe} />
    </>
  );
}

/**
 * Goes after the card body in a drawing, or the body would cover it. It spans y 23 to 30, between
 * the stripe, which ends at 20, and the row of dashes, whose strokes begin at 32.
 */
function Chip() {
  return <rect x={8} y={23} width={9} height={7} rx={1.5} fill={gold} />;
}
