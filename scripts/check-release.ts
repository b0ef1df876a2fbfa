// Refuses a store build that would ship development settings: Google's sample AdMob ids, no Firebase
// config, or a build number the stores already have. Run by the EAS production profile (the
// eas-build-post-install hook) and by hand: `npm run check:release [-- --platform android|ios]`.
// The repository itself is a development build, so this refuses it as it stands.
import fs from 'node:fs';
import path from 'node:path';

import * as appConfigFile from '../app.config.js';
import { chooseNetwork, type AdMap } from '../src/ads/adChoice';
import { chooseContentSource, nonEmpty, type SettingsEnv } from '../src/appSettings';
import { isMap } from '../src/content/documentStore';

export const ROOT = path.resolve(__dirname, '..');
export const LAST_RELEASE_FILE = 'release/last-release.json';
const BUNDLED_CONTENT_FILE = 'src/content/sample/content.json';

export type StorePlatform = 'android' | 'ios';

/** Google's published test ads all belong to this publisher. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

export interface ReleaseInputs {
  platform: StorePlatform;
  /** The package name (Android) or bundle id (iOS) of the build. */
  appId: string;
  admobAppId: string | undefined;
  /** The Firebase config file the build names, with its text (undefined when it cannot be read). */
  firebaseFile: { path: string; text: string | undefined } | undefined;
  buildNumber: unknown;
  lastRelease: unknown;
}

const APP_ID_SETTING: Record<StorePlatform, string> = { android: 'ADMOB_ANDROID_APP_ID', ios: 'ADMOB_IOS_APP_ID' };
const FIREBASE_SETTING: Record<StorePlatform, string> = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};
const BUILD_NUMBER_FIELD: Record<StorePlatform, string> = { android: 'versionCode', ios: 'buildNumber' };

/** Whole numbers, or dotted ones as iOS allows ("1.0.3"), compared part by part. */
function compareBuildNumbers(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const BUILD_NUMBER = /^\d+(\.\d+){0,2}$/;

function firebaseFileFaults(inputs: ReleaseInputs, prefix: string): string[] {
  const { platform, firebaseFile, appId } = inputs;
  const setting = FIREBASE_SETTING[platform];
  if (!firebaseFile) {
    return [`${prefix}no Firebase config: set ${setting} to the path of the app's Firebase config file`];
  }
  const { path: file, text } = firebaseFile;
  if (text === undefined) return [`${prefix}${setting} names ${file}, which cannot be read`];
  if (platform === 'android') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [`${prefix}${file} is not a google-services.json (not JSON)`];
    }
    const clients = isMap(parsed) && Array.isArray(parsed.client) ? parsed.client : [];
    const packages = clients.map((client: unknown) => {
      const info = isMap(client) ? client.client_info : undefined;
      const android = isMap(info) ? info.android_client_info : undefined;
      return isMap(android) ? android.package_name : undefined;
    });
    if (!packages.includes(appId)) return [`${prefix}${file} has no Android app ${appId}`];
    return [];
  }
  const bundleId = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
  if (!/<key>GOOGLE_APP_ID<\/key>/.test(text)) return [`${prefix}${file} is not a GoogleService-Info.plist`];
  if (bundleId !== appId) return [`${prefix}${file} is for ${bundleId ?? 'no bundle id'}, not ${appId}`];
  return [];
}

/** Every reason the build must not go to the store, one message each. */
export function releaseFaults(inputs: ReleaseInputs): string[] {
  const { platform } = inputs;
  const prefix = `${platform}: `;
  const faults: string[] = [];

  const admobAppId = inputs.admobAppId;
  if (!admobAppId) faults.push(`${prefix}no AdMob app id: set ${APP_ID_SETTING[platform]}`);
  else if (admobAppId.startsWith(`${SAMPLE_PUBLISHER}~`))
    faults.push(`${prefix}the AdMob app id is Google's sample (${admobAppId}): set ${APP_ID_SETTING[platform]}`);
  else if (!APP_ID.test(admobAppId))
    faults.push(`${prefix}${APP_ID_SETTING[platform]} "${admobAppId}" is not an AdMob app id (ca-app-pub-…~…)`);

  faults.push(...firebaseFileFaults(inputs, prefix));

  const field = BUILD_NUMBER_FIELD[platform];
  const current = String(inputs.buildNumber ?? '');
  const last = String(inputs.lastRelease ?? '');
  if (!BUILD_NUMBER.test(current))
    faults.push(`${prefix}app.json ${platform}.${field} "${current}" is not a build number`);
  else if (!BUILD_NUMBER.test(last))
    faults.push(`${prefix}${LAST_RELEASE_FILE} has no ${platform}.${field} of the last release`);
  else if (compareBuildNumbers(current, last) <= 0)
    faults.push(
      `${prefix}${field} ${current} is not above the last release's ${last}: raise ${platform}.${field} in app.json`,
    );

  return faults;
}

/**
 * The ad ids of the settings shipped in the bundle, which a build on bundled content reads (one on
 * Firestore or a content address reads the settings document there instead).
 */
export function bundledSettingsFaults(ads: AdMap): string[] {
  if (chooseNetwork(ads) !== 'admob') return [];
  const ids = isMap(ads.ids) && isMap(ads.ids.admob) ? ads.ids.admob : {};
  const faults: string[] = [];
  for (const kind of ['banner', 'rewarded'] as const) {
    const id = ids[kind];
    const where = `the bundled settings' ads.ids.admob.${kind}`;
    if (typeof id !== 'string' || id === '') faults.push(`${where} is missing`);
    else if (id.startsWith(`${SAMPLE_PUBLISHER}/`))
      faults.push(`${where} is Google's sample unit (${id}): ship the app's own ids, or read content from Firestore`);
    else if (!UNIT_ID.test(id)) faults.push(`${where} "${id}" is not an AdMob unit id (ca-app-pub-…/…)`);
  }
  return faults;
}

/** The bundled settings' ad map, or undefined when the build reads its content from elsewhere. */
export function bundledAds(env: SettingsEnv, root = ROOT): AdMap | undefined {
  if (chooseContentSource(env).kind !== 'bundled') return undefined;
  const content = readOr(path.join(root, BUNDLED_CONTENT_FILE), (text) => JSON.parse(text) as unknown, undefined);
  const documents = isMap(content) && isMap(content.documents) ? content.documents : {};
  const settings = documents['info/settings'];
  return isMap(settings) && isMap(settings.ads) ? settings.ads : {};
}

type Config = {
  android?: { package?: string; versionCode?: unknown; googleServicesFile?: string };
  ios?: { bundleIdentifier?: string; buildNumber?: unknown; googleServicesFile?: string };
  plugins?: unknown[];
};

/** The app config as a build with this environment sees it (app.json through app.config.js). */
export function buildConfig(env: SettingsEnv, root = ROOT): Config {
  const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: Config };
  return (appConfigFile.appConfig as (config: Config, env: SettingsEnv) => Config)(appJson.expo, env);
}

function readOr<T>(file: string, read: (text: string) => T, fallback: T): T {
  try {
    return read(fs.readFileSync(file, 'utf8'));
  } catch {
    return fallback;
  }
}

export function gatherInputs(platform: StorePlatform, env: SettingsEnv, root = ROOT): ReleaseInputs {
  const config = buildConfig(env, root);
  const admob = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  const admobOptions = (Array.isArray(admob) ? admob[1] : {}) as { androidAppId?: string; iosAppId?: string };
  const native = platform === 'android' ? config.android : config.ios;
  const firebasePath = nonEmpty(native?.googleServicesFile);
  const last = readOr(path.join(root, LAST_RELEASE_FILE), (text) => JSON.parse(text) as Record<string, unknown>, {});
  const lastForPlatform = isMap(last[platform]) ? last[platform] : {};
  return {
    platform,
    appId: (platform === 'android' ? config.android?.package : config.ios?.bundleIdentifier) ?? '',
    admobAppId: nonEmpty(platform === 'android' ? admobOptions.androidAppId : admobOptions.iosAppId),
    firebaseFile: firebasePath
      ? { path: firebasePath, text: readOr(path.resolve(root, firebasePath), (text) => text, undefined) }
      : undefined,
    buildNumber: platform === 'android' ? config.android?.versionCode : config.ios?.buildNumber,
    lastRelease: lastForPlatform[BUILD_NUMBER_FIELD[platform]],
  };
}

export interface Io {
  out(line: string): void;
  err(line: string): void;
}

export function runReleaseCheck(args: string[], env: SettingsEnv, io: Io, root = ROOT): number {
  // On EAS the hook runs for every profile; only a store build is checked.
  if (args.includes('--eas') && env.EAS_BUILD_PROFILE !== 'production') {
    io.out(`release check skipped: EAS profile "${env.EAS_BUILD_PROFILE ?? ''}" is not a store build`);
    return 0;
  }
  const at = args.indexOf('--platform');
  const asked = at >= 0 ? args[at + 1] : args.includes('--eas') ? env.EAS_BUILD_PLATFORM : 'all';
  if (asked !== 'android' && asked !== 'ios' && asked !== 'all') {
    io.err(`--platform must be android, ios or all, not "${asked ?? ''}"`);
    return 2;
  }
  const platforms: StorePlatform[] = asked === 'all' ? ['android', 'ios'] : [asked];
  const faults = platforms.flatMap((platform) => releaseFaults(gatherInputs(platform, env, root)));
  const ads = bundledAds(env, root);
  if (ads) faults.push(...bundledSettingsFaults(ads));
  if (env.EXPO_PUBLIC_SIMULATED_ADS === '1') faults.push('EXPO_PUBLIC_SIMULATED_ADS=1 is set: test builds only');
  if (faults.length === 0) {
    io.out(`release check passed for ${platforms.join(' and ')}`);
    return 0;
  }
  for (const fault of faults) io.err(`✗ ${fault}`);
  io.err(`release check failed: ${faults.length} fault${faults.length === 1 ? '' : 's'}; this is not a store build`);
  return 1;
}

if (require.main === module) {
  process.exitCode = runReleaseCheck(process.argv.slice(2), process.env, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
