import type { CSSProperties } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { lightTheme } from '../ui/theme';
import type { FrostedPictureProps } from './FrostedPicture';

// A WebP of the band the header shows, from public/ (tools/assets/background.ts): index.html asks
// for it before the app's code has run. It is drawn as the box's own background, in the header's
// first frame: an image component would draw it only once its own load of it had answered, a few
// frames on, with the band empty until then.
const PICTURE_URL = '/header.webp';
const PICTURE = `url('${PICTURE_URL}')`;
// The picture and its glass look the same in both schemes.
const { headerGlass } = lightTheme.colors;

const picture = (blurPx: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  backgroundImage: PICTURE,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  filter: `blur(${blurPx}px)`,
});
const LIGHT_BLUR = picture(5);
const UNSEEN: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 };
const DEEP_BLUR = picture(14);

// A backdrop filter in a browser blurs in the blank beyond the scroll area's edge, which shows as a
// pale fringe once the header floats back. Blurring the picture itself, drawn a little larger than
// its frame so the soft edges fall outside, gives the same glass without it.
export function FrostedPicture({ extraBlur }: FrostedPictureProps) {
  return (
    <>
      <Animated.View style={styles.oversized} aria-hidden>
        <div style={LIGHT_BLUR} />
        {/* Unseen under it, as the image component drew it: a long press on the header offers the picture. */}
        <img src={PICTURE_URL} alt="" draggable={false} style={UNSEEN} />
      </Animated.View>
      <Animated.View style={[styles.oversized, { opacity: extraBlur }]} aria-hidden>
        <div style={DEEP_BLUR} />
      </Animated.View>
      <View style={styles.glass} />
    </>
  );
}

const styles = StyleSheet.create({
  oversized: { ...StyleSheet.absoluteFill, overflow: 'hidden', transform: [{ scale: 1.25 }] },
  glass: { ...StyleSheet.absoluteFill, backgroundColor: headerGlass },
});
