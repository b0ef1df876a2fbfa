import { appKeptWrites } from './appKeptWrites';
import { DatabaseHelper } from './DatabaseHelper';
import { SqliteMockResultsStore } from './MockResultsStore';
import { SqliteRunningSessionStore } from './RunningSessionStore';
import { SqliteStudiedTopicsStore } from './StudiedTopicsStore';
import { SqliteAnswersStore } from './TestAnswersStore';

let stores:
  | {
      sessions: SqliteRunningSessionStore;
      answers: SqliteAnswersStore;
      studied: SqliteStudiedTopicsStore;
      mockResults: SqliteMockResultsStore;
    }
  | undefined;

/** The app's stores of the tables beside the history in "main.db"; one of each for the process. */
export function mainStores() {
  if (!stores) {
    const database = DatabaseHelper.instance;
    const sessions = new SqliteRunningSessionStore(database);
    const answers = new SqliteAnswersStore(database, sessions, appKeptWrites());
    // Saves a reload cut short are stored before the history is first read.
    database.afterOpen((db) => answers.storeKept(db));
    stores = {
      sessions,
      answers,
      studied: new SqliteStudiedTopicsStore(database),
      mockResults: new SqliteMockResultsStore(database, sessions),
    };
  }
  return stores;
}
