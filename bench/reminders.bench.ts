// Cost of the reminder lists: the open intakes and stock reminders of a plan of 100 medications
// with four intake times each (eight days of intakes ahead and ten days answered, as the service
// sends them), the groups due for an answer, and the notification schedule built from them.
// Exits non-zero when a median misses its budget.
// Type imports only: app code is loaded below, once the build-time settings are in place.
import type { Medication } from '../src/app/backend/model/medication';
import type { DosageReminder, MedicationPlan } from '../src/app/backend/model/medication-plan';

Object.assign(globalThis, {
  ZOLO_API_HOST: 'api.bench.invalid',
  ZOLO_ANALYTICS_HOST: 'analytics.bench.invalid',
  ZOLO_DEV_BACKEND: 'http://127.0.0.1:8080',
});

/**
 * Loaded dynamically because a static import would be evaluated before the settings above are
 * assigned.
 */
const {
  buildDosageReminderGroups,
  buildNotificationList,
  buildRefillReminderGroups,
  serverListWithAnswers,
  withHandlerList,
} = await import('../src/app/state/reminder/reminder-lists');

const MEDICATIONS = 100;
const TIMES = [8, 12, 20, 23];
const DAYS_AHEAD = 8;
const DAYS_ANSWERED = 10;
const ROUNDS = 200;
/** Milliseconds per computation (median), generous for a slow machine. */
const BUDGET = { lists: 25, schedule: 5 };

const DAY_MS = 86_400_000;
const now = new Date();
// Fixing the clock at local noon makes the split of today's intakes independent of when the
// benchmark runs: 8:00 is past, 12:00 is exactly now, 20:00 and 23:00 lie ahead.
now.setHours(12, 0, 0, 0);
/**
 * A copy, because setHours changes the date in place and now must stay at noon.
 */
const today = new Date(now);
today.setHours(0, 0, 0, 0);

/**
 * Builds the plan and its intake events together, so that the ids agree. An intake time's id is
 * the medication's id times ten plus its period: medication 7 at 20:00 gets 72. For 100
 * medications this makes 100 × 18 days × 4 times = 7,200 events.
 */
function planOf(count: number): MedicationPlan {
  const medications: Medication[] = [];
  const reminders: DosageReminder[] = [];
  let reminderId = 1;
  for (let id = 1; id <= count; id++) {
    // Stock reminders are spread over 30 days by id: medications 30, 60 and 90 fall on today, 31
    // on tomorrow.
    medications.push({
      id,
      langname: `Medikament ${id}`,
      frequencyType: 'DAILY',
      frequency: 1,
      enabledRefillReminder: true,
      remainingPills: 40,
      remainingDays: 7,
      refillReminderTime: new Date(today.getTime() + (id % 30) * DAY_MS + 8 * 3_600_000),
      dosierung: TIMES.map((hour, period) => ({
        dosierungId: id * 10 + period,
        dayPeriod: period,
        time: new Date(1970, 0, 1, hour).toISOString(),
        enabled: period !== 3,
      })),
    });
    // Runs from day -10 to day 7. Days before today carry an answer; today and the seven after it
    // are open, even where the hour has passed.
    for (let day = -DAYS_ANSWERED; day < DAYS_AHEAD; day++) {
      TIMES.forEach((hour, period) => {
        const time = new Date(today.getTime() + day * DAY_MS);
        time.setHours(hour);
        reminders.push({
          reminderId: reminderId++,
          medicationId: id,
          dosierungId: id * 10 + period,
          reminderTime: time.toISOString(),
          dosageNumber: 1,
          ...(day < 0 ? { takenStatus: 'TAKEN', takenTime: time.toISOString() } : {}),
        });
      });
    }
  }
  // The events were made medication by medication; this puts them in order of time. ISO strings in
  // UTC have one fixed format, so comparing them as text orders them by date.
  reminders.sort((a, b) => String(a.reminderTime).localeCompare(String(b.reminderTime)));
  return { groups: [{ groupName: 'Dauermedikation', medications }], dosageReminders: reminders };
}

/**
 * Sorts a copy and leaves the samples as they were. For an even count it takes the upper of the
 * two middle values: of 200 samples, the 101st smallest.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs 21 times untimed as a warm-up, then times each round by itself, so that a few slow rounds
 * barely move the median. The last round's result is handed back for the next step and the printed
 * counts.
 */
function measure<T>(run: () => T): { ms: number; result: T } {
  let result = run();
  for (let round = 0; round < 20; round++) result = run();
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    result = run();
    samples.push(performance.now() - start);
  }
  return { ms: median(samples), result };
}

const plan = planOf(MEDICATIONS);
/**
 * Times the whole chain from intake events to lists, with no local answers to merge in.
 */
const lists = measure(() => {
  const serverList = serverListWithAnswers(plan.dosageReminders, []);
  const dosage = buildDosageReminderGroups(plan, serverList);
  const refill = buildRefillReminderGroups(plan, now);
  return { ...withHandlerList(dosage, now), refill };
});
/**
 * Takes the lists from the measurement above, which must therefore come first; only building the
 * schedule is timed here.
 */
const schedule = measure(() =>
  buildNotificationList(
    {
      date: now,
      dosageReminderList: lists.result.dosageList,
      refillReminderList: lists.result.refill,
      enabled: true,
      dosageNotificationSound: 'default',
      refillNotificationSound: 'default',
    },
    now,
    { dosage: 'dosage', refill: 'refill' },
  ),
);

/**
 * One entry can carry several dates, so the dates are summed rather than the entries counted.
 */
const dates = schedule.result.reduce((sum, entry) => sum + entry.at.length, 0);
console.log(
  `open intakes and stock reminders of ${MEDICATIONS} medications × ${TIMES.length} times ` +
    `(${plan.dosageReminders!.length} intake events): ${lists.ms.toFixed(2)} ms ` +
    `(budget ${BUDGET.lists} ms; ${lists.result.dosageList.length} intake groups, ` +
    `${lists.result.refill.length} stock groups)`,
);
console.log(
  `notification schedule: ${schedule.ms.toFixed(3)} ms (budget ${BUDGET.schedule} ms; ${dates} dates)`,
);
// Checked ahead of the time budgets: exactly 64 dates still pass, and 65 end the run with an
// error.
if (dates > 64) throw new Error(`${dates} dates scheduled, the phone keeps 64`);
if (lists.ms > BUDGET.lists || schedule.ms > BUDGET.schedule) process.exit(1);
