import { fireEvent, screen } from '@testing-library/react-native';

import { readBankWindow } from '../content/reads';
import { bank, NO_ADS } from '../exam/examFixtures';
import { advance, answerAll, settle } from '../exam/examTestKit';
import { runningTestOf, TEST_SESSION_KIND } from '../exam/resume';
import { newTestRun, testRun, type TestRunEvent } from '../exam/testRun';
import { renderApp, testServices, type TestServices } from '../testing/testServices';

const TRADES = { trade: [{ name: 'Electrician', topics: { 'First Year': [] } }], ws: {}, es: {} };
const documents = {
  'info/settings': { ads: NO_ADS },
  'info/trades': TRADES,
  ...bank('Electrician', 'First Year', 10),
};
const setUp = {
  trade: 'Electrician',
  subject: 'Electrician theory',
  year: 'First Year',
  questionCount: 10,
  minutes: 10,
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A test kept on the device, on its third question with two answered (one right), started `ago` ms before now. */
async function keptTest(services: TestServices, ago: number) {
  const questions = await readBankWindow(services.store, '/test/Electrician/First Year/', '0000', 10);
  const events: TestRunEvent[] = [
    { type: 'questionsLoaded', questions, now: Date.now() - ago },
    { type: 'answer', position: 0 },
    { type: 'nextQuestion', adShown: false },
    { type: 'answer', position: 1 },
    { type: 'nextQuestion', adShown: false },
  ];
  const test = runningTestOf(events.reduce(testRun, newTestRun(10)), setUp, '/test/Electrician/First Year/')!;
  await services.sessions.save(TEST_SESSION_KIND, String(test.startedAt), test);
}

describe('Continue test', () => {
  it('offers the kept test with its time left and opens it on its question, the deadline kept', async () => {
    const services = testServices({ documents });
    await keptTest(services, 90_000);
    await renderApp(services);
    await settle();
    expect(screen.getByText('Continue test')).toBeOnTheScreen();
    expect(screen.getByText('Question 3 of 10')).toBeOnTheScreen();
    expect(screen.getByText('Time left 08:30')).toBeOnTheScreen();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Time left 08:29')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('continue-test'));
    await settle();
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(screen.getByText('Right Answer: 1')).toBeOnTheScreen();
    expect(screen.getByText('Time Left : 08:29')).toBeOnTheScreen();

    await answerAll([true, true, true, true, true, true, true, true]);
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByText('Not Now'));
    await settle();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(screen.queryByText('Continue test')).toBeNull();
    expect(screen.getByLabelText(/^90%, 9\/10, Electrician, Electrician theory, First Year · /)).toBeOnTheScreen();
  });

  it("says time's up for a test whose time ran out, and opens it on its result, kept once", async () => {
    const services = testServices({ documents });
    await keptTest(services, 11 * 60_000);
    await renderApp(services);
    await settle();
    expect(screen.getByText("Time's up: see your result")).toBeOnTheScreen();
    // Kept at once, so that starting another test instead cannot lose it.
    expect(services.history.rows.map((row) => row.percent)).toEqual(['10%']);
    expect(screen.getByLabelText(/^10%, 1\/10, Electrician, Electrician theory, First Year/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('continue-test'));
    await settle();
    expect(screen.getByText('Congratulations!!')).toBeOnTheScreen();
    expect(screen.getByText('Time : 10:00')).toBeOnTheScreen();
    expect(services.history.rows.map((row) => row.percent)).toEqual(['10%']);
    expect(services.sessions.rows.size).toBe(0);
  });

  it('keeps a test whose time runs out while home shows when another test is started', async () => {
    const services = testServices({ documents });
    await keptTest(services, 599_000);
    await renderApp(services);
    await settle();
    expect(screen.getByText('Time left 00:01')).toBeOnTheScreen();
    expect(services.history.rows).toHaveLength(0);
    await advance(1000);
    expect(screen.getByText("Time's up: see your result")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('START NEW TEST'));
    await settle();
    expect(services.history.rows.map((row) => row.percent)).toEqual(['10%']);
    expect(services.sessions.rows.size).toBe(0);
  });

  it('drops a kept test this build cannot read instead of offering it', async () => {
    const services = testServices({ documents });
    await services.sessions.save(TEST_SESSION_KIND, 'x', { version: 7 });
    await renderApp(services);
    await settle();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(screen.queryByText('Continue test')).toBeNull();
    expect(services.sessions.rows.size).toBe(0);
  });
});
