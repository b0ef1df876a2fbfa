// Assembles the sources into the content file the app ships. Pure: the command reads and writes the
// files, this only turns inputs into documents, so the same inputs give the same bytes.
import type { DocumentData } from '../../src/content/documentStore';
import { FIRST_YEAR, questionIdText, studyPathPrefix, yearsOffered } from '../../src/content/paths';
import { pathSegments } from '../../src/content/documentStore';
import { interleaveTopics, narrowWindow, SHORTEST_TEST } from './interleave';
import { optionalFieldsOf } from './optionalFields';
import type { SourceQuestion, SourceYears, TradeSource } from './sources';

/** The shipped banks keep a margin over the largest test (50), as the sample promises. */
export const SAMPLE_BANK_MINIMUM = 60;

// AdMob with Google's published test units: the web build serves them from the simulated network, a
// native build gets Google's test ads, never real ones.
export const SAMPLE_ADS = {
  admob: true,
  facebook: false,
  ids: {
    admob: { banner: 'ca-app-pub-3940256099942544/6300978111', rewarded: 'ca-app-pub-3940256099942544/5224354917' },
    facebook: {
      banner: 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID',
      rewarded: 'VID_HD_16_9_15S_APP_INSTALL#YOUR_PLACEMENT_ID',
    },
  },
  time: 3,
};

export interface BuildInputs {
  trades: TradeSource[];
  es: SourceYears;
  ws: SourceYears;
  /** The app's own build number, so the shipped settings ask for no update. */
  buildNumber: number;
}

function questionFields(question: SourceQuestion): DocumentData {
  return {
    question: question.question,
    img: question.img,
    options: question.options,
    answer: question.answer,
    ...optionalFieldsOf(question),
  };
}

/** Zero-padded so that id order, the order of an unordered read, is the file order. */
export function studyDocumentId(index: number, total: number): string {
  return `q${String(index + 1).padStart(Math.max(3, String(total).length), '0')}`;
}

function topicNames(years: SourceYears): Record<string, string[]> {
  return Object.fromEntries(Object.entries(years).map(([year, topics]) => [year, Object.keys(topics)]));
}

export interface Assembled {
  documents: Record<string, DocumentData>;
  /** The sources cannot be shipped. */
  faults: string[];
  /** Worth a writer's look, but the content works. */
  notes: string[];
}

export function assembleContent(inputs: BuildInputs): Assembled {
  const documents: Record<string, DocumentData> = {};
  const faults: string[] = [];
  const notes: string[] = [];

  documents['info/settings'] = { ads: SAMPLE_ADS, update: { buildNumber: inputs.buildNumber, later: true } };
  documents['info/trades'] = {
    trade: inputs.trades.map((trade) => ({
      name: trade.name,
      topics: topicNames(trade.years),
      ...(trade.engineering === undefined ? {} : { engineering: trade.engineering }),
    })),
    ws: topicNames(inputs.ws),
    es: topicNames(inputs.es),
  };

  const names = new Map<string, string>();
  for (const trade of inputs.trades) {
    const other = names.get(trade.name);
    if (other) faults.push(`${trade.file}: trade "${trade.name}" is also the name in ${other}`);
    names.set(trade.name, trade.file);
  }

  const addStudy = (prefix: string, topics: Record<string, SourceQuestion[]>) => {
    for (const [topic, questions] of Object.entries(topics)) {
      const collection = pathSegments(prefix + topic).join('/');
      questions.forEach((question, i) => {
        documents[`${collection}/${studyDocumentId(i, questions.length)}`] = questionFields(question);
      });
    }
  };
  for (const trade of inputs.trades) {
    for (const [year, topics] of Object.entries(trade.years))
      addStudy(studyPathPrefix('theory', trade.name, year), topics);
  }
  for (const [year, topics] of Object.entries(inputs.ws)) addStudy(studyPathPrefix('ws', '', year), topics);
  for (const [year, topics] of Object.entries(inputs.es)) addStudy(studyPathPrefix('es', '', year), topics);

  const addBank = (bank: string, source: string, years: [string, Record<string, SourceQuestion[]>][]) => {
    const counts: Record<string, number> = {};
    documents[`test/${bank}`] = counts;
    for (const [year, topics] of years) {
      const questions = Object.values(topics).flat();
      if (questions.length < SAMPLE_BANK_MINIMUM) {
        faults.push(
          `${source}: "${year}" has ${questions.length} questions; its test bank needs at least ${SAMPLE_BANK_MINIMUM}`,
        );
      }
      const seen = new Map<string, string>();
      for (const [topic, list] of Object.entries(topics)) {
        list.forEach((question, i) => {
          const key = question.question.trim().toLowerCase();
          const place = `"${topic}" question ${i + 1}`;
          const first = seen.get(key);
          if (first) faults.push(`${source}: ${year} › ${place} repeats ${first}; a test would ask it twice`);
          else seen.set(key, place);
        });
      }
      counts[year] = questions.length;
      const order = interleaveTopics(topics);
      const narrow = narrowWindow(order.map((entry) => entry.topic));
      if (narrow) {
        notes.push(
          `${source}: ${year}: the test of ${SHORTEST_TEST} questions from id ${questionIdText(narrow.start)} asks only ${narrow.topics} topic${narrow.topics === 1 ? '' : 's'}; give the year more topics, or more even ones`,
        );
      }
      order.forEach(({ item: question }, i) => {
        documents[`test/${bank}/${year}/${i + 1}`] = { id: questionIdText(i), ...questionFields(question) };
      });
    }
  };
  for (const trade of inputs.trades) {
    const offered = yearsOffered({ topics: trade.years });
    for (const year of offered) {
      if (!(year in trade.years))
        faults.push(`${trade.file}: two years are listed, so the app offers "${year}", but it has none`);
    }
    addBank(
      trade.name,
      trade.file,
      offered.flatMap((year): [string, Record<string, SourceQuestion[]>][] => {
        const bank = trade.years[year];
        return bank ? [[year, bank]] : [];
      }),
    );
  }
  addBank('ws', 'tools/content/workshop.ts', Object.entries(inputs.ws));
  addBank('es', 'content-src/es.json', Object.entries(inputs.es));

  if (!(FIRST_YEAR in inputs.ws)) faults.push(`tools/content/workshop.ts: there is no "${FIRST_YEAR}"`);
  return { documents, faults, notes };
}

/** One document per line: small diffs, and the same bytes for the same documents. */
export function contentFileText(documents: Record<string, DocumentData>): string {
  const lines = Object.entries(documents).map(([path, data]) => `    ${JSON.stringify(path)}: ${JSON.stringify(data)}`);
  return `{\n  "format": "trelvo-content/1",\n  "documents": {\n${lines.join(',\n')}\n  }\n}\n`;
}

export const PICTURE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(svg|png|jpe?g|webp|gif)$/;

/** The module that makes the bundler ship each picture; the app looks them up by file name. */
export function picturesModuleText(files: readonly string[]): string {
  // The names are checked against PICTURE_FILE, so they need no escaping inside quotes.
  const entries = [...files]
    .filter((file) => PICTURE_FILE.test(file))
    .sort()
    .map((file) => `  '${file}': require('./pictures/${file}'),\n`);
  return (
    '// Generated by `npm run content -- build` from the files in pictures/; do not edit.\n' +
    `export const bundledPictures: Record<string, number> = {${entries.length ? `\n${entries.join('')}` : ''}};\n`
  );
}
