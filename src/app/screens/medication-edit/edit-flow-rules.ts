import type { Medication } from '@state/medication-plan/plan-records';
import { MedicationEditStepName } from './medication-edit-steps';
import type { ReminderFormValue } from './steps/medication-edit-reminder.component';

export const PRESCRIBED_DOSAGE_QUESTION =
  'Sie sind gerade dabei, die Ihnen verschriebene Dosierung zu bearbeiten. M&ouml;chten Sie die Dosierung wirklich &auml;ndern?';
export const UNSAVED_DIALOG = {
  title: '&Auml;nderungen nicht gespeichert',
  message:
    'Die &Auml;nderungen zu Ihrer Medikation wurden nicht gespeichert. Nicht gespeicherte &Auml;nderungen gehen verloren.',
  keep: 'Bearbeitung fortsetzen',
  discard: 'Nicht speichern',
};
export const REMOVE_DOSAGE_DIALOG = {
  title: 'Einnahmezeit l&oumlschen',
  message: 'M&oumlchten Sie die Einnahmezeit wirklich l&oumlschen?',
  confirm: 'Löschen',
  cancel: 'Abbrechen',
};

/** Where Back leads from each step of a new article's first walk through the steps. */
const BACK_TARGETS: Partial<Record<MedicationEditStepName, string>> = {
  taking_frequency: 'home',
  taking_dosage: 'taking_frequency',
  taking_dosage_expire: 'taking_dosage',
  reminder: 'taking_dosage_expire',
  taking_note: 'reminder',
  taking_reason: 'taking_note',
};
/** The steps that show sub-steps of their own, to which Back returns first. */
const SUB_STEP_HOSTS: readonly string[] = [
  'taking_frequency',
  'taking_dosage',
  'taking_dosage_expire',
  'reminder',
];

/** The Back target once a step is shown: the step's own, else the one held. */
export function backTargetOf(step: MedicationEditStepName, current: string): string {
  return BACK_TARGETS[step] ?? current;
}

/**
 * The step Back opens during the first walk: a step inside its sub-steps goes back to its own
 * start, the stock step of a medication taken as needed skips the steps it had none of.
 */
export function backStepBeforeOverview(
  step: MedicationEditStepName,
  current: string,
  inSubStep: boolean,
  frequency: number | undefined,
): string {
  if (inSubStep && SUB_STEP_HOSTS.includes(step)) return step;
  if (step === 'reminder' && frequency === 0) return 'taking_frequency';
  return current;
}

/** The navigation title: the overview's, the stock step's for a medication taken as needed, or the step's. */
export function flowTitle(
  step: MedicationEditStepName,
  frequency: number | undefined,
  stepTitle: string,
): string {
  if (step === 'confirm') return 'Angaben überprüfen';
  if (step === 'reminder' && frequency === 0) return 'Vorrat nachverfolgen';
  return stepTitle;
}

/** A medication found by search or scan is being added; any other flow edits one. */
export function isAddFlow(flowType: string | undefined): boolean {
  return flowType === 'search' || flowType === 'scan';
}

/** The steps that change how the medication is taken. */
export function editsDosage(step: MedicationEditStepName): boolean {
  return step === 'taking_dosage' || step === 'taking_frequency';
}

/** The dosage is still the prescribed one: not entered by hand and not changed in this flow. */
export function keepsPrescribedDosage(
  medication: Pick<Medication, 'manual'> | undefined,
  manualChanged: boolean,
): boolean {
  return !medication?.manual && !manualChanged;
}

/** The unit can be chosen only in a flow that names its source, and only among several units. */
export function unitChoiceDisabled(
  flowType: string | undefined,
  medication: Pick<Medication, 'einheits'>,
): boolean {
  return !(flowType && (medication.einheits?.length ?? 0) !== 1);
}

/** A plan whose groups are all the deleted ones holds no medication yet. */
export function planHasNoMedication(
  groups: readonly ({ name?: string } | null | undefined)[] | null | undefined,
): boolean {
  return !(groups ?? []).some((group) => group?.name !== 'Deleted');
}

/**
 * The stock fields the reminder step changes, with their new values: a date counts as the same
 * when it names the same instant, counts typed as text are taken as numbers.
 */
export function reminderChanges(
  medication: Medication,
  record: ReminderFormValue,
): Partial<Medication> {
  const changes: Record<string, unknown> = {};
  const compare = (
    field: 'enabledRefillReminder' | 'remainingDays' | 'refillTime',
    value: unknown,
  ) => {
    const stored = medication[field];
    const same =
      value instanceof Date && stored
        ? new Date(stored as Date | string).getTime() === value.getTime()
        : stored === value;
    if (!same) changes[field] = value;
  };
  compare('enabledRefillReminder', record.enabledRefillReminder);
  for (const field of ['remainingPills', 'minimPills'] as const) {
    const raw = record[field];
    const value = raw === null || raw === undefined ? raw : Number(raw);
    if (medication[field] !== value) changes[field] = value;
  }
  compare('remainingDays', record.remainingDays);
  compare('refillTime', record.refillTime);
  return changes as Partial<Medication>;
}

/** Whether a note or reason typed differs from the stored one (a missing one always does). */
export function textChanged(stored: string | null | undefined, text: string): boolean {
  return stored === undefined || stored === null || stored !== text;
}

/** The dosage list without the entry at one position. */
export function withoutEntry<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, position) => position !== index);
}

/**
 * What the dialog after adding says about interactions: whether the new medication has some, and
 * whether the plan held others to check it against.
 */
export function addedInteractions(
  map: Record<string, unknown[] | undefined> | null | undefined,
  pzn: string | undefined,
): { hasInteractions: boolean; showText: boolean } {
  return {
    hasInteractions: !!pzn && !!map?.[pzn]?.length,
    showText: !!map && Object.keys(map).length > 1 && !!pzn,
  };
}

/** The notice after adding: the short name, else the long one. */
export function addedToastText(medication: Pick<Medication, 'kurzname' | 'langname'>): string {
  const name = medication.kurzname || medication.langname || '';
  return name + ' hinzugefügt';
}
