import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import './DatabaseHelper';
import './LocalDB';
import { openDatabase, type OpenOptions } from './sqlite';
import { tempSqliteDriver } from './tempSqliteDriver';

// Jest cannot load expo-sqlite, so the storage modules must not import it (jest.mock runs before the
// imports above).
jest.mock('expo-sqlite', () => {
  throw new Error('expo-sqlite was loaded');
});

let temp: ReturnType<typeof tempSqliteDriver>;
beforeEach(() => (temp = tempSqliteDriver()));
afterEach(() => temp.remove());

const createNotes: OpenOptions = {
  version: 1,
  onCreate: async (db) => db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT, amount)'),
};

function fileState(name: string) {
  const db = new DatabaseSync(join(temp.directory, name));
  try {
    return {
      version: db.prepare('PRAGMA user_version').get()?.user_version,
      tables: db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => row.name),
    };
  } finally {
    db.close();
  }
}

describe('openDatabase', () => {
  it('rolls a failed creation step back whole, and creates the file on the next open', async () => {
    const failing: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY)');
        throw new Error('creation failed');
      },
    };
    await expect(openDatabase(temp.driver, 'n.db', failing)).rejects.toThrow('creation failed');
    expect(fileState('n.db')).toEqual({ version: 0, tables: [] });

    const onCreate = jest.fn(createNotes.onCreate);
    const db = await openDatabase(temp.driver, 'n.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(fileState('n.db')).toEqual({ version: 1, tables: ['notes'] });

    await db.close();
    await openDatabase(temp.driver, 'n.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});

describe('insert', () => {
  it('binds values verbatim, keeping whole numbers INTEGER and fractions REAL', async () => {
    const db = await openDatabase(temp.driver, 'n.db', createNotes);
    const hostile = `x'); DROP TABLE notes; --"`;
    await db.insert('notes', { body: hostile, amount: 3 });
    await db.insert('notes', { body: null, amount: 2.5 });
    expect(await db.query('notes')).toEqual([
      { id: 1, body: hostile, amount: 3 },
      { id: 2, body: null, amount: 2.5 },
    ]);
    const file = new DatabaseSync(join(temp.directory, 'n.db'));
    expect(file.prepare('SELECT typeof(amount) AS t FROM notes').all()).toEqual([{ t: 'integer' }, { t: 'real' }]);
    file.close();
  });

  it.each([
    ['a table name', 'notes; DROP TABLE notes', { body: 'x' }],
    ['a quoted table name', 'notes"', { body: 'x' }],
    ['a column name', 'notes', { 'body) VALUES (1); DROP TABLE notes; --': 'x' }],
    ['an empty column name', 'notes', { '': 'x' }],
    ['a column starting with a digit', 'notes', { '1body': 'x' }],
  ])('refuses %s that is not a plain identifier, and the next call still works', async (_case, table, values) => {
    const db = await openDatabase(temp.driver, 'n.db', createNotes);
    await expect(db.insert(table, values)).rejects.toThrow('Not a plain SQL identifier');
    await expect(db.query('notes; DROP TABLE notes')).rejects.toThrow('Not a plain SQL identifier');
    expect(await db.insert('notes', { body: 'ok' })).toBe(1);
    expect(fileState('n.db').tables).toEqual(['notes']);
  });
});
