import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { showFirstMissing } from './first-missing';

/**
 * Marks every field of `form` as visited (touched and changed), so that each one that holds the
 * form back shows what is missing; then brings the first such field into view. `within` is the
 * page the fields stand on.
 */
export function revealMissing(form: AbstractControl, within?: HTMLElement | null): void {
  visit(form);
  form.updateValueAndValidity();
  showFirstMissing(within);
}

function visit(control: AbstractControl): void {
  control.markAsTouched();
  control.markAsDirty();
  if (control instanceof FormGroup || control instanceof FormArray) {
    Object.values(control.controls).forEach(visit);
  }
}
