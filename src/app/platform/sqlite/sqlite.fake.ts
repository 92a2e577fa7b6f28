import { WebSqliteAccess } from './sqlite.web';
import { SqliteDatabase, SqliteOpenOptions } from './sqlite';

/** The sql.js access for tests: records what was opened and run, and can refuse to open. */
export class FakeSqliteAccess extends WebSqliteAccess {
  readonly opened: SqliteOpenOptions[] = [];
  readonly statements: { sql: string; params: readonly unknown[] }[] = [];
  failOpen = false;

  override async openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    this.opened.push(options);
    if (this.failOpen) throw new Error('cannot open');
    return super.openDatabase(options);
  }

  /** The raw image of a file (a locked one as its sealed bytes). */
  image(options: Pick<SqliteOpenOptions, 'location' | 'name'>): Uint8Array | undefined {
    return this.files.get(`${options.location}/${options.name}`);
  }

  protected override statementRun(sql: string, params: readonly unknown[]): void {
    this.statements.push({ sql, params });
  }
}
