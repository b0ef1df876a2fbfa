import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { testSafeArea } from '../testing/testServices';
import { theme } from '../ui/theme';
import { Tradetest } from './Tradetest';

const twoYears = { 'First Year': ['Ohm'], 'Second Year': ['AC'] };
const oneYear = { 'First Year': ['Files'] };
const data = {
  trade: [
    { name: 'Electrician', topics: twoYears },
    { name: 'Fitter', topics: oneYear },
    { name: 'Welder', topics: { 'First Year': [], 'Second Year': [], Bridge: [] } },
    { name: 'Wireman', topics: twoYears },
  ],
};
const ads = { admob: false };

async function renderSetUp(tradesData: Record<string, unknown> = data) {
  const push = jest.fn();
  const props = {
    navigation: { push, goBack: jest.fn(), isFocused: () => true },
    route: { key: 'Tradetest-1', name: 'Tradetest', params: { title: 'Create New Test', data: tradesData, ads } },
  } as unknown as ScreenProps<'Tradetest'>;
  await render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <PaperProvider theme={theme}>
        <Tradetest {...props} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return push;
}

const choose = async (list: string, entry: string) => {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${list}`)));
  await fireEvent.press(screen.getAllByText(entry).at(-1)!);
};

const listRows = () =>
  within(screen.getByTestId('choice-list'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

describe('Tradetest', () => {
  it('starts a test of 10 questions and 10 minutes in the first theory, first year, when nothing is changed', async () => {
    const push = await renderSetUp();
    expect(screen.getByText('Create New Test')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Let's Start"));
    expect(push).toHaveBeenCalledWith('Testpage', {
      trade: 'Electrician',
      subject: 'Electrician theory',
      year: 'First Year',
      questionCount: 10,
      minutes: 10,
      ads,
    });
  });

  it.each([
    ['Electrician', ['First Year', 'Second Year']],
    ['Fitter', ['First Year']],
    ['Welder', ['First Year']],
  ])('offers the years of %s by how many topic lists it has', async (trade, years) => {
    await renderSetUp();
    await choose('Select Your Trade', trade);
    await fireEvent.press(screen.getByLabelText(/^Select Year/));
    expect(listRows()).toEqual(years);
  });

  it('resets subject and year on a change of trade but keeps the count and the time', async () => {
    const push = await renderSetUp();
    await choose('Select Year', 'Second Year');
    await choose('Select Your Subject', 'Employability Skills');
    await fireEvent.press(screen.getByTestId('choice-questions-30'));
    await fireEvent.press(screen.getByTestId('choice-minutes-45'));
    expect(screen.getByTestId('choice-questions-30').props.accessibilityState.selected).toBe(true);

    await choose('Select Your Trade', 'Wireman');
    await fireEvent.press(screen.getByLabelText(/^Select Your Subject/));
    expect(listRows()).toEqual(['Wireman theory', 'Workshop Calculation & Science', 'Employability Skills']);
    await fireEvent.press(screen.getAllByText('Wireman theory').at(-1)!);

    await fireEvent.press(screen.getByText("Let's Start"));
    expect(push).toHaveBeenLastCalledWith('Testpage', {
      trade: 'Wireman',
      subject: 'Wireman theory',
      year: 'First Year',
      questionCount: 30,
      minutes: 45,
      ads,
    });
  });

  it('sets the theory and first year again when the chosen trade is chosen again', async () => {
    const push = await renderSetUp();
    await choose('Select Year', 'Second Year');
    await choose('Select Your Subject', 'Workshop Calculation & Science');
    await choose('Select Your Trade', 'Electrician');
    await fireEvent.press(screen.getByText("Let's Start"));
    expect(push.mock.calls[0][1]).toMatchObject({ subject: 'Electrician theory', year: 'First Year' });
  });

  it('follows the first of two records with the same name', async () => {
    await renderSetUp({
      trade: [
        { name: 'Fitter', topics: oneYear },
        { name: 'Fitter', topics: twoYears },
      ],
    });
    await choose('Select Your Trade', 'Fitter');
    await fireEvent.press(screen.getByLabelText(/^Select Year/));
    expect(listRows()).toEqual(['First Year']);
  });

  it.each([
    ['Select Your Trade', 'Trade', 'Electrician', 'Wireman'],
    ['Select Your Subject', 'Subject', 'Electrician theory', 'Workshop Calculation & Science'],
    ['Select Year', 'Year', 'First Year', 'Second Year'],
  ])('"%s" opens a list titled "%s" with the current choice checked', async (list, title, current, other) => {
    await renderSetUp();
    const marked = async () => {
      await fireEvent.press(screen.getByLabelText(new RegExp(`^${list}`)));
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      const rows = within(screen.getByTestId('choice-list')).getAllByRole('button');
      const checked = rows.filter((row) => row.props.accessibilityState?.selected);
      expect(checked).toHaveLength(1);
      return checked[0]?.props.accessibilityLabel;
    };
    expect(await marked()).toBe(current);
    await fireEvent.press(screen.getAllByText(other).at(-1)!);
    expect(await marked()).toBe(other);
  });

  it('keeps the earlier choice when a list is closed by a tap outside it', async () => {
    const push = await renderSetUp();
    await fireEvent.press(screen.getByLabelText(/^Select Your Trade/));
    expect(listRows()).toEqual(['Electrician', 'Fitter', 'Welder', 'Wireman']);
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByTestId('choice-list')).toBeNull();
    await fireEvent.press(screen.getByText("Let's Start"));
    expect(push.mock.calls[0][1]).toMatchObject({ trade: 'Electrician' });
  });

  it('says so instead of failing when the trades document holds no trade', async () => {
    await renderSetUp({ trade: [] });
    expect(screen.getByText(/No trades are available yet/)).toBeOnTheScreen();
    expect(screen.queryByText("Let's Start")).toBeNull();
  });
});
