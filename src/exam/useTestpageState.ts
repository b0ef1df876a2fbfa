import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logEventCached, readUserId } from '../ads/events';
import { useBannerAd, useFullScreenAd } from '../ads/placements';
import { drawWindowStart, testBankPaths } from '../content/paths';
import { isRightOption, type QuestionDoc } from '../content/question';
import { readBankCount, readBankWindow } from '../content/reads';
import type { RootStackParamList, ScreenProps } from '../navigation';
import type { AnswerMark } from './scoring';
import { useServices } from '../services';
import { CARD_WHITE, answerColor as cardColour } from './answerColors';
import { formatHHMMSS, secondsLeftAt } from './clock';
import { historyRow } from './scoring';

/** Why a test could not be put together; the screen says which and offers the way back. */
export type LoadFailure =
  | { kind: 'not-enough-questions'; count: number; requested: number }
  | { kind: 'count-missing'; year: string }
  | { kind: 'read-failed' }
  | { kind: 'no-questions' };

/** Position meaning "no option chosen" after a move on or a retry. */
const NO_OPTION = 5;

export interface TestpageFields {
  loaded: boolean;
  failure: LoadFailure | undefined;
  questions: QuestionDoc[];
  questionIndex: number;
  answered: boolean;
  answerbtnindex: number | undefined;
  finished: boolean;
  path: string | undefined;
  congratsVisible: boolean;
  /** Counts right answers ever given, so each one plays the animation afresh. */
  congratsPlay: number;
  rightCount: number;
  wrongCount: number;
  answerLog: AnswerMark[];
  secondsLeft: number;
  nextCount: number;
  userId: string;
  /** 0 while the rating prompt is closed; a new number for each showing. */
  ratingPrompt: number;
  leaving: boolean;
}

type Params = RootStackParamList['Testpage'];
type Navigation = ScreenProps<'Testpage'>['navigation'];

export function useTestpageState(
  { trade, subject, year, questionCount, minutes, ads }: Params,
  navigation: Navigation,
) {
  const services = useServices();
  // The ads are asked for first at start-up, the opening event last.
  const banner = useBannerAd(ads, 'Testpage');
  const totalSeconds = minutes * 60;
  const [state, setState] = useState<TestpageFields>(() => ({
    loaded: false,
    failure: undefined,
    questions: [],
    questionIndex: 0,
    answered: false,
    answerbtnindex: undefined,
    finished: false,
    path: undefined,
    congratsVisible: false,
    congratsPlay: 0,
    rightCount: 0,
    wrongCount: 0,
    answerLog: [],
    secondsLeft: totalSeconds,
    nextCount: 0,
    userId: '',
    ratingPrompt: 0,
    leaving: false,
  }));
  // The latest fields, for handlers and callbacks that run between redraws.
  const current = useRef(state);
  const alive = useRef(true);
  const userIdNow = useCallback(() => current.current.userId, []);
  const fullScreenAd = useFullScreenAd(ads, { screen: 'Testpage', userId: userIdNow });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const deadline = useRef(0);

  /** One state update; nothing changes once the screen has closed. */
  const update = useCallback((patch: Partial<TestpageFields> | ((s: TestpageFields) => Partial<TestpageFields>)) => {
    if (!alive.current) return;
    const next = { ...current.current, ...(typeof patch === 'function' ? patch(current.current) : patch) };
    current.current = next;
    setState(next);
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    if (!alive.current) return;
    deadline.current = Date.now() + current.current.secondsLeft * 1000;
    timer.current = setInterval(() => {
      if (current.current.secondsLeft === 0) {
        stopTimer();
        return;
      }
      update({ secondsLeft: secondsLeftAt(deadline.current, Date.now()) });
    }, 1000);
  }, [stopTimer, update]);

  const firebaseData = useCallback(async () => {
    const fail = (failure: LoadFailure) => update({ failure });
    try {
      const bank = testBankPaths(subject, trade, year);
      update({ path: bank.questionCollectionPath });
      const count = await readBankCount(services.store, bank.countDocumentPath, year);
      if (!alive.current) return;
      if (typeof count !== 'number') return fail({ kind: 'count-missing', year });
      const draw = drawWindowStart(count, questionCount, services.random);
      if (draw.kind !== 'start') return fail({ kind: 'not-enough-questions', count, requested: questionCount });
      const questions = await readBankWindow(
        services.store,
        bank.questionCollectionPath,
        draw.startText,
        questionCount,
      );
      if (!alive.current) return;
      if (questions.length === 0) return fail({ kind: 'no-questions' });
      update({ questions, loaded: true });
      startTimer();
    } catch {
      fail({ kind: 'read-failed' });
    }
  }, [questionCount, services, startTimer, subject, trade, update, year]);

  const analytic = useCallback(async () => {
    const user = await readUserId(services);
    if (user === undefined || !alive.current) return;
    update({ userId: user });
    services.analytics.logEvent('Test_Screen', { user });
  }, [services, update]);

  useEffect(() => {
    alive.current = true;
    void firebaseData();
    void analytic();
    return () => {
      alive.current = false;
      stopTimer();
    };
    // Once per screen visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answer = useCallback(
    (k: number) => {
      const s = current.current;
      if (!s.loaded || s.answered || s.finished) return;
      const question = s.questions[s.questionIndex];
      if (question === undefined) return;
      if (isRightOption(question, k)) {
        update({
          answerbtnindex: k,
          answered: true,
          congratsVisible: true,
          congratsPlay: s.congratsPlay + 1,
          rightCount: s.rightCount + 1,
          answerLog: [...s.answerLog, { a: false }],
        });
      } else {
        update({
          answerbtnindex: k,
          answered: true,
          wrongCount: s.wrongCount + 1,
          answerLog: [...s.answerLog, { a: true, b: k }],
        });
      }
    },
    [update],
  );

  /** The celebration has loaded: hide it 110 ms before it ends. The delay is never cancelled. */
  const congratsLoaded = useCallback(
    (durationMs: number) => {
      setTimeout(() => update({ congratsVisible: false }), Math.max(0, durationMs - 110));
    },
    [update],
  );

  const nextQuestion = useCallback(() => {
    const s = current.current;
    if (!s.answered || s.finished) return;
    const nextCount = s.nextCount + 1;
    update(
      s.questionIndex + 1 < s.questions.length
        ? { answered: false, answerbtnindex: NO_OPTION, questionIndex: s.questionIndex + 1, nextCount }
        : { nextCount },
    );
    update({ nextCount: fullScreenAd.forwardMove(nextCount) });
  }, [fullScreenAd, update]);

  const showResult = useCallback(() => {
    const s = current.current;
    if (s.finished || !s.answered) return;
    update({ finished: true });
    stopTimer();
    const row = historyRow(s.questions, s.rightCount, trade, s.path ?? '');
    // A failed save is not reported: the result stays on screen either way.
    if (row) services.history.saveTest(row).catch(() => undefined);
  }, [services, stopTimer, trade, update]);

  const getDuration = () => formatHHMMSS(totalSeconds - state.secondsLeft);

  const answerColor = (position: number) => {
    const question = state.questions[state.questionIndex];
    return question ? cardColour(question, position, state.answered, state.answerbtnindex) : CARD_WHITE;
  };

  const retry = useCallback(() => {
    logEventCached(services, current.current.userId, 'Test_Retry');
    update({
      questionIndex: 0,
      answered: false,
      answerbtnindex: NO_OPTION,
      rightCount: 0,
      wrongCount: 0,
      answerLog: [],
      secondsLeft: totalSeconds,
      finished: false,
    });
    startTimer();
  }, [services, startTimer, totalSeconds, update]);

  const showRatingDialog = useCallback(() => {
    update((s) => ({ ratingPrompt: s.ratingPrompt + 1 }));
  }, [update]);

  const home = useCallback(() => showRatingDialog(), [showRatingDialog]);

  const closeRatingDialog = useCallback(() => update({ ratingPrompt: 0 }), [update]);
  /** The prompt ended with one of its buttons: close it and leave the test. */
  const leaveAfterRating = useCallback(() => update({ ratingPrompt: 0, leaving: true }), [update]);

  // Once the result shows, back opens the rating prompt instead of leaving.
  usePreventRemove(state.finished && !state.leaving, () => showRatingDialog());
  useEffect(() => {
    if (state.leaving) navigation.goBack();
  }, [navigation, state.leaving]);

  return {
    ...state,
    questionTotal: state.questions.length,
    question: state.loaded ? state.questions[state.questionIndex] : undefined,
    isLastQuestion: state.questionIndex + 1 === state.questions.length,
    banner,
    userIdNow,
    startTimer,
    formatHHMMSS,
    getDuration,
    answerColor,
    answer,
    congratsLoaded,
    nextQuestion,
    showResult,
    retry,
    home,
    showRatingDialog,
    closeRatingDialog,
    leaveAfterRating,
  };
}
