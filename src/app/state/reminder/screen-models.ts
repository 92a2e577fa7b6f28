/** The records the reminder screens work with, as the facades hand them out. */
export type { DateValue, DosageEntry, Medication } from '@backend/model/medication';
export type {
  DosageReminder,
  MappedMedicationGroup,
  MappedMedicationPlan,
  MedicationPlan,
  ReminderGroupSettings,
} from '@backend/model/medication-plan';
export type { DosageReminderUpdate } from '@backend/model/medication-requests';
export type { Patient } from '@backend/model/patient';
export type { ResolvedDosageReminder } from '@backend/model/reminder';
