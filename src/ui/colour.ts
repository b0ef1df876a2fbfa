/**
 * Colour arithmetic for the theme: parsing, alpha compositing, WCAG contrast and CIELAB tones.
 * Plain functions, no React: the theme is derived with them and its contrast table is checked with them.
 */

/** Channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#RRGGBB", "#RRGGBBAA", "rgb(…)" and "rgba(…)", the forms the theme writes. */
export function parseColour(text: string): Rgba {
  const hex = HEX.exec(text);
  if (hex) {
    const [, r, g, b, a] = hex as unknown as [string, string, string, string, string | undefined];
    return {
      r: parseInt(r, 16),
      g: parseInt(g, 16),
      b: parseInt(b, 16),
      a: a === undefined ? 1 : parseInt(a, 16) / 255,
    };
  }
  const fn = FUNCTIONAL.exec(text);
  if (fn) {
    const [, r, g, b, a] = fn as unknown as [string, string, string, string, string | undefined];
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`not a colour the theme writes: ${text}`);
}

const clampByte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
const byteHex = (v: number) => clampByte(v).toString(16).padStart(2, '0').toUpperCase();

export function toHex({ r, g, b }: Rgba): string {
  return `#${byteHex(r)}${byteHex(g)}${byteHex(b)}`;
}

/** The same colour, see-through. */
export function withAlpha(colour: string, alpha: number): string {
  const { r, g, b } = parseColour(colour);
  return `rgba(${clampByte(r)}, ${clampByte(g)}, ${clampByte(b)}, ${alpha})`;
}

/** `top` painted over `bottom` (source-over in sRGB, as browsers and both phone platforms blend). */
export function over(top: string | Rgba, bottom: string | Rgba): Rgba {
  const t = typeof top === 'string' ? parseColour(top) : top;
  const b = typeof bottom === 'string' ? parseColour(bottom) : bottom;
  const a = t.a + b.a * (1 - t.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (tc: number, bc: number) => (tc * t.a + bc * b.a * (1 - t.a)) / a;
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a };
}

/** Paints the layers bottom first: `flatten(page, scrim, panel)`. The first layer must be opaque. */
export function flatten(...layers: string[]): Rgba {
  const [first, ...rest] = layers;
  if (first === undefined) throw new Error('nothing to flatten');
  const base = parseColour(first);
  if (base.a < 1) throw new Error(`the bottom layer must be opaque: ${first}`);
  return rest.reduce<Rgba>((below, layer) => over(layer, below), base);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function gammaByte(linearValue: number): number {
  const c = linearValue <= 0.0031308 ? linearValue * 12.92 : 1.055 * linearValue ** (1 / 2.4) - 0.055;
  return c * 255;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(colour: string | Rgba): number {
  const { r, g, b } = typeof colour === 'string' ? parseColour(colour) : colour;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of text `fg` on `bg`; a see-through `fg` is first painted over `bg`. */
export function contrastRatio(fg: string | Rgba, bg: string | Rgba): number {
  const back = typeof bg === 'string' ? parseColour(bg) : bg;
  if (back.a < 1) throw new Error('the background must be opaque: flatten it over what lies below');
  const front = over(fg, back);
  const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// CIELAB with the D65 white: L* is Material's "tone", so a tone fixes the luminance and with it the
// contrast against any other tone, whatever the hue.
const WHITE_X = 0.95047;
const WHITE_Z = 1.08883;
const EPSILON = (6 / 29) ** 3;
const KAPPA = 3 * (6 / 29) ** 2;

const f = (t: number) => (t > EPSILON ? Math.cbrt(t) : t / KAPPA + 4 / 29);
const fInverse = (t: number) => (t > 6 / 29 ? t ** 3 : KAPPA * (t - 4 / 29));

export interface Lch {
  l: number;
  c: number;
  /** Degrees. */
  h: number;
}

export function toLch(colour: string): Lch {
  const { r, g, b } = parseColour(colour);
  const [R, G, B] = [linear(r), linear(g), linear(b)];
  const x = (0.4124564 * R + 0.3575761 * G + 0.1804375 * B) / WHITE_X;
  const y = 0.2126729 * R + 0.7151522 * G + 0.072175 * B;
  const z = (0.0193339 * R + 0.119192 * G + 0.9503041 * B) / WHITE_Z;
  const l = 116 * f(y) - 16;
  const A = 500 * (f(x) - f(y));
  const Bb = 200 * (f(y) - f(z));
  return { l, c: Math.hypot(A, Bb), h: ((Math.atan2(Bb, A) * 180) / Math.PI + 360) % 360 };
}

/** Linear sRGB of an LCh colour; channels outside 0–1 mean it is out of gamut. */
function lchToLinear({ l, c, h }: Lch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(rad)) / 500;
  const fz = fy - (c * Math.sin(rad)) / 200;
  const x = fInverse(fx) * WHITE_X;
  const y = fInverse(fy);
  const z = fInverse(fz) * WHITE_Z;
  return [
    3.2404542 * x - 1.5371385 * y - 0.4985314 * z,
    -0.969266 * x + 1.8760108 * y + 0.041556 * z,
    0.0556434 * x - 0.2040259 * y + 1.0572252 * z,
  ];
}

const inGamut = (channels: number[]) => channels.every((v) => v >= -1e-7 && v <= 1 + 1e-7);

/**
 * The colour of `hue` at `tone` (L*, 0 black to 100 white) with as much of `chroma` as sRGB can show
 * there: chroma is given up, never tone, so contrast between tones holds.
 */
export function tone(hue: number, chroma: number, toneValue: number): string {
  if (toneValue <= 0) return toHex({ r: 0, g: 0, b: 0, a: 1 });
  if (toneValue >= 100) return toHex({ r: 255, g: 255, b: 255, a: 1 });
  let low = 0;
  let high = chroma;
  if (!inGamut(lchToLinear({ l: toneValue, c: high, h: hue }))) {
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (inGamut(lchToLinear({ l: toneValue, c: mid, h: hue }))) low = mid;
      else high = mid;
    }
    high = low;
  }
  const [r, g, b] = lchToLinear({ l: toneValue, c: high, h: hue });
  return toHex({ r: gammaByte(r), g: gammaByte(g), b: gammaByte(b), a: 1 });
}

export type TonalPalette = (toneValue: number) => string;

/** Every tone of one hue and chroma: Material's tonal palette, measured in CIELAB. */
export function tonalPalette(hue: number, chroma: number): TonalPalette {
  const cache = new Map<number, string>();
  return (toneValue) => {
    let found = cache.get(toneValue);
    if (found === undefined) {
      found = tone(hue, chroma, toneValue);
      cache.set(toneValue, found);
    }
    return found;
  };
}
