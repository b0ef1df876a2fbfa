import type { QuestionDoc } from '../content/question';
import { answerColor, getAnswer, optionCardHeight } from './answerColors';
import { formatHHMMSS, secondsLeftAt } from './clock';
import { documentIdNumber, historyRow, scorePercentage, shareText } from './scoring';

const question = (answer: unknown, docId = '1'): QuestionDoc => ({
  docId,
  data: { question: 'Q', img: '', options: ['a', 'b', 'c', 'd'], answer },
});

describe('formatHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [275, '04:35'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatHHMMSS(seconds)).toBe(text);
  });
});

describe('secondsLeftAt', () => {
  it.each([
    ['one second into ten minutes', 600_000, 1_000, 599],
    ['a tick a little late', 600_000, 1_030, 599],
    ['a tick a little early', 600_000, 970, 599],
    ['ninety seconds asleep', 600_000, 91_000, 509],
    ['past the deadline', 600_000, 700_000, 0],
  ])('%s', (_case, deadline, now, left) => {
    expect(secondsLeftAt(deadline, now)).toBe(left);
  });
});

describe('scorePercentage', () => {
  it.each([
    [7, 9, 77],
    [2, 3, 66],
    [10, 10, 100],
    [0, 10, 0],
    [7, 10, 70],
    // The double-precision product: 0.58 × 100 is 57.99…
    [29, 50, 57],
  ])('%i of %i → %i', (right, total, pct) => {
    expect(scorePercentage(right, total)).toBe(pct);
  });
});

describe('historyRow', () => {
  const questions = [question(0, '120'), question(1, '121'), question(2, '128')];

  it('takes the ids of the first and last question and the number received', () => {
    expect(historyRow(questions, 2, 'Fitter', '/test/ws/First Year/')?.toMap()).toEqual({
      percent: '66%',
      rightanswer: 2,
      start: 120,
      end: 128,
      length: 3,
      trade: 'Fitter',
      path: '/test/ws/First Year/',
    });
  });

  it.each([['abc'], ['12.5'], [''], ['99999999999999999999']])('writes no row for the document id "%s"', (id) => {
    expect(historyRow([question(0, id), ...questions], 1, 'Fitter', 'p')).toBeUndefined();
    expect(historyRow([...questions, question(0, id)], 1, 'Fitter', 'p')).toBeUndefined();
  });

  it('reads signed and zero-filled ids as numbers', () => {
    expect(documentIdNumber('0042')).toBe(42);
    expect(documentIdNumber('-3')).toBe(-3);
  });
});

describe('answerColor on the test screen', () => {
  // "answer" is 0: positions 0 right, 2 chosen wrongly.
  it.each([
    ['unanswered', false, undefined, ['card', 'card', 'card', 'card']],
    ['right tap on 0', true, 0, ['right', 'card', 'card', 'card']],
    ['wrong tap on 2', true, 2, ['right', 'card', 'wrong', 'card']],
    ['after a move on (5 is none)', true, 5, ['right', 'card', 'card', 'card']],
  ])('%s', (_case, answered, chosen, colours) => {
    expect([0, 1, 2, 3].map((k) => answerColor(question(0), k, answered, chosen))).toEqual(colours);
  });

  it('counts an answer stored as text as matching no option', () => {
    expect([0, 1, 2, 3].map((k) => answerColor(question('0'), k, true, 0))).toEqual(['wrong', 'card', 'card', 'card']);
  });
});

describe('getAnswer on the review', () => {
  it.each([
    ['answered rightly with 2', 2, { a: false } as const, ['card', 'card', 'right', 'card']],
    ['chose 0, right is 3', 3, { a: true, b: 0 } as const, ['wrong', 'card', 'card', 'right']],
  ])('%s', (_case, answer, mark, colours) => {
    expect([0, 1, 2, 3].map((k) => getAnswer(question(answer), k, mark))).toEqual(colours);
  });
});

describe('optionCardHeight', () => {
  it.each([
    ['90 characters', 'x'.repeat(90), 70],
    ['91 characters', 'x'.repeat(91), 90],
    // Two UTF-16 units per emoji: 46 of them are 92 units.
    ['46 emoji', '😀'.repeat(46), 90],
  ])('%s', (_case, text, height) => {
    expect(optionCardHeight(text)).toBe(height);
  });
});

describe('shareText', () => {
  it('names the score between asterisks and ends with the store address', () => {
    expect(shareText(70, 'https://store.example/trelvo')).toBe(
      'I have got *70* marks in *Trelvo App*. You too download the app and learn with pleasure.\n https://store.example/trelvo',
    );
  });
});
