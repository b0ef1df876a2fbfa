import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef, type ComponentRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { lightTheme } from '../ui/theme';

export interface FrostedPictureProps {
  /** 0 → 1 as the header is pulled past the page's top. */
  extraBlur: Animated.AnimatedInterpolation<number>;
}

const background = require('../../assets/bg.jpg');
// The picture and its glass look the same in both schemes.
const { headerGlass } = lightTheme.colors;

/** The header picture under a frosted-glass panel; a pull deepens the blur. */
export function FrostedPicture({ extraBlur }: FrostedPictureProps) {
  const target = useRef<ComponentRef<typeof View>>(null);
  return (
    <>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <Animated.Image
          source={background}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </BlurTargetView>
      <BlurView
        intensity={25}
        tint="light"
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        style={styles.glass}
      />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: extraBlur }]}>
        <BlurView
          intensity={70}
          tint="dark"
          blurTarget={target}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  glass: { ...StyleSheet.absoluteFill, backgroundColor: headerGlass },
});
