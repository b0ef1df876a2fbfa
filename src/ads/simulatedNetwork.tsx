import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AdapterStatusMap,
  AdmobBanner,
  AdmobBannerListener,
  AdmobNetwork,
  AdmobRewardedAd,
  AdNetworks,
  FacebookBannerResult,
  FacebookBannerView,
  FacebookNetwork,
  FacebookRewardedResult,
} from './adNetworks';
import type { AdPrivacy } from './consent';
import { simulatedAdColours as colours, spacing } from '../ui/theme';

// A stand-in for both ad networks where no SDK runs (web, tests): it draws a visible "Ad" banner and a
// full-screen rewarded overlay, and lets a test decide how each load ends.

export type SimulatedOutcome =
  | { kind: 'load'; delayMs?: number }
  | { kind: 'fail'; error?: string; delayMs?: number }
  /** Never settles: a load that stays under way. */
  | { kind: 'never' }
  /** Settles when the test calls `settle` on the pending load. */
  | { kind: 'manual' };

export interface SimulatedOptions {
  initStatus?: AdapterStatusMap | 'never' | 'fail';
  banner?: SimulatedOutcome;
  rewarded?: SimulatedOutcome;
}

export interface PendingLoad {
  readonly what: 'admob-banner' | 'admob-rewarded' | 'facebook-banner' | 'facebook-rewarded';
  readonly id: string;
  settle(ok: boolean, error?: string): void;
}

interface SimBanner extends AdmobBanner {
  loaded: boolean;
  released: boolean;
  listener: AdmobBannerListener;
}

interface SimFacebookView extends FacebookBannerView {
  started: boolean;
  loaded: boolean;
  listener: (result: FacebookBannerResult, payload: string) => void;
}

type Subscriber = () => void;

export class SimulatedAdNetworks implements AdNetworks {
  /** Every call the app made, in order, e.g. "admob.createBanner banner-1". */
  readonly calls: string[] = [];
  readonly pending: PendingLoad[] = [];
  private options: Required<SimulatedOptions>;
  private showing: { onClose: () => void } | undefined;
  private readonly subscribers = new Set<Subscriber>();
  private fbRewarded: { placementId: string; listener: (r: FacebookRewardedResult, p: string) => void } | undefined;
  private fbLoaded = false;

  readonly admob: AdmobNetwork;
  readonly facebook: FacebookNetwork;
  readonly Overlay: () => React.JSX.Element | null;
  /** No consent platform runs here; a test may put a fake one in. */
  privacy: AdPrivacy | undefined;

  constructor(options: SimulatedOptions = {}) {
    this.options = {
      initStatus: options.initStatus ?? [['SimulatedAdapter', { description: 'Ready (simulated network)' }]],
      banner: options.banner ?? { kind: 'load', delayMs: 300 },
      rewarded: options.rewarded ?? { kind: 'load', delayMs: 500 },
    };
    this.admob = this.makeAdmob();
    this.facebook = this.makeFacebook();
    this.Overlay = this.makeOverlay();
  }

  configure(options: SimulatedOptions): void {
    this.options = { ...this.options, ...options };
  }

  /** True while a rewarded ad covers the app. */
  get showingFullScreen(): boolean {
    return this.showing !== undefined;
  }

  closeFullScreen(): void {
    const showing = this.showing;
    this.showing = undefined;
    this.notify();
    showing?.onClose();
  }

  private subscribe = (fn: Subscriber) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  private notify(): void {
    for (const fn of this.subscribers) fn();
  }

  private run(
    outcome: SimulatedOutcome,
    pending: Omit<PendingLoad, 'settle'>,
    settle: (ok: boolean, error: string) => void,
  ) {
    let done = false;
    const once = (ok: boolean, error = 'No fill (simulated)') => {
      if (done) return;
      done = true;
      const index = this.pending.findIndex((p) => p.id === pending.id && p.what === pending.what);
      if (index >= 0) this.pending.splice(index, 1);
      settle(ok, error);
    };
    switch (outcome.kind) {
      case 'never':
        return;
      case 'manual':
        this.pending.push({ ...pending, settle: once });
        return;
      case 'load':
      case 'fail': {
        const ok = outcome.kind === 'load';
        const error = outcome.kind === 'fail' ? outcome.error : undefined;
        if (!outcome.delayMs) {
          queueMicrotask(() => once(ok, error));
        } else {
          setTimeout(() => once(ok, error), outcome.delayMs);
        }
      }
    }
  }

  private makeAdmob(): AdmobNetwork {
    const network = this;
    let rewardedSerial = 0;
    function BannerView({ banner }: { banner: AdmobBanner }) {
      const sim = banner as SimBanner;
      const visible = useSyncExternalStore(network.subscribe, () => sim.loaded && !sim.released);
      return (
        <SimulatedBannerBox visible={visible} network="AdMob" onPress={() => sim.listener(sim, { type: 'clicked' })} />
      );
    }
    return {
      async initialize() {
        network.calls.push('admob.initialize');
        const status = network.options.initStatus;
        if (status === 'never') return new Promise<AdapterStatusMap>(() => undefined);
        if (status === 'fail') throw new Error('Initialisation failed (simulated)');
        return status;
      },
      createBanner(unitId, listener) {
        network.calls.push(`admob.createBanner ${unitId}`);
        const banner: SimBanner = {
          unitId,
          loaded: false,
          released: false,
          listener,
          load() {
            network.calls.push(`admob.loadBanner ${unitId}`);
            network.run(network.options.banner, { what: 'admob-banner', id: unitId }, (ok, error) => {
              if (banner.released) return;
              if (ok) {
                banner.loaded = true;
                network.notify();
                listener(banner, { type: 'loaded' });
                listener(banner, { type: 'impression' });
              } else {
                listener(banner, { type: 'failed', error });
              }
            });
          },
        };
        return banner;
      },
      BannerView,
      loadRewarded(unitId, callbacks) {
        network.calls.push(`admob.loadRewarded ${unitId}`);
        const ad: AdmobRewardedAd & { serial: number } = { unitId, serial: (rewardedSerial += 1) };
        network.run(network.options.rewarded, { what: 'admob-rewarded', id: unitId }, (ok, error) => {
          if (ok) callbacks.onLoaded(ad);
          else callbacks.onFailed(error);
        });
      },
      showRewarded(ad, onReward) {
        network.calls.push(`admob.showRewarded ${ad.unitId}`);
        network.showing = { onClose: onReward };
        network.notify();
      },
      release(ad) {
        const kind = 'load' in ad ? 'banner' : 'rewarded';
        network.calls.push(`admob.release ${kind} ${ad.unitId}`);
        if ('load' in ad) {
          (ad as SimBanner).released = true;
          network.notify();
        }
      },
    };
  }

  private makeFacebook(): FacebookNetwork {
    const network = this;
    function BannerView({ view }: { view: FacebookBannerView }) {
      const sim = view as SimFacebookView;
      const [loaded, setLoaded] = useState(sim.loaded);
      useEffect(() => {
        if (sim.started) return;
        sim.started = true;
        network.run(network.options.banner, { what: 'facebook-banner', id: sim.placementId }, (ok, error) => {
          if (ok) {
            sim.loaded = true;
            setLoaded(true);
            sim.listener('loaded', `{"placementId":"${sim.placementId}"}`);
            sim.listener('loggingImpression', `{"placementId":"${sim.placementId}"}`);
          } else {
            sim.listener('error', error);
          }
        });
      }, [sim]);
      return (
        <SimulatedBannerBox
          visible={loaded}
          network="Audience Network"
          onPress={() => sim.listener('clicked', `{"placementId":"${sim.placementId}"}`)}
        />
      );
    }
    return {
      createBannerView(placementId, listener) {
        network.calls.push(`facebook.createBannerView ${placementId}`);
        const view: SimFacebookView = { placementId, started: false, loaded: false, listener };
        return view;
      },
      BannerView,
      loadRewardedVideo(placementId, listener) {
        network.calls.push(`facebook.loadRewardedVideo ${placementId}`);
        const entry = { placementId, listener };
        network.fbRewarded = entry;
        network.fbLoaded = false;
        network.run(network.options.rewarded, { what: 'facebook-rewarded', id: placementId }, (ok, error) => {
          // The last load replaced the video and its listener: an older one reports nothing.
          if (network.fbRewarded !== entry) return;
          network.fbLoaded = ok;
          entry.listener(ok ? 'loaded' : 'error', ok ? placementId : error);
        });
      },
      showRewardedVideo() {
        network.calls.push('facebook.showRewardedVideo');
        if (!network.fbLoaded || !network.fbRewarded) return;
        const entry = network.fbRewarded;
        network.showing = {
          onClose: () => {
            entry.listener('videoComplete', entry.placementId);
            entry.listener('videoClosed', entry.placementId);
          },
        };
        network.notify();
      },
      destroyRewardedVideo() {
        network.calls.push('facebook.destroyRewardedVideo');
        network.fbRewarded = undefined;
        network.fbLoaded = false;
      },
    };
  }

  private makeOverlay() {
    const network = this;
    return function SimulatedAdOverlay() {
      const showing = useSyncExternalStore(network.subscribe, () => network.showing !== undefined);
      if (!showing) return null;
      return (
        <View style={styles.overlay} testID="ad-fullscreen" accessibilityViewIsModal role="dialog" aria-label="Ad">
          <Text style={styles.overlayLabel}>Ad</Text>
          <Text style={styles.overlayNote}>Simulated rewarded ad</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            onPress={() => network.closeFullScreen()}
            style={styles.close}
          >
            <Text style={styles.closeText}>Close ad</Text>
          </Pressable>
        </View>
      );
    };
  }
}

function SimulatedBannerBox({ visible, network, onPress }: { visible: boolean; network: string; onPress(): void }) {
  if (!visible) return <View style={styles.empty} />;
  return (
    <Pressable
      testID="ad-banner"
      accessibilityRole="button"
      // Named by what it shows ("Ad", the network), as a sighted user would say it.
      onPress={onPress}
      style={styles.banner}
    >
      <Text style={styles.bannerLabel}>Ad</Text>
      <Text style={styles.bannerNote}>{network} · simulated</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 320, height: 50 },
  banner: {
    width: 320,
    height: 50,
    backgroundColor: colours.banner,
    borderColor: colours.bannerBorder,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bannerLabel: { fontWeight: 'bold', color: colours.onBanner, fontSize: 16 },
  bannerNote: { color: colours.onBannerNote, fontSize: 12 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  overlayLabel: { color: colours.onOverlay, fontSize: 48, fontWeight: 'bold' },
  overlayNote: { color: colours.onOverlayNote, marginTop: spacing.s },
  close: {
    position: 'absolute',
    top: 40,
    right: spacing.l,
    padding: spacing.m,
    backgroundColor: colours.close,
    borderRadius: 20,
  },
  closeText: { color: colours.onClose, fontWeight: 'bold' },
});
