/*
 * Asks the reminder questions for the medication held by MedicationService, saves the answer and
 * returns to the plan page. The page works on its own copy, taken from the first entry that has
 * finished loading, and moves between a stock step and a date step. An answer is merged into that
 * copy and sent; from then on the saving flag blocks further answers and back until the outcome
 * arrives. Success and failure both navigate first and differ only in the toast.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { Medication } from '@state/medication-plan/plan-records';
import { MedicationService } from '@state/medication/medication.service';
import {
  MedicationEditReminderComponent,
  ReminderFormValue,
} from '../../medication-edit/steps/medication-edit-reminder.component';

export const REMINDER_TITLE = 'Rezepterinnerung einstellen';
export const STOCK_TITLE = 'Vorrat nachverfolgen';
/**
 * The leading blank separates the text from the name put before it, as in 'Ramipril aufgefüllt'.
 */
export const REFILLED = ' aufgefüllt';
export const NOT_REFILLED = ' nicht aufgefüllt';
const PLAN_PAGE = 'zolo-medication-plan';

type PageStep = 'reminder_quantity_date' | 'reminder_date';

/** The name a toast gives a medication: short name, long name, else its first ingredient. */
export function medicationToastName(medication: Medication | null | undefined): string {
  // Uses || and not ??, so an empty name also falls through to the next one.
  return medication?.kurzname || medication?.langname || medication?.wirkstoff?.[0]?.langname || '';
}

/**
 * Refills the stock of a medication whose reminder date the user chose (or whose stock is tracked
 * as needed) through the reminder question in its stock form, saves it, and returns to the stock
 * list.
 */
@Component({
  selector: 'zolo-refill-edit-reminder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    AppBackButton,
    OfflineComponent,
    MedicationEditReminderComponent,
  ],
  templateUrl: './refill-edit-reminder.component.html',
  styleUrl: './refill-edit-reminder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillEditReminderComponent extends BasePage {
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly medicationService = inject(MedicationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  readonly medication = signal<Medication | undefined>(undefined);
  readonly loading = signal(true);
  readonly currentStep = signal<PageStep>('reminder_quantity_date');
  readonly stepTitle = signal(REMINDER_TITLE);
  readonly onlineStatus = signal(true);
  /**
   * Set when a save begins; answers and back requests are ignored from then on.
   */
  private saving = false;

  ionViewWillEnter(): void {
    this.loading.set(true);
    // Takes one loaded entry and no later one, so a change in the store cannot replace the
    // medication while the user is answering.
    this.addSubscription(
      this.medicationService.getMedication().pipe(
        filter((entry) => !entry?.loading),
        take(1),
      ),
      (entry) => {
        const medication = entry?.medication;
        // A shallow copy, so the page holds an object of its own. Without a medication the signal
        // stays undefined, and the spinner below still ends.
        this.medication.set(medication ? { ...medication } : undefined);
        if (medication?.frequencyType === 'SOMETIMES') this.stepTitle.set(STOCK_TITLE);
        this.loading.set(false);
      },
    );
    // Only an explicit false counts as offline; null or undefined leaves the page online.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  ionViewDidEnter(): void {
    // Skipped during a save, because registering here would put onBack in place of the do-nothing
    // handler set by onChangeReminder.
    if (!this.saving) this.registerBackFunction(this.platform, this.document, () => this.onBack());
  }

  onChangeStep(step: string): void {
    // Narrows the free string to the two known steps; other names leave the current step as it is.
    if (step === 'reminder_date' || step === 'reminder_quantity_date') this.currentStep.set(step);
  }

  onBack(): void {
    if (this.saving) return;
    if (this.currentStep() === 'reminder_date') {
      this.currentStep.set('reminder_quantity_date');
      return;
    }
    void this.navigation.setRoot(PLAN_PAGE, { selectedSegment: '1' });
  }

  onChangeReminder(value: ReminderFormValue): void {
    const medication = this.medication();
    // Without a loaded medication there is nothing to merge the answer into, so it is dropped
    // without a message.
    if (this.saving || !medication) return;
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    // Set before the request starts, so a second answer given right after the first is already
    // refused above.
    this.saving = true;
    // Replaces the back handler, so the hardware button does nothing while the save is running.
    this.registerBackFunction(this.platform, this.document, () => undefined);
    const asNeeded = medication.frequency === 0;
    // The spread keeps the fields the questions do not touch. The form's helper values, such as
    // remainingDays, are left out because each field is named.
    const changed: Medication = {
      ...medication,
      remainingPills: value.remainingPills ?? undefined,
      // The as-needed questions ask no date: the step's working date must not become a reminder.
      refillTime: asNeeded ? medication.refillTime : value.refillTime,
      enabledRefillReminder: value.enabledRefillReminder,
      minimPills: value.minimPills,
    };
    this.loading.set(true);
    this.medicationService.saveMedicationOutcome(changed).subscribe({
      next: () => void this.finish(medication, value, true),
      error: () => void this.finish(medication, value, false),
    });
  }

  private async finish(
    medication: Medication,
    value: ReminderFormValue,
    saved: boolean,
  ): Promise<void> {
    // Awaited, so the toast is requested only after the page change has resolved.
    await this.navigation.setRoot(PLAN_PAGE, { selectedSegment: '1' });
    // With tracking declined there is no refill to announce, so success stays silent; the saved
    // flag in the condition keeps the failure toast.
    const untracked =
      medication.frequencyType === 'SOMETIMES' && !value.enabledRefillReminder && saved;
    if (untracked) return;
    this.toasts.showInfoToast(medicationToastName(medication) + (saved ? REFILLED : NOT_REFILLED));
  }
}
