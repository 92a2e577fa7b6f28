/*
 * Tests the notices through the real toast library, reading either its list of open toasts or the
 * page itself. The first group provides the toasts in the test injector and loads the library
 * before each test, so a notice appears within the call that asks for it, and fake timers measure
 * how long it stays. The second group provides and preloads nothing, which sends the notices
 * through the service's waiting queue and its own injector, on real timers. Page markup is written
 * straight into the body, because the service looks up the visible page and its footer there.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastrService } from 'ngx-toastr';
import { useBrand } from '@testing/brand';
import { ENTRY_REFUSED, ToastMessageService } from './toast-message.service';
import { provideToastMessages } from './toast.providers';

describe('ToastMessageService', () => {
  let service: ToastMessageService;
  let toastr: ToastrService;

  beforeEach(async () => {
    // The fake clock must be in place before a notice starts its timers, or advancing the time
    // would not reach them.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideToastMessages()] });
    service = TestBed.inject(ToastMessageService);
    toastr = TestBed.inject(ToastrService);
    // Until this resolves the service only queues notices, and the tests that look right after the
    // call would find none. Since the providers above include the toast configuration,
    // createToasts() hands back the same ToastrService as injected here.
    await service.prefetch();
  });

  afterEach(() => {
    toastr.clear();
    // Runs the timers that clear() leaves behind while the fake clock still owns them.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  // Reads the library's list instead of the DOM, so no rendering is needed first.
  const shown = () => toastr.toasts.map((toast) => toast.message);
  /** Lets the toast activate and the view render. */
  const render = async () => {
    await vi.advanceTimersByTimeAsync(1);
    // No fixture drives change detection here, so the application is ticked by hand.
    TestBed.inject(ApplicationRef).tick();
  };

  it.each<[string, () => unknown, number, string]>([
    ['info', () => service.showInfoToast('Gespeichert.'), 4500, 'ngx-toastr'],
    ['error', () => service.showErrorToast('Fehler.'), 4500, 'ngx-toastr toast error'],
    [
      'no connection',
      () => service.showNoConnectionToast(),
      3000,
      'ngx-toastr toast no-connection',
    ],
    ['anonymous', () => service.showAnonymousToast(), 10000, 'ngx-toastr toast anonymous'],
    ['server error', () => service.showServerErrorsToastMessage(), 4500, 'ngx-toastr toast error'],
  ])('shows the %s notice for its time with its classes', async (_name, show, time, classes) => {
    show();
    await render();
    const [toast] = toastr.toasts;
    const element: HTMLElement = toast.portal.location.nativeElement;
    expect(classes.split(' ').every((name) => element.classList.contains(name))).toBe(true);
    expect(toast.toastRef.componentInstance).toBeDefined();
    // With the 1 ms spent in render() this stops 1 ms short of the end: for 4500 it is 1 + 4498 =
    // 4499. The 400 ms that follow cover the last millisecond and the notice's removal.
    await vi.advanceTimersByTimeAsync(time - 2);
    expect(toastr.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(toastr.toasts).toHaveLength(0);
  });

  it.each<[number | undefined, string | undefined]>([
    [0, 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…'],
    [400, ENTRY_REFUSED],
    [413, ENTRY_REFUSED],
    [422, ENTRY_REFUSED],
    [500, 'Verbindung zum Server fehlgeschlagen.'],
    [503, 'Verbindung zum Server fehlgeschlagen.'],
    [undefined, 'Verbindung zum Server fehlgeschlagen.'],
    // The login's end is told by the login screen.
    [401, undefined],
    [403, undefined],
  ])('tells a save failed with status %s', async (status, text) => {
    // An error without a status stands for the undefined row and falls through to the server text;
    // 401 and 403 must leave the list empty.
    service.showSaveFailedToast(status === undefined ? new Error('kaputt') : { status });
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(text ? [text] : []);
  });

  it('shows the lost-connection notice once while it is open', async () => {
    service.showLostConnectionToastMessage();
    await vi.advanceTimersByTimeAsync(1000);
    service.showLostConnectionToastMessage();
    expect(shown()).toEqual([
      'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…',
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    // By now 4000 ms have passed since the first call, more than the notice's 3000 ms, so the same
    // text may open again instead of counting as a duplicate.
    service.showLostConnectionToastMessage();
    expect(shown()).toHaveLength(1);
  });

  it('gives a suppressed duplicate an action stream that completes without a value', () => {
    service.showActionToast('Gespeichert.', 'RÜCKGÄNGIG');
    const events: string[] = [];
    // The first notice is still open, so this one is refused and its stream is completed before
    // subscribe() is reached; the subject still passes the completion on to the late subscriber.
    service.showActionToast('Gespeichert.', 'RÜCKGÄNGIG').subscribe({
      next: () => events.push('next'),
      complete: () => events.push('complete'),
    });
    expect(events).toEqual(['complete']);
  });

  it('reports the title once when the button is pressed, and removes the notice', async () => {
    const actions: unknown[] = [];
    service
      .showActionToast('Erinnerung gelöscht.', 'RÜCKGÄNGIG')
      .subscribe((action) => actions.push(action));
    await render();
    const element: HTMLElement = toastr.toasts[0].portal.location.nativeElement;
    const button = element.querySelector<HTMLButtonElement>('.toast-button')!;
    expect(button.textContent?.trim()).toBe('RÜCKGÄNGIG');
    button.click();
    // A second press right after the first must not emit the title again.
    button.click();
    await vi.advanceTimersByTimeAsync(50);
    expect(actions).toEqual(['RÜCKGÄNGIG']);
    await vi.advanceTimersByTimeAsync(400);
    expect(toastr.toasts).toHaveLength(0);
  });

  it('shows no button without a title', async () => {
    service.showDeactivatedPharmacyToast('Adler-Apotheke');
    await render();
    const element: HTMLElement = toastr.toasts[0].portal.location.nativeElement;
    expect(element.querySelector('.toast-button')).toBeNull();
    expect(element.textContent).toContain('Adler-Apotheke ist nicht mehr verfügbar.');
  });

  describe('in the Quillo build', () => {
    useBrand('quillo');

    it('names the brand in the anonymous notice', () => {
      service.showAnonymousToast();
      expect(shown()[0]).toContain('damit Quillo Sie');
    });
  });

  // The hidden page has a footer hint too, but only the last page that is not hidden counts. The
  // second notice finds no footer, and both classes must go, since each notice works them out
  // afresh.
  it('mirrors the footer hints of the visible page into the body classes', () => {
    document.body.innerHTML =
      '<div class="ion-page ion-page-hidden"><div class="toast-above-footer"></div></div>' +
      '<div class="ion-page"><ion-footer class="toast-above-footer extended"></ion-footer></div>';
    service.showInfoToast('Eins');
    expect(document.body.classList).toContain('zolo-toast-above-footer');
    expect(document.body.classList).toContain('extended');
    document.body.innerHTML = '<div class="ion-page"></div>';
    service.showInfoToast('Zwei');
    expect(document.body.classList).not.toContain('zolo-toast-above-footer');
    expect(document.body.classList).not.toContain('extended');
  });

  it('lifts the notices above the footer and the floating buttons of the visible page', () => {
    const bottom = window.innerHeight;
    document.body.innerHTML =
      '<div class="ion-page"><ion-content><ion-fab slot="fixed"></ion-fab></ion-content>' +
      '<ion-footer class="toast-above-footer"></ion-footer></div>';
    // Stands in for the measured boxes, so the expected distance does not depend on real layout.
    // It has to be set before the notice, which measures as it is shown.
    const box = (top: number, height: number) => () =>
      ({ top, bottom: top + height, height, width: 56 }) as DOMRect;
    document.querySelector('ion-footer')!.getBoundingClientRect = box(bottom - 131.5, 131.5);
    document.querySelector('ion-fab')!.getBoundingClientRect = box(bottom - 220, 56);
    service.showInfoToast('Eins');
    // The button's top edge is 220 px above the bottom, higher than the footer's 131.5 px, and the
    // notices end up 8 px above it.
    expect(document.body.style.getPropertyValue('--zolo-toast-bottom')).toBe('228px');
    document.body.innerHTML = '<div class="ion-page"></div>';
    service.showInfoToast('Zwei');
    expect(document.body.style.getPropertyValue('--zolo-toast-bottom')).toBe('');
  });

  it('clears nothing and fails on nothing before any notice was shown', () => {
    expect(() => TestBed.inject(ToastMessageService).clearToastMessage()).not.toThrow();
  });
});

describe('ToastMessageService before the toast library is loaded', () => {
  afterEach(() => {
    // The toasts live in an injector the service made for itself, so they are cleared through the
    // service.
    TestBed.inject(ToastMessageService).clearToastMessage();
    document.body.innerHTML = '';
  });

  it('shows the notices asked for meanwhile, in order and without duplicates, once it is there', async () => {
    TestBed.configureTestingModule({});
    const service = TestBed.inject(ToastMessageService);
    const actions: string[] = [];
    service.showInfoToast('Eins');
    service.showActionToast('Zwei', 'OK').subscribe({ complete: () => actions.push('complete') });
    // Both calls are queued, as duplicates are only detected when the queue is worked off. By then
    // the first "Zwei" is open, so this one completes, while the first stream stays open until its
    // button is pressed.
    service
      .showActionToast('Zwei', 'OK')
      .subscribe({ complete: () => actions.push('duplicate complete') });
    expect(document.querySelectorAll('.ngx-toastr')).toHaveLength(0);
    const texts = () =>
      Array.from(document.querySelectorAll('.ngx-toastr'), (toast) => toast.textContent?.trim());
    await vi.waitFor(() => expect(texts()).toHaveLength(2));
    expect(texts()[0]).toContain('Eins');
    expect(texts()[1]).toContain('Zwei');
    expect(actions).toEqual(['duplicate complete']);
  });
});
