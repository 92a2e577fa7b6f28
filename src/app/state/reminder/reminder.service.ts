import { Injectable, Injector, inject } from '@angular/core';
import { ScannedActionsSubject, Store } from '@ngrx/store';
import {
  Observable,
  combineLatest,
  filter,
  map,
  share,
  switchMap,
  take,
  withLatestFrom,
} from 'rxjs';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import { ResolvedDosageReminder } from '@backend/model/reminder';
import { LocalNotificationService } from '@services/local-notification.service';
import { StateValue } from '../state-value';
import {
  ProcessReminderList,
  ReminderActionTypes,
  ResolveDosageReminderList,
  ResolveRefillPayload,
  ResolveRefillReminderList,
} from './reminder.actions';
import { REFILL_NOTIFICATION_BODY, REFILL_NOTIFICATION_TITLE } from './reminder-lists';
import { ReminderSyncService } from './reminder-sync.service';
import {
  HomeScreenReminders,
  IntakeLists,
  MedicationMap,
  SegmentTab,
  adherence,
  countIntakes,
  getMedicationMapFromPlan,
  homeScreenReminders,
  intakeLists,
  targetSegment,
} from './reminder-views';
import { selectActiveMedicationPlan } from '../medication-plan/medication-plan.selectors';
import { MedicationPlanService } from '../medication-plan/medication-plan.service';
import { selectAppIgnoredRunout } from './neighbour-selectors';
import {
  selectDosageReminderHandlerList,
  selectDosageReminderList,
  selectRefillReminderList,
  selectServerDosageReminderList,
} from './reminder.selectors';

/** The test refill notification is shown this long after it was asked for. */
const TEST_NOTIFICATION_DELAY_MS = 30000;

/**
 * What the screens use of the reminders: starts refreshes and processing, hands over answered
 * intakes and refills, and turns the lists into the views of the home and intake screens.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly sync = inject(ReminderSyncService);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly medicationPlanService = inject(MedicationPlanService);

  private readonly plan$ = this.store.select(selectActiveMedicationPlan);
  private readonly handlerList$ = this.store.select(selectDosageReminderHandlerList);

  refreshRemindersList(): void {
    this.sync.refreshRemindersList();
  }

  processRemindersList(): void {
    this.store.dispatch(new ProcessReminderList({ from: new Date() }));
  }

  getServerDosageList(): Observable<StateValue<DosageReminder[]>> {
    return this.store.select(selectServerDosageReminderList);
  }

  /** Shared by its subscribers; one who joins later receives the next result. */
  getHomeScreenReminders(): Observable<HomeScreenReminders> {
    return combineLatest([this.handlerList$, this.store.select(selectAppIgnoredRunout)]).pipe(
      withLatestFrom(
        this.plan$,
        this.store.select(selectDosageReminderList),
        this.medicationPlanService.getRefillStatusList(),
      ),
      map(([[handlerList, ignored], plan, dosageList, refillRows]): HomeScreenReminders => {
        if (dosageList.loading || plan.loading) {
          return { reminderList: [[], [], [], []], loading: true };
        }
        return {
          ...homeScreenReminders(handlerList, plan.value, refillRows.value, ignored, new Date()),
          loading: false,
        };
      }),
      share(),
    );
  }

  /** Shared by its subscribers; one who joins later receives the next result. */
  getReminders(): Observable<IntakeLists> {
    return this.handlerList$.pipe(
      withLatestFrom(this.plan$, this.store.select(selectDosageReminderList)),
      map(([handlerList, plan, dosageList]): IntakeLists => {
        if (dosageList.loading || plan.loading) {
          return { dosageReminderLists: [[], [], [], []], loading: true };
        }
        return {
          dosageReminderLists: intakeLists(handlerList, plan.value, new Date()),
          loading: false,
        };
      }),
      share(),
    );
  }

  /** Due intakes of plan medications: the footer badge and the tab bubbles. */
  getReminderCount(): Observable<number> {
    return combineLatest([this.handlerList$, this.plan$]).pipe(
      map(([handlerList, plan]) => countIntakes(handlerList, plan.value, new Date())),
    );
  }

  /** Intakes of plan medications in the handler list, whatever their time. */
  getNotificationsCount(): Observable<number> {
    return combineLatest([this.handlerList$, this.plan$]).pipe(
      map(([handlerList, plan]) => countIntakes(handlerList, plan.value)),
    );
  }

  resolveDosageReminderHandlerList(answers: ResolvedDosageReminder[]): void {
    this.store.dispatch(new ResolveDosageReminderList(answers));
  }

  /** Uploads the answered intakes 5000 ms later. */
  sendResolvedDosageReminderHandlerList(): void {
    this.sync.sendResolvedDosageReminderHandlerList();
  }

  resolveNotificationEvents(event: ResolveRefillPayload): void {
    this.store.dispatch(new ResolveRefillReminderList(event));
  }

  /** One value per refused refill ("[Reminder] Resolve_Refill_Reminder_List_Failed"). */
  getRefillFailures(): Observable<void> {
    return this.injector.get(ScannedActionsSubject).pipe(
      filter((action) => action.type === ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST_FAILED),
      map(() => undefined),
    );
  }

  /** Changes the `to` of tabs across midnight in place (+ 24). */
  getTargetSegment<T extends SegmentTab>(tabs: T[]): T | undefined {
    return targetSegment(tabs, new Date());
  }

  getMedicationMapFromPlan(
    plan: MedicationPlan | null | undefined,
    includeDeleted = false,
  ): MedicationMap {
    return getMedicationMapFromPlan(plan, includeDeleted);
  }

  /** Whole percent of taken intakes over the last seven days with intakes; -1 without any. */
  adherenceTotal(): Observable<number> {
    return this.getServerDosageList().pipe(
      filter((entry) => !entry.loading),
      map((entry) => adherence(entry.value, new Date())),
    );
  }

  /** A refill notification 30 s from now, once there are stock reminders (debug menu). */
  triggerRefillEvent(): Observable<void> {
    return this.store.select(selectRefillReminderList).pipe(
      filter((entry) => !!entry.value?.length),
      take(1),
      switchMap(() =>
        this.localNotifications.schedule([
          {
            title: REFILL_NOTIFICATION_TITLE,
            body: REFILL_NOTIFICATION_BODY,
            type: 'refill',
            at: [{ date: new Date(Date.now() + TEST_NOTIFICATION_DELAY_MS), repeatNrOfTimes: 0 }],
          },
        ]),
      ),
    );
  }

  /** Does nothing. */
  triggerDosageEvent(): void {
    // Dosage reminders come from the plan only.
  }
}
