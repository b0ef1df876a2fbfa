// Reads the hand-written sources under content-src/ and reports every fault with its file and place,
// so a writer can fix them all in one go.
import { isMap } from '../../src/content/documentStore';
import { BUNDLED_PICTURE_PREFIX, FIRST_YEAR, SECOND_YEAR } from '../../src/content/paths';
import {
  OPTIONAL_QUESTION_FIELDS,
  optionalFieldFaults,
  optionalFieldsOf,
  OptionalQuestionFields,
} from './optionalFields';

export interface SourceQuestion extends OptionalQuestionFields {
  question: string;
  options: string[];
  answer: number;
  img: string;
}

/** Year key → topic name → questions, in file order. */
export type SourceYears = Record<string, Record<string, SourceQuestion[]>>;

export interface TradeSource {
  file: string;
  name: string;
  /** Absent means an engineering trade, whose paper has workshop calculation & science. */
  engineering?: boolean;
  years: SourceYears;
}

export class SourceFaults extends Error {
  constructor(readonly faults: string[]) {
    super(faults.join('\n'));
  }
}

const QUESTION_KEYS = new Set<string>(['question', 'options', 'answer', 'img', ...OPTIONAL_QUESTION_FIELDS]);
const TRADE_KEYS = new Set(['name', 'engineering', 'years']);

function nameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'must be non-empty text';
  if (name.includes('/')) return 'must not contain "/"';
  if (name !== name.trim()) return 'has spaces at its ends';
  return undefined;
}

export function parseJsonSource(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SourceFaults([`${file}: not valid JSON (${(error as Error).message})`]);
  }
}

function readQuestion(
  value: unknown,
  where: string,
  pictures: ReadonlySet<string>,
  faults: string[],
): SourceQuestion | undefined {
  if (!isMap(value)) {
    faults.push(`${where}: must be an object with "question", "options", "answer"`);
    return undefined;
  }
  const before = faults.length;
  for (const key of Object.keys(value)) {
    if (!QUESTION_KEYS.has(key)) faults.push(`${where}: unknown field "${key}"`);
  }
  const { question, options, answer } = value;
  const img = value.img ?? '';
  if (typeof question !== 'string' || question.trim() === '')
    faults.push(`${where}: "question" must be non-empty text`);
  if (!Array.isArray(options) || options.length !== 4) {
    faults.push(`${where}: "options" must be a list of exactly 4 texts`);
  } else {
    options.forEach((option, i) => {
      if (typeof option !== 'string' || option.trim() === '')
        faults.push(`${where}: option ${i + 1} must be non-empty text`);
    });
    const trimmed = options.map((option) => (typeof option === 'string' ? option.trim() : option));
    if (new Set(trimmed).size !== trimmed.length) faults.push(`${where}: two options are the same`);
  }
  if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 0 || answer > 3) {
    faults.push(`${where}: "answer" must be a whole number 0 to 3 (the position of the right option)`);
  }
  if (typeof img !== 'string') faults.push(`${where}: "img" must be text`);
  else if (img.startsWith(BUNDLED_PICTURE_PREFIX) && !pictures.has(img.slice(BUNDLED_PICTURE_PREFIX.length))) {
    faults.push(`${where}: "img" names "${img}", but there is no such file in src/content/sample/pictures/`);
  }
  for (const message of optionalFieldFaults(value)) faults.push(`${where}: ${message}`);
  if (faults.length > before) return undefined;
  return {
    question: question as string,
    options: options as string[],
    answer: answer as number,
    img: img as string,
    ...optionalFieldsOf(value),
  };
}

/** `{ "<year>": { "topics": { "<topic>": [question…] } } }`, the shape of a trade's "years" and of es.json. */
export function readYears(value: unknown, file: string, pictures: ReadonlySet<string>, faults: string[]): SourceYears {
  const years: SourceYears = {};
  if (!isMap(value)) {
    faults.push(`${file}: the years must be an object keyed by year`);
    return years;
  }
  if (!(FIRST_YEAR in value)) faults.push(`${file}: there is no "${FIRST_YEAR}"`);
  for (const [year, body] of Object.entries(value)) {
    const yearProblem = nameProblem(year);
    if (yearProblem) {
      faults.push(`${file}: year "${year}" ${yearProblem}`);
      continue;
    }
    if (!isMap(body) || !isMap(body.topics) || Object.keys(body).some((key) => key !== 'topics')) {
      faults.push(`${file}: "${year}" must be { "topics": { "<topic>": [questions] } }`);
      continue;
    }
    const topics: Record<string, SourceQuestion[]> = {};
    if (Object.keys(body.topics).length === 0) faults.push(`${file}: "${year}" has no topics`);
    for (const [topic, list] of Object.entries(body.topics)) {
      const where = `${file}: ${year} › "${topic}"`;
      const topicProblem = nameProblem(topic);
      if (topicProblem) {
        faults.push(`${where}: the topic name ${topicProblem}`);
        continue;
      }
      if (!Array.isArray(list) || list.length === 0) {
        faults.push(`${where}: must be a non-empty list of questions`);
        continue;
      }
      topics[topic] = list.flatMap(
        (question, i) => readQuestion(question, `${where} › question ${i + 1}`, pictures, faults) ?? [],
      );
    }
    years[year] = topics;
  }
  return years;
}

export function readTradeSource(
  value: unknown,
  file: string,
  pictures: ReadonlySet<string>,
  faults: string[],
): TradeSource {
  if (!isMap(value)) {
    faults.push(`${file}: must be an object with "name" and "years"`);
    return { file, name: '', years: {} };
  }
  for (const key of Object.keys(value)) {
    if (!TRADE_KEYS.has(key)) faults.push(`${file}: unknown field "${key}"`);
  }
  if (value.engineering !== undefined && typeof value.engineering !== 'boolean')
    faults.push(`${file}: "engineering" must be true or false`);
  const problem = nameProblem(value.name);
  if (problem) faults.push(`${file}: "name" ${problem}`);
  else if (value.name === 'ws' || value.name === 'es')
    faults.push(`${file}: "name" "${value.name}" would share the test bank of a common subject`);
  return {
    file,
    name: typeof value.name === 'string' ? value.name : '',
    ...(typeof value.engineering === 'boolean' ? { engineering: value.engineering } : {}),
    years: readYears(value.years, file, pictures, faults),
  };
}

export function readSharedSource(
  value: unknown,
  file: string,
  pictures: ReadonlySet<string>,
  faults: string[],
): SourceYears {
  const years = readYears(value, file, pictures, faults);
  for (const year of Object.keys(years)) {
    if (year !== FIRST_YEAR && year !== SECOND_YEAR)
      faults.push(`${file}: "${year}" is not "${FIRST_YEAR}" or "${SECOND_YEAR}"`);
  }
  if (!(SECOND_YEAR in years)) faults.push(`${file}: there is no "${SECOND_YEAR}"`);
  return years;
}
