import { DatabaseHelper } from './DatabaseHelper';
import { LocalDB } from './LocalDB';
import { nodeSqliteDriver } from './nodeSqliteDriver';
import type { SqlConnection, SqlDriver } from './sqlite';
import { StorageKeptWrites } from './appKeptWrites.web';
import { SqliteRunningSessionStore } from './RunningSessionStore';
import { SharedTabs, type TabChannel, type TabLocks } from './tabShare';
import { SqliteAnswersStore } from './TestAnswersStore';
import { tempSqliteDriver } from './tempSqliteDriver';
import { TestModel } from './TestModel';

// Browser tabs of one origin in one process: a lock manager that frees a closed tab's lock, a
// channel that copies each message to every other open tab a turn later, and one localStorage.
// Each tab runs the app's own stores over them, as the app wires them.

class FakeLocks {
  private holder: string | undefined;
  private release: (() => void) | undefined;
  private readonly waiting: { tab: string; grant: () => void }[] = [];

  forTab(tab: string): TabLocks {
    return {
      request: (_name, options, callback) =>
        new Promise((resolve) => {
          const grant = () => {
            this.holder = tab;
            let released = false;
            this.release = () => {
              if (released) return;
              released = true;
              this.holder = undefined;
              this.release = undefined;
              resolve(undefined);
              this.waiting.shift()?.grant();
            };
            void Promise.resolve(callback({ name: 'lock' })).finally(() => this.release?.());
          };
          if (this.holder === undefined) grant();
          else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve);
          else this.waiting.push({ tab, grant });
        }),
    };
  }

  /** The browser frees a closed tab's lock and forgets its waiting requests. */
  close(tab: string) {
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i]?.tab === tab) this.waiting.splice(i, 1);
    if (this.holder === tab) this.release?.();
  }
}

type Listener = (event: { data: unknown }) => void;

class FakeChannels {
  private readonly open = new Map<string, Set<Listener>>();
  /** Answers that never get out, as when their tab closes right after the statement: by its SQL. */
  lostAnswers: RegExp | undefined;
  private readonly asked = new Map<string, string>();

  forTab(tab: string): TabChannel {
    const listeners = new Set<Listener>();
    this.open.set(tab, listeners);
    return {
      postMessage: (message) => {
        const data = JSON.parse(JSON.stringify(message)) as { kind: string; id?: string; sql?: string };
        if (data.kind === 'request' && data.id) this.asked.set(data.id, data.sql ?? '');
        if (data.kind === 'reply' && this.lostAnswers?.test(this.asked.get(data.id ?? '') ?? '')) return;
        setTimeout(() => {
          for (const [other, set] of this.open) if (other !== tab) for (const listener of set) listener({ data });
        }, 0);
      },
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
    };
  }

  close(tab: string) {
    this.open.delete(tab);
  }
}

class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** A driver whose opens and statements never answer, like a stuck worker. */
const hungDriver: SqlDriver = { locate: (name) => `/hung/${name}`, open: () => new Promise<SqlConnection>(() => {}) };

/** Every call takes a turn of the event loop, as a worker's answer does, so the tabs' calls interleave. */
function slowDriver(inner: SqlDriver): SqlDriver {
  const later = <T>(call: () => Promise<T>) => new Promise<void>((resolve) => setTimeout(resolve, 1)).then(call);
  return {
    locate: (name) => inner.locate(name),
    async open(name) {
      const connection = await later(() => inner.open(name));
      return {
        exec: (sql) => later(() => connection.exec(sql)),
        run: (sql, params) => later(() => connection.run(sql, params)),
        all: (sql, params) => later(() => connection.all(sql, params)),
        close: () => connection.close(),
      };
    },
  };
}

/** The files open and read, but no write ever completes: the page is reloaded first. */
function writesNeverLand(inner: SqlDriver): SqlDriver {
  return {
    locate: (name) => inner.locate(name),
    async open(name) {
      const connection = await inner.open(name);
      return { ...connection, run: () => new Promise<number>(() => {}) };
    },
  };
}

let temp: ReturnType<typeof tempSqliteDriver>;
let locks: FakeLocks;
let channels: FakeChannels;
let storage: FakeStorage;
let lines: string[];
const open: SharedTabs[] = [];

beforeEach(() => {
  temp = tempSqliteDriver();
  locks = new FakeLocks();
  channels = new FakeChannels();
  storage = new FakeStorage();
  lines = [];
});
afterEach(() => {
  for (const tab of open.splice(0)) tab.dispose();
  temp.remove();
});

interface Tab {
  id: string;
  share: SharedTabs;
  history: DatabaseHelper;
  profile: LocalDB;
  answers: SqliteAnswersStore;
  close(): void;
}

/** A tab of the app: its own SQLite library on the origin's files, its own stores. */
function openTab(id: string, inner: SqlDriver = nodeSqliteDriver(temp.directory), limits = {}): Tab {
  const share = new SharedTabs(inner, {
    locks: locks.forTab(id),
    channel: channels.forTab(id),
    log: (line) => lines.push(`${id}: ${line}`),
    tabId: id,
    openRetryMs: 5,
    ...limits,
  });
  open.push(share);
  const shared = share.driver();
  // Each tab is its own page: its stores must not reuse another tab's open database in this process.
  const driver: SqlDriver = { locate: (name) => `${id}:${shared.locate(name)}`, open: (name) => shared.open(name) };
  const log = (line: string) => lines.push(`${id}: ${line}`);
  const history = new DatabaseHelper(driver, log);
  const answers = new SqliteAnswersStore(
    history,
    new SqliteRunningSessionStore(history),
    new StorageKeptWrites(storage),
    log,
  );
  history.afterOpen((db) => answers.storeKept(db));
  return {
    id,
    share,
    history,
    profile: new LocalDB(driver, log),
    answers,
    close() {
      share.dispose();
      channels.close(id);
      locks.close(id);
    },
  };
}

const test = (trade: string, right = 5) =>
  new TestModel(`${right * 10}%`, right, 1, 10, 10, trade, `/test/${trade}/First Year/`);
const trades = async (tab: Tab) => (await tab.history.getAllTest()).map((row) => row.trade);
/** A finished test as the test screen hands it to the store. */
const finished = (trade: string) => ({
  test: test(trade),
  subject: `${trade} theory`,
  year: 'First Year',
  finishedAt: 1_700_000_000_000,
  questions: [{ docId: '1', data: { question: 'Q', img: '', options: ['a', 'b', 'c', 'd'], answer: 0 } }],
  answerLog: [{ a: false }],
});

describe('tabs sharing one database', () => {
  it.each([
    ['one after the other', false],
    ['at the same moment', true],
  ])('two tabs opened %s keep one history with every test once, in order', async (_when, together) => {
    const a = openTab('a', slowDriver(nodeSqliteDriver(temp.directory)));
    if (!together) await a.history.getAllTest();
    const b = openTab('b', slowDriver(nodeSqliteDriver(temp.directory)));
    await Promise.all([a.share.whenDecided(), b.share.whenDecided()]);
    expect([a.share.isLeader, b.share.isLeader]).toEqual([true, false]);

    // Both tabs open the new file at once: each runs its creation check, inside a transaction.
    await Promise.all([a.history.saveTest(test('A1')), b.history.getAllTest()]);
    await b.history.saveTest(test('B1'));
    await Promise.all([a.history.saveTest(test('A2')), b.history.saveTest(test('B2'))]);
    expect(await trades(a)).toEqual(['A1', 'B1', 'A2', 'B2']);
    expect(await trades(b)).toEqual(['A1', 'B1', 'A2', 'B2']);
    // The file was made once, by whichever tab got there first, and nothing is left waiting.
    expect(lines.filter((line) => line.endsWith('Table is created'))).toHaveLength(1);
    expect(storage.items.size).toBe(0);
  });

  it('creates one profile row when two tabs check an empty table at the same moment', async () => {
    const a = openTab('a');
    const b = openTab('b');
    const results = await Promise.all([a.profile.ensureProfileRow(), b.profile.ensureProfileRow()]);
    expect(results.filter((result) => result.created)).toHaveLength(1);
    expect(await a.profile.getAllTest()).toHaveLength(1);
    expect(await b.profile.getAllTest()).toEqual(await a.profile.getAllTest());
  });

  it('hands the files to a waiting tab when the leader closes, and that tab goes on writing', async () => {
    const a = openTab('a');
    await a.history.saveTest(test('A1'));
    const b = openTab('b');
    await b.history.saveTest(test('B1'));
    a.close();
    await b.history.saveTest(test('B2'));
    expect(b.share.isLeader).toBe(true);
    const c = openTab('c');
    expect(await trades(c)).toEqual(['A1', 'B1', 'B2']);
  });

  it('stores a finished test once when the leader stored it but closed before answering', async () => {
    const a = openTab('a');
    const b = openTab('b');
    await b.history.getAllTest();
    // The leader commits the follower's transaction, then is gone before its answer leaves.
    channels.lostAnswers = /^COMMIT/;
    const record = finished('B1');
    const failed = expect(b.answers.saveFinishedTest(record)).rejects.toThrow(/closed during this write/);
    await waitFor(async () => (await rowsOnDisk()).length === 1);
    a.close();
    await failed;
    // The test screen saves the same record again: it is the same save, and it is there already.
    const id = await b.answers.saveFinishedTest(record);
    expect(await b.history.getAllTest()).toEqual([expect.objectContaining({ id, trade: 'B1' })]);
    expect(storage.items.size).toBe(0);
  });

  it('stores a finished test cut short by a reload at the next start, once', async () => {
    // The reload ends the first page before its write is stored.
    const first = openTab('page-1', writesNeverLand(nodeSqliteDriver(temp.directory)));
    await first.history.getAllTest();
    void first.answers.saveFinishedTest(finished('Kept')).catch(() => undefined);
    await waitFor(async () => storage.items.size === 1);
    first.close();
    // The browser lets go of the closed page's files.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const kept = [...storage.items];

    const second = openTab('page-2');
    expect(await trades(second)).toEqual(['Kept']);
    expect(storage.items.size).toBe(0);
    second.close();

    // As if a reload had come between the commit and the clearing of the kept copy.
    for (const [key, value] of kept) storage.setItem(key, value);
    const third = openTab('page-3');
    expect(await trades(third)).toEqual(['Kept']);
    expect(storage.items.size).toBe(0);
  });

  it('fails a statement the leader does not answer in time, with a plain message', async () => {
    const a = openTab('a', hungDriver);
    await a.share.whenDecided();
    const b = openTab('b', nodeSqliteDriver(temp.directory), { requestLimitMs: 50 });
    await expect(b.history.getAllTest()).rejects.toThrow('The database did not answer in 0.1 s');
  });
});

async function rowsOnDisk() {
  const probe = await nodeSqliteDriver(temp.directory).open('main.db');
  try {
    return await probe
      .all("SELECT * FROM sqlite_master WHERE name = 'tests'", [])
      .then(async (tables) => (tables.length ? probe.all('SELECT * FROM tests', []) : []));
  } finally {
    await probe.close();
  }
}

async function waitFor(check: () => Promise<boolean>, ms = 2_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
