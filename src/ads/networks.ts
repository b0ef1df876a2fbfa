import type { AdNetworks } from './adNetworks';
import { SimulatedAdNetworks } from './simulatedNetwork';

// Web has no ad SDK: both networks are served by the simulated stand-in.
export function createAdNetworks(): AdNetworks {
  return new SimulatedAdNetworks();
}
