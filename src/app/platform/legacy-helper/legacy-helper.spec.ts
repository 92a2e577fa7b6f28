/*
 * Runs the two legacy helpers and the device SQLite access against hand-made plug-ins, so that no
 * device bridge is needed. The device classes take a look-up function for their plug-in; the tests
 * pass one that returns a stub, then compare what the stub was asked with how its callback answer
 * came back as a promise. The first argument of DeviceLegacyHelper decides between asking the
 * plug-in (true) and answering without it (false).
 */
import { DeviceLegacyHelper, NativeLegacyHelperPlugin } from './legacy-helper.capacitor';
import { WebLegacyHelper } from './legacy-helper.web';
import { DeviceSqliteAccess } from '../sqlite/sqlite.capacitor';
import { SqliteResultSet } from '../sqlite/sqlite';

/** A native helper that answers through its callbacks, as the bridge does. */
function nativePlugin(answers: { hasPassword?: unknown; fail?: boolean } = {}) {
  // Each call is noted before it is answered, so failed calls are listed too.
  const calls: { action: string; args: unknown[] }[] = [];
  const plugin: NativeLegacyHelperPlugin = {
    hasPassword: (success, failure) => {
      calls.push({ action: 'hasPassword', args: [] });
      // `fail` wins over a given `hasPassword` value; with neither, success is called with
      // undefined.
      if (answers.fail) failure('broken');
      else success(answers.hasPassword);
    },
    decryptDatabase: (params, success, failure) => {
      calls.push({ action: 'decryptDatabase', args: [params] });
      // Only '4711' unlocks; any other text, the empty one included, takes the failure callback.
      if (params.password === '4711') success('OK');
      else failure('wrong passcode');
    },
    migrateUUID: (success) => {
      calls.push({ action: 'migrateUUID', args: [] });
      success();
    },
  };
  return { plugin, calls };
}

describe('DeviceLegacyHelper', () => {
  // Only the string 'true' counts as locked: the boolean true and a missing answer both give
  // false.
  it.each([
    ['true', true],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('Android: "hasPassword" answering %s means %s', async (answer, locked) => {
    const { plugin } = nativePlugin({ hasPassword: answer });
    expect(await new DeviceLegacyHelper(true, () => plugin).hasPassword()).toBe(locked);
  });

  it('passes on a failing "hasPassword" and a wrong passcode, and hands the passcode as given', async () => {
    const { plugin, calls } = nativePlugin({ fail: true });
    const helper = new DeviceLegacyHelper(true, () => plugin);
    await expect(helper.hasPassword()).rejects.toBe('broken');
    // The rejection text comes from the stub, which shows that even an empty passcode reaches the
    // plug-in instead of being stopped in the helper.
    await expect(helper.decryptDatabase({ password: '' })).rejects.toBe('wrong passcode');
    expect(await helper.decryptDatabase({ password: '4711' })).toBe('OK');
    expect(calls.at(-1)).toEqual({ action: 'decryptDatabase', args: [{ password: '4711' }] });
  });

  it('iOS: no passcode, and unlocking answers "noPassword" without calling the plug-in', async () => {
    // This stub would answer 'true', so the false below can only come from the helper itself.
    const { plugin, calls } = nativePlugin({ hasPassword: 'true' });
    const helper = new DeviceLegacyHelper(false, () => plugin);
    expect(await helper.hasPassword()).toBe(false);
    expect(await helper.decryptDatabase({ password: 'x' })).toBe('noPassword');
    expect(calls).toEqual([]);
  });

  it('looks the plug-in up again after a miss and after cleanup, and keeps one that was found', async () => {
    const { plugin } = nativePlugin({ hasPassword: 'true' });
    let present = false;
    // Reads `present` at each call, so flipping the flag makes the plug-in appear or vanish under
    // the same helper.
    const lookUp = vi.fn(() => (present ? plugin : undefined));
    const helper = new DeviceLegacyHelper(true, lookUp);

    // Without the plug-in this question still resolves, to false, while the two calls that would
    // change something reject.
    expect(await helper.hasPassword()).toBe(false);
    await expect(helper.decryptDatabase({ password: '4711' })).rejects.toThrow(
      'native layer unavailable: QloHelperPlugin',
    );
    await expect(helper.migrateUUID()).rejects.toThrow('native layer unavailable');
    present = true;
    expect(await helper.hasPassword()).toBe(true);
    await helper.migrateUUID();
    // Counted after the plug-in was found, so the earlier misses do not matter: an unchanged count
    // after one more call shows that the found object is reused.
    const found = lookUp.mock.calls.length;
    expect(await helper.hasPassword()).toBe(true);
    expect(lookUp).toHaveBeenCalledTimes(found);
    // Without this step the helper would keep the plug-in it found, and the last answer would
    // still be true.
    helper.cleanup();
    present = false;
    expect(await helper.hasPassword()).toBe(false);
  });

  it('finds the plug-in in the device bridge namespace', async () => {
    const { plugin } = nativePlugin({ hasPassword: 'true' });
    const scope = globalThis as { cordova?: unknown };
    // No look-up is passed in this test, so the constructor's default has to find the stub in the
    // global scope.
    scope.cordova = { plugins: { QloHelperPlugin: plugin } };
    try {
      expect(await new DeviceLegacyHelper(true).hasPassword()).toBe(true);
    } finally {
      // Runs even when the expectation fails, because the global scope outlives this test and a
      // leftover would be visible to later ones.
      delete scope.cordova;
    }
  });
});

describe('WebLegacyHelper', () => {
  it('knows no passcode and cannot unlock', async () => {
    const helper = new WebLegacyHelper();
    expect(await helper.hasPassword()).toBe(false);
    await expect(helper.decryptDatabase()).rejects.toThrow('native layer unavailable');
    await expect(helper.migrateUUID()).rejects.toThrow('native layer unavailable');
  });
});

describe('DeviceSqliteAccess', () => {
  // 'default' passes through with its provider, whereas 'Documents' arrives under
  // `iosDatabaseLocation` and no longer under `location`.
  it.each([
    [
      { name: 'QLO-DB', location: 'default', androidDatabaseProvider: 'system' } as const,
      { name: 'QLO-DB', location: 'default', androidDatabaseProvider: 'system' },
    ],
    [
      { name: 'Quillo.sqlite', location: 'Documents' } as const,
      { name: 'Quillo.sqlite', iosDatabaseLocation: 'Documents' },
    ],
  ])('opens %j with the plug-in options %j and binds the parameters', async (options, native) => {
    const opened: unknown[] = [];
    const run: unknown[] = [];
    const database = {
      executeSql: (
        sql: string,
        params: readonly unknown[],
        success: (result: SqliteResultSet) => void,
      ) => {
        run.push([sql, params]);
        // An empty result is enough, as the test looks at what was sent and not at what came back.
        success({ rows: { length: 0, item: () => ({}) } });
      },
    };
    const access = new DeviceSqliteAccess(() => ({
      openDatabase: (given, success) => {
        opened.push(given);
        success(database);
        return database;
      },
    }));
    const handle = await access.openDatabase(options);
    await handle.executeSql('SELECT ?', [1]);
    expect(opened).toEqual([native]);
    expect(run).toEqual([['SELECT ?', [1]]]);
  });

  it('fails without the plug-in', async () => {
    await expect(
      new DeviceSqliteAccess(() => undefined).openDatabase({ name: 'QLO-DB', location: 'default' }),
    ).rejects.toThrow('native layer unavailable: sqlitePlugin');
  });
});
