import { fireEvent, screen } from '@testing-library/react-native';

import { NO_ADS } from '../exam/examFixtures';
import { answerAll, settle } from '../exam/examTestKit';
import { TestModel } from '../storage/TestModel';
import { renderApp, stackWith, testServices } from '../testing/testServices';

const ES = '/test/es/First Year/';
const question = (n: number) => ({
  docId: String(100 + n),
  data: { id: `000${n}`, question: `Question ${n}`, img: '', options: ['a', 'b', 'c', 'd'], answer: 0 },
});
const model = (percent: string, right: number, length: number, path = ES) =>
  new TestModel(percent, right, 101, 100 + length, length, 'Fitter', path);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function openProgress(services = testServices()) {
  await renderApp(services, stackWith('Progress', { ads: NO_ADS }));
  await settle();
  return services;
}

describe('Progress', () => {
  it('says there is nothing yet before the first test', async () => {
    await openProgress();
    expect(screen.getByText(/No tests yet/)).toBeOnTheScreen();
  });

  it('shows the figures overall and per trade and subject, with the recent scores as a chart', async () => {
    const services = testServices();
    // A test of the first build counts in the figures, with no answers to practise.
    await services.history.saveTest(model('90%', 9, 10, '/test/Fitter/First Year/'));
    const base = {
      subject: 'Employability Skills',
      year: 'First Year',
      finishedAt: 1,
      questions: [1, 2, 3].map(question),
    };
    await services.answers.saveFinishedTest({
      ...base,
      test: model('0%', 0, 3),
      answerLog: [
        { a: true, b: 1 },
        { a: true, b: 2 },
        { a: true, b: 1 },
      ],
    });
    await services.answers.saveFinishedTest({
      ...base,
      test: model('33%', 1, 3),
      answerLog: [{ a: false }, { a: true, b: 3 }, { a: true, b: 3 }],
    });
    await openProgress(services);

    expect(screen.getByLabelText('Tests taken: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Average: 41%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Best: 90%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last 3 results, oldest first: 90%, 0%, 33%')).toBeOnTheScreen();
    expect(screen.getByText('Employability Skills')).toBeOnTheScreen();
    expect(screen.getByText('2 tests · average 17% · best 33%')).toBeOnTheScreen();
    expect(screen.getByText('Fitter theory')).toBeOnTheScreen();
    expect(screen.getByText('1 test · average 90% · best 90%')).toBeOnTheScreen();
    expect(screen.getByText('No mistakes to practise')).toBeOnTheScreen();

    // Question 1 was answered right the second time: only 2 and 3 are left.
    await fireEvent.press(screen.getByText('Practise mistakes (2)'));
    await settle();
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    await answerAll([true, true]);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(services.history.rows.at(-1)).toMatchObject({ percent: '100%', length: 2, path: ES, trade: 'Fitter' });

    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByText('Not Now'));
    await settle();
    expect(screen.getByLabelText('Tests taken: 4')).toBeOnTheScreen();
    expect(screen.queryByText(/Practise mistakes/)).toBeNull();
  });
});
