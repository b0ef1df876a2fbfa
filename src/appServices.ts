import type { AdNetworks } from './ads/adNetworks';
import { DebugLogAnalytics, FirebaseAnalytics } from './ads/analytics';
import { createAdNetworks } from './ads/networks';
import { readAppSettings, type AppSettings, type ContentSource } from './config';
import { initFirebaseApp } from './content/firestoreStore';
import { createDocumentStore } from './content/selectStore';
import { DatabaseHelper } from './storage/DatabaseHelper';
import { LocalDB } from './storage/LocalDB';
import { mainStores } from './storage/mainStores';
import { createPlatformServices } from './platform/appPlatform';
import type { Services } from './services';

/** The one place that picks the app's adapters. */
export function createAppServices(
  source: ContentSource,
  adNetworks: AdNetworks = createAdNetworks(),
  settings: AppSettings = readAppSettings(),
): Services {
  return {
    settings,
    store: createDocumentStore(source),
    history: DatabaseHelper.instance,
    profile: LocalDB.instance,
    ...mainStores(),
    adNetworks,
    analytics:
      source.kind === 'firestore'
        ? new FirebaseAnalytics(() => initFirebaseApp(source.firebase))
        : new DebugLogAnalytics(),
    platform: createPlatformServices(settings.storeUrl),
    random: Math.random,
  };
}
