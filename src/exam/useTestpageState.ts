import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { logEventCached, readUserId } from '../ads/events';
import { useBannerAd, useFullScreenAd } from '../ads/placements';
import { contentProblem } from '../content/contentProblem';
import { drawWindowStart, testBankPaths } from '../content/paths';
import { readBankCount, readBankWindow } from '../content/reads';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { errorMessage } from '../errorMessage';
import { useServices } from '../services';
import { answerColor as cardColour, optionMark as cardMark, type AnswerColor, type OptionMark } from './answerColors';
import { atDeadline, formatHHMMSS } from './clock';
import { afterNextPaint } from '../ui/afterPaint';
import { runningTestOf, sessionIdOf, TEST_SESSION_KIND, type RunningTest } from './resume';
import { historyRow } from './scoring';
import {
  canMoveOn,
  currentQuestion,
  isLastQuestion,
  isTimeUp,
  newTestRun,
  secondsLeftNow,
  testRun,
  type Finish,
  type LoadFailure,
  type TestRun,
} from './testRun';

export type { LoadFailure } from './testRun';

/** Why the finished test is not (yet) in the history. */
export type SaveProblem = { kind: 'retrying' | 'failed'; message: string } | { kind: 'not-kept' };

const SAVE_TRIES = 5;
const SAVE_RETRY_MS = 3_000;

type Params = RootStackParamList['Testpage'];
type Navigation = ScreenProps<'Testpage'>['navigation'];

/** A new run, or one that already has its questions: taken up from a stored session, or given. */
function firstRun({ minutes, resume, practice }: Params): TestRun {
  const run = newTestRun(minutes);
  if (resume) return testRun(run, { type: 'resumed', saved: resume, now: Date.now() });
  if (practice) return testRun(run, { type: 'questionsLoaded', questions: practice, now: Date.now() });
  return run;
}

/**
 * The test screen's state and operations: the run itself is `testRun`; this wires it to the store,
 * the history, the ads, analytics, navigation and the one timer the screen keeps.
 */
export function useTestpageState(params: Params, navigation: Navigation) {
  const { trade, subject, year, questionCount, minutes, ads, resume, practice } = params;
  const services = useServices();
  const [run, dispatch] = useReducer(testRun, params, firstRun);
  // Read when an event is logged, never drawn: its arrival, just after the first question, redraws nothing.
  const userId = useRef('');
  const [ratingOpen, setRatingOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const bank = useMemo(() => testBankPaths(subject, trade, year), [subject, trade, year]);
  const path = resume?.path ?? bank.questionCollectionPath;
  const needsDraw = !resume && !practice;

  const firebaseData = useCallback(
    async (isOpen: () => boolean) => {
      const fail = (failure: LoadFailure) => {
        if (isOpen()) dispatch({ type: 'loadFailed', failure });
      };
      try {
        const count = await readBankCount(services.store, bank.countDocumentPath, year);
        if (!isOpen()) return;
        if (typeof count !== 'number') return fail({ kind: 'count-missing', year });
        const draw = drawWindowStart(count, questionCount, services.random);
        if (draw.kind !== 'start') return fail({ kind: 'not-enough-questions', count, requested: questionCount });
        const questions = await readBankWindow(services.store, path, draw.startText, questionCount);
        if (isOpen()) dispatch({ type: 'questionsLoaded', questions, now: Date.now() });
      } catch (error) {
        services.platform.log(`The test could not be made from ${path}: ${errorMessage(error)}`);
        fail({ kind: contentProblem(error) === 'broken' ? 'content-broken' : 'read-failed' });
      }
    },
    [bank, path, questionCount, services, year],
  );

  // The bank is asked for first: this effect is declared before the ad hooks, whose effects follow it.
  useEffect(() => {
    if (!needsDraw) return;
    let open = true;
    void firebaseData(() => open);
    return () => {
      open = false;
    };
  }, [firebaseData, needsDraw]);

  const banner = useBannerAd(ads, 'Testpage');
  const userIdNow = useCallback(() => userId.current, []);
  const fullScreenAd = useFullScreenAd(ads, { screen: 'Testpage', userId: userIdNow });

  // The opening event comes last, once the user id has been read.
  useEffect(() => {
    let open = true;
    void readUserId(services).then((user) => {
      if (user === undefined || !open) return;
      userId.current = user;
      services.analytics.logEvent('Test_Screen', { user });
    });
    return () => {
      open = false;
    };
  }, [services]);

  /**
   * The count-down's own timer fires once, at the deadline, to stop the clock in the run; the
   * seconds in between are the `Clock`'s to draw, so the page is not redrawn once a second.
   */
  const startTimer = useCallback((deadline: number) => {
    return atDeadline(deadline, (now) => dispatch({ type: 'tick', now }));
  }, []);
  useEffect(() => {
    if (run.deadline !== undefined) return startTimer(run.deadline);
  }, [run.deadline, startTimer]);

  // The run is kept on the device as it goes, so a reload or a restart can take it up again. Only a
  // change of what is kept writes, once the tap's frame has been painted; the store coalesces writes
  // that come faster than it can make them.
  const setUp = useMemo(
    () => ({ trade, subject, year, questionCount, minutes }),
    [trade, subject, year, questionCount, minutes],
  );
  const lastKept = useRef<unknown[]>([]);
  const toKeep = useRef<RunningTest | undefined>(undefined);
  useEffect(() => {
    const test = runningTestOf(run, setUp, path);
    if (!test) return;
    const kept = [test.startedAt, test.questionIndex, test.answered, test.answerLog];
    if (kept.every((value, i) => value === lastKept.current[i])) return;
    lastKept.current = kept;
    const scheduled = toKeep.current !== undefined;
    toKeep.current = test;
    if (scheduled) return;
    // Not cancelled when the screen goes: the store drops a save of a test that has ended.
    afterNextPaint(() => {
      const latest = toKeep.current;
      toKeep.current = undefined;
      if (latest)
        services.sessions
          .save(TEST_SESSION_KIND, sessionIdOf(latest.startedAt), latest)
          .catch((error: unknown) =>
            services.platform.log(`The running test could not be kept: ${errorMessage(error)}`),
          );
    });
  }, [run, setUp, path, services]);

  // Leaving the test by the back action ends it; a reload or a closed app does not.
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  }, [run]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const { finished, startedAt } = latestRun.current;
        if (finished || startedAt === undefined) return;
        services.sessions
          .clear(TEST_SESSION_KIND, sessionIdOf(startedAt))
          .catch((error: unknown) =>
            services.platform.log(`The left test could not be cleared: ${errorMessage(error)}`),
          );
      }),
    [navigation, services],
  );

  // One history row per showing of the result, with its answers, in the write that ends the stored
  // run. The page does not wait for it, but says when it failed, and the same record is saved again
  // (the store keeps it once) until it is in.
  const savedFinish = useRef<Finish | undefined>(undefined);
  const [saveFailure, setSaveFailure] = useState<{ finish: Finish; problem: SaveProblem } | undefined>(undefined);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  useEffect(() => {
    const { finish, startedAt, questions, answerLog } = run;
    if (!finish || savedFinish.current === finish) return;
    savedFinish.current = finish;
    const end =
      startedAt === undefined
        ? undefined
        : { kind: TEST_SESSION_KIND, id: sessionIdOf(startedAt), mustExist: finish.fromStoredSession };
    const row = historyRow(questions, finish.rightCount, trade, path);
    if (!row) {
      services.platform.log(`The result is not kept in the history: the questions of ${path} are not numbered`);
      if (end) {
        services.sessions
          .clear(end.kind, end.id)
          .catch((error: unknown) =>
            services.platform.log(`The finished test could not be cleared: ${errorMessage(error)}`),
          );
      }
      return;
    }
    const record = { test: row, subject, year, finishedAt: finish.at, questions, answerLog };
    const attempt = (tries: number) => {
      services.answers.saveFinishedTest(record, end).then(
        () => {
          if (shown.current) setSaveFailure((now) => (now?.finish === finish ? undefined : now));
        },
        (error: unknown) => {
          const message = errorMessage(error);
          services.platform.log(`The result could not be saved (try ${tries}): ${message}`);
          const more = tries < SAVE_TRIES;
          if (shown.current) setSaveFailure({ finish, problem: { kind: more ? 'retrying' : 'failed', message } });
          // Goes on after the page is left: the student finished this test.
          if (more) setTimeout(() => attempt(tries + 1), SAVE_RETRY_MS * tries);
        },
      );
    };
    attempt(1);
  }, [run, trade, subject, year, path, services]);
  let saveProblem: SaveProblem | undefined;
  if (run.finish && !historyRow(run.questions, run.finish.rightCount, trade, path)) saveProblem = { kind: 'not-kept' };
  else if (run.finish && saveFailure?.finish === run.finish) saveProblem = saveFailure.problem;

  // A tap only dispatches: the colour is drawn in the tap's own frame.
  const answer = useCallback((k: number) => dispatch({ type: 'answer', position: k }), []);
  const congratsEnded = useCallback((play: number) => dispatch({ type: 'celebrationEnded', play }), []);

  const nextQuestion = () => {
    if (!canMoveOn(run)) return;
    const pressed = run.nextCount + 1;
    // The ad rule takes the count after this press and hands back 0 when it showed the ad.
    const adShown = fullScreenAd.forwardMove(pressed) !== pressed;
    dispatch({ type: 'nextQuestion', adShown });
  };

  const showResult = useCallback(() => dispatch({ type: 'showResult', now: Date.now() }), []);

  const retry = () => {
    if (!run.finished) return;
    logEventCached(services, userId.current, 'Test_Retry');
    dispatch({ type: 'retry', now: Date.now() });
  };

  const getDuration = () => formatHHMMSS(run.totalSeconds - secondsLeftNow(run, Date.now()));

  const answerColor = (position: number): AnswerColor => {
    const question = currentQuestion(run);
    return question ? cardColour(question, position, run.answered, run.answerbtnindex) : 'card';
  };

  const optionMark = (position: number): OptionMark | undefined => {
    const question = currentQuestion(run);
    return question ? cardMark(question, position, run.answered, run.answerbtnindex) : undefined;
  };

  // A second tap on "Home" while the prompt is up leaves it as it is.
  const showRatingDialog = useCallback(() => setRatingOpen(true), []);
  const home = useCallback(() => showRatingDialog(), [showRatingDialog]);
  const closeRatingDialog = useCallback(() => setRatingOpen(false), []);
  /** The prompt ended with one of its buttons: close it and leave the test. */
  const leaveAfterRating = useCallback(() => {
    setRatingOpen(false);
    setLeaving(true);
  }, []);

  // Once the result shows, back opens the rating prompt instead of leaving; over the open prompt, back
  // is the prompt's own (it closes it).
  usePreventRemove(run.finished && !leaving && !ratingOpen, () => showRatingDialog());
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [navigation, leaving]);

  return {
    ...run,
    /** Seconds left as the clock reads them now; frozen once the result shows. */
    get secondsLeft() {
      return secondsLeftNow(run, Date.now());
    },
    path,
    saveProblem,
    get userId() {
      return userId.current;
    },
    ratingOpen,
    leaving,
    questionTotal: run.questions.length,
    timeUp: isTimeUp(run),
    question: currentQuestion(run),
    isLastQuestion: isLastQuestion(run),
    banner,
    fsLoaded: fullScreenAd.fsLoaded,
    fsReload: fullScreenAd.fsReload,
    userIdNow,
    firebaseData,
    startTimer,
    formatHHMMSS,
    getDuration,
    answerColor,
    optionMark,
    answer,
    congratsEnded,
    nextQuestion,
    showResult,
    retry,
    home,
    showRatingDialog,
    closeRatingDialog,
    leaveAfterRating,
  };
}
