/*
 * Checks how `PermissionService` turns plug-in answers, refusals and failures into booleans,
 * toasts and callbacks on Android, iOS and the browser. The local `service` function builds a new
 * fake plug-in, toast stub and injector for the given platform, then leaves the fakes in the
 * shared `plugin` and `toasts` variables. A test therefore calls it first, sets what the fake
 * grants or fails with, and only then subscribes through `firstValueFrom` or a callback method.
 * Ionic's `Platform` is not replaced, so calls that reach the plug-in first wait for its
 * `ready()`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import {
  DIAGNOSTIC_PERMISSION_STATUS,
  PERMISSIONS_PLUGIN,
  photoLibraryStatusOf,
} from '@platform/permissions/permissions';
import { FakePermissions } from '@platform/permissions/permissions.fake';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import {
  PermissionService,
  RECORDING_PERMISSIONS,
  REQUEST_DENIED_TEXT,
  SCANNER_PERMISSIONS,
} from './permission.service';

const ANDROID: DevicePlatform = { name: 'android', isDevice: true };
const IOS: DevicePlatform = { name: 'ios', isDevice: true };
const BROWSER: DevicePlatform = { name: 'web', isDevice: false };

describe('PermissionService', () => {
  let plugin: FakePermissions;
  let toasts: { showErrorToast: ReturnType<typeof vi.fn> };

  function service(platform: DevicePlatform): PermissionService {
    plugin = new FakePermissions();
    toasts = { showErrorToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PERMISSIONS_PLUGIN, useValue: plugin },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: ToastMessageService, useValue: toasts },
      ],
    });
    return TestBed.inject(PermissionService);
  }

  describe('requestPermissionList', () => {
    // These platforms return before the names are looked up, so the empty request list matters as
    // much as the `true`: a plug-in call here would mean the platform check had moved.
    it.each([BROWSER, IOS])('on %o answers true without asking', async (platform) => {
      expect(
        await firstValueFrom(service(platform).requestPermissionList(RECORDING_PERMISSIONS)),
      ).toBe(true);
      expect(plugin.requests).toEqual([]);
    });

    // The names pass through the permission table and those without an entry drop out. Of the
    // three scanner names only `SYSTEM_ALERT_WINDOW` reaches the plug-in. It is not in
    // `grantOnRequest`, so the second answer is `false`, while both recording permissions are
    // granted in one combined request.
    it('on Android asks once for the runtime permissions and leaves the others out', async () => {
      const permissions = service(ANDROID);
      plugin.grantOnRequest.add('android.permission.RECORD_AUDIO');
      plugin.grantOnRequest.add('android.permission.WRITE_EXTERNAL_STORAGE');

      expect(await firstValueFrom(permissions.requestPermissionList(RECORDING_PERMISSIONS))).toBe(
        true,
      );
      expect(await firstValueFrom(permissions.requestPermissionList(SCANNER_PERMISSIONS))).toBe(
        false,
      );
      expect(plugin.requests).toEqual([
        ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_EXTERNAL_STORAGE'],
        ['android.permission.SYSTEM_ALERT_WINDOW'],
      ]);
    });

    // `catchError` replaces the failure with `false`, so the stream still emits; otherwise
    // `firstValueFrom` would reject. The logger is stubbed because that path also writes a
    // warning.
    it('answers false when the plug-in fails, so that callers go on', async () => {
      const permissions = service(ANDROID);
      plugin.failWith = new Error('native layer unavailable: AndroidPermissions');
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);

      expect(await firstValueFrom(permissions.requestPermissionList(RECORDING_PERMISSIONS))).toBe(
        false,
      );
    });
  });

  describe('requestPermission', () => {
    // Columns after the name: already held, granted on request, expected answer, expected
    // requests. A held permission ends after the check, hence the empty list; the other two rows
    // send one request with a single full Android name.
    it.each([
      ['held', true, false, true, []],
      ['granted when asked', false, true, true, [['android.permission.RECORD_AUDIO']]],
      ['refused', false, false, false, [['android.permission.RECORD_AUDIO']]],
    ])('of a permission %s answers %s', async (_case, held, grant, expected, requests) => {
      const permissions = service(ANDROID);
      if (held) plugin.held.add('android.permission.RECORD_AUDIO');
      if (grant) plugin.grantOnRequest.add('android.permission.RECORD_AUDIO');

      expect(await firstValueFrom(permissions.requestPermission('RECORD_AUDIO'))).toBe(expected);
      expect(plugin.requests).toEqual(requests);
      // The toast belongs to the final answer, not to the check: a permission that was missing but
      // then granted shows none.
      expect(toasts.showErrorToast).toHaveBeenCalledTimes(expected ? 0 : 1);
      if (!expected) expect(toasts.showErrorToast).toHaveBeenCalledWith(REQUEST_DENIED_TEXT);
    });

    // The failure becomes `false` before the toast step runs, so the user sees the same text as
    // after a real refusal. Swapping `catchError` and `tap` in the service would lose the toast
    // here.
    it('counts a failing check as refused', async () => {
      const permissions = service(ANDROID);
      plugin.failWith = new Error('kaputt');
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);

      expect(await firstValueFrom(permissions.requestPermission('CAMERA'))).toBe(false);
      expect(toasts.showErrorToast).toHaveBeenCalledWith(REQUEST_DENIED_TEXT);
    });

    it('runs requests one after another', async () => {
      const permissions = service(ANDROID);
      const order: string[] = [];
      // Bound to the fake because the method is replaced on the next line and later called as a
      // plain function, which would otherwise lose its `this`.
      const check = plugin.hasPermission.bind(plugin);
      plugin.hasPermission = async (name) => {
        order.push(`check ${name}`);
        // The pause gives a second check room to slip in. Without the service's queue the log
        // would read check, check, done, done instead of the two complete pairs expected below.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`done ${name}`);
        return check(name);
      };
      plugin.grantOnRequest.add('android.permission.CAMERA');
      plugin.grantOnRequest.add('android.permission.RECORD_AUDIO');

      // Both streams are subscribed before either finishes, `CAMERA` first, so it enters the queue
      // first. `RECORD_AUDIO` starts only when the whole check-and-request step before it has
      // settled.
      await Promise.all([
        firstValueFrom(permissions.requestPermission('CAMERA')),
        firstValueFrom(permissions.requestPermission('RECORD_AUDIO')),
      ]);

      expect(order).toEqual([
        'check android.permission.CAMERA',
        'done android.permission.CAMERA',
        'check android.permission.RECORD_AUDIO',
        'done android.permission.RECORD_AUDIO',
      ]);
    });

    it.each([IOS, BROWSER])('on %o answers true without asking', async (platform) => {
      expect(await firstValueFrom(service(platform).requestPermission('RECORD_AUDIO'))).toBe(true);
      expect(plugin.checks).toEqual([]);
    });
  });

  describe('photo library', () => {
    // The pair says whether the granted and the refused callback ran. Only `GRANTED` leads to the
    // first one; `RESTRICTED` goes the same way as `DENIED_ALWAYS`.
    it.each([
      [DIAGNOSTIC_PERMISSION_STATUS.GRANTED, [true, false]],
      [DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS, [false, true]],
      [DIAGNOSTIC_PERMISSION_STATUS.RESTRICTED, [false, true]],
    ])(
      'requestCameraRollPermissionFn answered %s calls granted/refused %o',
      async (status, calls) => {
        const permissions = service(IOS);
        plugin.libraryStatusAfterRequest = status;
        const granted = vi.fn();
        const refused = vi.fn();

        permissions.requestCameraRollPermissionFn(granted, refused);
        // The method returns nothing to await, so the test polls until one callback has run. The
        // sum must be exactly 1, which also rules out both having been called by then.
        await vi.waitFor(() =>
          expect(granted.mock.calls.length + refused.mock.calls.length).toBe(1),
        );

        expect([granted.mock.calls.length > 0, refused.mock.calls.length > 0]).toEqual(calls);
      },
    );

    it('requestCameraRollPermissionFn with only the first callback does nothing when refused', async () => {
      const permissions = service(IOS);
      plugin.libraryStatusAfterRequest = DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS;
      const granted = vi.fn();

      permissions.requestCameraRollPermissionFn(granted);
      // With no refusal callback there is nothing to poll for. This later call takes the same wait
      // for the platform and so gives the earlier request time to settle before the negative
      // check.
      await firstValueFrom(permissions.checkCameraRollPermission());

      expect(granted).not.toHaveBeenCalled();
    });

    // Limited access counts as granted, both prompt states as not yet requested, and a missing
    // state as `RESTRICTED`.
    it.each([
      ['granted', 'GRANTED'],
      ['limited', 'GRANTED'],
      ['denied', 'DENIED_ALWAYS'],
      ['prompt', 'NOT_REQUESTED'],
      ['prompt-with-rationale', 'NOT_REQUESTED'],
      [undefined, 'RESTRICTED'],
    ])('the camera plug-in state %s is %s', (state, status) => {
      expect(photoLibraryStatusOf(state)).toBe(status);
    });
  });
});
