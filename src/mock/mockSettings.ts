import { isMap } from '../content/documentStore';

// The shape of a mock paper: how many questions each section asks, the marks of a question and the
// time allowed. The content sets them in the optional "mock" map of "info/settings"; any value that
// is missing or not a sensible whole number falls back to the trades' computer-based test.

/** The sections of a paper, in the order the test asks them. */
export const SECTION_KINDS = ['theory', 'ws', 'es'] as const;
export type SectionKind = (typeof SECTION_KINDS)[number];

export type PaperKind = 'engineering' | 'nonEngineering';

export interface PaperPattern {
  kind: PaperKind;
  /** Questions per section; a section of 0 is not asked. */
  counts: Record<SectionKind, number>;
  minutes: number;
  marksPerQuestion: number;
}

export interface MockSettings {
  engineering: { theory: number; ws: number; es: number; minutes: number };
  nonEngineering: { theory: number; es: number; minutes: number };
  marks: number;
}

export const DEFAULT_MOCK_SETTINGS: MockSettings = {
  engineering: { theory: 50, ws: 25, es: 25, minutes: 120 },
  nonEngineering: { theory: 50, es: 25, minutes: 90 },
  marks: 2,
};

/** Bounds a value must keep to be taken from the content; the content tool checks the same ones. */
export const MOCK_LIMITS = {
  /** Questions of one section. */
  count: { min: 1, max: 200 },
  minutes: { min: 1, max: 600 },
  marks: { min: 1, max: 10 },
} as const;

function wholeWithin(value: unknown, { min, max }: { min: number; max: number }, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

/** The "mock" map of the settings document, each value checked on its own. */
export function readMockSettings(settings: unknown): MockSettings {
  const mock = isMap(settings) && isMap(settings.mock) ? settings.mock : {};
  const engineering = isMap(mock.engineering) ? mock.engineering : {};
  const nonEngineering = isMap(mock.nonEngineering) ? mock.nonEngineering : {};
  const defaults = DEFAULT_MOCK_SETTINGS;
  const count = (map: Record<string, unknown>, key: string, fallback: number) =>
    wholeWithin(map[key], MOCK_LIMITS.count, fallback);
  return {
    engineering: {
      theory: count(engineering, 'theory', defaults.engineering.theory),
      ws: count(engineering, 'ws', defaults.engineering.ws),
      es: count(engineering, 'es', defaults.engineering.es),
      minutes: wholeWithin(engineering.minutes, MOCK_LIMITS.minutes, defaults.engineering.minutes),
    },
    nonEngineering: {
      theory: count(nonEngineering, 'theory', defaults.nonEngineering.theory),
      es: count(nonEngineering, 'es', defaults.nonEngineering.es),
      minutes: wholeWithin(nonEngineering.minutes, MOCK_LIMITS.minutes, defaults.nonEngineering.minutes),
    },
    marks: wholeWithin(mock.marks, MOCK_LIMITS.marks, defaults.marks),
  };
}

/** A trade record's "engineering": only an explicit false makes a non-engineering trade. */
export function paperKindOf(trade: unknown): PaperKind {
  return isMap(trade) && trade.engineering === false ? 'nonEngineering' : 'engineering';
}

export function paperPattern(trade: unknown, settings: MockSettings): PaperPattern {
  const kind = paperKindOf(trade);
  if (kind === 'engineering') {
    const { theory, ws, es, minutes } = settings.engineering;
    return { kind, counts: { theory, ws, es }, minutes, marksPerQuestion: settings.marks };
  }
  const { theory, es, minutes } = settings.nonEngineering;
  return { kind, counts: { theory, ws: 0, es }, minutes, marksPerQuestion: settings.marks };
}

export function questionCountOf(pattern: PaperPattern): number {
  return SECTION_KINDS.reduce((sum, kind) => sum + pattern.counts[kind], 0);
}

export const SECTION_NAMES: Record<SectionKind, string> = {
  theory: 'Trade Theory',
  ws: 'Workshop Calculation & Science',
  es: 'Employability Skills',
};

/** Short names, where a row has little room (the result table, the palette's headings). */
export const SECTION_SHORT_NAMES: Record<SectionKind, string> = {
  theory: 'Trade theory',
  ws: 'Workshop',
  es: 'Employability',
};
