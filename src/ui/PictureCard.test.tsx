import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../services';
import { testServices } from '../testing/testServices';
import { PictureCard } from './PictureCard';

const FULL_SCREEN = 'Show picture full screen';
const FAILED = 'The picture could not be loaded.';

async function renderCard(img: string, services = testServices()) {
  const onFullScreen = jest.fn();
  const view = await render(
    <ServicesProvider services={services}>
      <PictureCard img={img} onFullScreen={onFullScreen} />
    </ServicesProvider>,
  );
  const rerender = (next: string) =>
    view.rerender(
      <ServicesProvider services={services}>
        <PictureCard img={next} onFullScreen={onFullScreen} />
      </ServicesProvider>,
    );
  return { onFullScreen, rerender, services };
}

describe('PictureCard', () => {
  it('offers no full-screen view of a picture that failed, and logs the failure', async () => {
    const { services } = await renderCard('https://pictures.example/a.png');
    expect(screen.getByLabelText(FULL_SCREEN)).toBeOnTheScreen();
    await fireEvent(screen.getByLabelText('Question picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText(FULL_SCREEN)).not.toBeOnTheScreen();
    expect(services.platform.lines).toContain(
      'The picture https://pictures.example/a.png could not be loaded: HTTP 404',
    );
  });

  it("keeps a failure to its own address: the next question's picture loads in the same card", async () => {
    const { rerender, onFullScreen } = await renderCard('https://pictures.example/a.png');
    await fireEvent(screen.getByLabelText('Question picture'), 'error', { nativeEvent: { error: 'offline' } });
    await rerender('https://pictures.example/b.png');
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText(FULL_SCREEN));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
    // Back to the question whose picture failed: it still says so.
    await rerender('https://pictures.example/a.png');
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  });

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///sdcard/a.png'])(
    'shows nothing at all for %p',
    async (img) => {
      await renderCard(img);
      expect(screen.queryByTestId('picture-card')).not.toBeOnTheScreen();
    },
  );

  it('says a shipped picture the app lacks could not be loaded, without the full-screen button', async () => {
    await renderCard('bundled:not-shipped.svg');
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText(FULL_SCREEN)).not.toBeOnTheScreen();
  });
});
