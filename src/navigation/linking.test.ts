import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathOf, stateOf } from './linking';
import type { AddressContent } from './rebuild';

const ADS = { admob: true, ids: { admob: { banner: 'b', rewarded: 'r' } }, time: 3 };
const CONTENT: AddressContent = {
  ads: ADS,
  trades: {
    trade: [
      { name: 'Fitter', topics: { 'First Year': ['Filing'] } },
      { name: 'Mechanic Diesel', topics: { 'First Year': ['Pistons'], 'Second Year': ['Fuel Pumps', 'Turbo/Super'] } },
    ],
    ws: { 'First Year': ['Fractions'], 'Second Year': ['Levers'] },
    es: { 'First Year': ['Speaking'], 'Second Year': ['Interviews'] },
  },
};

type Route = { name: string; params?: object };
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) }) as unknown as NavigationState;
const names = (state: PartialState<NavigationState>) => state.routes.map((r) => r.name);
const top = (state: PartialState<NavigationState>) => state.routes[state.routes.length - 1]!;

describe('screen addresses', () => {
  const questions = [{ question: 'Q', img: '', options: ['a', 'b', 'c', 'd'], answer: 1 }];
  it.each<[string, Route, string]>([
    ['home', { name: 'Home' }, '/'],
    [
      'the set-up',
      { name: 'Tradetest', params: { title: 'Create New Test', data: CONTENT.trades, ads: ADS } },
      '/test',
    ],
    [
      'a test',
      {
        name: 'Testpage',
        params: {
          trade: 'Fitter',
          subject: 'Fitter theory',
          year: 'First Year',
          questionCount: 20,
          minutes: 15,
          ads: ADS,
        },
      },
      '/test/Fitter/First%20Year/Fitter%20theory?questionCount=20&minutes=15',
    ],
    [
      'the answer review',
      { name: 'Seeanswer', params: { questions, answerLog: [{ a: false }], ads: ADS } },
      '/test/answers',
    ],
    [
      'a subject chooser',
      { name: 'LearnSubject', params: { trade: 'Mechanic Diesel', yearMap: {}, ads: ADS } },
      '/learn/Mechanic%20Diesel',
    ],
    [
      'a topic list',
      {
        name: 'LearnList',
        params: { trade: 'Fitter', year: 'First Year', subject: 'ws', topics: ['Fractions'], path: '/x/', ads: ADS },
      },
      '/learn/Fitter/First%20Year/ws',
    ],
    [
      'a study page',
      {
        name: 'Learnpage',
        params: {
          trade: 'Mechanic Diesel',
          year: 'Second Year',
          subject: 'theory',
          topic: 'Turbo/Super',
          path: '/x',
          ads: ADS,
        },
      },
      '/learn/Mechanic%20Diesel/Second%20Year/theory/Turbo%2FSuper',
    ],
    ['a picture', { name: 'Fullimage', params: { img: 'bundled:gear.svg' } }, '/picture?img=bundled%3Agear.svg'],
    ['the progress screen', { name: 'Progress', params: { ads: ADS } }, '/progress'],
  ])('%s has its own address, with no content in it', (_what, route, path) => {
    expect(pathOf(stack({ name: 'Home' }, route))).toBe(path);
  });
});

describe('opening an address', () => {
  it('rebuilds the study screens below a study page from the content, with the same addresses', () => {
    const path = '/learn/Mechanic%20Diesel/Second%20Year/theory/Turbo%2FSuper';
    const state = stateOf(path, CONTENT);
    expect(names(state)).toEqual(['Home', 'LearnSubject', 'LearnList', 'Learnpage']);
    expect(state.index).toBe(3);
    const [, subject, list, page] = state.routes as [Route, Route, Route, Route];
    expect(Object.keys(subject.params as object)).toEqual(['trade', 'yearMap', 'ads']);
    expect(list.params).toMatchObject({
      topics: ['Fuel Pumps', 'Turbo/Super'],
      path: '/trades/Mechanic Diesel/Second Year/Mechanic Diesel Theory/',
      ads: ADS,
    });
    expect(page.params).toMatchObject({
      topic: 'Turbo/Super',
      path: '/trades/Mechanic Diesel/Second Year/Mechanic Diesel Theory/Turbo/Super',
    });
    expect(pathOf(state)).toBe(path);
  });

  it('rebuilds a shared subject the way the subject chooser opens it', () => {
    const state = stateOf('/learn/Fitter/First%20Year/es', CONTENT);
    expect(top(state).params).toMatchObject({
      topics: ['Speaking'],
      path: '/comman/es/First Year/Emplobiality Skill/',
    });
  });

  it.each([
    ['a trade the content lacks', '/learn/Welder', ['Home']],
    ['a year the trade lacks', '/learn/Fitter/Second%20Year/theory', ['Home', 'LearnSubject']],
    ['a subject that is none of the three', '/learn/Fitter/First%20Year/maths', ['Home', 'LearnSubject']],
    ['a topic the list lacks', '/learn/Fitter/First%20Year/ws/Levers', ['Home', 'LearnSubject', 'LearnList']],
    ['an address of no screen', '/settings/secret', ['Home']],
  ])('gives way to the deepest screen it can rebuild for %s', (_what, path, expected) => {
    expect(names(stateOf(path, CONTENT))).toEqual(expected);
  });

  it('opens the set-up afresh over home', () => {
    const state = stateOf('/test', CONTENT);
    expect(names(state)).toEqual(['Home', 'Tradetest']);
    expect(top(state).params).toEqual({ title: 'Create New Test', data: CONTENT.trades, ads: ADS });
  });

  it.each([
    ['a test, which home offers to continue', '/test/Fitter/First%20Year/Fitter%20theory?questionCount=20&minutes=15'],
    ['a review, whose answers only came with it', '/test/answers'],
  ])('opens home for %s', (_what, path) => {
    expect(names(stateOf(path, CONTENT))).toEqual(['Home']);
  });

  it('opens the progress screen over home', () => {
    expect(stateOf('/progress', CONTENT).routes).toEqual([
      { name: 'Home' },
      { name: 'Progress', params: { ads: ADS } },
    ]);
  });

  it('opens home for anything that needs content while there is none', () => {
    for (const path of ['/test', '/progress', '/learn/Fitter', '/learn/Fitter/First%20Year/ws/Fractions']) {
      expect(names(stateOf(path, undefined))).toEqual(['Home']);
    }
  });

  it('shows a picture the app ships, and no other address', () => {
    expect(names(stateOf('/picture?img=bundled%3Agear.svg', undefined))).toEqual(['Home', 'Fullimage']);
    expect(names(stateOf('/picture?img=https%3A%2F%2Fexample.com%2Fx.png', CONTENT))).toEqual(['Home']);
    expect(names(stateOf('/picture', CONTENT))).toEqual(['Home']);
  });
});
