/** One step of the edit flow: its name, its navigation title (with character references) and its progress. */
export interface MedicationEditStep {
  value: MedicationEditStepName;
  /**
   * Holds character references, so plain Angular interpolation would show them undecoded.
   */
  title: string;
  /**
   * Left out by the confirm entry, so a reader has to cope with undefined; several steps share the
   * value 50, so it cannot identify a step.
   */
  percent?: number;
}

export type MedicationEditStepName =
  | 'confirm'
  | 'validation'
  | 'taking_frequency'
  | 'taking_dosage'
  | 'taking_dosage_expire'
  | 'pre_reminder'
  | 'reminder'
  | 'taking_note'
  | 'taking_reason';

/**
 * The satisfies clause checks each entry's shape while as const keeps the literal values, but
 * neither demands an entry for every step name.
 */
export const MedicationEditSteps = {
  VIEW_confirm: { value: 'confirm', title: 'Angaben &uuml;berpr&uuml;fen' },
  VIEW_validation: { value: 'validation', title: 'Medikament best&auml;tigen', percent: 25 },
  VIEW_taking_frequency: {
    value: 'taking_frequency',
    title: 'Einnahmezeiten bearbeiten',
    percent: 50,
  },
  VIEW_taking_dosage: { value: 'taking_dosage', title: 'Einnahmezeiten festlegen', percent: 50 },
  VIEW_taking_dosage_expire: {
    value: 'taking_dosage_expire',
    title: 'Einnahmedauer festlegen',
    percent: 50,
  },
  VIEW_pre_reminder: { value: 'pre_reminder', title: 'Vorrat nachverfolgen', percent: 50 },
  VIEW_reminder: { value: 'reminder', title: 'Rezepterinnerung einstellen', percent: 75 },
  VIEW_taking_note: { value: 'taking_note', title: 'Einnahmeinformation', percent: 100 },
  VIEW_taking_reason: { value: 'taking_reason', title: 'Einnahmeinformation', percent: 100 },
} as const satisfies Record<string, MedicationEditStep>;

export function editStep(name: MedicationEditStepName): MedicationEditStep {
  // Searches by value, not by the VIEW_ key. The assertion hides undefined: a name added to the
  // union without a table entry would compile and fail at the caller.
  return Object.values(MedicationEditSteps).find((step) => step.value === name)!;
}

/** How the edit flow was entered. */
export const MedicationEntrySource = {
  SCAN: 'scan',
  SEARCH: 'search',
  NOTIFICATION: 'notification',
} as const;

/**
 * Derived from the object's values, so a new entry there widens this union by itself.
 */
export type MedicationEntrySourceValue =
  (typeof MedicationEntrySource)[keyof typeof MedicationEntrySource];
