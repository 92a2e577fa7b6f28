import type { Database, SqlJsStatic, SqlValue } from 'sql.js/dist/sql-wasm-inline.js';
import { SqliteDatabase, SqliteResultSet, bytesToBase64, resultSetOf } from './sqlite';

let engine: Promise<SqlJsStatic> | undefined;

/** SQLite compiled to WebAssembly, loaded with its first use (its single-file build needs no fetch). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js/dist/sql-wasm-inline.js')
    .then((module) => {
      const init = (module as { default?: typeof module.default }).default ?? module;
      return (init as typeof module.default)();
    })
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/** `BASE64` as the legacy statements use it: bytes as they are, texts as UTF-8, NULL stays NULL. */
export function registerBase64(database: Database): void {
  database.create_function('BASE64', (value) => {
    if (value === null || value === undefined) return null;
    if (ArrayBuffer.isView(value)) return bytesToBase64(value as Uint8Array);
    return bytesToBase64(new TextEncoder().encode(String(value)));
  });
}

/** Bound values as sql.js takes them: booleans as 0/1, anything unusual as its text. */
function bindable(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || ArrayBuffer.isView(value))
    return value as SqlValue;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

/**
 * A connection to a file image. The image is looked up again before each statement, so a file
 * that is replaced while open (unlocked in place) is read in its new state through the same handle.
 */
export class SqlJsDatabase implements SqliteDatabase {
  private loaded?: { image: Uint8Array; database: Database };

  constructor(
    private readonly image: () => Uint8Array | undefined,
    private readonly onStatement?: (sql: string, params: readonly unknown[]) => void,
  ) {}

  async executeSql(sql: string, params: readonly unknown[]): Promise<SqliteResultSet> {
    this.onStatement?.(sql, params);
    const database = await this.database();
    const statement = database.prepare(sql);
    try {
      statement.bind(params.map(bindable));
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return resultSetOf(rows);
    } finally {
      statement.free();
    }
  }

  private async database(): Promise<Database> {
    const image = this.image();
    if (!image) throw new Error('unable to open database file');
    if (this.loaded?.image !== image) {
      const SQL = await loadSqlJs();
      this.loaded?.database.close();
      const database = new SQL.Database(image);
      registerBase64(database);
      this.loaded = { image, database };
    }
    return this.loaded.database;
  }
}

/** Builds a database image from SQL text (fixtures, tests). */
export async function databaseImage(sql: string): Promise<Uint8Array> {
  const SQL = await loadSqlJs();
  const database = new SQL.Database();
  try {
    database.exec(sql);
    return database.export();
  } finally {
    database.close();
  }
}
