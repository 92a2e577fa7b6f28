import type { ReminderService } from '@state/reminder/reminder.service';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { HomeScreenItem, HomeScreenReminders } from '@state/reminder/reminder-views';
import { DosageAnswer } from './home-answers';

type ResolvedDosageReminder = Parameters<
  ReminderService['resolveDosageReminderHandlerList']
>[0][number];

export { adherenceText, greetingText, subtitleText } from './home-texts';

type Entry = HomeScreenItem | never[];

export interface ReminderSlides {
  list: Entry[];
  oldReminderList: HomeScreenItem[];
  loading: boolean;
}

function keyOf(item: Entry): string | undefined {
  if (!item || Array.isArray(item)) return undefined;
  const key = item.type === 'dosage' ? item.dosageReminder?.reminderId : item.medicationId;
  return key === undefined || key === null ? undefined : String(key);
}

function firstRefill(list: Entry[]) {
  return list.find((item) => !Array.isArray(item) && item?.type === 'refill') as
    (HomeScreenItem & { type: 'refill' }) | undefined;
}

/**
 * The service's list replaces the shown one only when it brings something new, so a card the
 * user just answered is not rebuilt by a catching-up emission.
 */
export function mergeReminderList(
  current: ReminderSlides,
  emitted: HomeScreenReminders,
): ReminderSlides {
  const next: ReminderSlides = { ...current, oldReminderList: emitted?.oldReminderList ?? [] };
  const list = (emitted?.reminderList ?? []) as Entry[];
  const keys = new Set(current.list.map(keyOf));
  const refillNew = firstRefill(list);
  const refillOld = firstRefill(current.list);
  const replace =
    list.some((item) => !keys.has(keyOf(item))) ||
    list.length !== current.list.length ||
    (!!refillNew && !!refillOld && refillNew.remainingPills !== refillOld.remainingPills);
  if (replace) {
    next.list = list;
    next.loading = !!emitted?.loading;
  }
  return next;
}

/** The records the reminder service takes for one answer of a card. */
export function recordsOfAnswer(answer: DosageAnswer, now: Date): ResolvedDosageReminder[] {
  return (answer?.dosageReminder ?? []).map((item) => ({
    medicationId: item.id,
    dosierung: { ...item.dosage, time: item.time },
    dosageReminder: {
      ...item.dosageReminder,
      takenTime: now,
      takenStatus: answer.taken ? 'TAKEN' : 'NOTTAKEN',
    },
    taken: answer.taken,
    dateTimeWhenMedWasAdmistered: now,
  })) as ResolvedDosageReminder[];
}

/**
 * The pharmacy the shortcuts address: the trusted one, else the only one. Worked out from each
 * list, so a pharmacy that has left the list is never addressed any more.
 */
export function selectPharmacy(
  list: readonly Pharmacy[] | null | undefined,
  current?: Pharmacy,
): Pharmacy | undefined {
  if (!list) return current;
  const trusted = [...list].reverse().find((p) => p?.pharmacyType === 'TRUSTED');
  if (trusted) return trusted;
  if (list.length === 1) return list[0];
  if (current && list.some((p) => p?.pharmacyId === current.pharmacyId)) {
    return list.find((p) => p?.pharmacyId === current.pharmacyId);
  }
  return undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The swiped-away statistics card returns once the elapsed days round to one (after 12 h). */
export function showStatisticsAgain(hidden: Date | string | undefined | null, now: Date): boolean {
  if (!hidden) return true;
  const time = new Date(hidden).getTime();
  if (Number.isNaN(time)) return true;
  return Math.round((now.getTime() - time) / DAY_MS) >= 1;
}

/** How long the strip takes to step back one slide after its last card went. */
export const SLIDE_BACK_MS = 300;

/** Whether a strip of slides stands at its last slide and has another one before it. */
export function atLastOfSeveral(
  strip: Pick<Element, 'scrollLeft' | 'clientWidth' | 'scrollWidth' | 'childElementCount'>,
): boolean {
  return (
    strip.childElementCount > 1 && strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1
  );
}
