import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MemoryProfileStore } from '../testing/memoryStores';
import { testServices, type TestServices } from '../testing/testServices';
import { ServicesProvider } from '../services';
import type { AdMap } from './adChoice';
import { AdArea, useBannerAd, useFullScreenAd } from './placements';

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
  await act(async () => undefined);
  return view;
}

async function press(times: number) {
  for (let i = 0; i < times; i++) {
    await fireEvent.press(screen.getByText('forward'));
  }
}

const shows = (s: TestServices) => s.adNetworks.calls.filter((c) => c.startsWith('admob.showRewarded')).length;
const fullScreenEvents = (s: TestServices) => s.analytics.names().filter((n) => !n.startsWith('BannerAd'));
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('network choice', () => {
  it('uses AdMob alone when both flags are true', async () => {
    const services = testServices();
    await mount(services, { admob: true, facebook: true, ids: IDS });
    expect(services.adNetworks.calls).toEqual([
      'admob.createBanner am-banner',
      'admob.loadBanner am-banner',
      'admob.loadRewarded am-rewarded',
    ]);
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
  });

  it.each([
    ['both false', { admob: false, facebook: false, ids: IDS }],
    ['flags that are not truth values', { admob: 'true', facebook: 1, ids: IDS }],
    ['an empty map', {}],
  ])('draws no ad area for %s, yet logs Ad_Load once', async (_name, ads) => {
    const services = testServices();
    await mount(services, ads as AdMap);
    await flush();
    expect(screen.queryByTestId('ad-area')).toBeNull();
    expect(services.adNetworks.calls).toEqual([]);
    expect(services.analytics.names()).toEqual(['Ad_Load']);
  });

  it('shows nothing from a chosen network whose ids are missing, without failing', async () => {
    const services = testServices();
    await mount(services, { admob: true, ids: { admob: {} } });
    await press(9);
    expect(services.adNetworks.calls).toEqual([]);
    expect(screen.getByText('count 9')).toBeTruthy();
  });
});

describe('full-screen ad on the test runner', () => {
  it('shows at press 8 with an ad loaded at once, then loads the next at press 9', async () => {
    const services = testServices();
    await mount(services, { admob: true, ids: IDS });
    await flush();
    await press(7);
    expect(shows(services)).toBe(0);
    await press(1);
    await flush();
    expect(shows(services)).toBe(1);
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(fullScreenEvents(services)).toEqual(['Ad_Load', 'Ad_Show']);
    await press(1);
    await flush();
    expect(fullScreenEvents(services)).toEqual(['Ad_Load', 'Ad_Show', 'Ad_Load']);
    expect(services.adNetworks.calls.filter((c) => c.startsWith('admob.loadRewarded'))).toHaveLength(2);
  });

  it('shows an ad that loaded only after press 10 at press 11', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'manual' } } });
    await mount(services, { admob: true, ids: IDS });
    await press(10);
    expect(shows(services)).toBe(0);
    await act(async () => services.adNetworks.pending.find((p) => p.what === 'admob-rewarded')?.settle(true));
    await press(1);
    expect(shows(services)).toBe(1);
  });

  it('loads again at the move after a failed load', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'fail' } } });
    await mount(services, { facebook: true, ids: IDS });
    await flush();
    await press(1);
    await flush();
    expect(services.adNetworks.calls.filter((c) => c.startsWith('facebook.loadRewardedVideo'))).toHaveLength(2);
    expect(services.platform.lines).toContain('FAcebook rewarded : error');
  });
});

describe('full-screen ad on the study page', () => {
  it.each([
    [3, 4],
    [0, 1],
  ])('with "time" %i shows at forward move %i', async (time, at) => {
    const services = testServices();
    await mount(services, { admob: true, ids: IDS, time }, 'Learnpage');
    await flush();
    await press(at - 1);
    expect(shows(services)).toBe(0);
    await press(1);
    expect(shows(services)).toBe(1);
    // The study page logs no Ad_Show.
    expect(fullScreenEvents(services)).toEqual(['Ad_Load']);
  });
});

describe('release and failures', () => {
  it('releases only the banner when leaving before the rewarded ad loaded', async () => {
    const services = testServices({ ads: { rewarded: { kind: 'manual' } } });
    const view = await mount(services, { admob: true, ids: IDS });
    await view.unmount();
    expect(services.adNetworks.calls.filter((c) => c.startsWith('admob.release'))).toEqual([
      'admob.release banner am-banner',
    ]);
    // A load that completes after the screen left changes nothing on it.
    await act(async () => services.adNetworks.pending[0]?.settle(true));
  });

  it.each([
    ['AdMob', { admob: true, ids: IDS }, 'Ad failed to load: No fill (simulated)'],
    ['Audience Network', { facebook: true, ids: IDS }, 'Error: No fill (simulated)'],
  ])('logs exactly one BannerAd_Failed for a failed %s banner', async (_name, ads, line) => {
    const services = testServices({ ads: { banner: { kind: 'fail' }, rewarded: { kind: 'never' } } });
    await mount(services, ads);
    await flush();
    await flush();
    expect(services.analytics.names().filter((n) => n === 'BannerAd_Failed')).toHaveLength(1);
    expect(services.platform.lines).toContain(line);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  it('skips banner events silently while there is no profile row', async () => {
    const services = testServices({ profile: new MemoryProfileStore() });
    await mount(services, { admob: true, ids: IDS });
    await flush();
    expect(services.platform.lines).toEqual(['Ad loaded.', 'Ad impression.']);
    expect(services.analytics.events).toEqual([]);
  });
});
