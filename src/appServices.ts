import type { AdNetworks } from './ads/adNetworks';
import { createAnalytics } from './ads/analyticsSink';
import { readAppSettings, readBuildFlags, type AppSettings, type BuildFlags, type ContentSource } from './config';
import { createDocumentStore } from './content/selectStore';
import { DatabaseHelper } from './storage/DatabaseHelper';
import { LocalDB } from './storage/LocalDB';
import { mainStores } from './storage/mainStores';
import { createPlatformServices } from './platform/appPlatform';
import type { Services } from './services';

/** The one place that picks the app's adapters. */
export function createAppServices(
  source: ContentSource,
  adNetworks: AdNetworks,
  settings: AppSettings = readAppSettings(),
  flags: BuildFlags = readBuildFlags(),
): Services {
  return {
    settings,
    store: createDocumentStore(source),
    history: DatabaseHelper.instance,
    profile: LocalDB.instance,
    ...mainStores(),
    adNetworks,
    analytics: createAnalytics(source, flags),
    platform: createPlatformServices(settings.storeUrl),
    // Looked up at each draw, so that a browser journey can fix the draw of one test.
    random: () => Math.random(),
  };
}
