// Questions that work on every screen but teach or test badly: the answer given away by the stem or
// by a twin question, an option no quantity could have, the same question in two banks. Warnings for
// a reviewer to read, not faults: each has innocent cases.
import type { DocumentData } from '../../src/content/documentStore';
import { BankYear, questionKey, readBanks } from './banks';
export interface Warning {
  /** The document the warning is about. */
  path: string;
  message: string;
}

function shownOptions(data: { options?: unknown }): string[] {
  return Array.isArray(data.options) ? data.options.slice(0, 4).map((option) => String(option ?? '').trim()) : [];
}

function rightText(data: { options?: unknown; answer?: unknown }): string | undefined {
  const options = shownOptions(data);
  return typeof data.answer === 'number' ? options[data.answer] : undefined;
}

// ---- (a) twins: the same answer among mostly the same options, so one question answers the other

/** Two questions of one bank year with the same right answer and at least this many shared options. */
export const TWIN_SHARED_OPTIONS = 3;

interface Choice {
  options?: unknown;
  answer?: unknown;
}

/** The options of each that the other has too, compared as shown, ignoring case. */
function sharedOptions(a: Choice, b: Choice): number {
  const lower = (choice: Choice) => new Set(shownOptions(choice).map((option) => option.toLowerCase()));
  const theirs = lower(b);
  return [...lower(a)].filter((option) => theirs.has(option)).length;
}

/** Same right answer and at least TWIN_SHARED_OPTIONS shared options. */
export function areTwins(a: Choice, b: Choice): boolean {
  const answer = rightText(a)?.toLowerCase();
  return !!answer && answer === rightText(b)?.toLowerCase() && sharedOptions(a, b) >= TWIN_SHARED_OPTIONS;
}

export function twinWarnings(banks: readonly BankYear[]): Warning[] {
  const warnings: Warning[] = [];
  for (const { questions } of banks) {
    const byAnswer = new Map<string, BankYear['questions']>();
    for (const question of questions) {
      const answer = rightText(question.data)?.toLowerCase();
      if (!answer) continue;
      const earlier = byAnswer.get(answer) ?? [];
      for (const other of earlier) {
        if (!areTwins(question.data, other.data)) continue;
        warnings.push({
          path: question.path,
          message: `${topicLabel(question.topic)}same right answer ("${rightText(question.data)}") and ${sharedOptions(question.data, other.data)} of the same options as ${other.path}${other.topic ? ` ("${other.topic}")` : ''}: a student who saw one knows the other`,
        });
      }
      earlier.push(question);
      byAnswer.set(answer, earlier);
    }
  }
  return warnings;
}

function topicLabel(topic: string | undefined): string {
  return topic ? `("${topic}") ` : '';
}

// ---- (b) the answer's own words in the stem

/** Common words of five letters or more that say nothing about which option is right. */
const STOP_WORDS = new Set(
  (
    'about above after again against along among another answer because before being below between ' +
    'called cannot common correct could daily depends during every final first following given having ' +
    'large light means might often other person place right should shown since small something ' +
    'their there these thing things those three through under until usually using value where which ' +
    'while whose within without would always never mainly mostly generally normally ' +
    'circuit machine material metal method system working worker workers question statement'
  ).split(' '),
);

/** Words of five letters or more, lower case, with a plural or verb ending taken off. */
export function distinctiveWords(text: string): string[] {
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  return [...new Set(words.filter((word) => word.length >= 5 && !STOP_WORDS.has(word)).map(stem))];
}

function stem(word: string): string {
  return word.replace(/(ies|es|s|ed|ing)$/, '');
}

function wordsIn(text: string): Set<string> {
  return new Set((text.toLowerCase().match(/[a-z]+/g) ?? []).map(stem));
}

/**
 * The right option repeated in the stem: its whole text (when it has letters), or a distinctive word
 * of it that no wrong option shares, so that matching the stem's words finds the answer.
 */
export function giveawayInStem(data: DocumentData): string | undefined {
  const right = rightText(data);
  if (typeof data.question !== 'string' || !right || typeof data.answer !== 'number') return undefined;
  // A quoted passage is what the question asks about ("which word of '…' is a noun?"), not a hint.
  const stemText = data.question.toLowerCase().replace(/'[^']*'|"[^"]*"|‘[^’]*’|“[^”]*”/g, ' ');
  const wrong = shownOptions(data).filter((_, i) => i !== data.answer);
  if (/[a-z]{3}/i.test(right) && right.length >= 4 && new RegExp(`\\b${escape(right.toLowerCase())}\\b`).test(stemText))
    return `the right option "${right}" stands in the question`;
  const stemWords = wordsIn(stemText);
  const wrongWords = new Set(wrong.flatMap((option) => [...wordsIn(option)]));
  const telling = distinctiveWords(right).filter((word) => stemWords.has(word) && !wrongWords.has(word));
  return telling.length > 0
    ? `the right option shares ${telling.map((word) => `"${word}…"`).join(', ')} with the question, and no wrong option does`
    : undefined;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---- (c) an option no real quantity could have

const LENGTH_MASS_TIME_UNITS = new Set([
  'mm',
  'cm',
  'm',
  'km',
  'g',
  'kg',
  's',
  'min',
  'h',
  'hours',
  'days',
  'years',
  'mm²',
  'cm²',
  'm²',
  'cm³',
  'm³',
  'litres',
]);

/** Why an option's value is impossible for what it measures, or undefined when it could be so. */
export function impossibleValue(option: string, question: string): string | undefined {
  const match = /^(-?\d+(?:\.\d+)?)\s*(°C|°F|K|%|[A-Za-z²³]+)?$/.exec(option.trim());
  if (!match) return undefined;
  const value = Number(match[1]);
  const unitText = match[2] ?? '';
  if (unitText === 'K' && value < 0) return 'a temperature below absolute zero (0 K)';
  if (unitText === '°C' && value < -273.15) return 'a temperature below absolute zero (−273.15 °C)';
  if (unitText === '°F' && value < -459.67) return 'a temperature below absolute zero (−459.67 °F)';
  if (unitText === '%' && /\befficiency\b/i.test(question) && (value > 100 || value < 0))
    return 'an efficiency outside 0–100 %';
  if (LENGTH_MASS_TIME_UNITS.has(unitText) && value < 0) return `a negative amount of ${unitText}`;
  return undefined;
}

// ---- the same question in two banks

function duplicateWarnings(banks: readonly BankYear[]): Warning[] {
  const first = new Map<string, { path: string; bank: string }>();
  const warnings: Warning[] = [];
  for (const { bank, year, questions } of banks) {
    const collection = `test/${bank}/${year}`;
    for (const { path, data, topic } of questions) {
      const key = questionKey(data.question);
      if (!key) continue;
      const other = first.get(key);
      if (!other) first.set(key, { path: `${path}${topic ? ` ("${topic}")` : ''}`, bank: collection });
      else if (other.bank !== collection)
        warnings.push({ path, message: `${topicLabel(topic)}the same question as ${other.path}, in another bank` });
    }
  }
  return warnings;
}

/** Every warning for the content file's documents, banks first in file order. */
export function contentWarnings(documents: Record<string, DocumentData>): Warning[] {
  const banks = readBanks(documents);
  const warnings: Warning[] = [...twinWarnings(banks), ...duplicateWarnings(banks)];
  // A bank question is a copy of a study question: each is looked at once, where it was written.
  const seen = new Set<string>();
  for (const [path, data] of Object.entries(documents)) {
    if (typeof data.question !== 'string' || !Array.isArray(data.options)) continue;
    const key = JSON.stringify([questionKey(data.question), shownOptions(data), data.answer]);
    if (seen.has(key)) continue;
    seen.add(key);
    if (data.explanation_hi !== undefined && data.question_hi === undefined)
      warnings.push({
        path,
        message: '"explanation_hi" without "question_hi": the Hindi explanation has no Hindi question',
      });
    const giveaway = giveawayInStem(data);
    if (giveaway) warnings.push({ path, message: giveaway });
    shownOptions(data).forEach((option, i) => {
      const why = impossibleValue(option, data.question as string);
      if (why) warnings.push({ path, message: `option ${i + 1} "${option}" is ${why}` });
    });
  }
  return warnings;
}
