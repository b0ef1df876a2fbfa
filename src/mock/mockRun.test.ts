import type { QuestionDoc } from '../content/question';
import { DEFAULT_MOCK_SETTINGS, paperPattern } from './mockSettings';
import {
  mockRun,
  questionState,
  resumeMockRun,
  secondsUsed,
  startMockRun,
  stateCounts,
  submitSummary,
  type MockRun,
  type MockRunEvent,
} from './mockRun';
import type { MockPaper } from './paper';

const START = 1_000_000;
const MINUTES = 120;

function paper(n = 4): MockPaper {
  const questions: QuestionDoc[] = Array.from({ length: n }, (_, i) => ({
    docId: String(i),
    data: { question: `Q${i}`, img: '', options: ['a', 'b', 'c', 'd'], answer: i % 4 },
  }));
  return {
    trade: 'Fitter',
    year: 'First Year',
    pattern: paperPattern({}, DEFAULT_MOCK_SETTINGS),
    sections: [{ kind: 'theory', start: 0, count: n }],
    questions,
  };
}

const after = (...events: MockRunEvent[]): MockRun => events.reduce(mockRun, startMockRun(paper(), START));
const choose = (position: number): MockRunEvent => ({ type: 'choose', position });
const jump = (index: number): MockRunEvent => ({ type: 'jump', index });
const save: MockRunEvent = { type: 'saveAndNext' };
const mark: MockRunEvent = { type: 'markAndNext' };
const clear: MockRunEvent = { type: 'clearResponse' };
const states = (run: MockRun) => run.paper.questions.map((_q, i) => questionState(run, i));

describe('a sitting', () => {
  it('starts on question 1, visited, with the whole time before it', () => {
    const run = after();
    expect(run).toMatchObject({ current: 0, deadline: START + MINUTES * 60_000, submitted: undefined });
    expect(states(run)).toEqual(['notAnswered', 'notVisited', 'notVisited', 'notVisited']);
  });

  // Each row: the events, then where the sitting stands and how the palette shows each question.
  it.each<[string, MockRunEvent[], number, (number | null)[], string[]]>([
    [
      'a tap answers the question shown',
      [choose(2)],
      0,
      [2, null, null, null],
      ['answered', 'notVisited', 'notVisited', 'notVisited'],
    ],
    [
      'Save & Next moves on and visits',
      [choose(1), save],
      1,
      [1, null, null, null],
      ['answered', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'Save & Next without an answer leaves it not answered',
      [save],
      1,
      [null, null, null, null],
      ['notAnswered', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'Mark for Review & Next without an answer',
      [mark],
      1,
      [null, null, null, null],
      ['marked', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'Mark for Review & Next keeps the answer',
      [choose(3), mark],
      1,
      [3, null, null, null],
      ['answeredMarked', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'Save & Next takes the review mark off',
      [choose(3), mark, jump(0), save],
      1,
      [3, null, null, null],
      ['answered', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'an answer is changed by another tap',
      [choose(0), save, jump(0), choose(2)],
      0,
      [2, null, null, null],
      ['answered', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'Clear Response takes the answer back, not the mark',
      [choose(1), mark, jump(0), clear],
      0,
      [null, null, null, null],
      ['marked', 'notAnswered', 'notVisited', 'notVisited'],
    ],
    [
      'a jump shows and visits any question',
      [jump(3)],
      3,
      [null, null, null, null],
      ['notAnswered', 'notVisited', 'notVisited', 'notAnswered'],
    ],
    [
      'the last question is followed by the first',
      [jump(3), choose(0), save],
      0,
      [null, null, null, 0],
      ['notAnswered', 'notVisited', 'notVisited', 'answered'],
    ],
    [
      'a jump out of the paper does nothing',
      [jump(4), jump(-1), jump(1.5)],
      0,
      [null, null, null, null],
      ['notAnswered', 'notVisited', 'notVisited', 'notVisited'],
    ],
    [
      'a position that is no option does nothing',
      [choose(4), choose(-1)],
      0,
      [null, null, null, null],
      ['notAnswered', 'notVisited', 'notVisited', 'notVisited'],
    ],
  ])('%s', (_name, events, current, answers, expected) => {
    const run = after(...events);
    expect(run.current).toBe(current);
    expect(run.answers).toEqual(answers);
    expect(states(run)).toEqual(expected);
  });

  it('returns the same state for a tap that changes nothing, so nothing redraws', () => {
    const answered = after(choose(1));
    expect(mockRun(answered, choose(1))).toBe(answered);
    const cleared = after();
    expect(mockRun(cleared, clear)).toBe(cleared);
    expect(mockRun(cleared, jump(0))).toBe(cleared);
  });

  it('counts what the submit dialog says: unanswered includes marked without an answer', () => {
    const run = after(choose(0), save, mark, choose(2), mark);
    expect(stateCounts(run)).toEqual({ notVisited: 0, notAnswered: 1, answered: 1, marked: 1, answeredMarked: 1 });
    expect(submitSummary(run)).toEqual({
      total: 4,
      answered: 2,
      unanswered: 2,
      markedForReview: 2,
      markedAndAnswered: 1,
    });
  });
});

describe('the end of a sitting', () => {
  const minutes = (m: number) => START + m * 60_000;

  it('is submitted by the student, after which nothing changes it', () => {
    const run = after(choose(1), { type: 'submit', now: minutes(30) });
    expect(run.submitted).toEqual({ at: minutes(30), by: 'student' });
    expect(secondsUsed(run)).toBe(1800);
    for (const event of [choose(2), save, mark, clear, jump(2), { type: 'submit', now: minutes(40) } as const]) {
      expect(mockRun(run, event)).toBe(run);
    }
  });

  it.each([
    ['a tick before the deadline changes nothing', minutes(MINUTES) - 1, undefined],
    ['a tick at the deadline submits it then', minutes(MINUTES), { at: minutes(MINUTES), by: 'time' }],
    ['a late tick submits it at the deadline', minutes(MINUTES) + 5000, { at: minutes(MINUTES), by: 'time' }],
  ])('%s', (_name, now, submitted) => {
    const run = after(choose(1), { type: 'tick', now });
    expect(run.submitted).toEqual(submitted);
    if (submitted) expect(secondsUsed(run)).toBe(MINUTES * 60);
  });

  it('counts a submit tap that lands after the deadline as the clock’s', () => {
    expect(after({ type: 'submit', now: minutes(MINUTES) + 10 }).submitted).toEqual({
      at: minutes(MINUTES),
      by: 'time',
    });
  });

  it('takes a stored sitting up again with the time that ran meanwhile, submitting it when it ran out', () => {
    const saved = after(choose(1), save);
    expect(resumeMockRun(saved, minutes(60))).toBe(saved);
    expect(resumeMockRun(saved, minutes(MINUTES + 30)).submitted).toEqual({ at: minutes(MINUTES), by: 'time' });
  });
});
