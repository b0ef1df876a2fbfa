import type { ComponentType } from 'react';

import type { AdPrivacy } from './consent';

// The operations the app calls on the two ad networks. The screens' placement logic sits on top;
// which adapter serves them (real SDK, or the simulated network on web and in tests) is chosen once,
// where the app's services are built.

/** Adapter name → status, in the SDK's map order. */
export type AdapterStatusMap = readonly (readonly [name: string, status: { description: string }])[];

export type AdmobBannerEvent =
  | { type: 'loaded' }
  | { type: 'failed'; error: string }
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'impression' }
  | { type: 'clicked' };

export type AdmobBannerListener = (banner: AdmobBanner, event: AdmobBannerEvent) => void;

export interface AdmobBanner {
  readonly unitId: string;
  /** 320 × 50, an ad request with no options. */
  load(): void;
}

export interface AdmobRewardedAd {
  readonly unitId: string;
}

export interface AdmobNetwork {
  initialize(): Promise<AdapterStatusMap>;
  createBanner(unitId: string, listener: AdmobBannerListener): AdmobBanner;
  /** Draws a banner into a 50-high strip. */
  BannerView: ComponentType<{ banner: AdmobBanner }>;
  /** Exactly one of the callbacks is called per load. */
  loadRewarded(unitId: string, callbacks: { onLoaded(ad: AdmobRewardedAd): void; onFailed(error: string): void }): void;
  /** Covers the app at once; does not block. */
  showRewarded(ad: AdmobRewardedAd, onReward: () => void): void;
  /** Frees a banner or rewarded ad; it is not used again. */
  release(ad: AdmobBanner | AdmobRewardedAd): void;
}

export type FacebookBannerResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type FacebookRewardedResult =
  'loaded' | 'error' | 'clicked' | 'loggingImpression' | 'videoComplete' | 'videoClosed';

export interface FacebookBannerView {
  readonly placementId: string;
}

export interface FacebookNetwork {
  /** Standard 320 × 50, keep-alive off. The view loads itself when first displayed. */
  createBannerView(
    placementId: string,
    listener: (result: FacebookBannerResult, payload: string) => void,
  ): FacebookBannerView;
  BannerView: ComponentType<{ view: FacebookBannerView }>;
  /** One video and one listener for the whole app: the last load replaces both. */
  loadRewardedVideo(placementId: string, listener: (result: FacebookRewardedResult, payload: string) => void): void;
  showRewardedVideo(): void;
  destroyRewardedVideo(): void;
}

export interface AdNetworks {
  /** Absent where the build serves no AdMob ads (the production web app). */
  admob?: AdmobNetwork;
  /** Absent where the build has no Audience Network SDK (phones, the production web app). */
  facebook?: FacebookNetwork;
  /** Mounted once at the root, for adapters that draw full-screen ads themselves. */
  Overlay?: ComponentType;
  /** The user's ad consent choices, where a consent platform runs. */
  privacy?: AdPrivacy;
}
