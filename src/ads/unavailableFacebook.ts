import type { FacebookNetwork } from './adNetworks';

// Audience Network has no SDK in this build. Its operations still answer, as a network with no fill,
// so a settings document that chooses it leaves the ad areas empty instead of breaking a screen.
const NO_SDK = 'Audience Network SDK is not included in this build';

export function unavailableFacebookNetwork(): FacebookNetwork {
  return {
    createBannerView(placementId, listener) {
      let reported = false;
      const view = { placementId };
      queueMicrotask(() => {
        if (reported) return;
        reported = true;
        listener('error', NO_SDK);
      });
      return view;
    },
    BannerView: () => null,
    loadRewardedVideo(_placementId, listener) {
      queueMicrotask(() => listener('error', NO_SDK));
    },
    showRewardedVideo() {},
    destroyRewardedVideo() {},
  };
}
