import { act, render, screen } from '@testing-library/react-native';

import { StarBar } from './StarBar';

const point = (pageX: number) => ({ identifier: 0, pageX, pageY: 10 });
/** What the responder system hands on, the same on every platform: the point on the event itself. */
const responderEvent = (pageX: number) => ({
  nativeEvent: { pageX, pageY: 10, touches: [point(pageX)], changedTouches: [point(pageX)] },
});

describe('StarBar', () => {
  // The bar starts at x = 0 here. A finger goes down on the first star and is dragged to the fourth.
  it.each([
    ['a phone, which puts the point on the event', { pageX: 20, pageY: 10, touches: [point(20)] }],
    ['a browser, which gives it only in the touch lists', { touches: [point(20)], changedTouches: [point(20)] }],
  ])('a drag on %s fills the stars under the finger and rates once', async (_platform, touchStart) => {
    const onRating = jest.fn();
    await render(<StarBar onRating={onRating} />);
    const bar = screen.getByTestId('star-bar');

    let takenOver = false;
    await act(async () => {
      bar.props.onTouchStart({ nativeEvent: touchStart });
      // A small wobble is still a tap on the star below.
      expect(bar.props.onMoveShouldSetResponderCapture(responderEvent(22))).toBe(false);
      takenOver = bar.props.onMoveShouldSetResponderCapture(responderEvent(60));
    });
    expect(takenOver).toBe(true);
    await act(async () => {
      bar.props.onResponderGrant(responderEvent(60));
      bar.props.onResponderMove(responderEvent(150));
      bar.props.onResponderRelease(responderEvent(150));
    });

    expect(onRating.mock.calls).toEqual([[4]]);
    const filled = [1, 2, 3, 4, 5].map(
      (n) => screen.getByLabelText(n === 1 ? 'Rate 1 star' : `Rate ${n} stars`).props.accessibilityState.selected,
    );
    expect(filled).toEqual([true, true, true, true, false]);
  });
});
