import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { testServices, type TestServices } from '../testing/testServices';
import { ServicesProvider, type Services } from '../services';
import type { AdMap } from './adChoice';
import type { AdNetworks } from './adNetworks';
import { AdArea, useBannerAd, useFullScreenAd } from './placements';
import { SimulatedAdNetworks } from './simulatedNetwork';
import { settle } from '../testing/settle';

// A settings document may choose a network the build has no SDK for: Audience Network on phones, or
// any network on the production web app. The screen then runs as with no network.

const IDS = {
  admob: { banner: 'am-banner', rewarded: 'am-rewarded' },
  facebook: { banner: 'fb-banner', rewarded: 'fb-rewarded' },
};

function Probe({ ads }: { ads: AdMap }) {
  const banner = useBannerAd(ads, 'Testpage');
  const fs = useFullScreenAd(ads, { screen: 'Testpage', userId: () => '' });
  const [nextCount, setNextCount] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setNextCount(fs.forwardMove(nextCount + 1))}>
        <Text>Next Quetion</Text>
      </Pressable>
      <AdArea banner={banner} />
    </View>
  );
}

/** The simulated networks, less those the build lacks. */
function without(...missing: ('admob' | 'facebook')[]): { networks: AdNetworks; sim: SimulatedAdNetworks } {
  const sim = new SimulatedAdNetworks({ banner: { kind: 'load' }, rewarded: { kind: 'load' } });
  const networks: AdNetworks = { admob: sim.admob, facebook: sim.facebook };
  for (const name of missing) delete networks[name];
  return { networks, sim };
}

async function openScreen(services: Services, ads: AdMap) {
  await render(
    <ServicesProvider services={services}>
      <Probe ads={ads} />
    </ServicesProvider>,
  );
  await settle();
  for (let press = 0; press < 12; press++) await fireEvent.press(screen.getByText('Next Quetion'));
  await settle();
}

describe('a chosen network the build lacks', () => {
  it.each<[string, AdMap, ('admob' | 'facebook')[], string[]]>([
    [
      'Audience Network on a phone',
      { facebook: true, ids: IDS },
      ['facebook'],
      ['No ads here: this build has no facebook SDK'],
    ],
    [
      'AdMob on the production web',
      { admob: true, ids: IDS },
      ['admob', 'facebook'],
      ['No ads here: this build has no admob SDK'],
    ],
    [
      'both flags on a phone: AdMob is read first',
      { admob: true, facebook: true, ids: IDS },
      ['facebook'],
      ['Ad loaded.', 'Ad impression.'],
    ],
  ])('%s', async (_case, ads, missing, lines) => {
    const { networks, sim } = without(...missing);
    const services: TestServices = testServices();
    await openScreen({ ...services, adNetworks: networks }, ads);
    expect(services.platform.lines).toEqual(lines);
    if (lines[0]?.startsWith('No ads here')) {
      // No doomed request and no failure events: one "Ad_Load" at the opening, none per press.
      expect(sim.calls).toEqual([]);
      expect(services.analytics.names()).toEqual(['Ad_Load']);
      expect(screen.queryByTestId('ad-area')).toBeNull();
    } else {
      expect(sim.calls[0]).toBe('admob.createBanner am-banner');
    }
  });
});

describe('the web build', () => {
  it('serves the simulated network only when the build asks for it', () => {
    // Jest resolves './networks' to the phone adapter; this is the web one.
    const { createAdNetworks } = jest.requireActual<typeof import('./networks')>('./networks.ts');
    expect(createAdNetworks({ simulated: true, consent: undefined })).toBeInstanceOf(SimulatedAdNetworks);
    expect(createAdNetworks({ simulated: false, consent: undefined })).toEqual({});
  });
});
