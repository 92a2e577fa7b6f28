import type { DosageValue } from '@foundation/components/dosage/dosage-value';

export type { DosageValue };

/** Dates of the medication service arrive as ISO 8601 texts and are dates after a restart. */
export type DateValue = Date | string;

/** A unit of dosing; two units are the same when their `code` is equal. */
export interface MedicationUnit {
  code?: string;
  display?: string;
}

export interface ActiveIngredient {
  langname?: string;
  staerke?: string;
}

export type FrequencyType = 'DAILY' | 'EVERY_OTHER_DAY' | 'WEEKDAYS' | 'SOMETIMES' | 'CYCLIC';

export type Weekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** The value the dosage inputs report. */
/** A reference to a medication that interacts with this one, once the plan screens resolved it. */
export interface MedicationReference {
  pzn?: string;
  langname?: string;
  [field: string]: unknown;
}

export interface MedicationInteraction {
  /** PZN texts of the interacting medications as sent, resolved records in the mapped plan. */
  medReferences?: (string | MedicationReference)[];
  [field: string]: unknown;
}

/** One intake time of a medication. */
export interface DosageEntry {
  /** 0 morning, 1 noon, 2 evening, 3 night; the medication client turns a sent text ("0") into the number. */
  dayPeriod: number | string;
  /** Local clock time on weekdays. */
  time?: DateValue;
  /** Clock time on Saturday and Sunday, absent when it equals `time`. */
  weekendTime?: DateValue;
  /** The quantity as shown, with a decimal point ("1 1/2", "0.5"). */
  dosage?: string | number;
  /** The quantity as a decimal number with a point. */
  dosageNumber?: string | number;
  divisableDosage?: DosageValue;
  enabled?: boolean;
  einheit?: MedicationUnit;
  toggleWeekend?: boolean;
  /** Creation time of the entry in milliseconds; intake reminders refer to it. */
  dosierungId?: number;
}

/**
 * One medication of the plan as the medication service stores it. Fields the app does not know
 * travel back to the service unchanged.
 */
export interface Medication {
  id?: number | string;
  pzn?: string;
  langname?: string;
  kurzname?: string;
  wirkstoff?: ActiveIngredient[];
  form?: string;
  formFreeText?: string;
  freeText?: string;
  medType?: string;
  einheits?: MedicationUnit[];
  einheitDisplay?: string;
  defaultMenge?: number;
  mengePills?: number;
  /** 1 whole units, 2 halves, 3 thirds, 4 quarters and halves; 1 when missing. */
  teilbarkeit?: number;
  interaction?: MedicationInteraction | null;
  medOrder?: number;
  articleExists?: boolean;
  manual?: boolean;
  frequencyType?: FrequencyType;
  /** DAILY 1, EVERY_OTHER_DAY the interval, WEEKDAYS -1, SOMETIMES (as needed) 0, CYCLIC the cycle. */
  frequency?: number;
  duration?: number;
  weekdays?: Weekday[];
  startTime?: DateValue;
  dosierung?: DosageEntry[];
  einheit?: MedicationUnit | null;
  /** Null means permanent intake. */
  endAdministrationDate?: DateValue | null;
  enabledRefillReminder?: boolean;
  remainingPills?: number;
  minimPills?: number;
  remainingDays?: number;
  refillTime?: DateValue | null;
  refillReminderTime?: DateValue;
  refillStatusPending?: boolean;
  hinweise?: string;
  grund?: string;
  /** Added by the plan screens to one occurrence of the medication in the mapped plan. */
  interactionToggled?: boolean;
  /** Prescription status of an article; 2 marks a prescription medicine. */
  rezeptpflicht?: number;
  [field: string]: unknown;
}

/** One weekday as the edit flow and the cards name it. */
export interface WeekdayEntry {
  label: string;
  display: string;
  value: Weekday;
}

/** The weekdays, Monday first; a medication's `weekdays` list holds their `value`s. */
export const Weekdays = {
  MONDAY: { label: 'Mo', display: 'Montag', value: 'mon' },
  TUESDAY: { label: 'Di', display: 'Dienstag', value: 'tue' },
  WEDNESDAY: { label: 'Mi', display: 'Mittwoch', value: 'wed' },
  THURSDAY: { label: 'Do', display: 'Donnerstag', value: 'thu' },
  FRIDAY: { label: 'Fr', display: 'Freitag', value: 'fri' },
  SATURDAY: { label: 'Sa', display: 'Samstag', value: 'sat' },
  SUNDAY: { label: 'So', display: 'Sonntag', value: 'sun' },
} as const satisfies Record<string, WeekdayEntry>;

export const FREQUENCY_WEEKDAYS: readonly WeekdayEntry[] = Object.values(Weekdays);

/** The intake intervals of the edit flow; labels carry character references like its other labels. */
export const FrequencyIntervals = {
  DAILY: { label: 'T&auml;glich', frequencyNr: 1 },
  EVERY_OTHER_DAY: { label: 'Alle X Tage', frequencyNr: 2 },
  WEEKDAYS: { label: 'Wochentage', frequencyNr: -1 },
  SOMETIMES: { label: 'Bei Bedarf', frequencyNr: 0 },
  CYCLIC: { label: 'Zyklus', frequencyNr: 28 },
} as const satisfies Record<FrequencyType, { label: string; frequencyNr: number }>;
