import type { QuestionDoc } from '../content/question';
import type { AnswerMarks, Row, StoredAnswers } from '../storage/stores';
import {
  chartSummary,
  latestMistakes,
  MAX_PRACTICE_QUESTIONS,
  practiceMinutes,
  practiceQuestions,
  progressByGroup,
  recentScores,
  scoreOf,
  subjectGroupOf,
  testResults,
} from './progressDomain';

const ES = '/test/es/First Year/';
const FITTER = '/test/Fitter/First Year/';
const row = (id: number, percent: string, trade: string, path: string, right = 0, length = 10): Row => ({
  id,
  percent,
  rightanswer: String(right),
  start: 1,
  end: 10,
  length,
  trade,
  path,
});
const marks = (testId: number, ids: string[], log: unknown[]): AnswerMarks => ({
  testId,
  questionIds: ids,
  answerLog: log,
});
const R = { a: false };
const W = (b: number) => ({ a: true, b });

describe('scores', () => {
  it.each<[string, Row, number | undefined]>([
    ['the percent text', row(1, '77%', 'Fitter', FITTER, 7, 9), 77],
    ['right ÷ length when the text is not a percent', row(1, 'n/a', 'Fitter', FITTER, 29, 50), 57],
    ['nothing without either', { id: 1, percent: null, rightanswer: null, length: 0 }, undefined],
  ])('reads %s', (_case, r, expected) => {
    expect(scoreOf(r)).toBe(expected);
  });

  it('keeps the last 20, oldest first, and says them for a screen reader', () => {
    const results = testResults(Array.from({ length: 25 }, (_, i) => row(i + 1, `${i * 4}%`, 'Fitter', FITTER)));
    expect(recentScores(results)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 5) * 4));
    expect(chartSummary([40, 80])).toBe('Last 2 results, oldest first: 40%, 80%');
    expect(chartSummary([])).toBe('No results yet');
  });
});

describe('groups', () => {
  it.each([
    ['Electrician', ES, 'Employability Skills', 'First Year'],
    ['Fitter', '/test/ws/Second Year/', 'Workshop Calculation & Science', 'Second Year'],
    ['Mechanic Diesel', '/test/Mechanic Diesel/First Year/', 'Mechanic Diesel theory', 'First Year'],
  ])('%s with %s is %s of the %s', (trade, path, subject, year) => {
    expect(subjectGroupOf(trade, path)).toMatchObject({ trade, subject, year, path });
  });

  it('gives each trade and subject its figures and mistakes, the latest tested first', () => {
    const rows = [
      row(1, '40%', 'Electrician', ES),
      row(2, '90%', 'Fitter', FITTER),
      row(3, '70%', 'Electrician', ES),
      // The same shared bank chosen under another trade is that trade's.
      row(4, '50%', 'Fitter', ES),
    ];
    const kept = [marks(3, ['1', '2'], [W(0), R]), marks(4, ['1'], [W(1)])];
    expect(progressByGroup(testResults(rows), kept)).toEqual([
      expect.objectContaining({ trade: 'Fitter', path: ES, tests: 1, average: 50, best: 50, mistakes: 1 }),
      expect.objectContaining({ trade: 'Electrician', path: ES, tests: 2, average: 55, best: 70, mistakes: 1 }),
      expect.objectContaining({ trade: 'Fitter', path: FITTER, tests: 1, average: 90, mistakes: 0 }),
    ]);
  });
});

describe('mistakes', () => {
  it('takes the latest answer of each question: a later right one drops it, an unanswered one keeps it', () => {
    const mistakes = latestMistakes([
      marks(5, ['a', 'b', 'c'], [R, W(2)]),
      marks(2, ['a', 'b', 'c', 'd'], [W(1), R, W(3), W(0)]),
      marks(9, ['d', 'e'], [R]),
    ]);
    expect([...mistakes].sort()).toEqual([
      ['b', 5],
      ['c', 2],
    ]);
  });

  it('ignores a damaged log instead of failing', () => {
    expect(latestMistakes([marks(1, ['a'], 'oops' as unknown as unknown[]), marks(2, ['a'], [W(1)])]).get('a')).toBe(2);
  });

  const question = (docId: string, id: string): QuestionDoc => ({
    docId,
    data: { id, question: `Q${docId}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0 },
  });
  const kept = (testId: number, questions: QuestionDoc[]): StoredAnswers => ({
    testId,
    subject: 'Employability Skills',
    year: 'First Year',
    finishedAt: 1,
    questions,
    answerLog: [],
  });

  it('asks each mistake as kept with its latest wrong answer, in bank order, at most 50', () => {
    const older = question('12', '0011');
    const newer = { ...older, data: { ...older.data, question: 'Q12 reworded' } };
    const questions = practiceQuestions(
      new Map([
        ['12', 7],
        ['3', 4],
      ]),
      [kept(4, [question('3', '0002'), older]), kept(7, [newer])],
    );
    expect(questions.map((q) => q.data.question)).toEqual(['Q3', 'Q12 reworded']);

    const many = Array.from({ length: 60 }, (_, i) => question(String(i), String(i).padStart(4, '0')));
    const all = practiceQuestions(new Map(many.map((q) => [q.docId, 1])), [kept(1, [...many].reverse())]);
    expect(all).toHaveLength(MAX_PRACTICE_QUESTIONS);
    expect(all[0]?.docId).toBe('0');
  });

  it.each([
    [3, 10],
    [25, 25],
    [50, 50],
  ])('gives %i questions %i minutes', (count, minutes) => {
    expect(practiceMinutes(count)).toBe(minutes);
  });
});
