/**
 * The tab bar's line icons, drawn here because an active tab fills its shape with a tint of the
 * accent, which needs closed shapes of our own.
 */
export interface TabIconProps {
  active: boolean;
}

/**
 * Shapes that can be tinted spread this first and `tint` after it, so the `fill` from `tint`
 * replaces the 'none' here; with the two swapped, an active tab would stay an outline.
 * `currentColor` makes the lines follow the text colour around the icon.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The opacity goes out in both states but has no effect while `fill` is 'none'. It touches the
 * fill alone, so the outline keeps its full strength.
 */
function tint(active: boolean, opacity = 0.15) {
  return { fill: active ? 'currentColor' : 'none', fillOpacity: opacity };
}

export function HomeIcon({ active }: TabIconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19Z" {...stroke} {...tint(active)} />
      <path d="M9.5 20.5v-5.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v5.5" {...stroke} />
    </svg>
  );
}

export function BillsIcon({ active }: TabIconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5.5 3.5h13v17l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5Z" {...stroke} {...tint(active)} />
      <path d="M9 9h6M9 13h4" {...stroke} />
    </svg>
  );
}

/**
 * The body alone is tinted. The flap is an open path and stays a line, and the dot is filled
 * whether the tab is active or not.
 */
export function WalletIcon({ active }: TabIconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 8.5 15.5 4.3a1 1 0 0 1 1.3.9V8" {...stroke} />
      <rect x="3.5" y="8" width="17" height="12" rx="2.2" {...stroke} {...tint(active)} />
      <path d="M20.5 11.5h-3.5a2 2 0 0 0 0 4h3.5" {...stroke} />
      <circle cx="17.2" cy="13.5" r="0.9" fill="currentColor" />
    </svg>
  );
}

/**
 * Narrow bars hold little colour, so they pass 0.3 in place of the default 0.15.
 */
export function AnalyticsIcon({ active }: TabIconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="11" width="3.2" height="8" rx="0.8" {...stroke} {...tint(active, 0.3)} />
      <rect x="10.4" y="5" width="3.2" height="14" rx="0.8" {...stroke} {...tint(active, 0.3)} />
      <rect x="15.8" y="8.5" width="3.2" height="10.5" rx="0.8" {...stroke} {...tint(active, 0.3)} />
      <path d="M3 21h18" {...stroke} />
    </svg>
  );
}
