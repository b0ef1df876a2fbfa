import { formatFdate, getCustomUniqueId, ID_ALPHABET, nowWithMicroseconds } from './userId';
import { seededRandom } from '../testing/seededRandom';

describe('getCustomUniqueId', () => {
  it('uses 64 distinct characters in ascending order', () => {
    expect(new Set(ID_ALPHABET).size).toBe(64);
    expect([...ID_ALPHABET].sort().join('')).toBe(ID_ALPHABET);
  });

  it.each([
    [0, '--------', false],
    [1, '-------0', false],
    [64, '------0-', false],
    [2 ** 48 - 1, 'zzzzzzzz', false],
    [2 ** 48, '--------', true],
    [2 ** 48 + 65, '------00', true],
    [1_700_000_000_123, '-NjEtLWv', false],
  ])('writes t = %d as the time part %s (logs overflow: %s)', (t, timePart, overflows) => {
    const lines: string[] = [];
    const id = getCustomUniqueId(
      () => t,
      () => 0.5,
      (line) => lines.push(line),
    );
    expect(id).toBe(timePart + 'V'.repeat(12));
    expect(lines).toEqual(overflows ? ['Id should be unique'] : []);
  });

  it('sorts ids by their time', () => {
    const times = [1, 63, 64, 4095, 4096, 1_700_000_000_000, 1_700_000_000_001, 2 ** 48 - 1];
    const ids = times.map((t) => getCustomUniqueId(() => t));
    expect([...ids].sort()).toEqual(ids);
  });

  it('gives ids of one millisecond the same time part and different random parts', () => {
    const now = () => 1_700_000_000_123;
    const ids = Array.from({ length: 20 }, () => getCustomUniqueId(now));
    expect(new Set(ids.map((id) => id.slice(0, 8)))).toEqual(new Set(['-NjEtLWv']));
    expect(new Set(ids.map((id) => id.slice(8))).size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[-0-9A-Z_a-z]{20}$/);
  });

  it('spreads every random position evenly over the alphabet', () => {
    const draws = 64 * 200;
    const random = seededRandom(20240105);
    const counts = Array.from({ length: 12 }, () => new Array<number>(64).fill(0));
    for (let i = 0; i < draws; i++) {
      const id = getCustomUniqueId(() => 0, random);
      counts.forEach((perCharacter, position) => {
        const at = ID_ALPHABET.indexOf(id.charAt(8 + position));
        perCharacter[at] = (perCharacter[at] ?? 0) + 1;
      });
    }
    const expected = draws / 64;
    // 63 degrees of freedom: 103.4 is the 0.999 quantile of the chi-square distribution.
    for (const perCharacter of counts) {
      const chiSquare = perCharacter.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
      expect(chiSquare).toBeLessThan(103.4);
    }
  });
});

describe('formatFdate', () => {
  const moment = new Date(2024, 0, 5, 3, 4, 5, 6);

  it.each([
    [undefined, '2024-01-05 03:04:05.006'],
    [0, '2024-01-05 03:04:05.006'],
    [7, '2024-01-05 03:04:05.006007'],
    [999, '2024-01-05 03:04:05.006999'],
  ])('writes local time with microseconds %s as %s', (microseconds, text) => {
    expect(formatFdate(moment, microseconds)).toBe(text);
  });

  it('writes the hour on a 24-hour clock and a four-digit year', () => {
    expect(formatFdate(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999');
    const early = new Date(2024, 0, 1, 0, 0, 0, 0);
    early.setFullYear(987);
    expect(formatFdate(early)).toBe('0987-01-01 00:00:00.000');
  });

  it('refuses microseconds outside one millisecond', () => {
    expect(() => formatFdate(moment, 1000)).toThrow(RangeError);
    expect(() => formatFdate(moment, 1.5)).toThrow(RangeError);
  });

  it('reads a current time whose microseconds fit the text', () => {
    const before = Date.now();
    const { date, microseconds } = nowWithMicroseconds();
    expect(Math.abs(date.getTime() - before)).toBeLessThan(1000);
    expect(formatFdate(date, microseconds)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  });
});
