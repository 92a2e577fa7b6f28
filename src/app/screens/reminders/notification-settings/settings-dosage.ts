import type { DosageEntry, Medication } from '@state/reminder/screen-models';
import type { ReminderGroupSettings } from '@state/reminder/screen-models';
import { isDecimalUnit } from '@foundation/components/dosage/dosage-value';
import { dosageFraction } from '@foundation/pipes/dosage-fraction.pipe';
import { SegmentTab } from '@state/reminder/reminder-views';
import { dateAsString } from '../group-timing/reminder-update';

/** The dosage entries of a medication that belong to a time group of the given day period. */
export function entriesOfGroup(
  medication: Medication,
  group: ReminderGroupSettings,
  groupType: unknown,
): DosageEntry[] {
  return (medication.dosierung ?? []).filter(
    (entry) =>
      !!entry &&
      String(entry.dayPeriod) === String(groupType) &&
      dateAsString(entry.time) === dateAsString(group.time) &&
      dateAsString(entry.weekendTime) === dateAsString(group.weekendTime),
  );
}

/** "2,50 ml" or "2 ½ Tablette", then ", " and the medication's note when it has one. */
export function entryText(entry: DosageEntry, medication: Medication): string {
  const unit = entry.einheit;
  const amount = dosageFraction(
    entry.dosage ?? '',
    isDecimalUnit(unit?.display) ? 'decimal' : undefined,
  );
  const unitText = unit?.display || (unit as { code?: string } | undefined)?.code || '';
  return (
    String(amount ?? '') + ' ' + unitText + (medication.hinweise ? ', ' + medication.hinweise : '')
  );
}

export function groupDosageText(
  medication: Medication,
  group: ReminderGroupSettings,
  groupType: unknown,
): string {
  return entriesOfGroup(medication, group, groupType)
    .map((entry) => entryText(entry, medication))
    .join(', ');
}

interface TypedGroup {
  groupType?: string;
  timeGroups?: ReminderGroupSettings[];
}

const PERIOD_HOURS = [
  { period: '0', from: 7, to: 13 },
  { period: '1', from: 13, to: 19 },
  { period: '2', from: 19, to: 1 },
  { period: '3', from: 1, to: 7 },
];

/**
 * The period entries that choose the first tab: a period has events when the regrouped plan has
 * its group (by `groupType`, not by position), with time groups that all carry an `enabled` flag.
 */
export function settingsPeriods(groups: TypedGroup[] | undefined): SegmentTab[] {
  return PERIOD_HOURS.map((hours) => {
    const group = (groups ?? []).find((candidate) => candidate?.groupType === hours.period);
    const timeGroups = group?.timeGroups ?? [];
    const hasEvents =
      timeGroups.length > 0 &&
      timeGroups.every((timeGroup) => typeof timeGroup?.enabled === 'boolean');
    return { ...hours, hasEvents };
  });
}
