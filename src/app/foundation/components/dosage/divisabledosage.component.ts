/*
 * Holds the dosage record, opens the picker on a tap, on space or by itself with `autoOpen`, and
 * writes the confirmed choice back to the form. `open` builds the columns from the record,
 * presents the overlay and then listens to it. A column move or a change of the all-options switch
 * runs `validate`, which adapts the option lists to each other. The column moves this needs run on
 * timers and can lead back into `validate`. `isOpen` and `overlay` belong to one picker and are
 * released in `closed`.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  HostListener,
  OnDestroy,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Subscription } from 'rxjs';
import { logger } from '../../logging/logger';
import { DosageFractionPipe } from '../../pipes/dosage-fraction.pipe';
import { CustomDosagePickerController } from './custom-dosage-picker.controller';
import type { DosagePickerOverlay } from './dosage-picker-overlay';
import {
  PickerColumn,
  allowedFractions,
  confirmSelection,
  fractionsPossible,
  generateColumns,
} from './dosage-picker-rules';
import { DosageValue, emptyDosage } from './dosage-value';

/** Moves of a column after its options changed take this long. */
const COLUMN_MOVE_MS = 150;

/**
 * A dosage of a piece unit: a whole number and, where the article can be divided, a fraction,
 * chosen in a two-column picker. A form control of `DosageValue` records.
 */
@Component({
  selector: 'zolo-divisabledosage',
  imports: [DosageFractionPipe],
  templateUrl: './divisabledosage.component.html',
  styleUrl: './divisabledosage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DivisabledosageComponent),
      multi: true,
    },
  ],
})
export class DivisabledosageComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  /**
   * Text that is no number falls back to 1, and so does 0: "4" gives 4, "abc" and "0" give 1.
   */
  readonly division = input(1, { transform: (value: unknown) => numberAttribute(value, 1) || 1 });
  readonly autoOpen = input(false, { transform: booleanAttribute });
  readonly ionChange = output<DosageValue>();
  readonly ionCancel = output<null>();

  value: DosageValue = emptyDosage();
  text: string | number = '';
  isOpen = false;
  /** Once switched on, all fractions are offered for the component's life. */
  allOptions = false;
  readonly cancelText = 'ABBRECHEN';
  readonly confirmText = 'BESTäTIGEN';
  readonly separator = ' ';

  private readonly pickers = inject(CustomDosagePickerController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private onChange?: (value: DosageValue) => void;
  private onTouched?: () => void;
  private overlay?: DosagePickerOverlay;
  private pickerSubscriptions: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  ngAfterViewInit(): void {
    if (!this.autoOpen()) return;
    // Opening waits for a timer, so it starts after the current change detection pass, and
    // destroying the component before then cancels it.
    this.later(() =>
      this.open().catch((error: unknown) =>
        logger.error('Could not focus zolo-divisabledosage component', error),
      ),
    );
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.pickerSubscriptions.forEach((subscription) => subscription.unsubscribe());
    void this.overlay?.dismiss();
  }

  /**
   * Shows what the form holds without reporting back; null and undefined become an empty dosage,
   * so `value` is always a record.
   */
  writeValue(value: DosageValue | null | undefined): void {
    this.value = value ?? emptyDosage();
    this.text = this.value.value ?? '';
    this.changeDetector.markForCheck();
  }

  registerOnChange(callback: (value: DosageValue) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  /** Only real taps open the picker; clicks synthesised by the browser (count 0) are ignored. */
  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    if (event.detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
    void this.open();
  }

  /**
   * A click made by the keyboard carries count 0 and is ignored by `onClick`, so space needs its
   * own way in.
   */
  @HostListener('keyup.space')
  onSpace(): void {
    if (!this.isOpen) void this.open();
  }

  async open(): Promise<void> {
    if (this.isOpen) return;
    // Set before the first await, so that a second tap while the picker is still being created
    // returns at once instead of opening another.
    this.isOpen = true;
    const overlay = await this.pickers.create({
      buttons: [
        { text: this.cancelText, role: 'cancel', handler: () => this.ionCancel.emit(null) },
        {
          text: this.confirmText,
          handler: (selection) => {
            // The form and `value` are updated first, so a listener to `ionChange` already finds
            // the new dosage in both.
            this.setValue(confirmSelection(selection));
            this.ionChange.emit(this.value);
          },
        },
      ],
    });
    const { columns, allOptions } = generateColumns(this.value, this.allOptions, this.division());
    // The switch can come back on by itself: a stored 1 1/3 with division 4 needs thirds, which a
    // quarter-divisible article does not offer otherwise.
    this.allOptions = allOptions;
    columns.forEach((column) => overlay.addColumn(column));
    this.overlay = overlay;
    try {
      await overlay.present();
    } catch (error) {
      this.isOpen = false;
      this.overlay = undefined;
      throw error;
    }
    void overlay.onDidDismiss().then(() => this.closed(overlay));

    const picker = overlay.instance;
    if (picker) {
      picker.allOptions = this.allOptions;
      // No option has index -1, so the next move of a column counts as a change and is reported,
      // even one to the index it started on.
      picker.columnViews.forEach((view) => (view.lastIndex = -1));
      picker.refresh();
    }
    this.validate(overlay);
    this.pickerSubscriptions = [
      overlay.ionChange.subscribe(() => this.validate(overlay)),
      overlay.subscribeMessages((message) => {
        if (message.allOptions === undefined) return;
        this.allOptions = message.allOptions;
        this.validate(overlay);
      }),
    ];
  }

  /** Keeps the columns to what the divisibility (or the all-options switch) allows. */
  private validate(overlay: DosagePickerOverlay): void {
    const integers = overlay.getColumn('integer');
    const fractions = overlay.getColumn('division');
    const views = overlay.instance?.columnViews ?? [];
    const integerView = views.find((view) => view.name === 'integer');
    const fractionView = views.find((view) => view.name === 'division');
    if (!integers || !fractions) return;
    const division = this.division();
    const k = integers.selectedIndex;
    const startsWithZero = Number(integers.options[0]?.value) === 0;

    // Without fractions a whole part of 0 would be no dosage, so 0 leaves the list. The index must
    // follow to keep the same number: 3 stands at index 3 in 0, 1, 2, 3 and at index 2 once 0 is
    // gone. A chosen 0 stays at index 0, which is now 1.
    if (!fractionsPossible(division, this.allOptions) && startsWithZero) {
      integers.options = integers.options.slice(1);
      this.later(() => integerView?.setSelected(Math.max(k - 1, 0), COLUMN_MOVE_MS));
    } else if (fractionsPossible(division, this.allOptions) && !startsWithZero) {
      integers.options = [{ text: '0', value: 0 }, ...integers.options].sort(
        (a, b) => Number(a.value) - Number(b.value),
      );
      // The new 0 pushes the entries down by one, so the chosen number is now found at k + 1.
      this.later(() => integerView?.setSelected(k + 1, COLUMN_MOVE_MS));
    }

    // Remembered by value, because the index changes meaning with the list: ½ is at index 0 next
    // to a whole 0 and at index 1 next to a whole 1, where "—" comes first.
    const remembered = fractions.options[fractions.selectedIndex]?.value;
    const whole = Number(integers.options[integers.selectedIndex]?.value ?? 0);
    const allowed = allowedFractions(division, this.allOptions, whole);
    // Equal lengths leave the list alone and schedule no moves. This ends the cycle, since the
    // moves below report changes that run this method again.
    if (fractions.options.length !== allowed.length) {
      fractions.options = allowed;
      const keep = Math.max(
        allowed.findIndex((option) => option.value === remembered),
        0,
      );
      // The wheel goes to the first entry, then the last, and ends on the remembered fraction, or
      // on the first entry if that fraction is no longer offered.
      this.later(() => {
        fractionView?.setSelected(0, COLUMN_MOVE_MS);
        fractionView?.setSelected(allowed.length - 1, COLUMN_MOVE_MS);
        fractionView?.setSelected(keep, COLUMN_MOVE_MS);
      });
    }
    // The timers have not run yet, so an index may still point past a shortened list; until they
    // do, it is held at the last entry, or at 0 for an empty list.
    this.clampSelection(integers);
    this.clampSelection(fractions);
    overlay.instance?.refresh();
  }

  private clampSelection(column: PickerColumn): void {
    column.selectedIndex = Math.min(
      Math.max(column.selectedIndex, 0),
      Math.max(column.options.length - 1, 0),
    );
  }

  private setValue(value: DosageValue): void {
    this.value = value;
    this.text = value.value;
    this.changeDetector.markForCheck();
    this.onChange?.(value);
    this.onTouched?.();
  }

  private closed(overlay: DosagePickerOverlay): void {
    // A late dismissal of an earlier overlay must not release the state of the one now open.
    if (this.overlay !== overlay) return;
    this.isOpen = false;
    this.overlay = undefined;
    this.pickerSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.pickerSubscriptions = [];
    this.changeDetector.markForCheck();
  }

  /** Column moves wait until the columns have applied their new option lists. */
  private later(action: () => void): void {
    const timer = setTimeout(() => {
      // Finished timers leave the set, so `ngOnDestroy` has just the pending ones to clear.
      this.timers.delete(timer);
      action();
    }, 0);
    this.timers.add(timer);
  }
}
