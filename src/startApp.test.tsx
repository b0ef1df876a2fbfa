import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { initFirebaseApp } from './content/firestoreStore';
import { startApp } from './startApp';
import { nth } from './testing/lists';
import { settle } from './testing/settle';
import { testServices } from './testing/testServices';

// The Firebase SDK at its boundary: each test says how its starts go.
const initializeApp = jest.fn();
const firebaseSdk = async () => ({ getApps: () => [], initializeApp }) as never;

// The real root has no measured insets; the library's own mock supplies a phone's.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const FIREBASE = { apiKey: 'key', projectId: 'trelvo-test', appId: 'app' };
const DOCUMENTS = {
  'info/settings': { ads: { admob: false, facebook: false }, update: { buildNumber: 1, later: true } },
  'info/trades': { trade: [{ name: 'Fitter', topics: { 'First Year': ['Files'] } }], ws: {}, es: {} },
};

async function start() {
  const services = testServices({ documents: DOCUMENTS });
  const roots: ComponentType[] = [];
  startApp(services, {
    registerRoot: (root) => roots.push(root),
    initFirebase: () => initFirebaseApp(FIREBASE, firebaseSdk),
  });
  const Root = nth(roots, 0);
  await render(<Root />);
  await settle();
  return { services, roots };
}

it('runs the real start-up again on Retry, and starts the app when Firebase comes up at the second try', async () => {
  initializeApp
    .mockImplementationOnce(() => {
      throw new Error('Firebase is offline');
    })
    .mockImplementation(() => ({ name: '[DEFAULT]' }));
  const { services, roots } = await start();
  expect(screen.getByText('Trelvo could not start: Firebase is offline')).toBeOnTheScreen();
  expect(services.platform.calls).toEqual([]);

  await fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
  expect(initializeApp).toHaveBeenCalledTimes(2);
  // The root is registered once; the second run starts from Firebase.
  expect(roots).toHaveLength(1);
  expect(services.platform.calls).toEqual(['lockPortrait']);
});
