/*
 * Shows one tab's share of the reminder lists and turns taps on it into records. The lists come in
 * as inputs, and computed signals pick out this tab's groups, the as-needed rows and the ended
 * rows. An answer is made into records at the tap and handed over after `HAND_OVER_MS`, through an
 * output or, once the component is destroyed, straight to the reminder service. Ending a
 * medication is merely requested here: the parent carries it out and reports a failure through an
 * input. Two effects keep quantity controls and busy flags in step with the lists.
 */
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ResolvedDosageReminder } from '@state/reminder/screen-models';
import { DosageValue, isDecimalUnit } from '@foundation/components/dosage/dosage-value';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { KeysPipe } from '@foundation/pipes/keys.pipe';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationService } from '@state/medication/medication.service';
import { IntakeTimeBucket, MedicationRow } from '@state/reminder/reminder-views';
import { sameId } from '@state/reminder/reminder-lists';
import { ReminderService } from '@state/reminder/reminder.service';
import { FlyOutState } from './fly-out';
import {
  AnswerItem,
  HAND_OVER_MS,
  NO_OPEN_INTAKES,
  PeriodInfo,
  ReminderLists,
  answerToast,
  buildRecords,
  periodList,
  rowList,
  showsAllTaken,
} from './intake-answers';
import { CardAnswer } from './notification-medication-card.component';
import { NotificationGroupComponent } from './notification-group.component';
import { registerReminderIcons } from './reminder-icons';

/** Shown a few seconds longer than a plain notice: it confirms an answer. */
const ANSWER_TOAST_MS = 4500;

/**
 * What one tab of "Meine Einnahmen" shows: the time groups of its period with "ALLE
 * EINGENOMMEN", the ended medications and those taken as needed. Turns answers into records.
 */
@Component({
  selector: 'zolo-notification-content',
  imports: [
    ClockDatePipe,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    DelayClickDirective,
    HeldBackDirective,
    KeysPipe,
    MedicationNamePipe,
    InputdosageComponent,
    NotificationGroupComponent,
  ],
  templateUrl: './notification-content.component.html',
  styleUrl: './notification-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationContentComponent implements OnDestroy {
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly medicationService = inject(MedicationService);
  private readonly reminderService = inject(ReminderService);
  private readonly navigation = inject(NavigationService);

  readonly useShortName = input(false);
  readonly reminderGroups = input<ReminderLists | undefined>(undefined);
  readonly remindersInfo = input<PeriodInfo[]>([]);
  /** The tab of this content's own slide. */
  readonly selectedSegment = input.required<string>();
  /** The tab selected on the page. */
  readonly selectedTabSegment = input<string | undefined>(undefined);
  readonly segments = input<readonly string[]>([]);
  readonly onlineStatus = input(true);
  /** EINGENOMMEN was tapped while held back: an amount that holds it back says why. */
  readonly missingShown = signal(false);
  /** The ended medication whose ending just failed: its buttons answer again at once. */
  readonly failedEnding = input<{ id: number | string } | undefined>(undefined);

  readonly resolveDosageReminderHandlerList = output<ResolvedDosageReminder[]>();
  readonly resolveExpiredMedication = output<number | string>();
  readonly changeNotificationSettings = output<string>();

  readonly noOpenIntakes = NO_OPEN_INTAKES;
  /**
   * Keyed by the id as a string, so 7 and '7' share one control. Nothing in this class removes an
   * entry, so an amount already entered outlasts a new delivery of the lists.
   */
  readonly reminderQuantityMap = new Map<string, FormControl<DosageValue>>();
  readonly reminderQuantityValid = signal<Record<string, boolean>>({});
  /**
   * Runs parallel to `ended` by position: flag 1 belongs to the second ended row.
   */
  readonly loadingExpiredMedication = signal<boolean[]>([]);
  /** The fly-out of "ALLE EINGENOMMEN", and the groups it applies to. */
  readonly transition = signal<FlyOutState | undefined>(undefined);
  private readonly flyingGroups = signal<ReadonlySet<string>>(new Set());

  /**
   * Stays false until the first lists arrive, even on the selected slide.
   */
  readonly visible = computed(
    () => this.selectedSegment() === this.selectedTabSegment() && !!this.reminderGroups(),
  );
  readonly groups = computed(() => periodList(this.reminderGroups(), this.selectedSegment()));
  /**
   * Positions 4 and 5 of the lists hold medication rows and not time groups, hence `rowList` here
   * and `periodList` above.
   */
  readonly asNeeded = computed(() => rowList(this.reminderGroups(), 4));
  readonly ended = computed(() => rowList(this.reminderGroups(), 5));
  readonly showAllTaken = computed(() =>
    showsAllTaken(
      this.groups(),
      this.remindersInfo().find((info) => info.period === this.selectedSegment()),
    ),
  );

  /**
   * A plain field is enough: it is read by the delayed hand-over, and nothing is rendered from it.
   */
  private destroyed = false;

  constructor() {
    registerReminderIcons();
    // Every delivery: quantity controls for newly listed as-needed medications, busy flags off.
    effect(() => {
      // Both lists are read outside `untracked`, which makes them the dependencies of this effect.
      const asNeeded = this.asNeeded();
      const ended = this.ended();
      untracked(() => {
        for (const row of asNeeded) this.ensureQuantity(row);
        // Gives each ended row its own flag, so two rows start as [false, false].
        // `doResolveExpiredMedication` maps over existing flags and could not mark a row that has
        // none.
        this.loadingExpiredMedication.set(ended.map(() => false));
      });
    });
    effect(() => {
      const failed = this.failedEnding();
      if (!failed) return;
      // The failure is the one dependency here. If `ended` were tracked too, an old failure would
      // be applied again to every later delivery and could release a card that is busy once more.
      untracked(() => {
        const ended = this.ended();
        // A flag stays on if it was on and its row is not the failed one: [true, true] for rows 1
        // and 2 with failed id 2 becomes [true, false]. If the row has left the list meanwhile, no
        // id matches and the flags keep their values.
        this.loadingExpiredMedication.update((flags) =>
          flags.map((flag, index) => flag && !sameId(ended[index]?.id, failed.id)),
        );
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  quantityControl(row: MedicationRow): FormControl<DosageValue> {
    return this.ensureQuantity(row);
  }

  /**
   * An id without an entry counts as valid; an explicit false is needed to make it invalid.
   */
  quantityValid(row: MedicationRow): boolean {
    return this.reminderQuantityValid()[String(row.id)] !== false;
  }

  setQuantityValid(row: MedicationRow, valid: boolean): void {
    // Builds a new object, because a signal does not notify its readers when it is given the same
    // reference again.
    this.reminderQuantityValid.update((map) => ({ ...map, [String(row.id)]: valid }));
  }

  /** The fly-out state handed to a group: only the groups shown at "ALLE EINGENOMMEN". */
  groupTransition(group: IntakeTimeBucket): FlyOutState | undefined {
    return this.flyingGroups().has(group.timeString) ? this.transition() : undefined;
  }

  getResolveReminderList(event: CardAnswer): void {
    this.doResolveDosageReminderList(event.medication, event.taken);
  }

  /** Without a list: every item of this period, answered as taken ("ALLE EINGENOMMEN"). */
  doResolveDosageReminderList(list?: AnswerItem[], taken?: boolean): void {
    // Built from the arguments as they came in, before a missing list is filled in below, so that
    // the wording can tell "all" from a single answer.
    const toast = answerToast(list, taken, this.useShortName());
    // `taken` has three states: true, false, and undefined for the button that answers everything.
    // The strict comparisons keep undefined apart from false.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_REMINDER,
      taken === true
        ? AnalyticsConstants.ACTION_MEDICATION_TAKEN
        : taken === false
          ? AnalyticsConstants.ACTION_MEDICATION_NOT_TAKEN
          : AnalyticsConstants.ACTION_MEDICATION_ALL_TAKEN,
    );
    let items = list;
    let answer = taken;
    if (!items) {
      const groups = this.groups();
      // A group without a medication list adds nothing.
      items = groups.flatMap((group) => group.medicationList ?? []);
      answer = true;
      // Remembers the groups by their time text, for example '0800' and '0900', so a group that is
      // delivered during the fly-out under another time is not animated.
      this.flyingGroups.set(new Set(groups.map((group) => group.timeString)));
      this.transition.set('slide-right');
    }
    // The answer time is taken at the tap and not at the later hand-over, so the delay does not
    // shift it.
    const records = buildRecords(items, answer === true, new Date(), (id) => this.quantityOf(id));
    // Not tied to the page's subscriptions: an answer given just before the page is left still
    // reaches the reminder service.
    setTimeout(() => this.handOver(records, toast), HAND_OVER_MS);
  }

  /**
   * The index decides the path. With one, the card at that position is marked busy and the parent
   * is asked to end the medication; without one, the medication is loaded and the edit flow opens.
   * A missing id does nothing, and offline both paths stop with a message.
   */
  doResolveExpiredMedication(id: number | string | undefined, index?: number): void {
    if (id === undefined || id === null) return;
    if (!this.onlineStatus()) {
      this.showOfflineMessageToast();
      return;
    }
    if (index === undefined) {
      this.medicationService.loadClearMedication(id);
      void this.navigation.next(
        'zolo-medication-edit-flow',
        { type: 'notification' },
        { animated: true, animationDirection: 'forward' },
      );
      return;
    }
    // Marks this position and leaves the other cards usable. The flag goes off with the next lists
    // or through `failedEnding`; a position outside the array changes nothing.
    this.loadingExpiredMedication.update((flags) =>
      flags.map((flag, position) => (position === index ? true : flag)),
    );
    this.resolveExpiredMedication.emit(id);
  }

  onNotificationsClick(): void {
    this.changeNotificationSettings.emit(this.selectedSegment());
  }

  showOfflineMessageToast(): void {
    // Checks the state itself, so calling it while online has no effect.
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  /**
   * Identifies a group by its time text instead of by object, so a group rebuilt by a new delivery
   * still counts as the same one.
   */
  identify(_index: number, group: IntakeTimeBucket): string {
    return group?.timeString;
  }

  identifyMedication(_index: number, row: MedicationRow): unknown {
    return row?.id;
  }

  /**
   * Runs when the delay is over. An Angular output throws if it emits after its component was
   * destroyed, hence the direct call to the service in that case. The toast appears either way.
   */
  private handOver(records: ResolvedDosageReminder[], toast: string): void {
    if (this.destroyed) this.reminderService.resolveDosageReminderHandlerList(records);
    else this.resolveDosageReminderHandlerList.emit(records);
    this.toasts.showInfoToast(toast, ANSWER_TOAST_MS);
    if (this.transition() === 'slide-right' && !this.destroyed) {
      // The answered groups have left the lists; groups that fall due later show normally.
      this.flyingGroups.set(new Set());
      this.transition.set(undefined);
    }
  }

  /**
   * Amount for a record: the entered number if the id has a quantity control, otherwise 1. An
   * entered 0 stays 0, because `??` replaces only null and undefined.
   */
  private quantityOf(id: unknown): number {
    const value = this.reminderQuantityMap.get(String(id))?.value;
    return Number(value?.valueNumber ?? 1);
  }

  /**
   * Finds or creates the control of a row. A new one starts at amount 1 and is marked valid; an
   * existing one is returned untouched, so repeated calls do not reset what was entered.
   */
  private ensureQuantity(row: MedicationRow): FormControl<DosageValue> {
    const key = String(row.id);
    let control = this.reminderQuantityMap.get(key);
    if (!control) {
      // With `nonNullable`, a reset returns to the amount 1 and not to null.
      control = new FormControl<DosageValue>(
        { value: 1, valueNumber: 1, decimal: isDecimalUnit(row.einheitDisplay) },
        { nonNullable: true },
      );
      this.reminderQuantityMap.set(key, control);
      this.reminderQuantityValid.update((map) => ({ ...map, [key]: true }));
    }
    return control;
  }
}
