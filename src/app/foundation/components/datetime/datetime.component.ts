import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { GermanLabelsDirective } from '../../toolkit/german-labels.directive';
import { MONTH_NAMES, MONTH_SHORT_NAMES } from './month-names';
import {
  DEFAULT_DISPLAY_FORMAT,
  formatDisplay,
  fromWallClock,
  pickerBound,
  presentationOf,
  readPickedInstant,
  toWallClock,
} from './datetime-format';

export type DatetimeInput = Date | string | number | null | undefined;

const YEAR_FORMAT_HINT = 'Bitte das Jahr vierstellig eingeben, zum Beispiel 1960.';

/** The toolkit's year wheel and its entries, as far as a typed year needs them. */
interface YearColumn extends HTMLElement {
  setValue(value: number): Promise<void>;
  scrollActiveItemIntoView(smooth?: boolean): Promise<void>;
}
interface YearOption extends HTMLElement {
  value: number;
  disabled: boolean;
}

/**
 * The app's date and time field: shows the value formatted and opens the toolkit's wheel picker.
 * With `useLocale` the user sees and edits local wall-clock time; picks are reported as instants.
 */
@Component({
  selector: 'zolo-datetime',
  imports: [IonItem, IonModal, IonDatetime, GermanLabelsDirective],
  templateUrl: './datetime.component.html',
  styleUrl: './datetime.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatetimeComponent), multi: true },
  ],
})
export class DatetimeComponent implements ControlValueAccessor, AfterViewInit {
  readonly label = input<string>();
  readonly classItem = input<string>();
  readonly min = input<string>();
  readonly max = input<string>();
  readonly displayFormat = input<string | undefined>();
  readonly placeholder = input('');
  readonly useLocale = input(false, { transform: booleanAttribute });
  /** Where the wheels stand while the field is empty (a birth date opens decades back, not today). */
  readonly startAt = input<string>();
  /** Offers a field for the year, so that a year far from the start need not be scrolled to. */
  readonly yearEntry = input(false, { transform: booleanAttribute });

  readonly cancelText = 'Abbrechen';
  readonly doneText = 'Bestätigen';
  readonly monthNames = MONTH_NAMES;
  readonly monthShortNames = MONTH_SHORT_NAMES;
  readonly pickerOptions = {};

  /** The ISO text the picker edits; nothing while the field is empty. */
  readonly isoValue = signal<string | undefined>(undefined);
  readonly pickerOpen = signal(false);
  readonly presentation = computed(() => presentationOf(this.displayFormat() || undefined));
  /** The bounds as the picker reads them: moments on the device's clock, like the value. */
  readonly pickerMin = computed(() => pickerBound(this.min()));
  readonly pickerMax = computed(() => pickerBound(this.max()));
  /** What the picker shows: the value, or while there is none the start. */
  readonly pickerValue = computed(() => this.isoValue() ?? (this.startAt() || undefined));
  readonly showYearEntry = computed(() => this.yearEntry() && this.presentation() !== 'time');
  /** Why a typed year was not taken; empty while it was or nothing is typed. */
  readonly yearHint = signal('');
  readonly displayText = computed(() => {
    const iso = this.isoValue();
    return iso ? formatDisplay(iso, this.displayFormat() || DEFAULT_DISPLAY_FORMAT) : '';
  });

  /** The last written instant. */
  initialDate?: Date;
  private readonly datetime = viewChild<IonDatetime, ElementRef<HTMLElement>>(IonDatetime, {
    read: ElementRef,
  });
  private viewReady = false;
  private openRequested = false;
  private onChange?: (value: Date) => void;

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.openRequested) {
      this.openRequested = false;
      this.open();
    }
  }

  /** Opens the picker now, or once the view exists. */
  open(): void {
    if (!this.viewReady) {
      this.openRequested = true;
      return;
    }
    this.pickerOpen.set(true);
  }

  isFocus(): boolean {
    return this.pickerOpen();
  }

  writeValue(value: DatetimeInput): void {
    if (value === null || value === undefined || value === '' || value === 0) {
      this.isoValue.set(undefined);
      return;
    }
    const instant = new Date(value);
    if (Number.isNaN(instant.getTime())) {
      // Bad input leaves the field empty rather than failing.
      this.isoValue.set(undefined);
      return;
    }
    this.initialDate = new Date(instant);
    const shown = this.useLocale() ? toWallClock(instant) : instant;
    this.isoValue.set(shown.toISOString());
  }

  /** The picker confirmed a text. */
  picked(text: string | string[] | null | undefined): void {
    const value = Array.isArray(text) ? text[0] : text;
    this.isoValue.set(value || undefined);
    if (!value) return;
    const fields = readPickedInstant(value);
    const instant = this.useLocale() ? fromWallClock(fields) : fields;
    if (this.initialDate?.getTime() === instant.getTime()) return;
    this.onChange?.(instant);
  }

  pickerClosed(): void {
    this.pickerOpen.set(false);
    this.yearHint.set('');
  }

  /** A typed year moves the year wheel there, as a turn of the wheel would. */
  async yearTyped(text: string): Promise<void> {
    const typed = text.trim();
    if (!/^\d{4}$/.test(typed)) {
      this.yearHint.set(typed.length >= 4 ? YEAR_FORMAT_HINT : '');
      return;
    }
    const column = this.datetime()?.nativeElement.shadowRoot?.querySelector<YearColumn>(
      'ion-picker-column.year-column',
    );
    const year = Number(typed);
    const offered: YearOption[] = column
      ? Array.from(column.querySelectorAll<YearOption>('ion-picker-column-option'))
      : [];
    if (!column || !offered.some((option) => option.value === year && !option.disabled)) {
      const years = offered.filter((option) => !option.disabled).map((option) => option.value);
      this.yearHint.set(
        years.length
          ? `Bitte ein Jahr von ${Math.min(...years)} bis ${Math.max(...years)} eingeben.`
          : YEAR_FORMAT_HINT,
      );
      return;
    }
    this.yearHint.set('');
    await column.setValue(year);
    // A jump, not a long glide past decades (which could also settle on a year passed by).
    await column.scrollActiveItemIntoView(false);
  }

  registerOnChange(callback: (value: Date) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(): void {
    // Touched state is not tracked.
  }

  setDisabledState(): void {
    // Disabled state is not tracked.
  }
}
