import { AbstractControl, ValidationErrors } from '@angular/forms';

export class NumberValidators {
  /** Passes for 0 or more (an empty field counts as 0); anything else, text included, fails. */
  static positiveValue(control: AbstractControl): ValidationErrors | null {
    const raw: unknown = control.value;
    if (raw === null || raw === undefined || raw === '') return null;
    const value = typeof raw === 'string' ? Number(raw.trim().replace(',', '.')) : Number(raw);
    return Number.isFinite(value) && value >= 0 ? null : { minValue: true };
  }
}
