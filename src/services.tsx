import { createContext, useContext, type ReactNode } from 'react';

import type { AdNetworks } from './ads/adNetworks';
import type { AppSettings } from './config';
import type { Analytics } from './ads/analytics';
import type { DocumentStore } from './content/documentStore';
import type {
  AnswersStore,
  HistoryStore,
  ProfileStore,
  RunningSessionStore,
  StudiedTopicsStore,
} from './storage/stores';
import type { PlatformServices } from './platform/platformServices';

/** Everything a screen may reach outside itself. The app builds one; tests build their own. */
export interface Services {
  settings: AppSettings;
  store: DocumentStore;
  history: HistoryStore;
  profile: ProfileStore;
  /** The answers kept with each finished test, beside `history`. */
  answers: AnswersStore;
  /** The test (or other session) under way, kept so that it can be taken up again. */
  sessions: RunningSessionStore;
  studied: StudiedTopicsStore;
  adNetworks: AdNetworks;
  analytics: Analytics;
  platform: PlatformServices;
  /** Unseeded uniform [0, 1): the test window draw. */
  random: () => number;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
