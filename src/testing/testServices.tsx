import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RecordingAnalytics } from '../ads/analytics';
import { SimulatedAdNetworks, type SimulatedOptions } from '../ads/simulatedNetwork';
import { BundledStore } from '../content/bundledStore';
import { checkContentFile } from '../content/contentFile';
import type { DocumentData } from '../content/documentStore';
import { MyApp } from '../MyApp';
import type { PlatformServices } from '../platform/platformServices';
import type { Services } from '../services';
import { MemoryHistoryStore, MemoryProfileStore } from './memoryStores';
import { MemoryAnswersStore, MemorySessionStore, MemoryStudiedStore } from './memoryStudentStores';

export class FakePlatform implements PlatformServices {
  readonly calls: string[] = [];
  readonly lines: string[] = [];
  buildNumber = '1';
  storeResult: Promise<void> = Promise.resolve();
  shareResult: 'shared' | 'copied' = 'shared';
  async installedBuildNumber() {
    return this.buildNumber;
  }
  openStoreListing() {
    this.calls.push('openStoreListing');
    return this.storeResult;
  }
  async shareText(text: string) {
    this.calls.push(`share ${text}`);
    return this.shareResult;
  }
  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  log = (line: string) => {
    this.lines.push(line);
  };
}

export type TestServices = Services & {
  history: MemoryHistoryStore;
  profile: MemoryProfileStore;
  answers: MemoryAnswersStore;
  sessions: MemorySessionStore;
  studied: MemoryStudiedStore;
  adNetworks: SimulatedAdNetworks;
  analytics: RecordingAnalytics;
  platform: FakePlatform;
};

export function storeOf(documents: Record<string, DocumentData>): BundledStore {
  return new BundledStore(checkContentFile({ format: 'trelvo-content/1', documents }, 'test fixture'));
}

/** In-memory services; each test states only what it changes. The user id row exists unless told otherwise. */
export function testServices(
  overrides: Partial<Services> & { documents?: Record<string, DocumentData>; ads?: SimulatedOptions } = {},
): TestServices {
  const { documents, ads, ...rest } = overrides;
  const history = (rest.history as MemoryHistoryStore | undefined) ?? new MemoryHistoryStore();
  const sessions = (rest.sessions as MemorySessionStore | undefined) ?? new MemorySessionStore();
  return {
    settings: {
      storeUrl: 'https://store.example/trelvo',
      makerName: 'The Trelvo team',
      contactEmail: 'privacy@trelvo.app',
    },
    store: storeOf(documents ?? {}),
    history,
    profile: new MemoryProfileStore('TESTUSERID0123456789'),
    sessions,
    answers: new MemoryAnswersStore(history, sessions),
    studied: new MemoryStudiedStore(),
    adNetworks: new SimulatedAdNetworks({ banner: { kind: 'load' }, rewarded: { kind: 'load' }, ...ads }),
    analytics: new RecordingAnalytics(),
    platform: new FakePlatform(),
    random: Math.random,
    ...rest,
  } as TestServices;
}

export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app with `services`, starting from `initialState` (Home at the bottom by default). */
export function renderApp(services: Services, initialState?: InitialState) {
  return render(<MyApp services={services} initialState={initialState} safeAreaMetrics={testSafeArea} />);
}

/** A stack of Home with `name` pushed over it. */
export function stackWith<T extends object>(name: string, params: T): InitialState {
  return { index: 1, routes: [{ name: 'Home' }, { name, params }] } as InitialState;
}
