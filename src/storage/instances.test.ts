import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DatabaseHelper } from './DatabaseHelper';
import { LocalDB } from './LocalDB';
import { TestModel } from './TestModel';

// The app's stores open their files through the expo driver; here it is node:sqlite on a temp dir.
jest.mock('./expoSqliteDriver', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use imports
  const { tempSqliteDriver } = require('./tempSqliteDriver');
  const temp = tempSqliteDriver();
  return { expoSqliteDriver: () => temp.driver, mockDirectory: temp.directory };
});
const { mockDirectory } = jest.requireMock('./expoSqliteDriver') as { mockDirectory: string };
afterAll(() => rmSync(mockDirectory, { recursive: true, force: true }));

it('gives the app one history store on main.db and one profile store on local.db', async () => {
  expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
  expect(LocalDB.instance).toBe(LocalDB.instance);

  await DatabaseHelper.instance.saveTest(new TestModel('50%', 5, 1, 10, 10, 'Fitter', 'test/fitter/ws/first'));
  expect(await LocalDB.instance.ensureProfileRow()).toEqual({ created: true });

  expect(existsSync(join(mockDirectory, 'main.db'))).toBe(true);
  expect(existsSync(join(mockDirectory, 'local.db'))).toBe(true);
  expect(await DatabaseHelper.instance.getAllTest()).toHaveLength(1);
  expect(await LocalDB.instance.getAllTest()).toHaveLength(1);
});
