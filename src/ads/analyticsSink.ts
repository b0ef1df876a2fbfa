import type { BuildFlags, ContentSource } from '../config';
import { initFirebaseApp } from '../content/firestoreStore';
import { DebugLogAnalytics, FirebaseAnalytics, type Analytics } from './analytics';

// Web: the JS SDK on the configured Firebase project, else the debug log.
export function createAnalytics(source: ContentSource, _flags: BuildFlags): Analytics {
  return source.kind === 'firestore'
    ? new FirebaseAnalytics(() => initFirebaseApp(source.firebase))
    : new DebugLogAnalytics();
}
