/*
 * Checks buildRefillStatusList from plain inputs to finished rows: which medications get a row,
 * how its dates and stock event are derived, and in what order the rows come out. Each case passes
 * medications and reminder groups through the local helpers, with the clock fixed at the evening
 * of 6 March, so the 08:00 cut-off falls on that day whenever the tests run. Reminders dated 1 to
 * 5 March are therefore past, and those from 9 March on lie ahead.
 */
import { Medication } from '@backend/model/medication';
import { RefillReminderGroup } from '@backend/model/reminder';
import { medication } from '@testing/plan-fixtures';
import { buildRefillStatusList } from './refill-status';

// Wednesday 6 March 2024; local times.
const day = (date: number, hours: number, minutes = 0) => new Date(2024, 2, date, hours, minutes);
const evening = day(6, 20);

/**
 * Each tuple becomes a group of its own. The extra values are spread last, so they override the
 * default stock of 5 and the zero lead days.
 */
function reminders(
  ...entries: [Date, Medication['id'], { remainingPills?: number; daysBefore?: number }?][]
): RefillReminderGroup[] {
  return entries.map(([time, medicationId, extra]) => ({
    time,
    medicationList: [{ medicationId, remainingPills: 5, daysBefore: 0, ...extra }],
  }));
}

const rows = (medications: Medication[], groups: RefillReminderGroup[], now = evening) =>
  buildRefillStatusList(medications, groups, now);

describe('buildRefillStatusList', () => {
  it.each([
    ['07:59', 1],
    ['08:00', undefined],
  ])('marks a reminder due today at %s as event %s, even in the evening', (clock, eventId) => {
    // The comparison with 08:00 is strict: 07:59 sets the event to the medication's id, while
    // exactly 08:00 leaves the field unset.
    const [hours, minutes] = clock.split(':').map(Number);
    const [row] = rows([medication(1)], reminders([day(6, hours, minutes), 1]));
    expect(row.eventId).toBe(eventId);
  });

  it('dates a stock without refill time by the reminder plus its lead days', () => {
    const [row] = rows(
      [medication(1, { kurzname: 'Ibu', remainingPills: -2, einheit: { display: 'Stück' } })],
      reminders([day(10, 8), 1, { daysBefore: 3 }]),
    );
    // The end date is 10 March plus 3 lead days. The stock comes from the medication, not from the
    // reminder entry's 5, and -2 is raised to 0.
    expect(row).toMatchObject({
      articleName: 'Ibu',
      einheitDisplay: 'Stück',
      remainingPills: 0,
      minimPills: 0,
      endDate: day(13, 8),
      reminderDate: day(10, 8),
      isManualReminderTime: false,
    });
  });

  it('lists a medication without reminder entry only with a chosen refill date', () => {
    const chosen = {
      enabledRefillReminder: true,
      refillTime: day(1, 8),
      refillReminderTime: day(20, 8),
      remainingDays: 2,
    };
    const listed = rows(
      [
        medication(1, chosen),
        medication(2, { ...chosen, enabledRefillReminder: false }),
        medication(3, { ...chosen, refillTime: null }),
      ],
      [],
    );
    // Only the first has an end date, 20 March plus 2 remaining days; without one, no row is
    // built.
    expect(listed.map((row) => [row.medicationId, row.endDate, row.isManualReminderTime])).toEqual([
      [1, day(22, 8), true],
    ]);
  });

  it.each([
    [3, 3, 1],
    [4, 3, null],
    [3, undefined, null],
  ])(
    'gives an as-needed medication with stock %s and minimum %s the event %s',
    (stock, minimum, eventId) => {
      // The minimum is compared with the reminder entry's stock. A missing minimum gives null,
      // although the row itself shows 0.
      const [row] = rows(
        [medication(1, { frequency: 0, enabledRefillReminder: true, minimPills: minimum })],
        reminders([day(9, 8), 1, { remainingPills: stock }]),
      );
      expect(row.eventId).toBe(eventId);
    },
  );

  it('puts empty event rows first, then events, then the rest with as-needed last', () => {
    const medications = [
      medication(1, { langname: 'A-later-empty', remainingPills: 0 }),
      medication(2, { langname: 'B-event-stock', remainingPills: 5 }),
      medication(3, { langname: 'C-earlier-empty', remainingPills: 0 }),
      medication(4, { langname: 'D-no-event', remainingPills: 1 }),
      medication(5, {
        langname: 'E-as-needed',
        frequency: 0,
        enabledRefillReminder: true,
        remainingPills: 9,
      }),
      medication(6, {
        langname: 'F-as-needed',
        frequency: 0,
        enabledRefillReminder: true,
        remainingPills: 2,
      }),
    ];
    const listed = rows(
      medications,
      reminders(
        [day(5, 8), 1],
        [day(4, 8), 2],
        [day(3, 8), 3],
        [day(9, 8), 4],
        [day(9, 8), 5],
        [day(9, 8), 6],
      ),
    );
    // Emptiness outranks the date: B is due on 4 March, before A on 5 March, yet follows it. The
    // as-needed rows compare by stock, 2 before 9.
    expect(listed.map((row) => row.articleName)).toEqual([
      'C-earlier-empty',
      'A-later-empty',
      'B-event-stock',
      'D-no-event',
      'F-as-needed',
      'E-as-needed',
    ]);
  });

  it('places a manual-date event row by the base order among the event rows', () => {
    const listed = rows(
      [
        medication(1, { langname: 'Empty', remainingPills: 0 }),
        medication(2, {
          langname: 'Manual',
          remainingPills: 4,
          refillTime: day(1, 8),
          refillReminderTime: day(1, 8),
          enabledRefillReminder: true,
        }),
      ],
      // The manual row's reminder date is earlier, so the base order puts it first.
      reminders([day(5, 8), 1], [day(2, 8), 2]),
    );
    // One manual row in the pair is enough to skip the empty-first rule, so 2 March is compared
    // with 5 March.
    expect(listed.map((row) => row.articleName)).toEqual(['Manual', 'Empty']);
  });

  it('takes the last reminder entry of a medication', () => {
    const [row] = rows([medication(1)], reminders([day(3, 8), 1], [day(12, 8), 1]));
    expect(row.reminderDate).toEqual(day(12, 8));
  });
});
