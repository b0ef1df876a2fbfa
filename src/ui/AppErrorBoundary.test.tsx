import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackWith, testServices } from '../testing/testServices';

describe('an error while a screen draws', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a plain message instead of a blank screen, logs it, and starts the app again at home', async () => {
    const services = testServices({
      documents: {
        'info/settings': { ads: {} },
        'info/trades': { trade: [{ name: 'Fitter', topics: { 'First Year': ['Safety'] } }], ws: {}, es: {} },
      },
    });
    // A study page opened without its arguments throws as it draws.
    await renderApp(services, stackWith('Learnpage', undefined as never));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(services.platform.lines.some((line) => line.startsWith('The app stopped on an error: '))).toBe(true);

    await fireEvent.press(screen.getByText('Start again'));
    await act(async () => undefined);
    expect(screen.queryByText('Something went wrong.')).not.toBeOnTheScreen();
    expect(await screen.findByText('START NEW TEST')).toBeOnTheScreen();
  });
});
