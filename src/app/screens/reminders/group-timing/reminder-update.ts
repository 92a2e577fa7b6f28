import type { DateValue } from '@state/reminder/screen-models';
import type { ReminderGroupSettings } from '@state/reminder/screen-models';
import type { DosageReminderUpdate } from '@state/reminder/screen-models';

/** A date as ISO text (UTC, milliseconds, "Z"); a text unchanged; nothing for a missing value. */
export function dateAsString(value: DateValue | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value === 'string') return value;
  const date = new Date(value as number);
  return isNaN(date.getTime()) ? undefined : date.toISOString();
}

function medicationIds(group: ReminderGroupSettings): (number | string)[] | null {
  const ids = (group.medications ?? [])
    .map((medication) => medication?.id)
    .filter((id): id is number | string => id !== undefined && id !== null);
  return ids.length ? ids : null;
}

/** Adds `value` under `key` unless it is not set, so that unset members stay out of the JSON. */
function put<K extends keyof DosageReminderUpdate>(
  body: Partial<DosageReminderUpdate>,
  key: K,
  value: DosageReminderUpdate[K] | undefined,
): void {
  if (value !== undefined) body[key] = value;
}

/** Turns the reminders of a time group on or off: the opposite of its stored `enabled`. */
export function toggleForm(group: ReminderGroupSettings, groupType: unknown): DosageReminderUpdate {
  const body: Partial<DosageReminderUpdate> = {};
  put(body, 'dayPeriod', Number(groupType));
  put(body, 'enabled', !group.enabled);
  put(body, 'time', dateAsString(group.time));
  put(body, 'weekendTime', dateAsString(group.weekendTime));
  body.medicationsIds = medicationIds(group);
  return body as DosageReminderUpdate;
}

export interface TimingForm {
  time: DateValue | null | undefined;
  weekendTime: DateValue | null | undefined;
  toggleWeekend: boolean;
}

/**
 * Moves the times of a time group. The old times come from the group as received, the new ones
 * from the form; a weekend time equal to the weekday time, or with the option off, is not sent.
 */
export function retimeForm(
  group: ReminderGroupSettings,
  dayPeriod: string,
  form: TimingForm,
): DosageReminderUpdate {
  const body: Partial<DosageReminderUpdate> = {};
  put(body, 'time', dateAsString(group.time));
  put(body, 'weekendTime', dateAsString(group.weekendTime));
  put(body, 'timeNew', dateAsString(form.time));
  put(body, 'dayPeriod', dayPeriod);
  if (form.toggleWeekend) {
    const weekend = dateAsString(form.weekendTime);
    if (weekend !== dateAsString(form.time)) put(body, 'weekendTimeNew', weekend);
  }
  body.medicationsIds = medicationIds(group);
  put(body, 'enabled', group.enabled);
  return body as DosageReminderUpdate;
}
