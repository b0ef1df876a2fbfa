/*
 * Draws one picture at window size and lets two fingers zoom it and a drag move it. Both gestures
 * note the current values when they begin, work out each update from that note, and end in
 * `settle`, which glides the offsets back within bounds. The animated style reads the same shared
 * values, so scale and offsets have one source. When there is no source, or the image fails to
 * load, just the close button remains.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureSource } from '../content/pictures';
import { useEscapeKey } from '../navigation/backAction';
import type { ScreenProps } from '../navigation';
import { lightTheme, useAppTheme } from '../ui/theme';

export const MAX_ZOOM = 2.5;

/**
 * The directive lets gesture callbacks call this on the UI thread. Callers must keep `low` at or
 * below `high`, or `high` wins.
 */
function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** A question's picture over the whole screen: pinch to zoom (up to 2.5×), drag to pan. */
export function Fullimage({ navigation, route }: ScreenProps<'Fullimage'>) {
  const { img } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  const source = pictureSource(img);
  const { colors } = useAppTheme();
  // Shown as a dialog over its caller, it closes by Escape as the dialogs do.
  useEscapeKey(useIsFocused(), () => navigation.goBack());

  // Shared values rather than React state: a gesture moves the picture without rendering the
  // component again.
  const scale = useSharedValue(1);
  const pinchStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);

  // Keeps the zoomed picture covering the screen: it pans only as far as it overhangs.
  const settle = () => {
    'worklet';
    // Half of the extra size hangs over each side. At scale 2 on a 400 wide window the picture is
    // 800 wide, so x may run from -200 to 200. At scale 1 the limit is 0 and the picture returns
    // to the centre.
    const maxX = ((scale.value - 1) * width) / 2;
    const maxY = ((scale.value - 1) * height) / 2;
    x.value = withTiming(clamp(x.value, -maxX, maxX));
    y.value = withTiming(clamp(y.value, -maxY, maxY));
  };

  const pinch = usePinchGesture({
    testID: 'picture-pinch',
    onBegin: () => {
      'worklet';
      // `e.scale` is relative to the start of its own pinch, so the zoom already reached must be
      // kept. After a pinch to 2, another by 2 gives 4, held to 2.5; a pinch by 0.5 from there
      // gives 1.25.
      pinchStart.value = scale.value;
    },
    onUpdate: (e) => {
      'worklet';
      scale.value = clamp(pinchStart.value * e.scale, 1, MAX_ZOOM);
    },
    onDeactivate: () => {
      'worklet';
      // Zooming out shrinks the overhang, so an offset that was within bounds before the pinch may
      // now be too large.
      settle();
    },
  });
  const pan = usePanGesture({
    onBegin: () => {
      'worklet';
      panStartX.value = x.value;
      panStartY.value = y.value;
    },
    onUpdate: (e) => {
      'worklet';
      // The translation is the total since the drag began, hence the sum with the start value. No
      // limit applies during the drag; the offset is pulled back on release.
      x.value = panStartX.value + e.translationX;
      y.value = panStartY.value + e.translationY;
    },
    onDeactivate: () => {
      'worklet';
      settle();
    },
  });
  const gesture = useSimultaneousGestures(pinch, pan);

  // The translations stand before the scale so that they count in screen points. Placed after it
  // they would be multiplied by the zoom, and the limits in `settle` would no longer fit.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={styles.screen} testID="full-image" role="main">
      {source && !failed ? (
        <GestureDetector gesture={gesture}>
          <Animated.View style={[{ width, height }, zoomed]} testID="zoomed-picture">
            <Image
              source={source}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel="Question picture"
              onError={() => setFailed(true)}
            />
          </Animated.View>
        </GestureDetector>
      ) : null}
      <IconButton
        icon="close"
        iconColor={colors.wrong}
        size={30}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Close picture"
        style={[styles.close, { top: insets.top + 4 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pictures are drawn for a white page, so the view stays white in the dark scheme too.
  screen: {
    flex: 1,
    backgroundColor: lightTheme.colors.picture,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', right: 4 },
});
