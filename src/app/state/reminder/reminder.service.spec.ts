/*
 * Tests the functions that turn reminder lists into screen data, then the service that feeds them
 * from the store. The view tests pass handler groups, a plan and a fixed time, and compare the
 * returned lists, counts and percentages. The service tests dispatch actions into a store built
 * from the reminder test kit and collect what the observables emit, so the moment of subscribing
 * and the order of dispatches matter. There a test clock also sets the system time to 12:00,
 * because the service and the reducer read the time themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { DosageEntry, Medication } from '@backend/model/medication';
import { DosageReminder, MedicationPlan, RefillStatusItem } from '@backend/model/medication-plan';
import { DosageReminderGroup } from '@backend/model/reminder';
import { initialMedicationPlanState } from '../medication-plan/medication-plan.state';
import { stateValue } from '../state-value';
import {
  ProcessReminderList,
  ProcessReminderListComplete,
  ResolveRefillReminderListComplete,
  ResolveRefillReminderListFailed,
} from './reminder.actions';
import { ReminderService } from './reminder.service';
import { MedicationPlanService } from '../medication-plan/medication-plan.service';
import { initialReminderState } from './reminder.state';
import {
  HomeScreenReminders,
  IntakeTimeBucket,
  SegmentTab,
  adherence,
  countIntakes,
  getMedicationMapFromPlan,
  homeScreenReminders,
  intakeLists,
  targetSegment,
} from './reminder-views';
import { at, dosage, medication, plan, reminder } from './testing/reminder-fixtures';
import {
  TestClock,
  reminderTestKit,
  setJustUpdated,
  setOnlineStatus,
} from './testing/reminder-test-store';
import { LoadActiveBmpComplete } from '../medication-plan/medication-plan.actions';

/**
 * Builds one handler entry with an intake per medication. The reminder id includes the day of the
 * month, so medication 1 gets 105 on the 5th and 106 on the 6th, and the same intake on
 * neighbouring days stays distinct.
 */
function group(time: Date, ...medicationIds: number[]): DosageReminderGroup {
  return {
    time,
    medicationList: medicationIds.map((id) => ({
      id,
      dosage: dosage(id * 10, 0, at(8)),
      dosageReminder: reminder(id * 100 + time.getDate(), id, id * 10, time),
    })),
  };
}

/**
 * The views treat the group named "Deleted" as removed medications, so the name must stay exactly
 * this.
 */
const withDeleted = (medications: Medication[], deleted: Medication[]): MedicationPlan => ({
  groups: [
    { groupName: 'Dauermedikation', medications },
    { groupName: 'Deleted', medications: deleted },
  ],
});

const stockRow = { medicationId: 2, articleName: 'Ibu 400', remainingPills: 2 } as RefillStatusItem;

describe('the reminder views', () => {
  describe('home screen', () => {
    const medications = withDeleted([medication(1), medication(2)], [medication(3)]);

    it('splits the due intakes at today 00:00 and appends the first stock row', () => {
      // Seen from 07:30, the 09:00 group is not due yet and must not appear. Medication 3 sits in
      // the deleted group, so the 07:00 group yields one item instead of two.
      const handlers = [
        group(at(23, 0, -1), 1),
        group(at(0), 1),
        group(at(7), 1, 3),
        group(at(9), 2),
      ];
      const { reminderList, oldReminderList } = homeScreenReminders(
        handlers,
        medications,
        [stockRow],
        false,
        at(7, 30),
      );
      const times = (items: readonly unknown[]) =>
        items.map((item) => (item as { time?: string }).time);
      // Today's 00:00 intake is expected in both lists: it closes the old one and opens the
      // current one.
      expect(times(oldReminderList!)).toEqual([at(23, 0, -1), at(0)].map((d) => d.toISOString()));
      // The stock card has no time, which makes the last entry undefined.
      expect(times(reminderList)).toEqual([at(0).toISOString(), at(7).toISOString(), undefined]);
      expect(reminderList[1]).toMatchObject({
        type: 'dosage',
        id: 1,
        name: 'Med 1',
        langname: 'Medikament 1 Langname',
        hinweise: '',
        frequencyType: 'DAILY',
      });
      expect(reminderList[2]).toEqual({ ...stockRow, type: 'refill' });
    });

    it('leaves out the stock card when the user ignored it', () => {
      const { reminderList } = homeScreenReminders([], medications, [stockRow], true, at(12));
      expect(reminderList).toEqual([]);
    });

    it('counts due intakes of plan medications, and all of them for the notifications', () => {
      // At 12:00 only medication 1 counts: 3 is deleted and 13:30 is still ahead. Without a time
      // the 13:30 intake is added, giving 2, while the deleted medication stays out.
      const handlers = [group(at(11), 1, 3), group(at(13, 30), 2)];
      expect(countIntakes(handlers, medications, at(12))).toBe(1);
      expect(countIntakes(handlers, medications)).toBe(2);
    });
  });

  describe('intake screen', () => {
    it('buckets intakes by day period and clock time and lists as-needed and ended medications', () => {
      // The second argument is the day period, which decides the list the intake lands in; the
      // false on the 21:00 entry switches it off.
      const [eight, nine] = [dosage(50, 2, at(20)), dosage(51, 2, at(21), false)];
      const evening = medication(5, { dosierung: [eight, nine] });
      // The time in milliseconds serves as reminder id, which keeps the two evening intakes apart.
      const intake = (time: Date, entry: DosageEntry) => ({
        time,
        medicationList: [
          { id: 5, dosage: entry, dosageReminder: reminder(time.getTime(), 5, 0, time) },
        ],
      });
      const current = plan([
        medication(0, { id: 'a7', frequency: 0, teilbarkeit: undefined }),
        evening,
        medication(6, { endAdministrationDate: at(9) }),
        medication(4, { frequency: 0, frequencyType: 'SOMETIMES', einheit: { display: 'ml' } }),
        medication(1),
      ]);
      // Yesterday's 20:00 and today's 21:00 intake belong to one medication but differ in clock
      // time, so they must end up in two buckets. 21:00 lies after the 12:00 passed in and is
      // still listed.
      const handlers = [
        group(at(8, 0, -1), 1),
        intake(at(20, 0, -1), eight),
        group(at(8), 1),
        intake(at(21), nine),
      ];

      const lists = intakeLists(handlers, current, at(12));
      const buckets = (period: number) =>
        (lists[period] as IntakeTimeBucket[]).map((bucket) => [
          bucket.timeString,
          bucket.time,
          bucket.enabled,
          bucket.medicationList.length,
        ]);
      // Yesterday's and today's 08:00 share one bucket.
      expect(buckets(0)).toEqual([['0800', at(8, 0, -1), true, 2]]);
      expect(buckets(2)).toEqual([
        ['2000', at(20, 0, -1), true, 1],
        ['2100', at(21), false, 1],
      ]);
      // The plan names a7 before 4, yet 4 is expected first. That fits a map keyed by id, as
      // JavaScript enumerates integer-like keys before other strings. The missing teilbarkeit of
      // a7 becomes 1.
      expect(lists[4]).toEqual([
        expect.objectContaining({ id: 4, einheitDisplay: 'ml', teilbarkeit: 1 }),
        expect.objectContaining({ id: 'a7', name: 'Med 0', teilbarkeit: 1 }),
      ]);
      // Its end at 09:00 has passed by 12:00, so the medication is listed as ended.
      expect(lists[5]).toEqual([expect.objectContaining({ id: 6, endAdministrationDate: at(9) })]);
    });
  });

  // At 14:00 the current tab is 1, but it has no events, so the first tab with events is chosen: 0
  // in the second row, 2 in the third. With no events anywhere, 01:00 shows tab 3, whose range
  // starts at that hour.
  it.each([
    [at(0, 30), [true, false, false, false], '0'],
    [at(14), [true, false, true, false], '0'],
    [at(14), [false, false, true, false], '2'],
    [at(1), [false, false, false, false], '3'],
    [at(20), [false, false, true, false], '2'],
  ])('at %s with events %j shows tab %s', (now, events, period) => {
    const tabs: SegmentTab[] = [
      [7, 13],
      [13, 19],
      [19, 1],
      [1, 7],
    ].map(([from, to], index) => ({ period: String(index), hasEvents: events[index], from, to }));
    expect(targetSegment(tabs, now)?.period).toBe(period);
    // The tab from 19 to 1 crosses midnight, so its end is changed in the passed object to 1 + 24
    // = 25.
    expect(tabs[2].to).toBe(25);
  });

  describe('adherence', () => {
    // Makes one 08:00 intake a day, oldest first, with the last one today. With a count of 9,
    // index 0 lies eight days back and index 8 is today.
    const days = (count: number, taken: (day: number) => boolean): DosageReminder[] =>
      Array.from({ length: count }, (_, index) =>
        reminder(
          index,
          1,
          10,
          at(8, 0, index - count + 1),
          taken(index) ? { takenStatus: 'TAKEN' } : {},
        ),
      );

    it('counts the last seven days with intakes due by now + 2 hours', () => {
      // Nine days, the two oldest taken: they fall out.
      expect(
        adherence(
          days(9, (day) => day < 2),
          at(12),
        ),
      ).toBe(0);
      // Indexes 2 to 8 are the seven days that count, and they are all taken.
      expect(
        adherence(
          days(9, (day) => day >= 2),
          at(12),
        ),
      ).toBe(100);
    });

    // The shares are 66.7, 50 and 12.5 percent; the last one shows that a half goes up to 13.
    it.each([
      [[true, true, false], 67],
      [[true, false], 50],
      [[true, false, false, false, false, false, false, false], 13],
    ])('rounds %j half up to %i', (taken, percent) => {
      // The intakes are a minute apart on one day, so the seven-day limit drops none of them.
      const list = taken.map((isTaken, index) =>
        reminder(index, 1, 10, at(7, index), isTaken ? { takenStatus: 'TAKEN' } : {}),
      );
      expect(adherence(list, at(12))).toBe(percent);
    });

    it('is -1 when nothing is due by then', () => {
      // 14:01 is one minute past the limit of 12:00 + 2 hours. The -1 keeps "nothing due" apart
      // from 0, which means that nothing due was taken.
      expect(adherence([reminder(1, 1, 10, at(14, 1))], at(12))).toBe(-1);
      expect(adherence([], at(12))).toBe(-1);
    });
  });

  it('maps the plan by medication id, with the removed ones only when asked', () => {
    const current = withDeleted([medication(1)], [medication(3)]);
    // Object.keys returns strings, hence '1' for the numeric id.
    expect(Object.keys(getMedicationMapFromPlan(current))).toEqual(['1']);
    expect(Object.keys(getMedicationMapFromPlan(current, true))).toEqual(['1', '3']);
    expect(getMedicationMapFromPlan(undefined)).toEqual({});
  });
});

describe('the home list of a user who just logged in', () => {
  it('holds the due intake and the stock card once the first plan has arrived', async () => {
    // The callback hands the clock's time to Vitest, so new Date() in the code under test gives
    // 12:00 as well.
    const clock = new TestClock(at(12), (now) => vi.setSystemTime(now));
    const kit = reminderTestKit({ clock });
    TestBed.configureTestingModule({ providers: kit.providers });
    const store = TestBed.inject(Store);
    const service = TestBed.inject(ReminderService);
    store.dispatch(setOnlineStatus(true));
    // The home is up before the plan: it follows the store from the empty state on.
    const values: HomeScreenReminders[] = [];
    service.getHomeScreenReminders().subscribe((value) => values.push(value));
    // Both cards come from this medication: the 11:00 intake is due at 12:00, and the refill time
    // of 07:00 has passed with 3 pills left. Medication 1 has no reminder in the plan and adds no
    // card.
    const stocked = medication(2, {
      enabledRefillReminder: true,
      refillTime: at(7).toISOString(),
      remainingPills: 3,
      dosierung: [dosage(20, 1, at(11))],
    });
    store.dispatch(
      new LoadActiveBmpComplete(plan([medication(1), stocked], [reminder(1, 2, 20, at(11))])),
    );
    // Waits for one timer turn, so that work the dispatch left pending in promises can finish
    // first.
    await new Promise<void>((resolve) => setTimeout(resolve));
    // Earlier values stem from the empty and loading states, so only the final one is checked.
    const last = values.at(-1)!;
    expect(last.loading).toBe(false);
    expect(last.reminderList.map((item) => (item as { type?: string }).type)).toEqual([
      'dosage',
      'refill',
    ]);
    expect(last.reminderList[1]).toMatchObject({ medicationId: 2, remainingPills: 3 });
  });
});

describe('ReminderService', () => {
  const current = plan([medication(1)]);
  let clock: TestClock;

  // Starts with a loaded plan and one due intake already in the handler list, so the streams emit
  // on subscribing without any action. The rows become the stock list that the home screen reads.
  function start(rows: RefillStatusItem[] = []) {
    clock = new TestClock(at(12), (now) => vi.setSystemTime(now));
    const kit = reminderTestKit({
      clock,
      initialState: {
        medicationPlan: {
          ...initialMedicationPlanState,
          activeMedicationPlan: stateValue(current),
        },
        reminderState: { ...initialReminderState, dosageReminderHandlerList: [group(at(11), 1)] },
      },
    });
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        {
          provide: MedicationPlanService,
          useValue: { getRefillStatusList: () => of({ value: rows, loading: false }) },
        },
      ],
    });
    return { kit, service: TestBed.inject(ReminderService), store: TestBed.inject(Store) };
  }

  it('shares one computation and gives a later subscriber the next result', () => {
    const { service, store } = start([stockRow]);
    const stream = service.getHomeScreenReminders();
    const first: unknown[] = [];
    const second: unknown[] = [];
    stream.subscribe((value) => first.push(value));
    stream.subscribe((value) => second.push(value));
    // The first subscriber starts the shared stream and receives the current value at once. The
    // second joins after that emission, and share() does not replay it.
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(0);
    // An empty dosage list empties the handler list too, which triggers the next result for both
    // subscribers.
    store.dispatch(
      new ProcessReminderListComplete({
        dosageReminderList: [],
        refillReminderList: [],
        from: at(12),
      }),
    );
    expect(second).toEqual([first[1]]);
    // The 11:00 intake is gone with the handler list, while the stock card remains because its
    // rows come from the plan service.
    expect(first[1]).toEqual({
      reminderList: [{ ...stockRow, type: 'refill' }],
      oldReminderList: [],
      loading: false,
    });
  });

  it('reports each refused refill, and nothing for a refill that went through', () => {
    const { service, store } = start();
    let failures = 0;
    // Must subscribe before the dispatches, since the action stream does not repeat past actions.
    // The reducer has no case for a refused refill, so the action itself is the signal to count.
    service.getRefillFailures().subscribe(() => failures++);
    store.dispatch(new ResolveRefillReminderListComplete([stockRow]));
    store.dispatch(new ResolveRefillReminderListFailed());
    store.dispatch(new ResolveRefillReminderListFailed());
    expect(failures).toBe(2);
  });

  it('shows placeholders while the plan loads', () => {
    const { service, store } = start();
    // Right after an update and offline, the lists wait for a plan.
    store.dispatch(setJustUpdated(true));
    // Raises the loading flag of the dosage list, which both streams check before building their
    // views.
    store.dispatch(new ProcessReminderList({ from: at(12) }));
    const values: unknown[] = [];
    service.getReminders().subscribe((value) => values.push(value));
    service.getHomeScreenReminders().subscribe((value) => values.push(value));
    // The 11:00 intake is still in the handler list but must not show through while loading.
    expect(values).toEqual([
      { dosageReminderLists: [[], [], [], []], loading: true },
      { reminderList: [[], [], [], []], loading: true },
    ]);
  });

  it('schedules the test refill notification once there are stock reminders', async () => {
    const { kit, service, store } = start();
    let done = false;
    // Subscribes while the stock list is still empty; the request waits for the first non-empty
    // list and then schedules once.
    service.triggerRefillEvent().subscribe(() => (done = true));
    store.dispatch(
      new ProcessReminderListComplete({
        dosageReminderList: [],
        refillReminderList: [
          { time: at(8, 0, 2), medicationList: [{ medicationId: 1, enabled: true }] },
        ],
        from: at(12),
      }),
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(done).toBe(true);
    // The expected date is 12:00:30, the fixed clock plus 30000 ms. Reading the last scheduled
    // call ignores any made before it.
    expect(kit.plugin.scheduled.at(-1)!.notificationList).toEqual([
      {
        title: 'Auffüllerinnerung',
        body: 'Ihre Medikamente sind bald verbraucht. Denken Sie an das neue Rezept.',
        type: 'refill',
        at: [{ date: new Date(at(12).getTime() + 30000), repeatNrOfTimes: 0 }],
      },
    ]);
  });
});
