/*
 * Gives its callers one shared database handle and runs statements on it. openDB waits for the
 * platform and then opens or reuses the handle; executeSql never opens by itself, so an openDB
 * must have succeeded before.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { SqliteDatabase, SqliteOpenOptions, SqliteResultSet } from '../platform/sqlite/sqlite';
import { LEGACY_PLATFORM } from './legacy-platform';

export const DATABASE_NOT_OPEN = 'Database is not open!!!';

/**
 * The one legacy database of the run: the first successful open decides, later opens get the
 * same handle whatever they ask for. It is never closed.
 */
@Injectable({ providedIn: 'root' })
export class SqlitePluginWrapper {
  private readonly legacy = inject(LEGACY_PLATFORM);
  private ready?: Promise<unknown>;
  /**
   * Holds the open in progress, so callers that arrive before it finishes wait for the same one.
   */
  private opening?: Promise<SqliteDatabase>;
  private database?: SqliteDatabase;

  openDB(options: SqliteOpenOptions): Observable<SqliteDatabase> {
    return defer(async () => {
      this.ready ??= this.legacy.ready();
      await this.ready;
      if (this.database) return this.database;
      this.opening ??= this.legacy
        .sqlite()
        .then((access) => access.openDatabase(options))
        .then(
          (database) => (this.database = database),
          (error: unknown) => {
            // Forgetting the failed attempt lets the next openDB try again; otherwise each later
            // call would get the same rejection.
            this.opening = undefined;
            throw error;
          },
        );
      return this.opening;
    });
  }

  executeSql(sql: string, params: readonly unknown[]): Observable<SqliteResultSet> {
    return defer(async () => {
      if (!this.database) throw new Error(DATABASE_NOT_OPEN);
      return this.database.executeSql(sql, params);
    });
  }
}
