/*
 * Exercises the pure functions that turn plan and reminder records into time-ordered groups, and
 * those groups into the notification series for the phone. Most cases take 12:00 as now and pass
 * it in, so nothing depends on the real clock. Some checks compare lists by identity rather than
 * content, because the repeat check for requests does the same.
 */
import { RefillReminderGroup } from '@backend/model/reminder';
import {
  NotificationRequest,
  buildDosageReminderGroups,
  buildNotificationList,
  buildRefillReminderGroups,
  isSameRequest,
  serverListWithAnswers,
  withHandlerList,
} from './reminder-lists';
import { answer, at, dosage, medication, plan, reminder } from './testing/reminder-fixtures';

const channels = { dosage: 'dosage', refill: 'notification_1refill' };

/**
 * The two sounds differ so that a mix-up between the series would show. `buildNotificationList`
 * takes now as its own argument and reads neither `date` nor `enabled` from the request; those two
 * count in `isSameRequest`.
 */
function request(fields: Partial<NotificationRequest>): NotificationRequest {
  return {
    date: at(12),
    dosageReminderList: [],
    refillReminderList: [],
    enabled: true,
    dosageNotificationSound: 'default',
    refillNotificationSound: 'notification_1.aiff',
    ...fields,
  };
}

/**
 * Gives one group per day, the first at `from`, each with a single enabled medication so that none
 * is left out for lack of one.
 */
function refillGroups(count: number, from: Date): RefillReminderGroup[] {
  return Array.from({ length: count }, (_, day) => ({
    time: new Date(from.getTime() + day * 86400000),
    medicationList: [{ medicationId: day, enabled: true, remainingPills: 3, daysBefore: 0 }],
  }));
}

describe('the reminder lists', () => {
  describe('open intakes', () => {
    const morning = medication(1);
    const evening = medication(2, { dosierung: [dosage(20, 2, at(20))] });

    // The events arrive unordered, with 20:00 first. Grouping goes by the exact point in time, and
    // only the groups are sorted: inside the 08:00 group the entries keep the order of the events,
    // 1 before 2.
    it('groups the open intakes of one time and orders the groups by time', () => {
      const groups = buildDosageReminderGroups(plan([morning, evening]), [
        reminder(3, 2, 20, at(20)),
        reminder(1, 1, 10, at(8)),
        reminder(2, 2, 20, at(8)),
      ]);
      expect(
        groups.map((group) => [group.time, group.medicationList.map((entry) => entry.id)]),
      ).toEqual([
        [at(8), [1, 2]],
        [at(20), [2]],
      ]);
      expect(groups[0].medicationList[0]).toEqual({
        id: 1,
        teilbarkeit: 1,
        dosage: morning.dosierung![0],
        dosageReminder: reminder(1, 1, 10, at(8)),
      });
    });

    // Each row breaks a single condition, so the lone event must vanish for that reason. The end
    // of intake is exclusive: an event at 08:00 with an end of 08:00 is already out. Any non-empty
    // `takenStatus` counts as answered, "NOTTAKEN" included.
    it.each([
      ['answered', reminder(1, 1, 10, at(8), { takenStatus: 'NOTTAKEN' }), {}],
      ['of a medication not in the plan', reminder(1, 9, 10, at(8)), {}],
      ['of a dosage entry the medication lacks', reminder(1, 1, 99, at(8)), {}],
      ['at the end of intake', reminder(1, 1, 10, at(8)), { endAdministrationDate: at(8) }],
      [
        'after the end of intake',
        reminder(1, 1, 10, at(8, 0, 1)),
        { endAdministrationDate: at(0, 0, 1) },
      ],
      [
        'with a reminder time that is no date',
        reminder(1, 1, 10, at(8), { reminderTime: 'soon' }),
        {},
      ],
    ])('leaves out an intake %s', (_, event, fields) => {
      expect(buildDosageReminderGroups(plan([medication(1, fields)]), [event])).toEqual([]);
    });

    // The event carries the medication id as the text "1" while the plan holds the number 1. Both
    // become the same map key, because ids are turned into strings before they are compared.
    it('finds medications in the group of removed ones and by ids of either kind', () => {
      const removed = { groups: [{ groupName: 'Deleted', medications: [medication(1)] }] };
      expect(
        buildDosageReminderGroups(removed, [reminder(1, '1' as never, 10, at(8))]),
      ).toHaveLength(1);
    });

    // Sorting comes before the answers are laid over, so an answer takes the place of its server
    // reminder, here the first. The grouping then skips it as answered, which leaves only the
    // intake of the next day.
    it('lays queued answers over the plan and keeps it ordered by time', () => {
      const later = reminder(2, 1, 10, at(8, 0, 1));
      const open = reminder(1, 1, 10, at(8));
      const queued = answer(open, false, at(8, 5));
      const list = serverListWithAnswers([later, open], [queued]);
      expect(list).toEqual([queued.dosageReminder, later]);
      expect(
        buildDosageReminderGroups(plan([medication(1)]), list).map((group) => group.time),
      ).toEqual([at(8, 0, 1)]);
    });
  });

  describe('stock reminders', () => {
    // The rows follow the order of precedence. A chosen `refillTime` wins over the service's date
    // and sets `daysBefore` to 0, whereas the other two rows pass on `remainingDays`. Now serves
    // as the time only when both dates are absent and the medication is taken as needed.
    it.each([
      [
        'its chosen date',
        { refillTime: at(18, 30), refillReminderTime: at(8, 0, 3) },
        at(18, 30),
        0,
      ],
      [
        'the date of the service',
        { refillReminderTime: at(8, 0, 3), remainingDays: 5 },
        at(8, 0, 3),
        5,
      ],
      [
        'now, taken as needed',
        { frequencyType: 'SOMETIMES' as const, remainingDays: 2 },
        at(12),
        2,
      ],
    ])('reminds of a medication at %s', (_, fields, time, daysBefore) => {
      const groups = buildRefillReminderGroups(
        plan([medication(1, { enabledRefillReminder: true, remainingPills: 4, ...fields })]),
        at(12),
      );
      expect(groups).toEqual([
        {
          time,
          medicationList: [{ medicationId: 1, enabled: true, remainingPills: 4, daysBefore }],
        },
      ]);
    });

    // The first medication has reminders on but no date to remind at; the second has a date, yet
    // the switch is looked at first.
    it('has no reminder for a medication without a date or with reminders off', () => {
      const groups = buildRefillReminderGroups(
        plan([
          medication(1, { enabledRefillReminder: true }),
          medication(2, { enabledRefillReminder: false, refillTime: at(9) }),
        ]),
        at(12),
      );
      expect(groups).toEqual([]);
    });
  });

  describe('the groups due for an answer', () => {
    const group = (time: Date, count = 1) => ({
      time,
      medicationList: Array.from({ length: count }, () => ({
        id: 1,
        dosage: dosage(10, 0, time),
        dosageReminder: reminder(1, 1, 10, time),
      })),
    });

    // With now at 12:00 the cut-off is 14:00. The group at 14:01 ends the leading run, so the
    // 13:00 group behind it is not offered although it is due: the function relies on a list
    // already in ascending order. When no group is dropped, the very same list comes back.
    it('ends at the first group later than now + 2 hours', () => {
      const list = [group(at(9)), group(at(13, 59)), group(at(14, 1)), group(at(13))];
      const { dosageList, handlerList } = withHandlerList(list, at(12));
      expect(dosageList).toBe(list);
      expect(handlerList.map((entry) => entry.time)).toEqual([at(9), at(13, 59)]);
    });

    it('drops groups without medications and gives a new list for an empty one', () => {
      const list = [group(at(9), 0), group(at(10))];
      expect(withHandlerList(list, at(12)).dosageList).toEqual([list[1]]);
      const empty: never[] = [];
      expect(withHandlerList(empty, at(12)).dosageList).not.toBe(empty);
    });
  });

  describe('notifications', () => {
    // `enabled` goes to the dosage entry; a group with no enabled dosage gets no notification
    // date.
    const open = (time: Date, enabled = true) => ({
      time,
      medicationList: [
        { id: 1, dosage: dosage(10, 0, time, enabled), dosageReminder: reminder(1, 1, 10, time) },
      ],
    });

    // The refill time of 18:30 tomorrow becomes 08:30, since only the hour is replaced. The intake
    // at 11:00 is already past at 12:00 and is skipped, leaving two dosage dates.
    it('schedules the refill series first, then the intakes, with their texts and channels', () => {
      const list = buildNotificationList(
        request({
          refillReminderList: refillGroups(1, at(18, 30, 1)),
          dosageReminderList: [open(at(11)), open(at(20)), open(at(8, 0, 1))],
        }),
        at(12),
        channels,
      );
      expect(list).toEqual([
        {
          title: 'Auffüllerinnerung',
          body: 'Ihre Medikamente sind bald verbraucht. Denken Sie an das neue Rezept.',
          type: 'refill',
          sound: 'notification_1.aiff',
          at: [{ date: at(8, 30, 1), repeatNrOfTimes: 0 }],
          android_channel_id: 'notification_1refill',
        },
        {
          title: 'Zeit für Ihre Medikamente',
          body: 'Bitte denken Sie daran, Ihre Medikamente einzunehmen.',
          type: 'dosage',
          sound: 'default',
          at: [
            { date: at(20), repeatNrOfTimes: 0 },
            { date: at(8, 0, 1), repeatNrOfTimes: 0 },
          ],
          android_channel_id: 'dosage',
        },
      ]);
    });

    // 18:30 today still lies ahead of 12:00 and passes the first check, but the move makes it
    // 08:30, which the second check drops.
    it('does not schedule a refill date that lies in the past once moved to 08:00', () => {
      const list = buildNotificationList(
        request({ refillReminderList: refillGroups(1, at(18, 30)) }),
        at(12),
        channels,
      );
      expect(list).toEqual([]);
    });

    it('leaves out intakes whose dosage reminders are off and refills without enabled medication', () => {
      const refills = refillGroups(1, at(9, 0, 1));
      refills[0].medicationList[0].enabled = false;
      const list = buildNotificationList(
        request({ refillReminderList: refills, dosageReminderList: [open(at(20), false)] }),
        at(12),
        channels,
      );
      expect(list).toEqual([]);
    });

    // Refill dates take their share of the 64 first. With 60 groups, 64 - 60 = 4 intakes fit; with
    // 70, the refills are cut to 64 and the intake budget is held at 0 instead of becoming -6.
    it.each([
      [60, 60, 4],
      [64, 64, 0],
      [70, 64, 0],
    ])('with %i refill groups keeps %i refill and %i dosage dates', (groups, refills, doses) => {
      const dosageReminderList = Array.from({ length: 100 }, (_, hour) => open(at(13 + hour)));
      const list = buildNotificationList(
        request({ refillReminderList: refillGroups(groups, at(9, 0, 1)), dosageReminderList }),
        at(12),
        channels,
      );
      // A series without dates has no entry in the list, so a missing one is read as zero dates.
      const dates = (type: string) => list.find((entry) => entry.type === type)?.at ?? [];
      expect(dates('refill')).toHaveLength(refills);
      expect(dates('dosage')).toHaveLength(doses);
      // The groups start tomorrow, so the nth date falls on day n, moved from 09:00 to 08:00. This
      // shows that the soonest dates are the ones kept.
      expect(dates('refill')[refills - 1]?.date).toEqual(at(8, 0, refills));
      expect(dates('refill').length + dates('dosage').length).toBeLessThanOrEqual(64);
    });

    // The 63 groups run from 70 to 8 days ago, so none is scheduled. Their number is still
    // subtracted, 64 - 63 = 1, and only the intake at 13:00 gets a date.
    it('counts past refill groups against the intakes', () => {
      const refillReminderList = refillGroups(63, at(9, 0, -70));
      const list = buildNotificationList(
        request({ refillReminderList, dosageReminderList: [open(at(13)), open(at(14))] }),
        at(12),
        channels,
      );
      expect(list.map((entry) => [entry.type, entry.at.length])).toEqual([['dosage', 1]]);
    });

    // Lists are compared by identity, so a fresh empty array counts as a change even though the
    // content is equal. Of the date only the weekday matters: 23:59 is still the same day, 00:01
    // is the next.
    it('takes a request as repeated for the same lists and settings on the same weekday', () => {
      const first = request({ date: at(12) });
      expect(isSameRequest(first, { ...first, date: at(23, 59) })).toBe(true);
      expect(isSameRequest(first, { ...first, date: at(0, 1, 1) })).toBe(false);
      expect(isSameRequest(first, { ...first, dosageReminderList: [] })).toBe(false);
      expect(isSameRequest(first, { ...first, enabled: false })).toBe(false);
      expect(isSameRequest(undefined, first)).toBe(false);
    });
  });
});
