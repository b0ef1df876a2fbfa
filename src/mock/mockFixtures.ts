import type { InitialState } from '@react-navigation/native';

import type { DocumentData } from '../content/documentStore';
import { bank } from '../exam/examFixtures';

// A small paper for the mock exam's screen tests: 4 theory, 2 workshop and 2 employability questions,
// 10 minutes, 2 marks each. Every right option is 0 (the exam fixtures' banks).

export const TRADES = {
  trade: [{ name: 'Electrician', topics: { 'First Year': ['Safety'], 'Second Year': ['Motors'] } }],
  ws: { 'First Year': [] },
  es: { 'First Year': [] },
};

export const SMALL_MOCK = {
  engineering: { theory: 4, ws: 2, es: 2, minutes: 10 },
  nonEngineering: { theory: 4, es: 2, minutes: 8 },
  marks: 2,
};

export function mockDocuments(sizes: { theory?: number; ws?: number; es?: number } = {}): Record<string, DocumentData> {
  const named = (name: string, n: number, firstId: number) =>
    bank(
      name,
      'First Year',
      Array.from({ length: n }, (_, i) => ({ question: `${name} question ${i + 1}` })),
      {
        firstId,
      },
    );
  return {
    'info/settings': { ads: { admob: false, facebook: false }, mock: SMALL_MOCK },
    'info/trades': TRADES,
    ...named('Electrician', sizes.theory ?? 6, 0),
    ...named('ws', sizes.ws ?? 3, 100),
    ...named('es', sizes.es ?? 3, 200),
  };
}

/** Home with the mock set-up over it. */
export function setUpStack(): InitialState {
  return { index: 1, routes: [{ name: 'Home' }, { name: 'MockSetup', params: { data: TRADES } }] } as InitialState;
}
