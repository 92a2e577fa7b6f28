/*
 * Wraps the callback API of the global `sqlitePlugin` in promises. Opening a database yields a
 * small handle, and each statement run through it becomes one native call with its own promise.
 */
import { NativeLayerUnavailableError } from '../native-layer';
import { SqliteAccess, SqliteDatabase, SqliteOpenOptions, SqliteResultSet } from './sqlite';

type Failure = (error: unknown) => void;

interface NativeDatabase {
  executeSql(
    sql: string,
    params: readonly unknown[],
    success: (result: SqliteResultSet) => void,
    failure: Failure,
  ): void;
}

interface NativeSqlitePlugin {
  openDatabase(
    options: Record<string, unknown>,
    success: (database: NativeDatabase) => void,
    failure: Failure,
  ): NativeDatabase;
}

function sqlitePlugin(): NativeSqlitePlugin | undefined {
  return (globalThis as { sqlitePlugin?: NativeSqlitePlugin }).sqlitePlugin;
}

/** The device's SQLite plug-in (the Cordova SQLite storage API); it registers `BASE64` itself. */
export class DeviceSqliteAccess implements SqliteAccess {
  /**
   * A function, not the plug-in itself, so the global is looked up at each open and may appear
   * after this object is built.
   */
  constructor(private readonly plugin: () => NativeSqlitePlugin | undefined = sqlitePlugin) {}

  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const plugin = this.plugin();
    if (!plugin) return Promise.reject(new NativeLayerUnavailableError('sqlitePlugin'));
    // "Documents" is sent as `iosDatabaseLocation` and drops the Android provider; any other
    // location becomes `location: 'default'`, with the provider added only if one is given.
    const native =
      options.location === 'Documents'
        ? { name: options.name, iosDatabaseLocation: 'Documents' }
        : {
            name: options.name,
            location: 'default',
            ...(options.androidDatabaseProvider
              ? { androidDatabaseProvider: options.androidDatabaseProvider }
              : {}),
          };
    // Resolves from the success callback and ignores the returned database, so no statement can
    // run through the handle before the open has succeeded.
    return new Promise<SqliteDatabase>((resolve, reject) => {
      plugin.openDatabase(
        native,
        (database) =>
          resolve({
            executeSql: (sql, params) =>
              new Promise<SqliteResultSet>((done, fail) =>
                database.executeSql(sql, params, done, fail),
              ),
          }),
        reject,
      );
    });
  }
}
