import { ActiveIngredient, DateValue, Medication } from './medication';

export type TakenStatus = 'TAKEN' | 'NOTTAKEN';

/** One intake event of the plan. */
export interface DosageReminder {
  reminderId?: number | string;
  medicationId?: number | string;
  dosierungId?: number;
  reminderTime?: DateValue;
  /** Absent while open. */
  takenStatus?: TakenStatus;
  takenTime?: DateValue;
  /** Pills per intake. */
  dosageNumber?: number;
  [field: string]: unknown;
}

export interface MedicationGroup {
  groupName?: string;
  medications?: Medication[];
}

/** The user's active medication plan; a group named "Deleted" holds removed medications. */
export interface MedicationPlan {
  groups?: MedicationGroup[];
  dosageReminders?: DosageReminder[];
  /** A pending scanned plan: its id, one flag per paper page (false: not yet scanned). */
  scanId?: number | string;
  pages?: boolean[];
  messageCode?: string;
  [field: string]: unknown;
}

/** One intake time of a day-period group of the mapped plan, or the untimed group. */
export interface ReminderGroupSettings {
  time?: DateValue;
  weekendTime?: DateValue;
  enabled?: boolean;
  medications: Medication[];
}

/** "0" morning, "1" noon, "2" evening, "3" night, "4" as needed; absent for the last group. */
export type MappedGroupType = '0' | '1' | '2' | '3' | '4';

export interface MappedMedicationGroup {
  groupType?: MappedGroupType;
  groupName: string;
  groupIcon: string;
  medications: Medication[];
  timeGroups: ReminderGroupSettings[];
}

/** The active plan regrouped by day period for the screens. */
export interface MappedMedicationPlan extends Omit<MedicationPlan, 'groups'> {
  groups: MappedMedicationGroup[];
  /** No medication is taken less often than daily. */
  taglich: boolean;
  /** At least one medication has interaction references. */
  interactions: boolean;
}

export interface BmpDatamatrixPage {
  pageNr: number;
  /** The image address of the page's datamatrix code. */
  datamatrix: string;
}

export interface BmpDatamatrix {
  pages: BmpDatamatrixPage[];
}

/** One row of the stock list, derived from a medication and its refill reminder. */
export interface RefillStatusItem {
  medicationId?: number | string;
  enabledRefillReminder?: boolean;
  frequency?: number;
  mengePills?: number;
  minimPills: number;
  remainingPills: number;
  teilbarkeit?: number;
  articleName: string;
  langname: string;
  kurzname: string;
  einheitDisplay: string;
  defaultMenge?: number;
  endDate?: Date;
  eventId?: number | string | null;
  reminderDate?: DateValue;
  pending?: boolean;
  wirkstoff?: ActiveIngredient[];
  isManualReminderTime: boolean;
  /** The new stock the user entered when refilling. */
  newAmountOfPills?: number;
}
