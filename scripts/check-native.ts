// Generates the Android and iOS projects with `expo prebuild` (no native compile) in a temporary copy
// of the project, and checks what the stores and the app rely on in them: portrait only, the package
// and bundle ids, the AdMob app id, the tracking usage description and, when a Firebase config is
// named, the Firebase setup. Run twice: as a development build (no settings), and with store-like
// settings and dummy Firebase files made in the copy.
//
//   npm run check:native [-- --keep]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const APP_ID = 'app.trelvo.exams';
const COPIED = ['app.json', 'app.config.js', 'package.json', 'assets', 'tools/expo-plugins'];
const BUILD_SETTINGS = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

interface Expo {
  plugins: unknown[];
}

const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: Expo };

function pluginOptions(name: string): Record<string, string> {
  const entry = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === name);
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, string>;
}

const SAMPLE_IDS = pluginOptions('react-native-google-mobile-ads');
const TRACKING_TEXT = pluginOptions('expo-tracking-transparency').userTrackingPermission ?? '';

const DUMMY_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '1', project_id: 'trelvo-check', storage_bucket: 'trelvo-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: APP_ID } },
      oauth_client: [],
      api_key: [{ current_key: 'dummy' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
});

const DUMMY_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>trelvo-check</string>
<key>API_KEY</key><string>dummy</string>
<key>GCM_SENDER_ID</key><string>1</string>
</dict></plist>
`;

interface Variant {
  name: string;
  env: Record<string, string>;
  admob: { android: string; ios: string };
  firebase: boolean;
}

const VARIANTS: Variant[] = [
  {
    name: 'development build',
    env: {},
    admob: { android: SAMPLE_IDS.androidAppId ?? '', ios: SAMPLE_IDS.iosAppId ?? '' },
    firebase: false,
  },
  {
    name: 'store-like build',
    env: {
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
      GOOGLE_SERVICES_JSON: './firebase/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
    },
    admob: { android: 'ca-app-pub-1111111111111111~2222222222', ios: 'ca-app-pub-1111111111111111~3333333333' },
    firebase: true,
  },
];

type Check = [what: string, ok: boolean];

function read(dir: string, file: string): string {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** The <string> values of a plist array key. */
function plistArray(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!) : [];
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function androidChecks(dir: string, variant: Variant): Check[] {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const appGradle = read(dir, 'android/app/build.gradle');
  const mainActivity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const adsAppId = /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
    manifest,
  )?.[1];
  const googleServices = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  return [
    ['the main activity is locked to portrait', /android:screenOrientation="portrait"/.test(mainActivity)],
    [`the package is ${APP_ID}`, appGradle.includes(`applicationId '${APP_ID}'`)],
    [`the AdMob app id is ${variant.admob.android}`, adsAppId === variant.admob.android],
    ['the advertising id permission is declared', manifest.includes('com.google.android.gms.permission.AD_ID')],
    variant.firebase
      ? [
          'google-services.json is copied and its Gradle plugin applied',
          googleServices && fs.existsSync(path.join(dir, 'android/app/google-services.json')),
        ]
      : ['no Firebase Gradle plugin without a Firebase config', !googleServices],
  ];
}

function iosChecks(dir: string, variant: Variant): Check[] {
  const plist = read(dir, 'ios/Trelvo/Info.plist');
  const project = read(dir, 'ios/Trelvo.xcodeproj/project.pbxproj');
  const appDelegate = read(dir, 'ios/Trelvo/AppDelegate.swift');
  const podProperties = read(dir, 'ios/Podfile.properties.json');
  const orientations = plistArray(plist, 'UISupportedInterfaceOrientations');
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  const configured = /^\s*FirebaseApp\.configure\(\)/m.test(appDelegate);
  const checks: Check[] = [
    [
      'only the two portrait orientations',
      orientations.join() === 'UIInterfaceOrientationPortrait,UIInterfaceOrientationPortraitUpsideDown',
    ],
    [`the bundle id is ${APP_ID}`, bundleIds.length > 0 && bundleIds.every((id) => id === APP_ID)],
    [`the AdMob app id is ${variant.admob.ios}`, plistString(plist, 'GADApplicationIdentifier') === variant.admob.ios],
    [
      'the tracking usage description is the app’s own',
      plistString(plist, 'NSUserTrackingUsageDescription') === TRACKING_TEXT,
    ],
  ];
  if (variant.firebase) {
    checks.push(
      [
        'GoogleService-Info.plist is in the app and FirebaseApp.configure() runs at launch',
        project.includes('GoogleService-Info.plist') &&
          fs.existsSync(path.join(dir, 'ios/Trelvo/GoogleService-Info.plist')) &&
          configured,
      ],
      ['pods are built as static frameworks', /"ios\.useFrameworks":\s*"static"/.test(podProperties)],
    );
  } else {
    checks.push(['no Firebase start-up without a Firebase config', !configured]);
  }
  return checks;
}

function copyProject(into: string) {
  for (const item of COPIED) fs.cpSync(path.join(ROOT, item), path.join(into, item), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(into, 'firebase'));
  fs.writeFileSync(path.join(into, 'firebase/google-services.json'), DUMMY_GOOGLE_SERVICES);
  fs.writeFileSync(path.join(into, 'firebase/GoogleService-Info.plist'), DUMMY_SERVICE_INFO);
}

function prebuild(dir: string, platform: 'android' | 'ios', variant: Variant): string | undefined {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, variant.env);
  const expo = path.join(ROOT, 'node_modules/.bin/expo');
  const result = spawnSync(expo, ['prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (result.status === 0) return undefined;
  return `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}`.trim();
}

function main(): number {
  const keep = process.argv.includes('--keep');
  let failed = 0;
  for (const variant of VARIANTS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-native-'));
    try {
      copyProject(dir);
      for (const platform of ['android', 'ios'] as const) {
        const error = prebuild(dir, platform, variant);
        const checks: Check[] = error
          ? [[`expo prebuild --platform ${platform} succeeds:\n${error}`, false]]
          : platform === 'android'
            ? androidChecks(dir, variant)
            : iosChecks(dir, variant);
        for (const [what, ok] of checks) {
          console.log(`${ok ? '✓' : '✗'} ${variant.name}, ${platform}: ${what}`);
          if (!ok) failed += 1;
        }
      }
    } finally {
      if (keep) console.log(`kept ${dir}`);
      else fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(failed === 0 ? 'native configuration: all checks passed' : `native configuration: ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
