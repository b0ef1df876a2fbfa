/*
 * Pins down the home screen's pure rules with plain objects, without a screen or a store. Tables
 * of cases cover the year map of a trade, the update decision and the reading of the settings' ad
 * map, with the malformed documents each has to survive. The fixtures are shared between cases and
 * never changed, which the identity checks rely on.
 */
import { adsOf, getTdata, tradeList, updateCheck } from './homeDomain';

describe('getTdata', () => {
  const ws = { 'First Year': ['ws1'], 'Second Year': ['ws2'] };
  const es = { 'First Year': ['es1'], 'Second Year': ['es2'] };
  const theory1 = ['Safety'];
  const theory2 = ['Machines'];
  // One, two and three topic years: the count decides whether a second year is given, so each side
  // of "exactly two" has a trade.
  const data = {
    trade: [
      { name: 'Fitter', topics: { 'First Year': theory1 } },
      { name: 'Electrician', topics: { 'First Year': theory1, 'Second Year': theory2 } },
      { name: 'Odd', topics: { 'First Year': theory1, 'Second Year': theory2, 'Third Year': [] } },
    ],
    ws,
    es,
  };

  // Trade 2 has topics for the second year and still gets only the first, because it has three
  // keys. Comparing key arrays fixes their order too.
  it.each([
    [0, ['First Year']],
    [1, ['First Year', 'Second Year']],
    [2, ['First Year']],
  ])('trade %i gets the years %j', (index, years) => {
    expect(Object.keys(getTdata(data, index))).toEqual(years);
  });

  // `toBe` compares references; `toEqual` would also pass for equal copies.
  it('hands on the very objects of the trades document, not copies', () => {
    const map = getTdata(data, 1);
    expect(map['First Year']?.theory).toBe(theory1);
    expect(map['First Year']?.ws).toBe(ws['First Year']);
    expect(map['First Year']?.es).toBe(es['First Year']);
    expect(map['Second Year']?.theory).toBe(theory2);
    expect(map['Second Year']?.ws).toBe(ws['Second Year']);
    expect(map['Second Year']?.es).toBe(es['Second Year']);
  });

  // With no `ws` or `es` at all, each lookup falls back to an empty map and then to null, which
  // `toEqual` tells apart from undefined.
  it('carries missing values as null', () => {
    expect(getTdata({ trade: [{ name: 'Bare', topics: {} }] }, 0)).toEqual({
      'First Year': { theory: null, ws: null, es: null },
    });
  });
});

// The comparison is strict and numeric: 42 against 42.5 prompts, 42 against 42 does not. Installed
// text must be a whole decimal number, so "41.5" and "1a" end in `none` instead of being cut to 41
// or 1.
describe('updateCheck', () => {
  it.each([
    ['41', { buildNumber: 42, later: true }, { kind: 'prompt', later: true }],
    ['41', { buildNumber: 42, later: false }, { kind: 'prompt', later: false }],
    ['42', { buildNumber: 42, later: true }, { kind: 'none' }],
    ['43', { buildNumber: 42, later: true }, { kind: 'none' }],
    ['41', { buildNumber: 42.0, later: true }, { kind: 'prompt', later: true }],
    ['42', { buildNumber: 42.5, later: true }, { kind: 'prompt', later: true }],
    ['41', { buildNumber: 42 }, { kind: 'logOnly' }],
    ['41', { buildNumber: 42, later: 'yes' }, { kind: 'logOnly' }],
    ['41.5', { buildNumber: 42, later: true }, { kind: 'none' }],
    ['', { buildNumber: 42, later: true }, { kind: 'none' }],
    ['1a', { buildNumber: 42, later: true }, { kind: 'none' }],
    ['41', { buildNumber: '42', later: true }, { kind: 'none' }],
    ['41', { later: true }, { kind: 'none' }],
    ['41', undefined, { kind: 'none' }],
    ['41', [42], { kind: 'none' }],
  ])('installed %j with update %j → %j', (installed, update, expected) => {
    expect(updateCheck(installed, update)).toEqual(expected);
  });
});

describe('the remote documents', () => {
  it.each([
    [{ ads: { admob: true } }, { admob: true }],
    [{ ads: {} }, {}],
    [{ ads: [1] }, undefined],
    [{ ads: 'x' }, undefined],
    [{ update: { buildNumber: 1 } }, undefined],
    [undefined, undefined],
  ])('settings %j have the ad map %j', (settings, ads) => {
    expect(adsOf(settings)).toEqual(ads);
  });

  // An empty list still counts as a list; undefined is what makes useHomeState report the trades
  // document as broken.
  it('finds the trade list only when it is a list', () => {
    expect(tradeList({ trade: [] })).toEqual([]);
    expect(tradeList({ trade: {} })).toBeUndefined();
    expect(tradeList({})).toBeUndefined();
  });
});
