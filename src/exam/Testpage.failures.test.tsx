/*
 * Brings about two kinds of failure and reads the words the user gets: a finished test whose
 * result cannot be stored, and a test whose questions cannot be loaded. The faults come in through
 * the test services, as a `fail` flag on the history, a store that rejects, or ids and names the
 * bank cannot work with. The clock is faked, so a new try at saving happens only when a case
 * advances the time, and `settle` then lets its outcome reach the screen.
 */
import { screen } from '@testing-library/react-native';

import { testServices } from '../testing/testServices';
import { bank, testParams } from './examFixtures';
import { advance, answerAll, openTest, settle } from './examTestKit';

// What the test screen says when its test cannot be made or its result cannot be saved.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saving the finished test', () => {
  it('says a failed save is being tried again, and stores the result once when the storage works again', async () => {
    const services = testServices({ documents: bank('Electrician', 'First Year', 1) });
    services.history.fail = true;
    await openTest(services, testParams({ questionCount: 1 }));
    await answerAll([true]);

    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByTestId('save-notice')).toHaveTextContent(
      'This result is not saved yet (disk full). Trelvo is trying again.',
    );
    expect(services.platform.lines).toContain('The result could not be saved (try 1): disk full');

    // The storage is mended before the clock moves, so the try that falls due within the next
    // three seconds is the one that succeeds.
    services.history.fail = false;
    await advance(3_000);
    await settle();
    expect(screen.queryByTestId('save-notice')).not.toBeOnTheScreen();
    expect(services.history.rows).toHaveLength(1);
    // Another minute shows that success ended the tries; one more save would add a second row.
    await advance(60_000);
    expect(services.history.rows).toHaveLength(1);
  });

  it('says so when every try failed', async () => {
    const services = testServices({ documents: bank('Electrician', 'First Year', 1) });
    services.history.fail = true;
    await openTest(services, testParams({ questionCount: 1 }));
    await answerAll([false]);
    // Five rounds of 15 seconds outlast the tries. The five log lines include the first try, made
    // as the test ended, so four more followed before the notice gave up.
    for (let i = 0; i < 5; i++) {
      await advance(15_000);
      await settle();
    }
    expect(screen.getByTestId('save-notice')).toHaveTextContent('This result could not be saved: disk full.');
    expect(services.platform.lines.filter((line) => line.startsWith('The result could not be saved'))).toHaveLength(5);
  });

  it('says the result cannot be kept when the questions are not numbered', async () => {
    // A history row holds the numbers of the first and last question, which an id like `q-2`
    // cannot give. No row is written although the storage works.
    const services = testServices({ documents: bank('Electrician', 'First Year', [{}, { docId: 'q-2' }]) });
    await openTest(services, testParams({ questionCount: 2 }));
    await answerAll([true, true]);
    expect(screen.getByTestId('save-notice')).toHaveTextContent(
      'This result cannot be kept in your history: the questions of this test are not numbered.',
    );
    expect(services.history.rows).toEqual([]);
  });
});

describe('a test that cannot be made', () => {
  it('says the content is broken when a "/" in the trade makes its bank path a collection path', async () => {
    const services = testServices({ documents: bank('Electrician', 'First Year', 10) });
    // A document path has an even number of segments, as in `test/Electrician`. The slash in the
    // trade makes three, `test/AC/DC`, which names a collection.
    await openTest(services, testParams({ trade: 'AC/DC', subject: 'AC/DC theory' }));
    expect(screen.getByText('This test could not be made')).toBeOnTheScreen();
    expect(screen.getByText('The questions of this test are missing or broken. Please tell us.')).toBeOnTheScreen();
    expect(
      services.platform.lines.some((line) => line.startsWith('The test could not be made from /test/AC/DC/')),
    ).toBe(true);
  });

  it('says to check the connection when the read fails', async () => {
    // Just the read of the single document is broken; queries still go to a working store, so the
    // message comes from that first read.
    const real = testServices({ documents: bank('Electrician', 'First Year', 10) }).store;
    const services = testServices({
      store: { getDoc: () => Promise.reject(new Error('offline')), getDocs: (t) => real.getDocs(t) },
    });
    await openTest(services, testParams());
    expect(screen.getByText('The questions could not be read. Check the connection and try again.')).toBeOnTheScreen();
  });
});
