/*
 * Runs the phone ad adapters against mocked SDK modules. In the first group a stub consent
 * platform answers a real `AdConsent`, whose mode decides whether banner and rewarded requests go
 * out and with which options; the ad SDK mock records them in two shared arrays. The second group
 * feeds consent information to the UMP adapter and checks the answer it derives, then checks on
 * which system the tracking permission exists.
 */
import { render } from '@testing-library/react-native';
import * as gma from 'react-native-google-mobile-ads';

import { trackingPermission, umpConsentPlatform } from './adConsent.native';
import { AdConsent, type ConsentAnswer } from './consent';
import { createAdNetworks } from './networks.native';
import { settle } from '../testing/settle';

// The ad SDK is replaced at its module boundary; the adapters call it as on a phone.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest moves this factory above the imports, so it fetches `Text` itself instead of using an
  // imported binding.
  const { Text } = jest.requireActual('react-native');
  const banners: unknown[] = [];
  const rewarded: { unitId: string; options: unknown; listeners: Record<string, () => void>; loads: number }[] = [];
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    mockBanners: banners,
    mockRewarded: rewarded,
    // Props are recorded on each render, not once per banner, so one mounted banner can add
    // several entries; the test therefore reads the last one.
    BannerAd: (props: { unitId: string }) => {
      banners.push(props);
      return <Text>{`banner ${props.unitId}`}</Text>;
    },
    BannerAdSize: { BANNER: 'BANNER' },
    AdEventType: { ERROR: 'error' },
    RewardedAdEventType: { LOADED: 'loaded', EARNED_REWARD: 'earned' },
    RewardedAd: {
      // Creating an ad only records it. A request counts as sent when `load` raises `loads`, so a
      // test can tell an ad that was created from one that was also loaded.
      createForAdRequest: (unitId: string, options: unknown) => {
        const ad = {
          unitId,
          options,
          listeners: {} as Record<string, () => void>,
          loads: 0,
          addAdEventListener(type: string, fn: () => void) {
            ad.listeners[type] = fn;
            return () => undefined;
          },
          load() {
            ad.loads += 1;
          },
          removeAllListeners() {},
        };
        rewarded.push(ad);
        return ad;
      },
    },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
  };
});
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));

/**
 * The two arrays exist only on the mock, so the real module's type has to be bypassed to reach
 * them.
 */
const sdk = gma as unknown as {
  mockBanners: { unitId: string; requestOptions: unknown }[];
  mockRewarded: { unitId: string; options: unknown; loads: number }[];
};

/**
 * The answer may be a promise: the async methods adopt it, so a pending one keeps consent awaited.
 * No tracking permission is passed, so tracking counts as allowed and `personalised` alone picks
 * between the two kinds of ad.
 */
function consentAnswering(answer: ConsentAnswer | Promise<ConsentAnswer>) {
  return new AdConsent(
    { gather: async () => answer, stored: async () => answer, showPrivacyOptions: async () => answer },
    { log: () => undefined },
  );
}

// Emptied in place, because the mock keeps pushing to these same arrays.
beforeEach(() => {
  sdk.mockBanners.length = 0;
  sdk.mockRewarded.length = 0;
});

describe('AdMob on phones under ad consent', () => {
  // The last column is the flag expected in both requests, the inverse of `personalised`: an
  // answer with true gives the mode "personalised" and so `requestNonPersonalizedAdsOnly: false`.
  it.each([
    ['personalised ads allowed', { canRequestAds: true, personalised: true, privacyOptionsRequired: false }, false],
    ['personalised ads declined', { canRequestAds: true, personalised: false, privacyOptionsRequired: true }, true],
  ])('requests banner and rewarded ads once consent is known: %s', async (_case, answer, nonPersonalised) => {
    const admob = createAdNetworks({ simulated: false, consent: consentAnswering(answer) }).admob!;
    const banner = admob.createBanner('banner-unit', () => undefined);
    // Both loads are asked for before consent has answered. They wait on the same `AdConsent`, and
    // the settling below lets its answer reach the mounted banner and the rewarded ad.
    banner.load();
    admob.loadRewarded('rewarded-unit', { onLoaded: () => undefined, onFailed: () => undefined });
    await render(<admob.BannerView banner={banner} />);
    await settle();
    expect(sdk.mockBanners.at(-1)).toMatchObject({
      unitId: 'banner-unit',
      requestOptions: { requestNonPersonalizedAdsOnly: nonPersonalised },
    });
    expect(sdk.mockRewarded).toMatchObject([
      { unitId: 'rewarded-unit', options: { requestNonPersonalizedAdsOnly: nonPersonalised }, loads: 1 },
    ]);
  });

  it('sends no request while consent is awaited or refused, and the screen still draws', async () => {
    // A promise runs its executor at once, so `answer` is set before it is first called, which the
    // compiler cannot see.
    let answer!: (value: ConsentAnswer) => void;
    const consent = consentAnswering(new Promise<ConsentAnswer>((resolve) => (answer = resolve)));
    const admob = createAdNetworks({ simulated: false, consent }).admob!;
    const banner = admob.createBanner('banner-unit', () => undefined);
    banner.load();
    admob.loadRewarded('rewarded-unit', { onLoaded: () => undefined, onFailed: () => undefined });
    const view = await render(<admob.BannerView banner={banner} />);
    await settle();
    expect(view.toJSON()).toBeNull();
    // A refusal gives the mode "none", which leaves the waiting loads pending. The arrays are not
    // emptied in between, so the checks below cover the time before the answer as well.
    answer({ canRequestAds: false, personalised: false, privacyOptionsRequired: true });
    await settle();
    expect(sdk.mockBanners).toEqual([]);
    expect(sdk.mockRewarded).toEqual([]);
  });

  it('offers the privacy options of the consent it runs under', () => {
    const consent = consentAnswering({ canRequestAds: true, personalised: true, privacyOptionsRequired: false });
    // Identity matters: the screens subscribe to this object, and it must be the one that receives
    // the consent answers.
    expect(createAdNetworks({ simulated: false, consent }).privacy).toBe(consent);
    expect(createAdNetworks({ simulated: false, consent }).facebook).toBeUndefined();
  });
});

describe("Google's consent platform", () => {
  const info = (status: string, canRequestAds: boolean, options = 'NOT_REQUIRED') =>
    ({ status, canRequestAds, privacyOptionsRequirementStatus: options, isConsentFormAvailable: true }) as never;
  // Declining changes only the two personalisation choices; storage stays allowed, so a row that
  // declines can still expect ads to be requestable.
  const choices = (personalised: boolean) =>
    ({
      storeAndAccessInformationOnDevice: true,
      createAPersonalisedAdsProfile: personalised,
      selectPersonalisedAds: personalised,
    }) as never;

  // Each row gives the consent information, the user's choices and the expected answer. In "not
  // required" the choices say false yet personalised ads are expected, so the status outweighs the
  // choices there.
  it.each([
    [
      'consent given',
      info('OBTAINED', true, 'REQUIRED'),
      true,
      { canRequestAds: true, personalised: true, privacyOptionsRequired: true },
    ],
    [
      'personalised ads declined',
      info('OBTAINED', true, 'REQUIRED'),
      false,
      { canRequestAds: true, personalised: false, privacyOptionsRequired: true },
    ],
    [
      'not required',
      info('NOT_REQUIRED', true),
      false,
      { canRequestAds: true, personalised: true, privacyOptionsRequired: false },
    ],
    [
      'still required',
      info('REQUIRED', false, 'REQUIRED'),
      false,
      { canRequestAds: false, personalised: false, privacyOptionsRequired: true },
    ],
  ])('maps %s', async (_case, consentInfo, personalised, expected) => {
    const calls: string[] = [];
    const platform = umpConsentPlatform({
      requestInfoUpdate: async () => void calls.push('requestInfoUpdate') as never,
      loadAndShowConsentFormIfRequired: async () => {
        calls.push('loadAndShowConsentFormIfRequired');
        return consentInfo;
      },
      getConsentInfo: async () => consentInfo,
      showPrivacyOptionsForm: async () => consentInfo,
      getUserChoices: async () => choices(personalised),
    });
    expect(await platform.gather()).toEqual(expected);
    // The order matters: the form is chosen from the information that the update fetches. The list
    // is checked before `showPrivacyOptions` runs, so it holds the calls of `gather` alone.
    expect(calls).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']);
    expect(await platform.showPrivacyOptions()).toEqual(expected);
  });

  // Undefined on Android makes `AdConsent` skip the prompt and count tracking as allowed. The
  // false on iOS comes from the mocked permission, which is not granted.
  it('asks for tracking only on iOS', async () => {
    expect(trackingPermission('android')).toBeUndefined();
    expect(await trackingPermission('ios')!.request()).toBe(false);
  });
});
