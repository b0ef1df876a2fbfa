import type { AdNetworks } from './adNetworks';
import type { AdConsent } from './consent';
import { SimulatedAdNetworks } from './simulatedNetwork';

export interface AdNetworkOptions {
  /** Web test builds: the simulated network, which the browser journeys rely on. */
  simulated: boolean;
  consent: AdConsent | undefined;
}

// The web has no ad SDK. A production web build shows no ads: every ad area collapses, and the screens'
// end spacing keeps their last controls clear as before.
export function createAdNetworks({ simulated }: AdNetworkOptions): AdNetworks {
  return simulated ? new SimulatedAdNetworks() : {};
}
