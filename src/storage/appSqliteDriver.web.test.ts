import type { SqlConnection } from './sqlite';

// The web's expo-sqlite wiring, on a stand-in for expo-sqlite that counts what overlaps in its one
// worker. The driver runs as a lone tab would: the sharing between tabs has its own tests.

const mockInFlight = {
  opens: 0,
  maxOpens: 0,
  byFile: new Map<string, number>(),
  maxByFile: new Map<string, number>(),
  all: 0,
  maxAll: 0,
};
const mockHang: { sql?: string } = {};

function mockEnter(file?: string) {
  if (file === undefined) {
    mockInFlight.opens += 1;
    mockInFlight.maxOpens = Math.max(mockInFlight.maxOpens, mockInFlight.opens);
    return () => void (mockInFlight.opens -= 1);
  }
  const now = (mockInFlight.byFile.get(file) ?? 0) + 1;
  mockInFlight.byFile.set(file, now);
  mockInFlight.maxByFile.set(file, Math.max(mockInFlight.maxByFile.get(file) ?? 0, now));
  mockInFlight.all += 1;
  mockInFlight.maxAll = Math.max(mockInFlight.maxAll, mockInFlight.all);
  return () => {
    mockInFlight.byFile.set(file, (mockInFlight.byFile.get(file) ?? 1) - 1);
    mockInFlight.all -= 1;
  };
}

const mockLater = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/opfs',
  async openDatabaseAsync(name: string) {
    const leave = mockEnter();
    await mockLater(undefined);
    leave();
    const statement = async <T>(sql: string, value: T): Promise<T> => {
      const leaveFile = mockEnter(name);
      try {
        if (mockHang.sql && sql.includes(mockHang.sql)) return await new Promise<T>(() => {});
        return await mockLater(value);
      } finally {
        leaveFile();
      }
    };
    return {
      execAsync: (sql: string) => statement(sql, undefined),
      runAsync: (sql: string) => statement(sql, { lastInsertRowId: 1, changes: 1 }),
      getAllAsync: (sql: string) => statement(sql, []),
      closeAsync: async () => undefined,
    };
  },
}));

// eslint-disable-next-line import/first -- the stand-in above must be in place first
import { appSqliteDriver } from './appSqliteDriver.web';

beforeAll(() => {
  // Node has Web Locks: hidden, so no lock is held and no channel left open after the tests.
  Object.defineProperty(globalThis.navigator, 'locks', { value: undefined, configurable: true });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle<T>(work: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(1_000);
  return work;
}

describe("the web's SQLite", () => {
  it('opens one file at a time, runs one statement at a time per file, and lets the two files overlap', async () => {
    const driver = appSqliteDriver();
    const [main, local] = (await settle(Promise.all([driver.open('main.db'), driver.open('local.db')]))) as [
      SqlConnection,
      SqlConnection,
    ];
    const work = [main, local].flatMap((db) => [1, 2, 3].map((n) => db.all(`SELECT ${n}`, [])));
    await settle(Promise.all(work));
    expect(mockInFlight.maxOpens).toBe(1);
    expect(mockInFlight.maxByFile.get('main.db')).toBe(1);
    expect(mockInFlight.maxByFile.get('local.db')).toBe(1);
    expect(mockInFlight.maxAll).toBe(2);
  });

  it('fails a statement that hangs after 10 s and goes on with the next one of its file; the other file is not held up', async () => {
    const driver = appSqliteDriver();
    const main = await settle(driver.open('main.db'));
    const local = await settle(driver.open('local.db'));
    mockHang.sql = 'stuck';
    const stuck = main.all('SELECT stuck', []).catch((error: Error) => error.message);
    const next = main.all('SELECT next', []);
    expect(await settle(local.all('SELECT other', []))).toEqual([]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await stuck).toBe('The database did not answer in 10 s');
    expect(await settle(next)).toEqual([]);
    mockHang.sql = undefined;
  });
});
