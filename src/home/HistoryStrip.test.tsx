import { fireEvent, screen, within } from '@testing-library/react-native';

import { NO_ADS } from '../exam/examFixtures';
import { settle } from '../exam/examTestKit';
import { TestModel } from '../storage/TestModel';
import { renderApp, testServices } from '../testing/testServices';
import { cardDate } from './historyCards';

const documents = {
  'info/settings': { ads: NO_ADS },
  'info/trades': { trade: [{ name: 'Fitter', topics: { 'First Year': [] } }], ws: {}, es: {} },
};
const FINISHED = new Date(2026, 2, 5, 14, 30).getTime();
const question = (n: number, explanation?: string) => ({
  docId: String(n),
  data: { id: `000${n}`, question: `Question ${n}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0, explanation },
});

async function withHistory() {
  const services = testServices({ documents });
  // A test of the first build: a tests row and nothing beside it.
  await services.history.saveTest(new TestModel('40%', 4, 1, 10, 10, 'Fitter', '/test/Fitter/First Year/'));
  await services.answers.saveFinishedTest({
    test: new TestModel('66%', 2, 1, 3, 3, 'Fitter', '/test/es/First Year/'),
    subject: 'Employability Skills',
    year: 'First Year',
    finishedAt: FINISHED,
    questions: [question(1, 'Because it is.'), question(2), question(3)],
    answerLog: [{ a: false }, { a: true, b: 2 }, { a: false }],
  });
  await renderApp(services);
  await settle();
  return services;
}

const cards = () => within(screen.getByTestId('history-strip')).getAllByRole('button');

describe('history cards', () => {
  it('show subject, year and date beside the figures, and old cards what they have', async () => {
    await withHistory();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      '66%, 2/3, Fitter, Employability Skills, First Year · 5 Mar 2026',
      '40%, 4/10, Fitter',
    ]);
    expect(cardDate(FINISHED)).toBe('5 Mar 2026');
  });

  it("open the test's review, which can show only the wrong answers, with explanations", async () => {
    await withHistory();
    await fireEvent.press(cards()[0]!);
    await settle();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(screen.getByText('Because it is.')).toBeOnTheScreen();

    await fireEvent(screen.getByLabelText('Show only wrong answers'), 'valueChange', true);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(screen.getByText('Question 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
  });

  it('say so for a test finished before answers were kept', async () => {
    await withHistory();
    await fireEvent.press(cards()[1]!);
    await settle();
    expect(screen.getByText(/taken before answers were kept/)).toBeOnTheScreen();
    expect(screen.getByText('START NEW TEST')).toBeOnTheScreen();
  });
});
