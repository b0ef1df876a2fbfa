import type { AdapterStatusMap } from './ads/adNetworks';
import { errorMessage } from './errorMessage';

export interface StartupSteps {
  /** Binds the UI to the platform, so services can be called before the first frame. */
  initBinding(): void;
  /** Present only when a Firebase project is configured; the one step that is awaited. */
  initFirebase?: () => Promise<unknown>;
  lockPortrait(): Promise<void>;
  /**
   * Present where ads need the user's consent: resolves once ads may be requested, and the ad SDK
   * starts only then. Never waited for by the mount.
   */
  gatherConsent?: () => Promise<unknown>;
  initAds(): Promise<AdapterStatusMap>;
  log(line: string): void;
  mount(): void;
  /** Shown instead of the app when Firebase cannot be initialised; `retry` runs the start-up again. */
  failed(error: unknown, retry: () => void): void;
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.initBinding();
  if (steps.initFirebase) {
    try {
      await steps.initFirebase();
    } catch (error) {
      steps.failed(error, () => void runStartup({ ...steps, initBinding: () => undefined }));
      return;
    }
  }
  steps.lockPortrait().catch((error: unknown) => steps.log(`Portrait could not be locked: ${errorMessage(error)}`));
  const initAds = steps.gatherConsent ? steps.gatherConsent().then(() => steps.initAds()) : steps.initAds();
  initAds
    .then((statuses) => {
      for (const [name, status] of statuses) steps.log(`Adapter status for ${name}: ${status.description}`);
    })
    .catch((error: unknown) => steps.log(`The ads could not start: ${errorMessage(error)}`));
  steps.mount();
}
