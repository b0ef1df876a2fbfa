import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StyleSheet, type ColorSchemeName, type TextStyle, type ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { toLch, tonalPalette, withAlpha } from './colour';
import { corePalettes, md3Colours, type MD3Colours } from './md3Scheme';

// The one place in the app where colours are written down. Everything else names a token.

/** 0xFFD430A3: the app's primary colour, used as every shade of the primary swatch. */
export const PRIMARY = '#D430A3';

export const primarySwatch = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade) => [shade, PRIMARY]),
) as Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

/** The right option, the right-answer count, and (as a darker tone) green texts. */
export const RIGHT_GREEN = '#4CAF50';
/** The wrongly chosen option, the wrong-answer count, the close cross and (darker) red texts. */
export const WRONG_RED = '#F44336';
/** The study ring's arc; its tones are the result page's "Home" and the rating prompt. */
const BLUE = '#2196F3';
const STAR_AMBER = '#FFC107';
/** The mock exam's palette: not answered, and marked for review (answered is the ring's blue). */
const PALETTE_ORANGE = '#FB8C00';
const PALETTE_PURPLE = '#8E24AA';
const STAR_GLOW = '#FFE082';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/** The light scheme's neutral greys, as the app has always drawn them. */
const GREY = {
  page: '#EEEEEE',
  track: '#E0E0E0',
  border: '#BDBDBD',
  text: '#212121',
  body: '#424242',
  muted: '#616161',
};

const core = corePalettes(primarySwatch[500], WRONG_RED);
const paletteOf = (seed: string) => {
  const { h, c } = toLch(seed);
  return tonalPalette(h, c);
};
const green = paletteOf(RIGHT_GREEN);
const red = paletteOf(WRONG_RED);
const blue = paletteOf(BLUE);
const orange = paletteOf(PALETTE_ORANGE);
const purple = paletteOf(PALETTE_PURPLE);

/**
 * The app's own colour roles, beside Paper's MD3 roles in `theme.colors`. A name starting with "on"
 * or ending in "Text" is a text colour; `theme.test.ts` checks each against what it is drawn on.
 */
export interface AppColours {
  /** The brand surface: bars, filled buttons, the selected choice, the study page's right option, icons, large accent texts. */
  brand: string;
  /** Text on `brand`, large only (≥ 18.66 px bold, see `typography`): white on the swatch is 4.4:1. */
  onBrand: string;
  /** Body-size text on `brand`. */
  onBrandBody: string;
  /** Accent text at any size on screens and cards. */
  brandText: string;
  brandRipple: string;
  /** The white pages (home, subject chooser, topic list) and the home header's lower band. */
  screen: string;
  /** The light grey pages (set-up, test, answer review, study page). */
  screenMuted: string;
  card: string;
  onScreen: string;
  onScreenSecondary: string;
  onScreenMuted: string;
  border: string;
  /** The history card's percent tab. */
  chip: string;
  onChip: string;
  pressed: string;
  dialog: string;
  /** The update prompt: the dialog colour at 90 %. */
  updateDialog: string;
  right: string;
  onRight: string;
  rightText: string;
  wrong: string;
  onWrong: string;
  wrongText: string;
  /** The result page's "Home". */
  resultBlueText: string;
  /** The rating prompt: blue at 80 %, over `promptBackdrop`. */
  prompt: string;
  promptBackdrop: string;
  onPrompt: string;
  onPromptMuted: string;
  /** "Play Store" while disabled; inactive controls have no contrast minimum. */
  promptDisabled: string;
  promptSeparator: string;
  ringArc: string;
  ringTrack: string;
  /** The disc inside the study ring, under its count. */
  ringCentre: string;
  onRing: string;
  percentTrack: string;
  star: string;
  starGlow: string;
  onHeader: string;
  headerGlass: string;
  /** Behind question pictures, which are drawn for a white page. */
  picture: string;
  onPicture: string;
  /** The browser's bar (theme-color) and the system background behind the app. */
  systemBar: string;
  /**
   * The mock exam's question palette, beside a symbol on each cell: answered, not answered, and
   * marked for review (with or without an answer). Not visited is a plain card with a dashed border.
   * None of them is the right or wrong colour: nothing is marked before the paper is submitted.
   */
  paletteAnswered: string;
  onPaletteAnswered: string;
  paletteNotAnswered: string;
  onPaletteNotAnswered: string;
  paletteMarked: string;
  onPaletteMarked: string;
}

function appColours(dark: boolean, md3: MD3Colours): AppColours {
  const n = core.neutral;
  const shared = {
    brand: primarySwatch[500],
    onBrand: WHITE,
    onBrandBody: core.primary(0),
    brandRipple: withAlpha(WHITE, 0.32),
    right: RIGHT_GREEN,
    onRight: green(10),
    wrong: WRONG_RED,
    onWrong: red(10),
    prompt: withAlpha(blue(40), 0.8),
    promptBackdrop: withAlpha(BLACK, 0.65),
    onPrompt: WHITE,
    onPromptMuted: withAlpha(WHITE, 0.85),
    promptDisabled: withAlpha(WHITE, 0.45),
    promptSeparator: withAlpha(WHITE, 0.45),
    ringArc: BLUE,
    ringTrack: withAlpha(WHITE, 0.35),
    ringCentre: core.primary(30),
    onRing: WHITE,
    star: STAR_AMBER,
    starGlow: STAR_GLOW,
    onHeader: WHITE,
    headerGlass: withAlpha(WHITE, 0.12),
    picture: WHITE,
    onPicture: GREY.muted,
  };
  if (!dark) {
    return {
      ...shared,
      brandText: core.primary(40),
      screen: WHITE,
      screenMuted: GREY.page,
      card: WHITE,
      onScreen: GREY.text,
      onScreenSecondary: GREY.body,
      onScreenMuted: GREY.muted,
      border: GREY.border,
      chip: GREY.page,
      onChip: GREY.body,
      pressed: withAlpha(BLACK, 0.06),
      dialog: WHITE,
      updateDialog: withAlpha(WHITE, 0.9),
      rightText: green(40),
      wrongText: red(40),
      resultBlueText: blue(40),
      percentTrack: GREY.track,
      systemBar: primarySwatch[500],
      paletteAnswered: blue(40),
      onPaletteAnswered: WHITE,
      paletteNotAnswered: orange(85),
      onPaletteNotAnswered: orange(10),
      paletteMarked: purple(40),
      onPaletteMarked: WHITE,
    };
  }
  return {
    ...shared,
    brandText: core.primary(70),
    screen: n(10),
    screenMuted: n(6),
    card: n(17),
    onScreen: n(90),
    onScreenSecondary: n(80),
    onScreenMuted: core.neutralVariant(70),
    border: core.neutralVariant(40),
    chip: n(24),
    onChip: n(90),
    pressed: withAlpha(WHITE, 0.08),
    dialog: md3.elevation.level3,
    updateDialog: withAlpha(md3.elevation.level3, 0.9),
    rightText: green(80),
    wrongText: red(80),
    resultBlueText: blue(80),
    percentTrack: n(30),
    systemBar: n(10),
    paletteAnswered: blue(80),
    onPaletteAnswered: blue(10),
    paletteNotAnswered: orange(30),
    onPaletteNotAnswered: orange(90),
    paletteMarked: purple(80),
    onPaletteMarked: purple(10),
  };
}

/** The stand-in ads of web and tests look like ads, not like the app, in both schemes. */
export const simulatedAdColours = {
  banner: '#FFF8E1',
  bannerBorder: '#F9A825',
  onBanner: '#5D4037',
  onBannerNote: '#6D4C41',
  overlay: GREY.text,
  onOverlay: WHITE,
  onOverlayNote: GREY.border,
  close: WHITE,
  onClose: GREY.text,
} as const;

export type AppTheme = MD3Theme & { colors: MD3Colours & AppColours };

// A scheme's colours are worked out when they are first read: a start in the light scheme never
// computes the dark palette, and the other way round.
function makeTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  let colors: AppTheme['colors'] | undefined;
  return {
    ...base,
    dark,
    get colors() {
      if (!colors) {
        const md3 = md3Colours(core, primarySwatch[500], dark);
        colors = { ...md3, ...appColours(dark, md3) };
      }
      return colors;
    },
  };
}

export const lightTheme = makeTheme(false);
export const darkTheme = makeTheme(true);
/** The light theme, for tests and anything drawn outside the root. */
export const theme = lightTheme;

export function themeFor(scheme: ColorSchemeName | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The theme of the scheme in force: screens take their colours from here. */
export const useAppTheme = () => useTheme<AppTheme>();

/**
 * A style sheet that takes its colours from the theme: made once per scheme, so a redraw costs a
 * lookup. Call the result like a hook: `const styles = useStyles()`.
 */
export function themedStyles<T extends Styles>(make: (theme: AppTheme) => T & Styles): () => Readonly<T> {
  const made = new WeakMap<AppTheme, Readonly<T>>();
  return function useThemedStyles() {
    const current = useAppTheme();
    let styles = made.get(current);
    if (!styles) {
      styles = StyleSheet.create(make(current));
      made.set(current, styles);
    }
    return styles;
  };
}

type Styles = Parameters<typeof StyleSheet.create>[0];

const navigationThemes = new WeakMap<AppTheme, NavigationTheme>();

/** React Navigation's theme for an app theme: the container and the screens' backgrounds follow it. */
export function navigationTheme(app: AppTheme): NavigationTheme {
  let made = navigationThemes.get(app);
  if (!made) {
    const base = app.dark ? NavigationDark : NavigationLight;
    const c = app.colors;
    made = {
      ...base,
      dark: app.dark,
      colors: {
        ...base.colors,
        primary: c.brand,
        background: c.screen,
        card: c.surface,
        text: c.onSurface,
        border: c.outlineVariant,
        notification: c.error,
      },
    };
    navigationThemes.set(app, made);
  }
  return made;
}

export const spacing = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radius = { s: 4, m: 8, l: 14, band: 18, pill: 22, tile: 30 } as const;

const shadow = (elevation: number, opacity: number, blur: number, dy: number): ViewStyle => ({
  elevation,
  shadowColor: BLACK,
  shadowOpacity: opacity,
  shadowRadius: blur,
  shadowOffset: { width: 0, height: dy },
});

export const elevation = {
  /** Study cards. */
  low: shadow(1, 0.15, 2, 1),
  /** Home cards, history cards, option cards. */
  card: shadow(3, 0.12, 4, 2),
  /** The result page's panel, which casts upwards. */
  panel: shadow(8, 0.15, 8, -2),
} as const;

/** WCAG's large text: from 18.66 px (14 pt) bold, or from 24 px at any weight. */
export const LARGE_TEXT = { boldPx: 18.66, anyPx: 24 } as const;

export const typography = {
  /** Labels on the brand surface (filled buttons, topic tiles, the chosen number): large, so white passes. */
  onBrandLabel: { fontSize: 19, lineHeight: 24, fontWeight: 'bold' },
  /** App bar titles on the brand surface: Paper's title size, bold, so large. */
  onBrandTitle: { fontSize: 22, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;
