import { accentPalettes, hexToRgbTriplet } from '../core';

export interface AccentColors {
  accentPrimary: string;
  accentLight: string;
  accentDark: string;
  accentPrimaryRgb: string;
  accentLightRgb: string;
  accentDarkRgb: string;
}

/** The palette whose primary matches, ignoring case; a custom colour gives three equal accents. */
export function resolveAccents(accentColor: string): AccentColors {
  const palette = accentPalettes.find((p) => p.primary.toLowerCase() === accentColor.toLowerCase());
  const accentLight = palette?.light ?? accentColor;
  const accentDark = palette?.dark ?? accentColor;
  return {
    accentPrimary: accentColor,
    accentLight,
    accentDark,
    accentPrimaryRgb: hexToRgbTriplet(accentColor),
    accentLightRgb: hexToRgbTriplet(accentLight),
    accentDarkRgb: hexToRgbTriplet(accentDark),
  };
}

/** "dark" is dark, "system" follows the system, anything else is light. */
export function resolveDarkMode(themeMode: string, systemDark: boolean): boolean {
  if (themeMode === 'dark') return true;
  if (themeMode === 'system') return systemDark;
  return false;
}

/** Root text size in px: everything on screen scales with it. */
export function rootFontSize(fontSize: string): number {
  return fontSize === 'small' ? 14 : 16;
}
