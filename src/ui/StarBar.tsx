import { useRef, useState } from 'react';
import { Pressable, View, type GestureResponderEvent, type HostInstance } from 'react-native';

import { Icon } from './Icon';
import { themedStyles, useAppTheme } from './theme';

export const STAR_SIZE = 40;
const STARS = [1, 2, 3, 4, 5] as const;

/** The whole star under a point `x` from the bar's left edge: 1 to 5. */
export function starAt(x: number, starSize = STAR_SIZE): number {
  return Math.min(5, Math.max(1, Math.ceil(x / starSize)));
}

/**
 * Where a raw touch-start event puts the finger: a browser's touch event carries the point only in its
 * touch lists, a phone's also on the event itself.
 */
function touchPageX(event: GestureResponderEvent['nativeEvent']): number {
  return event.touches?.[0]?.pageX ?? event.changedTouches?.[0]?.pageX ?? event.pageX ?? 0;
}

/**
 * Five amber stars, rated in whole stars by a tap on a star or a drag across the bar; `onRating`
 * gets each completed rating. Empty until the first rating.
 */
export function StarBar({
  onRating,
  starSize = STAR_SIZE,
}: {
  onRating: (stars: number) => void;
  /** 40; smaller only where five of 40 do not fit (a zoomed page). */
  starSize?: number;
}) {
  const [rating, setRating] = useState(0);
  const [touched, setTouched] = useState(false);
  const barLeft = useRef(0);
  const touchStartX = useRef(0);
  const dragged = useRef(0);
  const bar = useRef<HostInstance>(null);
  const { colors } = useAppTheme();
  const styles = useStyles();

  const measure = () => bar.current?.measureInWindow((x) => (barLeft.current = x));
  const dragTo = (pageX: number) => {
    dragged.current = starAt(pageX - barLeft.current, starSize);
    setRating(dragged.current);
  };
  const dragEnd = () => {
    setTouched(false);
    onRating(dragged.current);
  };

  const rate = (stars: number) => {
    setRating(stars);
    onRating(stars);
  };

  return (
    <View
      ref={bar}
      testID="star-bar"
      style={[styles.bar, { width: starSize * 5 }]}
      onLayout={measure}
      onTouchStart={(e) => {
        touchStartX.current = touchPageX(e.nativeEvent);
        // The dialog may have moved since layout (it animates in).
        measure();
      }}
      // Taps go to the star under the finger; a sideways move takes the gesture over.
      onMoveShouldSetResponderCapture={(e) => Math.abs(e.nativeEvent.pageX - touchStartX.current) > 4}
      onResponderGrant={(e) => {
        setTouched(true);
        dragTo(e.nativeEvent.pageX);
      }}
      onResponderMove={(e) => dragTo(e.nativeEvent.pageX)}
      onResponderTerminationRequest={() => false}
      onResponderRelease={dragEnd}
      onResponderTerminate={dragEnd}
    >
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={n === 1 ? 'Rate 1 star' : `Rate ${n} stars`}
          accessibilityState={{ selected: n <= rating }}
          onPressIn={() => setTouched(true)}
          onPressOut={() => setTouched(false)}
          onPress={() => rate(n)}
          style={{ width: starSize, height: starSize }}
        >
          <Icon
            name={n <= rating ? 'star' : 'star-outline'}
            size={starSize}
            color={colors.star}
            glowColor={touched ? colors.starGlow : undefined}
          />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  bar: { flexDirection: 'row', alignSelf: 'center' },
}));
