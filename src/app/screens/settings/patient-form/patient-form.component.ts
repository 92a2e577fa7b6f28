import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  Output,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { revealMissing } from '@foundation/forms/reveal-missing';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { Patient } from '../settings-types';
import { LONG_DATE_FORMAT, formatDisplay } from '@foundation/components/datetime/datetime-format';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { IonUtils } from '@foundation/utils/medication-utils';
import { EmailTextComponent } from '@foundation/components/email-text/email-text.component';
import {
  GENDER_CONST,
  PHONE_MAX_LENGTH,
  PatientField,
  PatientRecord,
  avatarOf,
  createPatientForm,
  patientRecord,
  samePatientRecord,
} from './patient-form';

interface Row {
  field: PatientField;
  label: string;
  kind: 'text' | 'email' | 'tel' | 'date' | 'gender';
  /** The longest text the backend takes for the field. */
  maxLength?: number;
}

const PERSONAL_ROWS: readonly Row[] = [
  { field: 'firstName', label: 'Vorname', kind: 'text', maxLength: TEXT_LIMITS.name },
  { field: 'lastName', label: 'Nachname', kind: 'text', maxLength: TEXT_LIMITS.name },
  { field: 'email', label: 'E-Mail', kind: 'email', maxLength: TEXT_LIMITS.email },
  { field: 'phoneNumber', label: 'Mobil', kind: 'tel', maxLength: PHONE_MAX_LENGTH },
  { field: 'birthDate', label: 'Geburtsdatum', kind: 'date' },
  { field: 'gender', label: 'Geschlecht', kind: 'gender' },
];

const MEDICAL_ROWS: readonly Row[] = [
  { field: 'allergy', label: 'Allergien', kind: 'text', maxLength: TEXT_LIMITS.note },
  { field: 'intolerance', label: 'Unverträglichkeiten', kind: 'text', maxLength: TEXT_LIMITS.note },
  { field: 'condition', label: 'Vorerkrankungen', kind: 'text', maxLength: TEXT_LIMITS.note },
  {
    field: 'precondition',
    label: 'Aktuelle Erkrankungen',
    kind: 'text',
    maxLength: TEXT_LIMITS.note,
  },
];

/** Only these rows show that their input is refused; the rest of the rules only block saving. */
const MARKED_FIELDS = new Set<PatientField>(['firstName', 'lastName', 'email']);

/** What a field that holds the form back is missing. */
export const PATIENT_HINTS: Partial<Record<PatientField, string>> = {
  firstName: 'Bitte geben Sie Ihren Vornamen ein',
  lastName: 'Bitte geben Sie Ihren Nachnamen ein',
  email: 'Bitte geben Sie Ihre E-Mail-Adresse ein',
};
export const PATIENT_EMAIL_INVALID = 'Diese E-Mail-Adresse ist nicht gültig';

export const BIRTH_DATE_FORMAT = LONG_DATE_FORMAT;

/**
 * The personal and medical data of a patient record, read-only or for editing. It holds no data
 * of its own: the host hands it a record and takes back every edited record, the validity and
 * whether the user changed anything.
 */
@Component({
  selector: 'zolo-patient-form',
  imports: [
    EmailTextComponent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    DatetimeComponent,
  ],
  templateUrl: './patient-form.component.html',
  styleUrl: './patient-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientFormComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @Input() editable = false;
  @Input() loading = false;
  @Input() onlineStatus = true;

  @Input() set saving(value: boolean) {
    this.savingShown.set(!!value);
  }

  /** A present record fills the form; an absent one leaves it as it is. */
  @Input() set patient(patient: Patient | PatientRecord | null | undefined) {
    if (patient) this.initForm(patient);
  }

  @Output() readonly patientChange = new EventEmitter<PatientRecord>();
  @Output() readonly valid = new EventEmitter<boolean>();
  @Output() readonly dirty = new EventEmitter<boolean>();
  @Output() readonly edited = new EventEmitter<boolean>();

  readonly patientForm = createPatientForm();
  readonly genders = GENDER_CONST;
  readonly personalRows = PERSONAL_ROWS;
  readonly medicalRows = MEDICAL_ROWS;
  readonly birthDateFormat = BIRTH_DATE_FORMAT;
  /** The upper bound of the birth date: the moment the form was made. */
  readonly today = new Date().toISOString();
  readonly genderSheet = { header: 'Geschlecht' };
  readonly avatar = signal('');
  readonly savingShown = signal(false);
  readonly keyboardOpen = signal(false);
  /** Bumped on every value change, so the read-only rows follow the values. */
  readonly revision = signal(0);

  private editedSent = false;
  private valueListener?: Subscription;

  @HostListener('window:ionKeyboardDidShow')
  keyboardShown(): void {
    this.keyboardOpen.set(true);
  }

  @HostListener('window:ionKeyboardDidHide')
  keyboardHidden(): void {
    this.keyboardOpen.set(false);
  }

  ngOnDestroy(): void {
    this.valueListener?.unsubscribe();
  }

  /** The form's value as a record of the ten fields, the birth date as ISO text. */
  value(): PatientRecord {
    return patientRecord(this.patientForm.getRawValue());
  }

  /** The record's value for a read-only row; blanks count as nothing. */
  shown(field: PatientField): boolean {
    this.revision();
    return this.patientForm.controls[field].value.toString().trim() !== '';
  }

  cardShown(rows: readonly Row[]): boolean {
    return this.editable || rows.some((row) => this.shown(row.field));
  }

  readOnlyText(row: Row): string {
    const value = this.value()[row.field];
    if (row.kind === 'gender') return GENDER_CONST.find((g) => g.value === value)?.text ?? value;
    if (row.kind === 'date') return value ? formatDisplay(value, BIRTH_DATE_FORMAT) : '';
    return value;
  }

  invalidLook(field: PatientField): boolean {
    this.revision();
    return MARKED_FIELDS.has(field) && IonUtils.ionItemFix(this.patientForm.controls[field]);
  }

  /** A field's line: what it is missing, once it was left (or the form's button tapped). */
  hint(field: PatientField): string {
    this.revision();
    const control = this.patientForm.controls[field];
    if (!MARKED_FIELDS.has(field) || !control.touched || control.valid) return '';
    const blank = control.hasError('required') || control.hasError('whitespace');
    return blank ? (PATIENT_HINTS[field] ?? '') : PATIENT_EMAIL_INVALID;
  }

  /** The form's button was tapped while held back: each field that holds it back says why. */
  showMissing(): void {
    revealMissing(this.patientForm, this.host.nativeElement);
    this.touched();
  }

  /** A row left: its refusal may now show. */
  touched(): void {
    this.revision.update((n) => n + 1);
  }

  private initForm(patient: Patient | PatientRecord): void {
    this.avatar.set(avatarOf(patient));
    const record = patientRecord(patient);
    // The host hands back every reported record: taking one that changes nothing again would
    // start fills without end.
    if (this.valueListener && samePatientRecord(record, this.value())) return;
    this.patientForm.setValue(record);
    this.revision.update((n) => n + 1);
    this.valid.emit(this.patientForm.valid);
    this.dirty.emit(this.patientForm.dirty);
    this.valueListener ??= this.patientForm.valueChanges.subscribe(() => this.changed());
  }

  private changed(): void {
    const birthDate = this.patientForm.controls.birthDate;
    // The date field reports a picked day as a date: the record holds it as text.
    if (birthDate.value instanceof Date) {
      birthDate.setValue(birthDate.value.toISOString(), { emitEvent: false });
    }
    this.revision.update((n) => n + 1);
    this.patientChange.emit(this.value());
    this.valid.emit(this.patientForm.valid);
    this.dirty.emit(this.patientForm.dirty);
    if (!this.editedSent && this.patientForm.dirty) {
      this.editedSent = true;
      this.edited.emit(true);
    }
  }
}
