import {
  DosageEntry,
  MappedMedicationGroup,
  MappedMedicationPlan,
  Medication,
  MedicationReference,
  ReminderGroupSettings,
} from '@state/medication-plan/plan-records';
import { clockTime, hasPassed, sameInstant } from './plan-texts';

export const EMPTY_STATE_MP =
  'Hier befinden sich noch keine Eintr&auml;ge.<br><br>\nMit Hilfe der manuellen Suche oder durch das Abfotografieren des PZN-Codes auf Ihrer Medikamentenpackung f&uuml;gen Sie einfach und schnell Ihr Medikament hinzu. Starten Sie den Vorgang durch Antippen des Plus-Symbols unten rechts.\n';
export const EMPTY_STATE_MP_UPDATED =
  'Nach einem Update der App wird Ihr Medikationsplan neu geladen. Bitte stellen Sie sicher, dass eine Internetverbindung besteht.<br><br>\n Ihre Erinnerungen werden hierdurch nicht beeinflusst.';
export const EMPTY_STATE_QLO =
  'Tippen Sie auf das Plus-Symbol, um Medikamente zu Ihrem Plan hinzuzuf&uuml;gen.';
export const NO_INTERACTIONS_TEXT =
  'Aktuell weisen keine Ihrer Medikamente Wechselwirkungen miteinander auf.';

/** One card frame: a medication with the intake it stands for, or without one. */
export interface CardFrame {
  medication: Medication;
  dosage?: DosageEntry;
}

export interface TimeGroupView {
  timeGroup: ReminderGroupSettings;
  chip: string;
  frames: CardFrame[];
}

export interface GroupView {
  group: MappedMedicationGroup;
  timeGroups: TimeGroupView[];
}

/** "Mo-Fr 08:00, Sa-So 10:00" with a weekend time of its own, else "08:00"; nothing without a time. */
export function chipText(timeGroup: ReminderGroupSettings): string {
  const weekday = clockTime(timeGroup.time);
  if (!weekday) return '';
  const weekend = clockTime(timeGroup.weekendTime);
  return weekend ? `Mo-Fr ${weekday}, Sa-So ${weekend}` : weekday;
}

/** A dosage entry belongs to the time group of its day period, weekday time and weekend time. */
export function belongsTo(
  entry: DosageEntry,
  timeGroup: ReminderGroupSettings,
  groupType: string | undefined,
): boolean {
  if (entry.dayPeriod === undefined || entry.dayPeriod === null || groupType === undefined) {
    return false;
  }
  return (
    String(entry.dayPeriod) === groupType &&
    sameInstant(entry.time, timeGroup.time) &&
    sameInstant(entry.weekendTime, timeGroup.weekendTime)
  );
}

/** The frames of one medication in one time group, in order. */
export function framesOf(
  medication: Medication,
  timeGroup: ReminderGroupSettings,
  groupType: string | undefined,
): CardFrame[] {
  const entries = medication.dosierung ?? [];
  const frames: CardFrame[] = entries
    .filter((entry) => !!entry && belongsTo(entry, timeGroup, groupType))
    .map((dosage) => ({ medication, dosage }));
  const withoutIntake =
    entries.length === 0 ||
    medication.frequencyType === 'SOMETIMES' ||
    hasPassed(medication.endAdministrationDate);
  if (withoutIntake) frames.push({ medication });
  return frames;
}

export function groupViews(plan: MappedMedicationPlan | null | undefined): GroupView[] {
  return (plan?.groups ?? []).map((group) => ({
    group,
    timeGroups: (group.timeGroups ?? []).map((timeGroup) => ({
      timeGroup,
      chip: chipText(timeGroup),
      frames: (timeGroup.medications ?? []).flatMap((medication) =>
        medication ? framesOf(medication, timeGroup, group.groupType) : [],
      ),
    })),
  }));
}

/** Counts group places, not medications: one taken morning and evening counts twice. */
export function showNoInteractionsText(plan: MappedMedicationPlan | null | undefined): boolean {
  if (!plan || plan.interactions) return false;
  const places = (plan.groups ?? []).reduce(
    (sum, group) => sum + (group.medications?.length ?? 0),
    0,
  );
  return places > 1;
}

/** The names of the medications a note refers to, in order. */
export function referenceNames(medication: Medication): string[] {
  const interaction = medication.interaction;
  if (!interaction || typeof interaction !== 'object') return [];
  return (interaction.medReferences ?? []).map((reference: string | MedicationReference) =>
    typeof reference === 'string' ? reference : (reference?.langname ?? reference?.pzn ?? ''),
  );
}

export function emptyStateText(justUpdated: boolean, qlo: boolean): string {
  if (justUpdated) return EMPTY_STATE_MP_UPDATED;
  return qlo ? EMPTY_STATE_QLO : EMPTY_STATE_MP;
}
