import fs from 'node:fs';
import path from 'node:path';

import { parseContentFile } from '../../src/content/contentFile';
import { readBanks } from './banks';
import { interleaveTopics, narrowWindow } from './interleave';

function topicsOfSizes(sizes: number[]): Record<string, string[]> {
  return Object.fromEntries(sizes.map((size, t) => [`T${t}`, Array.from({ length: size }, (_, i) => `T${t}-${i}`)]));
}

describe('interleaveTopics', () => {
  it.each([
    ['even topics', [12, 12, 12, 12, 12]],
    ['uneven topics', [9, 14, 11, 14, 13, 14, 13, 12]],
    ['one large topic among small ones', [40, 6, 6, 6, 6, 6]],
    ['three topics', [20, 20, 20]],
    ['a large pair and a thin third', [30, 25, 5, 5]],
  ])('keeps every question once, each topic in order, and spreads %s', (_name, sizes) => {
    const topics = topicsOfSizes(sizes);
    const order = interleaveTopics(topics);
    expect(order.map((entry) => entry.item).sort()).toEqual(Object.values(topics).flat().sort());
    for (const [topic, items] of Object.entries(topics))
      expect(order.filter((entry) => entry.topic === topic).map((entry) => entry.item)).toEqual(items);
    expect(narrowWindow(order.map((entry) => entry.topic))).toBeUndefined();
  });

  it('gives the same order every time', () => {
    const topics = topicsOfSizes([9, 14, 11, 14]);
    expect(interleaveTopics(topics)).toEqual(interleaveTopics(topics));
  });

  it.each([
    ['two topics', [30, 30], { start: 0, topics: 2 }],
    ['one topic that is most of the year', [80, 5, 5], { topics: 2 }],
  ])('cannot spread %s, and the window finder says where', (_name, sizes, expected) => {
    const order = interleaveTopics(topicsOfSizes(sizes)).map((entry) => entry.topic);
    expect(narrowWindow(order)).toMatchObject(expected);
  });
});

describe('the shipped banks', () => {
  const file = path.join(__dirname, '../../src/content/sample/content.json');
  const banks = readBanks(parseContentFile(fs.readFileSync(file, 'utf8'), file).documents);

  it('ask at least three topics in every run of ten questions', () => {
    expect(banks.length).toBeGreaterThanOrEqual(6);
    for (const { bank, year, questions } of banks) {
      const topics = questions.map((question) => question.topic);
      expect({ bank, year, untraced: topics.filter((topic) => topic === undefined).length }).toEqual({
        bank,
        year,
        untraced: 0,
      });
      expect({ bank, year, narrow: narrowWindow(topics as string[]) }).toEqual({ bank, year, narrow: undefined });
    }
  });
});
