import { Pipe, PipeTransform } from '@angular/core';
import { DosageTimeGroup, DosageTimeGroups } from '../utils/dosage-time-groups';

export type DosageGroupField = keyof DosageTimeGroup;

const GROUPS: readonly DosageTimeGroup[] = [
  DosageTimeGroups.GROUP_0,
  DosageTimeGroups.GROUP_1,
  DosageTimeGroups.GROUP_2,
  DosageTimeGroups.GROUP_3,
];

/** The day-period group of a day period 0 to 3; records deliver it as a number or as a text. */
export function dosageTimeGroup(dayPeriod: unknown): DosageTimeGroup {
  const period =
    typeof dayPeriod === 'string' && /^\s*\d+\s*$/.test(dayPeriod) ? Number(dayPeriod) : dayPeriod;
  return (Number.isInteger(period) && GROUPS[period as number]) || DosageTimeGroups.GROUP_NONE;
}

/** One field ("value" unless named: "label", "icon", "date") of a day period's group. */
@Pipe({ name: 'dosageGroup' })
export class DosageGroupPipe implements PipeTransform {
  transform(dayPeriod: unknown, field: 'date'): Date;
  transform(dayPeriod: unknown, field?: Exclude<DosageGroupField, 'date'>): string | undefined;
  transform(dayPeriod: unknown, field?: DosageGroupField): string | Date | undefined;
  transform(dayPeriod: unknown, field: DosageGroupField = 'value'): string | Date | undefined {
    const value = dosageTimeGroup(dayPeriod)[field];
    // The table's default times are shared: callers get their own copy.
    return value instanceof Date ? new Date(value.getTime()) : value;
  }
}
