import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for Android's back button; returns its press. The newest listener is asked first and the
 * first that handles the press ends it, as the platform does.
 */
export function installBackButton(): () => Promise<void> {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener = handler as BackListener;
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return async () => {
    await act(async () => {
      for (const listener of [...listeners].reverse()) if (listener()) break;
    });
  };
}
