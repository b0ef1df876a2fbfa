import { NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Home } from './home/Home';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';
import { useAppLinking } from './navigation/appLinking';
import { useServices } from './services';
import { Animation } from './ui/Animation';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PushedScreen = Exclude<keyof RootStackParamList, 'Home'>;

// Home comes with the app; every other screen's code is fetched when it is first pushed, so the
// first load carries only what the home page draws. A new screen is one more line here.
const SCREENS: Record<PushedScreen, ComponentType<object>> = {
  Tradetest: lazyScreen(() => import('./exam/Tradetest'), 'Tradetest'),
  Testpage: lazyScreen(() => import('./exam/Testpage'), 'Testpage'),
  Seeanswer: lazyScreen(() => import('./exam/Seeanswer'), 'Seeanswer'),
  LearnSubject: lazyScreen(() => import('./learn/LearnSubject'), 'LearnSubject'),
  LearnList: lazyScreen(() => import('./learn/LearnList'), 'LearnList'),
  Learnpage: lazyScreen(() => import('./learn/Learnpage'), 'Learnpage'),
  Fullimage: lazyScreen(() => import('./learn/Fullimage'), 'Fullimage'),
  Progress: lazyScreen(() => import('./progress/Progress'), 'Progress'),
  MockSetup: lazyScreen(() => import('./mock/MockSetup'), 'MockSetup'),
  MockExam: lazyScreen(() => import('./mock/MockExam'), 'MockExam'),
  MockResult: lazyScreen(() => import('./mock/MockResult'), 'MockResult'),
};

const OPTIONS: Partial<Record<PushedScreen, NativeStackNavigationOptions>> = {
  Fullimage: { presentation: 'fullScreenModal', animation: 'fade' },
};

// An opening that is over at once must not fetch the animation player (on web it comes on first use).
const OPENING_PLAYER_DEFER_MS = 1000;

/** Home stays at the bottom; every other screen is pushed over it. Screens draw their own app bars. */
export function AppNavigator({ initialState, theme }: { initialState?: InitialState; theme: Theme }) {
  const { linking, ready, onReady } = useAppLinking(useServices().store);
  if (!ready) {
    return (
      <View style={[styles.opening, { backgroundColor: theme.colors.background }]}>
        <Animation name="loading" style={styles.loading} deferPlayerMs={OPENING_PLAYER_DEFER_MS} />
      </View>
    );
  }
  return (
    <NavigationContainer
      initialState={initialState}
      theme={theme}
      linking={linking}
      onReady={onReady}
      // US English only, so left to right on every device.
      direction="ltr"
      documentTitle={{ formatter: () => 'Trelvo' }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, orientation: 'portrait' }}>
        <Stack.Screen name="Home" component={Home} />
        {(Object.keys(SCREENS) as PushedScreen[]).map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} options={OPTIONS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
});
