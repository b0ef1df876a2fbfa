import * as ScreenOrientation from 'expo-screen-orientation';

// Android's SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait up or down, by the sensor.
const ANDROID_SENSOR_PORTRAIT = 7;

/** Portrait-up and portrait-down, in that order. */
export async function lockPortrait(): Promise<void> {
  const { Orientation } = ScreenOrientation;
  await ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
  });
}
