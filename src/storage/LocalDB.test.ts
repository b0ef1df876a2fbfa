import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import { LocalDB } from './LocalDB';
import type { SqlDriver } from './sqlite';
import { tempSqliteDriver } from './tempSqliteDriver';
import { ID_ALPHABET } from './userId';

let temp: ReturnType<typeof tempSqliteDriver>;
let lines: string[];
const log = (line: string) => lines.push(line);

beforeEach(() => {
  temp = tempSqliteDriver();
  lines = [];
});
afterEach(() => temp.remove());

function timeOf(userid: string): number {
  return [...userid.slice(0, 8)].reduce((t, char) => t * 64 + ID_ALPHABET.indexOf(char), 0);
}

describe('LocalDB', () => {
  it('creates local.db with the local table once; a new file reads back empty; rows keep key order', async () => {
    const profile = new LocalDB(temp.driver, log);
    expect(await profile.getAllTest()).toEqual([]);
    expect(lines).toEqual(['Table is created']);
    const file = new DatabaseSync(join(temp.directory, 'local.db'));
    expect(file.prepare("SELECT sql FROM sqlite_master WHERE name = 'local'").get()).toEqual({
      sql: 'CREATE TABLE local(id INTEGER PRIMARY KEY, userid TEXT, fdate TEXT)',
    });
    file.close();

    const id = await profile.saveTest({ userid: 'u'.repeat(20), fdate: '2024-01-05 03:04:05.006' });
    const rows = await profile.getAllTest();
    expect(rows).toEqual([{ id, userid: 'u'.repeat(20), fdate: '2024-01-05 03:04:05.006' }]);
    expect(Object.keys(rows[0] ?? {})).toEqual(['id', 'userid', 'fdate']);
  });

  it('creates one profile row and reports one "created" across 50 overlapping checks', async () => {
    const profile = new LocalDB(temp.driver, log);
    const before = Date.now();
    const results = await Promise.all(Array.from({ length: 50 }, () => profile.ensureProfileRow()));
    const after = Date.now();

    expect(results.filter((result) => result.created)).toHaveLength(1);
    const rows = await profile.getAllTest();
    expect(rows).toHaveLength(1);
    const { userid, fdate } = rows[0] as { userid: string; fdate: string };
    expect(userid).toMatch(/^[-0-9A-Z_a-z]{20}$/);
    expect(timeOf(userid)).toBeGreaterThanOrEqual(before);
    expect(timeOf(userid)).toBeLessThanOrEqual(after);
    expect(fdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);

    expect(await profile.ensureProfileRow()).toEqual({ created: false });
    const nextStart = new LocalDB(temp.driver, log);
    expect(await nextStart.ensureProfileRow()).toEqual({ created: false });
    expect(await nextStart.getAllTest()).toEqual(rows);
  });

  it('lets the next check try again after a failed one', async () => {
    let failNextOpen = true;
    const flaky: SqlDriver = {
      locate: (name) => temp.driver.locate(name),
      async open(name) {
        if (failNextOpen) {
          failNextOpen = false;
          throw new Error('disk unavailable');
        }
        return temp.driver.open(name);
      },
    };
    const profile = new LocalDB(flaky, log);
    const overlapping = [profile.ensureProfileRow(), profile.ensureProfileRow()];
    await expect(overlapping[0]).rejects.toThrow('disk unavailable');
    await expect(overlapping[1]).rejects.toThrow('disk unavailable');

    expect(await profile.ensureProfileRow()).toEqual({ created: true });
    expect(await profile.getAllTest()).toHaveLength(1);
  });
});
