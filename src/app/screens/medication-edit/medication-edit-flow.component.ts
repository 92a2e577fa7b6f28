/*
 * Runs the step-by-step editing of one medication on a private copy of the stored record. Entering
 * the page subscribes to the medication slice, and the first settled entry is cloned and decides
 * the opening step. The steps hand their results to methods that change the copy and mark it
 * dirty, while Back is decided from the current step, the held target and whether the overview was
 * reached. Nothing reaches the store until saveMedication sends a second clone, after which the
 * flow type decides how the page is left; a failed save returns to the same state.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, first, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationService } from '@state/medication/medication.service';
import type { DosageEntry, Medication } from '@state/medication-plan/plan-records';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { MedicationToolbarComponent } from '../medication-plan/detail/medication-toolbar.component';
import { dosageListForSave } from './dosage-list';
import {
  PRESCRIBED_DOSAGE_QUESTION,
  REMOVE_DOSAGE_DIALOG,
  UNSAVED_DIALOG,
  addedInteractions,
  addedToastText,
  backStepBeforeOverview,
  backTargetOf,
  editsDosage,
  flowTitle,
  isAddFlow,
  keepsPrescribedDosage,
  planHasNoMedication,
  reminderChanges,
  textChanged,
  unitChoiceDisabled,
  withoutEntry,
} from './edit-flow-rules';
import { MedicationEditStepName, editStep } from './medication-edit-steps';
import { MedicationEditComponent } from './overview/medication-edit.component';
import {
  MedicationEditReminderComponent,
  ReminderFormValue,
} from './steps/medication-edit-reminder.component';
import {
  DosageTimes,
  MedicationEditTakingDosageComponent,
} from './steps/medication-edit-taking-dosage.component';
import { MedicationEditTakingDosageExpireComponent } from './steps/medication-edit-taking-dosage-expire.component';
import {
  MedicationEditTakingFrequencyComponent,
  MedicationSchema,
} from './steps/medication-edit-taking-frequency.component';
import { MedicationEditTakingNoteComponent } from './steps/medication-edit-taking-note.component';
import { MedicationEditTakingReasonComponent } from './steps/medication-edit-taking-reason.component';
import { MedicationEditValidationComponent } from './steps/medication-edit-validation.component';

/**
 * The type 'search' or 'scan' adds a medication and 'notification' opens on the end of intake;
 * without one the flow edits a medication. An imageUrl takes precedence over the image derived
 * from the PZN.
 */
interface FlowParams {
  type?: string;
  imageUrl?: string;
}

const HEADER_DELAY = 150;
/**
 * Milliseconds for which inlineEditingScroll stays on after Back is pressed during inline editing.
 */
const SCROLL_PULSE = 1200;

/** The wizard of one medication: its steps, the overview, and the one save at the end. */
@Component({
  selector: 'zolo-medication-edit-flow',
  imports: [
    AppBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonProgressBar,
    IonSpinner,
    IonTitle,
    IonToolbar,
    DelayClickDirective,
    HtmlUmlautPipe,
    MedicationToolbarComponent,
    MedicationEditComponent,
    MedicationEditValidationComponent,
    MedicationEditTakingFrequencyComponent,
    MedicationEditTakingDosageComponent,
    MedicationEditTakingDosageExpireComponent,
    MedicationEditReminderComponent,
    MedicationEditTakingNoteComponent,
    MedicationEditTakingReasonComponent,
  ],
  templateUrl: './medication-edit-flow.component.html',
  styleUrl: './medication-edit-flow.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditFlowComponent extends BasePage {
  private readonly params = injectNavParams<FlowParams>();
  private readonly navigation = inject(NavigationService);
  private readonly medicationService = inject(MedicationService);
  private readonly settingsService = inject(SettingsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly dialogs = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  /**
   * saveFailed runs outside an injection context, so afterNextRender needs the injector passed in.
   */
  private readonly injector = inject(Injector);

  readonly headerDelay = HEADER_DELAY;
  /**
   * Starts on the overview, where a plan medication stays; takeMedication moves on only for a new
   * article or the notification flow.
   */
  readonly step = signal<MedicationEditStepName>('confirm');
  readonly stepTitle = signal(editStep('confirm').title);
  readonly stepsPercent = signal<number | undefined>(undefined);
  /**
   * True while a step shows one of its sub-steps. Back then returns to the start of that step, and
   * changeStep switches it off again.
   */
  readonly intermediaryStepStatus = signal(false);
  readonly intermediaryStepName = signal<string | undefined>(undefined);
  /**
   * Set by each edit and not reset anywhere in this class, so a failed save can be repeated
   * without a further change.
   */
  readonly dirty = signal(false);
  /**
   * Set once the overview is reached. From then on Back treats a new article like one from the
   * plan, but deleteMedication still goes by articleExists.
   */
  readonly articleExistsTemp = signal(false);
  readonly inlineEditing = signal(false);
  readonly inlineEditingScroll = signal(false);
  readonly loadingMedication = signal(true);
  /**
   * Stays true after a successful save, because the page is being left; only a failure turns it
   * off again.
   */
  readonly savingMedication = signal(false);
  readonly onlineStatus = signal(false);
  /**
   * The page's own clone, which the step results change in place.
   */
  readonly medication = signal<Medication | undefined>(undefined);
  /**
   * The intake times being edited, kept apart from medication.dosierung; saveMedication builds the
   * saved list from these.
   */
  readonly medicationDosierungArray = signal<DosageEntry[]>([]);
  readonly medicationDosierungArrayExists = signal(false);
  readonly dosageTypeDisabled = signal(true);
  readonly dosageIndex = signal<number | undefined>(undefined);
  readonly medicationImage = signal<string | undefined>(undefined);
  readonly dosageTimePeriod = signal<DosageTimes | undefined>(undefined);
  readonly useShortName = signal(false);

  flowType?: string;
  /**
   * Where Back leads before the overview was reached: a step name, or 'home' for leaving the flow.
   */
  goBack = 'home';
  /**
   * Set when schedule, intake times or end date are changed here. It stops the prescribed-dosage
   * question and makes the save set manual.
   */
  manualMedicationChanged = false;
  /**
   * Follows the active plan as it changes, so saveMedication has to note the value before it sends
   * anything.
   */
  emptyMedicationPlan = false;
  /** Whether the medication slice is saving (a save or a deletion under way). */
  private sliceSaving = false;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    registerIcons('zolo-back');
  }

  /**
   * flowType must be set before the slice is subscribed to, because a medication that is already
   * loaded may arrive at once and takeMedication reads it.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PRODUCT_DETAIL);
    this.flowType = this.params.type;
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    this.addSubscription(this.medicationService.getMedication(), (entry) => {
      this.sliceSaving = !!entry?.saving;
    });
    // Takes the medication over a single time, from the first entry that is neither loading nor
    // saving. Later entries, such as those of this page's own save, must not overwrite what the
    // user has typed.
    this.addSubscription(
      this.medicationService
        .getMedication()
        .pipe(first((entry) => !!entry?.medication && !entry.loading && !entry.saving)),
      (entry) => this.takeMedication(entry.medication!),
    );
    this.addSubscription(this.settingsService.getDosageTimePeriod().pipe(take(1)), (entry) =>
      this.dosageTimePeriod.set((entry?.value as DosageTimes | undefined) ?? undefined),
    );
    this.addSubscription(this.settingsService.getSettings(), (view) => {
      if (view?.settings) this.useShortName.set(!!view.settings['useShortName']);
    });
    this.registerBackFunction(this.platform, this.document, () => this.backPressed());
    this.addSubscription(this.medicationService.getActiveMedicationPlan(), (entry) => {
      const groups = (entry?.activeMedicationPlan?.groups ?? []) as { name?: string }[];
      this.emptyMedicationPlan = planHasNoMedication(groups);
    });
  }

  override ngOnDestroy(): void {
    // Keeps a pending pulse from writing to the page after it is gone.
    clearTimeout(this.scrollTimer);
    super.ngOnDestroy();
  }

  private takeMedication(stored: Medication): void {
    // Store records are frozen; the page edits its own copy.
    const medication: Medication = structuredClone(stored);
    this.medication.set(medication);
    // A list of its own, so replacing entries here does not touch the record; a medication without
    // intake times starts with an empty one.
    this.medicationDosierungArray.set([...(medication.dosierung ?? [])]);
    this.loadingMedication.set(false);
    this.savingMedication.set(false);
    this.medicationImage.set(
      this.params.imageUrl || this.medicationService.getMedicationImageUrl(medication.pzn, 200),
    );
    this.dosageTypeDisabled.set(unitChoiceDisabled(this.flowType, medication));
    // Only an explicit false marks a new article; with the flag missing the page stays on the
    // overview.
    if (medication.articleExists === false) {
      this.stepsPercent.set(25);
      this.changeStep('validation');
    }
    // Comes after the check above, so the notification flow ends up on the end of intake in either
    // case.
    if (this.flowType === 'notification') this.changeStep('taking_dosage_expire');
  }

  private backPressed(): void {
    if (this.savingMedication()) return;
    // The unsaved-changes dialog opens only when the stream is subscribed to, so the call alone
    // would not show it.
    this.checkPosition().pipe(take(1)).subscribe();
  }

  get articleKnown(): boolean {
    return !!this.medication()?.articleExists || this.articleExistsTemp();
  }

  get title(): string {
    return flowTitle(this.step(), this.medication()?.frequency, this.stepTitle());
  }

  /**
   * Progress is shown during the first walk of a new article only. Once the overview sets
   * articleExistsTemp it does not come back, even when a step is opened again.
   */
  get showProgress(): boolean {
    const medication = this.medication();
    return (
      !!medication &&
      !medication.articleExists &&
      !this.articleExistsTemp() &&
      this.step() !== 'confirm'
    );
  }

  /**
   * Hidden while saving, which also blocks a second tap, and back after a failure because dirty is
   * still set.
   */
  get showConfirmButton(): boolean {
    return (
      !!this.medication() &&
      this.dirty() &&
      this.step() === 'confirm' &&
      !this.savingMedication() &&
      !this.inlineEditing()
    );
  }

  // Steps.

  changeStep(step: string): void {
    const name = step as MedicationEditStepName;
    this.intermediaryStepStatus.set(false);
    this.intermediaryStepName.set(name);
    const medication = this.medication();
    // For a medication with manual false and no dosage change yet, opening taking_frequency asks
    // first, while taking_note opens directly. On 'Ja' the flow goes on through
    // changeStepByString, since calling this method again would ask again.
    if (editsDosage(name) && keepsPrescribedDosage(medication, this.manualMedicationChanged)) {
      this.dialogs
        .showActionMessage(undefined, PRESCRIBED_DOSAGE_QUESTION, ['Ja'], ['Nein'])
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (answer === 'Ja') this.changeStepByString(name);
          },
          // A dialog may report a cancel choice as an error, as finishWithDialog relies on.
          // Swallowing it leaves the step as it is and avoids an unhandled error.
          error: () => undefined,
        });
      return;
    }
    this.changeStepByString(name);
  }

  /**
   * Moves to a step without asking. Progress and Back target are updated until a plan medication
   * has been through the overview; after that Back no longer uses the target. Reaching confirm
   * sets articleExistsTemp, which ends the first walk.
   */
  changeStepByString(step: MedicationEditStepName): void {
    this.step.set(step);
    const medication = this.medication();
    if (!(medication?.articleExists && this.articleExistsTemp())) {
      const entry = editStep(step);
      this.stepsPercent.set(entry.percent);
      // Steps without a target of their own, validation and confirm, keep the one already held.
      this.goBack = backTargetOf(step, this.goBack);
      if (step === 'confirm') {
        if (this.isAddFlow && !(medication?.articleExists && this.articleExistsTemp())) {
          this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_SUMMARY);
        }
        this.articleExistsTemp.set(true);
      }
    }
    this.stepTitle.set(editStep(step).title);
  }

  get isAddFlow(): boolean {
    return isAddFlow(this.flowType);
  }

  // Back.

  /** The Back logic; a stream that shows the unsaved-changes dialog when one is needed. */
  checkPosition(): Observable<unknown> {
    const medication = this.medication();
    if (!medication) return EMPTY;
    // From here on the overview is the hub: Back on a step returns to it, and Back on the overview
    // leaves the page, asking first if something was changed.
    if (medication.articleExists || this.articleExistsTemp()) {
      if (this.step() === 'confirm') {
        if (!this.dirty()) {
          void this.back();
          return EMPTY;
        }
        return this.unsavedDialog(() => {
          // The deletion starts before back, which waits for the slice to stop saving and so lets
          // it finish before the page closes.
          if (medication.articleExists === false) this.deleteMedication();
          void this.back();
        });
      }
      if (this.flowType === 'notification') void this.pop();
      else this.changeStep('confirm');
      return EMPTY;
    }
    // Still on the first walk with nowhere further back to go. An open sub-step is excluded,
    // because Back then has to close that first.
    if (this.goBack === 'home' && !this.intermediaryStepStatus()) {
      if (this.dirty()) return this.unsavedDialog(() => this.leaveUnconfirmed());
      this.leaveUnconfirmed();
      return EMPTY;
    }
    // On reminder with frequency 0 the held target taking_dosage_expire is replaced by
    // taking_frequency. The changeStep below then opens that step and sets the target to 'home',
    // so the next Back leaves the flow.
    this.goBack = backStepBeforeOverview(
      this.step(),
      this.goBack,
      this.intermediaryStepStatus(),
      medication.frequency,
    );
    this.changeStep(this.goBack);
    return EMPTY;
  }

  /**
   * Shows nothing until subscribed to. Only the discard answer runs the callback, before the
   * answer is passed on; keeping the changes just ends the stream, and a dialog error is turned
   * into completion, so callers need no error handler.
   */
  private unsavedDialog(discard: () => void): Observable<unknown> {
    return new Observable((subscriber) =>
      this.dialogs
        .showActionMessage(
          UNSAVED_DIALOG.title,
          UNSAVED_DIALOG.message,
          [UNSAVED_DIALOG.keep, UNSAVED_DIALOG.discard],
          [],
        )
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (answer === UNSAVED_DIALOG.discard) discard();
            subscriber.next(answer);
            subscriber.complete();
          },
          error: () => subscriber.complete(),
          complete: () => subscriber.complete(),
        }),
    );
  }

  /** Leaves before the overview: the navigation first, the deletion right after it. */
  private leaveUnconfirmed(): void {
    // The search flow returns to the page beneath, any other flow starts over at the plan.
    if (this.flowType === 'search') void this.pop();
    else void this.navigation.setRoot('zolo-medication-plan');
    this.deleteMedication();
  }

  /** Deletes the unconfirmed article; never while a save runs, never a medication not yet held. */
  deleteMedication(): void {
    const medication = this.medication();
    if (!medication || medication.id === undefined || medication.id === null) return;
    // articleExistsTemp is not consulted, so a new article that was seen on the overview but never
    // saved can still be deleted.
    if (medication.articleExists !== false) return;
    // sliceSaving also covers a deletion under way, so a repeated Back does not send a second one.
    if (this.sliceSaving || this.savingMedication()) return;
    this.medicationService.deleteMedication(medication);
  }

  /** Leaves once the slice's saving flag is off, so a deletion under way finishes first. */
  back(): Promise<void> {
    return new Promise((resolve) => {
      // With no save or deletion running the current entry passes at once; otherwise the page
      // stays until the flag goes off. A missing entry counts as not saving.
      this.medicationService
        .getMedication()
        .pipe(first((entry) => !entry?.saving))
        .subscribe(() => {
          void this.pop().then(() => resolve());
        });
    });
  }

  async pop(): Promise<void> {
    await this.navigation.back(undefined, { animated: this.step() !== 'confirm' });
  }

  // Step results.

  medicationSchema(schema: MedicationSchema): void {
    // The weekdays are copied so that the record does not share its array with the step that sent
    // them.
    this.update((medication) => {
      medication.frequency = schema.frequencyNr;
      medication.duration = schema.duration;
      medication.frequencyType = schema.frequency;
      medication.weekdays = [...schema.weekdays];
    });
    this.goBack = 'taking_frequency';
    this.manualMedicationChanged = true;
  }

  /**
   * Marks the page as changed but leaves manualMedicationChanged alone, so a new start time by
   * itself does not count as a dosage change.
   */
  startTime(date: Date): void {
    this.update((medication) => (medication.startTime = date));
  }

  /**
   * Takes the intake times into the working list; the record's dosierung is filled from it on
   * saving. The unit of the first entry becomes the medication's unit, as a copy. An empty list or
   * an entry without a unit leaves the unit unchanged and only marks the page as dirty.
   */
  dosierung(list: DosageEntry[]): void {
    const copy = [...list];
    this.medicationDosierungArray.set(copy);
    if (copy.length && copy[0].einheit) {
      this.update((medication) => (medication.einheit = { ...copy[0].einheit }));
    } else {
      this.dirty.set(true);
    }
    this.medicationDosierungArrayExists.set(true);
    // Once intake times are entered with a unit, the unit can no longer be chosen.
    this.dosageTypeDisabled.set(true);
    this.manualMedicationChanged = true;
    this.goBack = 'taking_frequency';
  }

  endAdministrationDate(date: Date | null): void {
    this.update((medication) => (medication.endAdministrationDate = date));
    this.manualMedicationChanged = true;
    this.goBack = 'taking_dosage_expire';
  }

  /**
   * Applies only the fields that differ: with 10 pills stored and 12 in the form, just
   * remainingPills is written. A form that matches the record leaves the page clean, so passing
   * through the step does not trigger the unsaved-changes dialog.
   */
  reminder(record: ReminderFormValue): void {
    const medication = this.medication();
    if (!medication) return;
    const changes = reminderChanges(medication, record);
    if (Object.keys(changes).length) {
      Object.assign(medication, changes);
      this.touch();
    }
    this.goBack = 'reminder';
  }

  hinweise(text: string): void {
    const medication = this.medication();
    if (!medication) return;
    // A record without a note counts as changed even by an empty text. An unchanged text neither
    // marks the page nor moves the Back target.
    if (textChanged(medication.hinweise, text)) {
      this.update((record) => (record.hinweise = text));
      this.goBack = 'taking_note';
    }
  }

  grund(text: string): void {
    const medication = this.medication();
    if (!medication) return;
    if (textChanged(medication.grund, text)) {
      this.update((record) => (record.grund = text));
      this.goBack = 'taking_reason';
    }
  }

  // Overview actions.

  changeDosage(index?: number): void {
    // Asks under the same condition as changeStep, but continues with screenDosage, which also
    // passes on which entry is meant.
    if (!keepsPrescribedDosage(this.medication(), this.manualMedicationChanged)) {
      this.screenDosage(index);
      return;
    }
    this.dialogs
      .showActionMessage(undefined, PRESCRIBED_DOSAGE_QUESTION, ['Ja'], ['Nein'])
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer === 'Ja') this.screenDosage(index);
        },
        error: () => undefined,
      });
  }

  /**
   * Sets step and title directly instead of using changeStepByString, so progress and Back target
   * stay as they were.
   */
  screenDosage(index?: number): void {
    this.dosageIndex.set(index);
    this.step.set('taking_dosage');
    this.stepTitle.set(editStep('taking_dosage').title);
  }

  removeDosage(index: number): void {
    this.dialogs
      .showActionMessage(
        REMOVE_DOSAGE_DIALOG.title,
        REMOVE_DOSAGE_DIALOG.message,
        [REMOVE_DOSAGE_DIALOG.confirm],
        [REMOVE_DOSAGE_DIALOG.cancel],
      )
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer !== REMOVE_DOSAGE_DIALOG.confirm) return;
          // Both places get the new list. If only the record were changed, saveMedication would
          // rebuild it from the working list and bring the removed entry back.
          const list = withoutEntry(this.medicationDosierungArray(), index);
          this.medicationDosierungArray.set(list);
          this.update((medication) => (medication.dosierung = list));
        },
        error: () => undefined,
      });
  }

  /**
   * Turns off the reminder flag alone; stock counts and date stay in the record.
   */
  removeReminder(): void {
    this.update((medication) => (medication.enabledRefillReminder = false));
  }

  updateRemainingPills(count: number): void {
    this.update((medication) => (medication.remainingPills = count));
  }

  setInlineEditing(editing: boolean): void {
    this.inlineEditing.set(editing);
  }

  overBackButton(): void {
    if (this.inlineEditing()) {
      this.inlineEditingScroll.set(true);
      // A second press restarts the pulse: pressed at 0 and at 1000 ms, the flag goes off at 2200
      // ms instead of 1200.
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => this.inlineEditingScroll.set(false), SCROLL_PULSE);
      return;
    }
    this.checkPosition().pipe(take(1)).subscribe();
  }

  // Saving.

  saveMedication(): void {
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    const medication = this.medication();
    // Stops a second tap while the first save runs, and a save without changes.
    if (!medication || this.savingMedication() || !this.dirty()) return;
    if (this.isAddFlow) {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_MEDICATION,
        AnalyticsConstants.ACTION_MEDICATION_FINAL_CONFIRMATION,
      );
    }
    this.savingMedication.set(true);
    // Only ever raises the flag; a medication that was already manual stays so. This and the list
    // below have to be done before the clone, or the store would receive the old values.
    if (this.manualMedicationChanged) medication.manual = true;
    medication.dosierung = dosageListForSave(medication, this.medicationDosierungArray());
    // The store freezes what it is handed; the page goes on editing its own copy after the try.
    const record = structuredClone(medication);
    // Plan and user are noted before sending, because the plan can already contain the new
    // medication by the time the save answers.
    const planWasEmpty = this.emptyMedicationPlan;
    const wasAnonymousQlo = AppUtils.isQloApp() && this.userService.isAnonymous();
    // While saving, Back does nothing; open overlays are still closed.
    this.registerBackFunction(this.platform, this.document, () => undefined);
    this.medicationService.saveMedicationAndWait(record).subscribe({
      next: (saved) => {
        // The notice waits until the page has closed. Neither this branch nor the next one uses
        // the interactions, so they leave without waiting for them.
        if (this.flowType === 'notification') {
          void this.pop().then(() => this.toasts.showInfoToast('Einnahmezeitraum verlängert'));
          return;
        }
        if (!this.isAddFlow) {
          void this.pop();
          return;
        }
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_MEDICATION,
          AnalyticsConstants.ACTION_MEDICATION_ADDED_TO_PLAN,
        );
        // This branch skips the interactions: a first medication gets the dialog with both flags
        // false, a further one only a toast on the plan page.
        if (wasAnonymousQlo) {
          if (planWasEmpty) void this.finishWithDialog(medication, false, false);
          else
            void this.navigation
              .setRoot('zolo-medication-plan')
              .then(() => this.showSuccessAddedToast(medication));
          return;
        }
        // The page stays in its saving state until the interactions report once. An undefined map
        // gives false for both flags, and the dialog still appears.
        saved.interactions.pipe(take(1)).subscribe((map) => {
          const { hasInteractions, showText } = addedInteractions(map, medication.pzn);
          void this.finishWithDialog(medication, hasInteractions, showText);
        });
      },
      error: (error: unknown) => this.saveFailed(error),
    });
  }

  /**
   * A failed save keeps every entry: the page comes back as it was before "BESTÄTIGEN", and says
   * that nothing was saved, so that the user can try again.
   */
  private saveFailed(error: unknown): void {
    this.savingMedication.set(false);
    // Needed because saveMedication had replaced the Back handler with one that does nothing.
    this.registerBackFunction(this.platform, this.document, () => this.backPressed());
    // Told once "BESTÄTIGEN" is back, so that the notice stands above it instead of over it.
    afterNextRender(() => this.toasts.showSaveFailedToast(error), { injector: this.injector });
  }

  private async finishWithDialog(
    medication: Medication,
    hasInteractions: boolean,
    showText: boolean,
  ): Promise<void> {
    const dialog = this.medicationService.getDialog(medication, hasInteractions, showText);
    // Awaited so that the dialog opens over the plan page and not over the page being closed.
    await this.navigation.setRoot('zolo-medication-plan');
    this.dialogs
      .showActionMessage(
        dialog.title,
        dialog.message,
        dialog.buttons,
        dialog.cancelButtons,
        dialog.cssClass,
      )
      .pipe(take(1))
      .subscribe({
        // The cancel choice arrives as an error. The first cancel button starts loading the
        // medication and opens its detail page on tab '3'; any other choice just closes the
        // dialog.
        error: (choice) => {
          if (choice === dialog.cancelButtons[0]) {
            this.medicationService.loadMedicationWithAllDetails(medication);
            void this.navigation.next('zolo-medication-detail', { openTab: '3' });
          }
        },
      });
  }

  showSuccessAddedToast(medication: Medication): void {
    this.toasts
      .showActionToast(addedToastText(medication), 'ANSEHEN')
      .pipe(take(1))
      .subscribe(() => {
        // The connection is read when the user taps, not when the toast appears, as it may have
        // changed in between. It decides which of the two loads runs before the detail page opens.
        this.applicationService
          .getOnlineStatus()
          .pipe(take(1))
          .subscribe((online) => {
            if (online) this.medicationService.loadMedicationWithAllDetails(medication);
            else this.medicationService.loadMedicationWithDetails(medication);
            void this.navigation.next('zolo-medication-detail');
          });
      });
  }

  // Helpers.

  private update(change: (medication: Medication) => void): void {
    // Does nothing while no medication is held. Otherwise the page becomes dirty even if the new
    // value equals the old one, which is why the text and reminder methods compare first.
    const medication = this.medication();
    if (!medication) return;
    change(medication);
    this.touch();
  }

  /** The record changes in place; a new reference lets the steps and the overview see it. */
  private touch(): void {
    this.dirty.set(true);
    const medication = this.medication();
    if (medication) this.medication.set(medication);
    this.forceRefreshChanges?.();
  }

  /**
   * Tells checkPosition whether the current step is inside a sub-step; a true that is left
   * standing makes the next Back reopen the step instead of leaving it.
   */
  stepStatus(status: boolean): void {
    this.intermediaryStepStatus.set(status);
  }

  stepName(name: string): void {
    this.intermediaryStepName.set(name);
  }
}
