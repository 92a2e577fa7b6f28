/*
 * Prepares medication records, pharmacy opening hours and form fields for display. Dosage texts
 * rest on one comparison of day periods that accepts numbers and numeric texts. The opening status
 * places each interval's time of day on the current date through onDay, looks for an open or later
 * interval today, and only then searches the other days. Missing records or lists lead to empty
 * results instead of errors.
 */
import type { AbstractControl } from '@angular/forms';
import { isEmpty } from './value-utils';

/** The fields of a medication record these helpers read. */
export interface MedicationFields {
  id?: number | string;
  langname?: string;
  freeText?: string | null;
  hinweise?: string | null;
  frequency?: number | string | null;
  enabledRefillReminder?: boolean | null;
  dosierung?: { dayPeriod?: number | string | null; dosage?: unknown }[] | null;
}

/**
 * Indexed by day period; the leading blank lets a word be appended straight to the dosage.
 */
const PERIOD_WORDS = [' Morgens', ' Mittags', ' Abends', ' zur Nacht'];

/** A day period given as number or numeric text ("2") is that number. */
function samePeriod(dayPeriod: number | string | null | undefined, period: number): boolean {
  // Number(null) and Number('') are both 0, so without these checks an entry lacking a period
  // would count as morning.
  return (
    dayPeriod !== null &&
    dayPeriod !== undefined &&
    dayPeriod !== '' &&
    Number(dayPeriod) === period
  );
}

export class MedicationUtils {
  /** The intake day period 0 to 3 of an entry's `dayPeriod` (number or numeric text), else none. */
  static dayPeriodOf(dayPeriod: number | string | null | undefined): 0 | 1 | 2 | 3 | undefined {
    // 0 is a valid result, so callers must test for undefined and not for a falsy value.
    return ([0, 1, 2, 3] as const).find((period) => samePeriod(dayPeriod, period));
  }

  /** One line: the name, then the first dosage of each day period (or the free text). */
  static getDosagesText(medication: MedicationFields): string {
    let text = medication.langname ?? '';
    // The position in this list is the day period, which the lookup in PERIOD_WORDS below relies
    // on.
    const periods = [0, 1, 2, 3].map((period) =>
      MedicationUtils.getDosagesByDayPeriod(medication, period),
    );
    const hasPeriods = periods.some((entries) => entries.length > 0);
    // A free text wins over dosages and notes. Without one, periods 0 and 2 with dosages "1" and
    // "1/2" give "Ibuprofen, 1 Morgens, 1/2 Abends", followed by any note.
    if (!medication.freeText && (hasPeriods || medication.hinweise)) {
      periods.forEach((entries, period) => {
        if (entries.length) text += ', ' + String(entries[0].dosage) + PERIOD_WORDS[period];
      });
      if (medication.hinweise) text += ', ' + medication.hinweise;
    } else if (medication.freeText) {
      text += ', ' + medication.freeText;
    }
    return text;
  }

  static getDosagesByDayPeriod<T extends MedicationFields>(
    medication: T | null | undefined,
    dayPeriod: number | string,
  ): NonNullable<T['dosierung']>[number][] {
    const entries = medication?.dosierung;
    if (!entries?.length) return [];
    return entries.filter((entry) => samePeriod(entry.dayPeriod, Number(dayPeriod)));
  }

  static getMedicationsIds<T extends { id?: number | string }>(
    medications: T[] | null | undefined,
  ): T['id'][] | null {
    // No medications give null and not an empty list, so a caller must handle null before
    // iterating.
    if (isEmpty(medications)) return null;
    return medications!.map((medication) => medication.id);
  }

  /** Taken as needed, with the stock watched. */
  static isBeiBedarf(medication: MedicationFields | null | undefined): boolean {
    // The strict comparison keeps a missing frequency, and also the text "0", from counting as
    // needed.
    return medication?.frequency === 0 && !!medication.enabledRefillReminder;
  }

  static getMedicationListFromPlan<T>(
    plan: { groups?: { medications?: T[] | null }[] | null } | null | undefined,
  ): T[] {
    return (plan?.groups ?? []).flatMap((group) => group.medications ?? []);
  }
}

/**
 * isCurrentDayAvailable says only that today has a program, even one without intervals. endHour is
 * the interval's bound as supplied and is set only while open. nextOpen is a finished German text
 * and can be set while open, when another interval follows today.
 */
export interface PharmacyOpeningStatus {
  isCurrentDayAvailable: boolean;
  isOpen: boolean;
  endHour?: string | Date;
  nextOpen?: string;
}

export interface OpeningInterval {
  start: string | Date;
  end: string | Date;
}

export interface DayProgram {
  /** 0 Monday ... 6 Sunday. */
  day: number;
  intervals?: OpeningInterval[] | null;
}

/** Weekday names indexed by a program's `day` (0 Monday ... 6 Sunday). */
export const GERMAN_DAYS: readonly string[] = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
];

/** Time of day of an interval bound on the given day: date-times and "HH:mm[:ss]" texts. */
function onDay(value: string | Date, day: Date): Date | undefined {
  let hours: number;
  let minutes: number;
  let seconds = 0;
  // "8:00" and "08:00:30" match; a date-time such as "1970-01-01T12:00:00" does not and is read by
  // Date below.
  const clock =
    typeof value === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim()) : null;
  if (clock) {
    hours = Number(clock[1]);
    minutes = Number(clock[2]);
    seconds = Number(clock[3] ?? 0);
  } else {
    const date = value instanceof Date ? value : new Date(value);
    // An unreadable bound gives undefined, which callers treat as no time.
    if (isNaN(date.getTime())) return undefined;
    hours = date.getHours();
    minutes = date.getMinutes();
    seconds = date.getSeconds();
  }
  // Works on a copy, because the day passed in is the caller's current moment. Hours past 23 roll
  // over: "24:00" becomes midnight of the next day.
  const result = new Date(day);
  result.setHours(hours, minutes, seconds, 0);
  return result;
}

function shortTime(value: string | Date, day: Date): string {
  const time = onDay(value, day);
  if (!time) return '';
  // The hour stays unpadded and the minutes get two digits: "08:05" reads "8:05".
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

export class PharmacyUtils {
  /** Whether the pharmacy is open now, until when, and when it opens next. */
  static getPharmacyStatus(
    pharmacy: { programs?: DayProgram[] | null } | null | undefined,
    now: Date = new Date(),
  ): PharmacyOpeningStatus {
    const status: PharmacyOpeningStatus = {
      isCurrentDayAvailable: false,
      isOpen: false,
      endHour: undefined,
      nextOpen: undefined,
    };
    const programs = pharmacy?.programs;
    if (!programs?.length) return status;

    // Shifts getDay (0 Sunday) to the program's numbering: Sunday 0 becomes 6, Monday 1 becomes 0.
    const today = (now.getDay() + 6) % 7;
    const todayProgram = programs.find((program) => program.day === today);
    if (todayProgram) {
      status.isCurrentDayAvailable = true;
      const intervals = todayProgram.intervals ?? [];
      for (const interval of intervals) {
        const start = onDay(interval.start, now);
        const end = onDay(interval.end, now);
        if (start && end && now >= start && now <= end) {
          status.isOpen = true;
          status.endHour = interval.end;
          // Skips the scan for this interval only; the remaining ones still run it, so an open
          // pharmacy can also get a nextOpen for later today.
          continue;
        }
        // Walks back from the last interval while starts lie ahead, so the last text written names
        // the nearest start. At 7:00 with starts 8:00 and 14:00 it writes 14:00, then 8:00; at
        // 13:00 it stops after 14:00. This needs the intervals in ascending order.
        for (let index = intervals.length - 1; index >= 0; index--) {
          const laterStart = onDay(intervals[index].start, now);
          if (!laterStart || now >= laterStart) break;
          status.nextOpen = 'Öffnet um ' + shortTime(intervals[index].start, now);
        }
      }
    }

    if (!status.isOpen && !status.nextOpen) {
      const hasIntervals = (program: DayProgram) => !!program.intervals?.length;
      // Takes the first match in list order, so the programs must be sorted by day. The second
      // search wraps into next week and includes today's weekday.
      const next =
        programs.find((program) => program.day > today && hasIntervals(program)) ??
        programs.find((program) => program.day <= today && hasIntervals(program));
      if (next) {
        // The first interval is taken as the day's earliest.
        const time = shortTime(next.intervals![0].start, now);
        // The remainder makes Monday follow Sunday: (6 + 1) % 7 is 0.
        status.nextOpen =
          next.day === (today + 1) % 7
            ? 'Öffnet morgen ' + ' um ' + time
            : 'Öffnet am ' + GERMAN_DAYS[next.day] + ' um ' + time;
      }
    }
    return status;
  }
}

export class IonUtils {
  /** A field shows its error state once it is invalid and was changed or touched. */
  static ionItemFix(control: AbstractControl | null | undefined): boolean {
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  /** Brings the field being edited into view and shakes it briefly to draw attention. */
  static scrollToEditingElement(
    element: { nativeElement: HTMLElement } | HTMLElement | null | undefined,
  ): void {
    const target = element instanceof HTMLElement ? element : element?.nativeElement;
    if (!target) return;
    // The optional call skips scrolling where the element has no such method; the shake still
    // follows.
    target.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    // The delay lets the smooth scroll begin before the shake. Removing the class afterwards lets
    // a later call add it anew.
    setTimeout(() => {
      target.classList.add('shake');
      setTimeout(() => target.classList.remove('shake'), 1000);
    }, 200);
  }
}
