import Constants from 'expo-constants';

// Build settings, read in this one place. EXPO_PUBLIC_* values are inlined by the bundler, so each
// must be read by its literal name.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export type ContentSource =
  { kind: 'firestore'; firebase: FirebaseWebConfig } | { kind: 'snapshot'; url: string } | { kind: 'bundled' };

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function readFirebaseConfig(env: Record<string, string | undefined>): FirebaseWebConfig | undefined {
  const apiKey = nonEmpty(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = nonEmpty(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const appId = nonEmpty(env.EXPO_PUBLIC_FIREBASE_APP_ID);
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: nonEmpty(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    storageBucket: nonEmpty(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: nonEmpty(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: nonEmpty(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
}

/** Firestore config first, then a snapshot address, else the content that ships with the app. */
export function chooseContentSource(env: Record<string, string | undefined>): ContentSource {
  const firebase = readFirebaseConfig(env);
  if (firebase) return { kind: 'firestore', firebase };
  const url = nonEmpty(env.EXPO_PUBLIC_CONTENT_URL);
  if (url) return { kind: 'snapshot', url };
  return { kind: 'bundled' };
}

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
    EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
    EXPO_PUBLIC_MAKER_NAME: process.env.EXPO_PUBLIC_MAKER_NAME,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  };
}

type Extra = { storeUrl?: string; makerName?: string; contactEmail?: string };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** Build settings the screens and adapters use, handed out through `Services`. */
export interface AppSettings {
  /** The app's store listing address: the share text ends with it and the web build opens it. */
  storeUrl: string;
  /** Named in the privacy policy. */
  makerName: string;
  contactEmail: string;
}

export function readAppSettings(env = buildEnv()): AppSettings {
  return {
    storeUrl: nonEmpty(env.EXPO_PUBLIC_STORE_URL) ?? extra().storeUrl ?? '',
    makerName: nonEmpty(env.EXPO_PUBLIC_MAKER_NAME) ?? extra().makerName ?? 'The Trelvo team',
    contactEmail: nonEmpty(env.EXPO_PUBLIC_CONTACT_EMAIL) ?? extra().contactEmail ?? 'privacy@trelvo.app',
  };
}
