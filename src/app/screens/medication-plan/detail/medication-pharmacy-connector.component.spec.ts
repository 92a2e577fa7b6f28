/*
 * Tests the pharmacy footer through a small host component that binds its inputs and records its
 * outputs as text. Each test mounts the host under a fake clock set to a Wednesday at 10:00,
 * because the opening status depends on the current time. Helpers then tap, re-render and read the
 * text, while a fake system interface collects the addresses that would be opened.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { Brand, useBrand } from '@testing/brand';
import { fakeImageProviders, samplePharmacy } from '@testing/pharmacy-fakes';
import { MedicationPharmacyConnectorComponent } from './medication-pharmacy-connector.component';

@Component({
  imports: [MedicationPharmacyConnectorComponent],
  template: `<zolo-medication-pharmacy-connector
    [pharmacyContentOpened]="opened()"
    (pharmacyContentOpenedChange)="opened.set($event); events.push('opened ' + $event)"
    [trustedPharmacy]="pharmacy()"
    [trustedPharmacyLogo]="undefined"
    [onlineStatus]="online()"
    [isLunavoApp]="lunavo()"
    [segment]="segment()"
    (goToPharmacyOverview)="events.push('overview')"
    (goToPharmacyFreeChat)="events.push('chat')"
  />`,
})
class HostComponent {
  readonly opened = signal(false);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  readonly online = signal(true);
  readonly lunavo = signal(true);
  readonly segment = signal('1');
  /**
   * One list for all outputs, so a test can check their order as well as their number.
   */
  readonly events: string[] = [];
}

// A Wednesday in the morning, local time.
const WEDNESDAY_10 = new Date(2026, 11, 30, 10, 0);

function trusted(changes: Record<string, unknown> = {}): Pharmacy {
  return samplePharmacy(changes) as unknown as Pharmacy;
}

describe('pharmacy connector', () => {
  let opened: string[];

  beforeEach(() => {
    // Vitest's fake timers replace Date too, so the time set next decides whether a pharmacy
    // counts as open.
    vi.useFakeTimers();
    vi.setSystemTime(WEDNESDAY_10);
    opened = [];
    // The fake openInAppBrowser is async because the component calls catch on the returned
    // promise. It stores the address at once, so tests can read it without waiting.
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        {
          provide: SYSTEM_UI,
          useValue: { openInAppBrowser: async (url: string) => void opened.push(url) },
        },
      ],
    });
  });
  // Gives the real clock back, so the fixed time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  function mount(pharmacy?: Pharmacy, segment = '1') {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Pharmacy and segment are set before the first change detection, so the component receives
    // them with its first bindings.
    host.pharmacy.set(pharmacy);
    host.segment.set(segment);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => {
      // Renders pending signal changes first, which is why some tests call text() only to refresh
      // the view. Runs of whitespace become one space, so template line breaks do not matter.
      fixture.detectChanges();
      return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    };
    const tap = (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      // Under the fake clock a delayed click handler runs only when time is moved on, here by 60
      // ms.
      vi.advanceTimersByTime(60);
      fixture.detectChanges();
    };
    // Finds a button by part of its visible text or by its exact aria-label, and gives undefined
    // when there is none.
    const button = (label: string) =>
      Array.from(element.querySelectorAll('button')).find(
        (candidate) =>
          candidate.textContent?.includes(label) || candidate.getAttribute('aria-label') === label,
      );
    return { fixture, host, element, text, tap, button };
  }

  it.each([
    ['1', 'Fragen zu den Hinweisen?'],
    ['2', 'Fragen zu den Nebenwirkungen?'],
    ['3', 'Fragen zu den Wechselwirkungen?'],
  ])('closed on tab %s it asks %j', (segment, question) => {
    const { text } = mount(undefined, segment);
    expect(text()).toBe(question);
  });

  describe.each<[Brand, string]>([
    ['lunavo', 'Lunavo'],
    ['quillo', 'Quillo'],
  ])('without a trusted pharmacy (%s)', (brand, appName) => {
    useBrand(brand);

    it('invites to add one; the add button reports, also offline, in grey', () => {
      const { host, text, tap, button } = mount(undefined, '2');
      tap('.connector-header');
      expect(host.events).toEqual(['opened true']);
      expect(text()).toContain(
        'Um Fragen zu Nebenwirkungen beantwortet zu bekommen, können Sie Ihre Apotheke zur ' +
          appName +
          '-App hinzufügen.',
      );
      host.online.set(false);
      text();
      const add = button('APOTHEKE HINZUFÜGEN')!;
      // Offline changes only the look: the button stays enabled, and the next tap still adds
      // 'overview' to the events.
      expect(add.disabled).toBe(false);
      expect(add.classList).toContain('offline');
      tap('.text-button');
      expect(host.events).toEqual(['opened true', 'overview']);
    });
  });

  it.each([
    [
      'open now, closing at a "H:mm" text',
      [{ start: '08:00', end: '18:30' }],
      'Jetzt geöffnet bis 18:30',
    ],
    ['closed since an "H:mm:ss" end', [{ start: '8:00:00', end: '9:45:00' }], 'Nicht geöffnet.'],
    [
      'open in the second interval',
      [
        { start: '07:00', end: '09:00' },
        { start: '09:30', end: '12:00:00' },
      ],
      'Jetzt geöffnet bis 12:00',
    ],
    ['closed for the day', [{ start: '14:00', end: '18:00' }], 'Nicht geöffnet.'],
  ])('with programs %s, shows its status', (_case, intervals, status) => {
    // Days 0 to 4 share the intervals, so Wednesday is covered whether day 0 is Sunday or Monday.
    // At 10:00 the interval from 09:30 to 12:00:00 is open and its end is shown as 12:00; an end
    // of 9:45:00 has already passed.
    const programs = [0, 1, 2, 3, 4].map((day) => ({ day, intervals }));
    const { text, tap } = mount(trusted({ programs }));
    tap('.connector-header');
    expect(text()).toContain(status);
  });

  it('keeps the status of the moment the pharmacy was handed in', () => {
    const { text, tap } = mount(trusted());
    tap('.connector-header');
    expect(text()).toContain('Jetzt geöffnet bis 18:00');
    // The clock moves to 19:00, past the closing time, but the pharmacy object stays the same. The
    // input setter therefore does not run again, and rendering alone keeps the old text.
    vi.setSystemTime(new Date(2026, 11, 30, 19, 0));
    expect(text()).toContain('Jetzt geöffnet bis 18:00');
  });

  it('shows no status without programs and no owner line without an owner', () => {
    const { element, text, tap } = mount(trusted({ programs: [], owner: undefined }));
    tap('.connector-header');
    expect(text()).not.toMatch(/geöffnet/);
    expect(element.querySelector('.connector-name')?.textContent).toContain('Linden-Apotheke');
    expect(element.querySelector('.connector-owner')).toBeNull();
  });

  it('calls and mails the pharmacy; a missing number or address disables its button', () => {
    const { tap, button, host, text } = mount(trusted());
    tap('.connector-header');
    tap('[aria-label="Apotheke anrufen"]');
    tap('[aria-label="E-Mail an die Apotheke"]');
    expect(opened).toEqual(['tel:030 1234567', 'mailto:info@linden-apotheke.de']);
    // A new pharmacy object replaces the first one; an empty phone text and an undefined address
    // must both disable their button.
    host.pharmacy.set(trusted({ phone: '', email: undefined }));
    text();
    expect(button('Apotheke anrufen')!.disabled).toBe(true);
    expect(button('E-Mail an die Apotheke')!.disabled).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('first brand %s: the chat button is there %s', (lunavo, present) => {
    const { host, tap, button } = mount(trusted());
    host.lunavo.set(lunavo);
    tap('.connector-header');
    // The double negation turns a missing button into false, so one assertion serves both rows.
    expect(!!button('NACHRICHT SCHREIBEN')).toBe(present);
    if (present) {
      tap('.text-button');
      expect(host.events).toContain('chat');
    }
  });
});
