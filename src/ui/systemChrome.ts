import * as SystemUI from 'expo-system-ui';

import { errorMessage } from '../errorMessage';
import { log } from '../platform/log';

import type { AppTheme } from './theme';

/** The root view's colour, seen behind screens while they move and under the keyboard. */
export function applySystemChrome(theme: AppTheme): void {
  SystemUI.setBackgroundColorAsync(theme.colors.screen).catch((error: unknown) =>
    log(`The root view's colour could not be set: ${errorMessage(error)}`),
  );
}
