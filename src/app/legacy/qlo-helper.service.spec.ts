/*
 * Checks the legacy helper against simulated phones: the legacy id, the decryption state, the
 * shared database handle and the reading of old orders. setUp builds a phone from a short
 * description and returns its fakes, with the platform and the notification service both still not
 * ready. A test therefore has to call becomeReady, and for the id also send true through
 * notificationsReady, before answers that depend on them can arrive. Tests then compare the
 * service's answers with what the fakes recorded, such as opened files and executed statements.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { useBrand } from '../../testing/brand';
import { FakePlatformLifecycle } from '../../testing/platform-lifecycle';
import { LegacyHelper } from '../platform/legacy-helper/legacy-helper';
import { FakeLegacyHelper } from '../platform/legacy-helper/legacy-helper.fake';
import { WebLegacyHelper } from '../platform/legacy-helper/legacy-helper.web';
import { databaseImage } from '../platform/sqlite/sql-js-engine';
import { FakeSqliteAccess } from '../platform/sqlite/sqlite.fake';
import { WebSqliteAccess } from '../platform/sqlite/sqlite.web';
import { logger } from '../foundation/logging/logger';
import { LegacyDbSchema } from './legacy-db-schema';
import { LEGACY_PLATFORM } from './legacy-platform';
import type { LegacyPlatform } from './legacy-platform.model';
import { QloHelperService } from './qlo-helper.service';
import { DATABASE_NOT_OPEN, SqlitePluginWrapper } from './sqlite-plugin-wrapper';
import { EDGE_CASES } from './testing/edge-case-fixture';
import { legacyFixtureSql } from './testing/legacy-fixtures';

const ANDROID_FILE = { name: 'QLO-DB', location: 'default' } as const;
const IOS_FILE = { name: 'Quillo.sqlite', location: 'Documents' } as const;

/**
 * Describes one simulated phone. Leaving orders out means no database file at all, while false
 * creates a database with the layout but no fixture data, and true fills it with the edge cases. A
 * passcode has an effect only when orders is given, as the lock is put on that file.
 */
interface Phone {
  name: 'android' | 'ios' | 'web';
  stored?: string | null;
  orders?: boolean;
  passcode?: string;
  failRead?: boolean;
  failHasPassword?: boolean;
}

/**
 * Call this once per testing module: it configures TestBed and then injects the service, after
 * which TestBed refuses further configuration. A test that needs a second phone resets the module
 * first.
 */
async function setUp(phone: Phone) {
  const android = phone.name === 'android';
  const onDevice = phone.name !== 'web';
  const sqlite = new FakeSqliteAccess();
  const helper: LegacyHelper & Partial<FakeLegacyHelper> = onDevice
    ? new FakeLegacyHelper(sqlite, { android, failHasPassword: phone.failHasPassword })
    : new WebLegacyHelper();
  const config = android ? LegacyDbSchema.ANDROID : LegacyDbSchema.IOS;
  if (phone.orders !== undefined) {
    const image = await databaseImage(legacyFixtureSql(config, phone.orders ? EDGE_CASES : {}));
    const file = android ? ANDROID_FILE : IOS_FILE;
    if (phone.passcode !== undefined) {
      // The locked file is built twice: the full image appears after the right passcode, and this
      // reduced one is what can be read before. It holds pharmacies and orders but no messages, so
      // an order check succeeds on a locked phone while the content of an order comes back empty.
      const visible = await databaseImage(
        legacyFixtureSql(config, { pharmacies: EDGE_CASES.pharmacies, orders: EDGE_CASES.orders }),
      );
      await (helper as FakeLegacyHelper).lock(file, image, phone.passcode, visible);
    } else sqlite.putFile(file, image);
  }
  // Starts as not ready, so a test can observe what happens before the platform is up and choose
  // the moment it becomes ready.
  const lifecycle = new FakePlatformLifecycle(false);
  const notificationsReady = new BehaviorSubject(false);
  // A spy, because the tests count its calls to prove that the id is read once or not at all.
  const readAppUuid = vi.fn(async () => {
    if (phone.failRead) throw new Error('storage broken');
    return phone.stored ?? null;
  });
  const legacy: LegacyPlatform = {
    platform: { name: phone.name, isDevice: onDevice },
    hasNativeStorage: onDevice,
    ready: () => lifecycle.ready(),
    helper: async () => helper,
    // The fake access records what is opened and executed only for device phones; in a browser the
    // service gets the web access, and the returned sqlite stays untouched.
    sqlite: async () => (onDevice ? sqlite : new WebSqliteAccess()),
    readAppUuid,
    notificationsReady$: notificationsReady,
  };
  TestBed.configureTestingModule({ providers: [{ provide: LEGACY_PLATFORM, useValue: legacy }] });
  const service = TestBed.inject(QloHelperService);
  return { service, sqlite, helper, lifecycle, notificationsReady, readAppUuid };
}

/**
 * Waits one timer turn, which lets promise callbacks that are already queued run first. The tests
 * use it before asserting that something has not happened; without the wait such a check would
 * pass too early to mean anything.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Several cases provoke failures that are logged as warnings, so the logger is silenced to keep
// them out of the test output.
beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));

describe('QloHelperService, legacy id', () => {
  describe('in the first brand', () => {
    useBrand('lunavo');

    // Neither the platform nor the notification service is made ready here, so an answer at all
    // shows that the first brand does not wait for them. The stored id and the orders are present
    // to show that they are ignored.
    it('answers absent at once and reads nothing', async () => {
      const { service, readAppUuid, sqlite } = await setUp({
        name: 'android',
        stored: 'ID-1',
        orders: true,
      });
      expect(await firstValueFrom(service.getQloId$())).toBeUndefined();
      expect(readAppUuid).not.toHaveBeenCalled();
      expect(sqlite.opened).toEqual([]);
    });
  });

  describe('in the second brand', () => {
    useBrand('quillo');

    // Each row gives a case name, the phone and the expected id. An id counts only if it is real
    // text and an order exists: ID-1 with orders false gives undefined, ID-1 with orders true
    // gives ID-1. The passcode row still yields ID-1 because the orders stay visible in the locked
    // file.
    it.each([
      ['nothing stored', { stored: null, orders: true }, undefined],
      ['an empty text', { stored: '', orders: true }, undefined],
      ['the text "null"', { stored: 'null', orders: true }, undefined],
      ['an id without orders', { stored: 'ID-1', orders: false }, undefined],
      ['an id without database', { stored: 'ID-1' }, undefined],
      ['an unreadable storage', { stored: 'ID-1', orders: true, failRead: true }, undefined],
      ['an id with orders', { stored: 'ID-1', orders: true }, 'ID-1'],
      [
        'an id with orders behind a passcode',
        { stored: 'ID-1', orders: true, passcode: '1' },
        'ID-1',
      ],
    ] as [string, Partial<Phone>, string | undefined][])(
      'Android, %s: %s',
      async (_case, phone, expected) => {
        const { service, notificationsReady, lifecycle } = await setUp({
          name: 'android',
          ...phone,
        });
        // Both signals are given before the question, so these rows test only the decision and not
        // the waiting.
        lifecycle.becomeReady();
        notificationsReady.next(true);
        expect(await firstValueFrom(service.getQloId$())).toBe(expected);
      },
    );

    it('reads the iOS layout in the Documents folder', async () => {
      const { service, notificationsReady, lifecycle, sqlite } = await setUp({
        name: 'ios',
        stored: 'ID-2',
        orders: true,
      });
      lifecycle.becomeReady();
      notificationsReady.next(true);
      expect(await firstValueFrom(service.getQloId$())).toBe('ID-2');
      // The whole list is compared, so a second open or another folder would fail the test as
      // well.
      expect(sqlite.opened).toEqual([IOS_FILE]);
      expect((await service.loadCore()).dbConfig).toBe(LegacyDbSchema.IOS);
    });

    it('waits for the notification service; early callers share one read and one query', async () => {
      const { service, notificationsReady, lifecycle, readAppUuid, sqlite } = await setUp({
        name: 'android',
        stored: 'ID-1',
        orders: true,
      });
      lifecycle.becomeReady();
      const answers: (string | undefined)[] = [];
      // Two callers ask before the notification service is ready; both must get the answer of the
      // one lookup that the first of them starts.
      service.getQloId$().subscribe((id) => answers.push(id));
      service.getQloId$().subscribe((id) => answers.push(id));
      await settle();
      // The platform is ready at this point, so only the notification service can be holding the
      // read back.
      expect(readAppUuid).not.toHaveBeenCalled();

      notificationsReady.next(true);
      await vi.waitFor(() => expect(answers).toEqual(['ID-1', 'ID-1']));
      expect(readAppUuid).toHaveBeenCalledTimes(1);
      // The single statement is the check for orders; a second one would mean that the callers did
      // not share the lookup.
      expect(sqlite.statements).toHaveLength(1);
      expect(sqlite.opened).toEqual([{ ...ANDROID_FILE, androidDatabaseProvider: 'system' }]);

      // Known now: at once, without another lookup.
      expect(await firstValueFrom(service.getQloId$())).toBe('ID-1');
      expect(readAppUuid).toHaveBeenCalledTimes(1);
    });
  });
});

describe('QloHelperService, decryption state', () => {
  // Each row ends with the expected readable state. A failing passcode query counts as no passcode
  // and gives true; only Android with a passcode gives false.
  it.each([
    ['a browser', { name: 'web' }, true],
    ['iOS', { name: 'ios', orders: true }, true],
    ['Android without passcode', { name: 'android', orders: true }, true],
    [
      'Android with a failing passcode query',
      { name: 'android', orders: true, failHasPassword: true },
      true,
    ],
    ['Android with a passcode', { name: 'android', orders: true, passcode: '4711' }, false],
  ] as [string, Phone, boolean][])(
    '%s: decided once the platform is ready',
    async (_case, phone, readable) => {
      const { service, lifecycle } = await setUp(phone);
      const states: boolean[] = [];
      service.isDecrypted$().subscribe((state) => states.push(state));
      await settle();
      // No state may be reported before the platform is ready, not even a provisional one.
      expect(states).toEqual([]);
      lifecycle.becomeReady();
      // Comparing the whole list also proves that the state is reported once and not corrected
      // afterwards.
      await vi.waitFor(() => expect(states).toEqual([readable]));
    },
  );

  it('Android: a wrong passcode leaves it locked, the right one unlocks the same handle', async () => {
    const { service, lifecycle, sqlite } = await setUp({
      name: 'android',
      orders: true,
      passcode: '4711',
    });
    lifecycle.becomeReady();
    expect(await firstValueFrom(service.isDecrypted$())).toBe(false);
    // Opened while locked: what was said in the orders cannot be read yet.
    expect(await firstValueFrom(service.fetchOrderContent$({ id: 1 }))).toEqual([]);

    await expect(firstValueFrom(service.decryptDatabase$('0000'))).rejects.toThrow();
    // A failed unlock must not change the state: it was false before the wrong passcode and is
    // still false.
    expect(await firstValueFrom(service.isDecrypted$())).toBe(false);

    await firstValueFrom(service.decryptDatabase$('4711'));
    expect(await firstValueFrom(service.isDecrypted$())).toBe(true);
    // The same order that gave no messages while locked now gives four.
    expect(await firstValueFrom(service.fetchOrderContent$({ id: 1 }))).toHaveLength(4);
    // One open for the whole test shows that the handle obtained while locked also reads the
    // unlocked content, without opening the database again.
    expect(sqlite.opened).toHaveLength(1);
  });

  it('iOS: unlocking answers "noPassword" without the helper and counts as readable', async () => {
    const { service, lifecycle, helper } = await setUp({ name: 'ios', orders: true });
    lifecycle.becomeReady();
    expect(await firstValueFrom(service.decryptDatabase$('egal'))).toBe('noPassword');
    // The empty call list shows that the answer did not come from the helper.
    expect(helper.calls).toEqual([]);
    expect(await firstValueFrom(service.isDecrypted$())).toBe(true);
  });

  it('a browser: unlocking fails as the device bridge is missing', async () => {
    const { service, lifecycle } = await setUp({ name: 'web' });
    lifecycle.becomeReady();
    await expect(firstValueFrom(service.decryptDatabase$('1'))).rejects.toThrow(
      'native layer unavailable: QloHelperPlugin',
    );
  });

  it('audio type and extension follow the legacy platform', async () => {
    const android = (await setUp({ name: 'android' })).service;
    expect([android.getAudioMimeType(), android.getAudioExtension()]).toEqual([
      'audio/3gpp',
      '.3gp',
    ]);
    // The module already holds a service for the Android phone, so it must be reset before setUp
    // can provide the iOS one.
    TestBed.resetTestingModule();
    const ios = (await setUp({ name: 'ios' })).service;
    expect([ios.getAudioMimeType(), ios.getAudioExtension()]).toEqual(['audio/m4a', '.m4a']);
  });
});

describe('SqlitePluginWrapper', () => {
  it('refuses statements before an open, keeps the first handle, fails without a bridge', async () => {
    const { lifecycle, sqlite } = await setUp({ name: 'android', orders: true });
    lifecycle.becomeReady();
    const wrapper = TestBed.inject(SqlitePluginWrapper);
    // The platform is ready, so the refusal comes from the missing open alone.
    await expect(firstValueFrom(wrapper.executeSql('SELECT 1', []))).rejects.toThrow(
      DATABASE_NOT_OPEN,
    );
    expect(sqlite.statements).toEqual([]);

    const first = await firstValueFrom(wrapper.openDB({ ...ANDROID_FILE }));
    // Name and folder differ on purpose: the second request must still return the first handle and
    // cause no further open.
    const second = await firstValueFrom(wrapper.openDB({ name: 'other', location: 'Documents' }));
    expect(second).toBe(first);
    expect(sqlite.opened).toHaveLength(1);

    TestBed.resetTestingModule();
    const browser = await setUp({ name: 'web' });
    browser.lifecycle.becomeReady();
    await expect(
      firstValueFrom(TestBed.inject(SqlitePluginWrapper).openDB({ ...ANDROID_FILE })),
    ).rejects.toThrow('native layer unavailable: sqlitePlugin');
  });
});

describe('QloHelperService, legacy orders', () => {
  it('reads the closed orders as chats and an order as messages (Android)', async () => {
    const { service, lifecycle } = await setUp({ name: 'android', orders: true });
    lifecycle.becomeReady();
    const chats = await firstValueFrom(
      service.fetchOrderHeaderList$([{ pharmacyId: '42', qloUuid: 'ph-1' }], { patientId: '9' }),
    );
    // The order of the ids matters to the next step: index 3 is the chat with id 1, whose messages
    // are read below.
    expect(chats.map((chat) => chat.id)).toEqual([7, 2, 6, 1, 3]);
    const messages = await firstValueFrom(service.fetchOrderContent$(chats[3]!));
    // The senders combine a role with the ids passed in above: patientId 9 gives Patient-9 and
    // pharmacyId 42 gives Organization-42.
    expect(messages.map((message) => message.sender)).toEqual([
      'Patient-9',
      'Patient-9',
      'Patient-9',
      'Organization-42',
    ]);
    // The id has to be treated as one value that matches no order; if it became part of the
    // statement's text, the condition would match every row.
    expect(await firstValueFrom(service.fetchOrderContent$({ id: '1 OR 1=1' }))).toEqual([]);
  });
});
