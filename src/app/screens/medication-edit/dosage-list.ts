import type { DosageValue } from '@foundation/components/dosage/dosage-value';
import { isDecimalUnit } from '@foundation/components/dosage/dosage-value';
import { commaToDot, isNil } from '@foundation/utils/value-utils';
import type {
  DateValue,
  DosageEntry,
  Medication,
  MedicationUnit,
} from '@state/medication-plan/plan-records';

/** What the dosage step's form holds for one intake time. */
export interface DosageFormValue {
  dayPeriod: number | string;
  time: DateValue | '';
  weekendTime?: DateValue | null;
  toggleWeekend: boolean;
  divisableDosage: DosageValue;
  einheit?: MedicationUnit | '' | null;
  enabled: boolean;
  dosierungId: number;
}

function timeText(value: DateValue | '' | null | undefined): string | undefined {
  if (isNil(value) || value === '') return undefined;
  if (typeof value === 'string') return value;
  return value.toISOString();
}

/**
 * The stored form of one intake time: quantities with a decimal point, times as ISO texts, and a
 * weekend time only when one is wanted and it differs from the weekday time.
 */
export function buildDosageEntry(form: DosageFormValue): DosageEntry {
  const unit = form.einheit || undefined;
  const quantity = form.divisableDosage;
  const shown = isDecimalUnit(unit?.display) ? quantity.valueNumber : quantity.value;
  const time = timeText(form.time);
  const weekend = form.toggleWeekend ? timeText(form.weekendTime) : undefined;
  return {
    dayPeriod: Number(form.dayPeriod),
    time,
    weekendTime: weekend && weekend !== time ? weekend : undefined,
    dosage: commaToDot(shown ?? ''),
    dosageNumber: commaToDot(quantity.valueNumber ?? ''),
    divisableDosage: quantity,
    enabled: form.enabled,
    einheit: unit,
    toggleWeekend: form.toggleWeekend,
    dosierungId: form.dosierungId,
  };
}

function timeKey(entry: DosageEntry): string {
  return timeText(entry.time) ?? '';
}

/** Day period first, then the ISO texts of the weekday times compared as texts. */
export function sortDosageList(list: DosageEntry[]): DosageEntry[] {
  return list.sort((a, b) => {
    const period = Number(a.dayPeriod) - Number(b.dayPeriod);
    if (period !== 0) return period;
    const left = timeKey(a);
    const right = timeKey(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** Puts a completed intake time in its place (at `index` when changing one) and sorts the list. */
export function placeDosageEntry(
  list: DosageEntry[],
  entry: DosageEntry,
  index = -1,
): DosageEntry[] {
  if (index >= 0 && index < list.length) list[index] = entry;
  else list.push(entry);
  return sortDosageList(list);
}

/** The intake times a medication is saved with: none for an as-needed medication. */
export function dosageListForSave(medication: Medication, list: DosageEntry[]): DosageEntry[] {
  return medication.frequency === 0 ? [] : list;
}
