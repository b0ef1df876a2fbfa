import { useCallback, useEffect, useMemo, useState } from 'react';

import { isMap } from '../content/documentStore';
import { FIRST_YEAR, yearsOffered } from '../content/paths';
import { readInfoDocument } from '../content/reads';
import type { TradesData } from '../content/trades';
import { tradeList, tradeName } from '../home/homeDomain';
import { useServices } from '../services';
import { mockRun, type MockRun } from './mockRun';
import { outcomeOfRun, resultRecordOf } from './mockResult';
import { MOCK_SESSION_KIND, mockSessionId, parseRunningMock } from './mockSession';
import { paperPattern, readMockSettings, type MockSettings } from './mockSettings';

type SettingsRead = { status: 'loading' } | { status: 'ready'; settings: MockSettings } | { status: 'failed' };

/** The choice of a mock paper: a trade and one of its years, the paper's pattern read from the settings. */
export function useMockSetupState(data: TradesData) {
  const services = useServices();
  const records = useMemo(() => tradeList(data) ?? [], [data]);
  const trades = useMemo(() => records.map(tradeName), [records]);
  const [tradeIndex, setTradeIndex] = useState(0);
  const [year, setYear] = useState(FIRST_YEAR);
  const [read, setRead] = useState<SettingsRead>({ status: 'loading' });
  const [underWay, setUnderWay] = useState<MockRun | undefined>(undefined);

  const loadSettings = useCallback(() => {
    readInfoDocument(services.store, 'settings')
      .then((settings) => setRead({ status: 'ready', settings: readMockSettings(settings) }))
      .catch(() => setRead({ status: 'failed' }));
  }, [services]);

  const readSettings = useCallback(() => {
    setRead({ status: 'loading' });
    loadSettings();
  }, [loadSettings]);

  useEffect(() => {
    loadSettings();
    services.sessions
      .load(MOCK_SESSION_KIND)
      .then((session) => setUnderWay(session ? parseRunningMock(session.payload) : undefined))
      .catch(() => undefined);
  }, [loadSettings, services]);

  const record = records[tradeIndex];
  const years = useMemo(() => (isMap(record) ? yearsOffered(record) : [FIRST_YEAR]), [record]);
  const pattern = read.status === 'ready' ? paperPattern(record, read.settings) : undefined;

  /** As on the test set-up: a trade is found by its first record, and its first year is chosen. */
  const chooseTrade = (name: string) => {
    const index = trades.indexOf(name);
    if (index < 0) return;
    setTradeIndex(index);
    setYear(FIRST_YEAR);
  };

  /**
   * Ends the sitting left under way, as its submission now, keeping its result: there is one sitting
   * at a time, and a new one must not lose the answers of the old.
   */
  const submitUnderWay = async () => {
    if (!underWay) return;
    const submitted = mockRun(underWay, { type: 'submit', now: Date.now() });
    const outcome = outcomeOfRun(submitted);
    if (outcome) {
      await services.mockResults.saveMockResult(
        resultRecordOf(outcome, mockSessionId(underWay), underWay.startedAt),
        MOCK_SESSION_KIND,
      );
    }
    setUnderWay(undefined);
  };

  return {
    hasTrades: trades.length > 0,
    trades,
    trade: trades[tradeIndex] ?? '',
    years,
    year,
    pattern,
    settingsStatus: read.status,
    readSettings,
    underWay,
    chooseTrade,
    chooseYear: setYear,
    submitUnderWay,
  };
}
