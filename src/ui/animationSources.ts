import type { AnimationName } from './Animation';

// The animation files, loaded with the player (not with the first load on web).
export const ANIMATION_SOURCES: Record<AnimationName, object> = {
  loading: require('../../assets/loading.json'),
  update: require('../../assets/update.json'),
  congratulations: require('../../assets/congratulations.json'),
  victory: require('../../assets/victory.json'),
  star: require('../../assets/star.json'),
};

/** Length of one play of an animation, from its own frame range and rate. */
export function animationDurationMs(name: AnimationName): number {
  const { ip, op, fr } = ANIMATION_SOURCES[name] as { ip: number; op: number; fr: number };
  return Math.round(((op - ip) / fr) * 1000);
}
