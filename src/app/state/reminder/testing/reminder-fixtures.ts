/*
 * Builds the records that tests of reminder code start from: plans, medications, doses, open
 * intakes and the user's answers to them. Times begin as local dates from one fixed day and are
 * stored as ISO strings, so expectations should be built with the same helper and not as
 * written-out UTC text.
 */
import { DosageEntry, Medication } from '@backend/model/medication';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import { ResolvedDosageReminder } from '@backend/model/reminder';

/** Local time on a fixed Wednesday, 4 June 2025. */
export function at(hours: number, minutes = 0, dayOffset = 0): Date {
  // The month counts from zero, so 5 is June. Date carries overflow: at(8, 0, 27) asks for 31 June
  // and gives 1 July, 8:00.
  return new Date(2025, 5, 4 + dayOffset, hours, minutes, 0, 0);
}

export function dosage(
  dosierungId: number,
  dayPeriod: number,
  time: Date,
  enabled = true,
): DosageEntry {
  return { dosierungId, dayPeriod, time: time.toISOString(), dosage: '1', enabled };
}

/** A daily medication taken at the given times (one entry per day period, morning first). */
export function medication(id: number, fields: Partial<Medication> = {}): Medication {
  // The default dose id derives from the medication id, so medication(3) has dose 30. A dosierung
  // passed in fields replaces the whole default list.
  return {
    id,
    langname: `Medikament ${id} Langname`,
    kurzname: `Med ${id}`,
    frequencyType: 'DAILY',
    frequency: 1,
    teilbarkeit: 1,
    remainingPills: 20,
    dosierung: [dosage(id * 10, 0, at(8))],
    ...fields,
  };
}

export function plan(
  medications: Medication[],
  dosageReminders: DosageReminder[] = [],
): MedicationPlan {
  return { groups: [{ groupName: 'Dauermedikation', medications }], dosageReminders };
}

export function reminder(
  reminderId: number,
  medicationId: number,
  dosierungId: number,
  time: Date,
  fields: Partial<DosageReminder> = {},
): DosageReminder {
  return {
    reminderId,
    medicationId,
    dosierungId,
    reminderTime: time.toISOString(),
    dosageNumber: 1,
    ...fields,
  };
}

/** The user's answer to an open intake. */
export function answer(
  open: DosageReminder,
  taken = true,
  takenTime: Date = new Date(),
): ResolvedDosageReminder {
  // The open intake is copied, so the test's own record keeps its unanswered state.
  return {
    medicationId: open.medicationId,
    dosageReminder: { ...open, takenStatus: taken ? 'TAKEN' : 'NOTTAKEN', takenTime },
    taken,
    dateTimeWhenMedWasAdmistered: takenTime,
  };
}
