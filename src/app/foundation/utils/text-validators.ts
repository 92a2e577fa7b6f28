import { AbstractControl, ValidationErrors } from '@angular/forms';

export class TextValidators {
  /** Invalid when nothing but white space was entered. */
  static noWhitespace(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    return value.trim().length === 0 ? { whitespace: true } : null;
  }

  /** Invalid when the value contains a blank. */
  static noSpaces(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    return value.includes(' ') ? { whitespace: true } : null;
  }
}
