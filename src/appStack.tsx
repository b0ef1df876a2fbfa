import { NavigationContainer, type InitialState, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, ScreenProps } from './navigation';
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

const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false, orientation: 'portrait' };

export interface AppStackProps {
  /** What the stack draws for home, at its bottom. */
  home: ComponentType<ScreenProps<'Home'>>;
  initialState?: InitialState;
  theme: Theme;
  linking: LinkingOptions<RootStackParamList> | undefined;
  onReady: () => void;
}

/** Home stays at the bottom; every other screen is pushed over it. Screens draw their own app bars. */
export function AppStack({ home, initialState, theme, linking, onReady }: AppStackProps) {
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
      <Stack.Navigator initialRouteName="Home" screenOptions={STACK_OPTIONS}>
        <Stack.Screen name="Home" component={home} />
        {(Object.keys(SCREENS) as PushedScreen[]).map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} options={OPTIONS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// An opening that is over at once must not fetch the animation player (on web it comes on first use).
const OPENING_PLAYER_DEFER_MS = 1000;

/** Shown while an opened address waits for the content its screens are rebuilt from. */
export function Opening({ background }: { background: string }) {
  return (
    <View style={[styles.opening, { backgroundColor: background }]}>
      <Animation name="loading" style={styles.loading} deferPlayerMs={OPENING_PLAYER_DEFER_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 160, height: 160 },
});
