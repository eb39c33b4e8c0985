/** WCAG relative luminance of an sRGB channel given as 0–255. */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function parseHex(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return null;
  const n = parseInt(match[1] as string, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Contrast ratio of a colour against white, from 1 to 21. */
export function contrastWithWhite(hex: string): number {
  const rgb = parseHex(hex);
  if (!rgb) return 1;
  const [r, g, b] = rgb;
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return 1.05 / (luminance + 0.05);
}

const toHex = (values: number[]) => `#${values.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The colour itself when white text on it (or it as text on white) reads at 4.5:1, else the
 * lightest shade of it towards black that does: the hue stays, only small text needs it darker.
 * A text that is not "#RRGGBB" comes back unchanged.
 */
export function readableShade(hex: string, ratio = 4.5): string {
  const rgb = parseHex(hex);
  if (!rgb || contrastWithWhite(hex) >= ratio) return hex;
  for (let keep = 0.95; keep > 0; keep -= 0.05) {
    const shade = toHex(rgb.map((v) => v * keep));
    if (contrastWithWhite(shade) >= ratio) return shade;
  }
  return '#000000';
}
