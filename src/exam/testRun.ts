import { isRightOption, type QuestionDoc } from '../content/question';
import { secondsLeftAt } from './clock';
import type { AnswerMark } from './scoring';

// One run of a timed test as plain data, and the one function that moves it on. No React, no
// timers, no services: the screen's hook feeds it events and carries out what the new state asks.

/** Why a test could not be put together; the screen says which and offers the way back. */
export type LoadFailure =
  | { kind: 'not-enough-questions'; count: number; requested: number }
  | { kind: 'count-missing'; year: string }
  | { kind: 'read-failed' }
  /** The bank's paths or documents are not as the app reads them (a "/" in the trade's name …). */
  | { kind: 'content-broken' }
  | { kind: 'no-questions' };

/** Position meaning "no option chosen" after a move on or a retry. */
export const NO_OPTION = 5;

/** The figures of one showing of the result; a new object for each, so each is saved once. */
export interface Finish {
  rightCount: number;
  /** When the result showed, in epoch milliseconds. */
  at: number;
  /** The run came from a stored session: it is kept only while that session is still stored. */
  fromStoredSession: boolean;
}

/** A run as it is kept while it goes, to be taken up again after a reload. */
export interface SavedRun {
  questions: QuestionDoc[];
  questionIndex: number;
  answered: boolean;
  answerbtnindex: number | undefined;
  rightCount: number;
  wrongCount: number;
  answerLog: AnswerMark[];
  startedAt: number;
  deadline: number;
}

export interface TestRun {
  totalSeconds: number;
  loaded: boolean;
  failure: LoadFailure | undefined;
  questions: QuestionDoc[];
  questionIndex: number;
  answered: boolean;
  answerbtnindex: number | undefined;
  rightCount: number;
  wrongCount: number;
  answerLog: AnswerMark[];
  finished: boolean;
  finish: Finish | undefined;
  /** Presses of "Next Quetion" since the screen opened or the last full-screen ad. */
  nextCount: number;
  congratsVisible: boolean;
  /** Counts right answers ever given: each plays the celebration afresh, and only its own end hides it. */
  congratsPlay: number;
  /** When the count-down reaches 0, in epoch milliseconds; unset before the questions and on the result. */
  deadline: number | undefined;
  /** Seconds left at the last clock reading the run was told of (start, the end of the time, the result). */
  secondsLeft: number;
  /** When this run of the questions began (their load, a retry); names its stored session. */
  startedAt: number | undefined;
  /** Taken up from a stored session, and not retried since. */
  resumed: boolean;
}

export type TestRunEvent =
  | { type: 'questionsLoaded'; questions: QuestionDoc[]; now: number }
  | { type: 'loadFailed'; failure: LoadFailure }
  /** A stored run taken up again: its time ran on meanwhile, and when it is out the result shows at once. */
  | { type: 'resumed'; saved: SavedRun; now: number }
  | { type: 'answer'; position: number }
  /** `adShown`: the press went over the full-screen ad's threshold and the ad was shown. */
  | { type: 'nextQuestion'; adShown: boolean }
  | { type: 'showResult'; now: number }
  | { type: 'retry'; now: number }
  | { type: 'tick'; now: number }
  | { type: 'celebrationEnded'; play: number };

export function newTestRun(minutes: number): TestRun {
  return {
    totalSeconds: minutes * 60,
    loaded: false,
    failure: undefined,
    questions: [],
    questionIndex: 0,
    answered: false,
    answerbtnindex: undefined,
    rightCount: 0,
    wrongCount: 0,
    answerLog: [],
    finished: false,
    finish: undefined,
    nextCount: 0,
    congratsVisible: false,
    congratsPlay: 0,
    deadline: undefined,
    secondsLeft: minutes * 60,
    startedAt: undefined,
    resumed: false,
  };
}

export function currentQuestion(run: TestRun): QuestionDoc | undefined {
  return run.loaded ? run.questions[run.questionIndex] : undefined;
}

export function isLastQuestion(run: TestRun): boolean {
  return run.questionIndex + 1 === run.questions.length;
}

/** "Next Quetion" and "Show Result" only act on an answered question of a running test. */
export function canMoveOn(run: TestRun): boolean {
  return run.loaded && run.answered && !run.finished;
}

/** The seconds left as the clock reads them at `now`; frozen once the result shows. */
export function secondsLeftNow(run: TestRun, now: number): number {
  return run.deadline === undefined ? run.secondsLeft : secondsLeftAt(run.deadline, now);
}

/** The count-down has reached 0 while the test is still being answered. */
export function isTimeUp(run: TestRun): boolean {
  return run.loaded && !run.finished && run.deadline !== undefined && run.secondsLeft === 0;
}

/** Answering wrongly and every move on end the celebration, which would cover the options. */
const CELEBRATION_OVER = { congratsVisible: false } as const;

export function testRun(run: TestRun, event: TestRunEvent): TestRun {
  switch (event.type) {
    case 'questionsLoaded':
      if (run.loaded || run.failure) return run;
      if (event.questions.length === 0) return { ...run, failure: { kind: 'no-questions' } };
      return {
        ...run,
        loaded: true,
        questions: event.questions,
        deadline: event.now + run.totalSeconds * 1000,
        secondsLeft: run.totalSeconds,
        startedAt: event.now,
      };

    case 'resumed': {
      if (run.loaded || run.failure) return run;
      const { saved } = event;
      if (saved.questions.length === 0) return { ...run, failure: { kind: 'no-questions' } };
      const resumed: TestRun = {
        ...run,
        loaded: true,
        questions: saved.questions,
        questionIndex: saved.questionIndex,
        answered: saved.answered,
        answerbtnindex: saved.answerbtnindex,
        rightCount: saved.rightCount,
        wrongCount: saved.wrongCount,
        answerLog: saved.answerLog,
        startedAt: saved.startedAt,
        deadline: saved.deadline,
        secondsLeft: secondsLeftAt(saved.deadline, event.now),
        resumed: true,
      };
      if (resumed.secondsLeft > 0) return resumed;
      // The time ran out while the app was away: the test ends where it stood.
      return {
        ...resumed,
        finished: true,
        finish: { rightCount: saved.rightCount, at: event.now, fromStoredSession: true },
        deadline: undefined,
      };
    }

    case 'loadFailed':
      if (run.loaded || run.failure) return run;
      return { ...run, failure: event.failure };

    case 'answer': {
      const question = currentQuestion(run);
      if (!question || run.answered || run.finished) return run;
      const answered = { ...run, answerbtnindex: event.position, answered: true };
      if (isRightOption(question, event.position)) {
        return {
          ...answered,
          congratsVisible: true,
          congratsPlay: run.congratsPlay + 1,
          rightCount: run.rightCount + 1,
          answerLog: [...run.answerLog, { a: false }],
        };
      }
      return {
        ...answered,
        ...CELEBRATION_OVER,
        wrongCount: run.wrongCount + 1,
        answerLog: [...run.answerLog, { a: true, b: event.position }],
      };
    }

    case 'nextQuestion': {
      if (!canMoveOn(run)) return run;
      const nextCount = event.adShown ? 0 : run.nextCount + 1;
      if (isLastQuestion(run)) return { ...run, ...CELEBRATION_OVER, nextCount };
      return {
        ...run,
        ...CELEBRATION_OVER,
        answered: false,
        answerbtnindex: NO_OPTION,
        questionIndex: run.questionIndex + 1,
        nextCount,
      };
    }

    case 'showResult':
      if (!canMoveOn(run) || !isLastQuestion(run)) return run;
      return {
        ...run,
        ...CELEBRATION_OVER,
        finished: true,
        finish: { rightCount: run.rightCount, at: event.now, fromStoredSession: run.resumed },
        secondsLeft: secondsLeftNow(run, event.now),
        deadline: undefined,
      };

    case 'retry':
      if (!run.finished) return run;
      return {
        ...run,
        ...CELEBRATION_OVER,
        questionIndex: 0,
        answered: false,
        answerbtnindex: NO_OPTION,
        rightCount: 0,
        wrongCount: 0,
        answerLog: [],
        finished: false,
        secondsLeft: run.totalSeconds,
        deadline: event.now + run.totalSeconds * 1000,
        startedAt: event.now,
        resumed: false,
      };

    case 'tick': {
      if (run.deadline === undefined) return run;
      const secondsLeft = secondsLeftAt(run.deadline, event.now);
      return secondsLeft === run.secondsLeft ? run : { ...run, secondsLeft };
    }

    case 'celebrationEnded':
      // A late end of an earlier play leaves a later one alone.
      if (!run.congratsVisible || event.play !== run.congratsPlay) return run;
      return { ...run, congratsVisible: false };
  }
}
