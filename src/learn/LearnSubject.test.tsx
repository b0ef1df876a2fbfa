/*
 * Checks the subject chooser from its drawn buttons through to the question that a topic opens.
 * One table of cases supplies both the stored documents and the parametrised test, so a wrong
 * year, topic list or path prefix ends in a question that cannot be found. Further tests cover
 * one-year and two-year layouts, the moment at which the topics are looked up, and malformed year
 * maps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { DocumentData } from '../content/documentStore';
import type { YearMap } from '../content/trades';
import { nth } from '../testing/lists';
import { renderApp, stackWith, testServices } from '../testing/testServices';

const TRADE = 'Mechanic Diesel';
const NO_ADS = { admob: false, facebook: false };

// One topic per button, each with one question under the prefix that button must build.
const firstYear = { theory: ['Engine Parts', 'Fuel System'], ws: ['Percentage'], es: ['Communication'] };
const yearMap: YearMap = {
  'First Year': firstYear,
  'Second Year': { theory: ['Turbochargers'], ws: ['Levers'], es: ['Productivity'] },
};

/**
 * Each row holds the year, the button label, a topic and the path prefix. Label and last path
 * segment are separate values: the Employability Skill button leads to a segment spelled
 * differently, and the documents are stored under that spelling.
 */
const cases = [
  ['First Year', 'Mechanic Diesel Theory', 'Engine Parts', 'trades/Mechanic Diesel/First Year/Mechanic Diesel Theory'],
  ['First Year', 'Workshop Calculation & Science', 'Percentage', 'comman/ws/First Year/Workshop Calculation & Science'],
  ['First Year', 'Employability Skill', 'Communication', 'comman/es/First Year/Emplobiality Skill'],
  [
    'Second Year',
    'Mechanic Diesel Theory',
    'Turbochargers',
    'trades/Mechanic Diesel/Second Year/Mechanic Diesel Theory',
  ],
  ['Second Year', 'Workshop Calculation & Science', 'Levers', 'comman/ws/Second Year/Workshop Calculation & Science'],
  ['Second Year', 'Employability Skill', 'Productivity', 'comman/es/Second Year/Emplobiality Skill'],
] as const;

/**
 * Each question's text repeats its own path, so the text on screen tells which document was
 * opened.
 */
const documents: Record<string, DocumentData> = Object.fromEntries(
  cases.map(([, , topic, prefix]) => [
    `${prefix}/${topic}/q1`,
    { question: `Question of ${prefix}/${topic}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0 },
  ]),
);

async function openChooser(map: YearMap = yearMap, trade = TRADE) {
  const services = testServices({ documents });
  await renderApp(services, stackWith('LearnSubject', { trade, yearMap: map, ads: NO_ADS }));
  return services;
}

describe('LearnSubject', () => {
  it('shows only the first year, without divider, for a one-year trade', async () => {
    await openChooser({ 'First Year': firstYear }, 'Fitter');
    expect(await screen.findByText('First Year')).toBeOnTheScreen();
    expect(screen.getByText('Fitter Theory')).toBeOnTheScreen();
    expect(screen.queryByText('Second Year')).toBeNull();
    expect(screen.queryByTestId('year-divider')).toBeNull();
    expect(screen.getAllByText('Employability Skill')).toHaveLength(1);
    const { width } = Dimensions.get('window');
    // The expected width follows the test window: one 750 wide gives buttons of 468.75.
    for (const name of ['Fitter Theory', 'Workshop Calculation & Science', 'Employability Skill'])
      expect(screen.getByRole('button', { name })).toHaveStyle({ width: width / 1.6 });
  });

  it('shows both years with the divider for a two-year trade, and logs "learn" with the trade', async () => {
    const services = await openChooser();
    expect(await screen.findByText('Second Year')).toBeOnTheScreen();
    expect(screen.getByTestId('year-divider')).toBeOnTheScreen();
    expect(screen.getAllByText('Mechanic Diesel Theory')).toHaveLength(2);
    expect(screen.getAllByText('Workshop Calculation & Science')).toHaveLength(2);
    await screen.findByText(TRADE);
    await waitFor(() => expect(services.analytics.names()).toContain('learn'));
    // Exact equality: the chooser logs one event of its own, with the trade and no year.
    expect(ownEvents(services)).toEqual([{ name: 'learn', params: { user: 'TESTUSERID0123456789', trade: TRADE } }]);
  });

  it.each(cases)('%s / %s hands its year, topics and prefix to the topic list', async (year, label, topic, prefix) => {
    const services = await openChooser();
    // Both years draw the same labels in year order, so the first match belongs to the first year
    // and the second match to the second.
    const yearIndex = year === 'First Year' ? 0 : 1;
    await fireEvent.press(nth(await screen.findAllByText(label), yearIndex));

    expect(await screen.findByText(topic)).toBeOnTheScreen();
    // The chooser has already logged a "learn" event with the trade, so this looks for the list's
    // event among the others.
    await waitFor(() =>
      expect(services.analytics.events).toContainEqual({
        name: 'learn',
        params: { user: 'TESTUSERID0123456789', year },
      }),
    );
    // No topic occurs twice in the table, so the topic alone finds the row.
    const subject = cases.find((c) => c[2] === topic)!;
    // The entire list must be shown, not just the topic of the case: first-year theory has to list
    // "Fuel System" beside "Engine Parts".
    const listed = yearMap[year]?.[subjectKey(subject[1])] as string[];
    for (const name of listed) expect(screen.getByText(name)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(topic));
    expect(await screen.findByText(`Question of ${prefix}/${topic}`)).toBeOnTheScreen();
  });

  it('looks the topic list up when the button is pressed', async () => {
    const year = { theory: ['Engine Parts'], ws: [], es: [] };
    await openChooser({ 'First Year': year });
    await screen.findByText('Mechanic Diesel Theory');
    // Swaps the list inside the year object that the screen was given, after the buttons are
    // drawn. A lookup made while drawing would still hold "Engine Parts".
    year.theory = ['Cooling System'];
    await fireEvent.press(screen.getByText('Mechanic Diesel Theory'));
    expect(await screen.findByText('Cooling System')).toBeOnTheScreen();
    expect(screen.queryByText('Engine Parts')).toBeNull();
  });

  // The three maps break at different depths: no theory entry, a string in place of the list, and
  // a string in place of the year. The string must not turn up as a topic either.
  it.each([
    ['missing', { 'First Year': { ws: ['Percentage'], es: [] } }],
    ['not a list', { 'First Year': { theory: 'Engine Parts', ws: [], es: [] } }],
    ['a year that is not a map', { 'First Year': 'oops' }],
  ])('opens an empty topic list when the list is %s', async (_case, map) => {
    // The cast gets the malformed maps past the type checker, as data from outside could arrive in
    // these shapes.
    await openChooser(map as unknown as YearMap);
    await fireEvent.press(await screen.findByText('Mechanic Diesel Theory'));
    // The band is the list's footer, so finding it shows that the list screen opened although it
    // has no rows.
    expect(await screen.findByTestId('list-end-band')).toBeOnTheScreen();
    expect(screen.queryByText('Engine Parts')).toBeNull();
  });
});

/**
 * Theory is the fallback because its label starts with the trade's name and so has no fixed text
 * to compare.
 */
function subjectKey(label: string): 'theory' | 'ws' | 'es' {
  if (label === 'Workshop Calculation & Science') return 'ws';
  if (label === 'Employability Skill') return 'es';
  return 'theory';
}

// Home lies under the screen in the stack and logs its own opening event.
function ownEvents(services: ReturnType<typeof testServices>) {
  return services.analytics.events.filter((e) => e.name !== 'home');
}
