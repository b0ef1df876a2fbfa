import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundledSettingsFaults, releaseFaults, ROOT, runReleaseCheck, type ReleaseInputs } from './check-release';

const OWN_APP = { android: 'ca-app-pub-1234567890123456~1234567890', ios: 'ca-app-pub-1234567890123456~0987654321' };
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_id: 'trelvo' },
  client: [{ client_info: { android_client_info: { package_name: 'app.trelvo.exams' } } }],
});
const SERVICE_INFO = (bundle: string) =>
  `<plist><dict><key>BUNDLE_ID</key><string>${bundle}</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>`;

const android: ReleaseInputs = {
  platform: 'android',
  appId: 'app.trelvo.exams',
  admobAppId: OWN_APP.android,
  firebaseFile: { path: 'secrets/google-services.json', text: GOOGLE_SERVICES },
  buildNumber: 7,
  lastRelease: 6,
};
const ios: ReleaseInputs = {
  platform: 'ios',
  appId: 'app.trelvo.exams',
  admobAppId: OWN_APP.ios,
  firebaseFile: { path: 'secrets/GoogleService-Info.plist', text: SERVICE_INFO('app.trelvo.exams') },
  buildNumber: '1.0.3',
  lastRelease: '1.0.2',
};

describe('the release check of one platform', () => {
  it.each<[string, ReleaseInputs, string[]]>([
    ['a store build for Android', android, []],
    ['a store build for iOS', ios, []],
    [
      "Google's sample app id",
      { ...android, admobAppId: 'ca-app-pub-3940256099942544~3347511713' },
      [
        "android: the AdMob app id is Google's sample (ca-app-pub-3940256099942544~3347511713): set ADMOB_ANDROID_APP_ID",
      ],
    ],
    ['no app id', { ...ios, admobAppId: undefined }, ['ios: no AdMob app id: set ADMOB_IOS_APP_ID']],
    [
      'a malformed app id',
      { ...android, admobAppId: 'ca-app-pub-123/456' },
      ['android: ADMOB_ANDROID_APP_ID "ca-app-pub-123/456" is not an AdMob app id (ca-app-pub-…~…)'],
    ],
    [
      'no Firebase config',
      { ...android, firebaseFile: undefined },
      ["android: no Firebase config: set GOOGLE_SERVICES_JSON to the path of the app's Firebase config file"],
    ],
    [
      'a Firebase config that cannot be read',
      { ...ios, firebaseFile: { path: 'x.plist', text: undefined } },
      ['ios: GOOGLE_SERVICE_INFO_PLIST names x.plist, which cannot be read'],
    ],
    [
      "another app's Firebase config",
      { ...ios, firebaseFile: { path: 'x.plist', text: SERVICE_INFO('com.other') } },
      ['ios: x.plist is for com.other, not app.trelvo.exams'],
    ],
    [
      'a google-services.json without this app',
      { ...android, firebaseFile: { path: 'g.json', text: '{"client":[]}' } },
      ['android: g.json has no Android app app.trelvo.exams'],
    ],
    [
      'the build number of the last release',
      { ...android, buildNumber: 6 },
      ["android: versionCode 6 is not above the last release's 6: raise android.versionCode in app.json"],
    ],
    [
      'a dotted build number below the last release',
      { ...ios, buildNumber: '1.0.10', lastRelease: '1.1' },
      ["ios: buildNumber 1.0.10 is not above the last release's 1.1: raise ios.buildNumber in app.json"],
    ],
    [
      'no recorded last release',
      { ...android, lastRelease: undefined },
      ['android: release/last-release.json has no android.versionCode of the last release'],
    ],
    [
      'every fault at once, one message each',
      { ...android, admobAppId: undefined, firebaseFile: undefined, buildNumber: 'one' },
      [
        'android: no AdMob app id: set ADMOB_ANDROID_APP_ID',
        "android: no Firebase config: set GOOGLE_SERVICES_JSON to the path of the app's Firebase config file",
        'android: app.json android.versionCode "one" is not a build number',
      ],
    ],
  ])('%s', (_case, inputs, faults) => {
    expect(releaseFaults(inputs)).toEqual(faults);
  });
});

describe("the bundled settings' ad ids", () => {
  const own = { banner: 'ca-app-pub-1234567890123456/1111111111', rewarded: 'ca-app-pub-1234567890123456/2222222222' };
  it.each<[string, Record<string, unknown>, number]>([
    ['own units', { admob: true, ids: { admob: own } }, 0],
    ['sample units', { admob: true, ids: { admob: { ...own, banner: 'ca-app-pub-3940256099942544/6300978111' } } }, 1],
    ['a missing unit', { admob: true, ids: { admob: { banner: own.banner } } }, 1],
    ['no AdMob chosen: no ad requests to check', { admob: false, facebook: true, ids: {} }, 0],
  ])('%s', (_case, ads, count) => {
    expect(bundledSettingsFaults(ads)).toHaveLength(count);
  });
});

function capture() {
  const out: string[] = [];
  const err: string[] = [];
  return { io: { out: (line: string) => out.push(line), err: (line: string) => err.push(line) }, out, err };
}

describe('npm run check:release', () => {
  it('refuses the repository as it stands: a development build with samples and no Firebase config', () => {
    const { io, err } = capture();
    expect(runReleaseCheck([], {}, io)).toBe(1);
    expect(err).toEqual([
      "✗ android: the AdMob app id is Google's sample (ca-app-pub-3940256099942544~3347511713): set ADMOB_ANDROID_APP_ID",
      "✗ android: no Firebase config: set GOOGLE_SERVICES_JSON to the path of the app's Firebase config file",
      "✗ ios: the AdMob app id is Google's sample (ca-app-pub-3940256099942544~1458002511): set ADMOB_IOS_APP_ID",
      "✗ ios: no Firebase config: set GOOGLE_SERVICE_INFO_PLIST to the path of the app's Firebase config file",
      expect.stringContaining("the bundled settings' ads.ids.admob.banner is Google's sample unit"),
      expect.stringContaining("the bundled settings' ads.ids.admob.rewarded is Google's sample unit"),
      'release check failed: 6 faults; this is not a store build',
    ]);
  });

  it("passes a store build made with the build's own settings, on content from Firestore", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-release-'));
    try {
      fs.writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES);
      fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), SERVICE_INFO('app.trelvo.exams'));
      const env = {
        ADMOB_ANDROID_APP_ID: OWN_APP.android,
        ADMOB_IOS_APP_ID: OWN_APP.ios,
        GOOGLE_SERVICES_JSON: path.join(dir, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: path.join(dir, 'GoogleService-Info.plist'),
        EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'trelvo',
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
      };
      const { io, out, err } = capture();
      expect(runReleaseCheck(['--platform', 'all'], env, io, ROOT)).toBe(0);
      expect(err).toEqual([]);
      expect(out).toEqual(['release check passed for android and ios']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('checks only the production profile on EAS, for the platform being built', () => {
    const skipped = capture();
    expect(runReleaseCheck(['--eas'], { EAS_BUILD_PROFILE: 'preview' }, skipped.io)).toBe(0);
    expect(skipped.out[0]).toMatch(/skipped/);
    const checked = capture();
    const env = { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' };
    expect(runReleaseCheck(['--eas'], env, checked.io)).toBe(1);
    expect(checked.err.filter((line) => line.includes('android:'))).toEqual([]);
    expect(checked.err.some((line) => line.startsWith('✗ ios:'))).toBe(true);
  });
});
