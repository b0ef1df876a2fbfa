import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import { DatabaseHelper, MAIN_DB_VERSION } from './DatabaseHelper';
import { openDatabase } from './sqlite';
import type { SqlDriver } from './sqlite';
import { tempSqliteDriver } from './tempSqliteDriver';
import { TestModel } from './TestModel';

const CREATE_TESTS =
  'CREATE TABLE tests(id INTEGER PRIMARY KEY, percent TEXT, rightanswer TEXT, start INTEGER, end INTEGER, length INTEGER, trade TEXT, path TEXT)';

let temp: ReturnType<typeof tempSqliteDriver>;
let lines: string[];
const log = (line: string) => lines.push(line);

beforeEach(() => {
  temp = tempSqliteDriver();
  lines = [];
});
afterEach(() => temp.remove());

/** Reads the file through a connection of its own, so only committed data is seen. */
function readFile<T>(read: (db: DatabaseSync) => T): T {
  const db = new DatabaseSync(join(temp.directory, 'main.db'));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Counts opens and fails the first `failures` of them. */
function countingDriver(driver: SqlDriver, failures = 0) {
  const counts = { opens: 0 };
  const wrapped: SqlDriver = {
    locate: (name) => driver.locate(name),
    async open(name) {
      counts.opens++;
      if (counts.opens <= failures) throw new Error('disk unavailable');
      return driver.open(name);
    },
  };
  return { driver: wrapped, counts };
}

const A = new TestModel('80%', 8, 101, 110, 10, 'Electrician', 'test/electrician/theory/first');
const B = new TestModel(`${Math.trunc((7 / 9) * 100)}%`, 7, 5, 13, 9, 'Fitter', 'test/fitter/ws/first');
const C = new TestModel('0%', 0, 1, 50, 50, 'Welder', 'test/welder/es/second');

describe('DatabaseHelper', () => {
  it('creates main.db with the tests table once, and a new file reads back empty', async () => {
    const helper = new DatabaseHelper(temp.driver, log);
    expect(await helper.getAllTest()).toEqual([]);
    expect(lines).toEqual(['Table is created']);
    expect(readFile((db) => db.prepare("SELECT sql FROM sqlite_master WHERE name = 'tests'").get())).toEqual({
      sql: CREATE_TESTS,
    });
    expect(readFile((db) => db.prepare('PRAGMA user_version').get())).toEqual({ user_version: MAIN_DB_VERSION });

    await helper.saveTest(A);
    await (await helper.db).close();
    const reopened = new DatabaseHelper(temp.driver, log);
    expect(await reopened.getAllTest()).toHaveLength(1);
    expect(lines).toEqual(['Table is created']);
  });

  it('returns the rows oldest first, rightanswer as text, and a new row for an equal record', async () => {
    const helper = new DatabaseHelper(temp.driver, log);
    const ids = [
      await helper.saveTest(A),
      await helper.saveTest(B),
      await helper.saveTest(C),
      await helper.saveTest(C),
    ];
    expect(new Set(ids).size).toBe(4);

    const rows = await helper.getAllTest();
    expect(rows.map((row) => row.id)).toEqual(ids);
    expect(rows[1]).toEqual({
      id: ids[1],
      percent: '77%',
      rightanswer: '7',
      start: 5,
      end: 13,
      length: 9,
      trade: 'Fitter',
      path: 'test/fitter/ws/first',
    });
    expect(rows.map((row) => row.trade)).toEqual(['Electrician', 'Fitter', 'Welder', 'Welder']);
    expect(rows[3]).toEqual({ ...rows[2], id: ids[3] });
  });

  it.each([
    [2, ['Welder', 'Welder']],
    [3, ['Welder', 'Welder', 'Fitter']],
    [9, ['Welder', 'Welder', 'Fitter', 'Electrician']],
    [0, []],
  ])('reads the newest %i rows newest first', async (limit, trades) => {
    const helper = new DatabaseHelper(temp.driver, log);
    for (const test of [A, B, C, C]) await helper.saveTest(test);
    const all = await helper.getAllTest();
    const recent = await helper.getRecentTests(limit);
    expect(recent.map((row) => row.trade)).toEqual(trades);
    // The very rows getAllTest gives, in reverse.
    expect(recent).toEqual(all.slice(all.length - trades.length).reverse());
    await expect(helper.getRecentTests(-1)).rejects.toThrow(RangeError);
  });

  it('has the row committed to the file by the time saveTest resolves', async () => {
    const helper = new DatabaseHelper(temp.driver, log);
    const id = await helper.saveTest(A);
    expect(readFile((db) => db.prepare('SELECT id, percent, rightanswer FROM tests').all())).toEqual([
      { id, percent: '80%', rightanswer: '8' },
    ]);
  });

  it('shares one database between callers that ask before the first open completes', async () => {
    const { driver, counts } = countingDriver(temp.driver);
    const first = new DatabaseHelper(driver, log);
    const second = new DatabaseHelper(driver, log);
    const handles = await Promise.all([first.db, first.db, second.db, first.saveTest(A), second.saveTest(B)]);
    expect(handles[1]).toBe(handles[0]);
    expect(handles[2]).toBe(handles[0]);
    expect(counts.opens).toBe(1);
    expect(lines).toEqual(['Table is created']);
    expect(await second.getAllTest()).toHaveLength(2);
  });

  it('tries the open again on the next call after a failed one', async () => {
    const { driver, counts } = countingDriver(temp.driver, 1);
    const helper = new DatabaseHelper(driver, log);
    await expect(helper.saveTest(A)).rejects.toThrow('disk unavailable');
    expect(await helper.saveTest(B)).toBe(1);
    expect(counts.opens).toBe(2);
    expect((await helper.getAllTest()).map((row) => row.trade)).toEqual(['Fitter']);
  });
});

/** The tables and their statements, as SQLite keeps them. */
const schemaOf = (db: DatabaseSync) =>
  db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all();

describe('upgrading main.db', () => {
  it('keeps the rows of a version-1 file, adds the new tables once and ends as a new install does', async () => {
    // A file as the first build made it: its creation step and its insert, version 1.
    const first = await openDatabase(temp.driver, 'main.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute(CREATE_TESTS);
        log('Table is created');
      },
    });
    await first.insert('tests', A.toMap());
    await first.insert('tests', B.toMap());
    await first.close();
    expect(lines).toEqual(['Table is created']);
    lines = [];

    const helper = new DatabaseHelper(temp.driver, log);
    const rows = await helper.getAllTest();
    expect(rows.map((row) => [row.id, row.percent, row.rightanswer, row.trade])).toEqual([
      [1, '80%', '8', 'Electrician'],
      [2, '77%', '7', 'Fitter'],
    ]);
    expect(lines).toEqual([]);
    const upgraded = readFile(schemaOf);
    expect(upgraded.map((table) => table.name)).toEqual([
      'mock_results',
      'running_sessions',
      'saved_writes',
      'studied_topics',
      'test_answers',
      'tests',
    ]);
    expect(readFile((db) => db.prepare('PRAGMA user_version').get())).toEqual({ user_version: MAIN_DB_VERSION });
    expect(await helper.saveTest(C)).toBe(3);

    await (await helper.db).close();
    const fresh = tempSqliteDriver();
    try {
      await new DatabaseHelper(fresh.driver, () => undefined).getAllTest();
      const db = new DatabaseSync(join(fresh.directory, 'main.db'));
      expect(schemaOf(db)).toEqual(upgraded);
      db.close();
    } finally {
      fresh.remove();
    }
  });

  it('leaves a version-1 file as it was when the upgrade fails, and upgrades it on the next open', async () => {
    const first = await openDatabase(temp.driver, 'main.db', {
      version: 1,
      onCreate: (db) => db.execute(CREATE_TESTS),
    });
    await first.insert('tests', A.toMap());
    // A table in the way makes the upgrade's CREATE fail half way.
    await first.execute('CREATE TABLE studied_topics(x)');
    await first.close();

    await expect(new DatabaseHelper(temp.driver, log).getAllTest()).rejects.toThrow(/studied_topics/);
    expect(readFile((db) => [db.prepare('PRAGMA user_version').get(), schemaOf(db).map((t) => t.name)])).toEqual([
      { user_version: 1 },
      ['studied_topics', 'tests'],
    ]);

    readFile((db) => db.exec('DROP TABLE studied_topics'));
    const helper = new DatabaseHelper(temp.driver, log);
    expect(await helper.getAllTest()).toHaveLength(1);
    expect(readFile(schemaOf).map((t) => t.name)).toEqual([
      'mock_results',
      'running_sessions',
      'saved_writes',
      'studied_topics',
      'test_answers',
      'tests',
    ]);
  });
});

describe('upgrading main.db from version 3', () => {
  // The tables of version 3 as that build made them.
  const VERSION_3 = [
    'CREATE TABLE test_answers(test_id INTEGER PRIMARY KEY REFERENCES tests(id), subject TEXT, year TEXT, finished_at INTEGER, question_ids TEXT, questions TEXT, answer_log TEXT)',
    'CREATE TABLE running_sessions(kind TEXT PRIMARY KEY, session_id TEXT NOT NULL, payload TEXT NOT NULL, updated_at INTEGER NOT NULL)',
    'CREATE TABLE studied_topics(path TEXT PRIMARY KEY, studied_at INTEGER NOT NULL)',
    'CREATE TABLE saved_writes(key TEXT PRIMARY KEY, test_id INTEGER, at INTEGER NOT NULL)',
  ];
  const rowsOf = (db: DatabaseSync) =>
    ['tests', 'test_answers', 'running_sessions', 'studied_topics', 'saved_writes'].map((table) =>
      db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all(),
    );

  it('keeps every row of a version-3 file and adds the mock results table once', async () => {
    const second = await openDatabase(temp.driver, 'main.db', {
      version: 3,
      onCreate: (db) => db.execute(CREATE_TESTS),
      onUpgrade: async (db) => {
        for (const sql of VERSION_3) await db.execute(sql);
      },
    });
    const testId = await second.insert('tests', A.toMap());
    await second.insert('tests', B.toMap());
    await second.insert('test_answers', {
      test_id: testId,
      subject: 'Electrician theory',
      year: 'First Year',
      finished_at: 5,
      question_ids: '["101"]',
      questions: '[]',
      answer_log: '[]',
    });
    await second.run('INSERT INTO running_sessions VALUES (?, ?, ?, ?)', ['test', 's1', '{"step":3}', 9]);
    await second.run('INSERT INTO studied_topics VALUES (?, ?)', ['/comman/es/First Year/Emplobiality Skill/IT', 7]);
    await second.run('INSERT INTO saved_writes VALUES (?, ?, ?)', ['w1', testId, 8]);
    await second.close();
    const before = readFile(rowsOf);

    const helper = new DatabaseHelper(temp.driver, log);
    expect(await helper.getAllTest()).toHaveLength(2);
    expect(readFile(rowsOf)).toEqual(before);
    expect(readFile((db) => db.prepare('PRAGMA user_version').get())).toEqual({ user_version: 4 });
    const upgraded = readFile(schemaOf);
    expect(upgraded.map((table) => table.name)).toEqual([
      'mock_results',
      'running_sessions',
      'saved_writes',
      'studied_topics',
      'test_answers',
      'tests',
    ]);
    expect(readFile((db) => db.prepare('SELECT COUNT(*) AS n FROM mock_results').get())).toEqual({ n: 0 });
    expect(lines).toEqual([]);

    // Opening it again upgrades nothing more.
    await (await helper.db).close();
    await new DatabaseHelper(temp.driver, log).getAllTest();
    expect(readFile(schemaOf)).toEqual(upgraded);
  });
});
