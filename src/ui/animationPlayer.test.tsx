import { act, render, screen } from '@testing-library/react-native';

import { animationDurationMs } from './animationSources';
// The browser's loader: it fetches the player when an animation first plays.
import { Player } from './animationPlayer.web';

describe('the web animation player', () => {
  afterEach(() => jest.useRealTimers());

  it('stands a light placeholder in for a deferred loading animation, and fetches the player only when the wait goes on', async () => {
    jest.useFakeTimers();
    const onLoaded = jest.fn();
    const view = await render(<Player name="loading" loop deferMs={1000} onLoaded={onLoaded} />);
    // Nothing at first, so a page that is there at once does not flash a spinner; then the light one.
    expect(screen.queryByTestId('animation-placeholder')).toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('animation-placeholder')).toBeTruthy();
    // A page that arrives before the delay never needs the player.
    await act(async () => jest.advanceTimersByTime(600));
    await view.unmount();
    expect(onLoaded).not.toHaveBeenCalled();

    await render(<Player name="loading" loop deferMs={1000} onLoaded={onLoaded} />);
    expect(screen.queryByTestId('lottie')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(await screen.findByTestId('lottie')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledWith(animationDurationMs('loading'));
  });

  it('plays any other animation as soon as the player is there, reporting its duration', async () => {
    const onLoaded = jest.fn();
    await render(<Player name="congratulations" loop={false} onLoaded={onLoaded} />);
    expect(await screen.findByTestId('lottie')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(animationDurationMs('congratulations'));
  });
});
