import { InjectionToken } from '@angular/core';

/** Where a database file lies: the plug-in's default folder (Android) or the app's Documents (iOS). */
export type SqliteLocation = 'default' | 'Documents';

export interface SqliteOpenOptions {
  /** The file name, without folder. */
  name: string;
  location: SqliteLocation;
  /** Android: open through the system's own SQLite instead of the plug-in's bundled one. */
  androidDatabaseProvider?: 'system';
}

/** The rows of a result, each keyed by the statement's column names or aliases. */
export interface SqliteRows {
  readonly length: number;
  item(index: number): Record<string, unknown>;
}

export interface SqliteResultSet {
  readonly rows: SqliteRows;
}

export interface SqliteDatabase {
  /** Runs one statement; every varying value goes in `params`, bound in order. */
  executeSql(sql: string, params: readonly unknown[]): Promise<SqliteResultSet>;
}

/**
 * Read access to SQLite files of the device. Each connection offers the SQL function `BASE64`
 * (standard Base64 text of a value's bytes, without line breaks; NULL for NULL).
 */
export interface SqliteAccess {
  /** Opens the named file; fails when the device offers no SQLite access or no such file. */
  openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

/** The SQLite access of this platform, loaded with its first use. */
export type SqliteAccessLoader = () => Promise<SqliteAccess>;

export const SQLITE_ACCESS_LOADER = new InjectionToken<SqliteAccessLoader>('SQLITE_ACCESS_LOADER');

/** A result set over plain rows. */
export function resultSetOf(rows: Record<string, unknown>[]): SqliteResultSet {
  return { rows: { length: rows.length, item: (index) => rows[index] as Record<string, unknown> } };
}

/** Standard Base64 of bytes, in one line. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
