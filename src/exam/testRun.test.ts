import type { QuestionDoc } from '../content/question';
import {
  canMoveOn,
  isTimeUp,
  newTestRun,
  NO_OPTION,
  secondsLeftNow,
  testRun,
  type SavedRun,
  type TestRun,
  type TestRunEvent,
} from './testRun';

const START = 1_000_000;
const questions: QuestionDoc[] = [0, 2, 1].map((answer, i) => ({
  docId: String(100 + i),
  data: { question: `Q${i}`, img: '', options: ['a', 'b', 'c', 'd'], answer },
}));

/** A 10-minute run with three questions (right options 0, 2, 1) loaded at START, then `events`. */
function after(...events: TestRunEvent[]): TestRun {
  return [{ type: 'questionsLoaded', questions, now: START } as TestRunEvent, ...events].reduce(
    testRun,
    newTestRun(10),
  );
}

const answer = (position: number): TestRunEvent => ({ type: 'answer', position });
const next: TestRunEvent = { type: 'nextQuestion', adShown: false };
const showResult = (now = START + 4000): TestRunEvent => ({ type: 'showResult', now });
const tick = (now: number): TestRunEvent => ({ type: 'tick', now });
/** Answers all three: right, wrong (3 for 2), right, and shows the result. */
const finishedRun = () => after(answer(0), next, answer(3), next, answer(1), showResult());

describe('loading', () => {
  it('starts the clock at the load and ignores a second load', () => {
    const run = after({ type: 'questionsLoaded', questions: questions.slice(0, 1), now: START + 5000 });
    expect(run).toMatchObject({ loaded: true, questions, deadline: START + 600_000, secondsLeft: 600 });
  });

  it('turns an empty window into a failure', () => {
    const run = testRun(newTestRun(10), { type: 'questionsLoaded', questions: [], now: START });
    expect(run).toMatchObject({ loaded: false, failure: { kind: 'no-questions' } });
  });
});

describe('answering', () => {
  it.each([
    ['right', 0, { rightCount: 1, wrongCount: 0, congratsVisible: true, answerLog: [{ a: false }] }],
    ['wrong', 2, { rightCount: 0, wrongCount: 1, congratsVisible: false, answerLog: [{ a: true, b: 2 }] }],
  ])('a %s answer is marked and logged', (_kind, position, expected) => {
    expect(after(answer(position))).toMatchObject({ answered: true, answerbtnindex: position, ...expected });
  });

  it('locks the question once answered', () => {
    const answered = after(answer(1));
    expect(testRun(answered, answer(0))).toBe(answered);
  });

  it('ignores a tap before the questions came and a late one after the result', () => {
    const loading = newTestRun(10);
    expect(testRun(loading, answer(0))).toBe(loading);
    const finished = finishedRun();
    expect(testRun(finished, answer(0))).toBe(finished);
  });
});

describe('moving on', () => {
  it('"Next Quetion" does nothing on an open question', () => {
    const open = after();
    expect(testRun(open, next)).toBe(open);
    expect(canMoveOn(open)).toBe(false);
  });

  it('moves to the next open question and counts the press; a shown ad starts the count again', () => {
    const moved = after(answer(0), next);
    expect(moved).toMatchObject({ questionIndex: 1, answered: false, answerbtnindex: 5, nextCount: 1 });
    expect(after(answer(0), next, answer(2), { type: 'nextQuestion', adShown: true }).nextCount).toBe(0);
  });

  it('counts a press on the last question without moving', () => {
    const last = after(answer(0), next, answer(2), next, answer(1), next);
    expect(last).toMatchObject({ questionIndex: 2, answered: true, nextCount: 3 });
  });

  it('"Show Result" finishes once, freezes the clock and keeps the figures', () => {
    const finished = finishedRun();
    expect(finished).toMatchObject({
      finished: true,
      finish: { rightCount: 2 },
      rightCount: 2,
      wrongCount: 1,
      answerLog: [{ a: false }, { a: true, b: 3 }, { a: false }],
      deadline: undefined,
      secondsLeft: 596,
    });
    expect(testRun(finished, showResult(START + 9000))).toBe(finished);
  });

  it('"Show Result" waits for the last question to be answered', () => {
    const second = after(answer(0), next, answer(2));
    expect(testRun(second, showResult())).toBe(second);
    const lastOpen = after(answer(0), next, answer(2), next);
    expect(testRun(lastOpen, showResult())).toBe(lastOpen);
  });

  it('"Retry" asks the same questions with empty counts, a new log and a full clock', () => {
    const finished = finishedRun();
    const retried = testRun(finished, { type: 'retry', now: START + 60_000 });
    expect(retried).toMatchObject({
      questions,
      questionIndex: 0,
      answered: false,
      answerbtnindex: 5,
      rightCount: 0,
      wrongCount: 0,
      answerLog: [],
      finished: false,
      secondsLeft: 600,
      deadline: START + 660_000,
      nextCount: finished.nextCount,
    });
    // The log handed to the result page stays as it was.
    expect(finished.answerLog).toHaveLength(3);
    expect(testRun(after(), { type: 'retry', now: START })).toEqual(after());
  });
});

describe('the clock', () => {
  it.each([
    ['one second in', 599, START + 1000],
    ['a second before the end', 1, START + 599_000],
    ['at the deadline', 0, START + 600_000],
    ['long past the deadline', 0, START + 5_000_000],
  ])('a tick %s leaves %i seconds', (_when, left, now) => {
    const run = after(tick(now));
    expect(run.secondsLeft).toBe(left);
    expect(secondsLeftNow(run, now)).toBe(left);
  });

  it('keeps the run as it is when a tick changes nothing, and after the result', () => {
    const atEnd = after(tick(START + 600_000));
    expect(testRun(atEnd, tick(START + 700_000))).toBe(atEnd);
    const finished = finishedRun();
    expect(testRun(finished, tick(START + 700_000))).toBe(finished);
    expect(secondsLeftNow(finished, START + 700_000)).toBe(596);
  });

  it('takes the whole time as used when the result comes after the deadline', () => {
    const late = after(answer(0), next, answer(2), next, answer(1), showResult(START + 900_000));
    expect(late.secondsLeft).toBe(0);
  });
});

describe('the celebration', () => {
  it('ends on a wrong answer while it still plays', () => {
    const playing = { ...after(answer(0), next), congratsVisible: true };
    expect(testRun(playing, answer(0)).congratsVisible).toBe(false);
  });

  it.each<[string, TestRunEvent[]]>([
    ['"Next Quetion"', [next]],
    ['"Show Result"', [next, answer(2), next, answer(1), showResult()]],
  ])('ends on %s', (_case, events) => {
    expect(after(answer(0), ...events).congratsVisible).toBe(false);
  });

  it('ends on "Retry"', () => {
    expect(testRun(finishedRun(), { type: 'retry', now: START }).congratsVisible).toBe(false);
  });

  it('ends at the end of its own play only', () => {
    const second = after(answer(0), next, answer(2));
    expect(second).toMatchObject({ congratsVisible: true, congratsPlay: 2 });
    expect(testRun(second, { type: 'celebrationEnded', play: 1 })).toBe(second);
    expect(testRun(second, { type: 'celebrationEnded', play: 2 }).congratsVisible).toBe(false);
  });
});

describe('taking a stored run up again', () => {
  // Two answered (right, wrong), the third shown and open; the time ends at START + 600 s.
  const saved = (): SavedRun => ({
    questions,
    questionIndex: 2,
    answered: false,
    answerbtnindex: NO_OPTION,
    rightCount: 1,
    wrongCount: 1,
    answerLog: [{ a: false }, { a: true, b: 3 }],
    startedAt: START,
    deadline: START + 600_000,
  });
  const resumed = (now: number) => testRun(newTestRun(10), { type: 'resumed', saved: saved(), now });

  it('opens on the same question with the same deadline, the time away counted', () => {
    const run = resumed(START + 200_000);
    expect(run).toMatchObject({
      loaded: true,
      finished: false,
      questionIndex: 2,
      rightCount: 1,
      deadline: START + 600_000,
      secondsLeft: 400,
      startedAt: START,
      resumed: true,
    });
    const done = [answer(1), showResult(START + 300_000)].reduce(testRun, run);
    expect(done.finish).toEqual({ rightCount: 2, at: START + 300_000, fromStoredSession: true });
    expect(done.answerLog).toEqual([{ a: false }, { a: true, b: 3 }, { a: false }]);
  });

  it.each([
    ['at the deadline', START + 600_000],
    ['long after it', START + 90_000_000],
  ])('shows the result at once when the time ran out %s, the whole time used', (_when, now) => {
    const run = resumed(now);
    expect(run).toMatchObject({
      finished: true,
      finish: { rightCount: 1, at: now, fromStoredSession: true },
      secondsLeft: 0,
      deadline: undefined,
      questionIndex: 2,
    });
    expect(isTimeUp(run)).toBe(false);
    // "Retry" starts a run of its own, kept under a new session.
    const retried = testRun(run, { type: 'retry', now: now + 1000 });
    expect(retried).toMatchObject({ resumed: false, startedAt: now + 1000, secondsLeft: 600, answerLog: [] });
    expect(
      [answer(0), next, answer(2), next, answer(1), showResult(now + 5000)].reduce(testRun, retried).finish,
    ).toMatchObject({ fromStoredSession: false });
  });

  it('is ignored once the questions are there', () => {
    const loaded = after();
    expect(testRun(loaded, { type: 'resumed', saved: saved(), now: START })).toBe(loaded);
  });
});

describe("time's up", () => {
  it('holds from the tick at the deadline until the result, with the options still open', () => {
    const open = after(answer(0), next);
    expect(isTimeUp(open)).toBe(false);
    const out = testRun(open, tick(START + 600_000));
    expect(isTimeUp(out)).toBe(true);
    const answered = testRun(out, answer(2));
    expect(answered).toMatchObject({ answered: true, rightCount: 2 });
    expect(isTimeUp([next, answer(1), showResult(START + 700_000)].reduce(testRun, answered))).toBe(false);
  });
});
