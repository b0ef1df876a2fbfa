import { I18nManager } from 'react-native';

/** The app's one locale. */
export const appLocale = { language: 'en', country: 'US', tag: 'en-US' } as const;

/** US English only: the layout stays left to right whatever language the device is set to. */
export function applyAppLocale(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
