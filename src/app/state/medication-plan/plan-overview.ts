import { DateValue, Medication, MedicationReference } from '@backend/model/medication';
import {
  MappedGroupType,
  MappedMedicationGroup,
  MappedMedicationPlan,
  MedicationGroup,
  MedicationPlan,
  ReminderGroupSettings,
} from '@backend/model/medication-plan';
import { DateUtils, atNoon, todayAtNoon } from '@foundation/utils/date-utils';
import { MedicationUtils } from '@foundation/utils/medication-utils';

/** Only this exact name is left out of the overview; other spellings are mapped like any group. */
const DELETED_GROUP = 'Deleted';

const DAY_PERIOD_TYPES = ['0', '1', '2', '3'] as const;

/** Label and icon of each mapped group; the key '' is the last group, which has no type. */
const GROUP_LOOKS: Record<MappedGroupType | '', { name: string; icon: string }> = {
  '0': { name: 'Morgens', icon: 'zolo-sun-half' },
  '1': { name: 'Mittags', icon: 'zolo-sun' },
  '2': { name: 'Abends', icon: 'zolo-sun-half-2' },
  '3': { name: 'Zur Nacht', icon: 'zolo-moon' },
  '4': { name: 'Bei Bedarf', icon: '' },
  '': { name: 'Andere', icon: '' },
};

export function translateGroupType(groupType: string | null | undefined): string {
  return (GROUP_LOOKS[(groupType ?? '') as MappedGroupType] ?? GROUP_LOOKS['']).name;
}

export function getGroupIconName(groupType: string | null | undefined): string {
  return (GROUP_LOOKS[(groupType ?? '') as MappedGroupType] ?? GROUP_LOOKS['']).icon;
}

/** Date-times the platform's own parser reads as the app does (no zone means local time). */
const PLAIN_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/** Milliseconds of a date value; NaN for an absent or unreadable one. */
function instant(value: DateValue | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (typeof value === 'string' && PLAIN_DATE_TIME.test(value)) return new Date(value).getTime();
  return DateUtils.asDate(value).getTime();
}

/** Whether two date values name the same instant, to the millisecond; two absent ones count as equal. */
export function isSameTime(
  a: DateValue | null | undefined,
  b: DateValue | null | undefined,
): boolean {
  const left = instant(a);
  const right = instant(b);
  return left === right || (isNaN(left) && isNaN(right));
}

/** Ascending, with unreadable instants last. */
function compareInstants(a: number, b: number): number {
  if (isNaN(a) || isNaN(b)) return Number(isNaN(a)) - Number(isNaN(b));
  return a - b;
}

/** A medication without `medOrder` goes after the ordered ones; equal values keep their order. */
function byMedOrder(medications: Medication[]): Medication[] {
  const order = (medication: Medication) =>
    typeof medication.medOrder === 'number' ? medication.medOrder : Number.POSITIVE_INFINITY;
  return [...medications].sort((a, b) => {
    const left = order(a);
    const right = order(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** Ended: the end date's calendar day is today or earlier (both compared at noon, local time). */
function isEnded(medication: Medication, todayNoon: number): boolean {
  const end = medication.endAdministrationDate;
  if (end === null || end === undefined || end === '') return false;
  return atNoon(end).getTime() <= todayNoon;
}

function firstReferenceIsPzn(medication: Medication): boolean {
  return typeof medication.interaction?.medReferences?.[0] === 'string';
}

/** Ids of the medication service arrive as numbers or texts; both spellings name one medication. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

interface TimeGroupDraft extends ReminderGroupSettings {
  ids: Set<string>;
  timeMs: number;
  secondMs: number;
}

/** The instants of one mapping run; plans repeat the same intake times many times over. */
function instantCache(): (value: DateValue | null | undefined) => number {
  const known = new Map<string, number>();
  return (value) => {
    if (typeof value !== 'string') return instant(value);
    let milliseconds = known.get(value);
    if (milliseconds === undefined) {
      milliseconds = instant(value);
      known.set(value, milliseconds);
    }
    return milliseconds;
  };
}

/** Time groups of one day-period group: one per distinct (time, weekend time) of its entries. */
function buildDayPeriodTimeGroups(
  period: number,
  medications: Medication[],
  instantOf: (value: DateValue | null | undefined) => number,
): ReminderGroupSettings[] {
  const drafts = new Map<string | number, TimeGroupDraft>();
  for (const medication of medications) {
    for (const entry of medication.dosierung ?? []) {
      if (MedicationUtils.dayPeriodOf(entry?.dayPeriod) !== period) continue;
      const timeMs = instantOf(entry.time);
      const hasWeekend = entry.weekendTime !== undefined && entry.weekendTime !== null;
      const weekendMs = hasWeekend ? instantOf(entry.weekendTime) : NaN;
      const key = hasWeekend ? `${timeMs}|${weekendMs}` : timeMs;
      const id = String(medication.id);
      const draft = drafts.get(key);
      if (draft) {
        if (!draft.ids.has(id)) {
          draft.ids.add(id);
          draft.medications.push(medication);
        }
        continue;
      }
      const created: TimeGroupDraft = {
        time: entry.time,
        enabled: entry.enabled,
        medications: [medication],
        ids: new Set([id]),
        timeMs,
        secondMs: hasWeekend ? weekendMs : timeMs,
      };
      if (hasWeekend) created.weekendTime = entry.weekendTime;
      drafts.set(key, created);
    }
  }
  return [...drafts.values()]
    .sort((a, b) => compareInstants(a.timeMs, b.timeMs) || compareInstants(a.secondMs, b.secondMs))
    .map(({ ids: _ids, timeMs: _timeMs, secondMs: _secondMs, ...timeGroup }) => timeGroup);
}

/**
 * The plan regrouped by day period for the plan page: groups "0" to "3" with one time group per
 * intake time, "4" for medications taken as needed and "Andere" for the rest. The plan it is given
 * stays unchanged.
 */
export function mapActivePlanForOverview(
  plan: MedicationPlan | null | undefined,
): MappedMedicationPlan | undefined {
  if (!plan) return undefined;
  const keptGroups = (plan.groups ?? []).filter((group) => group?.groupName !== DELETED_GROUP);
  const todayNoon = todayAtNoon().getTime();
  const instantOf = instantCache();

  // Six buckets, in the order the screens show them; the last one has no type.
  const buckets: Medication[][] = [[], [], [], [], [], []];
  for (const group of keptGroups) {
    for (const medication of group.medications ?? []) {
      if (!medication) continue;
      if (medication.frequency === 0) {
        buckets[4].push({ ...medication });
        continue;
      }
      const entries = medication.dosierung ?? [];
      if (!entries.length || isEnded(medication, todayNoon)) {
        buckets[5].push({ ...medication });
        continue;
      }
      const periods = new Set<number>();
      for (const entry of entries) {
        const period = MedicationUtils.dayPeriodOf(entry?.dayPeriod);
        if (period !== undefined) periods.add(period);
      }
      // One copy per group, in the order of the day periods.
      for (const period of [...periods].sort()) buckets[period].push({ ...medication });
    }
  }

  const groups: MappedMedicationGroup[] = [];
  buckets.forEach((bucket, index) => {
    if (!bucket.length) return;
    const medications = byMedOrder(bucket);
    const groupType = index < 5 ? (String(index) as MappedGroupType) : undefined;
    const timeGroups =
      index < 4
        ? buildDayPeriodTimeGroups(index, medications, instantOf)
        : [{ medications: [...medications] }];
    const group: MappedMedicationGroup = {
      groupName: translateGroupType(groupType),
      groupIcon: getGroupIconName(groupType),
      medications,
      timeGroups,
    };
    if (groupType !== undefined) group.groupType = groupType;
    groups.push(group);
  });

  let taglich = true;
  let interactions = false;
  const copiesByPzn = new Map<string, Medication>();
  for (const group of groups) {
    for (const medication of group.medications) {
      if ((medication.frequency ?? 0) > 1) taglich = false;
      if (medication.pzn) copiesByPzn.set(medication.pzn, medication);
      if (firstReferenceIsPzn(medication)) interactions = true;
    }
  }
  if (interactions) {
    for (const group of groups) {
      for (const medication of group.medications) {
        if (!firstReferenceIsPzn(medication)) continue;
        // References to a medication that is not in the overview (deleted, ended elsewhere or
        // outside the plan) have nothing to show and are left out.
        const medReferences: MedicationReference[] = [];
        for (const reference of medication.interaction!.medReferences!) {
          if (typeof reference !== 'string') {
            medReferences.push(reference);
            continue;
          }
          const target = copiesByPzn.get(reference);
          if (target) medReferences.push({ pzn: target.pzn, langname: target.langname });
        }
        medication.interaction = { ...medication.interaction, medReferences };
      }
    }
  }

  return { ...plan, groups, taglich, interactions };
}

/**
 * Fills the time groups of one group built by {@link mapBMPForOverview}: intake times by the
 * dosage entry at the group's position, without telling weekend times apart.
 */
export function initTimeGroups(group: MappedMedicationGroup): MappedMedicationGroup {
  const medications = byMedOrder(group.medications ?? []);
  if (group.groupType === undefined || group.groupType === '4') {
    return { ...group, medications, timeGroups: [{ medications: [...medications] }] };
  }
  const position = Number(group.groupType);
  const timed: (ReminderGroupSettings & { timeMs: number })[] = [];
  const untimed: Medication[] = [];
  for (const medication of medications) {
    const entry = medication.dosierung?.[position];
    const timeMs = instant(entry?.time);
    if (!entry || isNaN(timeMs)) {
      if (!untimed.some((listed) => sameId(listed.id, medication.id))) untimed.push(medication);
      continue;
    }
    const match = timed.find((timeGroup) => timeGroup.timeMs === timeMs);
    if (match) match.medications.push(medication);
    else
      timed.push({ time: entry.time, enabled: entry.enabled, medications: [medication], timeMs });
  }
  const timeGroups: ReminderGroupSettings[] = timed
    .sort((a, b) => a.timeMs - b.timeMs)
    .map(({ timeMs: _timeMs, ...timeGroup }) => timeGroup);
  if (untimed.length) timeGroups.push({ medications: untimed });
  return { ...group, medications, timeGroups };
}

function hasDosage(dosage: unknown): boolean {
  return dosage !== undefined && dosage !== null && String(dosage).trim() !== '';
}

/**
 * The older grouping by the position of the dosage entries (not their day period), with every
 * group of the plan, "Deleted" included. The notification settings page picks its tab with it.
 */
export function mapBMPForOverview(
  plan: MedicationPlan | null | undefined,
): (Omit<MedicationPlan, 'groups'> & { groups: MappedMedicationGroup[] }) | undefined {
  if (!plan) return undefined;
  const buckets: Medication[][] = [[], [], [], [], []];
  for (const group of (plan.groups ?? []) as MedicationGroup[]) {
    for (const medication of group?.medications ?? []) {
      if (!medication) continue;
      let placed = false;
      for (let position = 0; position < 4; position++) {
        if (hasDosage(medication.dosierung?.[position]?.dosage)) {
          buckets[position].push({ ...medication });
          placed = true;
        }
      }
      if (!placed) buckets[4].push({ ...medication });
    }
  }

  const groups: MappedMedicationGroup[] = [];
  buckets.forEach((bucket, index) => {
    if (!bucket.length) return;
    const groupType = index < 4 ? DAY_PERIOD_TYPES[index] : undefined;
    const group: MappedMedicationGroup = {
      groupName: translateGroupType(groupType),
      groupIcon: getGroupIconName(groupType),
      medications: bucket,
      timeGroups: [],
    };
    if (groupType !== undefined) group.groupType = groupType;
    groups.push(initTimeGroups(group));
  });

  const copiesByPzn = new Map<string, Medication>();
  for (const group of groups) {
    for (const medication of group.medications) {
      if (medication.pzn) copiesByPzn.set(medication.pzn, medication);
    }
  }
  for (const group of groups) {
    for (const medication of group.medications) {
      if (!firstReferenceIsPzn(medication)) continue;
      const medReferences = medication
        .interaction!.medReferences!.map((reference) =>
          typeof reference === 'string' ? copiesByPzn.get(reference) : reference,
        )
        .filter((reference): reference is MedicationReference => !!reference);
      medication.interaction = { ...medication.interaction, medReferences };
    }
  }

  return { ...plan, groups };
}
