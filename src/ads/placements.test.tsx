/*
 * Mounts a small probe component around the banner and full-screen ad hooks and presses its
 * "forward" button like a user moving on. The test services record network calls, log lines and
 * analytics events, and the `ads` option decides whether a load succeeds, fails, stays open or
 * waits for the test to settle it. The tests then check which network is asked, at which press an
 * ad shows, what is logged and what is released on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MemoryProfileStore } from '../testing/memoryStores';
import { settle } from '../testing/settle';
import { testServices, type TestServices } from '../testing/testServices';
import { ServicesProvider } from '../services';
import type { AdMap } from './adChoice';
import { AdArea, useBannerAd, useFullScreenAd } from './placements';

/**
 * Each id differs by network and kind, so a recorded call shows exactly which one was used.
 */
const IDS = {
  admob: { banner: 'am-banner', rewarded: 'am-rewarded' },
  facebook: { banner: 'fb-banner', rewarded: 'fb-rewarded' },
};

function Probe({ ads, screen: name }: { ads: AdMap; screen: 'Learnpage' | 'Testpage' }) {
  const banner = useBannerAd(ads, name);
  const fs = useFullScreenAd(ads, { screen: name, userId: () => '' });
  const [nextCount, setNextCount] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setNextCount(fs.forwardMove(nextCount + 1))}>
        <Text>forward</Text>
      </Pressable>
      <Text>{`count ${nextCount}`}</Text>
      <AdArea banner={banner} />
    </View>
  );
}

async function mount(services: TestServices, ads: AdMap, name: 'Learnpage' | 'Testpage' = 'Testpage') {
  const view = await render(
    <ServicesProvider services={services}>
      <Probe ads={ads} screen={name} />
    </ServicesProvider>,
  );
  // Lets the promises started by mounting finish, such as loads that answer at once and events
  // that first read the user id.
  await settle();
  return view;
}

async function press(times: number) {
  for (let i = 0; i < times; i++) {
    // Each press is awaited, because the handler uses the count of the last render; the next press
    // must see the updated one.
    await fireEvent.press(screen.getByText('forward'));
  }
}

const shows = (s: TestServices) => s.adNetworks.calls.filter((c) => c.startsWith('admob.showRewarded')).length;
/**
 * Banner events are left out, so the order of the full-screen events can be compared exactly.
 */
const fullScreenEvents = (s: TestServices) => s.analytics.names().filter((n) => !n.startsWith('BannerAd'));

describe('network choice', () => {
  it('uses AdMob alone when both flags are true', async () => {
    const services = testServices();
    await mount(services, { admob: true, facebook: true, ids: IDS });
    // The exact list also proves that Audience Network is not called although its flag is true.
    expect(services.adNetworks.calls).toEqual([
      'admob.createBanner am-banner',
      'admob.loadBanner am-banner',
      'admob.loadRewarded am-rewarded',
    ]);
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
  });

  // The string "true" and the number 1 must not switch a network on: only real booleans count.
  // `Ad_Load` is expected even though no network is asked to load.
  it.each([
    ['both false', { admob: false, facebook: false, ids: IDS }],
    ['flags that are not truth values', { admob: 'true', facebook: 1, ids: IDS }],
    ['an empty map', {}],
  ])('draws no ad area for %s, yet logs Ad_Load once', async (_name, ads) => {
    const services = testServices();
    await mount(services, ads as AdMap);
    await settle();
    expect(screen.queryByTestId('ad-area')).toBeNull();
    expect(services.adNetworks.calls).toEqual([]);
    expect(services.analytics.names()).toEqual(['Ad_Load']);
  });

  it('shows nothing from a chosen network whose ids are missing, without failing', async () => {
    const services = testServices();
    await mount(services, { admob: true, ids: { admob: {} } });
    // Nine presses go past the eighth, where an ad would otherwise show. With nothing to show the
    // count is not reset, so it reads 9.
    await press(9);
    expect(services.adNetworks.calls).toEqual([]);
    expect(screen.getByText('count 9')).toBeOnTheScreen();
  });
});

describe('full-screen ad on the test runner', () => {
  // Press 8 shows the ad loaded at mount and sets the count back to 0. Press 9 is then move 1 of
  // the next round and starts the second load.
  it('shows at press 8 with an ad loaded at once, then loads the next at press 9', async () => {
    const services = testServices();
    await mount(services, { admob: true, ids: IDS });
    await settle();
    await press(7);
    expect(shows(services)).toBe(0);
    await press(1);
    await settle();
    expect(shows(services)).toBe(1);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    expect(fullScreenEvents(services)).toEqual(['Ad_Load', 'Ad_Show']);
    await press(1);
    await settle();
    expect(fullScreenEvents(services)).toEqual(['Ad_Load', 'Ad_Show', 'Ad_Load']);
    expect(services.adNetworks.calls.filter((c) => c.startsWith('admob.loadRewarded'))).toHaveLength(2);
  });

  // Presses 8 to 10 find no ad ready, and the count keeps rising. Press 11 still shows one, so the
  // rule is "8 or more", not "exactly 8".
  it('shows an ad that loaded only after press 10 at press 11', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'manual' } } });
    await mount(services, { admob: true, ids: IDS });
    await press(10);
    expect(shows(services)).toBe(0);
    // If no pending load were found, the optional call would do nothing and the count of shows
    // below would fail.
    await act(async () => services.adNetworks.pending.find((p) => p.what === 'admob-rewarded')?.settle(true));
    await press(1);
    expect(shows(services)).toBe(1);
  });

  // The first load fails at mount. A single press is enough for the second, so a retry does not
  // wait for the count to reach the show point.
  it('loads again at the move after a failed load', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'fail' } } });
    await mount(services, { facebook: true, ids: IDS });
    await settle();
    await press(1);
    await settle();
    expect(services.adNetworks.calls.filter((c) => c.startsWith('facebook.loadRewardedVideo'))).toHaveLength(2);
    expect(services.platform.lines).toContain('FAcebook rewarded : error');
  });
});

describe('full-screen ad on the study page', () => {
  // On this page the ad shows one move after "time": 3 gives move 4, and 0 gives the first move.
  // For 0 the first loop presses nothing, so it only checks that mounting shows no ad.
  it.each([
    [3, 4],
    [0, 1],
  ])('with "time" %i shows at forward move %i', async (time, at) => {
    const services = testServices();
    await mount(services, { admob: true, ids: IDS, time }, 'Learnpage');
    await settle();
    await press(at - 1);
    expect(shows(services)).toBe(0);
    await press(1);
    expect(shows(services)).toBe(1);
    // The study page logs no Ad_Show.
    expect(fullScreenEvents(services)).toEqual(['Ad_Load']);
  });
});

describe('release and failures', () => {
  it('releases the banner on leaving, and a rewarded ad that loads after that as soon as it lands', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'manual' } } });
    const view = await mount(services, { admob: true, ids: IDS });
    const releases = () => services.adNetworks.calls.filter((c) => c.startsWith('admob.release'));
    await view.unmount();
    // The rewarded ad is still loading at this point, so only the banner can be released.
    expect(releases()).toEqual(['admob.release banner am-banner']);
    // Taken after leaving, so the last check proves that the late ad adds no event.
    const events = services.analytics.events.length;

    const late = services.adNetworks.pending.find((p) => p.what === 'admob-rewarded');
    expect(late).toBeDefined();
    await act(async () => late?.settle(true));
    expect(releases()).toEqual(['admob.release banner am-banner', 'admob.release rewarded am-rewarded']);
    expect(shows(services)).toBe(0);
    expect(services.analytics.events).toHaveLength(events);
  });

  it.each([
    ['AdMob', { admob: true, ids: IDS }, 'Ad failed to load: No fill (simulated)'],
    ['Audience Network', { facebook: true, ids: IDS }, 'Error: No fill (simulated)'],
  ])('logs exactly one BannerAd_Failed for a failed %s banner', async (_name, ads, line) => {
    // The rewarded load never answers, which keeps its outcome out of the log and leaves the
    // banner failure as the only one.
    const services = testServices({ ads: { banner: { kind: 'fail' }, rewarded: { kind: 'never' } } });
    await mount(services, ads);
    await settle();
    // A second round gives a repeated failure event time to arrive before the events are counted.
    await settle();
    expect(services.analytics.names().filter((n) => n === 'BannerAd_Failed')).toHaveLength(1);
    expect(services.platform.lines).toContain(line);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  // With no row there is no user id, so events are dropped, while the banner's log lines are still
  // written. The empty list covers `Ad_Load` as well.
  it('skips banner events silently while there is no profile row', async () => {
    const services = testServices({ profile: new MemoryProfileStore() });
    await mount(services, { admob: true, ids: IDS });
    await settle();
    expect(services.platform.lines).toEqual(['Ad loaded.', 'Ad impression.']);
    expect(services.analytics.events).toEqual([]);
  });
});
