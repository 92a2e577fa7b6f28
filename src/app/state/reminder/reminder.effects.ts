/*
 * Connects plan data, the user's answers, the phone's notifications and the server. A loaded event
 * list or a new answer leads to a processing request, which builds the open intake and refill
 * groups; their completion, a refresh or changed settings then feeds one serial scheduling stream.
 * Answers wait in the store's queue until a delayed sync starts an upload, and they leave it only
 * when the server accepts or refuses them. A successful upload or refill loads the returned plan,
 * which closes the circle. The effects share the store, and the class itself remembers only the
 * last scheduling request.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defer,
  delay,
  filter,
  from,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  tap,
  throwError,
  toArray,
} from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { HttpError, statusOf } from '@backend/model/http-error';
import { MedicationPlan } from '@backend/model/medication-plan';
import {
  DosageReminderGroup,
  RefillReminderGroup,
  ResolvedDosageReminder,
} from '@backend/model/reminder';
import { Settings } from '@backend/model/settings';
import { logger } from '@foundation/logging/logger';
import { LocalNotificationService } from '@services/local-notification.service';
import { NotificationService } from '@services/notification.service';
import { HttpErrorAction } from '../error/error.actions';
import { latestState } from './latest-state';
import {
  LoadActiveBmp,
  LoadActiveBmpComplete,
  UpdateMedicationsStock,
} from '../medication-plan/medication-plan.actions';
import { selectActiveMedicationPlan } from '../medication-plan/medication-plan.selectors';
import { EFFECTS_SCHEDULER } from '../scheduler';
import {
  LoadSettingsComplete,
  SaveSettingsComplete,
  SettingsActionTypes,
} from '../settings/settings.actions';
import { selectSettings } from '../settings/settings.selectors';
import { selectAppJustUpdated, selectAppOnline } from './neighbour-selectors';
import {
  DelayedReminderSync,
  DelayedReminderSyncSilentStop,
  LoadReminderList,
  LoadReminderListComplete,
  ProcessReminderList,
  ProcessReminderListComplete,
  RefreshReminderList,
  ReminderActionTypes,
  ResolveDosageReminderList,
  ResolveRefillReminderList,
  ResolveRefillReminderListComplete,
  ResolveRefillReminderListFailed,
  ScheduleNotificationListComplete,
  SendResolvedDosageReminderList,
  SendResolvedDosageReminderListComplete,
  SendResolvedDosageReminderListFailed,
} from './reminder.actions';
import {
  NotificationRequest,
  buildDosageReminderGroups,
  buildNotificationList,
  buildRefillReminderGroups,
  isSameRequest,
} from './reminder-lists';
import {
  selectDelayedReminderSyncStarted,
  selectDosageReminderHandlerQueue,
  selectDosageReminderList,
  selectRefillReminderList,
  selectServerDosageReminderList,
} from './reminder.selectors';

/** Answered intakes wait this long before they are uploaded, so that answers given together go together. */
export const UPLOAD_DELAY_MS = 5000;

const DEFAULT_SOUND = 'default';

/**
 * Answers with which the server refuses what was sent (an intake of a medication deleted on
 * another device, say): sending the same again cannot help, while the rest of a batch may pass.
 */
const REFUSED_STATUSES = new Set([400, 404, 409, 422]);

/**
 * An error without a status becomes -1, which is not in the set, so it counts as a failure worth
 * retrying. The same goes for 401, 500 or 0.
 */
const isRefusal = (error: unknown) => REFUSED_STATUSES.has(statusOf(error) ?? -1);

/**
 * Brings the three triggers to one comparable form, without undefined values, for isSameRequest.
 * Missing lists become empty, and reminders count as on only when enabled is exactly true, so
 * settings that are not loaded yet schedule nothing. The sounds use || so that an empty string
 * falls back to the default too.
 */
function notificationRequest(
  date: Date,
  dosageReminderList: DosageReminderGroup[] | undefined,
  refillReminderList: RefillReminderGroup[] | undefined,
  settings: Settings | null | undefined,
): NotificationRequest {
  return {
    date,
    dosageReminderList: dosageReminderList ?? [],
    refillReminderList: refillReminderList ?? [],
    enabled: settings?.enabled === true,
    dosageNotificationSound: settings?.dosageNotificationSound || DEFAULT_SOUND,
    refillNotificationSound: settings?.refillNotificationSound || DEFAULT_SOUND,
  };
}

/**
 * Turns the plan's intake events into the open intakes and stock reminders, schedules the phone's
 * local notifications from them, uploads answered intakes 5000 ms after they were given (again
 * every 5000 ms while online until the server has them) and sends refills.
 */
@Injectable()
export class ReminderEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly medicationApi = inject(MedicationApi);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly notifications = inject(NotificationService);
  /**
   * The upload delay runs on this injected scheduler, which lets a test move 5000 ms forward
   * without waiting.
   */
  private readonly scheduler = inject(EFFECTS_SCHEDULER);

  /** The last scheduling request carried out. */
  private lastScheduled?: NotificationRequest;

  /**
   * A missing payload becomes an empty list, so the steps that follow still run and rebuild the
   * lists.
   */
  readonly loadReminders$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadReminderList>(ReminderActionTypes.LOAD_REMINDER_LIST),
      map((action) => new LoadReminderListComplete(action.payload ?? [])),
    );
  });

  /**
   * Handles both a new answer and a freshly loaded event list. Effects see an action after the
   * reducers, so for a new answer the queue read here already contains it. An empty queue needs
   * only a rebuild; otherwise stock, lists and upload timer all have to follow.
   */
  readonly loadRemindersComplete$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ResolveDosageReminderList | LoadReminderListComplete>(
        ReminderActionTypes.RESOLVE_DOSAGE_REMINDER_LIST,
        ReminderActionTypes.LOAD_REMINDER_LIST_COMPLETE,
      ),
      latestState(this.store, selectDosageReminderHandlerQueue),
      switchMap(([action, queue]): Observable<Action> => {
        // One time is shared by the refresh and the processing request, so both describe the same
        // moment.
        const from = new Date();
        if (!queue.length) return of(new ProcessReminderList({ from }));
        // A new answer lowers the stock only for itself, because answers queued earlier had theirs
        // taken when they were given. With A queued and B just answered, the source is [B]; after
        // a reload it is [A, B], since the new plan includes neither.
        const source =
          action.type === ReminderActionTypes.RESOLVE_DOSAGE_REMINDER_LIST
            ? (action.payload ?? [])
            : queue;
        // The server does not know the queued answers yet, so a plan it sends lacks their stock.
        const taken = source
          .filter((entry) => entry?.dosageReminder?.takenStatus === 'TAKEN')
          .map((entry) => entry.dosageReminder);
        // The order counts: the stock changes first, so that the refill groups are built from the
        // lowered amounts. The sync comes last and only starts the wait; it does not send anything
        // yet.
        return of(
          new UpdateMedicationsStock({ dosageReminders: taken }),
          new RefreshReminderList({ from }),
          new ProcessReminderList({ from }),
          new DelayedReminderSync(),
        );
      }),
    );
  });

  /**
   * Reads plan and event list from the store at the time of the action, so the caller must have
   * updated them before asking. When the result is withheld, no completion follows, and the
   * scheduling that listens for it does not run either.
   */
  readonly processReminders$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ProcessReminderList>(ReminderActionTypes.PROCESS_REMINDER_LIST),
      latestState(
        this.store,
        selectActiveMedicationPlan,
        selectServerDosageReminderList,
        selectAppOnline,
        selectAppJustUpdated,
      ),
      mergeMap(([action, plan, serverList, online, justUpdated]) => {
        // Right after an update the stored plan may not match this version: wait for a new one.
        if (!online && justUpdated) return EMPTY;
        // The same instant serves the refill groups and, if the action brings no time, the date of
        // the scheduling request.
        const now = new Date();
        return of(
          new ProcessReminderListComplete({
            dosageReminderList: buildDosageReminderGroups(plan.value, serverList.value),
            refillReminderList: buildRefillReminderGroups(plan.value, now),
            from: action.payload?.from ?? now,
          }),
        );
      }),
    );
  });

  /**
   * Three triggers end in one stream. Settings actions bring their own settings and take the lists
   * from the store, a completed processing brings its own lists and takes the settings from the
   * store, and a refresh takes everything from the store. Each uses the newest data of what just
   * changed. Requests made while the update flag is set are dropped, not kept for later.
   */
  readonly scheduleReminders$ = createEffect(() => {
    return merge(
      this.actions$.pipe(
        ofType<LoadSettingsComplete | SaveSettingsComplete>(
          SettingsActionTypes.LOAD_SETTINGS_COMPLETE,
          SettingsActionTypes.SAVE_SETTINGS_COMPLETE,
        ),
        latestState(this.store, selectDosageReminderList, selectRefillReminderList),
        map(([action, dosage, refill]) =>
          notificationRequest(new Date(), dosage.value, refill.value, action.payload),
        ),
      ),
      this.actions$.pipe(
        ofType<ProcessReminderListComplete>(ReminderActionTypes.PROCESS_REMINDER_LIST_COMPLETE),
        latestState(this.store, selectSettings),
        map(([{ payload }, settings]) =>
          notificationRequest(
            payload.from ?? new Date(),
            payload.dosageReminderList,
            payload.refillReminderList,
            settings.value,
          ),
        ),
      ),
      this.actions$.pipe(
        ofType<RefreshReminderList>(ReminderActionTypes.REFRESH_REMINDER_LIST),
        latestState(this.store, selectDosageReminderList, selectRefillReminderList, selectSettings),
        map(([action, dosage, refill, settings]) =>
          notificationRequest(
            action.payload?.from ?? new Date(),
            dosage.value,
            refill.value,
            settings.value,
          ),
        ),
      ),
    ).pipe(
      latestState(this.store, selectAppJustUpdated),
      filter(([, justUpdated]) => !justUpdated),
      // Each run removes everything pending before it schedules: runs must not interleave.
      concatMap(([request]) => defer(() => this.schedule(request))),
    );
  });

  /**
   * switchMap gives up waiting for an earlier refill when a new one arrives, so only the latest
   * reports a result.
   */
  readonly resolveRefillReminderList$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ResolveRefillReminderList>(ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST),
      switchMap(({ payload }): Observable<Action> => {
        const rows = payload?.eventRefillList ?? [];
        const row = rows[0];
        // Compares with undefined and null instead of testing for truth, so a medicationId of 0
        // would still be sent. An empty list ends in the failed action without a request.
        if (!row || row.medicationId === undefined || row.medicationId === null) {
          return of(new ResolveRefillReminderListFailed());
        }
        // With 3 pills remaining and a new amount of 30, the request carries 30; the remaining
        // amount is used only when no new one is given. The catchError sits on the request itself,
        // so a failure ends this refill and the effect keeps listening for the next.
        return this.medicationApi
          .refillPrescription({
            medicationId: row.medicationId,
            noPills: row.newAmountOfPills ?? row.remainingPills,
            eventId: row.eventId ?? undefined,
          })
          .pipe(
            mergeMap((plan): Action[] => [
              new ResolveRefillReminderListComplete(rows),
              new LoadActiveBmpComplete(plan),
            ]),
            catchError(() => of(new ResolveRefillReminderListFailed())),
          );
      }),
    );
  });

  /**
   * Each sync runs its own timer; a later one neither resets nor cancels an earlier one. With
   * answers at 0 and 3000 ms, the first timer uploads both at 5000 ms. The second fires at 8000 ms
   * and is dropped if that upload still runs, or finds an empty queue if it is done.
   */
  readonly delayedSync$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<DelayedReminderSync>(ReminderActionTypes.DELAYED_REMINDER_SYNC),
      mergeMap((action) => of(action).pipe(delay(UPLOAD_DELAY_MS, this.scheduler))),
      // Read after the wait: an upload started meanwhile takes these answers along.
      latestState(this.store, selectDelayedReminderSyncStarted),
      filter(([, started]) => !started),
      map(() => new SendResolvedDosageReminderList()),
    );
  });

  /**
   * The queue is read once, when sending starts, and this snapshot is both what goes out and what
   * is reported complete. An answer given while the request runs is not in it and therefore stays
   * queued.
   */
  readonly sendResolvedDosageReminderList$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SendResolvedDosageReminderList>(
        ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST,
      ),
      latestState(this.store, selectAppOnline, selectDosageReminderHandlerQueue),
      switchMap(([action, online, queue]): Observable<Action> => {
        // Offline the round ends as failed without a request. The answers stay in the queue.
        if (!online) return of(new SendResolvedDosageReminderListFailed());
        // Happens when an earlier timer has already sent everything. The round ends without a
        // request, and not as a failure, so no retry follows.
        if (!queue.length) return of(new DelayedReminderSyncSilentStop());
        // Completion is reported before the returned plan is loaded. The other way round, the
        // loaded plan would meet the answers still in the queue, and their stock would be taken a
        // second time.
        return this.medicationApi
          .saveMedicationsAdministration({
            administrations: queue.map((entry) => entry.dosageReminder),
          })
          .pipe(
            mergeMap((plan): Action[] => [
              new SendResolvedDosageReminderListComplete(queue),
              new LoadActiveBmpComplete(plan),
            ]),
            catchError((error: HttpError) => {
              // Splitting helps only when the server objects to the content. For other failures
              // the queue is left whole, and the failed action lets the retry decide.
              if (isRefusal(error)) return this.uploadOneByOne(action, queue, error);
              return of(
                new SendResolvedDosageReminderListFailed(),
                new HttpErrorAction({ errorFrom: action, error }),
              );
            }),
          );
      }),
    );
  });

  /**
   * A batch the server refused: each answer goes on its own, in queue order, so that one it
   * refuses (dropped: the intake then counts as not recorded) no longer holds back the others.
   * A failure of another kind stops the round; the answers not yet sent stay queued for the retry.
   */
  private uploadOneByOne(
    action: SendResolvedDosageReminderList,
    queue: ResolvedDosageReminder[],
    batchError: HttpError,
  ): Observable<Action> {
    // Stays undefined until the server accepts an answer, and then holds the plan from the latest
    // accepted one. A null from the server still counts as accepted, which is why outcome compares
    // with undefined.
    let plan: MedicationPlan | null | undefined;
    // Counts the entries at the front of the queue that are done, accepted or dropped alike. It
    // can serve as a cut point only because the entries are sent strictly in order; sending them
    // in parallel would break this.
    let settled = 0;
    const dropped = (entry: ResolvedDosageReminder, error: unknown) => {
      settled++;
      logger.warn('An intake answer the server refuses is dropped', {
        status: statusOf(error),
        reminderId: entry.dosageReminder?.reminderId,
        medicationId: entry.medicationId,
      });
    };
    // Turns the round into actions, once, at its end. Take [A, B, C] with A accepted, B refused
    // and C failing with 500: settled is 2, so A and B leave the queue, the plan returned for A is
    // loaded, and the error pair follows while C stays queued.
    const outcome = (error?: HttpError): Action[] => {
      const actions: Action[] = [];
      if (settled)
        actions.push(new SendResolvedDosageReminderListComplete(queue.slice(0, settled)));
      // Without an accepted answer the server's own plan undoes what the dropped ones changed here.
      if (plan !== undefined) actions.push(new LoadActiveBmpComplete(plan));
      else if (settled) actions.push(new LoadActiveBmp());
      // These come after the completion, so the retry sees a queue that no longer holds the
      // settled answers.
      if (error) {
        actions.push(
          new SendResolvedDosageReminderListFailed(),
          new HttpErrorAction({ errorFrom: action, error }),
        );
      }
      return actions;
    };
    // One answer alone was refused already: no need to ask again.
    if (queue.length === 1) {
      dropped(queue[0]!, batchError);
      return from(outcome());
    }
    // concatMap sends the next answer only after the previous one is settled. toArray emits once
    // at completion, even if every answer was refused and nothing came through, so outcome runs in
    // that case as well.
    return from(queue).pipe(
      concatMap((entry) =>
        this.medicationApi
          .saveMedicationsAdministration({ administrations: [entry.dosageReminder] })
          .pipe(
            tap((answer) => {
              plan = answer;
              settled++;
            }),
            catchError((error: unknown) => {
              // Passing the error on ends the whole sequence, so the remaining answers are not
              // tried; a refusal returns EMPTY instead, and the next answer gets its turn.
              if (!isRefusal(error)) return throwError(() => error);
              dropped(entry, error);
              return EMPTY;
            }),
          ),
      ),
      toArray(),
      mergeMap(() => outcome()),
      catchError((error: HttpError) => from(outcome(error))),
    );
  }

  /** While online, a failed upload is asked for again; offline the next answer or pause does it. */
  readonly retryResolvedDosageReminderList$ = createEffect(() => {
    // Both conditions prevent idle rounds: a failure caused by being offline is not repeated in a
    // loop, and an empty queue needs no retry. The new sync goes through the normal wait, which
    // spaces the attempts 5000 ms apart.
    return this.actions$.pipe(
      ofType<SendResolvedDosageReminderListFailed>(
        ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED,
      ),
      latestState(this.store, selectAppOnline, selectDosageReminderHandlerQueue),
      filter(([, online, queue]) => online && queue.length > 0),
      map(() => new DelayedReminderSync()),
    );
  });

  /** One run: remove everything pending, then schedule what the request asks for. */
  private schedule(request: NotificationRequest): Observable<Action> {
    // An equal request ends without touching the plug-in and without a completion action. The
    // stream runs one request at a time, so the comparison is with the request that was carried
    // out just before.
    if (isSameRequest(this.lastScheduled, request)) return EMPTY;
    this.lastScheduled = request;
    // The channel ids are worked out from the chosen sounds, so another sound leads to another
    // channel. The list is built from the current time, which may be later than the date in the
    // request if it had to wait its turn.
    const notifications = buildNotificationList(request, new Date(), {
      dosage: this.notifications.getChannelId({
        ...this.notifications.DOSAGE_CHANNEL,
        sound: request.dosageNotificationSound,
      }),
      refill: this.notifications.getChannelId({
        ...this.notifications.REFILL_CHANNEL,
        sound: request.refillNotificationSound,
      }),
    });
    // Removal comes first even if nothing will be scheduled, since that is how switched-off
    // reminders disappear from the phone. Both branches emit one value, so completion is reported
    // either way.
    return this.localNotifications.remove({ type: 'all' }).pipe(
      concatMap(() =>
        request.enabled && notifications.length
          ? this.localNotifications.schedule(notifications)
          : of(undefined),
      ),
      map(
        () =>
          new ScheduleNotificationListComplete({
            refillReminderList: request.refillReminderList,
            dosageReminderList: request.dosageReminderList,
          }),
      ),
      catchError((error: unknown) => {
        // Ends this run only. If the error went further, it would break the shared stream and hold
        // up the runs behind it.
        logger.warn('Local notifications not scheduled', error);
        return EMPTY;
      }),
    );
  }
}
