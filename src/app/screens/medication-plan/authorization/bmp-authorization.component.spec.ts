/*
 * Drives the authorization switch through a small host component, with fake timers in place of
 * real waiting. Each test calls open(), changes host signals or ticks the box, then moves the
 * clock with pass(), which also renders. The service call is replaced by a pending answer that the
 * test resolves or fails when it chooses, and the toasts are collected in a list. Both are rebuilt
 * before each test, so calls and toasts do not leak from one to the next.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PendingAnswer } from '@testing/onboarding-fakes';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { BmpAuthorizationComponent } from './bmp-authorization.component';

/**
 * The inputs under test are bound to signals, so a test changes them as a real parent would and
 * ngOnChanges runs. updates counts the reload requests.
 */
@Component({
  imports: [BmpAuthorizationComponent],
  template: `<zolo-bmp-authorization
    [notifyAuthorization]="notify()"
    [enabled]="enabled()"
    [pharmacyId]="501"
    pharmacyName="Linden-Apotheke"
    [patient]="1001"
    [bmpVisibility]="visible()"
    [bmpRemainingTime]="minutes()"
    (updateAuth)="updates = updates + 1"
  />`,
})
class HostComponent {
  readonly notify = signal(true);
  readonly enabled = signal(true);
  readonly visible = signal(false);
  readonly minutes = signal<number | undefined>(undefined);
  updates = 0;
}

describe('zolo-bmp-authorization', () => {
  let answer: PendingAnswer<unknown>;
  let toasts: string[];

  beforeEach(() => {
    // Faked before the component exists, so its interval, its timeouts and the rxjs delay all run
    // on the test's clock.
    vi.useFakeTimers();
    answer = new PendingAnswer();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PharmacyService, useValue: { authorizePharmacy: answer.call } },
        {
          provide: ToastMessageService,
          useValue: {
            showBmpAuthorizationToastMessage: () => toasts.push('plan access'),
            showLostConnectionToastMessage: () => toasts.push('lost connection'),
            showServerErrorsToastMessage: () =>
              toasts.push('Verbindung zum Server fehlgeschlagen.'),
          },
        },
      ],
    });
  });

  function open(visible = false, minutes?: number) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Set before the first detectChanges, so the component receives visibility and minutes
    // together in its first ngOnChanges.
    host.visible.set(visible);
    host.minutes.set(minutes);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const component = () =>
      fixture.debugElement.children[0].componentInstance as BmpAuthorizationComponent;
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    // Null means that the time is not rendered at all, which differs from a shown '00:00'.
    const time = () => render().querySelector('.bmp-time-value')?.textContent ?? null;
    const checked = () => component().form.controls.authorized.value;
    /** The user ticks or unticks the box. */
    const tick = (value: boolean) => {
      const control = component().form.controls.authorized;
      // The component ignores value changes while the form is pristine, and setValue alone does
      // not make it dirty. It must come first because valueChanges fires during setValue.
      control.markAsDirty();
      control.setValue(value);
      render();
    };
    const pass = (ms: number) => {
      vi.advanceTimersByTime(ms);
      render();
    };
    return { host, fixture, component, render, time, checked, tick, pass };
  }

  it('counts a grant of 90 minutes down and ends it after 90 minutes and 20 seconds', () => {
    const view = open(true, 90);
    expect(view.checked()).toBe(true);
    expect(view.render().querySelector('.bmp-time-caption')?.textContent).toBe('Verbleibende Zeit');
    expect(view.time()).toBe('01:30');
    // The first tick still shows the full 5400 s, since the elapsed time is raised after the
    // display. The second shows 5390 s, which reads 01:29.
    view.pass(10000);
    expect(view.time()).toBe('01:30');
    view.pass(10000);
    expect(view.time()).toBe('01:29');
    // At 5400 s the tick has 10 s left, at 5410 s it has 0, and both read 00:00. Only at 5420 s
    // does the rest fall to -10 and end the grant.
    view.pass(90 * 60 * 1000 - 20000);
    expect(view.time()).toBe('00:00');
    expect(view.checked()).toBe(true);
    view.pass(10000);
    expect(view.time()).toBe('00:00');
    view.pass(10000);
    expect(view.time()).toBeNull();
    expect(view.checked()).toBe(false);
  });

  it('shows a full day as 24:00, not as a run-out 00:00, and then 23:59', () => {
    const view = open(true, 1440);
    expect(view.time()).toBe('24:00');
    view.pass(20000);
    expect(view.time()).toBe('23:59');
  });

  it('applies the remaining time after the visibility: visible without minutes is unchecked', () => {
    const view = open(true, undefined);
    expect(view.checked()).toBe(false);
    expect(view.time()).toBeNull();
  });

  it('restarts the countdown from new minutes', () => {
    const view = open(true, 90);
    view.pass(30000);
    view.host.minutes.set(5);
    view.pass(0);
    expect(view.time()).toBe('00:05');
  });

  it.each([
    [true, true, ['plan access']],
    [true, false, []],
    [false, true, []],
  ])('a change to %s (toast asked: %s) is sent, reported and toasted', (grant, notify, shown) => {
    // Starts from the opposite state. Withdrawing needs minutes as well, because a visible grant
    // without them is unchecked.
    const view = open(!grant, grant ? undefined : 60);
    view.host.notify.set(notify);
    view.render();
    view.tick(grant);
    expect(answer.calls).toEqual([[1001, 501, grant]]);
    expect(view.component().loading()).toBe(true);
    answer.succeed({});
    // The answer is handled 50 ms after it arrives, so 49 ms must show no effect yet.
    view.pass(49);
    expect(view.host.updates).toBe(0);
    view.pass(1);
    expect(view.host.updates).toBe(1);
    expect(toasts).toEqual(shown);
    // Waiting for the host, which passes the reloaded values.
    expect(view.component().loading()).toBe(true);
    view.host.visible.set(grant);
    view.host.minutes.set(grant ? 1440 : undefined);
    view.pass(0);
    expect(view.component().loading()).toBe(false);
    expect(view.checked()).toBe(grant);
  });

  it.each([
    [0, 'lost connection'],
    [500, 'Verbindung zum Server fehlgeschlagen.'],
  ])('a failure with status %i shows "%s" and restores the box', (status, toast) => {
    const view = open(false);
    view.tick(true);
    answer.fail(status);
    // The rxjs delay does not hold back errors; the component waits these 50 ms with its own
    // timeout.
    view.pass(50);
    expect(toasts).toEqual([toast]);
    expect(view.checked()).toBe(false);
    expect(view.component().loading()).toBe(false);
    expect(view.host.updates).toBe(0);
  });

  it('ignores further changes while one is being sent', () => {
    const view = open(false);
    view.tick(true);
    // While loading, a change only resets the box to the host's state, so the single recorded call
    // is the first one.
    view.tick(false);
    view.tick(true);
    expect(answer.calls).toEqual([[1001, 501, true]]);
  });

  it('ends loading and shows the host state when the host passes nothing within 10 s', () => {
    const view = open(false);
    view.tick(true);
    answer.succeed({});
    view.pass(50);
    // The 10 s start when the answer is handled, not when it arrives, hence the separate 50 ms
    // before.
    view.pass(9999);
    expect(view.component().loading()).toBe(true);
    view.pass(1);
    expect(view.component().loading()).toBe(false);
    expect(view.checked()).toBe(false);
  });

  it('while not enabled the box is disabled and nothing is sent', () => {
    const view = open(false);
    view.host.enabled.set(false);
    view.render();
    expect(view.component().form.controls.authorized.disabled).toBe(true);
    // Called directly, past the disabled box, to reach the check inside authorize.
    view.component().authorize(true);
    expect(answer.calls).toEqual([]);
    expect(toasts).toEqual(['lost connection']);
  });

  it('values set by the host never send anything', () => {
    const view = open(false);
    view.host.visible.set(true);
    view.host.minutes.set(30);
    view.pass(0);
    expect(answer.calls).toEqual([]);
  });

  it('stops the tick when destroyed', () => {
    const view = open(true, 90);
    // Fetched before the destroy because component() looks it up through the fixture.
    const component = view.component();
    view.fixture.destroy();
    expect(component.remainingTimeInterval).toBeUndefined();
  });
});
