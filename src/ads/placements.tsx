import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdMap, AdNetworkChoice, AdScreen } from './adChoice';
import { adUnitId, chooseNetwork, fullScreenThreshold, servedNetwork } from './adChoice';
import type {
  AdmobBanner,
  AdmobBannerEvent,
  AdmobRewardedAd,
  FacebookBannerResult,
  FacebookBannerView,
} from './adNetworks';
import { logEventCached, logEventReading } from './events';
import { useServices } from '../services';

export type BannerAd =
  | { network: 'admob'; banner: AdmobBanner | undefined }
  | { network: 'facebook'; view: FacebookBannerView | undefined }
  | { network: 'none' };

/**
 * The screen's banner: made and loaded at mount from the network the ad map chooses, released when
 * the screen goes. Call it first among the screen's start-up steps.
 */
export function useBannerAd(ads: AdMap, _screen: AdScreen): BannerAd {
  const services = useServices();
  const [network] = useState<AdNetworkChoice>(() => {
    const served = servedNetwork(ads, services.adNetworks);
    // One line per screen instead of a doomed request and its failure events.
    if (served !== chooseNetwork(ads))
      services.platform.log(`No ads here: this build has no ${chooseNetwork(ads)} SDK`);
    return served;
  });
  const [banner, setBanner] = useState<BannerAd>(() =>
    network === 'admob'
      ? { network, banner: undefined }
      : network === 'facebook'
        ? { network, view: undefined }
        : { network: 'none' },
  );
  const mounted = useRef(true);
  const admobBannerAd = useRef<AdmobBanner | undefined>(undefined);
  const released = useRef(false);

  // One listener per screen state, made before the banner.
  const [bannerListener] = useState(() => (ad: AdmobBanner, event: AdmobBannerEvent) => {
    if (!mounted.current) return;
    const { log } = services.platform;
    switch (event.type) {
      case 'loaded':
        log('Ad loaded.');
        return;
      case 'failed':
        log(`Ad failed to load: ${event.error}`);
        logEventReading(services, 'BannerAd_Failed');
        if (!released.current) {
          released.current = true;
          services.adNetworks.admob?.release(ad);
        }
        setBanner({ network: 'admob', banner: undefined });
        return;
      case 'opened':
        log('Ad opened.');
        logEventReading(services, 'BannerAd_Opened');
        return;
      case 'closed':
        log('Ad closed.');
        return;
      case 'impression':
        log('Ad impression.');
        logEventReading(services, 'BannerAd_Impression');
        return;
      case 'clicked':
        logEventReading(services, 'BannerAd_Clicked');
    }
  });

  useEffect(() => {
    mounted.current = true;
    const { admob, facebook } = services.adNetworks;
    if (network === 'admob' && admob) {
      const id = adUnitId(ads, 'admob', 'banner');
      if (id !== undefined) {
        const made = admob.createBanner(id, bannerListener);
        admobBannerAd.current = made;
        // The banner is an SDK object made once at mount; drawing it needs a redraw.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setBanner({ network, banner: made });
        made.load();
      }
    } else if (network === 'facebook' && facebook) {
      const id = adUnitId(ads, 'facebook', 'banner');
      if (id !== undefined) {
        const view = facebook.createBannerView(id, (result: FacebookBannerResult, payload) => {
          if (!mounted.current) return;
          facebookBannerEvent(services, result, payload);
        });
        setBanner({ network, view });
      }
    }
    return () => {
      mounted.current = false;
      if (network === 'admob' && admobBannerAd.current && !released.current) {
        released.current = true;
        services.adNetworks.admob?.release(admobBannerAd.current);
      }
    };
    // Made once per screen visit: the ad map does not change while a screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return banner;
}

function facebookBannerEvent(services: ReturnType<typeof useServices>, result: FacebookBannerResult, payload: string) {
  const { log } = services.platform;
  switch (result) {
    case 'error':
      log(`Error: ${payload}`);
      logEventReading(services, 'BannerAd_Failed');
      return;
    case 'loaded':
      log(`Loaded: ${payload}`);
      return;
    case 'clicked':
      log(`Clicked: ${payload}`);
      logEventReading(services, 'BannerAd_Clicked');
      return;
    case 'loggingImpression':
      log(`Logging Impression: ${payload}`);
      logEventReading(services, 'BannerAd_Impression');
  }
}

/**
 * The ad area at the bottom centre, as wide as the screen. It takes its own strip below the content
 * rather than lying over it, so that nothing of a screen (a button, the last option) is ever hidden
 * under the banner, on a small phone or with large text as much as anywhere.
 */
export function AdArea({ banner }: { banner: BannerAd }) {
  const { adNetworks } = useServices();
  if (banner.network === 'none') return null;
  if (banner.network === 'admob') {
    if (!adNetworks.admob) return null;
    const { BannerView } = adNetworks.admob;
    return (
      <View style={[styles.area, styles.admobStrip]} pointerEvents="box-none" testID="ad-area">
        {banner.banner ? <BannerView banner={banner.banner} /> : null}
      </View>
    );
  }
  if (!adNetworks.facebook) return null;
  const { BannerView } = adNetworks.facebook;
  return (
    <View style={styles.area} pointerEvents="box-none" testID="ad-area">
      {banner.view ? <BannerView view={banner.view} /> : null}
    </View>
  );
}

export interface FullScreenAd {
  fsLoaded: boolean;
  fsReload: boolean;
  /** Takes `nextCount` after the screen's own step; returns the value it must take next. */
  forwardMove(nextCount: number): number;
}

/**
 * The rewarded full-screen ad of the study page and the test runner: loaded at mount, shown once the
 * forward moves exceed the screen's threshold, loaded anew at the move after a showing or a failure.
 */
export function useFullScreenAd(
  ads: AdMap,
  options: { screen: 'Learnpage' | 'Testpage'; userId: () => string },
): FullScreenAd {
  const services = useServices();
  const [network] = useState<AdNetworkChoice>(() => servedNetwork(ads, services.adNetworks));
  const threshold = fullScreenThreshold(options.screen, ads);
  // Refs for the rule's own reads (it runs inside event handlers); state for drawing.
  const [flags, setFlags] = useState({ fsLoaded: false, fsReload: false });
  const mounted = useRef(true);
  const fsLoaded = useRef(false);
  const fsReload = useRef(false);
  const rewardedAd = useRef<AdmobRewardedAd | undefined>(undefined);
  const userId = useRef(options.userId);
  useEffect(() => {
    userId.current = options.userId;
  });

  const update = useCallback((loaded: boolean, reload: boolean) => {
    fsLoaded.current = loaded;
    fsReload.current = reload;
    setFlags({ fsLoaded: loaded, fsReload: reload });
  }, []);

  const fsAdLoad = useCallback(() => {
    logEventCached(services, userId.current(), 'Ad_Load');
    if (network === 'admob') {
      const id = adUnitId(ads, 'admob', 'rewarded');
      if (id === undefined) return;
      services.adNetworks.admob?.loadRewarded(id, {
        onLoaded: (ad) => {
          if (!mounted.current) {
            services.adNetworks.admob?.release(ad);
            return;
          }
          // A shown ad is spent; the new one takes its place.
          if (rewardedAd.current) services.adNetworks.admob?.release(rewardedAd.current);
          rewardedAd.current = ad;
          update(true, fsReload.current);
        },
        onFailed: () => {
          if (mounted.current) update(fsLoaded.current, true);
        },
      });
    } else if (network === 'facebook') {
      const id = adUnitId(ads, 'facebook', 'rewarded');
      if (id === undefined) return;
      services.adNetworks.facebook?.loadRewardedVideo(id, (result) => {
        if (!mounted.current) return;
        services.platform.log(`FAcebook rewarded : ${result}`);
        if (result === 'loaded') update(true, fsReload.current);
        else if (result === 'error') update(fsLoaded.current, true);
      });
    }
  }, [ads, network, services, update]);

  useEffect(() => {
    mounted.current = true;
    fsAdLoad();
    return () => {
      mounted.current = false;
      if (network === 'admob') {
        if (rewardedAd.current) services.adNetworks.admob?.release(rewardedAd.current);
        rewardedAd.current = undefined;
      } else if (network === 'facebook') {
        services.adNetworks.facebook?.destroyRewardedVideo();
      }
    };
    // Once per screen visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const forwardMove = useCallback(
    (nextCount: number): number => {
      if (fsLoaded.current) {
        if (nextCount <= threshold) return nextCount;
        if (network === 'admob' && rewardedAd.current) {
          services.adNetworks.admob?.showRewarded(rewardedAd.current, () => undefined);
        } else if (network === 'facebook') {
          services.adNetworks.facebook?.showRewardedVideo();
        } else {
          return nextCount;
        }
        update(false, true);
        if (options.screen === 'Testpage') logEventCached(services, userId.current(), 'Ad_Show');
        return 0;
      }
      if (fsReload.current) {
        update(false, false);
        fsAdLoad();
      }
      return nextCount;
    },
    [fsAdLoad, network, options.screen, services, threshold, update],
  );

  return { ...flags, forwardMove };
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  admobStrip: { height: 50, justifyContent: 'center' },
});
