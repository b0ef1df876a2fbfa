import type { BuildFlags, ContentSource } from '../config';
import { DebugLogAnalytics, type Analytics } from './analytics';
import { NativeFirebaseAnalytics } from './firebaseAnalytics.native';

// Phones: the native SDK when the build carries a Firebase config file (the JS SDK's analytics does not
// run in React Native), else the debug log.
export function createAnalytics(_source: ContentSource, flags: BuildFlags): Analytics {
  return flags.nativeFirebase ? new NativeFirebaseAnalytics() : new DebugLogAnalytics();
}
