import type { QuestionDoc } from '../content/question';
import { DEFAULT_MOCK_SETTINGS, paperPattern } from './mockSettings';
import { outcomeOfRun, outcomeOfStored, resultRecordOf, scoreLine } from './mockResult';
import { mockRun, startMockRun, type MockRun, type MockRunEvent } from './mockRun';
import { mockSessionId, parseRunningMock, runningMockPayload } from './mockSession';
import type { MockPaper } from './paper';

const START = 5_000_000;

/** Three sections of 2, 1 and 1 questions; every right option is 0. */
function smallPaper(): MockPaper {
  const q = (id: string): QuestionDoc => ({
    docId: id,
    data: { question: id, img: '', options: ['a', 'b', 'c', 'd'], answer: 0 },
  });
  return {
    trade: 'Fitter',
    year: 'First Year',
    pattern: paperPattern({}, DEFAULT_MOCK_SETTINGS),
    sections: [
      { kind: 'theory', start: 0, count: 2 },
      { kind: 'ws', start: 2, count: 1 },
      { kind: 'es', start: 3, count: 1 },
    ],
    questions: [q('t1'), q('t2'), q('w1'), q('e1')],
  };
}

const sat = (...events: MockRunEvent[]): MockRun => events.reduce(mockRun, startMockRun(smallPaper(), START));

describe('marking a submitted paper', () => {
  // Theory: right, wrong; workshop: unanswered; employability: right after a change of mind.
  const run = sat(
    { type: 'choose', position: 0 },
    { type: 'saveAndNext' },
    { type: 'choose', position: 2 },
    { type: 'markAndNext' },
    { type: 'saveAndNext' },
    { type: 'choose', position: 3 },
    { type: 'choose', position: 0 },
    { type: 'submit', now: START + 754_000 },
  );

  it('counts right, wrong and unanswered per section, and the score out of the paper’s marks', () => {
    const outcome = outcomeOfRun(run);
    expect(outcome?.sections).toEqual([
      { kind: 'theory', count: 2, right: 1, wrong: 1, unanswered: 0, marks: 2 },
      { kind: 'ws', count: 1, right: 0, wrong: 0, unanswered: 1, marks: 0 },
      { kind: 'es', count: 1, right: 1, wrong: 0, unanswered: 0, marks: 2 },
    ]);
    expect(outcome).toMatchObject({ right: 2, wrong: 1, unanswered: 1, score: 4, maxScore: 8, secondsUsed: 754 });
    expect(scoreLine(outcome!.score, outcome!.maxScore)).toBe('4 / 8');
    expect(outcomeOfRun(sat())).toBeUndefined();
  });

  it('reads back from the kept record what it was, and nothing from a damaged one', () => {
    const outcome = outcomeOfRun(run)!;
    const record = resultRecordOf(outcome, mockSessionId(run), run.startedAt);
    expect(record).toMatchObject({
      sessionId: `mock-${START}`,
      score: 4,
      maxScore: 8,
      rightCount: 2,
      endedBy: 'student',
    });
    const stored = { ...JSON.parse(JSON.stringify(record)), id: 1 };
    expect(outcomeOfStored(stored)).toEqual(outcome);

    const damaged = (paper: Record<string, unknown>) =>
      outcomeOfStored({ ...stored, paper: { ...stored.paper, ...paper } });
    expect(damaged({ version: 2 })).toBeUndefined();
    expect(damaged({ answers: [0, 2, null] })).toBeUndefined();
    expect(damaged({ answers: [0, 7, null, 0] })).toBeUndefined();
    expect(
      damaged({
        sections: [
          { kind: 'es', start: 0, count: 4 },
          { kind: 'theory', start: 4, count: 0 },
        ],
      }),
    ).toBeUndefined();
    expect(outcomeOfStored({ ...stored, paper: undefined })).toBeUndefined();
  });
});

describe('keeping the sitting under way', () => {
  it('takes up again what it kept, and refuses a payload it cannot draw', () => {
    const run = sat({ type: 'choose', position: 1 }, { type: 'markAndNext' }, { type: 'jump', index: 3 });
    const payload = JSON.parse(JSON.stringify(runningMockPayload(run)));
    expect(parseRunningMock(payload)).toEqual(run);

    const broken = (change: Record<string, unknown>) => parseRunningMock({ ...payload, ...change });
    expect(broken({ version: 0 })).toBeUndefined();
    expect(broken({ current: 4 })).toBeUndefined();
    expect(broken({ answers: [1, null, null] })).toBeUndefined();
    expect(broken({ visited: [true, true, 'yes', true] })).toBeUndefined();
    expect(broken({ deadline: START })).toBeUndefined();
    expect(broken({ pattern: { ...payload.pattern, minutes: 0 } })).toBeUndefined();
    expect(broken({ questions: [] })).toBeUndefined();
    expect(parseRunningMock('not a sitting')).toBeUndefined();
  });
});
