/*
 * Runs the application and e-prescription effects with the real reducers and HTTP client against a
 * local backend, so an action or service call passes through effects, requests and store as in the
 * app. The auth token and the device are supplied by the test itself. Tests steer or inspect the
 * backend through `control`, then check the completing action, the store's list or the backend's
 * request log. The order matters throughout: waiting starts before dispatching, and logging in
 * comes before calls that need a user.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { LoginApi } from '@backend/api/login-api';
import { provideApiModule } from '@backend/api.module';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { ErrorReport } from '@backend/model/account-requests';
import { GlobalErrorHandler } from '@shell/crash-handler/global-error-handler';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { endpointsAt } from '@testing/api-endpoints';
import { useEnvironment } from '@testing/brand';
import { control, describeAgainstBackend, testBackend } from '@testing/local-backend';
import { nextAction } from '@testing/next-action';
import { AppAction } from '../action';
import { EPrescriptionEffects } from '../e-prescription/e-prescription.effects';
import { EPrescriptionService } from '../e-prescription/e-prescription.service';
import { rootReducers } from '../root-reducers';
import {
  ApplicationActionTypes as T,
  CheckServerCompatibility,
  SetOnlineStatus,
  Start,
} from './application.actions';
import { ApplicationEffects } from './application.effects';

describeAgainstBackend('the lifecycle against the local backend', () => {
  // Shared by the token source below, which reads this variable at every call. A test logs in for
  // later requests simply by assigning it, without rebuilding the injector.
  let token: string | undefined;

  beforeEach(async () => {
    // Also empties the backend's request log.
    await control('/reset', {});
    // Without this, the token from a test that logged in would go along with the next test's
    // requests.
    token = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideApiModule(endpointsAt(testBackend!)),
        provideStore(rootReducers),
        provideEffects([ApplicationEffects, EPrescriptionEffects]),
        { provide: AuthTokenSource, useValue: { current: () => token } },
        GlobalErrorHandler,
        { provide: DEVICE, useValue: new FakeDevice() },
      ],
    });
  });

  // Call this before dispatching: the actions stream does not replay, so an answer that arrives
  // earlier would be missed and the promise would stay pending.
  const next = (type: string) => nextAction(TestBed.inject(Actions), type) as Promise<AppAction>;

  it('a start loads the latest legal texts and finds this version compatible', async () => {
    // Both promises exist before the single dispatch, so the two completions may arrive in either
    // order although they are awaited one after the other.
    const terms = next(T.GET_LATEST_TERMS_CONDITIONS_COMPLETE);
    const compatibility = next(T.CHECK_SERVER_COMPATIBILITY_COMPLETE);
    TestBed.inject(Store).dispatch(new Start());
    expect(((await terms).payload as unknown[]).length).toBeGreaterThan(0);
    expect((await compatibility).payload).toEqual({ updateNeeded: false });
  });

  describe('in a production build', () => {
    useEnvironment(() => ({ production: true }));

    it('marks a version the backend refuses as needing an update', async () => {
      // The refusal must be in place before the dispatch, because the check sends its request in
      // response to it.
      await control('/fail', { operation: 'checkAppCompatibility', status: 417 });
      const compatibility = next(T.CHECK_SERVER_COMPATIBILITY_COMPLETE);
      TestBed.inject(Store).dispatch(new CheckServerCompatibility());
      expect((await compatibility).payload).toEqual({ updateNeeded: true });
    });
  });

  it("loads a logged-in user's e-prescriptions and adds a scanned one", async () => {
    const answer = await firstValueFrom(
      TestBed.inject(LoginApi).login({
        username: 'anna.schneider@example.org',
        password: 'Gesund2025!',
        device: { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' },
      }),
    );
    // The login request itself went out while the token was still undefined; requests from here on
    // carry the new one.
    token = answer['access_token'] as string;
    // The application state starts with `onlineStatus` false, so the test goes online before using
    // the service.
    TestBed.inject(Store).dispatch(new SetOnlineStatus({ onlineStatus: true }));
    const service = TestBed.inject(EPrescriptionService);

    // Loading first gives the baseline. Creating without it would compare against a list that was
    // never fetched.
    await lastValueFrom(service.loadEPrescriptionList());
    const held = (await firstValueFrom(service.getEPrescriptionList())).ePrescriptionList!;
    const created = await lastValueFrom(
      service.createEPrescription('https://erezept.example/task/160.000.000.000.001.23'),
    );
    expect(created.qrCode).toEqual(expect.any(String));
    const after = await firstValueFrom(service.getEPrescriptionList());
    // `held.length` is read only now, so this also relies on the store replacing its list. If 2
    // were held, 3 are expected; a list extended in place would make `held` 3 as well and demand
    // 4.
    expect(after.ePrescriptionList).toHaveLength(held.length + 1);
  });

  it('delivers the crash report without secrets', async () => {
    const error = new Error('Refused for erika@example.org with Bearer abc.def');
    // With a default value the promise also resolves when the stream completes without emitting;
    // otherwise `lastValueFrom` would reject with an `EmptyError`.
    await lastValueFrom(TestBed.inject(GlobalErrorHandler).sendError(error), {
      defaultValue: undefined,
    });
    const log = (await control('/requests?operation=sendError')) as {
      body: ErrorReport;
      status: number;
    }[];
    expect(log).toHaveLength(1);
    expect(log[0].status).toBe(200);
    // Searching the serialized body covers every field of the report, not just the message. The
    // dot is escaped so that it matches only a literal dot.
    expect(JSON.stringify(log[0].body)).not.toMatch(/erika|abc\.def/);
    // `toEqual` fails on additional defined properties, so a device `uuid`, which the login above
    // does send, may not appear in the report.
    expect(log[0].body.device).toEqual({
      manufacturer: 'browser',
      model: 'browser',
      platform: 'browser',
    });
  });
});
