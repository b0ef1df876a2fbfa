/*
 * Checks a content file against what the screens need and collects the faults, each with a path,
 * so that one run can report many of them. The walk over the catalogue in info/trades comes first
 * and fills two lists: the topics that need questions, and the banks with the years they must
 * cover. The later passes read those lists, so they cannot move ahead of the walk. Study and bank
 * questions share questionFaults, while banks add rules for counts and ids. The summary is tallied
 * along the way, so entries that are skipped as unusable are missing from its totals.
 */
import type { ContentFile } from '../../src/content/contentFile';
import type { DocumentData } from '../../src/content/documentStore';
import { isMap, pathSegments } from '../../src/content/documentStore';
import {
  BUNDLED_PICTURE_PREFIX,
  FIRST_YEAR,
  SECOND_YEAR,
  studyPathPrefix,
  yearsOffered,
} from '../../src/content/paths';
import { describeValue, optionalFieldFaults } from './optionalFields';
import { contentWarnings, Warning } from './warnings';

/**
 * The path need not belong to an existing document: a missing document is reported under the path
 * it should have, and a bank's size or id gaps under its collection.
 */
export interface Fault {
  /** The document (or the file) the fault lies in. */
  path: string;
  message: string;
}

export interface Summary {
  trades: number;
  /**
   * Counts list entries, so a topic listed twice in one year counts twice.
   */
  topics: number;
  studyQuestions: number;
  testQuestions: number;
  /** One per bank and year. */
  banks: number;
}

/** The largest test the set-up offers: a smaller bank leaves that test on its loading animation. */
export const LARGEST_TEST = 50;
/** Four-character ids keep text order equal to number order only this far. */
export const LARGEST_BANK = 10000;
/**
 * These names serve as keys in the trades document and as folder names under "test", which is why
 * no trade may use them.
 */
const SHARED_BANKS = ['ws', 'es'] as const;
const TEST_YEARS = [FIRST_YEAR, SECOND_YEAR];

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

const describe = describeValue;

/**
 * Brings a path built from a prefix into the form of the document paths, without slashes at its
 * ends, so that it can be looked up among the collections.
 */
function stripSlashes(path: string): string {
  return pathSegments(path).join('/');
}

/** Every fault of one question document; test banks add their "id" checks on top. */
export function questionFaults(data: DocumentData, shippedPictures: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  if (!isText(data.question) || data.question.trim() === '') {
    faults.push(`"question" must be non-empty text, is ${describe(data.question)}`);
  }
  // An empty text passes, but a missing field does not. Text without the bundled prefix, such as a
  // web address, is not examined further.
  if (!isText(data.img)) {
    faults.push(`"img" must be text ("" for no picture), is ${describe(data.img)}`);
  } else if (data.img.startsWith(BUNDLED_PICTURE_PREFIX)) {
    const file = data.img.slice(BUNDLED_PICTURE_PREFIX.length);
    if (!shippedPictures.has(file)) faults.push(`"img" names "${file}", which is not a shipped picture`);
  }
  const options = data.options;
  // A longer list is accepted; the checks below look at the first four entries.
  if (!Array.isArray(options) || options.length < 4) {
    faults.push(
      `"options" must be a list of at least 4 entries, is ${Array.isArray(options) ? `a list of ${options.length}` : describe(options)}`,
    );
  } else {
    // Numbers count as text and spaces at the ends are dropped, so 7 and " 7" are the same option.
    // Other types become undefined and are reported below.
    const shown = options
      .slice(0, 4)
      .map((option) => (isText(option) || typeof option === 'number' ? String(option).trim() : undefined));
    shown.forEach((text, i) => {
      if (text === undefined || text === '')
        faults.push(`option ${i + 1} must be non-empty text, is ${describe(options[i])}`);
    });
    for (let i = 0; i < 4; i++) {
      for (let j = i + 1; j < 4; j++) {
        // The first test skips blank options, which would otherwise be reported as equal as well
        // as empty. Three equal options give three messages, one for each pair.
        if (shown[i] && shown[i] === shown[j])
          faults.push(`options ${i + 1} and ${j + 1} are the same ("${shown[i]}")`);
      }
    }
  }
  const answer = data.answer;
  // The answer is an index into the first four options, so 4, 1.5 and the text "2" all fail.
  if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 0 || answer > 3) {
    faults.push(`"answer" must be a whole number 0 to 3, is ${describe(answer)}`);
  }
  faults.push(...optionalFieldFaults(data));
  return faults;
}

/**
 * Returns the first problem found, or undefined for a usable name. Trade names, years and topics
 * become path segments, so a topic "Units/Measures" would be looked up one level too deep.
 */
function nameFault(kind: string, name: unknown): string | undefined {
  if (!isText(name) || name.trim() === '') return `${kind} must be non-empty text, is ${describe(name)}`;
  if (name.includes('/')) return `${kind} "${name}" contains "/", which would split its path`;
  if (name !== name.trim()) return `${kind} "${name}" has spaces at its ends`;
  return undefined;
}

interface Collections {
  /** Collection path → document paths in it. */
  members: Map<string, string[]>;
}

function groupCollections(documents: Record<string, DocumentData>): Collections {
  const members = new Map<string, string[]>();
  for (const path of Object.keys(documents)) {
    // The collection of "test/ws/First Year/3" is "test/ws/First Year". The count document
    // "test/ws" falls under "test" and so does not add to the size of its own bank.
    const parent = path.slice(0, path.lastIndexOf('/'));
    let list = members.get(parent);
    if (!list) members.set(parent, (list = []));
    list.push(path);
  }
  return { members };
}

/** Every fault that would break a screen on this content, with the document it lies in. */
export function validateContent(
  content: ContentFile,
  shippedPictures: ReadonlySet<string>,
): { faults: Fault[]; warnings: Warning[]; summary: Summary } {
  const { documents } = content;
  const faults: Fault[] = [];
  const fault = (path: string, message: string) => faults.push({ path, message });
  const { members } = groupCollections(documents);
  const summary: Summary = { trades: 0, topics: 0, studyQuestions: 0, testQuestions: 0, banks: 0 };

  const settings = documents['info/settings'];
  if (!settings) fault('info/settings', 'the settings document is missing');
  else {
    if (!isMap(settings.ads)) fault('info/settings', `"ads" must be a map, is ${describe(settings.ads)}`);
    const update = settings.update;
    // The whole "update" map may be absent, but once present it needs both of its fields.
    if (update !== undefined) {
      if (!isMap(update)) fault('info/settings', `"update" must be a map, is ${describe(update)}`);
      else {
        if (typeof update.buildNumber !== 'number')
          fault('info/settings', `"update.buildNumber" must be a number, is ${describe(update.buildNumber)}`);
        if (typeof update.later !== 'boolean')
          fault('info/settings', `"update.later" must be true or false, is ${describe(update.later)}`);
      }
    }
  }

  // Study collections the catalogue lists, and the banks and years the screens can reach.
  const listedTopics: string[] = [];
  const banks: { bank: string; years: string[] }[] = [];
  const trades = documents['info/trades'];
  if (!trades) fault('info/trades', 'the trades document is missing');
  else {
    const tradeList = trades.trade;
    if (!Array.isArray(tradeList) || tradeList.length === 0) {
      fault(
        'info/trades',
        `"trade" must be a non-empty list, is ${Array.isArray(tradeList) ? 'empty' : describe(tradeList)}`,
      );
    }
    const sharedYears = new Set<string>();
    const seenNames = new Set<string>();
    // A list of the wrong type is replaced by an empty one, so the shared subjects below are still
    // checked after that fault.
    (Array.isArray(tradeList) ? tradeList : []).forEach((record: unknown, i) => {
      const where = `trade ${i + 1}`;
      if (!isMap(record)) {
        fault('info/trades', `${where} must be a map with "name" and "topics", is ${describe(record)}`);
        return;
      }
      const problem = nameFault(`${where}'s "name"`, record.name);
      if (problem) {
        fault('info/trades', problem);
        // Without a usable name no path can be built, so the trade's topics and bank are passed
        // over and it is not counted.
        return;
      }
      const name = record.name as string;
      summary.trades++;
      if (record.engineering !== undefined && typeof record.engineering !== 'boolean') {
        fault(
          'info/trades',
          `trade "${name}": "engineering" must be true or false, is ${describe(record.engineering)}`,
        );
      }
      if (seenNames.has(name)) fault('info/trades', `trade "${name}" is listed twice`);
      seenNames.add(name);
      if ((SHARED_BANKS as readonly string[]).includes(name)) {
        fault('info/trades', `trade "${name}" would take the shared test bank "/test/${name}/" as its own`);
      }
      if (!isMap(record.topics)) {
        fault('info/trades', `trade "${name}": "topics" must be a map, is ${describe(record.topics)}`);
        return;
      }
      if (!(FIRST_YEAR in record.topics)) fault('info/trades', `trade "${name}": "topics" has no "${FIRST_YEAR}"`);
      const offered = yearsOffered(record);
      // Collects the years of all trades: a single trade with a second year is enough to require
      // that year in "ws" and "es".
      offered.forEach((year) => sharedYears.add(year));
      if (offered.length === 2 && !(SECOND_YEAR in record.topics)) {
        fault(
          'info/trades',
          `trade "${name}": "topics" has two entries but no "${SECOND_YEAR}", which the screens read`,
        );
      }
      // Goes through the years listed, not just those offered, so a topic in a year out of reach
      // must have questions too.
      for (const [year, list] of Object.entries(record.topics)) {
        const yearProblem = nameFault(`trade "${name}": year`, year);
        if (yearProblem) fault('info/trades', yearProblem);
        else checkTopicList(`trade "${name}" ${year}`, list, studyPathPrefix('theory', name, year));
      }
      // Reached only when "topics" is a map; otherwise the offered years are unknown and the bank
      // is left unchecked.
      banks.push({ bank: name, years: offered });
    });
    for (const subject of SHARED_BANKS) {
      const map = trades[subject];
      if (!isMap(map)) {
        fault('info/trades', `"${subject}" must be a map of topic lists per year, is ${describe(map)}`);
        continue;
      }
      for (const year of sharedYears) {
        if (!(year in map)) fault('info/trades', `"${subject}" has no "${year}", which a trade offers`);
      }
      for (const [year, list] of Object.entries(map)) {
        const yearProblem = nameFault(`"${subject}" year`, year);
        if (yearProblem) fault('info/trades', yearProblem);
        else checkTopicList(`"${subject}" ${year}`, list, studyPathPrefix(subject, '', year));
      }
      banks.push({ bank: subject, years: [...sharedYears].filter((year) => TEST_YEARS.includes(year)) });
    }
  }

  // A function declaration is hoisted, so the calls above work. It adds to listedTopics and the
  // summary instead of returning a result.
  function checkTopicList(where: string, list: unknown, prefix: string) {
    if (!Array.isArray(list)) {
      fault('info/trades', `${where}: the topics must be a list, is ${describe(list)}`);
      return;
    }
    // Made anew for each list, so the same topic name may appear in two years.
    const seen = new Set<string>();
    list.forEach((topic: unknown, i) => {
      const problem = nameFault(`${where}: topic ${i + 1}`, topic);
      if (problem) {
        fault('info/trades', problem);
        return;
      }
      const name = topic as string;
      if (seen.has(name)) fault('info/trades', `${where}: topic "${name}" is listed twice`);
      seen.add(name);
      summary.topics++;
      listedTopics.push(stripSlashes(prefix + name));
    });
  }

  // The set makes sure that a topic listed twice is reported as empty once.
  for (const topicPath of new Set(listedTopics)) {
    if (!members.get(topicPath)?.length) fault(topicPath, 'this listed topic has no study questions');
  }

  // Every document under the study trees is a question the learn page shows.
  for (const [path, data] of Object.entries(documents)) {
    const root = path.slice(0, path.indexOf('/'));
    if (root !== 'trades' && root !== 'comman') continue;
    // Six segments are the full form, as in "comman/ws/First Year/Workshop Calculation &
    // Science/Units/q001". A document at another depth gets this one fault, and its fields are not
    // checked or counted.
    if (pathSegments(path).length !== 6) {
      fault(
        path,
        'a study question lies at trades/<trade>/<year>/<trade> Theory/<topic>/<id> or comman/<ws|es>/<year>/<subject>/<topic>/<id>',
      );
      continue;
    }
    summary.studyQuestions++;
    for (const message of questionFaults(data, shippedPictures)) fault(path, message);
  }

  for (const { bank, years } of banks) {
    const countPath = `test/${bank}`;
    const counts = documents[countPath];
    if (!counts) {
      fault(countPath, 'the count document of this test bank is missing');
      continue;
    }
    // A year the screens cannot reach is still checked when the bank carries it.
    const checked = TEST_YEARS.filter((year) => years.includes(year) || year in counts);
    for (const year of checked) {
      const collectionPath = `${countPath}/${year}`;
      // A bank year without documents becomes an empty list, so it is reported for its size
      // instead of failing here.
      const docs = members.get(collectionPath) ?? [];
      const count = counts[year];
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        fault(countPath, `"${year}" must be a whole number, is ${describe(count)}`);
      } else if (count !== docs.length) {
        fault(countPath, `"${year}" is ${count} but "${collectionPath}" holds ${docs.length} questions`);
      }
      if (docs.length < LARGEST_TEST) {
        fault(
          collectionPath,
          `holds ${docs.length} questions; a ${LARGEST_TEST}-question test needs at least ${LARGEST_TEST}`,
        );
      }
      // Four digits give the ids 0000 to 9999, which is exactly 10000 places.
      if (docs.length > LARGEST_BANK)
        fault(collectionPath, `holds ${docs.length} questions; a bank holds at most ${LARGEST_BANK}`);
      summary.banks++;
      checkBankDocuments(collectionPath, docs);
    }
  }

  function checkBankDocuments(collectionPath: string, docs: string[]) {
    // Maps each id, as a number, to the first document that uses it, so a repeat can name the
    // earlier one.
    const positions = new Map<number, string>();
    for (const path of docs) {
      summary.testQuestions++;
      const data = documents[path];
      if (data === undefined) continue;
      const docId = path.slice(path.lastIndexOf('/') + 1);
      if (!/^[0-9]+$/.test(docId)) fault(path, `the document id "${docId}" must be a whole number`);
      for (const message of questionFaults(data, shippedPictures)) fault(path, message);
      const id = data.id;
      if (!isText(id) || !/^[0-9]{4}$/.test(id)) {
        fault(path, `"id" must be four digits of text, like "0007", is ${describe(id)}`);
        // A malformed id takes no position, so the place it should fill also appears as a gap:
        // "007" on document 8 leaves 0007 missing.
        continue;
      }
      const position = Number(id);
      const other = positions.get(position);
      if (other) fault(path, `"id" "${id}" is also the id of ${other}`);
      else positions.set(position, path);
    }
    const missing: string[] = [];
    // The number of documents sets the range. With 50 questions the ids must be 0000 to 0049, so
    // an id of 0060 shows up as a missing number below 50.
    for (let position = 0; position < docs.length; position++) {
      if (!positions.has(position)) missing.push(String(position).padStart(4, '0'));
    }
    // When no document has a usable id, each has been reported already and a list of gaps would
    // add nothing.
    if (missing.length > 0 && positions.size > 0) {
      const shown =
        missing.length > 5 ? `${missing.slice(0, 5).join(', ')} … (${missing.length} in all)` : missing.join(', ');
      fault(
        collectionPath,
        `the ids must run 0000 to ${String(docs.length - 1).padStart(4, '0')} without gaps; missing ${shown}`,
      );
    }
  }

  return { faults, warnings: contentWarnings(documents), summary };
}

/**
 * For the test fixture this gives "1 trades, 6 topics, 307 questions (7 study, 300 test), 6
 * banks": three banks of two years with 50 questions each.
 */
export function summaryText(summary: Summary): string {
  return (
    `${summary.trades} trades, ${summary.topics} topics, ` +
    `${summary.studyQuestions + summary.testQuestions} questions (${summary.studyQuestions} study, ${summary.testQuestions} test), ` +
    `${summary.banks} banks`
  );
}
