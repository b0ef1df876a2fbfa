import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { FlatList } from 'react-native';

import { logEventReading } from '../ads/events';
import { BrokenContentError, contentProblem, type ContentProblem } from '../content/contentProblem';
import { readInfoDocument } from '../content/reads';
import { errorMessage } from '../errorMessage';
import { reviewOf } from '../exam/keptAnswers';
import {
  parseRunningTest,
  secondsLeftOf,
  sessionIdOf,
  TEST_SESSION_KIND,
  timedOutRecord,
  type RunningTest,
} from '../exam/resume';
import type { AnswerSummary, Row } from '../storage/stores';
import type { ScreenProps } from '../navigation';
import type { AdMap } from '../ads/adChoice';
import type { TradesData } from '../content/trades';
import { useServices } from '../services';
import { singlePush } from '../ui/singlePush';
import { summariesById } from './historyCards';
import { adsOf, getTdata, tradeList, tradeName, updateCheck } from './homeDomain';

const PRIVACY_NOTICE_DELAY_MS = 1000;
/** More than the strip shows on any phone. */
const HISTORY_FIRST_CARDS = 12;

export type HomeNavigation = ScreenProps<'Home'>['navigation'];

/** The settings' ad map and the trades, which arrive together or not at all. */
interface HomeContent {
  status: 'loading' | 'loaded' | 'failed';
  /** Why the last read failed: content missing or broken, or content that did not arrive. */
  problem?: ContentProblem;
  data: TradesData;
  ads: AdMap;
}

type HomeContentEvent =
  { type: 'reading' } | { type: 'loaded'; ads: AdMap; data: TradesData } | { type: 'failed'; problem: ContentProblem };

function homeContent(content: HomeContent, event: HomeContentEvent): HomeContent {
  // A page once shown stays; reading again only replaces a failure by the loading look.
  if (content.status === 'loaded') return content;
  switch (event.type) {
    case 'reading':
      return content.status === 'failed' ? { ...content, status: 'loading' } : content;
    case 'loaded':
      return { status: 'loaded', data: event.data, ads: event.ads };
    case 'failed':
      return content.status === 'failed' && content.problem === event.problem
        ? content
        : { ...content, status: 'failed', problem: event.problem };
  }
}

const NOTHING_YET: HomeContent = { status: 'loading', data: {}, ads: {} };

/** The home screen's state and operations. */
export function useHomeState(navigation: HomeNavigation) {
  const services = useServices();
  const [content, dispatch] = useReducer(homeContent, NOTHING_YET);
  const { data, ads } = content;
  const historyController = useRef<FlatList<Row>>(null);
  const [previousTests, setPreviousTests] = useState<Row[]>([]);
  const [update, setUpdate] = useState<{ visible: boolean; later: boolean }>({ visible: false, later: true });
  // Due a second after the profile row was made, shown once home is in front: never over a pushed screen.
  const [privacyDue, setPrivacyDue] = useState(false);
  const [privacyOpened, setPrivacyOpened] = useState(false);
  const focused = useIsFocused();
  const updateChecked = useRef(false);
  const privacyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tradetestOpen = useRef(false);
  // Screens from which a test can be finished or left: the history and the running test are read
  // again when they close.
  const testFlowOpen = useRef(false);
  // Set by a tap on a history card, whose answers are read before the review opens, and cleared when
  // home shows again: the second tap of a quick double tap opens nothing.
  const opening = useRef(false);
  const [summaries, setSummaries] = useState<ReadonlyMap<number, AnswerSummary>>(() => new Map());
  const [runningTest, setRunningTest] = useState<RunningTest | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const started = useRef(false);
  // A redraw with no new state: each build runs the profile check again.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);

  const updater = useCallback((later: boolean) => setUpdate({ visible: true, later }), []);

  const closeUpdate = useCallback(() => setUpdate((now) => (now.later ? { ...now, visible: false } : now)), []);

  const openStore = useCallback(() => {
    services.platform
      .openStoreListing()
      .catch((error: unknown) => services.platform.log(`The store could not be opened: ${errorMessage(error)}`));
  }, [services]);

  const runUpdateCheck = useCallback(
    (settingsUpdate: unknown) => {
      services.platform
        .installedBuildNumber()
        .then((installed) => {
          // Once per start, even when a retry reads the settings again.
          if (updateChecked.current) return;
          updateChecked.current = true;
          const decision = updateCheck(installed, settingsUpdate);
          if (decision.kind === 'none') return;
          services.platform.log('Update Available');
          if (decision.kind === 'prompt') updater(decision.later);
        })
        .catch((error: unknown) =>
          services.platform.log(`The installed build could not be read: ${errorMessage(error)}`),
        );
    },
    [services, updater],
  );

  const firebaseDate = useCallback(() => {
    dispatch({ type: 'reading' });
    const failed = (error: unknown) => {
      services.platform.log(`The home content could not be loaded: ${errorMessage(error)}`);
      dispatch({ type: 'failed', problem: contentProblem(error) });
    };
    readInfoDocument(services.store, 'settings')
      .then((settings) => {
        if (!settings) throw new BrokenContentError('the document "info/settings" does not exist');
        const settingsAds = adsOf(settings);
        if (!settingsAds) throw new BrokenContentError('"ads" of "info/settings" is not a map');
        runUpdateCheck(settings.update);
        return readInfoDocument(services.store, 'trades').then((tradesContent) => {
          if (!tradesContent) throw new BrokenContentError('the document "info/trades" does not exist');
          if (!tradeList(tradesContent)) throw new BrokenContentError('"info/trades" has no list "trade"');
          // The page is drawn in slices that yield to the browser, not in one long task.
          startTransition(() => dispatch({ type: 'loaded', ads: settingsAds, data: tradesContent }));
        });
      })
      .catch(failed);
  }, [services, runUpdateCheck]);

  const [historyFailed, setHistoryFailed] = useState(false);
  const historyRead = useRef(0);
  const historyShown = useRef(false);
  const getDataFrom = useCallback(() => {
    const read = ++historyRead.current;
    const noSummaries = (error: unknown): AnswerSummary[] => {
      services.platform.log(`The details of the previous tests could not be read: ${errorMessage(error)}`);
      return [];
    };
    // Subject, year and date of the tests whose answers were kept come in the same redraw as the
    // rows, so that no card changes under the student's eyes; without them the cards show the rows.
    const readAll = () => {
      const summaries = services.answers.summaries().catch(noSummaries);
      return services.history.getAllTest().then(
        async (rows) => {
          const kept = await summaries;
          if (read !== historyRead.current) return;
          historyShown.current = true;
          startTransition(() => {
            setPreviousTests([...rows].reverse());
            setSummaries(summariesById(kept));
            setHistoryFailed(false);
          });
        },
        (error: unknown) => {
          // The strip keeps what it showed; the page says the list may be out of date.
          services.platform.log(`The previous tests could not be read: ${errorMessage(error)}`);
          if (read === historyRead.current) setHistoryFailed(true);
        },
      );
    };
    if (historyShown.current) {
      void readAll();
      return;
    }
    // The first time, the cards in view come first, so a long history shows them as soon as a short
    // one does; the whole history is read after them (reads of one database file run in turn).
    void services.history
      .getRecentTests(HISTORY_FIRST_CARDS)
      .then(async (rows) => {
        const kept = await services.answers.answersOfTests(rows.map((row) => Number(row.id))).catch(noSummaries);
        if (read !== historyRead.current) return;
        startTransition(() => {
          setPreviousTests(rows);
          setSummaries(
            summariesById(kept.map(({ testId, subject, year, finishedAt }) => ({ testId, subject, year, finishedAt }))),
          );
        });
      })
      // The whole read that follows reports a failure once.
      .catch((error: unknown) => services.platform.log(`The newest tests could not be read: ${errorMessage(error)}`))
      .then(readAll);
  }, [services]);

  const analytic = useCallback(() => logEventReading(services, 'home'), [services]);

  /**
   * Keeps a stored test whose time has run out in the history, so that starting another one cannot
   * lose it; its card still opens its result, which keeps nothing a second time.
   */
  const keepIfTimedOut = useCallback(
    (test: RunningTest) => {
      const record = secondsLeftOf(test, Date.now()) === 0 ? timedOutRecord(test) : undefined;
      if (!record) return;
      services.answers
        .saveFinishedTest(record, { kind: TEST_SESSION_KIND, id: sessionIdOf(test.startedAt), mustExist: true })
        .then((id) => id !== undefined && getDataFrom())
        .catch((error: unknown) =>
          services.platform.log(`A test whose time ran out could not be kept: ${errorMessage(error)}`),
        );
    },
    [services, getDataFrom],
  );

  /** The test left running when the app was closed or reloaded, offered as "Continue test". */
  const readRunningTest = useCallback(() => {
    services.sessions
      .load(TEST_SESSION_KIND)
      .then((session) => {
        const test = session && parseRunningTest(session.payload);
        // A session this build cannot take up again is dropped rather than offered.
        if (session && !test) {
          services.sessions
            .clear(TEST_SESSION_KIND, session.id)
            .catch((error: unknown) =>
              services.platform.log(
                `A running test this build cannot take up could not be dropped: ${errorMessage(error)}`,
              ),
            );
        }
        setRunningTest(test);
        if (test) keepIfTimedOut(test);
      })
      .catch((error: unknown) => services.platform.log(`The running test could not be read: ${errorMessage(error)}`));
  }, [services, keepIfTimedOut]);

  // The ad consent choice can be changed here at any time, where the consent platform requires it.
  const adPrivacy = services.adNetworks.privacy;
  const privacyOptionsRequired = useSyncExternalStore(
    useCallback((listener: () => void) => adPrivacy?.subscribe(listener) ?? (() => undefined), [adPrivacy]),
    () => adPrivacy?.privacyOptionsRequired() ?? false,
  );
  const [privacyOptionsFailed, setPrivacyOptionsFailed] = useState(false);
  const showPrivacyOptions = useCallback(() => {
    setPrivacyOptionsFailed(false);
    adPrivacy?.showPrivacyOptions().catch((error: unknown) => {
      services.platform.log(`The ad choices could not be opened: ${errorMessage(error)}`);
      setPrivacyOptionsFailed(true);
    });
  }, [adPrivacy, services]);

  const initState = useCallback(() => {
    firebaseDate();
    getDataFrom();
    analytic();
    readRunningTest();
  }, [firebaseDate, getDataFrom, analytic, readRunningTest]);

  // Declared before the profile check, so that on a first start `analytic` reads the still empty table.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initState();
  }, [initState]);

  // The profile check runs after every build; the store lets only one of overlapping checks create the row.
  useEffect(() => {
    services.profile
      .ensureProfileRow()
      .then(({ created }) => {
        if (!created) return;
        privacyTimer.current = setTimeout(() => startTransition(() => setPrivacyDue(true)), PRIVACY_NOTICE_DELAY_MS);
      })
      .catch((error: unknown) => services.platform.log(`The profile could not be checked: ${errorMessage(error)}`));
  });

  useEffect(() => () => clearTimeout(privacyTimer.current), []);

  // Home is always right under the screen it pushed, so its next focus is that screen closing. Opened
  // at another screen's address, home is first in front when the screens over it close, one of which
  // may have been a set-up: it reads the history then too.
  const inFrontBefore = useRef(navigation.isFocused());
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
        const firstTime = !inFrontBefore.current;
        inFrontBefore.current = true;
        const fromTest = tradetestOpen.current || testFlowOpen.current || firstTime;
        tradetestOpen.current = false;
        testFlowOpen.current = false;
        if (!fromTest) return;
        getDataFrom();
        readRunningTest();
      }),
    [navigation, getDataFrom, readRunningTest],
  );

  const startNewTest = useCallback(
    () =>
      singlePush(navigation, () => {
        // The time of a test offered on the card may have run out while home was showing.
        if (runningTest) keepIfTimedOut(runningTest);
        tradetestOpen.current = true;
        navigation.push('Tradetest', { title: 'Create New Test', data, ads });
        rebuild();
      }),
    [navigation, data, ads, runningTest, keepIfTimedOut],
  );

  /** Opens the kept test on its question and deadline; a test whose time ran out opens on its result. */
  const continueTest = useCallback(() => {
    if (!runningTest) return;
    singlePush(navigation, () => {
      testFlowOpen.current = true;
      navigation.push('Testpage', { ...runningTest.setUp, ads, resume: runningTest });
      // The test now runs on its own screen, which ends it one way or another; home reads it again on return.
      setRunningTest(undefined);
    });
  }, [navigation, runningTest, ads]);

  const openProgress = useCallback(
    () =>
      singlePush(navigation, () => {
        testFlowOpen.current = true;
        navigation.push('Progress', { ads });
      }),
    [navigation, ads],
  );

  /** A history card opens its test's answer review, when its answers were kept. */
  const openPastTest = useCallback(
    (row: Row) => {
      const id = Number(row.id);
      if (opening.current) return;
      opening.current = true;
      services.answers
        .answersOf(id)
        .then((stored) => {
          const review = stored && reviewOf(stored);
          if (review) {
            singlePush(navigation, () => navigation.push('Seeanswer', { ...review, ads }));
            return;
          }
          opening.current = false;
          setNotice(
            stored
              ? 'The answers of this test could not be read.'
              : 'This test was taken before answers were kept, so there is no review to open.',
          );
        })
        .catch((error: unknown) => {
          services.platform.log(`The answers of a previous test could not be read: ${errorMessage(error)}`);
          opening.current = false;
          setNotice('The answers of this test could not be read.');
        });
    },
    [navigation, services, ads],
  );

  const openTrade = useCallback(
    (index: number) => {
      const trade = tradeList(data)?.[index];
      singlePush(navigation, () =>
        navigation.push('LearnSubject', { trade: tradeName(trade), yearMap: getTdata(data, index), ads }),
      );
    },
    [navigation, data, ads],
  );

  return {
    data,
    loaded: content.status === 'loaded',
    loadFailed: content.status === 'failed',
    loadProblem: content.problem,
    historyFailed,
    historyController,
    previousTests,
    ads,
    initState,
    firebaseDate,
    getDataFrom,
    getTdata: (index: number) => getTdata(data, index),
    analytic,
    updater,
    update,
    closeUpdate,
    openStore,
    // The first-start notice waits for home to be in front; the "Privacy" entry opens it at any time.
    privacyVisible: (privacyDue && focused) || privacyOpened,
    openPrivacy: () => setPrivacyOpened(true),
    closePrivacy: () => {
      setPrivacyDue(false);
      setPrivacyOpened(false);
    },
    privacyOptionsRequired,
    privacyOptionsFailed,
    showPrivacyOptions,
    startNewTest,
    openTrade,
    summaries,
    runningTest,
    continueTest,
    openProgress,
    openPastTest,
    notice,
    closeNotice: () => setNotice(undefined),
  };
}

export type HomeState = ReturnType<typeof useHomeState>;
