/*
 * Drives the whole page through its lifecycle hooks against faked services. `setUp` creates
 * subjects for the lists, the counts, the connection and the rating flow, then creates and enters
 * the page; each test pushes values into these subjects or calls page methods. Effects are read
 * from the faked navigation, the shared log and a few counters. The clock is faked as well,
 * because the tab chosen on entry depends on the hour.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { AppStoreService } from '@services/app-store.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { IntakeLists, MedicationRow, targetSegment } from '@state/reminder/reminder-views';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { ReminderLists } from './intake-answers';
import { NotificationDetailsComponent } from './notification-details.component';

const at = (hours: number) => new Date(2025, 5, 4, hours);

/**
 * Puts the given number of intakes into one 8 o'clock group of the first tab, and the rows into
 * position 4, the medications taken as needed.
 */
function listsWithIntakes(count: number, rows: MedicationRow[] = []): IntakeLists {
  const medicationList = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Med ${index + 1}`,
    langname: `Med ${index + 1}`,
    kurzname: '',
    hinweise: '',
    dosage: { dayPeriod: 0, time: at(8).toISOString() },
    dosageReminder: { reminderId: index + 1, reminderTime: at(8).toISOString() },
    time: at(8),
  }));
  // With a count of 0 the tab has no group at all, which differs from a group with an empty list.
  const morning = count ? [{ timeString: '0800', time: at(8), enabled: true, medicationList }] : [];
  return {
    dosageReminderLists: [morning, [], [], [], rows, []] as ReminderLists,
    loading: false,
  };
}

/**
 * Listed in position 4, this row keeps the page open without counting as an open intake.
 */
const asNeeded: MedicationRow = {
  id: 9,
  name: 'Sirup',
  langname: 'Sirup',
  kurzname: '',
  hinweise: '',
  einheitDisplay: 'ml',
  teilbarkeit: 1,
};

describe('zolo-notification-details', () => {
  let fakes: AccountPageFakes;
  let lists: BehaviorSubject<IntakeLists>;
  let dueCount: BehaviorSubject<number>;
  let pendingCount: BehaviorSubject<number>;
  let ratingChecks: number;
  let ratingFlow: Subject<string>;
  let feedback: () => Observable<unknown>;
  let online: BehaviorSubject<boolean>;
  let lostConnection: number;
  let fixture: ComponentFixture<NotificationDetailsComponent>;
  let page: NotificationDetailsComponent;
  const resolved: unknown[] = [];

  // Builds everything anew, so a test can call it twice if it resets the testing module in
  // between.
  function setUp(params: Record<string, unknown> = {}) {
    // The clock stands at 10, two hours after the intakes, and the first tab is the one expected
    // for that hour.
    vi.useFakeTimers({ now: at(10) });
    fakes = accountPageFakes(params);
    // Behavior subjects replay their value, so the page gets its first delivery, with 2 open
    // intakes, while it is being entered.
    lists = new BehaviorSubject(listsWithIntakes(2));
    dueCount = new BehaviorSubject(2);
    pendingCount = new BehaviorSubject(2);
    ratingChecks = 0;
    ratingFlow = new Subject<string>();
    // The fake service calls this variable through a closure, so a test can replace the reply
    // after the page was built.
    feedback = () => of({});
    resolved.length = 0;
    online = new BehaviorSubject(true);
    lostConnection = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: ReminderService,
          useValue: {
            refreshRemindersList: () => undefined,
            getReminders: () => lists,
            getReminderCount: () => dueCount,
            getNotificationsCount: () => pendingCount,
            // Uses the real choice of tab, with the faked clock as its time.
            getTargetSegment: (tabs: never[]) => targetSegment(tabs, new Date()),
            resolveDosageReminderHandlerList: (list: unknown) => resolved.push(list),
            sendResolvedDosageReminderHandlerList: () => fakes.log.add('upload'),
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: () => lostConnection++,
          },
        },
        { provide: SettingsService, useValue: { getSettings: () => of({ settings: {} }) } },
        { provide: MedicationService, useValue: { getMedicationErrorStream: () => EMPTY } },
        { provide: PatientService, useValue: { sendFeedback: () => feedback() } },
        {
          provide: AppStoreService,
          useValue: {
            // Counts how often the page asks, which shows whether the prompt was armed.
            shouldShowAppRatingDialog$: () => {
              ratingChecks++;
              return of(true);
            },
            enterAppRatingFlow$: (close$: Observable<unknown>) => {
              // Records the moment the page signals that the dialog may close.
              close$.subscribe(() => fakes.log.add('feedback dialog closed'));
              return ratingFlow;
            },
          },
        },
        {
          provide: AppMenuController,
          useValue: { swipeGesture: async () => undefined, open: async () => undefined },
        },
      ],
    });
    // Without the footer's import its tag would be an unknown element; the schema lets the
    // template accept it.
    TestBed.overrideComponent(NotificationDetailsComponent, {
      remove: { imports: [FooterMenuComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    fixture = TestBed.createComponent(NotificationDetailsComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No router outlet is involved here, so the enter hooks are called by hand, after the first
    // rendering.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('selects the tab of the hour, or the one it was opened for, once', () => {
    setUp();
    expect(page.selectedSegment()).toBe('0');
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    // Providers cannot be configured again once the module has created something, so the second
    // round needs a fresh module.
    TestBed.resetTestingModule();
    setUp({ selectedSegment: 2 });
    expect(page.selectedSegment()).toBe('2');
    // The page used up its parameter, so a later entry would not jump to that tab again.
    expect(fakes.params).toEqual({});
    expect(fakes.log.of('view')).toEqual(['[Page] Reminders']);
  });

  it('goes home after the last answer when nothing as needed or ended is listed', async () => {
    setUp();
    // Count and lists are emptied before the answer is handed on, because the page takes the first
    // settled values it sees at that point.
    pendingCount.next(0);
    lists.next(listsWithIntakes(0));
    page.resolveDosageReminderHandlerList([]);
    await vi.runAllTimersAsync();
    expect(resolved).toHaveLength(1);
    expect(fakes.navigation.calls.at(-1)).toMatchObject({
      kind: 'setRoot',
      page: 'zolo-homescreen',
      options: { animated: true, animationDirection: 'forward' },
    });
  });

  it('stays while an as-needed medication is listed', async () => {
    setUp();
    pendingCount.next(0);
    // The count is 0 as in the previous test; the row in position 4 makes the difference.
    lists.next(listsWithIntakes(0, [asNeeded]));
    page.resolveDosageReminderHandlerList([]);
    await vi.runAllTimersAsync();
    expect(fakes.navigation.calls.filter((call) => call.kind === 'setRoot')).toEqual([]);
  });

  it('arms the rating prompt once, when the open count falls to 0', () => {
    setUp();
    expect(ratingChecks).toBe(0);
    // This alone is the fall from 2 to 0. The lists that follow find 0 as the previous number, so
    // they are no second fall.
    dueCount.next(0);
    lists.next(listsWithIntakes(0, [asNeeded]));
    expect(ratingChecks).toBe(1);
    // Rises to 1 and falls to 0 again, which would arm a second prompt if the page did not
    // remember the first.
    dueCount.next(1);
    lists.next(listsWithIntakes(1, [asNeeded]));
    dueCount.next(0);
    lists.next(listsWithIntakes(0, [asNeeded]));
    expect(ratingChecks).toBe(1);
  });

  it('sends a feedback text, and tells the two kinds of failure apart', () => {
    setUp();
    // Arms the prompt first; until then the page does not listen to `ratingFlow`.
    dueCount.next(0);
    lists.next(listsWithIntakes(0, [asNeeded]));
    feedback = () => throwError(() => ({ status: 500 }));
    // Status 500 means the server answered, which leads to an error toast. The failed attempt must
    // also free the sending lock, or the later text would be dropped.
    ratingFlow.next('Gute App');
    expect(fakes.log.of('error')).toEqual(['Ihre Nachricht enthält keine Zeichen']);
    feedback = () => of({});
    // An empty text is ignored, so one success toast is expected and not two.
    ratingFlow.next('');
    ratingFlow.next('Gute App');
    expect(fakes.log.entries).toContain('feedback dialog closed');
    expect(fakes.log.of('info')).toEqual(['Nachricht gesendet']);
  });

  it('offline, the bell and BEENDEN only say so', () => {
    setUp();
    online.next(false);
    page.changeNotificationSettings('0');
    page.resolveExpiredMedication(4);
    // The two actions report through different services: the bell raises this counter, BEENDEN
    // writes 'noConnection' to the log.
    expect(lostConnection).toBe(1);
    expect(fakes.log.entries).toContain('noConnection');
    expect(fakes.navigation.calls).toEqual([]);
    online.next(true);
    page.changeNotificationSettings('2');
    expect(fakes.navigation.calls.at(-1)).toMatchObject({
      kind: 'next',
      page: 'zolo-notification-settings',
      params: { groupType: '2' },
    });
  });

  it('hides the keyboard on Enter', () => {
    setUp();
    // Selecting a tab can hide the keyboard as well, so calls made during set-up are left out of
    // the comparison.
    const before = fakes.systemUi.calls.length;
    page.keyEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(fakes.systemUi.calls.length).toBe(before);
    page.keyEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fakes.systemUi.calls.slice(before)).toEqual(['hideKeyboard']);
  });

  it('asks for the upload when it is left', () => {
    setUp();
    page.ionViewWillLeave();
    expect(fakes.log.entries).toContain('upload');
  });
});
