// app.json holds the app's settings; this only copies the build number into `extra`, because a web
// build's config keeps no android/ios sections and the web app must still know its own build.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    buildNumber: String(config.android?.versionCode ?? config.ios?.buildNumber ?? ''),
  },
});
