import { isMap } from '../content/documentStore';
import { isRightOption, type QuestionDoc } from '../content/question';
import { parseQuestions } from '../exam/keptAnswers';
import type { MockResultRecord, StoredMockResult } from '../storage/stores';
import { questionCountOf, SECTION_KINDS, type PaperPattern, type SectionKind } from './mockSettings';
import { secondsUsed, type MockRun, type SubmittedBy } from './mockRun';
import type { PaperSection } from './paper';
import { parsePattern, parseSections } from './mockSession';

// The marking of a submitted paper: per section right, wrong and unanswered, the score out of the
// paper's marks, and the record kept in the history.

export type AnswerOutcome = 'right' | 'wrong' | 'unanswered';

export interface SectionOutcome {
  kind: SectionKind;
  count: number;
  right: number;
  wrong: number;
  unanswered: number;
  marks: number;
}

export interface MockOutcome {
  trade: string;
  year: string;
  pattern: PaperPattern;
  sections: SectionOutcome[];
  /** Where each section's questions begin in `questions`. */
  layout: PaperSection[];
  questions: QuestionDoc[];
  answers: (number | null)[];
  right: number;
  wrong: number;
  unanswered: number;
  score: number;
  maxScore: number;
  secondsUsed: number;
  allowedSeconds: number;
  endedBy: SubmittedBy;
  finishedAt: number;
}

export function answerOutcome(question: QuestionDoc, answer: number | null | undefined): AnswerOutcome {
  if (answer === null || answer === undefined) return 'unanswered';
  return isRightOption(question, answer) ? 'right' : 'wrong';
}

function outcomeOf(
  base: Pick<MockOutcome, 'trade' | 'year' | 'pattern' | 'layout' | 'questions' | 'answers' | 'finishedAt'> & {
    secondsUsed: number;
    endedBy: SubmittedBy;
  },
): MockOutcome {
  const marks = base.pattern.marksPerQuestion;
  const sections = base.layout.map((section): SectionOutcome => {
    const tally = { right: 0, wrong: 0, unanswered: 0 };
    for (let i = section.start; i < section.start + section.count; i++) {
      const question = base.questions[i];
      if (question) tally[answerOutcome(question, base.answers[i])]++;
    }
    return { kind: section.kind, count: section.count, ...tally, marks: tally.right * marks };
  });
  const sum = (key: 'right' | 'wrong' | 'unanswered') => sections.reduce((total, s) => total + s[key], 0);
  return {
    ...base,
    sections,
    right: sum('right'),
    wrong: sum('wrong'),
    unanswered: sum('unanswered'),
    score: sum('right') * marks,
    maxScore: base.questions.length * marks,
    allowedSeconds: base.pattern.minutes * 60,
  };
}

/** The outcome of a submitted sitting; undefined while it runs. */
export function outcomeOfRun(run: MockRun): MockOutcome | undefined {
  if (!run.submitted) return undefined;
  const { paper } = run;
  return outcomeOf({
    trade: paper.trade,
    year: paper.year,
    pattern: paper.pattern,
    layout: paper.sections,
    questions: paper.questions,
    answers: run.answers,
    finishedAt: run.submitted.at,
    secondsUsed: secondsUsed(run),
    endedBy: run.submitted.by,
  });
}

/** The row kept for a submitted sitting, named by its session so that it is kept once. */
export function resultRecordOf(outcome: MockOutcome, sessionId: string, startedAt: number): MockResultRecord {
  return {
    sessionId,
    trade: outcome.trade,
    year: outcome.year,
    score: outcome.score,
    maxScore: outcome.maxScore,
    questionCount: outcome.questions.length,
    rightCount: outcome.right,
    wrongCount: outcome.wrong,
    unansweredCount: outcome.unanswered,
    secondsUsed: outcome.secondsUsed,
    minutes: outcome.pattern.minutes,
    endedBy: outcome.endedBy,
    startedAt,
    finishedAt: outcome.finishedAt,
    paper: {
      version: 1,
      pattern: outcome.pattern,
      sections: outcome.layout,
      questions: outcome.questions,
      answers: outcome.answers,
    },
  };
}

function parseAnswers(value: unknown, n: number): (number | null)[] | undefined {
  if (!Array.isArray(value) || value.length !== n) return undefined;
  const ok = value.every((a) => a === null || (Number.isInteger(a) && a >= 0 && a <= 3));
  return ok ? (value as (number | null)[]) : undefined;
}

/** A kept result, checked: one written by another build or damaged reads as undefined. */
export function outcomeOfStored(stored: StoredMockResult): MockOutcome | undefined {
  const paper = stored.paper;
  if (!isMap(paper) || paper.version !== 1) return undefined;
  const pattern = parsePattern(paper.pattern);
  const questions = parseQuestions(paper.questions);
  if (!pattern || !questions || questions.length === 0) return undefined;
  const layout = parseSections(paper.sections, questions.length);
  const answers = parseAnswers(paper.answers, questions.length);
  if (!layout || !answers) return undefined;
  return outcomeOf({
    trade: stored.trade,
    year: stored.year,
    pattern,
    layout,
    questions,
    answers,
    finishedAt: stored.finishedAt,
    secondsUsed: stored.secondsUsed,
    endedBy: stored.endedBy === 'time' ? 'time' : 'student',
  });
}

/** "124 / 200" */
export function scoreLine(score: number, maxScore: number): string {
  return `${score} / ${maxScore}`;
}

/** The pattern's paper in one line: "100 questions · 200 marks · 120 minutes". */
export function patternLine(pattern: PaperPattern): string {
  const n = questionCountOf(pattern);
  return `${n} questions · ${n * pattern.marksPerQuestion} marks · ${pattern.minutes} minutes`;
}

export const sectionOrder = (kind: SectionKind) => SECTION_KINDS.indexOf(kind);
