import type { SqlDriver } from './sqlite';

// In a browser the SQLite library (its worker glue, wasm loader and dev-tools client) comes in a
// chunk of its own, fetched by the first open, so the home page draws before it has arrived.
let loading: Promise<SqlDriver> | undefined;

function load(): Promise<SqlDriver> {
  loading ??= import('./expoSqliteDriver').then(
    (module) => module.expoSqliteDriver,
    (error: unknown) => {
      // A chunk that did not arrive is fetched again by the next open.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const driver: SqlDriver = {
  // expo-sqlite's directory in the browser's origin-private file system is "." (as expoSqliteDriver locates it).
  locate: (name) => `./${name}`,
  open: async (name) => (await load()).open(name),
};

/** The SQLite library the app runs on. */
export function appSqliteDriver(): SqlDriver {
  return driver;
}
