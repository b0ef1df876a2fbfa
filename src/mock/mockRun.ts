import type { MockPaper } from './paper';

// The rules of one sitting of a mock paper as plain data and one function that moves it on. No
// React, no timers, no storage: the screen's hook feeds it events and keeps what it returns.
//
// A tap on an option answers the question shown, and the answer can be changed or cleared until the
// paper is submitted. Nothing says right or wrong before then.

/** How the palette shows a question. */
export type QuestionState = 'notVisited' | 'notAnswered' | 'answered' | 'marked' | 'answeredMarked';

export type SubmittedBy = 'student' | 'time';

export interface MockRun {
  paper: MockPaper;
  /** The question shown, from 0. */
  current: number;
  /** The option chosen for each question, or null. */
  answers: (number | null)[];
  markedForReview: boolean[];
  visited: boolean[];
  /** Epoch milliseconds. */
  startedAt: number;
  deadline: number;
  submitted: { at: number; by: SubmittedBy } | undefined;
}

export type MockRunEvent =
  | { type: 'choose'; position: number }
  /** Keeps the answer (or none), takes the review mark off and shows the next question. */
  | { type: 'saveAndNext' }
  /** Marks the question for review, keeping its answer, and shows the next question. */
  | { type: 'markAndNext' }
  | { type: 'clearResponse' }
  | { type: 'jump'; index: number }
  | { type: 'submit'; now: number }
  /** The count-down's timer; it may fire a little before the clock says the time is up. */
  | { type: 'tick'; now: number };

export function startMockRun(paper: MockPaper, now: number): MockRun {
  const n = paper.questions.length;
  return {
    paper,
    current: 0,
    answers: Array.from({ length: n }, () => null),
    markedForReview: Array.from({ length: n }, () => false),
    visited: Array.from({ length: n }, (_, i) => i === 0),
    startedAt: now,
    deadline: now + paper.pattern.minutes * 60_000,
    submitted: undefined,
  };
}

/** A stored sitting taken up again at `now`: a deadline passed meanwhile submits it then. */
export function resumeMockRun(saved: MockRun, now: number): MockRun {
  return mockRun(saved, { type: 'tick', now });
}

const replaced = <T>(list: readonly T[], index: number, value: T): T[] =>
  list[index] === value ? (list as T[]) : list.map((old, i) => (i === index ? value : old));

function showing(run: MockRun, index: number): MockRun {
  if (index === run.current && run.visited[index]) return run;
  return { ...run, current: index, visited: replaced(run.visited, index, true) };
}

/** The question after the one shown; the last is followed by the first, as on the test's screen. */
function nextIndex(run: MockRun): number {
  return (run.current + 1) % run.paper.questions.length;
}

export function mockRun(run: MockRun, event: MockRunEvent): MockRun {
  if (run.submitted) return run;
  const { current } = run;
  switch (event.type) {
    case 'choose': {
      const { position } = event;
      if (!Number.isInteger(position) || position < 0 || position > 3) return run;
      if (run.answers[current] === position) return run;
      return { ...run, answers: replaced(run.answers, current, position) };
    }
    case 'clearResponse':
      if (run.answers[current] === null) return run;
      return { ...run, answers: replaced(run.answers, current, null) };
    case 'saveAndNext':
      return showing({ ...run, markedForReview: replaced(run.markedForReview, current, false) }, nextIndex(run));
    case 'markAndNext':
      return showing({ ...run, markedForReview: replaced(run.markedForReview, current, true) }, nextIndex(run));
    case 'jump':
      if (!Number.isInteger(event.index) || event.index < 0 || event.index >= run.paper.questions.length) return run;
      return showing(run, event.index);
    case 'submit':
      // A tap that lands after the deadline is the clock's submission, at the deadline.
      return event.now >= run.deadline
        ? { ...run, submitted: { at: run.deadline, by: 'time' } }
        : { ...run, submitted: { at: event.now, by: 'student' } };
    case 'tick':
      return event.now >= run.deadline ? { ...run, submitted: { at: run.deadline, by: 'time' } } : run;
  }
}

export function questionState(run: MockRun, index: number): QuestionState {
  const answered = run.answers[index] !== null && run.answers[index] !== undefined;
  if (run.markedForReview[index]) return answered ? 'answeredMarked' : 'marked';
  if (answered) return 'answered';
  return run.visited[index] ? 'notAnswered' : 'notVisited';
}

export type StateCounts = Record<QuestionState, number>;

export function stateCounts(run: MockRun): StateCounts {
  const counts: StateCounts = { notVisited: 0, notAnswered: 0, answered: 0, marked: 0, answeredMarked: 0 };
  run.paper.questions.forEach((_q, i) => counts[questionState(run, i)]++);
  return counts;
}

/** What the submit dialog tells the student. */
export interface SubmitSummary {
  total: number;
  answered: number;
  /** Neither answered nor visited, or visited and left. */
  unanswered: number;
  /** Every question marked for review, answered or not. */
  markedForReview: number;
  /** Of those, the ones with an answer, which counts like any other. */
  markedAndAnswered: number;
}

export function submitSummary(run: MockRun): SubmitSummary {
  const counts = stateCounts(run);
  return {
    total: run.paper.questions.length,
    answered: counts.answered + counts.answeredMarked,
    unanswered: counts.notVisited + counts.notAnswered + counts.marked,
    markedForReview: counts.marked + counts.answeredMarked,
    markedAndAnswered: counts.answeredMarked,
  };
}

/** Whole seconds the sitting took: to the submission, never more than the time allowed. */
export function secondsUsed(run: MockRun): number {
  const end = run.submitted?.at ?? run.deadline;
  const allowed = run.deadline - run.startedAt;
  return Math.round(Math.min(Math.max(end - run.startedAt, 0), allowed) / 1000);
}
