/*
 * Checks the switch and the timing button of one reminder time group. Each test goes through
 * `open`, which renders the component with fake services and collects what it emits in `sent`. The
 * tests then call the component's methods directly and look at the emitted updates, the shown flag
 * or the recorded navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import type { MappedMedicationGroup, ReminderGroupSettings } from '@state/reminder/screen-models';
import type { DosageReminderUpdate } from '@state/reminder/screen-models';
import { accountPageFakes } from '@testing/onboarding-fakes';
import { medication } from '@state/reminder/testing/reminder-fixtures';
import { NotificationSettingsGroupComponent } from './notification-settings-group.component';

describe('zolo-notification-settings-group', () => {
  const time = '2025-06-04T06:00:00.000Z';
  const group: MappedMedicationGroup = {
    groupType: '2',
    groupName: 'Abends',
    groupIcon: '',
    medications: [],
    timeGroups: [],
  };

  // The inputs must be set before the first detectChanges, because timeGroup and medicationGroup
  // are required. That first run also triggers the effect that copies the stored flag into
  // `notificationEnabled`.
  function open(timeGroup: ReminderGroupSettings, online = true) {
    const fakes = accountPageFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(NotificationSettingsGroupComponent);
    fixture.componentRef.setInput('timeGroup', timeGroup);
    fixture.componentRef.setInput('medicationGroup', group);
    fixture.componentRef.setInput('onlineStatus', online);
    fixture.detectChanges();
    const sent: DosageReminderUpdate[] = [];
    fixture.componentInstance.timeGroupChange.subscribe((update) => sent.push(update));
    return { fixture, component: fixture.componentInstance, sent, fakes };
  }

  it('sends the toggle form with the stored flag turned over, and shows the new state at once', () => {
    const { component, sent } = open({ time, enabled: true, medications: [medication(3)] });
    component.setEnabled(component.timeGroup(), '2');
    // Comparing the JSON text also fixes the order of the fields and their types: the group type
    // '2' goes out as the number 2, and the medications as a list of ids.
    expect(JSON.stringify(sent)).toBe(
      `[{"dayPeriod":2,"enabled":false,"time":"${time}","medicationsIds":[3]}]`,
    );
    expect(component.notificationEnabled()).toBe(false);
  });

  it('shows the stored flag again after a failed update', () => {
    const { fixture, component } = open({ time, enabled: true, medications: [medication(3)] });
    component.setEnabled(component.timeGroup(), '2');
    expect(component.notificationEnabled()).toBe(false);
    // The time group stays the same object here, so only the step of the counter from 0 to 1 makes
    // the effect run again and restore the flag.
    fixture.componentRef.setInput('failedUpdates', 1);
    fixture.detectChanges();
    expect(component.notificationEnabled()).toBe(true);
  });

  it('sends nothing while offline', () => {
    const { component, sent } = open({ time, enabled: true, medications: [] }, false);
    component.setEnabled(component.timeGroup(), '2');
    expect(sent).toEqual([]);
    // Still the stored value: the offline check returns before the flag is turned over.
    expect(component.notificationEnabled()).toBe(true);
  });

  it('opens the timing page with the group and its day period as text', () => {
    const timeGroup = { time, weekendTime: time, enabled: true, medications: [] };
    const { component, fakes, fixture } = open(timeGroup);
    expect(fixture.nativeElement.textContent).toContain('Mo-Fr');
    expect(fixture.nativeElement.textContent).toContain('Sa-So');
    component.changeTimings(timeGroup);
    // Here the day period stays the text '2', taken from the medication group, unlike the number
    // in the toggle form.
    expect(fakes.navigation.calls.at(-1)).toMatchObject({
      kind: 'next',
      page: 'zolo-group-timing',
      params: { timeGroup, dayPeriod: '2' },
    });
  });
});
