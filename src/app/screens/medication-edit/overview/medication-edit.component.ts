/*
 * Turns a medication record and its intake list into the texts of the overview cards, and reports
 * what the user wants changed. The component does not write to the record: taps leave as outputs,
 * and the new state comes back through the inputs. Guarded methods check the online state first
 * and then call their plain counterparts. The stock amount is the one value edited in place,
 * through a form control that is refilled from the record whenever its editor opens or closes.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { format } from 'date-fns';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { DosageValue } from '@foundation/components/dosage/dosage-value';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import { MedicationDosageDisplayComponent } from '@foundation/components/medication-dosage-display/medication-dosage-display.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { DecimalCommaPipe } from '@foundation/pipes/decimal-comma.pipe';
import { dosageTimeGroup } from '@foundation/pipes/dosage-group.pipe';
import { IonUtils } from '@foundation/utils/medication-utils';
import { MedicationService } from '@state/medication/medication.service';
import type { DosageEntry, Medication } from '@state/medication-plan/plan-records';
import { hasEnded, previewCards, weekdayLabels } from '../../medication-plan/detail/preview-cards';
import { EditCardHeaderComponent } from './edit-card-header.component';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';

/**
 * Called as a plain formatter by overviewTexts, outside any template.
 */
const decimal = new DecimalCommaPipe();

/** One listed intake time with its place in the page's working list. */
export interface OverviewDosage {
  /**
   * Position in the unfiltered list, so it can have gaps: with an empty second entry the listed
   * ones carry 0 and 2. Use this, not the position among the shown entries, when reporting a
   * change.
   */
  index: number;
  label: string;
  icon: string;
  times: string[];
  entry: DosageEntry;
}

/**
 * Gives local hours and minutes, or an empty string for an absent or unparsable value. Without the
 * first check null would become the 1970 epoch, and without the second format would throw on an
 * invalid date.
 */
function clock(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'HH:mm');
}

/**
 * Zero counts as set; negative numbers, NaN and numeric strings do not.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && value >= 0;
}

/** The free-text cards: alike but for their title, field and step. */
const TEXT_CARDS = [
  {
    kind: 'note',
    heading: 'EINNAHMEHINWEIS',
    buttonLabel: 'Einnahmehinweis bearbeiten',
    step: 'taking_note',
    field: 'hinweise',
  },
  {
    kind: 'reason',
    heading: 'EINNAHMEGRUND',
    buttonLabel: 'Einnahmegrund bearbeiten',
    step: 'taking_reason',
    field: 'grund',
  },
] as const;

/** The texts of the overview's cards for one record. */
export function overviewTexts(medication: Medication, list: DosageEntry[], now = new Date()) {
  const cards = previewCards(medication, now);
  const unit = medication.einheit?.display ?? '';
  // Needs both the switch and a minimum; a minimum of 0 is enough, so a plain truthiness test
  // would be wrong here.
  const tracked = medication.enabledRefillReminder === true && isCount(medication.minimPills);
  // Empty parts are dropped before joining, so a record without a unit gives '12,3' with no
  // trailing space.
  const stock = tracked
    ? [decimal.transform(medication.remainingPills, 1), unit].filter((part) => part).join(' ')
    : 'Vorrat wird nicht nachverfolgt';
  let reminder: string | undefined;
  if (medication.enabledRefillReminder === true) {
    // Frequency 0 is reminded by amount, for example '2,5 ml' from a minimum of 2.5; any other
    // frequency, also an unset one, takes the refill text of the preview cards.
    if (medication.frequency !== 0) reminder = cards.refill;
    else if (isCount(medication.minimPills)) {
      reminder = [decimal.transform(medication.minimPills, 1), unit].filter((p) => p).join(' ');
    }
  }
  // Filtering inside flatMap, rather than before it, keeps index tied to the original list.
  const dosages: OverviewDosage[] = list.flatMap((entry, index) => {
    if (!entry || entry.dosage === null || entry.dosage === undefined || entry.dosage === '') {
      return [];
    }
    const group = dosageTimeGroup(entry.dayPeriod);
    const label = group.label.charAt(0).toUpperCase() + group.label.slice(1);
    const times = entry.weekendTime
      ? [`Mo - Fr ${clock(entry.time)}`, `Sa - So ${clock(entry.weekendTime)}`]
      : [clock(entry.time)];
    return [{ index, label, icon: group.icon, times, entry }];
  });
  // The spread comes first so that the three texts built here win over equally named ones from the
  // preview cards.
  return { ...cards, stock, reminder, dosages };
}

/** The overview of every setting of the medication under edit; each card leads into its step. */
@Component({
  selector: 'zolo-medication-edit',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    CachedImageComponent,
    InputdosageComponent,
    MedicationDosageDisplayComponent,
    DelayClickDirective,
    EditCardHeaderComponent,
    HeldBackDirective,
  ],
  templateUrl: './medication-edit.component.html',
  styleUrl: './medication-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationEditComponent implements OnInit {
  readonly medicationImage = input<string | null>();
  readonly medicationDosierungArray = input<DosageEntry[]>([]);
  readonly onlineStatus = input(false);
  readonly dirty = input(false);

  readonly changeStep = output<string>();
  readonly addDosage = output<void>();
  readonly changeDosage = output<number>();
  readonly removeDosage = output<number>();
  readonly removeReminder = output<void>();
  readonly remainingPills = output<number>();
  readonly inlineEditing = output<boolean>();

  /**
   * Holds the reference it was given. A change made inside that record does not notify the signal,
   * so a computed built on it would keep its old result.
   */
  readonly current = signal<Medication | undefined>(undefined);
  readonly toggleInputField = signal(false);
  readonly textCards = TEXT_CARDS;
  /**
   * Last validity passed to markForCheck; calls without an argument leave it as it is.
   */
  stockFormValid = true;
  /** OK was tapped while held back: the amount says what is wrong with it. */
  readonly missingShown = signal(false);
  /**
   * Non-nullable, so updateRemainingPills can read valueNumber without a null check.
   */
  readonly stockForm = new FormControl<DosageValue>(
    { value: 0, valueNumber: 0, decimal: true },
    { nonNullable: true },
  );
  weekdays: string[] = [];
  endAdministrationDate = false;

  readonly medicationFallbackImage = inject(MedicationService).getMedicationFallbackImagePath();
  private readonly toasts = inject(ToastMessageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly stockCard = viewChild<ElementRef<HTMLElement>>('stockCard');

  constructor() {
    registerIcons(
      'zolo-edit',
      'zolo-delete',
      'zolo-add-ios',
      'zolo-sun-half',
      'zolo-sun',
      'zolo-sun-half-2',
      'zolo-moon',
    );
  }

  /**
   * Angular sets this before ngOnInit, which relies on it to fill the stock form.
   */
  @Input()
  set medication(medication: Medication | null | undefined) {
    this.current.set(medication ?? undefined);
    if (!medication) return;
    if (medication.weekdays?.length) this.weekdays = weekdayLabels(medication.weekdays);
    if (medication.endAdministrationDate) {
      this.endAdministrationDate = hasEnded(medication.endAdministrationDate);
    }
  }
  get medication(): Medication | undefined {
    return this.current();
  }

  /**
   * Acts on the change to true: Angular does not call the setter again for an unchanged binding,
   * so a second scroll needs a falsy value in between.
   */
  @Input()
  set inlineEditingScroll(scroll: boolean | null | undefined) {
    if (scroll) this.cardStockScroll();
  }

  ngOnInit(): void {
    this.resetStock();
    this.toggleInputField.set(false);
  }

  /** Recomputed at every view refresh: the page changes the shared record in place. */
  texts() {
    const medication = this.current();
    return medication
      ? overviewTexts(medication, this.medicationDosierungArray() ?? [])
      : undefined;
  }

  get asNeeded(): boolean {
    return this.current()?.frequencyType === 'SOMETIMES';
  }

  /**
   * Same condition as the tracked stock in overviewTexts; keep the two in step.
   */
  get reminderRemovable(): boolean {
    const medication = this.current();
    return medication?.enabledRefillReminder === true && isCount(medication.minimPills);
  }

  /** Runs the action online; offline only the lost-connection toast. */
  guarded(action: () => void): void {
    // Read at the moment of the call, so a connection lost after rendering still blocks the
    // action.
    if (!this.onlineStatus()) {
      this.showOfflineToast();
      return;
    }
    action();
  }

  guardedStep(step: string): void {
    this.guarded(() => this.setStep(step));
  }

  guardedNew(): void {
    this.guarded(() => this.newDosage());
  }

  guardedEdit(index: number): void {
    this.guarded(() => this.editDosage(index));
  }

  guardedDelete(index: number): void {
    this.guarded(() => this.deleteDosage(index));
  }

  newDosage(): void {
    this.addDosage.emit();
  }

  /**
   * Takes the index from OverviewDosage; whoever owns the list looks the entry up by it.
   */
  editDosage(index: number): void {
    this.changeDosage.emit(index);
  }

  deleteDosage(index: number): void {
    this.removeDosage.emit(index);
  }

  deleteReminder(): void {
    this.removeReminder.emit();
  }

  setStep(step: string): void {
    this.changeStep.emit(step);
  }

  /**
   * With the refill reminder on, the tap toggles the inline editor; otherwise it leads to the
   * reminder step, where no editor opens.
   */
  stockTapped(): void {
    this.guarded(() => {
      if (this.current()?.enabledRefillReminder === true) this.toggleInputFieldItem();
      else this.setStep('reminder');
    });
  }

  /**
   * Resetting in both directions means closing discards typed input and opening starts from the
   * record's stock.
   */
  toggleInputFieldItem(): void {
    this.resetStock();
    const open = !this.toggleInputField();
    this.toggleInputField.set(open);
    this.inlineEditing.emit(open);
    this.changeDetector.markForCheck();
  }

  updateRemainingPills(): void {
    // Must be read before the toggle below, which resets the form to the record's amount.
    const number = this.stockForm.value.valueNumber;
    // A strict comparison: a record without a stock shows 0 in the form, and confirming that 0
    // still emits it, since 0 differs from undefined.
    if (number !== this.current()?.remainingPills) {
      this.remainingPills.emit(number);
      this.inlineEditing.emit(true);
    }
    this.toggleInputFieldItem();
  }

  /**
   * Also reports editing as open on each call, whether or not a validity is passed.
   */
  markForCheck(valid?: boolean): void {
    if (valid !== undefined && valid !== null) this.stockFormValid = valid;
    this.inlineEditing.emit(true);
    this.changeDetector.markForCheck();
  }

  showOfflineToast(): void {
    if (!this.onlineStatus()) this.toasts.showLostConnectionToastMessage();
  }

  cardStockScroll(): void {
    IonUtils.scrollToEditingElement(this.stockCard());
  }

  /**
   * Sets value and valueNumber together so that text and number agree; an absent stock becomes 0.
   */
  private resetStock(): void {
    const stock = Number(this.current()?.remainingPills ?? 0);
    this.stockForm.reset({ value: stock, valueNumber: stock, decimal: true });
  }
}
