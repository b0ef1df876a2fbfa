import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bank, NO_ADS, testParams } from '../exam/examFixtures';
import { answerAll, openTest } from '../exam/examTestKit';
import { renderApp, stackWith, testServices } from '../testing/testServices';
import { TestModel } from '../storage/TestModel';

// The phones' text size setting, at 200 %: React Native hands it to every screen as `fontScale` and
// draws all text that much larger. What holds text must grow with it rather than cut it off.

const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => SCREEN,
}));

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const TRADES = {
  trade: [{ name: 'Fitter', topics: { 'First Year': ['Filing'] } }],
  ws: { 'First Year': [] },
  es: { 'First Year': [] },
};

describe('at double text size', () => {
  afterEach(() => jest.useRealTimers());

  it('doubles the history cards and their strip, whose size is otherwise fixed, and lets trade cards grow', async () => {
    const services = testServices({
      documents: { 'info/settings': { ads: NO_ADS }, 'info/trades': TRADES },
    });
    await services.history.saveTest(new TestModel('70%', 7, 3, 60, 10, 'Fitter', '/test/Fitter/First Year/'));
    await renderApp(services);
    const strip = await screen.findByTestId('history-strip');
    expect(StyleSheet.flatten(strip.props.style).height).toBe(300);
    const card = StyleSheet.flatten(within(strip).getAllByRole('button')[0]!.props.style);
    expect([card.width, card.height]).toEqual([264, 272]);
    const trade = StyleSheet.flatten(screen.getByLabelText('Fitter').props.style);
    expect([trade.minHeight, trade.height]).toEqual([65, undefined]);
  });

  it('lets option cards grow past their least heights, and keeps the result heading on the screen', async () => {
    // The test's kit steps the clock through the frames after each answer.
    jest.useFakeTimers();
    await openTest(
      testServices({ documents: bank('Fitter', 'First Year', [{ options: ['a'.repeat(91), 'b', 'c', 'd'] }]) }),
      testParams({ trade: 'Fitter', subject: 'Fitter theory', questionCount: 1 }),
    );
    expect(style('option-0')).toMatchObject({ minHeight: 90 });
    expect(style('option-1')).toMatchObject({ minHeight: 70 });
    for (const k of [0, 1, 2, 3]) expect(style(`option-${k}`).height).toBeUndefined();
    await answerAll([true]);
    const heading = StyleSheet.flatten(screen.getByText('Congratulations!!').props.style);
    // Nine and a half of its own sizes wide, at twice the size, within the screen less its margins.
    expect(heading.fontSize * 9.5 * SCREEN.fontScale).toBeLessThanOrEqual(SCREEN.width - 32);
  });

  it('keeps whole the texts of topic tiles and study options', async () => {
    const services = testServices({
      documents: {
        'info/settings': { ads: NO_ADS },
        'info/trades': TRADES,
        'trades/Fitter/First Year/Fitter Theory/Filing/1': {
          question: 'Q',
          img: '',
          options: ['a long option that wraps onto more lines at double size', 'b', 'c', 'd'],
          answer: 0,
        },
      },
    });
    await renderApp(
      services,
      stackWith('LearnList', {
        trade: 'Fitter',
        year: 'First Year',
        subject: 'theory',
        topics: ['Filing'],
        path: '/trades/Fitter/First Year/Fitter Theory/',
        ads: NO_ADS,
      }),
    );
    expect(screen.getByText('Filing').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText('Filing'));
    expect(await screen.findByTestId('study-option-0')).toBeTruthy();
    expect(style('study-option-0')).toMatchObject({ minHeight: 60 });
    expect(style('study-option-0').height).toBeUndefined();
    expect(
      screen.getByText('a long option that wraps onto more lines at double size').props.numberOfLines,
    ).toBeUndefined();
  });
});
