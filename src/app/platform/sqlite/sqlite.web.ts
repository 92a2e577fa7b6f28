import { NativeLayerUnavailableError } from '../native-layer';
import { SqlJsDatabase } from './sql-js-engine';
import { SqliteAccess, SqliteDatabase, SqliteOpenOptions } from './sqlite';

export function fileKey(options: Pick<SqliteOpenOptions, 'location' | 'name'>): string {
  return `${options.location}/${options.name}`;
}

/**
 * SQLite in the browser over sql.js: files are images held in memory under their location and
 * name. A browser has no legacy files of its own, so opening fails as on a device without the
 * SQLite plug-in, unless a file has been put there.
 */
export class WebSqliteAccess implements SqliteAccess {
  protected readonly files = new Map<string, Uint8Array>();

  putFile(options: Pick<SqliteOpenOptions, 'location' | 'name'>, image: Uint8Array): void {
    this.files.set(fileKey(options), image);
  }

  hasFile(options: Pick<SqliteOpenOptions, 'location' | 'name'>): boolean {
    return this.files.has(fileKey(options));
  }

  async openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const key = fileKey(options);
    if (!this.files.has(key)) throw new NativeLayerUnavailableError('sqlitePlugin');
    return new SqlJsDatabase(
      () => this.files.get(key),
      (sql, params) => this.statementRun(sql, params),
    );
  }

  protected statementRun(_sql: string, _params: readonly unknown[]): void {
    // Seen by the test double.
  }
}
