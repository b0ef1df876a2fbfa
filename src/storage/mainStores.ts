import { DatabaseHelper } from './DatabaseHelper';
import { SqliteRunningSessionStore } from './RunningSessionStore';
import { SqliteStudiedTopicsStore } from './StudiedTopicsStore';
import { SqliteAnswersStore } from './TestAnswersStore';

let stores:
  { sessions: SqliteRunningSessionStore; answers: SqliteAnswersStore; studied: SqliteStudiedTopicsStore } | undefined;

/** The app's stores of the tables beside the history in "main.db"; one of each for the process. */
export function mainStores() {
  if (!stores) {
    const database = DatabaseHelper.instance;
    const sessions = new SqliteRunningSessionStore(database);
    stores = {
      sessions,
      answers: new SqliteAnswersStore(database, sessions),
      studied: new SqliteStudiedTopicsStore(database),
    };
  }
  return stores;
}
