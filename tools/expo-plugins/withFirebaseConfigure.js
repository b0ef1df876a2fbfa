// Starts the default Firebase app natively on iOS. The @react-native-firebase/app plugin looks for the
// React Native start call in AppDelegate.swift, which Expo SDK 58's template moved to its scene delegate,
// so it skips the call with a warning; this puts FirebaseApp.configure() before the delegate's return.
const { IOSConfig, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');

const CALL = 'FirebaseApp.configure()';
const RETURN =
  /^([ \t]*)return super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/m;

function addFirebaseConfigure(contents) {
  let text = contents;
  if (!/^[ \t]*import\s+FirebaseCore\b/m.test(text)) text = `import FirebaseCore\n${text}`;
  if (text.includes(CALL)) return text;
  const match = RETURN.exec(text);
  if (!match) throw new Error(`AppDelegate.swift has no "return super.application(…)" to put ${CALL} before`);
  return `${text.slice(0, match.index)}${match[1]}${CALL}\n${text.slice(match.index)}`;
}

const withFirebaseConfigure = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const appDelegate = IOSConfig.Paths.getAppDelegate(config.modRequest.projectRoot);
      if (appDelegate.language !== 'swift') return config;
      const contents = await fs.promises.readFile(appDelegate.path, 'utf8');
      const next = addFirebaseConfigure(contents);
      if (next !== contents) await fs.promises.writeFile(appDelegate.path, next);
      return config;
    },
  ]);

module.exports = withFirebaseConfigure;
module.exports.addFirebaseConfigure = addFirebaseConfigure;
