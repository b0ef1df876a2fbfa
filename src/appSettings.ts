// The rules that turn build settings into the values the app uses. Plain functions, so the build
// scripts (release check, privacy page) reach the same answers as the app.

/** Build settings the screens and adapters use, handed out through `Services`. */
export interface AppSettings {
  /**
   * The app's store listing for this platform: the share text ends with it and "Rate US", "Play Store"
   * and "UPDATE" open it. Empty when this platform's store has no listing yet.
   */
  storeUrl: string;
  /** Named in the privacy policy. */
  makerName: string;
  contactEmail: string;
}

/** Defaults from app.json `extra`. */
export interface SettingsExtra {
  playStoreUrl?: unknown;
  appStoreUrl?: unknown;
  makerName?: unknown;
  contactEmail?: unknown;
}

export type SettingsEnv = Record<string, string | undefined>;

/** Where the app runs: a phone's own OS, or a browser with its user agent. */
export type RunningOn =
  { os: 'android' } | { os: 'ios' } | { os: 'web'; userAgent: string; maxTouchPoints: number } | { os: 'other' };

export const DEFAULT_MAKER_NAME = 'The Trelvo team';
export const DEFAULT_CONTACT_EMAIL = 'privacy@trelvo.app';

export function nonEmpty(value: unknown): string | undefined {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed ? trimmed : undefined;
}

/** iPhone, iPod or iPad; iPadOS Safari names itself a Mac, and only its touch screen tells it apart. */
export function isAppleMobile(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/** The Play listing on Android, the App Store one on iOS, and on the web the one for the visitor's phone. */
export function storeUrlFor(urls: { playStoreUrl: string; appStoreUrl: string }, on: RunningOn): string {
  switch (on.os) {
    case 'ios':
      return urls.appStoreUrl;
    case 'web':
      return isAppleMobile(on.userAgent, on.maxTouchPoints) ? urls.appStoreUrl : urls.playStoreUrl;
    default:
      return urls.playStoreUrl;
  }
}

export function resolveAppSettings(env: SettingsEnv, extra: SettingsExtra, on: RunningOn): AppSettings {
  const urls = {
    playStoreUrl: nonEmpty(env.EXPO_PUBLIC_PLAY_STORE_URL) ?? nonEmpty(extra.playStoreUrl) ?? '',
    appStoreUrl: nonEmpty(env.EXPO_PUBLIC_APP_STORE_URL) ?? nonEmpty(extra.appStoreUrl) ?? '',
  };
  return {
    storeUrl: storeUrlFor(urls, on),
    makerName: nonEmpty(env.EXPO_PUBLIC_MAKER_NAME) ?? nonEmpty(extra.makerName) ?? DEFAULT_MAKER_NAME,
    contactEmail: nonEmpty(env.EXPO_PUBLIC_CONTACT_EMAIL) ?? nonEmpty(extra.contactEmail) ?? DEFAULT_CONTACT_EMAIL,
  };
}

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
