import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { FieldErrors } from '@foundation/components/text-field/field-state';
import { validatorPattern } from '@foundation/utils/value-utils';

// The forms package's own e-mail syntax (`Validators.email`), here so that the login can check an
// address without that package.
const EMAIL_SYNTAX =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const EMAIL_PATTERN = new RegExp(`^${validatorPattern('email')}$`);

/**
 * What is wrong with an e-mail address, by the codes of the forms package's validators: missing
 * (`required`), not the usual syntax (`email`), not the app's pattern over the whole text
 * (`pattern`); null for a good one.
 */
export function emailErrors(value: string): FieldErrors {
  if (!value) return { required: true };
  const errors: Record<string, true> = {};
  if (!EMAIL_SYNTAX.test(value)) errors['email'] = true;
  if (!EMAIL_PATTERN.test(value)) errors['pattern'] = true;
  return Object.keys(errors).length ? errors : null;
}

/** An e-mail address for a form's control (`emailErrors`). */
export const EMAIL_VALIDATORS: ValidatorFn[] = [
  (control: AbstractControl): ValidationErrors | null =>
    emailErrors(typeof control.value === 'string' ? control.value : ''),
];

/**
 * A field's error line shows once it is invalid and has been left (or its form's button was
 * tapped while held back): a field passed over empty says what it is missing too.
 */
export function showsError(
  control: { readonly invalid: boolean; readonly touched: boolean } | null | undefined,
): boolean {
  return !!control && control.invalid && control.touched;
}

/** The HTTP status a failed request carries, or none for a failure without answer. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Too many wrong passwords in a row: the server tries none for a while. */
export const TOO_MANY_ATTEMPTS = 429;

/**
 * What the user reads while the server refuses further passwords, with the wait when the answer
 * names it (`Retry-After`, in seconds).
 */
export function tooManyAttemptsMessage(error: unknown): string {
  const headers = (error as { headers?: { get?(name: string): string | null } } | null)?.headers;
  const seconds = Number(headers?.get?.('Retry-After'));
  const wait =
    Number.isFinite(seconds) && seconds > 0
      ? seconds > 90
        ? `in ${Math.ceil(seconds / 60)} Minuten`
        : `in ${Math.ceil(seconds)} Sekunden`
      : 'in einigen Minuten';
  return `Zu viele falsche Passwörter. Bitte versuchen Sie es ${wait} noch einmal.`;
}

/**
 * Whether the server's latest agreements can be shown: loaded once and the last load did not
 * fail; otherwise the packaged texts stand in.
 */
export function agreementsAtHand(
  entry: { data?: { value?: unknown } | null; error?: unknown } | null | undefined,
): boolean {
  return !!entry?.data?.value && !entry.error;
}
