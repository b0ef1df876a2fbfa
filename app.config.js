// app.json holds the app's settings; this adds what a build takes from its environment (EAS sets these
// per profile, see eas.json), so that no id or Firebase file is kept in the repository:
//
//   ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID   AdMob app ids (default: Google's public sample ids in app.json)
//   GOOGLE_SERVICES_JSON                     path of the Android Firebase config (google-services.json)
//   GOOGLE_SERVICE_INFO_PLIST                path of the iOS Firebase config (GoogleService-Info.plist)
//
// The Firebase config plugins fail a prebuild that has no file to copy, so they are added only when a
// file is named; the app then sends its analytics through the native SDK on that platform.

const ADMOB_PLUGIN = 'react-native-google-mobile-ads';

function nonEmpty(value) {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}

function pluginName(entry) {
  return Array.isArray(entry) ? entry[0] : entry;
}

function appConfig(config, env) {
  const googleServicesJson = nonEmpty(env.GOOGLE_SERVICES_JSON);
  const googleServiceInfoPlist = nonEmpty(env.GOOGLE_SERVICE_INFO_PLIST);

  const plugins = (config.plugins ?? []).map((entry) => {
    if (pluginName(entry) !== ADMOB_PLUGIN) return entry;
    const options = Array.isArray(entry) ? (entry[1] ?? {}) : {};
    return [
      ADMOB_PLUGIN,
      {
        ...options,
        androidAppId: nonEmpty(env.ADMOB_ANDROID_APP_ID) ?? options.androidAppId,
        iosAppId: nonEmpty(env.ADMOB_IOS_APP_ID) ?? options.iosAppId,
      },
    ];
  });

  const android = { ...config.android };
  const ios = { ...config.ios };
  if (googleServicesJson) android.googleServicesFile = googleServicesJson;
  if (googleServiceInfoPlist) ios.googleServicesFile = googleServiceInfoPlist;
  if (googleServicesJson || googleServiceInfoPlist) {
    // React Native Firebase needs static frameworks on iOS, its own pods linked statically and CocoaPods
    // (not Swift packages) for the Firebase SDK when linked that way.
    plugins.unshift([
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
    ]);
    plugins.push(
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      './tools/expo-plugins/withFirebaseConfigure.js',
      '@react-native-firebase/analytics',
    );
  }

  return {
    ...config,
    android,
    ios,
    plugins,
    extra: {
      ...config.extra,
      // A web build's config keeps no android/ios sections, and the web app must still know its own build.
      buildNumber: String(config.android?.versionCode ?? config.ios?.buildNumber ?? ''),
      nativeFirebase: { android: Boolean(googleServicesJson), ios: Boolean(googleServiceInfoPlist) },
    },
  };
}

module.exports = ({ config }) => appConfig(config, process.env);
module.exports.appConfig = appConfig;
