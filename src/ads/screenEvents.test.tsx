import { fireEvent, screen } from '@testing-library/react-native';

import { bank, testParams, USER } from '../exam/examFixtures';
import { advance, answerAll, openTest } from '../exam/examTestKit';
import { testServices } from '../testing/testServices';

// The test runner's events, in the order a user causes them, with the user id cached after one read.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const IDS = { admob: { banner: 'b', rewarded: 'r' } };

it('logs Ad_Load then Test_Screen on opening, and Test_Retry from the cache without reading again', async () => {
  const services = testServices({ documents: bank('Electrician', 'First Year', 12) });
  await openTest(services, testParams({ questionCount: 2, ads: { admob: true, ids: IDS } }));
  // Home lies below the test screen and logs its own event.
  const opening = services.analytics.events.filter((e) => !e.name.startsWith('BannerAd') && e.name !== 'home');
  expect(opening).toEqual([
    { name: 'Ad_Load', params: { user: USER } },
    { name: 'Test_Screen', params: { user: USER } },
  ]);
  await advance(1000);
  await answerAll([true, false]);
  const readsBeforeRetry = services.profile.reads;
  await fireEvent.press(screen.getByText('Retry'));
  expect(services.analytics.events.at(-1)).toEqual({ name: 'Test_Retry', params: { user: USER } });
  expect(services.profile.reads).toBe(readsBeforeRetry);
});
