import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { secondsLeftAt } from '../exam/clock';

/** Time to the next whole second before `deadline`, so each reading falls on a change of the text. */
function untilNextSecond(deadline: number, now: number): number {
  const rest = (((deadline - now) % 1000) + 1000) % 1000;
  return rest === 0 ? 1000 : rest;
}

export interface ClockProps {
  /** When the count-down reaches 0, in epoch milliseconds; without one the clock stands at `secondsLeft`. */
  deadline: number | undefined;
  secondsLeft: number;
  text: (secondsLeft: number) => string;
  style?: StyleProp<TextStyle>;
}

/**
 * A count-down that redraws itself once a second and nothing around it. Give it a new `key` with a
 * new deadline.
 */
export function Clock({ deadline, secondsLeft, text, style }: ClockProps) {
  const theme = useTheme();
  const [left, setLeft] = useState(() => (deadline === undefined ? secondsLeft : secondsLeftAt(deadline, Date.now())));

  useEffect(() => {
    if (deadline === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Read off the clock, not counted: a phone holds timers back in the background, not the time.
    const tick = () => {
      const now = Date.now();
      const reading = secondsLeftAt(deadline, now);
      setLeft(reading);
      timer = reading > 0 ? setTimeout(tick, untilNextSecond(deadline, now)) : undefined;
    };
    timer = setTimeout(tick, untilNextSecond(deadline, Date.now()));
    return () => clearTimeout(timer);
  }, [deadline]);

  // React Native's own Text, in the theme's face and colour: one component less on every tick.
  return (
    <Text style={[theme.fonts.default, { color: theme.colors.onSurface }, style]}>
      {text(deadline === undefined ? secondsLeft : left)}
    </Text>
  );
}
