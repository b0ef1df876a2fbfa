// A small content file that passes validation, for tests to break one way at a time.
import type { ContentFile } from '../../src/content/contentFile';
import type { DocumentData } from '../../src/content/documentStore';

/**
 * Part of the study paths, the topic folder names and the bank path, so tests build paths from it
 * instead of repeating the text.
 */
export const FIXTURE_TRADE = 'Sheet Metal Worker';
/**
 * Equal to LARGEST_TEST in validate.ts; with 49 the unbroken fixture would already report banks
 * that are too small.
 */
export const FIXTURE_BANK_SIZE = 50;

/** Questions differ in their text and options, so none looks like another to the warnings. */
export function fixtureQuestion(i: number, extra: DocumentData = {}): DocumentData {
  const options = ['one', 'two', 'three', 'four'].map((word) => `${word} ${i}`);
  // The remainder keeps the answer within 0 to 3, so i = 7 gives 3. "extra" is spread last and
  // therefore replaces a default of the same name.
  return { question: `Question ${i}?`, img: '', options, answer: i % 4, ...extra };
}

/**
 * Builds new objects on each call, so a test may change or delete documents in place without
 * touching the next test.
 */
export function fixtureContent(): ContentFile {
  const documents: Record<string, DocumentData> = {
    'info/settings': {
      ads: { admob: false, facebook: false, ids: {}, time: 3 },
      update: { buildNumber: 1, later: true },
    },
    'info/trades': {
      trade: [{ name: FIXTURE_TRADE, topics: { 'First Year': ['Tools'], 'Second Year': ['Seams and Joints'] } }],
      ws: { 'First Year': ['Units'], 'Second Year': ['Levers'] },
      es: { 'First Year': ['Communication'], 'Second Year': ['Productivity'] },
    },
    [`trades/${FIXTURE_TRADE}/First Year/${FIXTURE_TRADE} Theory/Tools/q001`]: fixtureQuestion(1, {
      img: 'bundled:snips.svg',
    }),
    [`trades/${FIXTURE_TRADE}/First Year/${FIXTURE_TRADE} Theory/Tools/q002`]: fixtureQuestion(2),
    [`trades/${FIXTURE_TRADE}/Second Year/${FIXTURE_TRADE} Theory/Seams and Joints/q001`]: fixtureQuestion(3),
    'comman/ws/First Year/Workshop Calculation & Science/Units/q001': fixtureQuestion(4),
    'comman/ws/Second Year/Workshop Calculation & Science/Levers/q001': fixtureQuestion(5),
    'comman/es/First Year/Emplobiality Skill/Communication/q001': fixtureQuestion(6),
    'comman/es/Second Year/Emplobiality Skill/Productivity/q001': fixtureQuestion(7, {
      img: 'https://example.com/chart.png',
    }),
  };
  for (const bank of [FIXTURE_TRADE, 'ws', 'es']) {
    documents[`test/${bank}`] = { 'First Year': FIXTURE_BANK_SIZE, 'Second Year': FIXTURE_BANK_SIZE };
    for (const year of ['First Year', 'Second Year']) {
      for (let i = 0; i < FIXTURE_BANK_SIZE; i++) {
        // Document ids run 1 to 50 while the "id" texts run 0000 to 0049, so document 8 carries
        // "0007".
        documents[`test/${bank}/${year}/${i + 1}`] = {
          id: String(i).padStart(4, '0'),
          ...fixtureQuestion(i, { question: `${bank}, ${year}: question ${i}?` }),
        };
      }
    }
  }
  return { format: 'trelvo-content/1', documents };
}

/**
 * Holds the one bundled picture the fixture names; without it q001 of Tools would be a fault.
 */
export const FIXTURE_PICTURES: ReadonlySet<string> = new Set(['snips.svg']);
