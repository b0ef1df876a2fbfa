import { useMemo } from 'react';
import { Animated, Text, View } from 'react-native';

import { radius, themedStyles } from '../ui/theme';
import { FrostedPicture } from './FrostedPicture';

export const HEADER_EXPANDED = 130;
export const HEADER_COLLAPSED = 56;
/** The band (the page's colour) with rounded upper corners along the header's lower edge. */
const BAND = radius.band;
// The header reaches this far above its own top, so a pull past the page's top reveals more picture,
// not a gap.
const STRETCH_ROOM = 1000;
// Pull distance at which the stretch effects (title fade, extra blur) are complete.
const FULL_STRETCH = 120;

export function headerHeights(topInset: number) {
  const expanded = Math.max(HEADER_EXPANDED, topInset + HEADER_COLLAPSED);
  return { expanded, collapseRange: expanded - HEADER_COLLAPSED - topInset };
}

/**
 * The page's first child. It collapses to its bar, then scrolls away; it floats back as soon as the
 * page is scrolled towards the top; pulled past the top it stretches, zooming and blurring its picture
 * and fading its title. Everything is a transform of the page's scroll offset, so it runs on the
 * native driver.
 */
export function HomeHeader({ scrollY, topInset }: { scrollY: Animated.Value; topInset: number }) {
  const { expanded, collapseRange } = headerHeights(topInset);
  const styles = useStyles();

  const motion = useMemo(() => {
    const offset = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
    // How much of the header is out of view: follows the offset down, gives way at once going up.
    const hidden = Animated.diffClamp(offset, 0, expanded);
    const collapse = hidden.interpolate({
      inputRange: [0, collapseRange],
      outputRange: [0, collapseRange],
      extrapolate: 'clamp',
    });
    const stretch = scrollY.interpolate({
      inputRange: [-1, 0],
      outputRange: [1, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    });
    return {
      // Keeps the header `hidden` above the visible top while the page itself has scrolled further.
      floating: Animated.subtract(offset, hidden),
      // The picture moves at half speed while collapsing and grows from its lower edge when stretched.
      pictureShift: Animated.add(Animated.multiply(collapse, 0.5), Animated.multiply(stretch, -0.5)),
      pictureScale: stretch.interpolate({
        inputRange: [0, expanded],
        outputRange: [1, 2],
        extrapolateRight: 'extend',
      }),
      // The title stays centred in the part of the header that is still showing.
      titleShift: Animated.add(Animated.multiply(collapse, 0.5), Animated.multiply(stretch, -0.5)),
      titleOpacity: stretch.interpolate({ inputRange: [0, FULL_STRETCH], outputRange: [1, 0], extrapolate: 'clamp' }),
      extraBlur: stretch.interpolate({ inputRange: [0, FULL_STRETCH], outputRange: [0, 1], extrapolate: 'clamp' }),
    };
  }, [scrollY, expanded, collapseRange]);

  return (
    <Animated.View style={[styles.header, { height: expanded, transform: [{ translateY: motion.floating }] }]}>
      <View style={[styles.clip, { height: expanded + STRETCH_ROOM }]}>
        <Animated.View
          style={[
            styles.picture,
            { height: expanded, transform: [{ translateY: motion.pictureShift }, { scale: motion.pictureScale }] },
          ]}
        >
          <FrostedPicture extraBlur={motion.extraBlur} />
        </Animated.View>
        <Animated.View
          style={[
            styles.titleArea,
            {
              top: STRETCH_ROOM + topInset,
              opacity: motion.titleOpacity,
              transform: [{ translateY: motion.titleShift }],
            },
          ]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            Trelvo
          </Text>
        </Animated.View>
        <View style={styles.band} />
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  // Android draws raised siblings over lower ones whatever their zIndex, so the floating header must
  // sit higher than the page's cards (elevation 3). It has no background of its own, so no shadow.
  header: { zIndex: 10, elevation: 8 },
  clip: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  titleArea: { position: 'absolute', left: 0, right: 0, bottom: BAND, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onHeader, fontSize: 26, fontWeight: 'bold', letterSpacing: 6 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND,
    backgroundColor: colors.screen,
    borderTopLeftRadius: BAND,
    borderTopRightRadius: BAND,
  },
}));
