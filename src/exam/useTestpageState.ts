import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { logEventCached, readUserId } from '../ads/events';
import { useBannerAd, useFullScreenAd } from '../ads/placements';
import { drawWindowStart, testBankPaths } from '../content/paths';
import { readBankCount, readBankWindow } from '../content/reads';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { useServices } from '../services';
import { answerColor as cardColour, type AnswerColor } from './answerColors';
import { formatHHMMSS, secondsLeftAt } from './clock';
import { historyRow } from './scoring';
import {
  canMoveOn,
  currentQuestion,
  isLastQuestion,
  newTestRun,
  secondsLeftNow,
  testRun,
  type LoadFailure,
} from './testRun';

export type { LoadFailure } from './testRun';

type Params = RootStackParamList['Testpage'];
type Navigation = ScreenProps<'Testpage'>['navigation'];

/**
 * The test screen's state and operations: the run itself is `testRun`; this wires it to the store,
 * the history, the ads, analytics, navigation and the one timer the screen keeps.
 */
export function useTestpageState(
  { trade, subject, year, questionCount, minutes, ads }: Params,
  navigation: Navigation,
) {
  const services = useServices();
  const [run, dispatch] = useReducer(testRun, minutes, newTestRun);
  const [userId, setUserId] = useState('');
  const [ratingOpen, setRatingOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const bank = useMemo(() => testBankPaths(subject, trade, year), [subject, trade, year]);
  const path = bank.questionCollectionPath;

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
      } catch {
        fail({ kind: 'read-failed' });
      }
    },
    [bank, path, questionCount, services, year],
  );

  // The bank is asked for first: this effect is declared before the ad hooks, whose effects follow it.
  useEffect(() => {
    let open = true;
    void firebaseData(() => open);
    return () => {
      open = false;
    };
  }, [firebaseData]);

  const banner = useBannerAd(ads, 'Testpage');
  const userIdNow = useCallback(() => userId, [userId]);
  const fullScreenAd = useFullScreenAd(ads, { screen: 'Testpage', userId: userIdNow });

  // The opening event comes last, once the user id has been read.
  useEffect(() => {
    let open = true;
    void readUserId(services).then((user) => {
      if (user === undefined || !open) return;
      setUserId(user);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(
        () => {
          const now = Date.now();
          dispatch({ type: 'tick', now });
          // A timer may fire before the device clock says the time is up.
          if (secondsLeftAt(deadline, now) > 0) arm();
        },
        Math.max(0, deadline - Date.now()),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (run.deadline !== undefined) return startTimer(run.deadline);
  }, [run.deadline, startTimer]);

  // One history row per showing of the result; the page does not wait for it, and a failed save is not reported.
  useEffect(() => {
    if (!run.finish) return;
    const row = historyRow(run.questions, run.finish.rightCount, trade, path);
    if (row) services.history.saveTest(row).catch(() => undefined);
  }, [run.finish, run.questions, trade, path, services]);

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

  const retry = async () => {
    if (!run.finished) return;
    logEventCached(services, userId, 'Test_Retry');
    dispatch({ type: 'retry', now: Date.now() });
  };

  const getDuration = () => formatHHMMSS(run.totalSeconds - secondsLeftNow(run, Date.now()));

  const answerColor = (position: number): AnswerColor => {
    const question = currentQuestion(run);
    return question ? cardColour(question, position, run.answered, run.answerbtnindex) : 'card';
  };

  // A second tap on "Home" while the prompt is up leaves it as it is.
  const showRatingDialog = useCallback(() => setRatingOpen(true), []);
  const home = useCallback(async () => showRatingDialog(), [showRatingDialog]);
  const closeRatingDialog = useCallback(() => setRatingOpen(false), []);
  /** The prompt ended with one of its buttons: close it and leave the test. */
  const leaveAfterRating = useCallback(() => {
    setRatingOpen(false);
    setLeaving(true);
  }, []);

  // Once the result shows, back opens the rating prompt instead of leaving.
  usePreventRemove(run.finished && !leaving, () => showRatingDialog());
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
    userId,
    ratingOpen,
    leaving,
    questionTotal: run.questions.length,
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
