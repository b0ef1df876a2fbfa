/*
 * Builds the phone ad network, in which no banner or rewarded request leaves before `allowed()`
 * resolves with a mode. A banner is a plain state object: `load` and `release` change its flags
 * and notify the subscribers, and the mounted view reacts by adding or removing the SDK's banner,
 * which makes the request. A rewarded ad is created only after consent and reaches the caller as a
 * handle through `onLoaded`, to be passed back for showing and release.
 */
import { useSyncExternalStore } from 'react';
import mobileAds, {
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  AdEventType,
} from 'react-native-google-mobile-ads';

import type { AdmobBanner, AdmobBannerListener, AdmobNetwork, AdmobRewardedAd, AdNetworks } from './adNetworks';
import type { AdConsent, AllowedAdMode } from './consent';
import type { AdNetworkOptions } from './networks';
import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';

// AdMob through react-native-google-mobile-ads on Android and iOS. Every request waits for the user's
// ad consent, and goes out non-personalised unless personalised ads were allowed. Audience Network has
// no SDK for this React Native version: a settings document that chooses it gets no ads on phones.

interface NativeBanner extends AdmobBanner {
  requested: boolean;
  nonPersonalised: boolean;
  /**
   * Final once set: a consent answer that arrives later no longer starts a request.
   */
  released: boolean;
  listener: AdmobBannerListener;
  subscribers: Set<() => void>;
}

interface NativeRewarded extends AdmobRewardedAd {
  ad: RewardedAd;
  unsubscribe: (() => void)[];
}

function changed(banner: NativeBanner) {
  for (const fn of banner.subscribers) fn();
}

function AdmobBannerView({ banner }: { banner: AdmobBanner }) {
  const b = banner as NativeBanner;
  // The snapshot is a boolean, so a notification redraws the view only when it flips: false to
  // true when consent lets the load go on, true to false on release.
  const live = useSyncExternalStore(
    (fn) => {
      b.subscribers.add(fn);
      return () => b.subscribers.delete(fn);
    },
    () => b.requested && !b.released,
  );
  if (!live) return null;
  // Mounting the view sends the request; unmounting frees the native view.
  return (
    <BannerAd
      unitId={b.unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: b.nonPersonalised }}
      onAdLoaded={() => b.listener(b, { type: 'loaded' })}
      onAdFailedToLoad={(error) => b.listener(b, { type: 'failed', error: String(error?.message ?? error) })}
      onAdOpened={() => b.listener(b, { type: 'opened' })}
      onAdClosed={() => b.listener(b, { type: 'closed' })}
      onAdImpression={() => b.listener(b, { type: 'impression' })}
      onAdClicked={() => b.listener(b, { type: 'clicked' })}
    />
  );
}

function admobNetwork(allowed: () => Promise<AllowedAdMode>): AdmobNetwork {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((status) => [status.name, { description: status.description }] as const);
    },
    createBanner(unitId, listener) {
      const banner: NativeBanner = {
        unitId,
        requested: false,
        nonPersonalised: true,
        released: false,
        listener,
        subscribers: new Set(),
        load() {
          // Stays pending for as long as consent forbids ads. The mode is written before
          // `requested`, so the view mounts with the right request options.
          void allowed().then((mode) => {
            if (banner.released) return;
            banner.nonPersonalised = mode !== 'personalised';
            banner.requested = true;
            changed(banner);
          });
        },
      };
      return banner;
    },
    BannerView: AdmobBannerView,
    loadRewarded(unitId, callbacks) {
      void allowed().then((mode) => {
        const ad = RewardedAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: mode !== 'personalised' });
        const handle: NativeRewarded = { unitId, ad, unsubscribe: [] };
        let settled = false;
        // The first outcome wins. If LOADED arrives and ERROR follows, `onLoaded` has run and
        // `onFailed` is not called.
        const settle = (fn: () => void) => {
          if (settled) return;
          settled = true;
          fn();
        };
        // Listeners are attached before `load()`, so neither outcome can be missed.
        handle.unsubscribe.push(
          ad.addAdEventListener(RewardedAdEventType.LOADED, () => settle(() => callbacks.onLoaded(handle))),
          ad.addAdEventListener(AdEventType.ERROR, (error) =>
            settle(() => callbacks.onFailed(String((error as Error)?.message ?? error))),
          ),
        );
        ad.load();
      });
    },
    showRewarded(handle, onReward) {
      const { ad, unsubscribe } = handle as NativeRewarded;
      // The reward listener joins the list filled at load time, so `release` removes it along with
      // the others.
      unsubscribe.push(ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onReward()));
      ad.show().catch((error: unknown) => log(`The rewarded ad could not be shown: ${errorMessage(error)}`));
    },
    release(handle) {
      // Only banner handles carry a `load` method; a rewarded handle has `unitId`, `ad` and
      // `unsubscribe`, so this test tells them apart.
      if ('load' in handle) {
        const banner = handle as NativeBanner;
        banner.released = true;
        changed(banner);
        return;
      }
      const rewarded = handle as NativeRewarded;
      for (const off of rewarded.unsubscribe) off();
      rewarded.ad.removeAllListeners();
    },
  };
}

/** Without a consent platform (never on a phone build) ads go out non-personalised. */
function allowedBy(consent: AdConsent | undefined): () => Promise<AllowedAdMode> {
  return consent ? () => consent.whenAdsAllowed() : () => Promise.resolve('non-personalised');
}

/**
 * Requests and the privacy entry share one consent object, so a choice changed there applies to
 * later loads.
 */
export function createAdNetworks({ consent }: AdNetworkOptions): AdNetworks {
  return { admob: admobNetwork(allowedBy(consent)), privacy: consent };
}
