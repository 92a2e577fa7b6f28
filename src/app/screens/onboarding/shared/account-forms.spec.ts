import { FormControl, Validators } from '@angular/forms';
import { validatorPattern } from '@foundation/utils/value-utils';
import { EMAIL_VALIDATORS, emailErrors } from './account-forms';

describe('emailErrors', () => {
  // The login checks addresses without the forms package: it must refuse exactly what the
  // forms package's own validators refuse on the other account pages, under the same codes.
  const formsOwn = [
    Validators.required,
    Validators.email,
    Validators.pattern(validatorPattern('email')),
  ];
  const codesOf = (errors: object | null) => Object.keys(errors ?? {}).sort();

  it.each([
    '',
    ' ',
    'anna.schneider@example.org',
    'ANNA@EXAMPLE.ORG',
    ' anna@example.org',
    'anna@example.org ',
    'anna@example',
    'anna@@example.org',
    'anna@example.o',
    'anna@-example.org',
    'anna..schneider@example.org',
    "o'brien@example.org",
    'anna@exämple.org',
    `${'a'.repeat(65)}@example.org`,
    `anna@${'a'.repeat(250)}.org`,
  ])('%j: the same codes as the forms package', (address) => {
    const control = new FormControl(address, { nonNullable: true, validators: formsOwn });
    expect(codesOf(emailErrors(address))).toEqual(codesOf(control.errors));
    const ours = new FormControl(address, { nonNullable: true, validators: EMAIL_VALIDATORS });
    expect(codesOf(ours.errors)).toEqual(codesOf(control.errors));
  });
});
