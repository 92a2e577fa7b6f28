import * as fake from 'fake-indexeddb';

const NAMES = [
  'IDBCursor',
  'IDBCursorWithValue',
  'IDBDatabase',
  'IDBFactory',
  'IDBIndex',
  'IDBKeyRange',
  'IDBObjectStore',
  'IDBOpenDBRequest',
  'IDBRequest',
  'IDBTransaction',
  'IDBVersionChangeEvent',
] as const;

/**
 * An in-memory IndexedDB for the tests of one `describe` block, empty for each test and removed
 * afterwards (the unit tests share one global scope, and jsdom has no IndexedDB of its own).
 * The factory of the current test is `current()`.
 */
export function useFakeIndexedDb(): { current(): IDBFactory } {
  const scope = globalThis as unknown as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new fake.IDBFactory();
    const values: Record<string, unknown> = { indexedDB: factory };
    for (const name of NAMES) values[name] = fake[name];
    for (const [name, value] of Object.entries(values)) {
      saved.set(name, Object.getOwnPropertyDescriptor(scope, name));
      Object.defineProperty(scope, name, { value, configurable: true, writable: true });
    }
  });
  afterEach(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    }
    saved.clear();
  });
  return { current: () => factory };
}
