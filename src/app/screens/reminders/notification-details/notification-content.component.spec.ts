/*
 * Tests the content of one tab on its own, with the reminder, medication and application services
 * replaced by small fakes. Inputs are set from outside as a parent page would set them, and
 * answers are started by calling the component's methods. In the first suite fake timers carry the
 * clock across the hand-over delay. Results are read from the `handed` lists collected from the
 * output, from `serviceAnswers` filled by the faked service, and from the log of the shared fakes.
 * The second suite builds its own component and follows the busy flags of two ended medications.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ResolvedDosageReminder } from '@state/reminder/screen-models';
import { accountPageFakes, AccountPageFakes } from '@testing/onboarding-fakes';
import { ApplicationService } from '@state/application/application.service';
import { MedicationService } from '@state/medication/medication.service';
import { IntakeItem, IntakeTimeBucket } from '@state/reminder/reminder-views';
import { ReminderService } from '@state/reminder/reminder.service';
import { ReminderLists, buildRemindersInfo } from './intake-answers';
import { NotificationContentComponent } from './notification-content.component';

/**
 * Months count from 0, so 5 is June; the hour is in the local time zone.
 */
const at = (hours: number) => new Date(2025, 5, 4, hours);

/**
 * Reminder ids are the medication id times 100, so the two cannot be confused: item 2 carries
 * reminder 200.
 */
function item(id: number, hours: number): IntakeItem {
  return {
    id,
    name: `Med ${id}`,
    langname: `Medikament ${id}`,
    kurzname: '',
    hinweise: '',
    dosage: { dosierungId: id, dayPeriod: 0, time: at(hours).toISOString(), dosage: '1' },
    dosageReminder: {
      reminderId: id * 100,
      medicationId: id,
      reminderTime: at(hours).toISOString(),
    },
    time: at(hours),
  };
}

/**
 * Takes its time from the first item, so the list must not be empty.
 */
const bucket = (timeString: string, items: IntakeItem[]): IntakeTimeBucket => ({
  timeString,
  time: items[0].time,
  enabled: true,
  medicationList: items,
});

/**
 * Fills the first of six positions, the groups of tab '0'. Positions 4 and 5 are the rows taken as
 * needed and the ended ones.
 */
function lists(groups: IntakeTimeBucket[]): ReminderLists {
  return [groups, [], [], [], [], []];
}

describe('zolo-notification-content', () => {
  let fakes: AccountPageFakes;
  let fixture: ComponentFixture<NotificationContentComponent>;
  let content: NotificationContentComponent;
  let handed: ResolvedDosageReminder[][];
  // One array serves the whole suite, so `beforeEach` empties it in place instead of assigning a
  // new one.
  const serviceAnswers: ResolvedDosageReminder[][] = [];

  // Both inputs are set before change detection runs, because "ALLE EINGENOMMEN" is decided from
  // the lists and the period info together.
  function show(reminderLists: ReminderLists): void {
    fixture.componentRef.setInput('reminderGroups', reminderLists);
    fixture.componentRef.setInput('remindersInfo', buildRemindersInfo(reminderLists));
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = accountPageFakes();
    serviceAnswers.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ApplicationService, useValue: { showLostConnectionMessage: vi.fn() } },
        { provide: MedicationService, useValue: { loadClearMedication: vi.fn() } },
        {
          provide: ReminderService,
          useValue: {
            resolveDosageReminderHandlerList: (list: ResolvedDosageReminder[]) =>
              serviceAnswers.push(list),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(NotificationContentComponent);
    content = fixture.componentInstance;
    // A required input throws when it is read before it has a value, so it is set ahead of the
    // first change detection. Equal values in both inputs make this the visible slide.
    fixture.componentRef.setInput('selectedSegment', '0');
    fixture.componentRef.setInput('selectedTabSegment', '0');
    handed = [];
    content.resolveDosageReminderHandlerList.subscribe((list) => handed.push(list));
  });

  afterEach(() => vi.useRealTimers());

  it('hands an answer over 550 ms after it, then confirms it with a toast', () => {
    show(lists([bucket('0800', [item(1, 8)])]));
    content.doResolveDosageReminderList([item(1, 8)], true);
    expect(fakes.log.of('event')).toEqual(['Reminder / [Action] Medication Taken']);
    // 549 ms and then 1 more pin the delay to exactly 550 ms: nothing has arrived just before, one
    // list right after.
    vi.advanceTimersByTime(549);
    expect(handed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(handed).toHaveLength(1);
    expect(handed[0][0].dosageReminder.takenStatus).toBe('TAKEN');
    expect(fakes.log.of('info')).toEqual(['Medikament 1 eingenommen. 4500']);
  });

  it('hands two quick answers over in the order of the taps', () => {
    show(lists([bucket('0800', [item(1, 8), item(2, 8)])]));
    content.doResolveDosageReminderList([item(1, 8)], false);
    // The first answer is due at 550 ms and the second at 650 ms, so 100 plus 550 ms lets both
    // timers fire.
    vi.advanceTimersByTime(100);
    content.doResolveDosageReminderList([item(2, 8)], true);
    vi.advanceTimersByTime(550);
    expect(handed.map((list) => list[0].medicationId)).toEqual([1, 2]);
  });

  it('still delivers an answer to the reminder service when the page is closed meanwhile', () => {
    show(lists([bucket('0800', [item(1, 8)])]));
    content.doResolveDosageReminderList([item(1, 8)], false);
    // The component is gone while the timer is still pending, so the records must arrive through
    // the service and not through the output.
    fixture.destroy();
    vi.advanceTimersByTime(550);
    expect(handed).toEqual([]);
    expect(serviceAnswers).toHaveLength(1);
    expect(serviceAnswers[0][0].dosageReminder.takenStatus).toBe('NOTTAKEN');
  });

  it('"ALLE EINGENOMMEN" answers every item as taken and flies out only the groups of the tap', () => {
    show(lists([bucket('0800', [item(1, 8)]), bucket('0900', [item(2, 9), item(3, 9)])]));
    content.doResolveDosageReminderList();
    fixture.detectChanges();
    // A function, because the elements have to be read again after each rendering.
    const states = () =>
      [...fixture.nativeElement.querySelectorAll('zolo-notification-group section')].map(
        (section: Element) => section.getAttribute('data-state'),
      );
    expect(states()).toEqual(['slide-right', 'slide-right']);
    expect(fakes.log.of('event')).toEqual(['Reminder / [Action] Medication All Taken']);
    vi.advanceTimersByTime(550);
    // One tap gives one list: the items of both groups, in the order of the groups.
    expect(
      handed[0].map((record) => [record.medicationId, record.dosageReminder.takenStatus]),
    ).toEqual([
      [1, 'TAKEN'],
      [2, 'TAKEN'],
      [3, 'TAKEN'],
    ]);
    expect(fakes.log.of('info')).toEqual(['Vielen Dank für das Einnehmen Ihrer Medikamente. 4500']);

    // A group that falls due later on the open page is shown normally and can be answered.
    show(lists([bucket('1000', [item(4, 10)])]));
    // '1000' was not among the groups of the tap, and the fly-out has been reset after the
    // hand-over, so the attribute is absent.
    expect(states()).toEqual([null]);
  });

  it('shows "ALLE EINGENOMMEN" only for more than one card', () => {
    const button = () => fixture.nativeElement.querySelector('.all-taken');
    show(lists([bucket('0800', [item(1, 8)])]));
    expect(button()).toBeNull();
    // Both cards sit in one group: cards are counted, not groups.
    show(lists([bucket('0800', [item(1, 8), item(2, 8)])]));
    expect(button()).not.toBeNull();
  });

  it('shows nothing on a slide that is not selected', () => {
    fixture.componentRef.setInput('selectedTabSegment', '1');
    show(lists([bucket('0800', [item(1, 8)])]));
    expect(fixture.nativeElement.querySelector('zolo-notification-group')).toBeNull();
  });
});

describe('zolo-notification-content: ending a medication', () => {
  it('BEENDEN holds only its own card until the ending failed, then both buttons answer again', () => {
    TestBed.configureTestingModule({
      providers: [
        ...accountPageFakes().providers,
        { provide: ApplicationService, useValue: { showLostConnectionMessage: vi.fn() } },
        { provide: MedicationService, useValue: { loadClearMedication: vi.fn() } },
        { provide: ReminderService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(NotificationContentComponent);
    const content = fixture.componentInstance;
    const row = (id: number) => ({ id, name: '', langname: `Medikament ${id}`, kurzname: '' });
    fixture.componentRef.setInput('selectedSegment', '0');
    fixture.componentRef.setInput('selectedTabSegment', '0');
    fixture.componentRef.setInput('reminderGroups', [[], [], [], [], [], [row(1), row(2)]]);
    // The first rendering runs the effect that sizes the busy flags to the two ended rows, [false,
    // false]. Without it there would be no flag to switch on.
    fixture.detectChanges();
    const ended: (number | string)[] = [];
    content.resolveExpiredMedication.subscribe((id) => ended.push(id));

    content.doResolveExpiredMedication(1, 0);
    content.doResolveExpiredMedication(2, 1);
    expect(ended).toEqual([1, 2]);
    expect(content.loadingExpiredMedication()).toEqual([true, true]);
    // The id is the string '2' while the row has the number 2, so the match must not depend on the
    // type.
    fixture.componentRef.setInput('failedEnding', { id: '2' });
    fixture.detectChanges();
    // Medication 1 is still being ended and keeps its flag.
    expect(content.loadingExpiredMedication()).toEqual([true, false]);
  });
});
