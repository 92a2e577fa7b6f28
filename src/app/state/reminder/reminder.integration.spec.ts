/*
 * Runs the reminder state with the real API classes against a local backend, while the
 * notification plug-in and the upload clock still come from the test kit. Setup logs in, fetches a
 * plan and loads it, which sets off the same chain as in the app. One test compares the scheduled
 * notifications with the lists in the state; the other follows two answers through the upload and
 * into the next plan. Since the answers arrive over HTTP, the tests poll until the state fits.
 */
import { LoadActiveBmpComplete } from '../medication-plan/medication-plan.actions';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { provideApiModule } from '@backend/api.module';
import { LoginApi } from '@backend/api/login-api';
import { MedicationApi } from '@backend/api/medication-api';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import { SettingsService } from '../settings/settings.service';
import { ResolveDosageReminderList } from './reminder.actions';
import { selectReminderState } from './reminder.selectors';
import { ReminderState } from './reminder.state';
import { answer } from './testing/reminder-fixtures';
import {
  ReminderTestKit,
  TestClock,
  reminderTestKit,
  setOnlineStatus,
} from './testing/reminder-test-store';

/**
 * Base address of the backend, taken from the environment. Without it the whole suite is skipped,
 * which is why setup may treat it as present.
 */
const BACKEND = process.env['ZOLO_TEST_BACKEND'];
const BROWSER = 'browser';
const ACCOUNT = {
  username: 'anna.schneider@example.org',
  password: 'Gesund2025!',
  device: { uuid: BROWSER, manufacturer: BROWSER, model: BROWSER, platform: BROWSER },
};

/**
 * Talks to the backend's control routes directly, outside Angular's HTTP client. The result is
 * unknown, so callers cast it to the shape they expect.
 */
async function control(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${BACKEND}/__control${path}`, init);
  return response.json();
}

/**
 * Reads every 20 ms until the condition holds, and gives up after about 10 seconds. The condition
 * is checked before the deadline, so there is at least one read and a value that fits is returned
 * even if it comes late. The error shows the last value to help explain a timeout.
 */
async function waitFor<T>(read: () => Promise<T> | T, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until)
      throw new Error(`gave up waiting, last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.skipIf(!BACKEND)('reminders against the local backend', () => {
  let kit: ReminderTestKit;
  let clock: TestClock;
  let store: Store;
  let token: string | undefined;

  const state = () => firstValueFrom(store.select(selectReminderState));

  beforeEach(async () => {
    // Real time: the backend builds the intakes from its own clock.
    clock = new TestClock(new Date(), () => undefined);
    kit = reminderTestKit({ clock, api: 'real' });
    // Cleared so that the login goes out without the token of an earlier test. The token source
    // reads this variable on each call, so requests made after the login pick up the new one
    // without further setup.
    token = undefined;
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        provideHttpClient(),
        provideApiModule(endpointsAt(BACKEND!)),
        { provide: AuthTokenSource, useValue: { current: () => token } },
      ],
    });
    store = TestBed.inject(Store);
    const login = await firstValueFrom(TestBed.inject(LoginApi).login(ACCOUNT));
    token = login['access_token'] as string;
    const plan = (await firstValueFrom(
      TestBed.inject(MedicationApi).getMedicationPlan({ id: '1001' }),
    )) as MedicationPlan;
    // Online status comes before the plan, so uploads started by the tests are not turned away as
    // offline.
    store.dispatch(setOnlineStatus(true));
    TestBed.inject(SettingsService).loadSettings();
    store.dispatch(new LoadActiveBmpComplete(plan));
  });

  it('schedules the intakes and stock reminders of the plan within the phone budget', async () => {
    const now = new Date();
    // Settings and plan arrive separately, and a run without both may schedule nothing. Waiting
    // for the first schedule call makes sure there is a list to look at.
    await waitFor(
      () => kit.plugin.scheduled.length,
      (count) => count > 0,
    );
    const { refillReminderList, dosageReminderList } = await state();
    // Takes the latest run and relies on its order: the refill entry first, then the dosage entry.
    const [refill, dosage] = kit.plugin.scheduled.at(-1)!.notificationList;
    expect(refill).toMatchObject({
      title: 'Auffüllerinnerung',
      body: 'Ihre Medikamente sind bald verbraucht. Denken Sie an das neue Rezept.',
      type: 'refill',
      sound: 'default',
      android_channel_id: 'refill',
    });
    expect(dosage).toMatchObject({
      title: 'Zeit für Ihre Medikamente',
      body: 'Bitte denken Sie daran, Ihre Medikamente einzunehmen.',
      type: 'dosage',
      sound: 'default',
      android_channel_id: 'dosage',
    });
    const times = (entry: typeof refill) => entry.at.map(({ date }) => new Date(date).getTime());
    // Stock reminders all fall in the hour from 8:00, in local time.
    expect(times(refill).every((time) => new Date(time).getHours() === 8)).toBe(true);
    for (const entry of [refill, dosage]) {
      // The one second of tolerance allows for a run that took its time shortly before this test
      // read now.
      expect(times(entry).every((time) => time >= now.getTime() - 1000)).toBe(true);
    }
    // The plan's coming intakes with a dosage reminder on, soonest first, within the budget.
    const budget = 64 - refillReminderList.value!.length;
    // Rebuilds the expected times from the state by the same rules: not yet past, and at least one
    // medication in the group with its reminder enabled. The cut at the budget then has to match
    // the scheduled times exactly, order included.
    const coming = dosageReminderList
      .value!.filter((group) => group.time.getTime() >= now.getTime() - 1000)
      .filter((group) => group.medicationList.some((entry) => entry.dosage.enabled))
      .map((group) => group.time.getTime());
    expect(times(dosage)).toEqual(coming.slice(0, budget));
    expect(times(refill).length + times(dosage).length).toBeLessThanOrEqual(64);
  });

  it('uploads two answered intakes once and brings the plan that knows them', async () => {
    const loaded = await waitFor(state, (current: ReminderState) =>
      (current.serverDosageReminderList.value ?? []).some((entry) => !entry.takenStatus),
    );
    const open = loaded.serverDosageReminderList.value!.filter((entry) => !entry.takenStatus);
    const log = (await control('/requests')) as { id: number }[];
    // Remembers the newest entry of the request log, or 0 if the log is empty, so that the later
    // query asks only for requests made after this point.
    const logSince = log.length ? log[log.length - 1].id : 0;
    const answers = [answer(open[0], true), answer(open[1], false)];
    store.dispatch(new ResolveDosageReminderList(answers));
    // Checked straight after the dispatch: the answers have to be in the queue before any network
    // traffic.
    expect((await state()).dosageReminderHandlerQueue).toEqual(answers);

    // Fires the upload timer without waiting five real seconds. The request itself is real, so its
    // result is awaited by polling.
    clock.advance(5000);
    await waitFor(
      state,
      (current: ReminderState) => current.dosageReminderHandlerQueue.length === 0,
    );

    // Other tests share the backend: only this login's uploads count.
    const requests = (
      (await control(
        `/requests?operation=saveMedicationsAdministration&since=${logSince}&secrets=true`,
      )) as {
        headers: Record<string, string>;
        body: { administrations: DosageReminder[] };
      }[]
    ).filter((request) => request.headers['authorization'] === `Bearer ${token}`);
    // One request for both answers shows that they were sent together and not split or repeated.
    expect(requests).toHaveLength(1);
    expect(
      requests[0].body.administrations.map((entry) => [entry.reminderId, entry.takenStatus]),
    ).toEqual([
      [open[0].reminderId, 'TAKEN'],
      [open[1].reminderId, 'NOTTAKEN'],
    ]);
    // Waits until the event list in the state shows the second answer, and then checks the first
    // in that same state.
    const after = await waitFor(state, (current: ReminderState) =>
      (current.serverDosageReminderList.value ?? []).some(
        (entry) => entry.reminderId === open[1].reminderId && entry.takenStatus === 'NOTTAKEN',
      ),
    );
    expect(
      after.serverDosageReminderList.value!.find((entry) => entry.reminderId === open[0].reminderId)
        ?.takenStatus,
    ).toBe('TAKEN');
    // The round is over, so the next answer is free to start an upload of its own.
    expect(after.delayedReminderSyncStarted).toBe(false);
  });
});
