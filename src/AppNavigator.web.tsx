import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
  useIsFocused,
} from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ContextType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorProps } from './AppNavigator';
import { AppStack, Opening } from './appStack';
import { Home } from './home/Home';
import type { ScreenProps } from './navigation';
import { useAppLinking } from './navigation/appLinking';
import { createWaitingNavigation, type HomeNavigation } from './navigation/waitingNavigation';
import { useServices } from './services';
import { whenFirstScreenPainted } from './ui/firstScreen';

// In the browser the navigator's first render (its code run for the first time, its container, the
// stack and the address) is a large part of the first load. So home is drawn first, on its own, and
// the navigator comes under it in a transition once home's content is painted. Home is then drawn
// outside the stack, over the stack's own home route (an empty place holder that hands home the
// route's navigation), and is hidden whenever a screen is pushed over that route, as the stack hides
// the screens under its top one. Home keeps one navigation object throughout, which stands in until
// the hand-over, so it is not drawn again when the navigator comes. An address other than home's
// opens with the navigator at once.

/** What home takes from its route in the stack. */
interface HomeRoute {
  navigation: HomeNavigation;
  route: ScreenProps<'Home'>['route'];
  preventRemove: ContextType<typeof PreventRemoveContext>;
  inFront: boolean;
}

const HandOverContext = createContext<(route: HomeRoute) => void>(() => undefined);

// Should home's content never be painted (a read that hangs), the navigator comes after this.
const NAVIGATOR_WAIT_MS = 3_000;

// Home's route until the hand-over, for the hooks that read it (a dialog's refusal of Back); home
// itself reads nothing of its route.
const WAITING_ROUTE: ScreenProps<'Home'>['route'] = { key: 'Home-waiting', name: 'Home', params: undefined };

// Dialogs refuse Back through the navigator's record of prevented routes; until it is there, home
// has no route to keep, and nothing is kept.
const NOTHING_PREVENTED: NonNullable<ContextType<typeof PreventRemoveContext>> = {
  preventedRoutes: {},
  setPreventRemove: () => undefined,
  notifyPreventRemove: () => undefined,
};

export function AppNavigator({ initialState, theme }: AppNavigatorProps) {
  const { linking, ready, onReady } = useAppLinking(useServices().store);
  const [atHome] = useState(() => initialState === undefined && window.location.pathname === '/');
  const [waiting] = useState(() => createWaitingNavigation(atHome));
  const [home, setHome] = useState<HomeRoute>(() => ({
    navigation: waiting.navigation,
    route: WAITING_ROUTE,
    preventRemove: NOTHING_PREVENTED,
    inFront: atHome,
  }));
  const [navigatorWanted, setNavigatorWanted] = useState(!atHome);

  useEffect(() => {
    if (navigatorWanted) return;
    let live = true;
    void whenFirstScreenPainted(NAVIGATOR_WAIT_MS).then(() => {
      if (live) startTransition(() => setNavigatorWanted(true));
    });
    return () => {
      live = false;
    };
  }, [navigatorWanted]);

  // A push kept from home's first frame is made once the navigator keeps the page's history, which
  // it starts in effects of its own after it is ready: made before, Back would leave the app.
  const [handOver] = useState(() => {
    let placed: HomeNavigation | undefined;
    let keepingHistory = false;
    return {
      place(route: HomeRoute) {
        placed = route.navigation;
        if (keepingHistory) waiting.handOver(placed);
        setHome(route);
      },
      ready() {
        setTimeout(() => {
          keepingHistory = true;
          if (placed) waiting.handOver(placed);
        }, 0);
      },
    };
  });
  const onNavigatorReady = useCallback(() => {
    onReady();
    handOver.ready();
  }, [onReady, handOver]);

  // What home is handed changes with each push and pop: the navigator is not drawn again for it.
  const stack = useMemo(
    () =>
      navigatorWanted ? (
        <HandOverContext.Provider value={handOver.place}>
          <AppStack
            home={HomePlace}
            initialState={initialState}
            theme={theme}
            linking={linking}
            onReady={onNavigatorReady}
          />
        </HandOverContext.Provider>
      ) : null,
    [navigatorWanted, handOver, initialState, theme, linking, onNavigatorReady],
  );

  if (!ready) return <Opening background={theme.colors.background} />;
  return (
    <View style={styles.fill}>
      {stack}
      <HomeLayer home={home} navigation={waiting.navigation} />
    </View>
  );
}

/** The stack's home route: draws nothing, and hands home its navigation, route and whether it is in front. */
function HomePlace({ navigation, route }: ScreenProps<'Home'>) {
  const handOver = useContext(HandOverContext);
  const preventRemove = useContext(PreventRemoveContext);
  const inFront = useIsFocused();
  useLayoutEffect(() => {
    handOver({ navigation, route, preventRemove, inFront });
  }, [handOver, navigation, route, preventRemove, inFront]);
  return null;
}

function HomeLayer({ home, navigation }: { home: HomeRoute; navigation: HomeNavigation }) {
  const { route, preventRemove, inFront } = home;
  // Home itself is drawn once: the hand-over, home covered or uncovered, and a dialog opening
  // anywhere (which changes what is prevented) reach only what reads them.
  const page = useMemo(() => <Home navigation={navigation} route={WAITING_ROUTE} />, [navigation]);
  return (
    <View style={[StyleSheet.absoluteFill, !inFront && styles.hidden]} aria-hidden={!inFront}>
      <NavigationRouteContext.Provider value={route}>
        <NavigationContext.Provider value={navigation as unknown as ContextType<typeof NavigationContext>}>
          <PreventRemoveContext.Provider value={preventRemove ?? NOTHING_PREVENTED}>
            {page}
          </PreventRemoveContext.Provider>
        </NavigationContext.Provider>
      </NavigationRouteContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
