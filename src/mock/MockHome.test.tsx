/*
 * Leaves a mock exam unfinished and checks how the app takes it up again from the home screen, the
 * set-up screen and the exam screen opened directly. A sitting is built by answering one question
 * and unmounting. The app is then rendered again with the same services object, whose session and
 * result stores carry the state across. Where elapsed time matters, the fake clock is moved
 * between the two renders. The expected numbers rest on a paper of 8 questions, 16 marks and 600
 * seconds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../exam/examTestKit';
import { renderApp, stackWith, testServices, type TestServices } from '../testing/testServices';
import { mockDocuments, setUpStack } from './mockFixtures';
import { MOCK_SESSION_KIND } from './mockSession';

beforeEach(() => {
  // The fake timers replace Date as well, which the setSystemTime calls below depend on.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Starts the small paper, answers question 1 (right) and moves on, and leaves the app there. */
async function leftRunning(): Promise<TestServices> {
  // With random fixed at 0, whatever is drawn from it comes out the same on every run. The marks
  // expected later need option 0 to be the right answer to question 1.
  const services = testServices({ documents: mockDocuments(), random: () => 0 });
  await renderApp(services, setUpStack());
  await settle();
  await press('Start Mock Exam');
  await settle();
  await fireEvent.press(screen.getByTestId('mock-option-0'));
  await press('Save & Next');
  await advance(40);
  // The sitting has to be stored before the unmount, or the tests would go on with nothing to
  // continue and fail far from the cause.
  expect(services.sessions.rows.has(MOCK_SESSION_KIND)).toBe(true);
  await screen.unmount();
  return services;
}

/**
 * Pass the services that leftRunning returned to see its sitting; a new set would start with empty
 * stores.
 */
async function openHome(services: TestServices) {
  await renderApp(services);
  await settle();
}

describe('the mock exam on the home screen', () => {
  it('offers the sitting left running, with the time that ran meanwhile, and then its result', async () => {
    const services = await leftRunning();
    // Moves Date without firing timers, and no app is mounted meanwhile. The time left can then
    // only come from what was stored: 600 - 120 = 480 seconds, shown as 08:00.
    jest.setSystemTime(Date.now() + 120_000);
    await openHome(services);
    expect(screen.getByText('Continue mock exam')).toBeTruthy();
    expect(screen.getByText('Question 2 of 8 · 1 answered')).toBeTruthy();
    expect(screen.getByText('Time left 08:00')).toBeTruthy();
    expect(screen.getByText('START NEW TEST')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('continue-mock'));
    await settle();
    expect(screen.getByText('Question 2 of 8')).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mock-submit'));
    await fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    // One right answer earns 2 of the 16 marks, and the seven open questions take nothing away.
    expect(screen.getByText('2 / 16')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Close the result'));
    await settle();
    expect(screen.getByText('MOCK EXAM RESULTS')).toBeTruthy();
    expect(screen.getByLabelText(/^Mock exam, 2 of 16 marks, Electrician, First Year, /)).toBeTruthy();
    expect(screen.queryByText('Continue mock exam')).toBeNull();
    // A kept result opens on its review.
    await fireEvent.press(screen.getByLabelText(/^Mock exam, 2 of 16 marks/));
    await settle();
    expect(screen.getByText('Mock Exam Result')).toBeTruthy();
    expect(screen.getByText('Question 1 of 8 · Trade Theory')).toBeTruthy();
  });

  it('keeps a sitting whose time ran out while the app was closed once, and opens its result', async () => {
    const services = await leftRunning();
    jest.setSystemTime(Date.now() + 3_600_000);
    await openHome(services);
    expect(screen.getByText("Time's up: see your result")).toBeTruthy();
    // An hour has passed, yet the time used stops at the 600 seconds allowed. Merely opening home
    // has already stored the result and dropped the session, before the card is pressed.
    expect(services.mockResults.rows).toEqual([
      expect.objectContaining({ score: 2, endedBy: 'time', secondsUsed: 600 }),
    ]);
    expect(services.sessions.rows.has(MOCK_SESSION_KIND)).toBe(false);

    await fireEvent.press(screen.getByTestId('continue-mock'));
    await settle();
    expect(screen.getByText('The time ran out, and the paper was submitted by itself.')).toBeTruthy();
    await screen.unmount();
    await openHome(services);
    // A second opening must neither offer the finished sitting again nor store it twice.
    expect(screen.queryByTestId('continue-mock')).toBeNull();
    expect(services.mockResults.rows).toHaveLength(1);
  });

  it('submits the sitting under way, keeping its result, before a new paper starts', async () => {
    const services = await leftRunning();
    await renderApp(services, setUpStack());
    await settle();
    expect(screen.getByText(/You have a mock exam under way/)).toBeTruthy();
    await press('Start Mock Exam');
    expect(screen.getByText('Start a new mock exam?')).toBeTruthy();
    await press('Submit it and start');
    await settle();
    // Starting anew ends the old sitting as if the student had submitted it, so its 2 marks are
    // kept with 'student' rather than 'time'.
    expect(services.mockResults.rows).toEqual([expect.objectContaining({ score: 2, endedBy: 'student' })]);
    expect(screen.getByText('Question 1 of 8')).toBeTruthy();
  });

  describe('the exam screen opened on its address anew (a reload)', () => {
    const reopen = async (services: TestServices) => {
      await renderApp(services, stackWith('MockExam', { kept: true }));
      await settle();
    };

    it('takes the sitting up again on its question, with the time that ran meanwhile', async () => {
      const services = await leftRunning();
      // One minute away leaves 600 - 60 = 540 seconds, which reads 09:00.
      jest.setSystemTime(Date.now() + 60_000);
      await reopen(services);
      expect(screen.getByText('Question 2 of 8')).toBeTruthy();
      expect(screen.getByText('09:00')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('open-palette'));
      expect(screen.getByLabelText('Question 1, answered')).toBeTruthy();
    });

    it('shows the result of a sitting whose time ran out, kept once with home below it', async () => {
      const services = await leftRunning();
      jest.setSystemTime(Date.now() + 3_600_000);
      await reopen(services);
      await settle();
      expect(screen.getByText('The time ran out, and the paper was submitted by itself.')).toBeTruthy();
      expect(services.mockResults.rows).toEqual([expect.objectContaining({ score: 2, endedBy: 'time' })]);
    });

    it('opens home when no sitting is kept', async () => {
      // These services never held a sitting, so the screen has nothing to restore and must not
      // stay on its preparing text.
      await reopen(testServices({ documents: mockDocuments() }));
      await settle();
      expect(screen.getByText('START NEW TEST')).toBeTruthy();
      expect(screen.queryByText('Preparing your paper…')).toBeNull();
    });
  });
});
