/*
 * Drives the real page and template through filling the form, saving and failing, with the
 * services replaced by fakes. The test holds the two sources the page listens to: the online
 * status and the answer to the save request. It can therefore look at the page between the request
 * and its answer. Sent updates and refreshed plans are collected in arrays, while messages and
 * navigation are recorded by the shared page fakes.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import type { MedicationPlan } from '@state/reminder/screen-models';
import { logger } from '@foundation/logging/logger';
import { accountPageFakes } from '@testing/onboarding-fakes';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { GroupTimingComponent } from './group-timing.component';

describe('zolo-group-timing', () => {
  const time = '2025-06-04T06:00:00.000Z';

  // Opens the page for an enabled group without medications. The weekendTime key is left out
  // entirely when no value is given, as in a group that has none.
  function open(weekendTime?: string) {
    const fakes = accountPageFakes({
      timeGroup: { time, ...(weekendTime ? { weekendTime } : {}), enabled: true, medications: [] },
      dayPeriod: '1',
    });
    // A BehaviorSubject hands over its current value on subscribing, so the page knows it is
    // online as soon as it is entered.
    const online = new BehaviorSubject(true);
    // Stays silent until a test calls next() or error(), which keeps the save under way for as
    // long as the test needs.
    const answer = new Subject<MedicationPlan>();
    const sent: unknown[] = [];
    const refreshed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ApplicationService, useValue: { getOnlineStatus: () => online } },
        {
          provide: MedicationPlanService,
          useValue: {
            updateGroupTimings: (update: unknown) => {
              sent.push(update);
              return answer;
            },
          },
        },
        {
          provide: MedicationService,
          useValue: { refreshActiveMedicationPlan: (plan: unknown) => refreshed.push(plan) },
        },
      ],
    });
    const fixture = TestBed.createComponent(GroupTimingComponent);
    fixture.detectChanges();
    // Called by hand because no Ionic outlet runs the lifecycle here. Without it the page would
    // not be listening to the online status, and the offline test would still send.
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, fakes, online, answer, sent, refreshed };
  }

  // Puts the real logger.error back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  it('fills the form: without weekend time the option is off and the weekend starts at the weekday time', () => {
    const { page, fixture } = open();
    expect(page.form.getRawValue()).toEqual({ time, weekendTime: time, toggleWeekend: false });
    expect(fixture.nativeElement.textContent).not.toContain('Mo - Fr');
    // The control's change reaches the template through the page's signal; the weekday and weekend
    // labels appear only after the next detectChanges().
    page.form.controls.toggleWeekend.setValue(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Mo - Fr');
    expect(fixture.nativeElement.textContent).toContain('Sa - So');
  });

  it('sends nothing offline and says so', () => {
    const { page, online, sent, fakes } = open();
    online.next(false);
    page.saveTimings();
    expect(sent).toEqual([]);
    expect(fakes.log.entries).toEqual(['noConnection']);
  });

  it('stores the answered plan and closes on success', async () => {
    const { page, answer, refreshed, fakes } = open();
    // Places this page above another one, so that going back has somewhere to lead.
    await fakes.navigation.setRoot('zolo-notification-settings');
    await fakes.navigation.next('zolo-group-timing');
    page.saveTimings();
    expect(page.saving()).toBe(true);
    // The subject delivers synchronously, so the refreshed plan and the ended saving state can be
    // checked right away.
    answer.next({ groups: [] });
    expect(refreshed).toEqual([{ groups: [] }]);
    expect(page.saving()).toBe(false);
    // The page does not await back(), so one microtask is let through before the recorded call is
    // checked.
    await Promise.resolve();
    expect(fakes.navigation.calls.at(-1)?.kind).toBe('back');
  });

  it('stays open after a failure, writes "ERROR" to the log and tells the failure', () => {
    // The spy also keeps the expected error out of the test output.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { page, answer, fakes } = open();
    page.saveTimings();
    answer.error({ status: 500 });
    expect(page.saving()).toBe(false);
    expect(errors).toHaveBeenCalledWith('ERROR', { status: 500 });
    expect(fakes.log.entries).toEqual(['save failed 500']);
    // No navigation at all: the page stays open with the entered times.
    expect(fakes.navigation.calls).toEqual([]);
  });
});
