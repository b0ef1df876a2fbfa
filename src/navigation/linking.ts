import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';
import { addressParams, rebuildStack, type AddressContent } from './rebuild';

// Every screen's web address. The address carries a screen's plain params (a trade, a year, a
// topic); the content it was handed (the trades document, question lists, the ad map) stays out, and
// an address opened anew is rebuilt from the content store instead (see rebuild.ts).

type Options = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const wholeNumber = (value: string) => Number.parseInt(value, 10);

export const linkingConfig: Options = {
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Tradetest: 'test',
    Seeanswer: 'test/answers',
    Testpage: { path: 'test/:trade/:year/:subject', parse: { questionCount: wholeNumber, minutes: wholeNumber } },
    LearnSubject: 'learn/:trade',
    LearnList: 'learn/:trade/:year/:subject',
    Learnpage: 'learn/:trade/:year/:subject/:topic',
    Fullimage: 'picture',
    Progress: 'progress',
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state with every route's params cut down to what its address carries. */
function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as S;
}

export function pathOf(state: AnyState, options: Options = linkingConfig): string {
  return pathFromState(addressState(state), options);
}

/** The state an address opens: the screens down to it, rebuilt from `content` where they need it. */
export function stateOf(
  path: string,
  content: AddressContent | undefined,
  options: Options = linkingConfig,
): PartialState<NavigationState> {
  const parsed = stateFromPath(path, options);
  const focused = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  const routes = rebuildStack(focused?.name ?? 'Home', focused?.params as Record<string, unknown>, content);
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/**
 * The linking options of the web app. `content` gives the documents an opened address is rebuilt
 * from, once they have been read; an address that arrives before that opens Home.
 */
export function webLinking(content: () => AddressContent | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => stateOf(path, content()),
    // A history entry this page did not make is a whole stack: put it in place rather than navigating
    // to its top screen, which would leave the screens below it out.
    getActionFromState: () => undefined,
  };
}
