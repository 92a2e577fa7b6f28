import { DosageEntry, Medication } from '@backend/model/medication';
import { MedicationGroup, MedicationPlan } from '@backend/model/medication-plan';

/** Local date-time text of 4 March 2024 at the given clock time ("07:30"). */
export function at(clock: string, day = '2024-03-04'): string {
  return `${day}T${clock}:00`;
}

export function dosage(
  dayPeriod: number | string,
  clock?: string,
  extra: Partial<DosageEntry> = {},
): DosageEntry {
  return {
    dayPeriod,
    dosage: '1',
    enabled: true,
    ...(clock ? { time: at(clock) } : {}),
    ...extra,
  };
}

/** A daily medication; `id` also makes its PZN and name unless given. */
export function medication(id: number, extra: Partial<Medication> = {}): Medication {
  return {
    id,
    pzn: `0000000${id}`.slice(-8),
    langname: `Medikament ${id}`,
    frequency: 1,
    medOrder: id,
    dosierung: [],
    ...extra,
  };
}

export function plan(...groups: MedicationGroup[]): MedicationPlan {
  return { groups, dosageReminders: [] };
}

export function group(groupName: string, ...medications: Medication[]): MedicationGroup {
  return { groupName, medications };
}

/** Freezes a record and everything in it, so that a test fails when code changes it in place. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
