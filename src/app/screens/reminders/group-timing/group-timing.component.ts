/*
 * Lets the user change the weekday time of a reminder group and, optionally, give the weekend its
 * own. The group and its day period arrive as navigation parameters and prefill the form. Saving
 * combines the untouched group with the form values into one update, so the backend gets the old
 * times beside the new ones. The answered plan is put into the medication state before the page
 * goes back; after a failure the page stays open with its input. Without a connection nothing is
 * sent.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import type { DateValue } from '@state/reminder/screen-models';
import type { ReminderGroupSettings } from '@state/reminder/screen-models';
import { BasePage } from '@foundation/base-page/base-page';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { registerReminderIcons } from '../notification-details/reminder-icons';
import { retimeForm } from './reminder-update';

/**
 * Both are optional, so the fields below supply a fallback for each.
 */
interface TimingParams {
  timeGroup?: ReminderGroupSettings;
  dayPeriod?: string;
}

/** "Einnahmezeiten ändern": new weekday and weekend times for one reminder time group. */
@Component({
  selector: 'zolo-group-timing',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonButton,
    IonIcon,
    IonSpinner,
    DatetimeComponent,
    DelayClickDirective,
  ],
  templateUrl: './group-timing.component.html',
  styleUrl: './group-timing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupTimingComponent extends BasePage {
  /**
   * Has to stay above timeGroup, dayPeriod and the form: field initialisers run in order, and
   * those read from it.
   */
  private readonly params = injectNavParams<TimingParams>();
  private readonly applicationService = inject(ApplicationService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly medicationService = inject(MedicationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly navigation = inject(NavigationService);

  /**
   * Kept as received and never changed by the form, since the update names the old times from it.
   * Without a group, the form starts empty.
   */
  readonly timeGroup: ReminderGroupSettings = this.params.timeGroup ?? { medications: [] };
  /**
   * Turned into text, so a period given as the number 1 becomes "1"; a missing one becomes an
   * empty text.
   */
  readonly dayPeriod: string = String(this.params.dayPeriod ?? '');
  /**
   * A group without a weekend time starts with its weekday time there: 06:00 for the week gives
   * 06:00 for the weekend, with the option off. Switching the option on then starts from a
   * sensible value. An empty text stands for a missing time and is left out of the update.
   */
  readonly form = new FormGroup({
    time: new FormControl<DateValue | null>(this.timeGroup.time ?? ''),
    weekendTime: new FormControl<DateValue | null>(
      this.timeGroup.weekendTime ?? this.timeGroup.time ?? '',
    ),
    toggleWeekend: new FormControl(!!this.timeGroup.weekendTime, { nonNullable: true }),
  });
  /**
   * True from sending until the answer or the error; both paths must reset it.
   */
  readonly saving = signal(false);
  /**
   * Assumes a connection until the first status arrives on entering.
   */
  readonly onlineStatus = signal(true);
  /**
   * Mirrors the form control as a signal, so that a change refreshes the OnPush template. It
   * repeats the control's start value because valueChanges does not report the initial one.
   */
  readonly toggleWeekend = signal(!!this.timeGroup.weekendTime);

  constructor() {
    super();
    registerReminderIcons();
    // The control belongs to this component, so the subscription holds on to nothing that outlives
    // the page.
    this.form.controls.toggleWeekend.valueChanges.subscribe((on) => this.toggleWeekend.set(on));
  }

  /**
   * Only an explicit false counts as offline; an undefined or null status leaves the page usable.
   */
  ionViewWillEnter(): void {
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  saveTimings(): void {
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    this.saving.set(true);
    const { time, weekendTime, toggleWeekend } = this.form.getRawValue();
    // Example: a group at 06:00, the form at 08:00 with the weekend still at 06:00. With the
    // option on, the update carries time 06:00, timeNew 08:00 and weekendTimeNew 06:00. With it
    // off, weekendTimeNew is missing.
    const update = retimeForm(this.timeGroup, this.dayPeriod, {
      time,
      weekendTime,
      toggleWeekend,
    });
    // take(1) ends the request after its first answer, so the page goes back at most once per
    // save.
    this.addSubscription(
      this.medicationPlanService.updateGroupTimings(update).pipe(take(1)),
      (plan) => {
        // Comes before back(), so the page underneath finds the new plan already in place.
        this.medicationService.refreshActiveMedicationPlan(plan);
        this.saving.set(false);
        void this.navigation.back();
      },
      (error) => {
        // The user may simply press "SPEICHERN" again; the store is unchanged.
        this.saving.set(false);
        // The log gets the raw error, while the toast turns the same error into a message for the
        // user.
        logger.error('ERROR', error);
        this.toasts.showSaveFailedToast(error);
      },
    );
  }
}
