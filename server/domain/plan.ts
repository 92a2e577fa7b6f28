import type {
  Article,
  DosageEntry,
  DosageReminder,
  Json,
  Medication,
  PatientData,
} from '../state/model';
import type { BmpItem } from './bmp';
import type { Catalogue } from './catalogue';

/**
 * The medication plan as the medication service answers it: groups of medications with the
 * intake reminders derived from their schedules, stock and refill dates worked out here.
 * Clock times of intakes are read in this backend's time zone.
 */
export const DELETED = 'Deleted';
export const MANUAL = 'Manual';
/** A medication added but not yet confirmed by the user; it is not part of the plan yet. */
export const DRAFT = '';

const DAY_MS = 24 * 3600 * 1000;
/** Days ahead for which open intake reminders are listed. */
const REMINDER_DAYS = 8;
const DEFAULT_REFILL_LEAD_DAYS = 7;
/** Default intake times of the four day periods. */
const DEFAULT_TIMES = ['08:00', '12:00', '20:00', '00:00'];

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

const dayKey = (day: Date) =>
  `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;

/** The key of one planned intake, stable across loads: "medicationId:dosierungId:YYYYMMDD". */
const intakeKey = (m: Medication, entry: DosageEntry, day: Date) =>
  `${m.id}:${entry.dosierungId}:${dayKey(day)}`;

/** The medication id and the day an intake key names. */
function parseIntakeKey(key: string): { medicationId: number; day: Date } | undefined {
  const match = /^(\d+):[^:]*:(\d{4})(\d{2})(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, date] = [match[2], match[3], match[4]].map(Number);
  return { medicationId: Number(match[1]), day: new Date(year!, month! - 1, date!) };
}

/** A clock time "HH:MM" as the ISO text of that time on 1 January 1970, as the app dates them. */
export function clockTime(hhmm: string): string {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return new Date(1970, 0, 1, hours, minutes).toISOString();
}

function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && !(value instanceof Date)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "1 1/2", "1/2", "0.5" and "1,5" as numbers; anything unreadable counts as one unit. */
export function dosageAmount(entry: Pick<DosageEntry, 'dosage' | 'dosageNumber'>): number {
  const direct = Number(entry.dosageNumber);
  if (entry.dosageNumber !== undefined && entry.dosageNumber !== '' && Number.isFinite(direct)) {
    return direct;
  }
  const text = String(entry.dosage ?? '')
    .trim()
    .replace(',', '.');
  const mixed = text.match(/^(\d+)?\s*(?:(\d+)\/(\d+))?$/);
  if (mixed && (mixed[1] || mixed[2])) {
    const whole = Number(mixed[1] ?? 0);
    const fraction = mixed[2] ? Number(mixed[2]) / Number(mixed[3]) : 0;
    if (Number.isFinite(fraction)) return whole + fraction;
  }
  const decimal = Number(text);
  return text && Number.isFinite(decimal) ? decimal : 1;
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

function isIntakeDay(m: Medication, day: Date): boolean {
  const start = parseDate(m['startTime']);
  if (start && day < startOfDay(start)) return false;
  const end = parseDate(m.endAdministrationDate);
  if (end && day > startOfDay(end)) return false;
  const since = Math.round(
    (day.getTime() - startOfDay(start ?? new Date(2020, 0, 6)).getTime()) / DAY_MS,
  );
  switch (m.frequencyType) {
    case 'WEEKDAYS': {
      const days = Array.isArray(m['weekdays']) ? (m['weekdays'] as string[]) : [];
      return days.length === 0 || days.includes(WEEKDAYS[day.getDay()]!);
    }
    case 'EVERY_OTHER_DAY':
      return m.frequency <= 1 || since % m.frequency === 0;
    case 'CYCLIC': {
      const duration = Number(m['duration']) || 1;
      return m.frequency <= 1 || since % m.frequency < duration;
    }
    default:
      return true;
  }
}

function intakeTime(entry: DosageEntry, day: Date): Date | undefined {
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const clock = parseDate(weekend && entry.weekendTime ? entry.weekendTime : entry.time);
  if (!clock) return undefined;
  const time = new Date(day);
  time.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
  return time;
}

function unitOf(entry: DosageEntry, m: Medication): unknown {
  return entry.einheit ?? m['einheit'] ?? undefined;
}

/** The intakes of one medication on one day, each with the key that identifies it for good. */
export function intakesOn(m: Medication, day: Date) {
  if (m.medType !== 'Medication' || m.frequency === 0 || !isIntakeDay(m, day)) return [];
  return m.dosierung.flatMap((entry) => {
    const time = intakeTime(entry, day);
    return time
      ? [
          {
            key: intakeKey(m, entry, day),
            reminder: {
              medicationId: m.id,
              dosierungId: entry.dosierungId,
              reminderTime: time.toISOString(),
              dosageNumber: dosageAmount(entry),
              // The entry's own unit, else the medication's: the intake card shows its amount.
              ...(unitOf(entry, m) ? { einheit: unitOf(entry, m) } : {}),
            },
          },
        ]
      : [];
  });
}

export function reminderIdFor(data: PatientData, key: string, nextId: () => number): number {
  let id = data.reminderIds.get(key);
  if (id === undefined) {
    id = nextId();
    data.reminderIds.set(key, id);
  }
  return id;
}

/** The intake a key stands for: as answered, or worked out again from the schedule. */
export function plannedIntake(data: PatientData, key: string): DosageReminder | undefined {
  const answered = data.answered.get(key);
  if (answered) return answered;
  const parsed = parseIntakeKey(key);
  const entry = parsed && data.medications.find((e) => e.record.id === parsed.medicationId);
  if (!parsed || !entry || entry.group === DRAFT) return undefined;
  const intake = intakesOn(entry.record, parsed.day).find((i) => i.key === key);
  return intake && { reminderId: data.reminderIds.get(key)!, ...intake.reminder };
}

export const planMedications = (data: PatientData) =>
  data.medications.filter((entry) => entry.group !== DELETED && entry.group !== DRAFT);

/** Answered intakes of the plan's medications, then the open ones from today on. */
export function dosageReminders(
  data: PatientData,
  now: Date,
  nextId: () => number,
): DosageReminder[] {
  const known = new Set(
    data.medications.filter((entry) => entry.group !== DRAFT).map((entry) => entry.record.id),
  );
  const answered = [...data.answered.values()].filter((r) => known.has(r.medicationId));
  const open: DosageReminder[] = [];
  const today = startOfDay(now);
  for (const { record } of planMedications(data)) {
    for (let d = 0; d < REMINDER_DAYS; d++) {
      for (const { key, reminder } of intakesOn(record, addDays(today, d))) {
        if (data.answered.has(key)) continue;
        open.push({ reminderId: reminderIdFor(data, key, nextId), ...reminder });
      }
    }
  }
  return [...answered, ...open].sort((a, b) => a.reminderTime.localeCompare(b.reminderTime));
}

/** Units used per day under the medication's schedule. */
function dailyUse(m: Medication): number {
  const perDay = m.dosierung.reduce((sum, entry) => sum + dosageAmount(entry), 0);
  switch (m.frequencyType) {
    case 'SOMETIMES':
      return 0;
    case 'EVERY_OTHER_DAY':
      return m.frequency > 1 ? perDay / m.frequency : perDay;
    case 'CYCLIC':
      return m.frequency > 1 ? (perDay * (Number(m['duration']) || 1)) / m.frequency : perDay;
    case 'WEEKDAYS': {
      const days = Array.isArray(m['weekdays']) ? m['weekdays'].length : 7;
      return (perDay * (days || 7)) / 7;
    }
    default:
      return m.frequency === 0 ? 0 : perDay;
  }
}

/** The stock reminder: the user's chosen date, else the day the stock runs out, less the lead days, at 08:00. */
function refillReminderTime(m: Medication, now: Date): string | undefined {
  if (!m.enabledRefillReminder) return undefined;
  // A date the user chose wins over the one worked out from the stock.
  const chosen = m['refillTime'];
  if (typeof chosen === 'string' && !Number.isNaN(Date.parse(chosen))) return chosen;
  if (typeof m.remainingPills !== 'number') return undefined;
  const use = dailyUse(m);
  if (use <= 0) return undefined;
  const runOut = addDays(startOfDay(now), Math.floor(Math.max(m.remainingPills, 0) / use));
  const lead = typeof m.remainingDays === 'number' ? m.remainingDays : DEFAULT_REFILL_LEAD_DAYS;
  const reminder = addDays(runOut, -lead);
  reminder.setHours(8, 0, 0, 0);
  return reminder.toISOString();
}

/** A medication as the service sends it: stored fields plus what the service works out. */
export function medicationAnswer(
  m: Medication,
  data: PatientData,
  catalogue: Catalogue,
  now: Date,
): Medication {
  const answer: Medication = { ...m, articleExists: true };
  const others = planMedications(data)
    .map((entry) => entry.record.pzn)
    .filter((pzn): pzn is string => !!pzn && !!m.pzn && catalogue.interacts(m.pzn, pzn));
  if (others.length) answer['interaction'] = { medReferences: [...new Set(others)] };
  else delete answer['interaction'];
  const refill = refillReminderTime(m, now);
  if (refill) answer['refillReminderTime'] = refill;
  else delete answer['refillReminderTime'];
  return answer;
}

export function planGroups(data: PatientData, catalogue: Catalogue, now: Date) {
  const names = [...data.groupOrder];
  for (const entry of data.medications) {
    if (entry.group !== DRAFT && !names.includes(entry.group)) names.push(entry.group);
  }
  names.sort((a, b) => Number(a === DELETED) - Number(b === DELETED));
  return names
    .map((groupName) => ({
      groupName,
      medications: data.medications
        .filter((entry) => entry.group === groupName)
        .map((entry) => medicationAnswer(entry.record, data, catalogue, now))
        .sort((a, b) => a.medOrder - b.medOrder),
    }))
    .filter((group) => group.medications.length > 0);
}

export function nextOrder(data: PatientData, group: string): number {
  const orders = data.medications.filter((e) => e.group === group).map((e) => e.record.medOrder);
  return orders.length ? Math.max(...orders) + 1 : 1;
}

const BASE_FIELDS = {
  medType: 'Medication',
  dosierung: [] as DosageEntry[],
  frequency: 1,
  frequencyType: 'DAILY',
  duration: 1,
  weekdays: [] as string[],
  endAdministrationDate: null,
  enabledRefillReminder: false,
  minimPills: 0,
  refillStatusPending: false,
  hinweise: '',
  manual: true,
};

export function medicationOfArticle(article: Article, id: number, medOrder: number): Medication {
  return {
    ...BASE_FIELDS,
    id,
    medOrder,
    pzn: article.pzn,
    langname: article.langname,
    kurzname: article.kurzname,
    wirkstoff: article.wirkstoff,
    form: article.form,
    ...(article.formFreeText ? { formFreeText: article.formFreeText } : {}),
    einheit: article.einheit,
    einheits: article.einheits,
    einheitDisplay: article.einheit.display,
    defaultMenge: article.defaultMenge,
    mengePills: article.defaultMenge,
    teilbarkeit: article.teilbarkeit,
    rezeptpflicht: article.rezeptpflicht,
  };
}

/** A medication the user typed by name, without an article behind it. */
export function medicationByName(name: string, id: number, medOrder: number): Medication {
  const unit = { code: '1', display: 'Stück' };
  return {
    ...BASE_FIELDS,
    id,
    medOrder,
    langname: name,
    kurzname: name,
    wirkstoff: [],
    einheit: unit,
    einheits: [unit],
    einheitDisplay: unit.display,
    teilbarkeit: 1,
  };
}

/** A medication of a scanned plan: the prescribed doses become intake times per day period. */
export function medicationOfBmpItem(
  item: BmpItem,
  article: Article | undefined,
  id: number,
  medOrder: number,
  dosierungIdBase: number,
): Medication {
  const base = article
    ? medicationOfArticle(article, id, medOrder)
    : medicationByName(item.name || (item.pzn ? `PZN ${item.pzn}` : 'Medikament'), id, medOrder);
  const unit = base['einheit'] as DosageEntry['einheit'];
  const dosierung: DosageEntry[] = item.doses.flatMap((dose, dayPeriod) =>
    dose && dose !== '0'
      ? [
          {
            dosierungId: dosierungIdBase + dayPeriod,
            dayPeriod,
            time: clockTime(DEFAULT_TIMES[dayPeriod]!),
            enabled: true,
            dosage: dose.replace(',', '.'),
            dosageNumber: String(dosageAmount({ dosage: dose })),
            einheit: unit,
          },
        ]
      : [],
  );
  const asNeeded = dosierung.length === 0;
  const record: Medication = {
    ...base,
    dosierung,
    manual: false,
    frequency: asNeeded ? 0 : 1,
    frequencyType: asNeeded ? 'SOMETIMES' : 'DAILY',
    duration: asNeeded ? 0 : 1,
    hinweise: item.hint ?? '',
  };
  if (item.freeTextDosage) record['freeText'] = item.freeTextDosage;
  if (item.reason) record['grund'] = item.reason;
  if (item.formFreeText) record['formFreeText'] = item.formFreeText;
  if (!article && item.ingredients.length) {
    record['wirkstoff'] = item.ingredients.map((w) => ({
      langname: w.name,
      staerke: w.strength ?? '',
    }));
  }
  return record;
}

/** The doses of one day period, as the plan's printed form shows them ("1", "1+1/2"). */
export function dosesOf(m: Medication, dayPeriod: number): string {
  return m.dosierung
    .filter((d) => Number(d.dayPeriod) === dayPeriod)
    .map((d) => String(d.dosage))
    .join('+');
}

/** Fields a client may not change on a medication: the service keeps them. */
const SERVER_FIELDS = ['id', 'articleExists', 'interaction', 'refillReminderTime'];

export function mergeMedication(stored: Medication, sent: Json): Medication {
  const merged: Medication = { ...stored };
  for (const [key, value] of Object.entries(sent)) {
    if (!SERVER_FIELDS.includes(key)) merged[key] = value;
  }
  return merged;
}
