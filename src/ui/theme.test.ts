import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { contrastRatio, flatten, luminance, parseColour, tone } from './colour';
import { darkTheme, LARGE_TEXT, lightTheme, PRIMARY, simulatedAdColours, typography, type AppTheme } from './theme';

type Colours = AppTheme['colors'];
type Token = Exclude<keyof Colours, 'elevation'> | `elevation.${keyof Colours['elevation']}`;
/** Whatever the page shows under a see-through prompt: its darkest and its lightest possible colour. */
const UNDER = { darkest: '#000000', lightest: '#FFFFFF' } as const;
type Layer = Token | keyof typeof UNDER;
/** body: WCAG 4.5:1; large: text ≥ 18.66 px bold or 24 px, 3:1; control: an icon that is a control, 3:1. */
type Size = 'body' | 'large' | 'control';

interface Pair {
  where: string;
  text: Token;
  /** What lies under the text, bottom layer first; see-through layers are painted over the ones below. */
  on: Layer[];
  size: Size;
}

const MINIMUM: Record<Size, number> = { body: 4.5, large: 3, control: 3 };

// Every text (and text-less control) colour the screens draw, on what they draw it on.
const PAIRS: Pair[] = [
  // Paper's own components draw these.
  { where: 'Paper text on its surfaces', text: 'onSurface', on: ['surface'], size: 'body' },
  { where: 'Paper text on the background', text: 'onBackground', on: ['background'], size: 'body' },
  { where: 'choice list dialog (elevation 3)', text: 'onSurface', on: ['elevation.level3'], size: 'body' },
  { where: 'Paper surfaces, level 1', text: 'onSurface', on: ['elevation.level1'], size: 'body' },
  { where: 'Paper surfaces, level 5', text: 'onSurface', on: ['elevation.level5'], size: 'body' },
  { where: 'Paper variant surfaces', text: 'onSurfaceVariant', on: ['surfaceVariant'], size: 'body' },
  { where: 'Paper secondary text on surfaces', text: 'onSurfaceVariant', on: ['surface'], size: 'body' },
  { where: 'filled buttons (labels are large)', text: 'onPrimary', on: ['primary'], size: 'large' },
  { where: 'primary containers', text: 'onPrimaryContainer', on: ['primaryContainer'], size: 'body' },
  { where: 'secondary', text: 'onSecondary', on: ['secondary'], size: 'body' },
  {
    where: 'the time chip (secondary container)',
    text: 'onSecondaryContainer',
    on: ['secondaryContainer'],
    size: 'body',
  },
  { where: 'tertiary', text: 'onTertiary', on: ['tertiary'], size: 'body' },
  { where: 'tertiary containers', text: 'onTertiaryContainer', on: ['tertiaryContainer'], size: 'body' },
  { where: 'error', text: 'onError', on: ['error'], size: 'body' },
  { where: 'error containers', text: 'onErrorContainer', on: ['errorContainer'], size: 'body' },
  { where: 'the "copied" snackbar', text: 'inverseOnSurface', on: ['inverseSurface'], size: 'body' },
  { where: 'a snackbar action', text: 'inversePrimary', on: ['inverseSurface'], size: 'body' },

  // The brand surface.
  {
    where: 'app bar titles, filled buttons, topic tiles, the chosen number',
    text: 'onBrand',
    on: ['brand'],
    size: 'large',
  },
  { where: 'app bar back arrows', text: 'onBrand', on: ['brand'], size: 'control' },
  { where: "the study page's right option", text: 'onBrandBody', on: ['brand'], size: 'body' },
  { where: 'the study ring count', text: 'onRing', on: ['ringCentre'], size: 'body' },
  { where: '"START NEW TEST", the history score', text: 'brand', on: ['card'], size: 'large' },
  { where: 'arrows, drop-down arrows, picture buttons', text: 'brand', on: ['screenMuted'], size: 'control' },
  { where: 'the full-screen picture button', text: 'brand', on: ['picture'], size: 'control' },
  { where: 'subject buttons, start-up retry', text: 'brandText', on: ['screen'], size: 'body' },
  { where: 'result page buttons', text: 'brandText', on: ['card'], size: 'body' },
  { where: 'accent text on grey pages', text: 'brandText', on: ['screenMuted'], size: 'body' },

  // Pages and cards.
  { where: 'trade names, messages', text: 'onScreen', on: ['screen'], size: 'body' },
  { where: 'set-up labels, test status row', text: 'onScreen', on: ['screenMuted'], size: 'body' },
  { where: 'question and option cards', text: 'onScreen', on: ['card'], size: 'body' },
  { where: 'load failure messages', text: 'onScreenSecondary', on: ['screen'], size: 'body' },
  { where: 'study page messages', text: 'onScreenSecondary', on: ['screenMuted'], size: 'body' },
  { where: 'privacy policy', text: 'onScreenSecondary', on: ['dialog'], size: 'body' },
  { where: 'home headings, year headings', text: 'onScreenMuted', on: ['screen'], size: 'body' },
  { where: 'history card trade', text: 'onScreenMuted', on: ['card'], size: 'body' },
  { where: 'history card percent tab', text: 'onChip', on: ['chip'], size: 'body' },
  { where: 'picture that could not load', text: 'onPicture', on: ['picture'], size: 'body' },
  { where: 'the close cross of the picture view', text: 'wrong', on: ['picture'], size: 'control' },

  // Answers.
  { where: 'right option card, right count chip', text: 'onRight', on: ['right'], size: 'body' },
  { where: 'wrong option card, wrong count chip', text: 'onWrong', on: ['wrong'], size: 'body' },
  { where: '"Congratulations!!", review counter', text: 'rightText', on: ['screenMuted'], size: 'body' },
  { where: 'result page "Home"', text: 'resultBlueText', on: ['card'], size: 'body' },

  // The see-through prompts, over the darkest and the lightest thing the page below may show.
  ...(['darkest', 'lightest'] as const).flatMap((under): Pair[] => [
    {
      where: `update prompt title, ${under} below`,
      text: 'onScreen',
      on: [under, 'backdrop', 'updateDialog'],
      size: 'body',
    },
    {
      where: `update prompt text, ${under} below`,
      text: 'onScreenSecondary',
      on: [under, 'backdrop', 'updateDialog'],
      size: 'body',
    },
    { where: `"LATER", ${under} below`, text: 'wrongText', on: [under, 'backdrop', 'updateDialog'], size: 'body' },
    { where: `"UPDATE", ${under} below`, text: 'rightText', on: [under, 'backdrop', 'updateDialog'], size: 'body' },
    {
      where: `"Enjoying Trelvo??", "Not Now", "Play Store", ${under} below`,
      text: 'onPrompt',
      on: [under, 'promptBackdrop', 'prompt'],
      size: 'body',
    },
    {
      where: `the 5-star line, ${under} below`,
      text: 'onPromptMuted',
      on: [under, 'promptBackdrop', 'prompt'],
      size: 'body',
    },
    { where: `the stars, ${under} below`, text: 'star', on: [under, 'promptBackdrop', 'prompt'], size: 'control' },
  ]),

  // The title sits over the middle of the header picture, which is painted in the brand colour.
  { where: 'the home title "Trelvo"', text: 'onHeader', on: ['brand', 'headerGlass'], size: 'large' },
];

// Text colours that need no minimum: inactive controls' labels (WCAG 1.4.3 exempts them).
const EXEMPT = new Set<string>(['promptDisabled', 'onSurfaceDisabled']);

function colourOf(colours: Colours, token: Layer): string {
  if (token === 'darkest' || token === 'lightest') return UNDER[token];
  if (token.startsWith('elevation.')) {
    return colours.elevation[token.slice('elevation.'.length) as keyof Colours['elevation']];
  }
  return colours[token as Exclude<keyof Colours, 'elevation'>] as string;
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('text contrast in the %s theme', (_scheme, theme) => {
  it.each(PAIRS.map((pair) => [`${pair.text} on ${pair.on.join(' + ')} (${pair.where})`, pair] as const))(
    '%s',
    (_name, pair) => {
      const below = flatten(...pair.on.map((token) => colourOf(theme.colors, token)));
      expect(contrastRatio(colourOf(theme.colors, pair.text), below)).toBeGreaterThanOrEqual(MINIMUM[pair.size]);
    },
  );
});

describe('the contrast table', () => {
  it('covers every text colour of the app', () => {
    const textTokens = Object.keys(lightTheme.colors).filter(
      (key) => (/^on[A-Z]/.test(key) || key.endsWith('Text')) && !EXEMPT.has(key),
    );
    const checked = new Set<string>(PAIRS.map((pair) => pair.text));
    expect(textTokens.filter((token) => !checked.has(token))).toEqual([]);
  });

  it('counts white on the brand colour only where the text is large', () => {
    const isLarge = ({ fontSize, fontWeight }: { fontSize: number; fontWeight: string }) =>
      fontSize >= LARGE_TEXT.anyPx || (fontSize >= LARGE_TEXT.boldPx && fontWeight === 'bold');
    expect(isLarge(typography.onBrandLabel)).toBe(true);
    expect(isLarge(typography.onBrandTitle)).toBe(true);
    expect(contrastRatio(lightTheme.colors.onBrand, lightTheme.colors.brand)).toBeLessThan(4.5);
  });

  it.each([
    ['banner', simulatedAdColours.onBanner, simulatedAdColours.banner],
    ['banner note', simulatedAdColours.onBannerNote, simulatedAdColours.banner],
    ['overlay note', simulatedAdColours.onOverlayNote, simulatedAdColours.overlay],
    ['close', simulatedAdColours.onClose, simulatedAdColours.close],
  ])('keeps the stand-in ad legible: %s', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the derived colour scheme', () => {
  it('keeps the brand swatch as the primary colour in both schemes', () => {
    expect([lightTheme.colors.primary, darkTheme.colors.primary]).toEqual([PRIMARY, PRIMARY]);
  });

  it.each([
    ['light', lightTheme, MD3LightTheme],
    ['dark', darkTheme, MD3DarkTheme],
  ])("leaves none of Paper's default %s colours showing", (_scheme, theme, paper) => {
    const roles = (colours: typeof paper.colors) => ({ ...colours, ...colours.elevation, elevation: undefined });
    const ours = roles(theme.colors);
    const defaults = roles(paper.colors);
    const shared = Object.entries(defaults).filter(([role, value]) => {
      if (value === undefined) return false;
      // Pure black and white and full transparency are no one's palette.
      const { r, g, b, a } = parseColour(value === 'transparent' ? 'rgba(0, 0, 0, 0)' : value);
      if (a === 0 || (r === g && g === b && (r === 0 || r === 255))) return false;
      return ours[role as keyof typeof ours] === value;
    });
    expect(shared).toEqual([]);
  });
});

describe('colour arithmetic', () => {
  it.each([
    ['white on black', '#FFFFFF', '#000000', 21],
    ['white on the brand swatch', '#FFFFFF', '#D430A3', 4.42],
    ['#777 on white', '#777777', '#FFFFFF', 4.48],
    ['half-black on white', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s', (_case, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([10, 30, 50, 70, 90])('gives tone %i the luminance of L* %i', (t) => {
    const expected = t > 8 ? ((t + 16) / 116) ** 3 : t / 903.3;
    expect(luminance(tone(341, 75, t))).toBeCloseTo(expected, 2);
  });
});
