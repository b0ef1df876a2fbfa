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

describe('upgrades and transactions', () => {
  const upgradeTo = (version: number, onUpgrade: OpenOptions['onUpgrade']): OpenOptions => ({
    version,
    onCreate: createNotes.onCreate,
    onUpgrade,
  });

  it('creates a new file at version 1 and upgrades it in the same step; an old file only upgrades', async () => {
    const steps: string[] = [];
    const addTags = upgradeTo(2, async (db, from, to) => {
      steps.push(`${from}→${to}`);
      await db.execute('CREATE TABLE tags(name TEXT)');
    });
    const created = await openDatabase(temp.driver, 'new.db', addTags);
    expect(steps).toEqual(['1→2']);
    expect(fileState('new.db')).toEqual({ version: 2, tables: ['notes', 'tags'] });
    await created.close();
    await openDatabase(temp.driver, 'new.db', addTags);
    expect(steps).toEqual(['1→2']);

    const old = await openDatabase(temp.driver, 'old.db', createNotes);
    await old.insert('notes', { body: 'kept' });
    await old.close();
    const upgraded = await openDatabase(temp.driver, 'old.db', addTags);
    expect(steps).toEqual(['1→2', '1→2']);
    expect(await upgraded.query('notes')).toEqual([{ id: 1, body: 'kept', amount: null }]);
    expect(fileState('old.db')).toEqual({ version: 2, tables: ['notes', 'tags'] });
  });

  it('commits a transaction whole or not at all, and runs other calls after it, not inside it', async () => {
    const db = await openDatabase(temp.driver, 'n.db', createNotes);
    const failed = db.transaction(async (tx) => {
      await tx.insert('notes', { body: 'in the transaction' });
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('half way');
    });
    const outside = db.insert('notes', { body: 'outside' });
    await expect(failed).rejects.toThrow('half way');
    await outside;
    expect((await db.query('notes')).map((row) => row.body)).toEqual(['outside']);

    await db.transaction(async (tx) => {
      await tx.insert('notes', { body: 'one' });
      await tx.run('UPDATE notes SET amount = ? WHERE body = ?', [7, 'one']);
    });
    expect(await db.select('SELECT body, amount FROM notes WHERE amount = ?', [7])).toEqual([
      { body: 'one', amount: 7 },
    ]);
  });
});
