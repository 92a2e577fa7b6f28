import { DateValue, DosageEntry, MedicationUnit } from './medication';
import { DosageReminder, TakenStatus } from './medication-plan';

export interface DosageReminderGroupEntry {
  id?: number | string;
  teilbarkeit?: number;
  dosage: DosageEntry;
  dosageReminder: DosageReminder;
}

/** The open intakes of one point in time. */
export interface DosageReminderGroup {
  time: Date;
  medicationList: DosageReminderGroupEntry[];
}

export interface RefillReminderEntry {
  medicationId?: number | string;
  enabled?: boolean;
  remainingPills?: number;
  daysBefore?: number;
}

/** The stock reminders of one point in time. */
export interface RefillReminderGroup {
  time: Date;
  medicationList: RefillReminderEntry[];
}

/** An intake the user answered, queued until the server has it. */
export interface ResolvedDosageReminder {
  medicationId?: number | string;
  dosierung?: DosageEntry;
  dosageReminder: DosageReminder & {
    takenStatus: TakenStatus;
    takenTime: DateValue;
    einheit?: MedicationUnit;
  };
  taken: boolean;
  dateTimeWhenMedWasAdmistered?: DateValue;
}
