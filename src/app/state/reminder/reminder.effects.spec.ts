/*
 * Runs the reminder effects against a store whose medication API and notification plug-in are
 * fakes and whose time moves only when a test moves it. A test, or its beforeEach, calls start
 * first, then dispatches actions and checks three things: the order of recorded actions, the
 * reminder state, and the calls the fakes have logged. Delays are driven through the clock, while
 * settle lets promise-based answers arrive, so assertions about the plug-in come after it. The
 * cases follow an answered intake from queue to upload, the rescheduling of local notifications,
 * and the sending of refills.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { HttpErrorActionTypes } from '../error/error.actions';
import { selectErrorState } from '../error/error.selectors';
import {
  LoadActiveBmpComplete,
  MedicationPlanActionTypes,
} from '../medication-plan/medication-plan.actions';
import { LoadSettingsComplete } from '../settings/settings.actions';
import {
  DelayedReminderSync,
  ProcessReminderList,
  RefreshReminderList,
  ReminderActionTypes,
  ResolveDosageReminderList,
  ResolveRefillReminderList,
} from './reminder.actions';
import { selectReminderState } from './reminder.selectors';
import { answer, at, dosage, medication, plan, reminder } from './testing/reminder-fixtures';
import {
  FakeMedicationApi,
  ReminderTestKit,
  TestClock,
  reminderTestKit,
  setJustUpdated,
  setOnlineStatus,
} from './testing/reminder-test-store';

const UPLOAD = 'saveMedicationsAdministration';

describe('ReminderEffects', () => {
  let kit: ReminderTestKit;
  let store: Store;
  let actions: Action[];

  // Reads the record at the moment of the call. Tests set actions.length to 0 to open a new
  // window, so later checks see only what followed that point.
  const types = () => actions.map((action) => action.type);
  const state = () => firstValueFrom(store.select(selectReminderState));
  let clock: TestClock;
  /** Lets the plug-in's answers arrive. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  // Moves the clock first, so due delays fire, and then settles, so the plug-in work they set off
  // is finished before the next assertion.
  const advance = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };

  // Has to run after the clock exists and before any dispatch. The options are spread last, so a
  // test can override the clock as well. The recorder listens to ScannedActionsSubject, which
  // emits once the reducers have handled an action, so the recorded order is the order in which
  // the state changed.
  function start(options: Parameters<typeof reminderTestKit>[0] = {}) {
    kit = reminderTestKit({ clock, ...options });
    TestBed.configureTestingModule({ providers: kit.providers });
    store = TestBed.inject(Store);
    actions = [];
    TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
  }

  /** Morning and noon intakes today, of two medications. */
  const morning = reminder(1, 1, 10, at(8));
  const noon = reminder(2, 2, 20, at(11, 30));
  // The third argument moves the date by one day: 8:00 tomorrow. With the clock at noon, this is
  // the single intake still ahead, which the notification tests rely on.
  const later = reminder(3, 1, 10, at(8, 0, 1));
  // Medication 1 owns the 8:00 intakes of both days, medication 2 the 11:30 one. The reminders are
  // in time order, so index 1 is the noon intake.
  const todaysPlan = plan(
    [medication(1), medication(2, { dosierung: [dosage(20, 1, at(11, 30))] })],
    [morning, noon, later],
  );

  beforeEach(() => {
    // Noon lies after both of today's intakes, so 8:00 and 11:30 are due and open when a test
    // begins. The callback moves Date as well, because the effects call new Date() themselves.
    clock = new TestClock(at(12), (now) => vi.setSystemTime(now));
  });

  describe('answered intakes', () => {
    // Every upload test starts online with the plan loaded and an empty record, so index 0 of the
    // actions is the first one the test itself dispatches.
    beforeEach(async () => {
      start();
      store.dispatch(setOnlineStatus(true));
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      await settle();
      actions.length = 0;
    });

    // The exact order matters: the stock is lowered before the lists are processed, and the upload
    // timer is started last. Only the first answer is a taken one, so the stock payload holds one
    // reminder while the upload holds both.
    it('lower the stock, refresh the lists and are uploaded 5000 ms later', async () => {
      const answers = [answer(morning), answer(noon, false)];
      store.dispatch(new ResolveDosageReminderList(answers));
      expect(types().slice(0, 5)).toEqual([
        ReminderActionTypes.RESOLVE_DOSAGE_REMINDER_LIST,
        MedicationPlanActionTypes.UPDATE_MEDICATIONS_STOCK,
        ReminderActionTypes.REFRESH_REMINDER_LIST,
        ReminderActionTypes.PROCESS_REMINDER_LIST,
        ReminderActionTypes.DELAYED_REMINDER_SYNC,
      ]);
      expect((actions[1] as Action & { payload: unknown }).payload).toEqual({
        dosageReminders: [answers[0].dosageReminder],
      });
      // Both answered intakes left the open intakes.
      expect((await state()).dosageReminderHandlerList).toEqual([]);

      // Pins the edge of the wait: after 4999 ms nothing has been sent, and one more millisecond
      // brings the request.
      await advance(4999);
      expect(kit.api.pending(UPLOAD)).toEqual([]);
      await advance(1);
      const [upload] = kit.api.pending(UPLOAD);
      expect(upload.body).toEqual({
        administrations: answers.map((entry) => entry.dosageReminder),
      });
      // The flag is set while the request runs and is what keeps a second upload from starting.
      // The server's answer has to clear it, or no later answer would be uploaded.
      expect((await state()).delayedReminderSyncStarted).toBe(true);

      FakeMedicationApi.answer(upload, todaysPlan);
      const after = await state();
      expect(after.dosageReminderHandlerQueue).toEqual([]);
      expect(after.delayedReminderSyncStarted).toBe(false);
      expect(types()).toContain(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE);
    });

    // A failure of this kind keeps the answer in the queue and asks for a new delayed sync, so the
    // second request appears another 5000 ms later with the same single entry.
    it('retries a failed upload every 5000 ms while online', async () => {
      store.dispatch(new ResolveDosageReminderList([answer(morning)]));
      await advance(5000);
      actions.length = 0;
      FakeMedicationApi.fail(kit.api.last(UPLOAD), 500);
      expect(types()).toEqual(
        expect.arrayContaining([
          ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED,
          HttpErrorActionTypes.HTTP_ERROR,
          ReminderActionTypes.DELAYED_REMINDER_SYNC,
        ]),
      );
      // The error names the sending action as its origin, not the delayed sync that led to it.
      const error = (await firstValueFrom(store.select(selectErrorState))).errorFrom;
      expect(error?.type).toBe(ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST);

      await advance(5000);
      expect(kit.api.pending(UPLOAD)).toHaveLength(1);
      expect((await state()).dosageReminderHandlerQueue).toHaveLength(1);
    });

    describe('a batch the server refuses', () => {
      const uploads = () => kit.api.calls.filter((call) => call.operation === UPLOAD);
      /** The morning intake, and one of a medication deleted on another device meanwhile. */
      const known = answer(morning);
      const gone = answer(reminder(9, 7, 70, at(9)));

      // Queues both answers, lets the wait pass and fails the batch request. The settle at the end
      // gives the follow-up time to start, so callers look at the state just after the batch was
      // turned down.
      async function refuseBatch(status: number) {
        store.dispatch(new ResolveDosageReminderList([known, gone]));
        await advance(5000);
        FakeMedicationApi.fail(kit.api.last(UPLOAD), status);
        await settle();
      }

      it.each([400, 404, 409, 422])(
        'with %i: sends each answer alone, drops the refused one, keeps nothing queued',
        async (status) => {
          await refuseBatch(status);
          // The second request is undefined here on purpose: single answers go one after the
          // other, and the next waits until the first has been answered.
          const [first, second] = kit.api.pending(UPLOAD);
          expect([first?.body, second?.body]).toEqual([
            { administrations: [known.dosageReminder] },
            undefined,
          ]);
          FakeMedicationApi.answer(first!, todaysPlan);
          await settle();
          const alone = kit.api.pending(UPLOAD);
          expect(alone.map((call) => call.body)).toEqual([
            { administrations: [gone.dosageReminder] },
          ]);
          actions.length = 0;
          FakeMedicationApi.fail(alone[0]!, status);
          await settle();
          const after = await state();
          expect(after.dosageReminderHandlerQueue).toEqual([]);
          expect(after.delayedReminderSyncStarted).toBe(false);
          // The first answer was accepted and returned a plan, so that plan is loaded even though
          // the last request was refused.
          expect(types()).toContain(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE);
          expect(types()).not.toContain(HttpErrorActionTypes.HTTP_ERROR);
          // Nothing is left to send: no further round.
          await advance(20000);
          // Three uploads in all: the batch and the two single ones. A fourth within the 20000 ms
          // would mean that a dropped answer had stayed in the queue.
          expect(uploads()).toHaveLength(3);
        },
      );

      // These statuses say nothing about one particular answer, so the batch is not split. No
      // request is pending until the wait is over, and then both answers go together in their old
      // order.
      it.each([401, 403, 500, 0])(
        'with %i: keeps the batch and sends it whole again',
        async (status) => {
          await refuseBatch(status);
          expect(kit.api.pending(UPLOAD)).toEqual([]);
          expect((await state()).dosageReminderHandlerQueue).toEqual([known, gone]);
          await advance(5000);
          expect(kit.api.pending(UPLOAD).map((call) => call.body)).toEqual([
            { administrations: [known.dosageReminder, gone.dosageReminder] },
          ]);
        },
      );

      // The first single answer is refused with 404 and leaves the queue; the second fails with
      // 500, which ends the round. Only the second is still queued, and the retry sends it alone.
      it('keeps the answers after a failure of another kind among the single ones for the retry', async () => {
        await refuseBatch(404);
        FakeMedicationApi.fail(kit.api.pending(UPLOAD)[0]!, 404);
        await settle();
        FakeMedicationApi.fail(kit.api.pending(UPLOAD)[0]!, 500);
        await settle();
        expect((await state()).dosageReminderHandlerQueue).toEqual([gone]);
        expect(types()).toContain(HttpErrorActionTypes.HTTP_ERROR);
        await advance(5000);
        expect(kit.api.pending(UPLOAD).map((call) => call.body)).toEqual([
          { administrations: [gone.dosageReminder] },
        ]);
      });

      // With one answer the batch and the single request would be identical, so one upload is
      // enough. No plan came back, hence the request for the server's plan instead of a loaded
      // one.
      it("drops a single refused answer at once and asks for the server's plan", async () => {
        store.dispatch(new ResolveDosageReminderList([gone]));
        await advance(5000);
        actions.length = 0;
        FakeMedicationApi.fail(kit.api.last(UPLOAD), 404);
        await settle();
        expect((await state()).dosageReminderHandlerQueue).toEqual([]);
        expect(types()).toContain(MedicationPlanActionTypes.LOAD_ACTIVE_BMP);
        await advance(20000);
        expect(uploads()).toHaveLength(1);
      });
    });

    // Sending offline fails before any request is made, and the retry needs the online state, so
    // 30000 ms pass without a call. Going online is followed here by an explicit sync, which
    // starts the usual wait.
    it('stay queued offline, without requests, until the next upload is asked for', async () => {
      store.dispatch(setOnlineStatus(false));
      store.dispatch(new ResolveDosageReminderList([answer(morning)]));
      await advance(30000);
      expect(kit.api.calls).toEqual([]);
      expect(types()).toContain(ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED);
      expect((await state()).dosageReminderHandlerQueue).toHaveLength(1);

      store.dispatch(setOnlineStatus(true));
      store.dispatch(new DelayedReminderSync());
      await advance(5000);
      expect(kit.api.pending(UPLOAD)).toHaveLength(1);
    });

    it('given during an upload stay queued and go with the next one', async () => {
      const first = [answer(morning), answer(noon)];
      store.dispatch(new ResolveDosageReminderList(first));
      await advance(5000);
      // Holds the first request open so that the next answer falls into the running upload.
      const running = kit.api.last(UPLOAD);

      const fourth = answer(later);
      store.dispatch(new ResolveDosageReminderList([fourth]));
      await advance(5000);
      // The upload under way blocks a second one.
      expect(kit.api.calls.filter((call) => call.operation === UPLOAD)).toHaveLength(1);

      FakeMedicationApi.answer(running, todaysPlan);
      // The finished upload removes just the two entries it carried. Loading the returned plan
      // with one answer still queued starts the wait again, which is why 5000 ms later the
      // remaining answer goes out without a new one being given.
      expect((await state()).dosageReminderHandlerQueue).toEqual([fourth]);
      await advance(5000);
      expect(kit.api.last(UPLOAD).body).toEqual({ administrations: [fourth.dosageReminder] });
    });

    // The arriving plan knows nothing of the queued answer. The noon intake must still read as not
    // taken, and the open intakes shrink to the 8:00 group; the one tomorrow is not due yet.
    it('are laid over a plan that arrives while they are queued, with their stock taken again', async () => {
      store.dispatch(new ResolveDosageReminderList([answer(noon, false)]));
      actions.length = 0;
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      const { serverDosageReminderList, dosageReminderHandlerList } = await state();
      expect(serverDosageReminderList.value![1].takenStatus).toBe('NOTTAKEN');
      expect(dosageReminderHandlerList.map((group) => group.time)).toEqual([at(8)]);
      expect(types()).toContain(MedicationPlanActionTypes.UPDATE_MEDICATIONS_STOCK);
    });
  });

  describe('local notifications', () => {
    const scheduledDates = () =>
      kit.plugin.scheduled.map((request) =>
        request.notificationList.map((entry) => [entry.type, entry.at.length]),
      );

    it('follow the processed lists and skip the unchanged refreshes of the same day', async () => {
      start();
      store.dispatch(new LoadSettingsComplete({ enabled: true }));
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      await settle();
      expect(kit.plugin.log.slice(-2)).toEqual(['remove all', 'schedule']);
      // One date remains: at noon only tomorrow's 8:00 intake lies ahead, so the dosage entry has
      // a single time.
      expect(scheduledDates().at(-1)).toEqual([['dosage', 1]]);
      expect(types()).toContain(ReminderActionTypes.SCHEDULE_NOTIFICATION_LIST_COMPLETE);

      // Counts removals rather than schedules, because each run that is carried out starts with a
      // removal. At 23:58 the request differs only in its time of day and is skipped; at 0:01 the
      // next day it counts as new and adds one removal.
      const runs = kit.plugin.removed.length;
      clock.jumpTo(at(23, 58));
      store.dispatch(new RefreshReminderList({ from: new Date() }));
      await settle();
      expect(kit.plugin.removed).toHaveLength(runs);

      clock.jumpTo(at(0, 1, 1));
      store.dispatch(new RefreshReminderList({ from: new Date() }));
      await settle();
      expect(kit.plugin.removed).toHaveLength(runs + 1);
    });

    // Switching reminders off must also clear what was scheduled before, so the removal still
    // happens and the run still reports completion.
    it('are all removed and none scheduled while reminders are off', async () => {
      start();
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      store.dispatch(new LoadSettingsComplete({ enabled: false }));
      await settle();
      expect(kit.plugin.removed.length).toBeGreaterThan(0);
      expect(kit.plugin.scheduled).toEqual([]);
      expect(types()).toContain(ReminderActionTypes.SCHEDULE_NOTIFICATION_LIST_COMPLETE);
    });

    // The file ending is cut off for the sound, and the channel id joins the sound with the kind:
    // notification_1 and dosage give notification_1dosage.
    it('name the channel of the chosen sound on Android', async () => {
      start({ platform: 'android' });
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      store.dispatch(
        new LoadSettingsComplete({ enabled: true, dosageNotificationSound: 'notification_1.aiff' }),
      );
      await settle();
      const [entry] = kit.plugin.scheduled.at(-1)!.notificationList;
      expect(entry).toMatchObject({
        sound: 'notification_1',
        android_channel_id: 'notification_1dosage',
      });
    });

    it('are scheduled one run after the other', async () => {
      start();
      let release!: () => void;
      const remove = kit.plugin.remove.bind(kit.plugin);
      // The real fake removal is logged first, and then the promise stays open until release is
      // called. Each removal stores its own release, so the test has to settle before it can free
      // the next run.
      kit.plugin.remove = async (filter) => {
        await remove(filter);
        await new Promise<void>((resolve) => (release = resolve));
      };
      store.dispatch(new LoadSettingsComplete({ enabled: true }));
      store.dispatch(new LoadActiveBmpComplete(todaysPlan));
      await settle();
      // Both triggers have been dispatched, yet only the first run has reached the plug-in. The
      // first run had no intakes to schedule, so a schedule entry appears only after the second
      // removal.
      expect(kit.plugin.log).toEqual(['remove all']);
      release();
      await settle();
      expect(kit.plugin.log).toEqual(['remove all', 'remove all']);
      release();
      await settle();
      expect(kit.plugin.log).toEqual(['remove all', 'remove all', 'schedule']);
    });

    // The failure must not surface as an error or as a completed run; the log and the action
    // record simply show nothing further.
    it('end a run quietly when the plug-in fails', async () => {
      start();
      kit.plugin.failures.set('remove', new Error('no plug-in'));
      store.dispatch(new LoadSettingsComplete({ enabled: true }));
      await settle();
      expect(kit.plugin.scheduled).toEqual([]);
      expect(types()).not.toContain(ReminderActionTypes.SCHEDULE_NOTIFICATION_LIST_COMPLETE);
    });

    // No online status is dispatched here. With the update flag set, neither settings nor a
    // processing request may touch the plug-in, and the list keeps its loading marks until a plan
    // can be processed.
    it('wait for a plan after an update, and offline the lists are not rebuilt', async () => {
      start();
      store.dispatch(setJustUpdated(true));
      store.dispatch(new LoadSettingsComplete({ enabled: true }));
      store.dispatch(new ProcessReminderList({ from: new Date() }));
      await settle();
      expect(kit.plugin.log).toEqual([]);
      expect(types()).not.toContain(ReminderActionTypes.PROCESS_REMINDER_LIST_COMPLETE);
      expect((await state()).dosageReminderList).toMatchObject({ loading: true, saving: true });
    });
  });

  describe('refills', () => {
    const row = {
      medicationId: 1,
      remainingPills: 3,
      newAmountOfPills: 30,
      eventId: 1,
      articleName: 'Ibu 400',
      langname: '',
      kurzname: '',
      einheitDisplay: '',
      minimPills: 0,
      isManualReminderTime: false,
    };
    // The new amount, 30, is what should be sent, not the 3 pills remaining.
    const refill = new ResolveRefillReminderList({
      eventRefillList: [row],
      eventDosageList: [],
      resolved: true,
      resolveAll: false,
    });

    beforeEach(() => start());

    it('send the new stock and bring the updated plan', async () => {
      store.dispatch(refill);
      const call = kit.api.last('refillPrescription');
      expect(call.body).toEqual({ medicationId: 1, noPills: 30, eventId: 1 });
      FakeMedicationApi.answer(call, todaysPlan);
      expect((await state()).toastMessage).toBe('Ibu 400 wurde aufgefüllt.');
      expect(types()).toContain(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE);
    });

    // A refused refill ends in its own failed action only. Unlike a failed intake upload, it
    // raises no general error.
    it('leave no message and no error when the server refuses', async () => {
      store.dispatch(refill);
      FakeMedicationApi.fail(kit.api.last('refillPrescription'), 500);
      expect((await state()).toastMessage).toBeUndefined();
      expect(types()).toContain(ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST_FAILED);
      expect(types()).not.toContain(HttpErrorActionTypes.HTTP_ERROR);
    });
  });
});
