import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import { DatabaseHelper } from './DatabaseHelper';
import { SqliteRunningSessionStore } from './RunningSessionStore';
import type { SqlDatabase } from './sqlite';
import type { FinishedTestRecord } from './stores';
import { SqliteStudiedTopicsStore } from './StudiedTopicsStore';
import { tempSqliteDriver } from './tempSqliteDriver';
import { SqliteAnswersStore } from './TestAnswersStore';
import { TestModel } from './TestModel';

let temp: ReturnType<typeof tempSqliteDriver>;
let helper: DatabaseHelper;
let sessions: SqliteRunningSessionStore;
let answers: SqliteAnswersStore;
/** The session writes that reached SQLite. */
let writes: string[];
/** While set, a session write waits for it once it has started. */
let gate: { entered: () => void; release: Promise<void> } | undefined;

beforeEach(() => {
  temp = tempSqliteDriver();
  helper = new DatabaseHelper(temp.driver, () => undefined);
  writes = [];
  gate = undefined;
  // The helper's own database, counting (and holding back, when gated) the writes of a session.
  const watched = {
    get db(): Promise<SqlDatabase> {
      return helper.db.then((db) =>
        Object.assign(Object.create(db) as SqlDatabase, {
          run: async (sql: string, params: Parameters<SqlDatabase['run']>[1]) => {
            if (sql.startsWith('INSERT INTO running_sessions')) {
              writes.push(String(params[2]));
              if (gate) {
                gate.entered();
                await gate.release;
              }
            }
            return db.run(sql, params);
          },
        }),
      );
    },
  };
  sessions = new SqliteRunningSessionStore(watched, () => 1234);
  answers = new SqliteAnswersStore(helper, sessions);
});
afterEach(async () => {
  await (await helper.db).close();
  temp.remove();
});

const fileRows = (sql: string) => {
  const db = new DatabaseSync(join(temp.directory, 'main.db'));
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
};

const record = (right: number, at = 1000): FinishedTestRecord => ({
  test: new TestModel(`${right * 50}%`, right, 100, 101, 2, 'Fitter', '/test/Fitter/First Year/'),
  subject: 'Fitter theory',
  year: 'First Year',
  finishedAt: at,
  questions: [
    { docId: '100', data: { question: 'Q1', img: '', options: ['a', 'b', 'c', 'd'], answer: 0 } },
    { docId: '101', data: { question: 'Q2', img: '', options: ['a', 'b', 'c', 'd'], answer: 1, explanation: 'Why' } },
  ],
  answerLog: [{ a: false }, { a: true, b: 3 }],
});

describe('running sessions', () => {
  it('keeps one session per kind, and a load sees the last save and a clear made before it', async () => {
    void sessions.save('test', 's1', { step: 1 });
    void sessions.save('mock', 'm1', { part: 'A' });
    expect(await sessions.load('test')).toEqual({ kind: 'test', id: 's1', payload: { step: 1 }, updatedAt: 1234 });
    void sessions.save('test', 's2', { step: 2 });
    expect((await sessions.load('test'))?.payload).toEqual({ step: 2 });
    void sessions.clear('test');
    expect(await sessions.load('test')).toBeUndefined();
    expect((await sessions.load('mock'))?.payload).toEqual({ part: 'A' });
    expect(fileRows('SELECT kind, session_id FROM running_sessions')).toEqual([{ kind: 'mock', session_id: 'm1' }]);
  });

  it('writes only the latest of the saves made while one waits or is being written', async () => {
    const first = sessions.save('test', 's1', { step: 1 });
    for (let step = 2; step <= 5; step++) void sessions.save('test', 's1', { step });
    await first;
    expect(writes).toEqual(['{"step":5}']);

    let release = () => undefined as void;
    const entered = new Promise<void>((resolve) => {
      gate = { entered: resolve, release: new Promise((done) => (release = done)) };
    });
    const inFlight = sessions.save('test', 's1', { step: 6 });
    await entered;
    gate = undefined;
    const later = [7, 8, 9].map((step) => sessions.save('test', 's1', { step }));
    release();
    await Promise.all([inFlight, ...later]);
    expect(writes).toEqual(['{"step":5}', '{"step":6}', '{"step":9}']);
    expect((await sessions.load('test'))?.payload).toEqual({ step: 9 });
  });

  it('never writes a save of a session that has ended, and writes the next session', async () => {
    void sessions.save('test', 's1', { step: 1 });
    await sessions.clear('test', 's1');
    await sessions.save('test', 's1', { step: 2 });
    expect(await sessions.load('test')).toBeUndefined();
    expect(writes).toEqual([]);
    await sessions.save('test', 's2', { step: 1 });
    expect((await sessions.load('test'))?.id).toBe('s2');
    // Clearing another session's id leaves the stored one alone.
    await sessions.clear('test', 's1');
    expect((await sessions.load('test'))?.id).toBe('s2');
  });

  it('reads a damaged payload as undefined instead of failing', async () => {
    await (await helper.db).run("INSERT INTO running_sessions VALUES ('test', 'x', 'not json', 1)", []);
    expect(await sessions.load('test')).toEqual({ kind: 'test', id: 'x', payload: undefined, updatedAt: 1 });
  });
});

describe('answers of finished tests', () => {
  it('writes the tests row as before and the answers beside it, and reads both back', async () => {
    const id = await answers.saveFinishedTest(record(1));
    expect(await helper.getAllTest()).toEqual([
      {
        id,
        percent: '50%',
        rightanswer: '1',
        start: 100,
        end: 101,
        length: 2,
        trade: 'Fitter',
        path: '/test/Fitter/First Year/',
      },
    ]);
    const { test: _test, ...kept } = record(1);
    expect(await answers.answersOf(id!)).toEqual({ testId: id, ...kept });
    expect(await answers.summaries()).toEqual([
      { testId: id, subject: 'Fitter theory', year: 'First Year', finishedAt: 1000 },
    ]);
    expect(await answers.marks()).toEqual([{ testId: id, questionIds: ['100', '101'], answerLog: kept.answerLog }]);

    // A test of the first build has a tests row and no answers.
    const old = await helper.saveTest(record(2).test);
    expect(await answers.answersOf(old)).toBeUndefined();
    expect((await answers.answersOfTests([old, id!])).map((row) => row.testId)).toEqual([id]);
  });

  it('keeps a session finished twice once, and a live finish whose session was never written', async () => {
    await sessions.save('test', 's1', { step: 3 });
    const end = { kind: 'test', id: 's1', mustExist: true };
    const both = await Promise.all([
      answers.saveFinishedTest(record(1), end),
      answers.saveFinishedTest(record(1), end),
    ]);
    expect(both.filter((id) => id !== undefined)).toHaveLength(1);
    expect(await helper.getAllTest()).toHaveLength(1);
    expect(await sessions.load('test')).toBeUndefined();

    // The first save of a one-question test may still be waiting when the result shows.
    void sessions.save('test', 's2', { step: 1 });
    expect(await answers.saveFinishedTest(record(2), { kind: 'test', id: 's2', mustExist: false })).toBe(2);
    expect(await sessions.load('test')).toBeUndefined();
    expect(writes).toEqual(['{"step":3}']);
  });

  it('writes neither row when the answers cannot be written, and leaves the session to finish later', async () => {
    await sessions.save('test', 's1', { step: 3 });
    await (await helper.db).execute('DROP TABLE test_answers');
    await expect(answers.saveFinishedTest(record(1), { kind: 'test', id: 's1', mustExist: true })).rejects.toThrow(
      /test_answers/,
    );
    expect(await helper.getAllTest()).toEqual([]);
    expect(fileRows('SELECT session_id FROM running_sessions')).toEqual([{ session_id: 's1' }]);
  });
});

describe('studied topics', () => {
  it('lists each studied path once, with the date it was first studied', async () => {
    const studied = new SqliteStudiedTopicsStore(helper);
    await studied.markStudied('/comman/es/First Year/Emplobiality Skill/IT Literacy', 10);
    await studied.markStudied('/comman/es/First Year/Emplobiality Skill/IT Literacy', 20);
    await studied.markStudied("/trades/Fitter/First Year/Fitter Theory/Safety's first", 30);
    expect((await studied.studiedPaths()).sort()).toEqual([
      '/comman/es/First Year/Emplobiality Skill/IT Literacy',
      "/trades/Fitter/First Year/Fitter Theory/Safety's first",
    ]);
    expect(fileRows('SELECT studied_at FROM studied_topics ORDER BY studied_at')).toEqual([
      { studied_at: 10 },
      { studied_at: 30 },
    ]);
  });
});
