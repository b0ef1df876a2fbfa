import type { LinkingOptions } from '@react-navigation/native';

import type { DocumentStore } from '../content/documentStore';
import type { RootStackParamList } from '../navigation';

export interface AppLinking {
  linking: LinkingOptions<RootStackParamList> | undefined;
  /** False while an opened address waits for the content it is rebuilt from. */
  ready: boolean;
  onReady: () => void;
}

/** Phones open Home: the app has no links of its own there. */
export function useAppLinking(_store: DocumentStore): AppLinking {
  return { linking: undefined, ready: true, onReady: () => undefined };
}
