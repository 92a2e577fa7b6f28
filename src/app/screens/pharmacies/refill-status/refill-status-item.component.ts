/*
 * Runs the card of a single stock row, which either edits its stock in place or puts the row into
 * an order. The card changes no stored data itself: it emits copies, rows or page requests, and
 * the host acts on them. A confirmed refill keeps the card busy until the host reports a refusal
 * or supplies a new card. Opening, cancelling and confirming the editor, and starting an order,
 * are all refused with a message while offline. The tick is held both in a signal and in a form
 * control, which setSelected() keeps equal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppUtils } from '@foundation/brand/app-utils';
import { DosageValue } from '@foundation/components/dosage/dosage-value';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';
import { DecimalCommaPipe } from '@foundation/pipes/decimal-comma.pipe';
import { FloorPipe } from '@foundation/pipes/floor.pipe';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { ApplicationService } from '@state/application/application.service';
import { Pharmacy, RefillStatusItem } from '@state/medication-plan/plan-records';
import type { RefillNavRequest } from '../../medication-plan/plan/refill-status-list.contract';
import {
  isBeiBedarf,
  isPastDate,
  sameRow,
  shortDate,
  shouldRemind,
  stockChipColor,
} from './refill-status-rules';
import { registerIcons } from '@foundation/icons/icon-registry';

export const MEDICATION_DETAIL_PAGE = 'zolo-medication-detail';
export const REFILL_EDIT_REMINDER_PAGE = 'zolo-refill-edit-reminder';

/** One stock row: its stock, the inline refill editor, and the way to order it. */
@Component({
  selector: 'zolo-refill-status-item',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonSpinner,
    InputdosageComponent,
    DelayClickDirective,
    HeldBackDirective,
    ButtonEffectDirective,
    DecimalCommaPipe,
    FloorPipe,
    MedicationNamePipe,
  ],
  templateUrl: './refill-status-item.component.html',
  styleUrl: './refill-status-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'refill-status-item',
    '[class.active]': 'toggleInputField()',
    '[class.selected]': 'isLunavo && selected() && !refillStatusItem().pending',
    'data-testid': 'refill-row',
  },
})
export class RefillStatusItemComponent {
  readonly selectedPharmacy = input<Pharmacy>();
  readonly refillStatusItem = input.required<RefillStatusItem>();
  readonly refillSelectedList = input<RefillStatusItem[]>();
  readonly loading = input<boolean | undefined>(undefined);
  readonly disable = input(false);
  readonly onlineStatus = input<boolean>();
  readonly useShortName = input(false);
  readonly toggleSelection = input(false);

  readonly navComponent = output<RefillNavRequest>();
  readonly refillEvent = output<RefillStatusItem>();
  readonly selectItem = output<RefillStatusItem>();
  readonly toggleSelectionChange = output<boolean>();
  /**
   * Carries the card's element while its editor is open, and undefined once it closes.
   */
  readonly inlineEditing = output<ElementRef<HTMLElement> | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly applicationService = inject(ApplicationService);

  readonly isLunavo = AppUtils.isLunavoApp();
  readonly stockForm = new FormGroup({
    dosage: new FormControl<DosageValue>(
      { value: 0, valueNumber: 0, decimal: true },
      {
        nonNullable: true,
      },
    ),
    selected: new FormControl(false, { nonNullable: true }),
  });
  readonly toggleInputField = signal(false);
  readonly stockFormValid = signal(false);
  /** OK was tapped while held back: the amount says what is wrong with it. */
  readonly missingShown = signal(false);
  readonly selected = signal(false);
  /** Set by OK until the host hands a new row or reports the refill refused. */
  private readonly refilling = signal(false);
  /**
   * Busy through its own refill or through a loading state the host passes in.
   */
  readonly busy = computed(() => this.refilling() || !!this.loading());

  readonly row = computed(() => this.refillStatusItem());
  readonly beiBedarf = computed(() => isBeiBedarf(this.row()));
  readonly reminding = computed(() => shouldRemind(this.row()));
  readonly chipColor = computed(() => stockChipColor(this.row()));
  readonly showDetails = computed(() => (this.row().teilbarkeit ?? 0) > 0);
  readonly endDateText = computed(() => shortDate(this.row().endDate));
  readonly reminderDateText = computed(() => shortDate(this.row().reminderDate));
  readonly reminderPast = computed(() => isPastDate(this.row().reminderDate));
  /**
   * A value of 0 or a missing one becomes 1.
   */
  readonly division = computed(() => this.row().teilbarkeit || 1);
  readonly recipeHandling = computed(() => !!this.selectedPharmacy()?.recipeHandling);
  readonly orderLabel = computed(() => {
    if (!this.isLunavo) return 'IN MEINEN WARENKORB';
    return this.recipeHandling() ? 'BESTELLEN' : 'VORBESTELLEN';
  });
  readonly checkboxLabel = computed(() =>
    this.recipeHandling() ? 'Zur Bestellung hinzufügen' : 'Zur Vorbestellung hinzufügen',
  );
  /**
   * In the Lunavo app a row cannot be ordered singly while rows are being selected or while it is
   * pending. Elsewhere there is no such limit.
   */
  readonly itemCanBeOrdered = computed(() =>
    this.isLunavo ? !this.toggleSelection() && !this.row().pending : true,
  );
  readonly orderBlocked = computed(() => !this.selectedPharmacy() || this.disable());
  /**
   * An input that was never set is undefined and does not count as offline.
   */
  readonly offline = computed(() => this.onlineStatus() === false);

  constructor() {
    registerIcons('zolo-circle');
    // Taken once, when the card is made for its row; later changes arrive as a new card.
    effect(() => {
      const row = this.refillStatusItem();
      // Read untracked, so a later change to the host's list does not run this effect again and
      // overwrite the tick.
      const chosen = untracked(() =>
        (this.refillSelectedList() ?? []).some((item) => sameRow(item, row)),
      );
      untracked(() => this.setSelected(chosen));
    });
    effect(() => {
      // Leaving the selection mode unticks the card. The mode is the one signal tracked here, so a
      // tick set by toggleSelectionMode() just before the mode starts is kept.
      if (!this.toggleSelection()) untracked(() => this.setSelected(false));
    });
  }

  /** The host reports this row's refill refused: the card is usable again. */
  refillRefused(): void {
    this.refilling.set(false);
  }

  onHeader(): void {
    if (this.toggleSelection()) return;
    this.navComponent.emit({ component: MEDICATION_DETAIL_PAGE, refillEvent: this.row() });
  }

  toggleInputFieldItem(): void {
    if (this.refuseOffline()) return;
    const row = this.row();
    // Rows with a manual reminder time are edited on a page of their own, and the inline editor
    // stays closed.
    if (row.isManualReminderTime) {
      this.navComponent.emit({ component: REFILL_EDIT_REMINDER_PAGE, refillEvent: row });
      return;
    }
    // Suggests the stock after adding one default amount: 4 left plus 20 gives 24. Missing values
    // count as 0.
    const stock = (row.remainingPills ?? 0) + (row.defaultMenge ?? 0);
    this.stockForm.controls.dosage.setValue({ value: stock, valueNumber: stock, decimal: true });
    // The suggestion counts as valid until the editor reports otherwise through onFormValid().
    this.stockFormValid.set(true);
    this.missingShown.set(false);
    this.toggleInputField.set(true);
    this.inlineEditing.emit(this.element);
  }

  cancel(): void {
    if (this.refuseOffline()) return;
    this.closeEditor();
  }

  resolveRefillMedication(): void {
    if (this.refuseOffline() || !this.stockFormValid()) return;
    // Must be read before closeEditor(), which puts the old stock back into the field.
    const entered = Number(this.stockForm.controls.dosage.value?.valueNumber);
    this.refilling.set(true);
    // Emits a copy, so the host's row keeps its old stock if the refill is refused. An amount that
    // is not a finite number falls back to that stock.
    this.refillEvent.emit({
      ...this.row(),
      remainingPills: Number.isFinite(entered) ? entered : this.row().remainingPills,
    });
    this.closeEditor();
  }

  onFormValid(valid: boolean): void {
    this.stockFormValid.set(!!valid);
  }

  toggleSelectionMode(): void {
    // Comes before the offline check, so a blocked card does nothing and shows no message.
    if (this.orderBlocked()) return;
    if (this.refuseOffline()) return;
    this.setSelected(true);
    // The row goes out before the mode change, so the host already knows it when the selection
    // begins.
    this.selectItem.emit(this.row());
    if (this.isLunavo) this.toggleSelectionChange.emit(true);
  }

  onCheckbox(): void {
    if (this.disable()) return;
    this.setSelected(!this.selected());
    // Ticking and unticking emit the same row with no flag, so the host has to work out which of
    // the two it was.
    this.selectItem.emit(this.row());
  }

  private closeEditor(): void {
    // Goes back to the row's present stock, not to the suggestion: 4, not 24.
    const stock = this.row().remainingPills ?? 0;
    this.stockForm.controls.dosage.setValue({ value: stock, valueNumber: stock, decimal: true });
    this.toggleInputField.set(false);
    this.inlineEditing.emit(undefined);
  }

  private setSelected(value: boolean): void {
    this.selected.set(value);
    // Without emitEvent: false, listeners on the form would take this for a change made by the
    // user.
    this.stockForm.controls.selected.setValue(value, { emitEvent: false });
  }

  /**
   * True means refused, with the message already shown, so callers return at once.
   */
  private refuseOffline(): boolean {
    if (!this.offline()) return false;
    this.applicationService.showLostConnectionMessage();
    return true;
  }
}
