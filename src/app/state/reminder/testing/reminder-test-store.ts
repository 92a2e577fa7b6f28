import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { Actions, createEffect, ofType, provideEffects } from '@ngrx/effects';
import { Action, ActionReducerMap, Store } from '@ngrx/store';
import { Observable, Subject, VirtualAction, VirtualTimeScheduler, map } from 'rxjs';
import { MedicationApi } from '../../../backend/api/medication-api';
import { HttpError } from '../../../backend/model/http-error';
import { MedicationPlan } from '../../../backend/model/medication-plan';
import { Settings } from '../../../backend/model/settings';
import { ERROR_STATE } from '../../../foundation/messages/error-state';
import { CREDENTIAL_STORE } from '../../../platform/credential-store/credential-store';
import { FakeCredentialStore } from '../../../platform/credential-store/credential-store.fake';
import { NATIVE_STORAGE } from '../../../platform/native-storage/native-storage';
import { FakeNativeStorage } from '../../../platform/native-storage/native-storage.fake';
import { NOTIFICATION_PLUGIN } from '../../../platform/notification/notification';
import { FakeNotificationPlugin } from '../../../platform/notification/notification.fake';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { DEVICE_PLATFORM, DevicePlatformName } from '../../../shell/services/device-platform';
import { AppAction } from '../../action';
import { AppState } from '../../app-state';
import { ApplicationActionTypes } from '../../application/application.actions';
import { applicationReducer } from '../../application/application.reducer';
import { ApplicationState, initialApplicationState } from '../../application/application.state';
import { MedicationPlanActionTypes } from '../../medication-plan/medication-plan.actions';
import { medicationPlanReducer } from '../../medication-plan/medication-plan.reducer';
import {
  MedicationPlanState,
  initialMedicationPlanState,
} from '../../medication-plan/medication-plan.state';
import { selectErrorState } from '../../error/error.selectors';
import { START_MAP } from '../../persistence/start-map';
import { REDUCERS, rootReducers } from '../../root-reducers';
import { EFFECTS_SCHEDULER } from '../../scheduler';
import { provideAppStore } from '../../store.providers';
import { stateValue } from '../../state-value';
import { LoadReminderList } from '../reminder.actions';

// Stand-ins for the parts of the application and plan slices that the reminder and settings
// slices rely on, so that their tests run on the store as the app builds it.

export function setOnlineStatus(onlineStatus: boolean): AppAction {
  return { type: ApplicationActionTypes.SET_ONLINE_STATUS, payload: { onlineStatus } };
}

export function setJustUpdated(justUpdated: boolean): AppAction {
  return {
    type: ApplicationActionTypes.SET_JUST_UPDATED,
    payload: { justUpdated, version: 'test' },
  };
}

export function loadActiveBmpComplete(plan?: MedicationPlan): AppAction {
  return { type: MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE, payload: plan };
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

function planStandIn(
  state: MedicationPlanState = initialMedicationPlanState,
  action: Action,
): MedicationPlanState {
  const next = medicationPlanReducer(state, action);
  if (action.type !== MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE) return next;
  return {
    ...next,
    activeMedicationPlan: stateValue((action as AppAction<MedicationPlan>).payload),
  };
}

/** Every plan that arrives hands its intake events to the reminder slice. */
@Injectable()
export class PlanArrivalStandIn {
  private readonly actions$ = inject(Actions);

  readonly planArrived$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<AppAction<MedicationPlan | undefined>>(
        MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE,
      ),
      map((action) => new LoadReminderList(action.payload?.dosageReminders ?? [])),
    );
  });
}

export interface ApiCall {
  operation: string;
  body: unknown;
  answer: Subject<unknown>;
  settled: boolean;
}

/** The requests of the slices, each answered or failed by the test. */
export class FakeMedicationApi {
  readonly calls: ApiCall[] = [];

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

  getSettings(): Observable<unknown> {
    return this.request('getSettings', undefined);
  }

  updateSettings(settings?: Settings): Observable<unknown> {
    return this.request('updateSettings', settings);
  }

  saveMedicationsAdministration(body?: unknown): Observable<unknown> {
    return this.request('saveMedicationsAdministration', body);
  }

  refillPrescription(body?: unknown): Observable<unknown> {
    return this.request('refillPrescription', body);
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
  /** Real clients instead of the fake (integration tests provide them). */
  api?: 'fake' | 'real';
}

export interface ReminderTestKit {
  providers: (Provider | EnvironmentProviders)[];
  plugin: FakeNotificationPlugin;
  api: FakeMedicationApi;
  tracked: unknown[][];
  storage: FakeNativeStorage;
}

/**
 * The app's store (persistence and root effects included) on fakes of the device, the storage and
 * the server, with stand-ins for the application and plan slices.
 */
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
  const reducers: ActionReducerMap<AppState> = {
    ...rootReducers,
    application: applicationStandIn,
    medicationPlan: planStandIn,
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideAppStore(),
    provideEffects(PlanArrivalStandIn),
    { provide: REDUCERS, useValue: reducers },
    { provide: START_MAP, useValue: { getItem: (key: string) => stored[key] } },
    { provide: NATIVE_STORAGE, useValue: storage },
    { provide: CREDENTIAL_STORE, useValue: new FakeCredentialStore() },
    { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
    { provide: NOTIFICATION_PLUGIN, useValue: plugin },
    { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice: platform !== 'web' } },
    {
      provide: AnalyticsService,
      useValue: {
        trackEvent: (...args: unknown[]) => tracked.push(args),
        trackView: () => undefined,
        trackException: () => undefined,
      },
    },
  ];
  if (options.api !== 'real') providers.push({ provide: MedicationApi, useValue: api });
  if (options.clock) {
    providers.push({ provide: EFFECTS_SCHEDULER, useValue: options.clock.scheduler });
  }
  return { providers, plugin, api, tracked, storage };
}
