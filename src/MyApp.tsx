import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View, type HostInstance } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { ServicesProvider, type Services } from './services';
import { AppErrorBoundary } from './ui/AppErrorBoundary';
import { GestureRoot } from './ui/GestureRoot';
import { initialSafeArea } from './ui/initialSafeArea';
import { useModalBackground } from './ui/modalFocus';
import { useAnyModalOpen } from './ui/modalLayer';
import { paperSettings } from './ui/PaperIcon';
import { applySystemChrome } from './ui/systemChrome';
import { navigationTheme, themeFor } from './ui/theme';

export interface MyAppProps {
  services: Services;
  initialState?: InitialState;
  /** Tests pass fixed metrics; the device measures its own. */
  safeAreaMetrics?: Metrics;
}

/** The root: title "Trelvo", the theme of the system's colour scheme, en-US, the navigation stack with Home at the bottom. */
export function MyApp({ services, initialState, safeAreaMetrics }: MyAppProps) {
  const Overlay = services.adNetworks.Overlay;
  const theme = themeFor(useColorScheme());
  const [safeArea] = useState(() => safeAreaMetrics ?? initialSafeArea());
  useEffect(() => applySystemChrome(theme), [theme]);
  // An open dialog (drawn beside this view, in Paper's portal) puts the app behind it out of reach.
  const app = useRef<HostInstance>(null);
  const modalOpen = useAnyModalOpen();
  useModalBackground(app, modalOpen);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ServicesProvider services={services}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <View ref={app} style={styles.fill}>
              <AppErrorBoundary>
                {(restarts) => (
                  <AppNavigator initialState={restarts ? undefined : initialState} theme={navigationTheme(theme)} />
                )}
              </AppErrorBoundary>
              {Overlay ? <Overlay /> : null}
            </View>
            {/* Every screen's top is the brand bar or the header picture, in both schemes. */}
            <StatusBar style="light" />
          </PaperProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
