/*
 * Keeps the stack back until the linking hook reports that it is ready, drawing a plain opening
 * view in the theme's background meanwhile; the hook's onReady is passed down to the stack.
 */
import type { InitialState, Theme } from '@react-navigation/native';

import { AppStack, Opening } from './appStack';
import { Home } from './home/Home';
import { useAppLinking } from './navigation/appLinking';
import { useServices } from './services';

export interface AppNavigatorProps {
  initialState?: InitialState;
  theme: Theme;
}

/** The stack, with home drawn as its first screen. */
export function AppNavigator({ initialState, theme }: AppNavigatorProps) {
  const { linking, ready, onReady } = useAppLinking(useServices().store);
  if (!ready) return <Opening background={theme.colors.background} />;
  return <AppStack home={Home} initialState={initialState} theme={theme} linking={linking} onReady={onReady} />;
}
