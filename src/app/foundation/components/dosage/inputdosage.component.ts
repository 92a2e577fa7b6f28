import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  viewChild,
} from '@angular/core';
import {
  ControlValueAccessor,
  FormControl,
  FormGroup,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { logger } from '../../logging/logger';
import { DosageFractionPipe } from '../../pipes/dosage-fraction.pipe';
import { commaToDot, isNil, validatorPattern } from '../../utils/value-utils';
import { DivisabledosageComponent } from './divisabledosage.component';
import { DosageValue, isDecimalUnit } from './dosage-value';

/** A unit as screens hand it in: its display text or the unit record. */
export type DosageUnit = string | { display?: string | null } | null | undefined;

const SEPARATOR = /[.,]/;
/**
 * The largest number the field takes (four digits, two decimals): the stock fields use it too,
 * so it stays within the stock the backend takes (`MAX_STOCK`).
 */
export const MAX_TYPED_AMOUNT = 9999.99;
const ANDROID_SCROLL_DELAY = 700;

function readNumber(value: unknown): number | undefined {
  if (isNil(value) || value === '') return undefined;
  const number = Number(commaToDot(value as string | number));
  return Number.isFinite(number) ? number : undefined;
}

/** What an amount that holds its form back is missing. */
export const AMOUNT_HINT = 'Bitte geben Sie eine Menge ein, zum Beispiel 20 oder 2,5';
let nextHintId = 0;

/**
 * A dosage input that follows the unit: a typed decimal number for "ml" and "IE", the
 * whole-and-fraction picker for piece units. A form control of `DosageValue` records; the record
 * it was given is kept and updated in place.
 */
@Component({
  selector: 'zolo-inputdosage',
  imports: [ReactiveFormsModule, DivisabledosageComponent, DosageFractionPipe],
  templateUrl: './inputdosage.component.html',
  styleUrl: './inputdosage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => InputdosageComponent),
      multi: true,
    },
  ],
})
export class InputdosageComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  readonly label = input<string>();
  readonly suffix = input<string | null>();
  readonly suffixPos = input('text-left');
  readonly division = input(1, { transform: (value: unknown) => numberAttribute(value, 1) || 1 });
  readonly autoOpen = input(false, { transform: booleanAttribute });
  /** Say what is wrong with the amount now (its form's button was tapped while held back). */
  readonly showMissing = input(false, { transform: booleanAttribute });
  readonly ionChange = output<DosageValue>();
  readonly formValid = output<boolean>();

  readonly form = new FormGroup({
    divisible: new FormControl<DosageValue | null>(null),
    decimal: new FormControl<number | string | null>(0, [
      Validators.required,
      Validators.pattern(validatorPattern('dosage')),
    ]),
  });
  value?: DosageValue;
  /** The number field's text as last read at a key event. */
  typedText?: string;
  valid = true;
  /** The number field was left with an amount that holds the form back. */
  leftInvalid = false;
  readonly hintId = `dosage-hint-${++nextHintId}`;
  readonly hintText = AMOUNT_HINT;

  private readonly numberField = viewChild<ElementRef<HTMLInputElement>>('numberField');
  private readonly platform = inject(Platform);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private onChange?: (value: DosageValue) => void;
  private onTouched?: () => void;
  private listening?: Subscription;
  private focusTimer?: ReturnType<typeof setTimeout>;

  get decimalMode(): boolean {
    return this.value?.decimal === true;
  }

  /** The unit may change at any time; a switch between decimal and piece units keeps the whole part. */
  @Input()
  set updateEinheit(unit: DosageUnit) {
    const text = typeof unit === 'string' ? unit : unit?.display;
    const decimal = isDecimalUnit(text);
    const value = this.value;
    if (!value || isNil(value.decimal)) return;
    if (value.decimal !== decimal && !isNil(value.valueNumber)) {
      const whole = Math.floor(value.valueNumber);
      value.valueNumber = whole;
      value.value = whole;
      this.typedText = undefined;
      // Both inner fields take the whole number, so the other mode cannot bring the fraction back.
      this.form.setValue({ divisible: value, decimal: whole }, { emitEvent: false });
      this.report();
    }
    value.decimal = decimal;
    this.changeDetector.markForCheck();
  }

  ngAfterViewInit(): void {
    if (!this.autoOpen()) return;
    this.focusTimer = setTimeout(() => {
      const field = this.numberField();
      // In piece mode the picker opens itself.
      if (field) field.nativeElement.focus();
      else logger.debug('Could not focus zolo-inputdosage component');
    }, 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.listening?.unsubscribe();
  }

  writeValue(written: DosageValue | null | undefined): void {
    const value = written ?? { value: 0, valueNumber: 0, decimal: false };
    // Records from the store are frozen; changing them in place would fail.
    this.value = Object.isFrozen(value) ? { ...value } : value;
    this.typedText = undefined;
    this.form.setValue({ divisible: this.value, decimal: this.value.valueNumber ?? 0 });
    this.listening ??= this.form.valueChanges.subscribe(() => this.innerChanged());
    this.changeDetector.markForCheck();
  }

  registerOnChange(callback: (value: DosageValue) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  /** Allows one decimal separator only. */
  onKeyDown(event: KeyboardEvent): void {
    const text = this.read(event);
    if (SEPARATOR.test(text) && (event.key === '.' || event.key === ',')) {
      event.preventDefault();
    }
    this.valid = this.validity(text);
  }

  onKeyUp(event: KeyboardEvent): void {
    const text = this.read(event);
    this.valid = this.validity(text);
    this.formValid.emit(this.valid);
    this.changeDetector.markForCheck();
  }

  /** Whether the line under the field says what is wrong with the amount. */
  hintShown(): boolean {
    return !this.valid && (this.leftInvalid || this.showMissing());
  }

  onBlur(): void {
    this.leftInvalid = !this.valid;
    this.changeDetector.markForCheck();
  }

  onFocus(event: FocusEvent): void {
    if (!this.platform.is('android')) return;
    const field = event.target as HTMLElement | null;
    void this.platform
      .ready()
      .then(() =>
        setTimeout(
          () => field?.scrollIntoView({ block: 'nearest', behavior: 'instant' }),
          ANDROID_SCROLL_DELAY,
        ),
      );
  }

  private read(event: KeyboardEvent): string {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.typedText = text;
    return text;
  }

  /** At most four digits before a separator and two after it, besides the field's own pattern. */
  private validity(text: string): boolean {
    if (!this.form.valid) return false;
    if (!SEPARATOR.test(text) && text.length > 4) return false;
    const point = text.indexOf('.');
    return point < 0 || text.length - point - 1 <= 2;
  }

  private innerChanged(): void {
    const value = this.value;
    if (!value) return;
    const { divisible, decimal } = this.form.getRawValue();
    if (value.decimal) {
      const number = readNumber(decimal);
      if (number !== undefined) {
        value.valueNumber = number;
        value.value = number;
      }
    } else if (divisible) {
      value.valueNumber = divisible.valueNumber;
      value.value = divisible.value;
    }
    this.report();
    this.changeDetector.markForCheck();
  }

  private report(): void {
    if (!this.value) return;
    this.onChange?.(this.value);
    this.onTouched?.();
    this.ionChange.emit(this.value);
  }
}
