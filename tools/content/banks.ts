// Reads the test banks of a content file back with the study topic each question comes from, so the
// checks and the tables can speak of topics although a bank document does not name one.
import type { DocumentData } from '../../src/content/documentStore';
import { isMap, pathSegments } from '../../src/content/documentStore';
import { studyPathPrefix } from '../../src/content/paths';

export interface BankQuestion {
  path: string;
  data: DocumentData;
  /** The study topic holding the same question text in the same year, if one does. */
  topic?: string;
}

export interface BankYear {
  /** "ws", "es" or a trade's name. */
  bank: string;
  year: string;
  /** In "id" order, the order tests are drawn in. */
  questions: BankQuestion[];
}

export function questionKey(text: unknown): string {
  return typeof text === 'string' ? text.trim().replace(/\s+/g, ' ').toLowerCase() : '';
}

/** The study prefix (without slashes at its ends) whose topics feed a bank year. */
function studyPrefixOf(bank: string, year: string): string {
  const subject = bank === 'ws' || bank === 'es' ? bank : 'theory';
  return pathSegments(studyPathPrefix(subject, bank, year)).join('/');
}

function idOrder(data: DocumentData): number {
  return typeof data.id === 'string' && /^[0-9]+$/.test(data.id) ? Number(data.id) : Number.MAX_SAFE_INTEGER;
}

/** Every bank year of the file that has a count document, with each question's topic. */
export function readBanks(documents: Record<string, DocumentData>): BankYear[] {
  const collections = new Map<string, string[]>();
  for (const path of Object.keys(documents)) {
    const segments = pathSegments(path);
    if (segments[0] !== 'test' || segments.length !== 4) continue;
    const collection = segments.slice(0, 3).join('/');
    if (!collections.has(collection)) collections.set(collection, []);
    (collections.get(collection) as string[]).push(path);
  }
  const topicOf = new Map<string, Map<string, string>>();
  const topicsOfPrefix = (prefix: string) => {
    let topics = topicOf.get(prefix);
    if (topics) return topics;
    topics = new Map();
    for (const [path, data] of Object.entries(documents)) {
      if (!path.startsWith(`${prefix}/`)) continue;
      const [topic, docId, ...deeper] = path.slice(prefix.length + 1).split('/');
      if (topic === undefined || docId === undefined || deeper.length > 0) continue;
      const key = questionKey(data.question);
      if (!topics.has(key)) topics.set(key, topic);
    }
    topicOf.set(prefix, topics);
    return topics;
  };

  const banks: BankYear[] = [];
  for (const [collection, paths] of collections) {
    const [, bank, year] = pathSegments(collection);
    if (bank === undefined || year === undefined || !isMap(documents[`test/${bank}`])) continue;
    const topics = topicsOfPrefix(studyPrefixOf(bank, year));
    const questions = paths
      .flatMap((path): BankQuestion[] => {
        const data = documents[path];
        return data ? [{ path, data, topic: topics.get(questionKey(data.question)) }] : [];
      })
      .sort((a, b) => idOrder(a.data) - idOrder(b.data) || a.path.localeCompare(b.path));
    banks.push({ bank, year, questions });
  }
  return banks;
}
