import { act, fireEvent, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderApp, stackWith, testServices } from '../testing/testServices';

// The real animation library, so the picture's animated style follows the gestures as on a phone.
jest.unmock('react-native-reanimated');

const PICTURE = { img: 'https://pictures.example/circuit.png' };

/** Pinches the picture once by each factor, a gesture per factor, as two fingers would. */
async function pinch(...factors: number[]) {
  const gesture = createGestureController('picture-pinch');
  for (const factor of factors) {
    await act(async () => {
      gesture.begin({ scale: 1 });
      gesture.activate({ scale: 1 });
      gesture.update({ scale: factor });
      gesture.end({ scale: factor });
    });
  }
}

// The library types this helper by its web build, where it does nothing; under Jest it reads the style.
const animatedStyle = getAnimatedStyle as unknown as (view: { props: object }) => {
  transform?: Record<string, number>[];
};

function zoom(): number | undefined {
  return animatedStyle(screen.getByTestId('zoomed-picture')).transform?.find((step) => 'scale' in step)?.scale;
}

describe('Fullimage', () => {
  it('shows the picture with a close button that returns to the screen below', async () => {
    await renderApp(testServices(), stackWith('Fullimage', PICTURE));
    expect(screen.getByLabelText('Question picture')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Close picture'));
    expect(screen.queryByTestId('full-image')).toBeNull();
  });

  it.each([
    ['zooms by the pinch', [2], 2],
    ['stops at 2.5×', [4], 2.5],
    ['stops at 2.5× over several pinches', [2, 2], 2.5],
    ['never shrinks below the screen', [0.5], 1],
    ['zooms back out from the limit', [4, 0.5], 1.25],
  ])('%s (pinches %j)', async (_case, factors, expected) => {
    await renderApp(testServices(), stackWith('Fullimage', PICTURE));
    expect(zoom()).toBe(1);
    await pinch(...factors);
    expect(zoom()).toBe(expected);
  });
});
