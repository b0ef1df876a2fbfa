import * as ScreenOrientation from 'expo-screen-orientation';

import { errorMessage } from '../errorMessage';
import { log } from './log';

// Browsers only lock orientation in full screen; elsewhere the request fails and the page stays as is.
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    log(`The screen stays as it is: portrait could not be locked (${errorMessage(error)})`),
  );
}
