import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Player, WarmUp } from './animationPlayer';

export type AnimationName = 'loading' | 'update' | 'congratulations' | 'victory' | 'star';

const LABELS: Record<AnimationName, string> = {
  loading: 'Loading',
  update: 'Update',
  congratulations: 'Celebration',
  victory: 'Trophy',
  star: 'Star',
};

export interface AnimationProps {
  name: AnimationName;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** Called once the player has the animation, with its duration in whole milliseconds. */
  onLoaded?: (durationMs: number) => void;
  /** On web, how long a light placeholder stands in before the player is fetched (a short wait never fetches it). */
  deferPlayerMs?: number;
  testID?: string;
}

export function Animation({ name, style, loop = true, onLoaded, deferPlayerMs, testID }: AnimationProps) {
  return (
    <View
      style={style}
      testID={testID ?? `animation-${name}`}
      accessible={name === 'loading'}
      accessibilityRole={name === 'loading' ? 'progressbar' : 'image'}
      accessibilityLabel={LABELS[name]}
    >
      <Player name={name} loop={loop} onLoaded={onLoaded} deferMs={deferPlayerMs} />
    </View>
  );
}

/** Readies an animation's player out of sight, in idle time, so that its first play only starts it. */
export function AnimationWarmUp({ name }: { name: AnimationName }) {
  return <WarmUp name={name} />;
}
