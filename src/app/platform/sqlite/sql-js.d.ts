// The parts of sql.js's single-file build that the app uses.
declare module 'sql.js/dist/sql-wasm-inline.js' {
  export type SqlValue = number | string | Uint8Array | null;

  export interface Statement {
    bind(values?: SqlValue[]): boolean;
    /**
     * True while a row is ready to be read; `executeSql` loops until it is false.
     */
    step(): boolean;
    getAsObject(): Record<string, SqlValue>;
    /**
     * Statements live in WebAssembly memory, which garbage collection does not reclaim, so each
     * needs this call, even after an error.
     */
    free(): boolean;
  }

  export interface Database {
    prepare(sql: string): Statement;
    exec(sql: string): unknown;
    export(): Uint8Array;
    close(): void;
    create_function(name: string, fn: (...args: SqlValue[]) => SqlValue): Database;
  }

  export interface SqlJsStatic {
    Database: new (data?: Uint8Array | null) => Database;
  }

  const initSqlJs: (config?: Record<string, unknown>) => Promise<SqlJsStatic>;
  export default initSqlJs;
}
