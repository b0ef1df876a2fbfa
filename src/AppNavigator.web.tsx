import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
  useIsFocused,
} from '@react-navigation/native';
import {
  createContext,
  startTransition,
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
// the screens under its top one. An address other than home's opens with the navigator at once.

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
        const first = placed === undefined;
        placed = route.navigation;
        if (keepingHistory) waiting.handOver(placed);
        // The first hand-over draws home again with its new navigation, in slices; later ones
        // (home covered or uncovered) must show at once.
        if (first) startTransition(() => setHome(route));
        else setHome(route);
      },
      ready() {
        setTimeout(() => {
          keepingHistory = true;
          if (placed) waiting.handOver(placed);
        }, 0);
      },
    };
  });
  const onNavigatorReady = () => {
    onReady();
    handOver.ready();
  };

  if (!ready) return <Opening background={theme.colors.background} />;
  return (
    <View style={styles.fill}>
      {navigatorWanted ? (
        <HandOverContext.Provider value={handOver.place}>
          <AppStack
            home={HomePlace}
            initialState={initialState}
            theme={theme}
            linking={linking}
            onReady={onNavigatorReady}
          />
        </HandOverContext.Provider>
      ) : null}
      <HomeLayer home={home} />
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

function HomeLayer({ home }: { home: HomeRoute }) {
  const { navigation, route, preventRemove, inFront } = home;
  // Drawn again for a new navigation or route only: a dialog opening anywhere changes what is
  // prevented, which only the hooks that read it need.
  const page = useMemo(() => <Home navigation={navigation} route={route} />, [navigation, route]);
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
