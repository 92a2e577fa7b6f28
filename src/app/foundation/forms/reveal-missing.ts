import { AbstractControl, FormArray, FormGroup } from '@angular/forms';

/**
 * Marks every field of `form` as visited (touched and changed), so that each one that holds the
 * form back shows what is missing; then brings the first such field into view. `within` is the
 * page the fields stand on.
 */
export function revealMissing(form: AbstractControl, within?: HTMLElement | null): void {
  visit(form);
  form.updateValueAndValidity();
  if (!within) return;
  // The hints appear with the next drawing of the page.
  requestAnimationFrame(() => {
    const first = within.querySelector<HTMLElement>(
      '[aria-invalid="true"], .ion-invalid.ion-touched, .field-hint.shown',
    );
    first?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  });
}

function visit(control: AbstractControl): void {
  control.markAsTouched();
  control.markAsDirty();
  if (control instanceof FormGroup || control instanceof FormArray) {
    Object.values(control.controls).forEach(visit);
  }
}
