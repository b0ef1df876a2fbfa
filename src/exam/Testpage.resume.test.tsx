/*
 * Checks that a running test outlives the app: after a tap or a move its state is written to the
 * session store, and a later start can take it up from there. The cases follow that one row from
 * its first write to its removal, which comes with the result or with leaving the test. `kept`
 * reads the row back through `parseRunningTest`, so the comparisons are made on what a restart
 * would get. The clock is faked, and setting it forward while nothing is mounted plays the time
 * away. The last two groups cover the end of the count-down and a test on questions handed to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testServices, type TestServices } from '../testing/testServices';
import { RIGHT_GREEN } from '../ui/theme';
import { bank, testParams } from './examFixtures';
import { advance, answerAll, cardColour, framesPainted, installBackButton, openTest, settle } from './examTestKit';
import { parseRunningTest, TEST_SESSION_KIND, type RunningTest } from './resume';

const electrician = (n: number) => bank('Electrician', 'First Year', n);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the frames after a tap be painted, after which the run is kept. */
const painted = () => advance(40);

/**
 * Rows are keyed by kind, so at most one running test is stored. Undefined means that none is,
 * which the cases tell apart from a test with no answers yet.
 */
const kept = (services: TestServices): RunningTest | undefined => {
  const row = services.sessions.rows.get(TEST_SESSION_KIND);
  return row && parseRunningTest(JSON.parse(row.payload));
};

/** Starts a 10-question test, answers the first `answers` (right, wrong, right …) and moves on from each but the last. */
async function partlyAnswered(services: TestServices, answers: number) {
  await openTest(services, testParams());
  for (let i = 0; i < answers; i++) {
    await fireEvent.press(screen.getByTestId(i % 2 === 0 ? 'option-0' : 'option-1'));
    // The button to move on is drawn some frames after the tap, so it cannot be pressed before
    // they are painted.
    await framesPainted();
    if (i < answers - 1) await fireEvent.press(screen.getByText('Next Quetion'));
  }
  // Waits for the write that follows the last tap; without it the stored row would lag one change
  // behind.
  await painted();
}

describe('keeping the running test', () => {
  it('keeps each answer and move, writes nothing on the clock, and ends with the result', async () => {
    const services = testServices({ documents: electrician(10) });
    await openTest(services, testParams());
    await painted();
    expect(kept(services)).toMatchObject({ questionIndex: 0, answered: false, answerLog: [] });

    await fireEvent.press(screen.getByTestId('option-1'));
    // The tap itself writes nothing yet: the single save is still the one made when the test
    // opened.
    expect(services.sessions.saves).toBe(1);
    await painted();
    expect(kept(services)).toMatchObject({ questionIndex: 0, answered: true, answerbtnindex: 1, wrongCount: 1 });
    await fireEvent.press(screen.getByText('Next Quetion'));
    await painted();
    expect(kept(services)).toMatchObject({ questionIndex: 1, answered: false, answerLog: [{ a: true, b: 1 }] });
    const saves = services.sessions.saves;
    // Half a minute of ticks must not add a write. The stored test need not follow the clock,
    // since a resumed one keeps its deadline.
    await advance(30_000);
    expect(services.sessions.saves).toBe(saves);

    // Nine answers complete the ten, the first having been given by hand above. The end of the
    // test clears the session row and leaves one history row plus the full answer log.
    await answerAll([true, true, true, true, true, true, true, true, false]);
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(services.sessions.rows.size).toBe(0);
    expect(services.history.rows).toHaveLength(1);
    const [answers] = await services.answers.summaries();
    expect(answers).toMatchObject({ subject: 'Electrician theory', year: 'First Year' });
    const stored = await services.answers.answersOf(1);
    expect((stored?.answerLog as unknown[]).length).toBe(10);
  });

  it('ends the kept test when the back action leaves it, and writes no history', async () => {
    const services = testServices({ documents: electrician(10) });
    const pressBack = installBackButton();
    await partlyAnswered(services, 2);
    expect(kept(services)).toBeDefined();
    await pressBack();
    await settle();
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
    expect(services.sessions.rows.size).toBe(0);
    expect(services.history.rows).toHaveLength(0);
  });
});

describe('taking the test up again', () => {
  /** A test answered up to its third question, then the app gone: what the next start finds. */
  async function leftRunning(services: TestServices): Promise<RunningTest> {
    await partlyAnswered(services, 3);
    // Read before the unmount, as the parsed copy is what the next start gets in its `resume`
    // parameter.
    const test = kept(services)!;
    await screen.unmount();
    return test;
  }

  it('opens on the same question with the same deadline, the time away counted, and goes on', async () => {
    const services = testServices({ documents: electrician(10) });
    const test = await leftRunning(services);
    jest.setSystemTime(Date.now() + 120_000);
    await openTest(services, testParams({ resume: test }));
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(screen.getByText('Right Answer: 2')).toBeOnTheScreen();
    // Ten minutes less the two spent away; the moments used for answering are too short to show.
    expect(screen.getByText('Time Left : 08:00')).toBeOnTheScreen();
    // The third question had been answered rightly before the app went, and its colour comes back
    // with it.
    expect(cardColour(0)).toBe(RIGHT_GREEN);
    await framesPainted();
    await fireEvent.press(screen.getByText('Next Quetion'));
    await answerAll([true, true, true, true, true, true, true]);

    // The three earlier answers were right, wrong, right; seven more right ones make 9 of 10.
    expect(screen.getByText('90%')).toBeOnTheScreen();
    expect(services.history.rows).toHaveLength(1);
    expect(services.sessions.rows.size).toBe(0);
  });

  it('shows the result at once when the time ran out meanwhile, and keeps it once', async () => {
    const services = testServices({ documents: electrician(10) });
    const test = await leftRunning(services);
    // An hour is far beyond the ten-minute deadline. The two right answers are then measured
    // against all ten questions, giving 20%, and the time used is held at 10:00.
    jest.setSystemTime(Date.now() + 3_600_000);
    await openTest(services, testParams({ resume: test }));
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(screen.getByText('20%')).toBeOnTheScreen();
    expect(screen.getByText('Time : 10:00')).toBeOnTheScreen();
    expect(services.history.rows.map((row) => row.percent)).toEqual(['20%']);

    // The same stored test opened a second time (another tab, a stale card) keeps nothing more.
    await screen.unmount();
    await openTest(services, testParams({ resume: test }));
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(services.history.rows).toHaveLength(1);
  });
});

describe("time's up", () => {
  it('says so when the count-down reaches 0, and the test goes on to "Show Result"', async () => {
    await openTest(testServices({ documents: bank('Electrician', 'First Year', 2) }), testParams({ questionCount: 2 }));
    // One second short of the ten minutes, so the notice must not be there yet; the next second
    // brings it.
    await advance(599_000);
    expect(screen.queryByText("Time's up")).toBeNull();
    await advance(1000);
    expect(screen.getByText("Time's up")).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await answerAll([true, true]);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.queryByText("Time's up")).toBeNull();
  });
});

describe('practising chosen questions', () => {
  it('asks the given questions without a draw and keeps the test with its bank path', async () => {
    // `bank` returns documents by path. Four segments mark a question, with its id last, while the
    // two-segment document with the counts is dropped.
    const questions = Object.entries(bank('es', 'First Year', 3))
      .filter(([path]) => path.split('/').length === 4)
      .map(([path, data]) => ({ docId: path.split('/').at(-1)!, data }));
    // The store is empty, so a test drawn from the bank could not open at all.
    const services = testServices({ documents: {} });
    await openTest(
      services,
      testParams({ subject: 'Employability Skills', questionCount: 3, practice: questions.slice(1) }),
    );
    // The length follows the two questions handed over, not the `questionCount` of 3. The first of
    // the three was sliced off, so the run goes from 101 to 102.
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    await answerAll([true, false]);
    expect(services.history.rows).toEqual([
      expect.objectContaining({ percent: '50%', start: 101, end: 102, length: 2, path: '/test/es/First Year/' }),
    ]);
  });
});
