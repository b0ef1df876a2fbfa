import type { ComponentType } from 'react';

import { LottiePlayer, type PlayerProps } from './LottiePlayer';

export type LazyPlayerProps = PlayerProps & { deferMs?: number };

// Phones carry the player in their one bundle: it plays at once.
export const Player: ComponentType<LazyPlayerProps> = LottiePlayer;
