import { fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../exam/examTestKit';
import { renderApp, testServices, type TestServices } from '../testing/testServices';
import { mockDocuments, setUpStack } from './mockFixtures';
import { MOCK_SESSION_KIND, parseRunningMock } from './mockSession';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The draw keeps each bank's order, so the paper is known: theory 1–4, workshop 1–2, employability 1–2. */
const services = (documents = mockDocuments()) => testServices({ documents, random: () => 0 });

async function startPaper(s: TestServices) {
  await renderApp(s, setUpStack());
  await settle();
  expect(screen.getByText('8 questions · 16 marks · 10 minutes')).toBeTruthy();
  await fireEvent.press(screen.getByText('Start Mock Exam'));
  await settle();
  expect(screen.getByText('Question 1 of 8')).toBeTruthy();
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const option = (k: number) => fireEvent.press(screen.getByTestId(`mock-option-${k}`));
const chosen = () =>
  [0, 1, 2, 3].filter((k) => {
    const { props } = screen.getByTestId(`mock-option-${k}`);
    return props['aria-checked'] ?? props.accessibilityState?.checked;
  });
/** Lets the frames after a tap be painted, after which the sitting is kept. */
const painted = () => advance(40);

describe('a mock paper', () => {
  it('is answered, marked, changed and jumped about, then submitted after saying what is left', async () => {
    const s = services();
    await startPaper(s);
    expect(screen.getByText('Trade Theory')).toBeTruthy();
    expect(screen.getByText('Electrician question 1')).toBeTruthy();
    await option(1);
    expect(chosen()).toEqual([1]);
    await press('Save & Next');
    expect(screen.getByText('Question 2 of 8')).toBeTruthy();
    await option(1);
    await press('Mark for Review & Next');
    await press('Mark for Review & Next');
    await press('Clear Response');

    await fireEvent.press(screen.getByLabelText('Question palette'));
    expect(screen.getByLabelText('Question 1, answered')).toBeTruthy();
    expect(screen.getByLabelText('Question 2, answered and marked for review')).toBeTruthy();
    expect(screen.getByLabelText('Question 3, marked for review')).toBeTruthy();
    expect(screen.getByLabelText('Question 4, not answered, shown now')).toBeTruthy();
    expect(screen.getByLabelText('Question 8, not visited')).toBeTruthy();
    expect(screen.getByText('Workshop Calculation & Science (5–6)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('palette-1'));
    expect(screen.getByText('Question 1 of 8')).toBeTruthy();
    // Changed to the right option; nothing says right or wrong before the paper is in.
    expect(chosen()).toEqual([1]);
    await option(0);
    expect(chosen()).toEqual([0]);
    expect(screen.queryByText(/Right|Wrong/)).toBeNull();

    await fireEvent.press(screen.getByTestId('open-palette'));
    await fireEvent.press(screen.getByTestId('palette-7'));
    expect(screen.getByText('Employability Skills')).toBeTruthy();
    expect(screen.getByText('es question 1')).toBeTruthy();
    await option(0);

    await fireEvent.press(screen.getByTestId('mock-submit'));
    expect(screen.getByText('Submit the exam?')).toBeTruthy();
    expect(screen.getByText('You have answered 3 of 8 questions.')).toBeTruthy();
    expect(screen.getByText('5 questions are not answered.')).toBeTruthy();
    expect(screen.getByText('2 questions are marked for review (1 of them answered, which count).')).toBeTruthy();
    await press('Cancel');
    expect(screen.getByText('Question 7 of 8')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mock-submit'));
    await fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();

    expect(screen.getByText('4 / 16')).toBeTruthy();
    expect(screen.getByText('2 right · 1 wrong · 5 not answered')).toBeTruthy();
    expect(screen.getByText('Right 1 · Wrong 1 · Not answered 2')).toBeTruthy();
    expect(screen.getByText('Right 0 · Wrong 0 · Not answered 2')).toBeTruthy();
    expect(screen.getByText('Right 1 · Wrong 0 · Not answered 1')).toBeTruthy();
    expect(screen.getByLabelText('A of 0, Your answer, right')).toBeTruthy();
    expect(s.mockResults.rows).toEqual([
      expect.objectContaining({ trade: 'Electrician', score: 4, maxScore: 16, rightCount: 2, endedBy: 'student' }),
    ]);
    expect(s.sessions.rows.size).toBe(0);
    // The tests' history is not touched.
    expect(s.history.rows).toEqual([]);
  });

  it('submits itself when the clock reaches zero, with the answers given by then', async () => {
    const s = services();
    await startPaper(s);
    await option(0);
    await advance(599_000);
    expect(screen.getByText('00:01')).toBeTruthy();
    await advance(1000);
    await settle();
    expect(screen.getByText('The time ran out, and the paper was submitted by itself.')).toBeTruthy();
    expect(screen.getByText('2 / 16')).toBeTruthy();
    expect(screen.getByText('Time used 10:00 of 10:00')).toBeTruthy();
    expect(s.mockResults.rows).toEqual([expect.objectContaining({ score: 2, endedBy: 'time', secondsUsed: 600 })]);
  });

  it('keeps the sitting as it goes, and back asks before leaving it to the home screen', async () => {
    const s = services();
    await startPaper(s);
    await option(2);
    await press('Mark for Review & Next');
    await painted();
    const kept = parseRunningMock(JSON.parse(s.sessions.rows.get(MOCK_SESSION_KIND)!.payload));
    expect(kept).toMatchObject({ current: 1, answers: [2, null, null, null, null, null, null, null] });
    expect(kept?.markedForReview[0]).toBe(true);

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Leave the exam?')).toBeTruthy();
    await press('Stay');
    expect(screen.getByText('Question 2 of 8')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    await press('Leave');
    await settle();
    expect(screen.getByText('Continue mock exam')).toBeTruthy();
    expect(s.sessions.rows.has(MOCK_SESSION_KIND)).toBe(true);
    expect(s.mockResults.rows).toEqual([]);
  });

  it('says plainly when a bank is too small, and offers the shorter paper', async () => {
    const s = services(mockDocuments({ es: 1 }));
    await renderApp(s, setUpStack());
    await settle();
    await press('Start Mock Exam');
    await settle();
    expect(
      screen.getByText(
        /The Employability Skills bank holds 1 question for First Year, fewer than the 2 of a full paper\./,
      ),
    ).toBeTruthy();
    await press('Start 7-question paper');
    expect(screen.getByText('Question 1 of 7')).toBeTruthy();
  });

  it('offers only the way back when no section has a question, and Retry after a failed read', async () => {
    const s = services(mockDocuments({ theory: 0, ws: 0, es: 0 }));
    await renderApp(s, setUpStack());
    await settle();
    await press('Start Mock Exam');
    await settle();
    expect(screen.getByText('This paper cannot be made yet')).toBeTruthy();
    expect(screen.queryByText(/-question paper/)).toBeNull();
    await press('Back');
    expect(screen.getByText('Start Mock Exam')).toBeTruthy();

    const failing = services();
    const real = failing.store;
    let fail = true;
    failing.store = {
      getDoc: (ref) => real.getDoc(ref),
      getDocs: (target) => (fail ? Promise.reject(new Error('offline')) : real.getDocs(target)),
    };
    await screen.unmount();
    await renderApp(failing, setUpStack());
    await settle();
    await press('Start Mock Exam');
    await settle();
    expect(screen.getByText('The paper could not be made')).toBeTruthy();
    fail = false;
    await press('Retry');
    await settle();
    expect(screen.getByText('Question 1 of 8')).toBeTruthy();
  });
});
