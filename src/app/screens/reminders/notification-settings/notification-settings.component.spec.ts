/*
 * Checks how the page chooses its first day period, blocks the back button during saving and
 * counts failed updates. `open` builds the page on fakes at a fixed time and enters it. The tests
 * then drive it through the shared `saving` and `errors` subjects and the fake back button, which
 * `open` creates anew each time.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { ReportedError } from '@foundation/messages/error-state';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanActionTypes } from '@state/medication-plan/medication-plan.actions';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { mapActivePlanForOverview } from '@state/medication-plan/plan-overview';
import { MedicationService } from '@state/medication/medication.service';
import { targetSegment } from '@state/reminder/reminder-views';
import { ReminderService } from '@state/reminder/reminder.service';
import { dosage, medication, plan } from '@state/reminder/testing/reminder-fixtures';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { NotificationSettingsComponent } from './notification-settings.component';

/**
 * Months count from 0 in Date, so 5 is June: at(8, 30) is 4 June 2025, 08:30 local time.
 */
const at = (hours: number, minutes = 0) => new Date(2025, 5, 4, hours, minutes);

describe('zolo-notification-settings', () => {
  let fakes: AccountPageFakes;
  let saving: BehaviorSubject<{ saving: boolean }>;
  let errors: Subject<ReportedError>;
  const eveningOnly = plan([medication(1, { dosierung: [dosage(10, 2, at(20))] })]);

  function open(params: Record<string, unknown> = {}, now = at(8, 30)) {
    // The clock has to stand before the page is entered, because the fake ReminderService reads
    // new Date() while the period is being chosen.
    vi.useFakeTimers({ now });
    fakes = accountPageFakes(params);
    // A BehaviorSubject hands its current value to the page on subscribing, so the page starts as
    // not saving. The plain Subject for errors replays nothing: errors must be sent after `open`.
    saving = new BehaviorSubject<{ saving: boolean }>({ saving: false });
    errors = new Subject();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: SettingsService, useValue: { getSettings: () => of({ settings: {} }) } },
        { provide: ApplicationService, useValue: { getOnlineStatus: () => of(true) } },
        {
          provide: MedicationService,
          useValue: {
            getMappedActiveMedicationPlan: () =>
              of({ mappedActiveMedicationPlan: mapActivePlanForOverview(eveningOnly) }),
            getMedicationPlanErrorStream: () => errors,
          },
        },
        {
          provide: MedicationPlanService,
          useValue: { getUpdatedSettings: () => saving, updateSettings: () => undefined },
        },
        {
          provide: ReminderService,
          useValue: { getTargetSegment: (tabs: never[]) => targetSegment(tabs, new Date()) },
        },
        { provide: UserService, useValue: { isLoggedIn: () => true } },
      ],
    });
    // The footer menu is taken out so that its own dependencies need no fakes; the schema lets its
    // tag stay in the template as an unknown element. This has to happen before the component is
    // created.
    TestBed.overrideComponent(NotificationSettingsComponent, {
      remove: { imports: [FooterMenuComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(NotificationSettingsComponent);
    fixture.detectChanges();
    // Ionic calls this hook when it shows a page; TestBed does not, so without this line nothing
    // would be subscribed and no period chosen.
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  }

  afterEach(() => {
    // The fake clock is global and would otherwise carry over into later tests.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens on the period it was asked for, as text', () => {
    // The parameter is the number 1, while the page keeps its segments as text.
    expect(open({ groupType: 1 }).selectedSegment()).toBe('1');
  });

  it('without a period, finds the evening group of a plan with only evening medications', () => {
    // At 08:30 no morning reminders: the evening is the first later period with events.
    expect(open({}, at(8, 30)).selectedSegment()).toBe('2');
  });

  it('does not leave while a change is saved', async () => {
    const page = open({ groupType: '2' });
    // Two entries on the stack are needed: the page goes back only when there is more than one.
    await fakes.navigation.setRoot('zolo-notification-details');
    await fakes.navigation.next('zolo-notification-settings');
    saving.next({ saving: true });
    expect(page.loading()).toBe(true);
    fakes.back.press();
    // The last call is still the `next` from the setup, so the press caused no navigation.
    expect(fakes.navigation.calls.at(-1)?.kind).toBe('next');
    saving.next({ saving: false });
    fakes.back.press();
    await Promise.resolve();
    expect(fakes.navigation.calls.at(-1)?.kind).toBe('back');
  });

  it('counts failed changes, so that the switches show the stored state again', () => {
    const page = open({ groupType: '2' });
    errors.next({ errorFrom: { type: MedicationPlanActionTypes.UPDATE_SETTINGS } });
    // A failed load comes through the same stream but is filtered out by its type, so the count is
    // 1 and not 2.
    errors.next({ errorFrom: { type: MedicationPlanActionTypes.LOAD_ACTIVE_BMP } });
    expect(page.failedUpdates()).toBe(1);
  });
});
