import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers only lock orientation in full screen; elsewhere the request fails and the page stays as is.
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
