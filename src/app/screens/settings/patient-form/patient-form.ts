import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Gender, Patient } from '../settings-types';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { TextValidators } from '@foundation/utils/text-validators';
import { validatorPattern } from '@foundation/utils/value-utils';

/** The gender options in the order they are offered. */
export const GENDER_CONST: readonly { value: Gender; text: string }[] = [
  { value: 'UNKNOWN', text: 'Keine Angabe' },
  { value: 'FEMALE', text: 'Weiblich' },
  { value: 'MALE', text: 'Männlich' },
];

export const PHONE_MAX_LENGTH = TEXT_LIMITS.phone;

/** The edited fields of a patient record, in the order the record is reported and sent. */
export const PATIENT_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'birthDate',
  'gender',
  'allergy',
  'intolerance',
  'condition',
  'precondition',
] as const;

export type PatientField = (typeof PATIENT_FIELDS)[number];

/** The record as the form reports it and the profile sends it: every field, blanks as "". */
export type PatientRecord = Record<Exclude<PatientField, 'gender'>, string> & { gender: Gender };

const EMAIL_PATTERN = new RegExp(`^(?:${validatorPattern('email')})`);

/** The shared address pattern must hold from the first character to the last. */
export function emailPattern(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return EMAIL_PATTERN.test(String(value)) ? null : { pattern: true };
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function isoText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return text(value);
}

/** A record reduced to the ten edited fields, in their order; missing values as "". */
export function patientRecord(patient: object | null | undefined): PatientRecord {
  const source = (patient ?? {}) as Record<string, unknown>;
  const gender = source['gender'];
  return {
    firstName: text(source['firstName']),
    lastName: text(source['lastName']),
    email: text(source['email']),
    phoneNumber: text(source['phoneNumber']),
    birthDate: isoText(source['birthDate']),
    gender: gender === 'FEMALE' || gender === 'MALE' ? gender : 'UNKNOWN',
    allergy: text(source['allergy']),
    intolerance: text(source['intolerance']),
    condition: text(source['condition']),
    precondition: text(source['precondition']),
  };
}

export function samePatientRecord(a: PatientRecord, b: PatientRecord): boolean {
  return PATIENT_FIELDS.every((field) => a[field] === b[field]);
}

/** The initials: first letter of the first and of the last name, as written. */
export function avatarOf(patient: Patient | Partial<PatientRecord> | null | undefined): string {
  const first = text(patient?.firstName);
  const last = text(patient?.lastName);
  return (Array.from(first)[0] ?? '') + (Array.from(last)[0] ?? '');
}

export type PatientFormControls = {
  [field in PatientField]: FormControl<field extends 'birthDate' ? string | Date : string>;
};

export type PatientFormGroup = FormGroup<PatientFormControls>;

function textControl(...validators: ((control: AbstractControl) => ValidationErrors | null)[]) {
  return new FormControl('', { nonNullable: true, validators });
}

export function createPatientForm(): PatientFormGroup {
  return new FormGroup<PatientFormControls>({
    firstName: textControl(Validators.required, TextValidators.noWhitespace),
    lastName: textControl(Validators.required, TextValidators.noWhitespace),
    email: textControl(Validators.required, Validators.email, emailPattern),
    phoneNumber: textControl(Validators.maxLength(PHONE_MAX_LENGTH)),
    birthDate: new FormControl<string | Date>('', { nonNullable: true }),
    gender: textControl(),
    allergy: textControl(),
    intolerance: textControl(),
    condition: textControl(),
    precondition: textControl(),
  }) as PatientFormGroup;
}
