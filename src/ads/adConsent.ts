import type { AdConsent } from './consent';

// The web app serves no real ads (a test build's are simulated): there is no consent to gather.
export function createAdConsent(): AdConsent | undefined {
  return undefined;
}
