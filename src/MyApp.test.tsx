/*
 * Renders the whole app on one screen and reads text colours off it, to show that the theme
 * follows the system's colour scheme at start and while running. React Native's hook is replaced
 * by one over a shared object, whose listeners the test calls itself.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, stackWith, testServices } from './testing/testServices';
import { darkTheme, lightTheme } from './ui/theme';

// The system's colour scheme, switchable while the app runs (jest.mock may only reach `mock` names).
const mockSystem = { scheme: 'dark' as 'dark' | 'light', listeners: new Set<() => void>() };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      return useSyncExternalStore(subscribe, () => mockSystem.scheme);
    },
  };
});

/**
 * getByText throws unless exactly one element matches, so each text must appear once on the
 * screen; flatten merges nested style arrays first.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('draws the theme of the system colour scheme and follows it when it changes', async () => {
  const yearMap = { 'First Year': { theory: ['Ohm'], ws: ['Units'], es: ['Talk'] } };
  await renderApp(
    testServices(),
    stackWith('LearnSubject', { trade: 'Electrician', yearMap, ads: { admob: false, facebook: false } }),
  );
  expect([colourOf('First Year'), colourOf('Electrician Theory')]).toEqual([
    darkTheme.colors.onScreenMuted,
    darkTheme.colors.brandText,
  ]);

  // The scheme is set before the listeners run: useSyncExternalStore compares snapshots when
  // notified and draws again only if the value differs.
  await act(async () => {
    mockSystem.scheme = 'light';
    mockSystem.listeners.forEach((listener) => listener());
  });
  expect([colourOf('First Year'), colourOf('Electrician Theory')]).toEqual([
    lightTheme.colors.onScreenMuted,
    lightTheme.colors.brandText,
  ]);
});
