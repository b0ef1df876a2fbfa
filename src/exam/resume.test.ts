import type { QuestionDoc } from '../content/question';
import { reviewOf } from './keptAnswers';
import { parseRunningTest, runningTestOf, type RunningTest } from './resume';
import { newTestRun, testRun, type TestRunEvent } from './testRun';

const START = 1_700_000_000_000;
const questions: QuestionDoc[] = [1, 3, 0].map((answer, i) => ({
  docId: String(7 + i),
  data: { id: `000${i}`, question: `Q${i}`, img: '', options: ['a', 'b', 'c', 'd'], answer, explanation: 'Because' },
}));
const setUp = { trade: 'Fitter', subject: 'Fitter theory', year: 'First Year', questionCount: 3, minutes: 10 };
const PATH = '/test/Fitter/First Year/';

const run = (...events: TestRunEvent[]) =>
  [{ type: 'questionsLoaded', questions, now: START } as TestRunEvent, ...events].reduce(testRun, newTestRun(10));
/** Through JSON, as the store keeps it. */
const stored = (test: RunningTest | undefined): unknown => JSON.parse(JSON.stringify(test)) as unknown;

describe('the stored running test', () => {
  it.each<[string, TestRunEvent[]]>([
    ['on an open question', []],
    ['after a right answer', [{ type: 'answer', position: 1 }]],
    [
      'after a wrong answer and a move on',
      [
        { type: 'answer', position: 2 },
        { type: 'nextQuestion', adShown: false },
      ],
    ],
    ['after a wrong answer', [{ type: 'answer', position: 2 }]],
  ])('reads back %s as it was kept', (_case, events) => {
    const live = run(...events);
    const back = parseRunningTest(stored(runningTestOf(live, setUp, PATH)));
    expect(back).toMatchObject({
      setUp,
      path: PATH,
      questions,
      questionIndex: live.questionIndex,
      answered: live.answered,
      rightCount: live.rightCount,
      answerLog: live.answerLog,
      deadline: START + 600_000,
    });
    if (live.answered) expect(back?.answerbtnindex).toBe(live.answerbtnindex);
    // Taken up again, it colours and counts as the live run did.
    const resumed = testRun(newTestRun(10), { type: 'resumed', saved: back!, now: START + 1000 });
    expect(resumed).toMatchObject({
      answerbtnindex: live.answered ? live.answerbtnindex : undefined,
      answered: live.answered,
    });
  });

  it('keeps nothing before the questions came or once the result shows', () => {
    expect(runningTestOf(newTestRun(10), setUp, PATH)).toBeUndefined();
    const finished = run(
      { type: 'answer', position: 1 },
      { type: 'nextQuestion', adShown: false },
      { type: 'answer', position: 3 },
      { type: 'nextQuestion', adShown: false },
      { type: 'answer', position: 0 },
      { type: 'showResult', now: START + 5000 },
    );
    expect(runningTestOf(finished, setUp, PATH)).toBeUndefined();
  });

  const good = stored(runningTestOf(run({ type: 'answer', position: 1 }), setUp, PATH)) as Record<string, unknown>;
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['another version', { ...good, version: 2 }],
    ['a log that does not match the position', { ...good, answerLog: [] }],
    ['counts that do not match the log', { ...good, rightCount: 0 }],
    [
      'a position past the questions',
      { ...good, questionIndex: 3, answerLog: [{ a: false }, { a: false }, { a: false }] },
    ],
    ['no questions', { ...good, questions: [] }],
    ['a question without fields', { ...good, questions: [{ docId: '7' }, ...questions.slice(1)] }],
    ['a mark of a position past 3', { ...good, answerLog: [{ a: true, b: 4 }], rightCount: 0, wrongCount: 1 }],
    ['no deadline', { ...good, deadline: 'soon' }],
    ['no minutes', { ...good, setUp: { ...setUp, minutes: 0 } }],
  ])('refuses %s', (_case, payload) => {
    expect(parseRunningTest(payload)).toBeUndefined();
  });
});

describe('the review of a kept test', () => {
  const kept = { testId: 1, subject: 'Fitter theory', year: 'First Year', finishedAt: START };

  it('reads the questions and log, a log cut short by the time included', () => {
    expect(reviewOf({ ...kept, questions, answerLog: [{ a: false }, { a: true, b: 2 }] })).toEqual({
      questions,
      answerLog: [{ a: false }, { a: true, b: 2 }],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['no questions', [], []],
    ['questions that are not questions', 'Q1', []],
    ['a log longer than the test', questions, [{ a: false }, { a: false }, { a: false }, { a: false }]],
    ['a damaged mark', questions, [{ a: 'yes' }]],
  ])('reads nothing of %s', (_case, storedQuestions, answerLog) => {
    expect(reviewOf({ ...kept, questions: storedQuestions, answerLog })).toBeUndefined();
  });
});
