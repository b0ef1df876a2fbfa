import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DocumentRef, DocumentSnapshot, DocumentStore } from '../content/documentStore';
import { TestModel } from '../storage/TestModel';
import type { RootStackParamList } from '../navigation';
import { ServicesProvider } from '../services';
import { installBackButton } from '../testing/backButton';
import { nth } from '../testing/lists';
import { MemoryProfileStore } from '../testing/memoryStores';
import { advance, settle } from '../testing/settle';
import { storeOf, testSafeArea, testServices, type TestServices } from '../testing/testServices';
import { theme } from '../ui/theme';
import { Home } from './Home';

const ADS = { admob: false, facebook: false, ids: {}, time: 3 };
const oneYear = { 'First Year': ['Safety'] };
const twoYears = { 'First Year': ['Ohm'], 'Second Year': ['AC'] };
const threeYears = { 'First Year': ['Files'], 'Second Year': ['Gauges'], Bridge: ['Extra'] };
const TRADES = {
  trade: [
    { name: 'Fitter', topics: oneYear },
    { name: 'Electrician', topics: twoYears },
    { name: 'Mechanic Diesel', topics: threeYears },
  ],
  ws: { 'First Year': ['Units'], 'Second Year': ['Levers'] },
  es: { 'First Year': ['Talk'], 'Second Year': ['Money'] },
};

function documents(settings: Record<string, unknown> = { ads: ADS, update: { buildNumber: 1, later: true } }) {
  return { 'info/settings': settings, 'info/trades': TRADES };
}

// Stand-ins for the screens Home opens: they record what they were given and can be closed.
const opened: { name: string; params: unknown }[] = [];
function OpenedScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  useEffect(() => {
    opened.push({ name: route.name, params: route.params });
  }, [route]);
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      Close {route.name}
    </Text>
  );
}
const Opened = OpenedScreen as ComponentType<object>;

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderHome(services: TestServices) {
  await render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <ServicesProvider services={services}>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Tradetest" component={Opened} />
              <Stack.Screen name="LearnSubject" component={Opened} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

let pressBack: () => Promise<void>;

/** A tap on the barrier of the topmost dialog. */
const outsideTap = () => {
  const barriers = screen.getAllByLabelText('Close modal');
  return fireEvent.press(nth(barriers, barriers.length - 1));
};

/** A profile store whose insert of the new row completes only when the test says so. */
class SlowProfileStore extends MemoryProfileStore {
  private finish: () => void = () => undefined;
  private readonly inserted = new Promise<void>((resolve) => (this.finish = resolve));
  finishInsert() {
    this.finish();
  }
  override async saveTest(row: { userid: string; fdate: string }) {
    await this.inserted;
    return super.saveTest(row);
  }
}

function historyRow(percent: string, right: number, length: number, trade: string) {
  return new TestModel(percent, right, 0, 60, length, trade, 'test/x/y/z');
}

beforeEach(() => {
  opened.length = 0;
  pressBack = installBackButton();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home: profile and privacy notice', () => {
  it('on a first start creates one profile row, shows the notice a second after it and logs no "home"', async () => {
    const services = testServices({ documents: documents(), profile: new MemoryProfileStore() });
    await renderHome(services);

    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(services.profile.rows).toHaveLength(1);
    await advance(999);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    await advance(1);
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText(/Google Analytics for Firebase/)).toBeOnTheScreen();
    expect(screen.getByText(/under the age of 13/)).toBeOnTheScreen();

    await pressBack();
    await advance(500);
    expect(screen.queryByText('Privacy Policy')).toBeNull();

    // Further builds find the row: no second row, no second notice.
    await fireEvent.press(screen.getByText('START NEW TEST'));
    await fireEvent.press(screen.getByText('Close Tradetest'));
    await advance(2000);
    expect(services.profile.rows).toHaveLength(1);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(services.analytics.names()).not.toContain('home');
  });

  it('waits its second from the end of the insert, however long the insert takes', async () => {
    const profile = new SlowProfileStore();
    await renderHome(testServices({ documents: documents(), profile }));
    await advance(3000);
    expect(screen.queryByText('Privacy Policy')).toBeNull();

    profile.finishInsert();
    await settle();
    expect(profile.rows).toHaveLength(1);
    await advance(999);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    await advance(1);
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  });

  it.each([
    ['the set-up', 'START NEW TEST', 'Tradetest'],
    ['a trade', 'Electrician', 'LearnSubject'],
  ])('left within the second for %s, shows the notice only once home is in front again', async (_to, tap, name) => {
    const services = testServices({ documents: documents(), profile: new MemoryProfileStore() });
    await renderHome(services);
    await advance(500);
    await fireEvent.press(screen.getByText(tap));
    await advance(2000);
    expect(screen.queryByText('Privacy Policy')).toBeNull();

    await fireEvent.press(screen.getByText(`Close ${name}`));
    await settle();
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    await pressBack();
    await advance(500);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
  });

  it('closes the notice on a tap outside it', async () => {
    const services = testServices({ documents: documents(), profile: new MemoryProfileStore() });
    await renderHome(services);
    await advance(1000);
    await outsideTap();
    await advance(500);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
  });

  it('on a later start shows no notice and logs "home" once with the user id', async () => {
    const services = testServices({ documents: documents() });
    await renderHome(services);
    await advance(3000);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(services.profile.rows).toHaveLength(1);
    expect(services.analytics.events.filter((e) => e.name === 'home')).toEqual([
      { name: 'home', params: { user: 'TESTUSERID0123456789' } },
    ]);
  });
});

describe('Home: the page', () => {
  it('shows the loading animation until the trades have arrived', async () => {
    const store = new GatedStore(storeOf(documents()), 'info/trades');
    await renderHome(testServices({ documents: documents(), store }));
    expect(screen.getByTestId('animation-loading')).toBeOnTheScreen();
    expect(screen.queryByText('START NEW TEST')).toBeNull();
    store.open();
    await settle();
    expect(screen.queryByTestId('animation-loading')).toBeNull();
    expect(screen.getByText('Trelvo')).toBeOnTheScreen();
  });

  it('without history starts with "START NEW TEST" and lists every trade in order', async () => {
    const services = testServices({ documents: documents() });
    await renderHome(services);
    expect(screen.queryByText('PREVIOUS TESTS')).toBeNull();
    expect(screen.queryByTestId('history-strip')).toBeNull();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(screen.getByText('ALL TRADES')).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names.filter((name) => TRADES.trade.some((t) => t.name === name))).toEqual([
      'Fitter',
      'Electrician',
      'Mechanic Diesel',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('trades-end').props.style).height).toBe(50);
  });

  it('shows previous tests newest first, and a test finished behind "START NEW TEST" first on return', async () => {
    const services = testServices({ documents: documents() });
    await services.history.saveTest(historyRow('40%', 4, 10, 'Fitter'));
    await services.history.saveTest(historyRow('90%', 45, 50, 'Electrician'));
    await renderHome(services);

    expect(screen.getByText('PREVIOUS TESTS')).toBeOnTheScreen();
    const cards = () => within(screen.getByTestId('history-strip')).getAllByLabelText(/%/);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['90%, 45/50, Electrician', '40%, 4/10, Fitter']);

    await fireEvent.press(screen.getByText('START NEW TEST'));
    expect(opened).toEqual([{ name: 'Tradetest', params: { title: 'Create New Test', data: TRADES, ads: ADS } }]);
    await services.history.saveTest(historyRow('70%', 7, 10, 'Mechanic Diesel'));
    await fireEvent.press(screen.getByText('Close Tradetest'));
    await settle();
    expect(cards()[0]?.props.accessibilityLabel).toBe('70%, 7/10, Mechanic Diesel');
    expect(cards()).toHaveLength(3);
  });

  it('does not reload history when a trade screen closes', async () => {
    const services = testServices({ documents: documents() });
    await renderHome(services);
    await fireEvent.press(screen.getByText('Electrician'));
    await services.history.saveTest(historyRow('70%', 7, 10, 'Electrician'));
    await fireEvent.press(screen.getByText('Close LearnSubject'));
    await settle();
    expect(screen.queryByText('PREVIOUS TESTS')).toBeNull();
  });

  it.each([
    ['Fitter', ['First Year']],
    ['Electrician', ['First Year', 'Second Year']],
    ['Mechanic Diesel', ['First Year']],
  ])('a tap on %s opens its subjects with the years %j and the ad map', async (trade, years) => {
    const services = testServices({ documents: documents() });
    await renderHome(services);
    await fireEvent.press(screen.getByText(trade));
    expect(opened).toHaveLength(1);
    const params = opened[0]?.params as RootStackParamList['LearnSubject'];
    expect(opened[0]?.name).toBe('LearnSubject');
    expect(params.trade).toBe(trade);
    expect(Object.keys(params.yearMap)).toEqual(years);
    expect(params.yearMap['First Year']?.ws).toEqual(['Units']);
    expect(params.ads).toEqual(ADS);
  });

  it("hands a trade's screen the very objects of the trades document that the set-up screen gets", async () => {
    await renderHome(testServices({ documents: documents() }));
    await fireEvent.press(screen.getByText('Electrician'));
    await fireEvent.press(screen.getByText('Close LearnSubject'));
    await fireEvent.press(screen.getByText('START NEW TEST'));
    const { yearMap } = opened[0]?.params as RootStackParamList['LearnSubject'];
    const data = (opened[1]?.params as RootStackParamList['Tradetest']).data as typeof TRADES;
    const topics = data.trade[1]?.topics as typeof twoYears;
    expect(yearMap['First Year']?.theory).toBe(topics['First Year']);
    expect(yearMap['Second Year']?.theory).toBe(topics['Second Year']);
    expect(yearMap['Second Year']?.ws).toBe(data.ws['Second Year']);
    expect(yearMap['Second Year']?.es).toBe(data.es['Second Year']);
  });

  it('with 2 000 previous tests mounts only the cards near view', async () => {
    const services = testServices({ documents: documents() });
    for (let i = 0; i < 2000; i++) await services.history.saveTest(historyRow(`${i % 100}%`, i % 10, 10, 'Fitter'));
    await renderHome(services);
    const mounted = within(screen.getByTestId('history-strip')).getAllByLabelText(/%/);
    expect(mounted.length).toBeLessThan(100);
    expect(mounted[0]?.props.accessibilityLabel).toBe('99%, 9/10, Fitter');
  });
});

describe('Home: a long history', () => {
  it('shows the newest cards before every row has been read, then holds every row, newest first', async () => {
    const services = testServices({ documents: documents() });
    for (let i = 0; i < 40; i++) await services.history.saveTest(historyRow(`${i}%`, i % 10, 10, 'Fitter'));
    let readAll: () => void = () => undefined;
    const getAllTest = services.history.getAllTest.bind(services.history);
    jest
      .spyOn(services.history, 'getAllTest')
      .mockImplementation(() => new Promise((done) => (readAll = () => void getAllTest().then(done))));
    await renderHome(services);
    const strip = () => screen.getByTestId('history-strip');
    const labels = () =>
      within(strip())
        .getAllByLabelText(/%/)
        .map((card) => card.props.accessibilityLabel);
    expect(labels()[0]).toBe('39%, 9/10, Fitter');
    expect(strip().props.data.length).toBeLessThan(40);
    await act(async () => readAll());
    expect(labels()[0]).toBe('39%, 9/10, Fitter');
    expect(strip().props.data.map((row: { percent: string }) => row.percent)).toEqual(
      Array.from({ length: 40 }, (_, i) => `${39 - i}%`),
    );
  });
});

describe('Home: update prompt', () => {
  it.each([
    ['41', { buildNumber: 42, later: true }, true, true],
    ['42', { buildNumber: 42, later: true }, false, false],
    ['43', { buildNumber: 42, later: true }, false, false],
    ['41', { buildNumber: 42.0, later: true }, true, true],
    ['41.0', { buildNumber: 42, later: true }, false, false],
    ['41', { buildNumber: 42 }, true, false],
  ])('installed %s, update %j: logs %s, prompts %s', async (installed, update, logs, prompts) => {
    const services = testServices({ documents: documents({ ads: ADS, update }) });
    services.platform.buildNumber = installed;
    await renderHome(services);
    expect(services.platform.lines.includes('Update Available')).toBe(logs);
    expect(screen.queryByText('Update Trelvo?') !== null).toBe(prompts);
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
  });

  it.each([
    ['"LATER"', () => fireEvent.press(screen.getByText('LATER'))],
    ['an outside tap', outsideTap],
    ['back', () => pressBack()],
  ])('with "later" true closes on %s', async (_how, close) => {
    const services = testServices({ documents: documents({ ads: ADS, update: { buildNumber: 42, later: true } }) });
    services.platform.buildNumber = '41';
    await renderHome(services);
    expect(screen.getByText(/Trelvo recommends that you update/)).toBeOnTheScreen();
    await close();
    await advance(500);
    expect(screen.queryByText('Update Trelvo?')).toBeNull();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
  });

  it('with "later" false offers only "UPDATE", which opens the store and stays', async () => {
    const services = testServices({ documents: documents({ ads: ADS, update: { buildNumber: 42, later: false } }) });
    services.platform.buildNumber = '41';
    await renderHome(services);
    expect(screen.queryByText('LATER')).toBeNull();

    await outsideTap();
    await pressBack();
    await fireEvent.press(screen.getByText('UPDATE'));
    await advance(500);
    expect(services.platform.calls).toEqual(['openStoreListing']);
    expect(screen.getByText('Update Trelvo?')).toBeOnTheScreen();
  });
});

/** A store that holds back one document until told to serve it. */
class GatedStore implements DocumentStore {
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(
    private readonly inner: DocumentStore,
    private readonly held: string,
  ) {}
  open() {
    this.release();
  }
  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    if (ref.path === this.held) await this.gate;
    return this.inner.getDoc(ref);
  }
  getDocs: DocumentStore['getDocs'] = (target) => this.inner.getDocs(target);
}

/** A store that fails the first read of one document, then serves it. */
class FlakyStore implements DocumentStore {
  failures = 1;
  constructor(
    private readonly inner: DocumentStore,
    private readonly failing: string,
  ) {}
  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    if (ref.path === this.failing && this.failures > 0) {
      this.failures -= 1;
      throw new Error('offline');
    }
    return this.inner.getDoc(ref);
  }
  getDocs: DocumentStore['getDocs'] = (target) => this.inner.getDocs(target);
}

describe('Home: content that cannot be loaded', () => {
  it.each(['info/settings', 'info/trades'])('a failed read of %s offers "Retry", which then loads', async (path) => {
    const services = testServices({ store: new FlakyStore(storeOf(documents()), path) });
    await renderHome(services);
    expect(screen.getByText(/content could not be loaded/)).toBeOnTheScreen();
    expect(screen.queryByTestId('animation-loading')).toBeNull();

    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
    expect(screen.getByText('Electrician')).toBeOnTheScreen();
  });

  it.each([
    ['no settings document', { 'info/trades': TRADES }],
    ['an "ads" that is not a map', { 'info/settings': { ads: [ADS] }, 'info/trades': TRADES }],
    ['no trades document', { 'info/settings': { ads: ADS } }],
    ['trades without a trade list', { 'info/settings': { ads: ADS }, 'info/trades': { trade: 'Fitter' } }],
  ])('%s shows the message instead of loading forever', async (_what, docs) => {
    const services = testServices({ documents: docs });
    await renderHome(services);
    expect(screen.getByText(/content could not be loaded/)).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('a settings document without "update" still hands its ads on and loads the trades', async () => {
    const services = testServices({ documents: documents({ ads: ADS }) });
    services.platform.buildNumber = '0';
    await renderHome(services);
    expect(services.platform.lines).not.toContain('Update Available');
    await fireEvent.press(screen.getByText('START NEW TEST'));
    expect((opened[0]?.params as RootStackParamList['Tradetest']).ads).toEqual(ADS);
  });
});
