import type { ComponentType } from 'react';

import type { AnimationName } from './Animation';

import { LottiePlayer, type PlayerProps } from './LottiePlayer';

export type LazyPlayerProps = PlayerProps & { deferMs?: number };

// Phones carry the player in their one bundle: it plays at once.
export const Player: ComponentType<LazyPlayerProps> = LottiePlayer;

/** The web's warm-up of a player; phones have nothing to warm. */
export function WarmUp(_props: { name: AnimationName }) {
  return null;
}
