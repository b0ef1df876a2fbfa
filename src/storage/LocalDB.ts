import { log as appLog } from '../platform/log';
import { appSqliteDriver } from './appSqliteDriver';
import { AppDatabase } from './appDatabase';
import type { Row, SqlDriver, SqlStatements } from './sqlite';
import type { ProfileStore } from './stores';
import { formatFdate, getCustomUniqueId, nowWithMicroseconds } from './userId';

/** The local profile: "local.db", table `local`, one row with the user id and the date of first use. */
export class LocalDB extends AppDatabase implements ProfileStore {
  private static _instance: LocalDB | undefined;

  /** The app's one profile store. */
  static get instance(): LocalDB {
    return (LocalDB._instance ??= new LocalDB(appSqliteDriver(), appLog));
  }

  private profileCheck: Promise<{ created: boolean }> | undefined;

  constructor(driver: SqlDriver, log: (line: string) => void) {
    super('local.db', driver, log);
  }

  async _onCreate(db: SqlStatements, _version: number): Promise<void> {
    await db.execute('CREATE TABLE local(id INTEGER PRIMARY KEY, userid TEXT, fdate TEXT)');
    this.log('Table is created');
  }

  async saveTest(row: { userid: string; fdate: string }): Promise<number> {
    return (await this.db).insert('local', { userid: row.userid, fdate: row.fdate });
  }

  async getAllTest(): Promise<Row[]> {
    return (await this.db).query('local');
  }

  /**
   * Creates the profile row when the table is empty. The home screen calls this on every build, and
   * builds can overlap: calls made while a check is under way wait for it and report `created: false`
   * (or its error), so only one row and one "created" ever come of them.
   */
  ensureProfileRow(): Promise<{ created: boolean }> {
    if (this.profileCheck) return this.profileCheck.then(() => ({ created: false }));
    const check = this.createProfileIfMissing().finally(() => {
      this.profileCheck = undefined;
    });
    this.profileCheck = check;
    return check;
  }

  private async createProfileIfMissing(): Promise<{ created: boolean }> {
    if ((await this.getAllTest()).length > 0) return { created: false };
    // One reading of the clock for both, so the id's time part and fdate name the same moment.
    const { date, microseconds } = nowWithMicroseconds();
    const userid = getCustomUniqueId(() => date.getTime(), Math.random, this.log);
    // Another tab of the web app can check at the same moment: the insert itself checks that the
    // table is still empty, and the row that is there afterwards says whose check created it.
    await (await this.db).insertIfEmpty('local', { userid, fdate: formatFdate(date, microseconds) });
    const [first] = await this.getAllTest();
    return { created: first?.userid === userid };
  }
}
