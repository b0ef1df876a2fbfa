import { registerRootComponent } from 'expo';

import { createAppServices } from './appServices';
import { createAdConsent } from './ads/adConsent';
import { createAdNetworks } from './ads/networks';
import { buildEnv, chooseContentSource, readBuildFlags } from './config';
import { initFirebaseApp } from './content/firestoreStore';
import { registerServiceWorker } from './platform/serviceWorker';
import { startApp } from './startApp';

export { getCustomUniqueId } from './storage/userId';
export { MyApp } from './MyApp';

export function main(): void {
  const source = chooseContentSource(buildEnv());
  const flags = readBuildFlags();
  const consent = createAdConsent();
  const adNetworks = createAdNetworks({ simulated: flags.simulatedAds, consent });
  const services = createAppServices(source, adNetworks, undefined, flags);
  registerServiceWorker((line) => services.platform.log(line));
  startApp(services, {
    registerRoot: registerRootComponent,
    initFirebase: source.kind === 'firestore' ? () => initFirebaseApp(source.firebase) : undefined,
    gatherConsent: consent ? () => consent.whenAdsAllowed() : undefined,
  });
}
