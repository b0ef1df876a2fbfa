import type { MD3Theme } from 'react-native-paper';

import { over, toHex, toLch, tonalPalette, withAlpha, type TonalPalette } from './colour';

export type MD3Colours = MD3Theme['colors'];

export interface CorePalettes {
  primary: TonalPalette;
  secondary: TonalPalette;
  tertiary: TonalPalette;
  neutral: TonalPalette;
  neutralVariant: TonalPalette;
  error: TonalPalette;
}

/**
 * Material's core palettes for a seed: primary keeps the seed's hue and (at least 48 of) its chroma,
 * secondary is the same hue muted, tertiary turns 60° away, the neutrals are all but grey in the
 * seed's hue, and error takes the hue of `errorSeed`.
 */
export function corePalettes(seed: string, errorSeed: string): CorePalettes {
  const { h, c } = toLch(seed);
  const error = toLch(errorSeed);
  return {
    primary: tonalPalette(h, Math.max(c, 48)),
    secondary: tonalPalette(h, 16),
    tertiary: tonalPalette((h + 60) % 360, 24),
    neutral: tonalPalette(h, 4),
    neutralVariant: tonalPalette(h, 8),
    error: tonalPalette(error.h, Math.max(error.c, 84)),
  };
}

// Material's surface tint per elevation level (Paper's levels 1–5).
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Every role of Paper's MD3 colour scheme from the palettes, by Material's tone table, except that
 * `primary` is the brand colour itself in both schemes (with white on it), since the brand swatch is
 * the colour of the app's filled surfaces.
 */
export function md3Colours(p: CorePalettes, brand: string, dark: boolean): MD3Colours {
  const t = (light: number, darkTone: number) => (dark ? darkTone : light);
  const surface = dark ? p.neutral(10) : p.neutral(99);
  const onSurface = dark ? p.neutral(90) : p.neutral(10);
  const tint = p.primary(t(40, 80));
  const level = (alpha: number) => toHex(over(withAlpha(tint, alpha), surface));
  const [l1, l2, l3, l4, l5] = ELEVATION_TINT.map(level) as [string, string, string, string, string];
  return {
    primary: brand,
    onPrimary: p.primary(100),
    primaryContainer: p.primary(t(90, 30)),
    onPrimaryContainer: p.primary(t(10, 90)),
    secondary: p.secondary(t(40, 80)),
    onSecondary: p.secondary(t(100, 20)),
    secondaryContainer: p.secondary(t(90, 30)),
    onSecondaryContainer: p.secondary(t(10, 90)),
    tertiary: p.tertiary(t(40, 80)),
    onTertiary: p.tertiary(t(100, 20)),
    tertiaryContainer: p.tertiary(t(90, 30)),
    onTertiaryContainer: p.tertiary(t(10, 90)),
    error: p.error(t(40, 80)),
    onError: p.error(t(100, 20)),
    errorContainer: p.error(t(90, 30)),
    onErrorContainer: p.error(t(10, 90)),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: p.neutralVariant(t(90, 30)),
    onSurfaceVariant: p.neutralVariant(t(30, 80)),
    outline: p.neutralVariant(t(50, 60)),
    outlineVariant: p.neutralVariant(t(80, 30)),
    shadow: p.neutral(0),
    scrim: p.neutral(0),
    inverseSurface: p.neutral(t(20, 90)),
    inverseOnSurface: p.neutral(t(95, 20)),
    inversePrimary: p.primary(t(80, 40)),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(p.neutralVariant(20), 0.4),
    elevation: { level0: withAlpha(surface, 0), level1: l1, level2: l2, level3: l3, level4: l4, level5: l5 },
  };
}
