import { isMap } from '../content/documentStore';

/** The "ads" field of the settings document, handed unchanged from screen to screen. */
export type AdMap = Record<string, unknown>;

export type AdNetworkChoice = 'admob' | 'facebook' | 'none';

/** "admob" is read first, then "facebook". Only the truth value true counts. */
export function chooseNetwork(ads: AdMap): AdNetworkChoice {
  if (ads.admob === true) return 'admob';
  if (ads.facebook === true) return 'facebook';
  return 'none';
}

/**
 * The chosen network when this build serves it, else none: a settings document may name a network
 * that the platform has no SDK for (Audience Network on phones; every network on the production web).
 */
export function servedNetwork(ads: AdMap, available: { admob?: unknown; facebook?: unknown }): AdNetworkChoice {
  const choice = chooseNetwork(ads);
  return choice !== 'none' && available[choice] === undefined ? 'none' : choice;
}

/** The unit or placement id of a network's ad kind, or undefined when the map lacks it. */
export function adUnitId(ads: AdMap, network: 'admob' | 'facebook', kind: 'banner' | 'rewarded'): string | undefined {
  const ids = ads.ids;
  if (!isMap(ids)) return undefined;
  const forNetwork = ids[network];
  if (!isMap(forNetwork)) return undefined;
  const id = forNetwork[kind];
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

export type AdScreen = 'LearnSubject' | 'LearnList' | 'Learnpage' | 'Testpage' | 'Seeanswer';

/** Forward moves that must be exceeded before a full-screen ad shows. A "time" that is no number shows none. */
export function fullScreenThreshold(screen: 'Learnpage' | 'Testpage', ads: AdMap): number {
  if (screen === 'Testpage') return 7;
  return typeof ads.time === 'number' && Number.isFinite(ads.time) ? ads.time : Number.POSITIVE_INFINITY;
}
