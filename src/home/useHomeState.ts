import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { logEventReading } from '../ads/events';
import { readInfoDocument } from '../content/reads';
import type { Row } from '../storage/stores';
import type { ScreenProps } from '../navigation';
import type { AdMap } from '../ads/adChoice';
import type { TradesData } from '../content/trades';
import { useServices } from '../services';
import { adsOf, getTdata, tradeList, tradeName, updateCheck } from './homeDomain';

const PRIVACY_NOTICE_DELAY_MS = 1000;
/** More than the strip shows on any phone. */
const HISTORY_FIRST_CARDS = 12;

export type HomeNavigation = ScreenProps<'Home'>['navigation'];

/** The settings' ad map and the trades, which arrive together or not at all. */
interface HomeContent {
  status: 'loading' | 'loaded' | 'failed';
  data: TradesData;
  ads: AdMap;
}

type HomeContentEvent = { type: 'reading' } | { type: 'loaded'; ads: AdMap; data: TradesData } | { type: 'failed' };

function homeContent(content: HomeContent, event: HomeContentEvent): HomeContent {
  // A page once shown stays; reading again only replaces a failure by the loading look.
  if (content.status === 'loaded') return content;
  switch (event.type) {
    case 'reading':
      return content.status === 'failed' ? { ...content, status: 'loading' } : content;
    case 'loaded':
      return { status: 'loaded', data: event.data, ads: event.ads };
    case 'failed':
      return content.status === 'failed' ? content : { ...content, status: 'failed' };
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
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const updateChecked = useRef(false);
  const privacyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tradetestOpen = useRef(false);
  const started = useRef(false);
  // A redraw with no new state: each build runs the profile check again.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);

  const updater = useCallback((later: boolean) => setUpdate({ visible: true, later }), []);

  const closeUpdate = useCallback(() => setUpdate((now) => (now.later ? { ...now, visible: false } : now)), []);

  const openStore = useCallback(() => {
    services.platform.openStoreListing().catch(() => undefined);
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
        .catch(() => undefined);
    },
    [services, updater],
  );

  const firebaseDate = useCallback(() => {
    dispatch({ type: 'reading' });
    const failed = () => dispatch({ type: 'failed' });
    readInfoDocument(services.store, 'settings')
      .then((settings) => {
        const settingsAds = adsOf(settings);
        if (!settingsAds) return failed();
        runUpdateCheck(settings?.update);
        return readInfoDocument(services.store, 'trades').then((tradesContent) => {
          if (!tradesContent || !tradeList(tradesContent)) return failed();
          dispatch({ type: 'loaded', ads: settingsAds, data: tradesContent });
        });
      })
      .catch(failed);
  }, [services, runUpdateCheck]);

  const historyRead = useRef(0);
  const getDataFrom = useCallback(() => {
    const read = ++historyRead.current;
    let whole = false;
    // The cards in view first: a long history then shows them as soon as a short one does.
    services.history
      .getRecentTests(HISTORY_FIRST_CARDS)
      .then((rows) => {
        if (read === historyRead.current && !whole) setPreviousTests(rows);
      })
      .catch(() => undefined);
    services.history
      .getAllTest()
      .then((rows) => {
        if (read !== historyRead.current) return;
        whole = true;
        setPreviousTests([...rows].reverse());
      })
      .catch(() => undefined);
  }, [services]);

  const analytic = useCallback(() => logEventReading(services, 'home'), [services]);

  const initState = useCallback(() => {
    firebaseDate();
    getDataFrom();
    analytic();
  }, [firebaseDate, getDataFrom, analytic]);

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
        privacyTimer.current = setTimeout(() => setPrivacyVisible(true), PRIVACY_NOTICE_DELAY_MS);
      })
      .catch(() => undefined);
  });

  useEffect(() => () => clearTimeout(privacyTimer.current), []);

  // Home is always right under the set-up screen, so its next focus is that screen closing.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!tradetestOpen.current) return;
        tradetestOpen.current = false;
        getDataFrom();
      }),
    [navigation, getDataFrom],
  );

  const startNewTest = useCallback(() => {
    tradetestOpen.current = true;
    navigation.push('Tradetest', { title: 'Create New Test', data, ads });
    rebuild();
  }, [navigation, data, ads]);

  const openTrade = useCallback(
    (index: number) => {
      const trade = tradeList(data)?.[index];
      navigation.push('LearnSubject', { trade: tradeName(trade), yearMap: getTdata(data, index), ads });
    },
    [navigation, data, ads],
  );

  return {
    data,
    loaded: content.status === 'loaded',
    loadFailed: content.status === 'failed',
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
    privacyVisible,
    closePrivacy: () => setPrivacyVisible(false),
    startNewTest,
    openTrade,
  };
}

export type HomeState = ReturnType<typeof useHomeState>;
