import { registerRootComponent } from 'expo';

import { createAppServices } from './appServices';
import { createAdConsent } from './ads/adConsent';
import { createAdNetworks } from './ads/networks';
import { buildEnv, chooseContentSource, readBuildFlags } from './config';
import { initFirebaseApp } from './content/firestoreStore';
import { nextTask } from './platform/nextTask';
import { registerServiceWorker } from './platform/serviceWorker';
import { dismissSplashWhenDrawn } from './platform/splash';
import { startApp } from './startApp';
import { whenFirstScreenShown } from './ui/firstScreen';

export { getCustomUniqueId } from './storage/userId';
export { MyApp } from './MyApp';

// Should the first screen never show (a start-up that fails), the offline copy is made after this.
const FIRST_SCREEN_WAIT_MS = 10_000;

export function main(): void {
  dismissSplashWhenDrawn();
  nextTask(() => {
    const source = chooseContentSource(buildEnv());
    const flags = readBuildFlags();
    const consent = createAdConsent();
    const adNetworks = createAdNetworks({ simulated: flags.simulatedAds, consent });
    nextTask(() => {
      const services = createAppServices(source, adNetworks, undefined, flags);
      registerServiceWorker((line) => services.platform.log(line), whenFirstScreenShown(FIRST_SCREEN_WAIT_MS));
      nextTask(() =>
        startApp(services, {
          registerRoot: registerRootComponent,
          initFirebase: source.kind === 'firestore' ? () => initFirebaseApp(source.firebase) : undefined,
          gatherConsent: consent ? () => consent.whenAdsAllowed() : undefined,
        }),
      );
    });
  });
}
