/*
 * Derives the record types of the settings pages from what the state services return, so a changed
 * service signature shows up here at compile time.
 */
import { ObservedValueOf } from 'rxjs';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { SettingsView } from '@state/settings/settings.service';

/** The records these pages handle, as the facades hand them out. */
export type Patient = NonNullable<
  ObservedValueOf<ReturnType<PatientService['getPatient']>>['value']
>;
export type Gender = NonNullable<Patient['gender']>;
export type Settings = NonNullable<SettingsView['settings']>;
/**
 * The trailing index picks the type of one element from the terms list.
 */
export type Agreement = NonNullable<
  ObservedValueOf<ReturnType<ApplicationService['getTermsAndConditions']>>['data']['value']
>[number];
