// Replaces one study topic or one test bank year of a content file with the rows of a spreadsheet.
import type { ContentFile } from '../../src/content/contentFile';
import type { DocumentData } from '../../src/content/documentStore';
import { isMap, pathSegments } from '../../src/content/documentStore';
import {
  BUNDLED_PICTURE_PREFIX,
  FIRST_YEAR,
  questionIdText,
  SECOND_YEAR,
  theorySubjectName,
} from '../../src/content/paths';
import { studyDocumentId } from './build';
import { CsvError, parseCsv } from './csv';
import { optionalFieldFaults, optionalFieldsOf, OptionalQuestionFields } from './optionalFields';
import { LARGEST_TEST } from './validate';

export type ImportTarget = { kind: 'topic'; path: string } | { kind: 'bank'; bank: string; year: string };

export class ImportFaults extends Error {
  constructor(readonly faults: string[]) {
    super(faults.join('\n'));
  }
}

export interface ImportResult {
  documents: Record<string, DocumentData>;
  /** What changed, for the author to read. */
  notes: string[];
}

const HINDI_OPTION_COLUMNS = ['option_hi 1', 'option_hi 2', 'option_hi 3', 'option_hi 4'] as const;
const REQUIRED = ['question', 'option 1', 'option 2', 'option 3', 'option 4', 'answer'] as const;
const OPTIONAL = ['img', 'explanation', 'question_hi', ...HINDI_OPTION_COLUMNS, 'explanation_hi'] as const;
const COLUMNS = [...REQUIRED, ...OPTIONAL] as const;

interface Row extends OptionalQuestionFields {
  question: string;
  options: string[];
  answer: number;
  img: string;
}

function headerName(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** A document fault put in the spreadsheet's terms: its columns, not its fields. */
function csvWording(message: string): string {
  return message.replace(/"options_hi"/g, 'option_hi 1 to option_hi 4').replace(/"(\w+)"/g, '$1');
}

/** Every malformed row, with its line, or the rows. */
export function readQuestionRows(text: string, pictures: ReadonlySet<string>): Row[] {
  let records;
  try {
    records = parseCsv(text);
  } catch (error) {
    if (error instanceof CsvError) throw new ImportFaults([error.message]);
    throw error;
  }
  const [header, ...rows] = records;
  if (header === undefined) throw new ImportFaults(['the file is empty: it needs a header row and questions']);
  const faults: string[] = [];
  const columnOf = new Map<string, number>();
  header.fields.forEach((field, i) => {
    const name = headerName(field);
    if (!(COLUMNS as readonly string[]).includes(name))
      faults.push(`line ${header.line}: unknown column "${field}"; the columns are ${COLUMNS.join(', ')}`);
    else if (columnOf.has(name)) faults.push(`line ${header.line}: column "${name}" appears twice`);
    else columnOf.set(name, i);
  });
  for (const column of REQUIRED) {
    if (!columnOf.has(column)) faults.push(`line ${header.line}: the header has no "${column}" column`);
  }
  if (faults.length) throw new ImportFaults(faults);
  if (rows.length === 0) faults.push('there are no question rows under the header');

  const questions: Row[] = [];
  const seen = new Map<string, number>();
  for (const { line, fields } of rows) {
    const where = `line ${line}`;
    if (fields.length !== header.fields.length) {
      faults.push(`${where}: ${fields.length} fields, the header has ${header.fields.length}`);
      continue;
    }
    const cell = (column: string) => {
      const index = columnOf.get(column);
      return index === undefined ? '' : (fields[index] ?? '').trim();
    };
    const before = faults.length;
    const question = cell('question');
    if (question === '') faults.push(`${where}: the question is empty`);
    const options = [1, 2, 3, 4].map((k) => cell(`option ${k}`));
    options.forEach((option, k) => {
      if (option === '') faults.push(`${where}: option ${k + 1} is empty`);
    });
    if (options.every(Boolean) && new Set(options).size !== 4) faults.push(`${where}: two options are the same`);
    const answerText = cell('answer');
    if (!/^[1-4]$/.test(answerText))
      faults.push(`${where}: answer must be 1, 2, 3 or 4 (the right option's number), is "${answerText}"`);
    const img = cell('img');
    if (img.startsWith(BUNDLED_PICTURE_PREFIX) && !pictures.has(img.slice(BUNDLED_PICTURE_PREFIX.length))) {
      faults.push(`${where}: img "${img}" is not a shipped picture`);
    }
    // An empty cell leaves its field out; a Hindi version needs its question and all four options.
    const extra: Record<string, unknown> = {};
    for (const field of ['explanation', 'question_hi', 'explanation_hi']) {
      if (cell(field) !== '') extra[field] = cell(field);
    }
    const hindiOptions = HINDI_OPTION_COLUMNS.map((column) => cell(column));
    if (hindiOptions.some(Boolean)) {
      if (!hindiOptions.every(Boolean))
        faults.push(`${where}: option_hi 1 to option_hi 4 must all be filled, or all left empty`);
      else extra.options_hi = hindiOptions;
    }
    if (hindiOptions.every(Boolean) || !hindiOptions.some(Boolean)) {
      for (const message of optionalFieldFaults(extra)) faults.push(`${where}: ${csvWording(message)}`);
    }
    const key = question.toLowerCase();
    if (question && seen.has(key)) faults.push(`${where}: the same question as line ${seen.get(key)}`);
    else seen.set(key, line);
    if (faults.length === before)
      questions.push({ question, options, answer: Number(answerText) - 1, img, ...optionalFieldsOf(extra) });
  }
  if (faults.length) throw new ImportFaults(faults);
  return questions;
}

interface Placement {
  collection: string;
  /** Adds the topic to the catalogue when it is not there yet; returns a note when it did. */
  list?: (trades: DocumentData) => string | undefined;
  countDocument?: { path: string; year: string };
}

function addToList(map: Record<string, unknown>, year: string, topic: string, where: string): string | undefined {
  const list = map[year];
  if (list !== undefined && !Array.isArray(list))
    throw new ImportFaults([`info/trades: ${where} "${year}" is not a list of topics`]);
  if (Array.isArray(list) && list.includes(topic)) return undefined;
  map[year] = [...(list ?? []), topic];
  return `added topic "${topic}" to ${where} "${year}" in info/trades${list === undefined ? ` (a new year list)` : ''}`;
}

function placeTopic(path: string, trades: DocumentData): Placement {
  const segments = pathSegments(path);
  const collection = segments.join('/');
  const usage =
    'a topic path is /trades/<trade>/<year>/<trade> Theory/<topic>, /comman/ws/<year>/Workshop Calculation & Science/<topic> or /comman/es/<year>/Emplobiality Skill/<topic>';
  if (segments.length !== 5) throw new ImportFaults([`"${path}": ${usage}`]);
  // The length is checked above, so the defaults never apply.
  const [root = '', owner = '', year = '', subject = '', topic = ''] = segments;
  if (root === 'comman' && (owner === 'ws' || owner === 'es')) {
    const expected = owner === 'ws' ? 'Workshop Calculation & Science' : 'Emplobiality Skill';
    if (subject !== expected) throw new ImportFaults([`"${path}": the fourth segment must be "${expected}"`]);
    if (year !== FIRST_YEAR && year !== SECOND_YEAR)
      throw new ImportFaults([`"${path}": the year must be "${FIRST_YEAR}" or "${SECOND_YEAR}"`]);
    return {
      collection,
      list: (doc) => {
        if (!isMap(doc[owner])) doc[owner] = {};
        return addToList(doc[owner] as Record<string, unknown>, year, topic, `"${owner}"`);
      },
    };
  }
  if (root === 'trades') {
    if (subject !== theorySubjectName(owner))
      throw new ImportFaults([`"${path}": the fourth segment must be "${theorySubjectName(owner)}"`]);
    const record = (Array.isArray(trades.trade) ? trades.trade : []).find(
      (entry: unknown) => isMap(entry) && entry.name === owner,
    );
    if (!record)
      throw new ImportFaults([`"${path}": there is no trade "${owner}" in info/trades; add the trade first`]);
    return {
      collection,
      list: () => {
        if (!isMap(record.topics)) record.topics = {};
        return addToList(record.topics, year, topic, `trade "${owner}"`);
      },
    };
  }
  throw new ImportFaults([`"${path}": ${usage}`]);
}

function placeBank(bank: string, year: string, trades: DocumentData): Placement {
  if (year !== FIRST_YEAR && year !== SECOND_YEAR)
    throw new ImportFaults([`--year must be "${FIRST_YEAR}" or "${SECOND_YEAR}", is "${year}"`]);
  const known =
    bank === 'ws' ||
    bank === 'es' ||
    (Array.isArray(trades.trade) && trades.trade.some((entry: unknown) => isMap(entry) && entry.name === bank));
  if (!known) throw new ImportFaults([`--bank must be "ws", "es" or a trade of info/trades, is "${bank}"`]);
  if (bank.includes('/')) throw new ImportFaults([`--bank "${bank}" contains "/"`]);
  return { collection: `test/${bank}/${year}`, countDocument: { path: `test/${bank}`, year } };
}

export function importCsv(
  content: ContentFile,
  csv: string,
  target: ImportTarget,
  pictures: ReadonlySet<string>,
): ImportResult {
  const rows = readQuestionRows(csv, pictures);
  const trades = content.documents['info/trades'];
  if (!isMap(trades)) throw new ImportFaults(['the content file has no info/trades document']);
  const catalogue = JSON.parse(JSON.stringify(trades)) as DocumentData;
  const placement =
    target.kind === 'topic' ? placeTopic(target.path, catalogue) : placeBank(target.bank, target.year, catalogue);
  const notes: string[] = [];

  const fresh: [string, DocumentData][] = rows.map((row, i) => {
    const fields = {
      question: row.question,
      img: row.img,
      options: row.options,
      answer: row.answer,
      ...optionalFieldsOf(row),
    };
    return target.kind === 'topic'
      ? [`${placement.collection}/${studyDocumentId(i, rows.length)}`, fields]
      : [`${placement.collection}/${i + 1}`, { id: questionIdText(i), ...fields }];
  });

  // The new documents take the place of the old ones, so the rest of the file keeps its order.
  const documents: Record<string, DocumentData> = {};
  let replaced = 0;
  for (const [path, data] of Object.entries(content.documents)) {
    if (path.slice(0, path.lastIndexOf('/')) === placement.collection) {
      if (replaced++ === 0) for (const [newPath, fields] of fresh) documents[newPath] = fields;
      continue;
    }
    documents[path] = path === 'info/trades' ? catalogue : data;
  }
  if (replaced === 0) for (const [newPath, fields] of fresh) documents[newPath] = fields;
  notes.push(
    `${placement.collection}: ${replaced === 0 ? 'new' : `replaced ${replaced} questions`}, now ${rows.length}`,
  );

  const listNote = placement.list?.(catalogue);
  if (listNote) notes.push(listNote);
  if (placement.countDocument) {
    const { path, year } = placement.countDocument;
    const counts = isMap(documents[path]) ? { ...documents[path] } : {};
    counts[year] = rows.length;
    documents[path] = counts;
    notes.push(`${path}: "${year}" set to ${rows.length}`);
    if (rows.length < LARGEST_TEST)
      notes.push(`warning: ${rows.length} questions are too few for a ${LARGEST_TEST}-question test`);
  }
  return { documents, notes };
}
