import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { TradesData } from '../content/trades';
import type { RootStackParamList } from '../navigation';
import { useServices } from '../services';
import type { MockResultSummary } from '../storage/stores';
import { singlePush } from '../ui/singlePush';
import { mockRun, type MockRun } from './mockRun';
import { outcomeOfRun, resultRecordOf } from './mockResult';
import { readKeptSitting } from './keptSitting';
import { MOCK_SESSION_KIND, mockSessionId } from './mockSession';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

/** The sitting left under way: still running, or with its time run out meanwhile and its result kept. */
export type MockCard = { kind: 'running'; run: MockRun } | { kind: 'timeUp'; run: MockRun; resultId: number };

/**
 * The mock exam on the home screen: the entry, the sitting left under way and the kept results,
 * read again whenever home comes back to the front.
 */
export function useMockHome(data: TradesData) {
  const services = useServices();
  const navigation = useNavigation<Navigation>();
  const [card, setCard] = useState<MockCard | undefined>(undefined);
  const [results, setResults] = useState<MockResultSummary[]>([]);

  const readResults = useCallback(() => {
    services.mockResults
      .summaries()
      .then((rows) => setResults([...rows].reverse()))
      .catch(() => undefined);
  }, [services]);

  /** Keeps the result of a sitting whose time ran out, once however often it is asked. */
  const keepTimedOut = useCallback(
    async (run: MockRun): Promise<number | undefined> => {
      const outcome = outcomeOfRun(mockRun(run, { type: 'tick', now: Date.now() }));
      if (!outcome) return undefined;
      const id = await services.mockResults.saveMockResult(
        resultRecordOf(outcome, mockSessionId(run), run.startedAt),
        MOCK_SESSION_KIND,
      );
      readResults();
      return id;
    },
    [services, readResults],
  );

  const read = useCallback(() => {
    readResults();
    readKeptSitting(services)
      .then(async (kept) => {
        if (kept.kind !== 'running') {
          setCard(undefined);
          return;
        }
        const { run } = kept;
        if (Date.now() < run.deadline) {
          setCard({ kind: 'running', run });
          return;
        }
        const resultId = await keepTimedOut(run);
        setCard(resultId === undefined ? undefined : { kind: 'timeUp', run, resultId });
      })
      .catch(() => undefined);
  }, [services, readResults, keepTimedOut]);

  useEffect(() => {
    read();
    return navigation.addListener('focus', read);
  }, [navigation, read]);

  const openSetUp = useCallback(
    () => singlePush(navigation, () => navigation.push('MockSetup', { data })),
    [navigation, data],
  );

  const openResult = useCallback(
    (resultId: number) => singlePush(navigation, () => navigation.push('MockResult', { resultId })),
    [navigation],
  );

  /** Takes the sitting up again on its question and deadline, or opens its result once the time is up. */
  const continueMock = useCallback(() => {
    if (!card) return;
    if (card.kind === 'timeUp') return openResult(card.resultId);
    const { run } = card;
    if (Date.now() >= run.deadline) {
      // The time ran out while home was showing.
      keepTimedOut(run)
        .then((id) => id !== undefined && openResult(id))
        .catch(() => undefined);
      return;
    }
    singlePush(navigation, () =>
      navigation.push('MockExam', {
        trade: run.paper.trade,
        year: run.paper.year,
        pattern: run.paper.pattern,
        resume: run,
      }),
    );
  }, [card, navigation, keepTimedOut, openResult]);

  return { card, results, openSetUp, openResult, continueMock };
}
