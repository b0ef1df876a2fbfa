import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DocumentStore } from '../content/documentStore';
import { renderApp, storeOf, testServices } from '../testing/testServices';

// What the home screen says when its content or its history cannot be read: content that is missing
// or broken is not a lost connection, and the message must not send the student to their network.

const ADS = { admob: false, facebook: false, ids: {}, time: 3 };
const TRADES = { trade: [{ name: 'Fitter', topics: { 'First Year': ['Safety'] } }], ws: {}, es: {} };
const CONNECTION = /Check your internet connection/;
const BROKEN = /it is missing or broken\. Please tell us; Retry will not help until it is fixed\./;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function openHome(services = testServices()) {
  await renderApp(services);
  await flush();
  return services;
}

describe('Home: why the content could not be loaded', () => {
  it.each([
    ['no settings document', { 'info/trades': TRADES }],
    ['an "ads" that is not a map', { 'info/settings': { ads: 'admob' }, 'info/trades': TRADES }],
    ['no trades document', { 'info/settings': { ads: ADS } }],
    ['trades without a trade list', { 'info/settings': { ads: ADS }, 'info/trades': { trades: [] } }],
  ])('%s: says the content is missing or broken, and logs what', async (_case, documents) => {
    const services = await openHome(testServices({ documents }));
    expect(screen.getByText(BROKEN)).toBeOnTheScreen();
    expect(screen.queryByText(CONNECTION)).not.toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(services.platform.lines.some((line) => line.startsWith('The home content could not be loaded: '))).toBe(
      true,
    );
  });

  it('a read that fails keeps the connection message, and Retry loads the page once it works', async () => {
    const real = storeOf({ 'info/settings': { ads: ADS }, 'info/trades': TRADES });
    let failing = true;
    const store: DocumentStore = {
      getDoc: (ref) => (failing ? Promise.reject(new Error('offline')) : real.getDoc(ref)),
      getDocs: (target) => real.getDocs(target),
    };
    const services = await openHome(testServices({ store }));
    expect(screen.getByText(CONNECTION)).toBeOnTheScreen();
    expect(screen.queryByText(BROKEN)).not.toBeOnTheScreen();
    expect(services.platform.lines).toContain('The home content could not be loaded: offline');

    failing = false;
    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
  });
});

describe('Home: the history', () => {
  it('says the previous tests could not be read, and reads them again on request', async () => {
    const services = testServices({ documents: { 'info/settings': { ads: ADS }, 'info/trades': TRADES } });
    services.history.fail = true;
    await openHome(services);
    expect(screen.getByText('Your previous tests could not be read.')).toBeOnTheScreen();
    expect(services.platform.lines).toContain('The previous tests could not be read: disk full');

    services.history.fail = false;
    services.history.rows.push({ id: 1, percent: '70%', rightanswer: '7', length: 10, trade: 'Fitter' });
    await fireEvent.press(screen.getByText('Read again'));
    await flush();
    expect(screen.queryByText('Your previous tests could not be read.')).not.toBeOnTheScreen();
    expect(screen.getByText('PREVIOUS TESTS')).toBeOnTheScreen();
  });
});
