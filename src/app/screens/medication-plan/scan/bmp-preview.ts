import type {
  DosageEntry,
  Medication,
  MedicationReference,
} from '@state/medication-plan/plan-records';

/** A group of a scanned plan as the preview reads it. */
export interface PreviewGroup {
  groupName?: string;
  groupIcon?: string;
  medications?: PreviewMedication[];
  [field: string]: unknown;
}

export type PreviewMedication = Medication & {
  interactionNew?: { medReferences?: (string | MedicationReference)[] } | null;
};

/** A pending plan of a paper plan scan. */
export interface PendingPlan {
  scanId?: number | string;
  groups?: PreviewGroup[];
  [field: string]: unknown;
}

export const MANUAL_GROUP = 'Manual';
export const MANUAL_GROUP_TITLE = 'SEPARAT HINZUGEFÜGTE MEDIKATION';

const DAY_PERIODS = [' Morgens ', ' Mittags ', ' Abends ', ' zur Nacht '];

/**
 * The plan as the preview draws it: a copy whose interaction references name medications of the
 * plan and whose hand-added group has its heading; `newInteractions` when the scan brings any.
 */
export function previewOf(plan: PendingPlan | null | undefined): {
  guiMedicationPlan: PendingPlan | undefined;
  newInteractions: boolean;
} {
  if (!plan || typeof plan !== 'object')
    return { guiMedicationPlan: undefined, newInteractions: false };
  const copy = JSON.parse(JSON.stringify(plan)) as PendingPlan;
  let newInteractions = false;
  let byPzn: Map<string, PreviewMedication> | undefined;
  const table = () => (byPzn ??= pznTable(plan));
  for (const group of groupsOf(copy)) {
    for (const medication of medicationsOf(group)) {
      const existing = medication.interaction?.medReferences;
      if (existing && typeof existing[0] === 'string') {
        medication.interaction = {
          ...medication.interaction,
          medReferences: resolve(existing, table()),
        };
      }
      if (medication.interactionNew) {
        newInteractions = true;
        const added = medication.interactionNew.medReferences;
        if (added && typeof added[0] === 'string') {
          medication.interactionNew = {
            ...medication.interactionNew,
            medReferences: resolve(added, table()),
          };
        }
      }
    }
    if (group.groupName === MANUAL_GROUP) group.groupName = MANUAL_GROUP_TITLE;
  }
  return { guiMedicationPlan: copy, newInteractions };
}

function groupsOf(plan: PendingPlan): PreviewGroup[] {
  return Array.isArray(plan.groups) ? plan.groups.filter((g) => g && typeof g === 'object') : [];
}

function medicationsOf(group: PreviewGroup): PreviewMedication[] {
  return Array.isArray(group.medications)
    ? group.medications.filter((m) => m && typeof m === 'object')
    : [];
}

/** Later medications of the same PZN win, as the plan lists them. */
function pznTable(plan: PendingPlan): Map<string, PreviewMedication> {
  const table = new Map<string, PreviewMedication>();
  for (const group of groupsOf(plan)) {
    for (const medication of medicationsOf(group)) {
      if (medication.pzn) table.set(medication.pzn, medication);
    }
  }
  return table;
}

/** A PZN that names no medication of the plan is shown as itself rather than dropped. */
function resolve(
  references: readonly (string | MedicationReference)[],
  table: Map<string, PreviewMedication>,
): MedicationReference[] {
  return references.map((reference) => {
    if (typeof reference !== 'string') return reference;
    const medication = table.get(reference);
    return medication
      ? { ...medication, langname: medication.langname ?? reference }
      : { pzn: reference, langname: reference };
  });
}

/** The strength of the first ingredient, then the dosage form; empty when neither is known. */
export function strengthLine(medication: PreviewMedication): string {
  const strength = medication.wirkstoff?.[0]?.staerke;
  const form = medication.formFreeText || medication.form;
  if (!strength && !form) return '';
  return (strength ? strength + ' ' : '') + (form ?? '');
}

/**
 * "1 Morgens 1 Abends " and the note; empty when the plan gives neither, and when a free text
 * stands in place of the dosage.
 */
export function dosageLine(medication: PreviewMedication): string {
  if (medication.freeText) return '';
  const entries = Array.isArray(medication.dosierung) ? medication.dosierung : [];
  let line = '';
  for (let position = 0; position < DAY_PERIODS.length; position++) {
    const dosage = entryAt(entries, position)?.dosage;
    if (dosage !== undefined && dosage !== null && dosage !== '')
      line += dosage + DAY_PERIODS[position];
  }
  if (!line && !medication.hinweise) return '';
  return line + (medication.hinweise ?? '');
}

/**
 * The entry of a day period: the one that names it, else the one at its position. Plans list all
 * four by position, but a list of only the periods with a dose must not shift evening to noon.
 */
function entryAt(entries: readonly DosageEntry[], period: number): DosageEntry | undefined {
  const named = entries.find((entry) => entry && String(entry.dayPeriod) === String(period));
  if (named) return named;
  const atPosition = entries[period];
  return atPosition && (atPosition.dayPeriod === undefined || atPosition.dayPeriod === null)
    ? atPosition
    : undefined;
}

export function isMedication(medication: PreviewMedication): boolean {
  return medication.medType === 'Medication';
}
