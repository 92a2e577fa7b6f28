/*
 * Turns the state of the home and its reminder items into the German texts and the chip class
 * shown there. The functions keep no state and work from their arguments alone, except that the
 * greeting falls back to the current time.
 */
import { clockDate } from '@foundation/pipes/clock-date.pipe';
import { dosageFraction } from '@foundation/pipes/dosage-fraction.pipe';
import { HomeScreenDosageItem } from '@state/reminder/reminder-views';
import { RefillStatusItem } from '@state/medication-plan/plan-records';

/** Greeting by the local hour: 1–9 morning, 10–17 day, 0 and 18–23 evening. */
export function greetingText(now: Date = new Date()): string {
  const hour = now.getHours();
  // Hour 0 matches neither range and falls through to the evening, so 00:30 gives 'Guten Abend'.
  if (hour >= 1 && hour <= 9) return 'Guten Morgen';
  if (hour >= 10 && hour <= 17) return 'Guten Tag';
  return 'Guten Abend';
}

export const TODO_TEXT = 'Es gibt Folgendes zu tun:';
export const DONE_TEXT = 'Sehr gut, alles erledigt!';

export interface SubtitleInput {
  emptyMedicationPlan: boolean;
  listLength: number;
  oldListLength: number;
  remindersActive: boolean | undefined;
}

export function subtitleText(input: SubtitleInput): string {
  const todo =
    input.emptyMedicationPlan ||
    input.listLength > 0 ||
    input.oldListLength > 0 ||
    input.remindersActive !== true;
  return todo ? TODO_TEXT : DONE_TEXT;
}

export function adherenceText(percentage: number): string {
  return 'In den letzten 7 Tagen haben Sie ' + percentage + '% Ihrer Einnahmen bestätigt.';
}

export function dueLine(time: string | undefined): string | undefined {
  if (!time) return undefined;
  const when = clockDate(time, 'dd.MM.yyyy, HH:mm');
  // A time that can't be formatted yields no line at all, rather than half a sentence.
  return when === null ? undefined : 'Einnahme von ' + when;
}

/** Amount, unit, cycle marker and note of a due intake, separated by single blanks. */
export function dosageLine(reminder: HomeScreenDosageItem): string {
  const parts: string[] = [];
  const note = reminder.hinweise ?? '';
  const cyclic = reminder.frequencyType === 'CYCLIC';
  const entry = reminder.dosage;
  if (entry) {
    const unit = entry.einheit?.display ?? '';
    const decimal = unit === 'ml' || unit === 'IE';
    const amount = dosageFraction(entry.dosage, decimal ? 'decimal' : undefined);
    // Tests for missing values one by one, because a plain truthiness check would also drop a
    // numeric 0.
    if (amount !== undefined && amount !== null && amount !== '') parts.push(String(amount));
    // The comma sticks to the part before it, since join adds only blanks: 1.5 Stück, cyclic, with
    // the note nüchtern becomes '1 ½ Stück, Zyklus, nüchtern'.
    if (unit) parts.push(unit + (note || cyclic ? ',' : ''));
  }
  if (cyclic) parts.push('Zyklus' + (note ? ',' : ''));
  if (note) parts.push(note);
  return parts.join(' ');
}

export type ChipClass = 'danger' | 'refill' | 'primary';

export function chipClass(
  row: Pick<RefillStatusItem, 'isManualReminderTime' | 'eventId' | 'remainingPills'>,
): ChipClass {
  // Compared explicitly so that an event id of 0 still counts as present.
  const due =
    !row.isManualReminderTime &&
    row.eventId !== undefined &&
    row.eventId !== null &&
    row.eventId !== '';
  if (!due) return 'primary';
  // Less than one whole pill is danger, so 0.5 is danger and 1 is refill.
  return row.remainingPills < 1 ? 'danger' : 'refill';
}
