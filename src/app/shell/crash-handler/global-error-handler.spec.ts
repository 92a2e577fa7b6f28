/*
 * Exercises the global error handler from a caught error to the app's restart, with the dialog,
 * backend, analytics and storage replaced by fakes. A test passes an error in, answers the dialog
 * through its subject, settles the report if one was sent, and awaits the restart before it looks
 * at storage. The cases cover the dialog itself, the reset that keeps five entries, the content of
 * the report and the browser's local storage.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UserApi } from '@backend/api/user-api';
import { ErrorReport } from '@backend/model/account-requests';
import { DEVICE } from '@platform/device/device';
import { NATIVE_STORAGE, NativeStorage } from '@platform/native-storage/native-storage';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import { FakeDevice } from '@platform/device/device.fake';
import { AnalyticsService } from '@services/analytics.service';
import { PERSISTED_SLICE_KEYS } from '@state/app-state';
import { ApplicationService } from '@state/application/application.service';
import { useBrand } from '@testing/brand';
import { APP_RELOAD } from '@foundation/messages/app-reload';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { DO_NOT_SEND, GlobalErrorHandler, SEND_REPORT } from './global-error-handler';

/** Native storage in memory; reads of the listed keys fail. */
class MemoryStorage implements NativeStorage {
  /**
   * Open to the tests, which seed it before the error and compare it after the restart.
   */
  readonly entries = new Map<string, string>();
  readonly failingReads = new Set<string>();

  async getItem(key: string) {
    // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
    // exception.
    if (this.failingReads.has(key)) throw new Error('storage unavailable');
    // A missing key gives null, while a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}

/**
 * The slice keys whose entries must survive a reset; the tests expect the other persisted slices
 * to be gone.
 */
const KEPT = ['application', 'patient', 'reminderState', 'user', 'settings'];

/**
 * Builds the handler with its fakes and returns them for the checks. The native flag sets the
 * platform: true gives an iOS device, false a browser.
 */
function setUp({ native = true } = {}) {
  const dialogs: Subject<string>[] = [];
  const dialog = {
    showActionMessage: vi.fn((..._args: unknown[]): Observable<string> => {
      const decision = new Subject<string>();
      dialogs.push(decision);
      return decision;
    }),
  };
  // Shared by all sendError calls and left pending, so a test decides when and how the report
  // ends.
  const report = new Subject<unknown>();
  const userApi = { sendError: vi.fn((_report: unknown) => report) };
  const analytics = { trackException: vi.fn() };
  const storage = new MemoryStorage();
  // Every persisted slice starts with a recognisable value, such as {"user":true} under "user", so
  // a kept entry can be checked for its content too.
  for (const key of PERSISTED_SLICE_KEYS) storage.entries.set(key, `{"${key}":true}`);
  const suspendWrites = vi.fn();
  const application = { clearState: vi.fn() };
  let restarted!: () => void;
  // The promise executor runs at once, so restarted is set before the handler can call restartApp.
  // Awaiting restart then waits for the whole asynchronous reset; a handler that never restarts
  // makes the test time out.
  const restart = new Promise<void>((resolve) => (restarted = resolve));
  const restartApp = vi.fn(() => restarted());
  TestBed.configureTestingModule({
    providers: [
      GlobalErrorHandler,
      { provide: ErrorHandlerService, useValue: dialog },
      { provide: UserApi, useValue: userApi },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ApplicationService, useValue: application },
      {
        provide: DEVICE,
        useValue: new FakeDevice({
          uuid: 'device-uuid',
          manufacturer: 'Apple',
          model: 'iPhone15,2',
          platform: 'iOS',
        }),
      },
      { provide: NATIVE_STORAGE, useValue: storage },
      { provide: StatePersistence, useValue: { suspendWrites } },
      {
        provide: DEVICE_PLATFORM,
        useValue: native ? { name: 'ios', isDevice: true } : { name: 'web', isDevice: false },
      },
      { provide: APP_RELOAD, useValue: restartApp },
    ],
  });
  // The errors here are intended, so the console output for them is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const handler = TestBed.inject(GlobalErrorHandler);
  return {
    handler,
    dialog,
    dialogs,
    report,
    userApi,
    analytics,
    storage,
    suspendWrites,
    application,
    restart,
    restartApp,
  };
}

describe('the global error handler', () => {
  it('shows one dialog for two errors in one run and reports both', () => {
    const { handler, dialog, analytics, suspendWrites } = setUp();
    const first = new Error('first');
    handler.handleError(first);
    // The first dialog is still unanswered here, so the second error must be tracked without
    // opening another one or suspending the writes again.
    handler.handleError(new Error('second'));
    expect(dialog.showActionMessage).toHaveBeenCalledTimes(1);
    expect(dialog.showActionMessage).toHaveBeenCalledWith(
      'Lunavo wurde unerwartet beendet',
      'Ein unerwarteter Fehler ist aufgetreten und die Applikation musste beendet werden. Fehlermeldung senden?',
      [SEND_REPORT],
      [DO_NOT_SEND],
      undefined,
      false,
    );
    expect(analytics.trackException).toHaveBeenCalledTimes(2);
    expect(analytics.trackException).toHaveBeenCalledWith(first.stack, true);
    expect(suspendWrites).toHaveBeenCalledTimes(1);
  });

  describe('in the second brand', () => {
    useBrand('quillo');

    it('names the second brand in the dialog title', () => {
      const { handler, dialog } = setUp();
      handler.handleError(new Error('boom'));
      // The first argument of the first call is the title; the brand is the part that differs from
      // the test above.
      expect(dialog.showActionMessage.mock.calls[0][0]).toBe('Quillo wurde unerwartet beendet');
    });
  });

  it('without a report removes every slice entry but the five kept ones, then restarts', async () => {
    const { handler, dialogs, userApi, storage, restart } = setUp();
    // A key outside the persisted slices: it shows that the reset removes slice entries by key and
    // does not empty the whole storage.
    storage.entries.set('unrelated', 'stays');
    handler.handleError(new Error('boom'));
    dialogs[0].error(DO_NOT_SEND);
    await restart;
    expect(userApi.sendError).not.toHaveBeenCalled();
    // Compares values as well as keys, so a kept entry that came back changed would fail.
    expect(new Map(storage.entries)).toEqual(
      new Map([...KEPT.map((key) => [key, `{"${key}":true}`] as const), ['unrelated', 'stays']]),
    );
  });

  it('resets and restarts after a report that failed', async () => {
    const { handler, dialogs, report, storage, restart } = setUp();
    handler.handleError(new Error('boom'));
    dialogs[0].next(SEND_REPORT);
    // Agreeing alone removes nothing: the slices are still stored while the report is on its way.
    expect(storage.entries.has('chat')).toBe(true);
    // Even a failed report has to lead on to the reset and the restart.
    report.error({ status: 0 });
    await restart;
    expect([...storage.entries.keys()].sort()).toEqual([...KEPT].sort());
  });

  it('goes on with the reset when a kept entry is absent', async () => {
    const { handler, dialogs, storage, restart } = setUp();
    storage.entries.delete('patient');
    handler.handleError(new Error('boom'));
    dialogs[0].error(DO_NOT_SEND);
    await restart;
    // With "patient" absent from the start, four keys remain; no empty entry may be written in its
    // place.
    expect([...storage.entries.keys()].sort()).toEqual(
      KEPT.filter((key) => key !== 'patient').sort(),
    );
  });

  it('leaves the stored state unchanged when a kept entry cannot be read', async () => {
    const { handler, dialogs, storage, restart } = setUp();
    // A copy, because storage.entries is the live map that a reset would change.
    const before = new Map(storage.entries);
    // One unreadable kept entry is enough to leave all slices in place, yet the restart awaited
    // below must still happen.
    storage.failingReads.add('user');
    handler.handleError(new Error('boom'));
    dialogs[0].error(DO_NOT_SEND);
    await restart;
    expect(storage.entries).toEqual(before);
  });

  it('reports stack, message and the kind of device, nothing else', () => {
    const { handler, dialogs, userApi } = setUp();
    // An object with neither stack nor message: both text fields are sent as empty strings. The
    // fake device also has a uuid, and the exact comparison would fail if it were included.
    handler.handleError({});
    dialogs[0].next(SEND_REPORT);
    expect(userApi.sendError).toHaveBeenCalledWith({
      error: '',
      errorCode: '',
      device: { manufacturer: 'Apple', model: 'iPhone15,2', platform: 'iOS' },
    });
  });

  it('removes credentials and personal data from the report', () => {
    const { handler, dialogs, userApi } = setUp();
    // One message carries four kinds of secret: a query string, a bearer token, a quoted password
    // and an e-mail address.
    const error = new Error(
      'Http failure response for https://api.lunavo.de/uaa/user/logout?deviceToken=secret-42: ' +
        'Authorization: Bearer abc.def-123 password="hunter2" for anna.muster@example.de',
    );
    // The stack is set by hand, since it is a report field of its own and needs the same
    // redaction; here it holds a JSON web token.
    error.stack = 'Error: token=eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl\n    at login (main.js:1:2)';
    handler.handleError(error);
    dialogs[0].next(SEND_REPORT);
    const { error: stack, errorCode } = userApi.sendError.mock.calls[0][0] as ErrorReport;
    // Both fields are joined, so a secret left in either one fails the check.
    for (const secret of ['secret-42', 'abc.def-123', 'hunter2', 'anna.muster', 'eyJ']) {
      expect(stack + errorCode).not.toContain(secret);
    }
    // What helps to find the error must remain: the address up to its question mark and the
    // stack's code position.
    expect(errorCode).toContain('https://api.lunavo.de/uaa/user/logout');
    expect(stack).toContain('at login (main.js:1:2)');
  });

  describe('in a browser', () => {
    // The browser's storage is shared between tests, unlike the in-memory one made anew by setUp.
    beforeEach(() => localStorage.clear());
    afterEach(() => localStorage.clear());

    it('keeps the server choice and the five kept entries in local storage', async () => {
      const { handler, dialogs, application, restart, suspendWrites } = setUp({ native: false });
      // The two extra keys are no slices; they hold the server choice, which has to survive along
      // with the kept entries.
      for (const key of [...PERSISTED_SLICE_KEYS, 'endpoints', 'websockets']) {
        localStorage.setItem(key, `${key}-value`);
      }
      handler.handleError(new Error('boom'));
      dialogs[0].error(DO_NOT_SEND);
      await restart;
      expect(application.clearState).toHaveBeenCalledWith();
      expect(suspendWrites).toHaveBeenCalledTimes(1);
      // Sorted on both sides, since the order of the storage's keys is not part of the rule.
      expect(Object.keys(localStorage).sort()).toEqual([...KEPT, 'endpoints', 'websockets'].sort());
      expect(localStorage.getItem('user')).toBe('user-value');
    });
  });
});
