import { Animated, StyleSheet, View } from 'react-native';

import { lightTheme } from '../ui/theme';
import type { FrostedPictureProps } from './FrostedPicture';

// A WebP of the band the header shows, from public/ (tools/assets/background.ts): index.html asks
// for it before the app's code has run, so it is there when the header is first drawn.
const background = { uri: '/header.webp' };
// The picture and its glass look the same in both schemes.
const { headerGlass } = lightTheme.colors;

// A backdrop filter in a browser blurs in the blank beyond the scroll area's edge, which shows as a
// pale fringe once the header floats back. Blurring the picture itself, drawn a little larger than
// its frame so the soft edges fall outside, gives the same glass without it.
export function FrostedPicture({ extraBlur }: FrostedPictureProps) {
  return (
    <>
      <Animated.Image
        source={background}
        resizeMode="cover"
        blurRadius={5}
        style={styles.oversized}
        accessibilityIgnoresInvertColors
      />
      <Animated.Image
        source={background}
        resizeMode="cover"
        blurRadius={14}
        style={[styles.oversized, { opacity: extraBlur }]}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.glass} />
    </>
  );
}

const styles = StyleSheet.create({
  oversized: { ...StyleSheet.absoluteFill, transform: [{ scale: 1.25 }] },
  glass: { ...StyleSheet.absoluteFill, backgroundColor: headerGlass },
});
