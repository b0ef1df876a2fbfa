import { useSyncExternalStore } from 'react';
import mobileAds, {
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  AdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdmobBanner,
  AdmobBannerListener,
  AdmobNetwork,
  AdmobRewardedAd,
  AdNetworks,
  FacebookNetwork,
} from './adNetworks';
import { unavailableFacebookNetwork } from './unavailableFacebook';
import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';

// AdMob through react-native-google-mobile-ads on Android and iOS.

interface NativeBanner extends AdmobBanner {
  requested: boolean;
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
      onAdLoaded={() => b.listener(b, { type: 'loaded' })}
      onAdFailedToLoad={(error) => b.listener(b, { type: 'failed', error: String(error?.message ?? error) })}
      onAdOpened={() => b.listener(b, { type: 'opened' })}
      onAdClosed={() => b.listener(b, { type: 'closed' })}
      onAdImpression={() => b.listener(b, { type: 'impression' })}
      onAdClicked={() => b.listener(b, { type: 'clicked' })}
    />
  );
}

const admob: AdmobNetwork = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map((status) => [status.name, { description: status.description }] as const);
  },
  createBanner(unitId, listener) {
    const banner: NativeBanner = {
      unitId,
      requested: false,
      released: false,
      listener,
      subscribers: new Set(),
      load() {
        banner.requested = true;
        changed(banner);
      },
    };
    return banner;
  },
  BannerView: AdmobBannerView,
  loadRewarded(unitId, callbacks) {
    const ad = RewardedAd.createForAdRequest(unitId);
    const handle: NativeRewarded = { unitId, ad, unsubscribe: [] };
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    handle.unsubscribe.push(
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => settle(() => callbacks.onLoaded(handle))),
      ad.addAdEventListener(AdEventType.ERROR, (error) =>
        settle(() => callbacks.onFailed(String((error as Error)?.message ?? error))),
      ),
    );
    ad.load();
  },
  showRewarded(handle, onReward) {
    const { ad, unsubscribe } = handle as NativeRewarded;
    unsubscribe.push(ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onReward()));
    ad.show().catch((error: unknown) => log(`The rewarded ad could not be shown: ${errorMessage(error)}`));
  },
  release(handle) {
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

const facebook: FacebookNetwork = unavailableFacebookNetwork();

export function createAdNetworks(): AdNetworks {
  return { admob, facebook };
}
