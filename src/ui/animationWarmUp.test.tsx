import { act, render, screen } from '@testing-library/react-native';
import type { PlayerProps } from './LottiePlayer';

// A player that says when it has loaded the animation, as the web player's `load` event does.
const mockLoads: { name: string; playing: boolean; finish: () => void }[] = [];
jest.mock('./LottiePlayer', () => ({
  LottiePlayer: ({ name, onReady }: PlayerProps) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    useEffect(() => {
      mockLoads.push({ name, playing: !onReady, finish: () => onReady?.() });
    }, [name, onReady]);
    return <Text testID="player">{name}</Text>;
  },
}));

// eslint-disable-next-line import/first -- after the mock it uses
import { WarmUp } from './animationPlayer.web';

const HIDDEN = { includeHiddenElements: true };

describe("the web player's warm-up", () => {
  it('loads the animation once, paused and out of sight, and goes when it is in', async () => {
    const first = await render(<WarmUp name="congratulations" />);
    // Nothing in the first frame: the player comes in idle time, hidden from screen readers too.
    expect(screen.queryByTestId('player', HIDDEN)).toBeNull();
    expect(await screen.findByTestId('player', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(mockLoads).toEqual([expect.objectContaining({ name: 'congratulations', playing: false })]);
    await act(async () => mockLoads[0]?.finish());
    expect(screen.queryByTestId('player', HIDDEN)).toBeNull();
    await first.unmount();

    // The page's next warm-up of the same animation has nothing left to do.
    await render(<WarmUp name="congratulations" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('player', HIDDEN)).toBeNull();
    expect(mockLoads).toHaveLength(1);
  });
});
