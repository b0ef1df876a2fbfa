import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { nonEmpty, resolveAppSettings, type AppSettings, type RunningOn, type SettingsExtra } from './appSettings';

export { chooseContentSource, readFirebaseConfig } from './appSettings';
export type { AppSettings, ContentSource, FirebaseWebConfig } from './appSettings';

// Build settings, read in this one place. EXPO_PUBLIC_* values are inlined by the bundler, so each
// must be read by its literal name.

export function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_CONTENT_URL: process.env.EXPO_PUBLIC_CONTENT_URL,
    EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_MAKER_NAME: process.env.EXPO_PUBLIC_MAKER_NAME,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_SIMULATED_ADS: process.env.EXPO_PUBLIC_SIMULATED_ADS,
  };
}

type Extra = SettingsExtra & { nativeFirebase?: { android?: unknown; ios?: unknown } };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export function runningOn(): RunningOn {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return { os: Platform.OS };
  if (Platform.OS === 'web') {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return { os: 'web', userAgent: nav?.userAgent ?? '', maxTouchPoints: nav?.maxTouchPoints ?? 0 };
  }
  return { os: 'other' };
}

export function readAppSettings(env = buildEnv(), on: RunningOn = runningOn()): AppSettings {
  return resolveAppSettings(env, extra(), on);
}

/** How this build's outside services are served. */
export interface BuildFlags {
  /** Web test builds only: the simulated ad network instead of none. */
  simulatedAds: boolean;
  /** A Firebase config file was built into this phone app (app.config.js), so the native SDK can run. */
  nativeFirebase: boolean;
}

export function readBuildFlags(env = buildEnv(), on: RunningOn = runningOn()): BuildFlags {
  const native = extra().nativeFirebase;
  return {
    simulatedAds: nonEmpty(env.EXPO_PUBLIC_SIMULATED_ADS) === '1',
    nativeFirebase: (on.os === 'android' || on.os === 'ios') && native?.[on.os] === true,
  };
}
