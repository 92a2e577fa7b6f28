import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject } from '@angular/core';
import { Action, ActionReducerMap, Store } from '@ngrx/store';
import { NEVER, Observable, Subject, VirtualAction, VirtualTimeScheduler } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { MedicationApi } from '@backend/api/medication-api';
import { HttpError } from '@backend/model/http-error';
import { ERROR_STATE } from '@foundation/messages/error-state';
import { CREDENTIAL_STORE } from '@platform/credential-store/credential-store';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { NATIVE_STORAGE } from '@platform/native-storage/native-storage';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { NOTIFICATION_PLUGIN } from '@platform/notification/notification';
import { FakeNotificationPlugin } from '@platform/notification/notification.fake';
import { providePlatform } from '@platform/platform.providers';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { FileService } from '@services/file.service';
import { SocialSharingService } from '@services/social-sharing.service';
import { DEVICE_PLATFORM, DevicePlatformName } from '@services/device-platform';
import { AppAction } from '../../action';
import { AppState } from '../../app-state';
import { ApplicationActionTypes } from '../../application/application.actions';
import { ApplicationEffects } from '../../application/application.effects';
import { applicationReducer } from '../../application/application.reducer';
import { ApplicationState, initialApplicationState } from '../../application/application.state';
import { selectErrorState } from '../../error/error.selectors';
import { START_MAP } from '../../persistence/start-map';
import { ROOT_EFFECTS } from '../../root-effects';
import { REDUCERS, rootReducers } from '../../root-reducers';
import { EFFECTS_SCHEDULER } from '../../scheduler';
import { provideAppStore } from '../../store.providers';

// The reminder and settings slices' tests run on the app's store (persistence and root effects
// included) with a stand-in for what they read of the application slice.

export function setOnlineStatus(onlineStatus: boolean): AppAction {
  return { type: ApplicationActionTypes.SET_ONLINE_STATUS, payload: { onlineStatus } };
}

export function setJustUpdated(justUpdated: boolean): AppAction {
  return {
    type: ApplicationActionTypes.SET_JUST_UPDATED,
    payload: { justUpdated, version: 'test' },
  };
}

function applicationStandIn(
  state: ApplicationState = initialApplicationState,
  action: Action,
): ApplicationState {
  const next = applicationReducer(state, action);
  const payload = (action as AppAction<Partial<ApplicationState>>).payload;
  if (action.type === ApplicationActionTypes.SET_ONLINE_STATUS) {
    return { ...next, onlineStatus: !!payload?.onlineStatus };
  }
  if (action.type === ApplicationActionTypes.SET_JUST_UPDATED) {
    return { ...next, justUpdated: !!payload?.justUpdated };
  }
  return next;
}

export interface ApiCall {
  operation: string;
  body: unknown;
  answer: Subject<unknown>;
  settled: boolean;
}

/** The operations the reminder and settings slices send; the test answers or fails each call. */
const ANSWERED_BY_TEST = new Set([
  'getSettings',
  'updateSettings',
  'saveMedicationsAdministration',
  'refillPrescription',
]);

/**
 * The medication service for the tests: the calls of the reminder and settings slices wait for the
 * test's answer; those of other slices (the loads that follow a plan) never answer.
 */
export class FakeMedicationApi {
  readonly calls: ApiCall[] = [];

  /** The stand-in for `MedicationApi`. */
  readonly client = new Proxy(
    {},
    {
      get: (_, operation: string) =>
        // Not a client operation: lifecycle hooks and promise checks look for these.
        operation === 'then' || operation.startsWith('ng')
          ? undefined
          : (body?: unknown) =>
              ANSWERED_BY_TEST.has(operation) ? this.request(operation, body) : NEVER,
    },
  );

  /** The calls not yet answered, of one operation. */
  pending(operation: string): ApiCall[] {
    return this.calls.filter((call) => call.operation === operation && !call.settled);
  }

  last(operation: string): ApiCall {
    const calls = this.calls.filter((call) => call.operation === operation);
    if (!calls.length) throw new Error(`no ${operation} request`);
    return calls[calls.length - 1];
  }

  static answer(call: ApiCall, value: unknown): void {
    call.settled = true;
    call.answer.next(value);
    call.answer.complete();
  }

  static fail(call: ApiCall, status: number): void {
    call.settled = true;
    const error: HttpError = { status, message: `HTTP ${status}` };
    call.answer.error(error);
  }

  private request(operation: string, body: unknown): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ operation, body: structuredClone(body), answer, settled: false });
    return answer;
  }
}

/**
 * Virtual time for the effects' timers, with the system clock set to follow it (`setTime` is the
 * test runner's clock setter, such as `vi.setSystemTime`).
 */
export class TestClock {
  readonly scheduler = new VirtualTimeScheduler(VirtualAction, Infinity);
  private elapsed = 0;

  constructor(
    private readonly start: Date,
    private readonly setTime: (now: Date) => void,
  ) {
    setTime(start);
  }

  now(): Date {
    return new Date(this.start.getTime() + this.elapsed);
  }

  /** Runs every timer due within the next `ms` milliseconds. */
  advance(ms: number): void {
    this.elapsed += ms;
    this.setTime(this.now());
    this.scheduler.maxFrames = this.elapsed;
    this.scheduler.flush();
    this.scheduler.frame = this.elapsed;
  }

  /** Moves the system clock without running timers, as a phone that slept. */
  jumpTo(now: Date): void {
    this.setTime(now);
  }
}

export interface ReminderTestOptions {
  clock?: TestClock;
  platform?: DevicePlatformName;
  /** What the native storage holds at start, as stored entries or as slices. */
  stored?: Record<string, string>;
  initialState?: Partial<AppState>;
  /** Real clients instead of the fake; the test provides their transport and addresses. */
  api?: 'fake' | 'real';
}

export interface ReminderTestKit {
  providers: (Provider | EnvironmentProviders)[];
  plugin: FakeNotificationPlugin;
  api: FakeMedicationApi;
  tracked: unknown[][];
  storage: FakeNativeStorage;
}

/** The app's store on fakes of the device, the storage and the server. */
export function reminderTestKit(options: ReminderTestOptions = {}): ReminderTestKit {
  const plugin = new FakeNotificationPlugin();
  const api = new FakeMedicationApi();
  const tracked: unknown[][] = [];
  const platform = options.platform ?? 'web';
  const stored: Record<string, string> = { ...options.stored };
  for (const [key, slice] of Object.entries(options.initialState ?? {})) {
    stored[key] = JSON.stringify(slice);
  }
  const storage = new FakeNativeStorage(stored);
  const reducers: ActionReducerMap<AppState> = { ...rootReducers, application: applicationStandIn };
  // The tests drive the online status themselves; the app's lifecycle (start, data sync) stays out.
  const effects = ROOT_EFFECTS.filter((effect) => effect !== ApplicationEffects);
  const providers: (Provider | EnvironmentProviders)[] = [
    provideAppStore(effects),
    ...providePlatform(),
    { provide: REDUCERS, useValue: reducers },
    { provide: START_MAP, useValue: { getItem: (key: string) => stored[key] } },
    { provide: NATIVE_STORAGE, useValue: storage },
    { provide: CREDENTIAL_STORE, useValue: new FakeCredentialStore() },
    { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
    { provide: NOTIFICATION_PLUGIN, useValue: plugin },
    { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice: platform !== 'web' } },
    { provide: NavigationService, useClass: FakeNavigationService },
    // The plan's documents are not part of these tests.
    { provide: FileService, useValue: {} },
    { provide: SocialSharingService, useValue: {} },
    {
      provide: AnalyticsService,
      useValue: {
        trackEvent: (...args: unknown[]) => tracked.push(args),
        trackView: () => undefined,
        trackException: () => undefined,
      },
    },
  ];
  if (options.api === 'real') {
    providers.push(provideHttpClient());
  } else {
    providers.push(provideHttpClient(), provideHttpClientTesting(), {
      provide: MedicationApi,
      useValue: api.client,
    });
  }
  if (options.clock) {
    providers.push({ provide: EFFECTS_SCHEDULER, useValue: options.clock.scheduler });
  }
  return { providers, plugin, api, tracked, storage };
}
