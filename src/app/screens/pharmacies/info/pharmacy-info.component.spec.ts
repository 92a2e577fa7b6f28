/*
 * Drives the pharmacy info page through fakes, once per brand. The fakes hold two subjects, for
 * the pharmacy and the online state, and write the calls they receive as text lines into one
 * shared log, so a test can check what the page asked for and what it did not. The open helper
 * puts a pharmacy into the subject, builds the page and runs its Ionic hooks by hand; tests then
 * act on the page and render again before they look at the DOM. The clock stands on a Sunday, the
 * weekday where the two ways of counting days differ most.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Brand, useBrand } from '../../../../testing/brand';
import { fakeImageProviders, samplePharmacy, settle } from '../../../../testing/pharmacy-fakes';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { ROUTE_LAUNCHER } from '../../../platform/route-launcher/deferred-route-launcher';
import { FakeRouteLauncher } from '../../../platform/route-launcher/route-launcher.fake';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { AppStoreService } from '../../../shell/services/app-store.service';
import { ApplicationService } from '../../../state/application/application.service';
import { ExpandableSections } from '../../../state/pharmacy/expandable-sections';
import { Pharmacy } from '../../../state/pharmacy/pharmacy-records';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { PharmacyContactService } from '../pharmacy-contact.service';
import { PharmacyInfoComponent, specialties } from './pharmacy-info.component';

// Sunday 3 January 2027, noon, in Berlin.
const SUNDAY = new Date('2027-01-03T12:00:00');
/**
 * Deliberately out of weekday order, to show that the page keeps the order given. It also mixes
 * plain times with date-times and has one day without intervals.
 */
const PROGRAMS = [
  {
    day: 0,
    intervals: [
      { start: '08:00', end: '13:00' },
      { start: '14:30', end: '18:30' },
    ],
  },
  { day: 6, intervals: [{ start: '2020-01-01T10:00:00', end: '2020-01-01T12:30:00' }] },
  { day: 3, intervals: [] },
];

describe.each<Brand>(['lunavo', 'quillo'])('zolo-pharmacy-info (%s)', (brand) => {
  useBrand(brand);
  let shown: BehaviorSubject<{ value?: Pharmacy; loading: boolean }>;
  let online: BehaviorSubject<boolean>;
  let log: string[];
  // Answers a save only when the test says so, which makes the pending state between tap and
  // answer visible.
  let save: Subject<{ value?: Pharmacy | null }>;
  let launcher: FakeRouteLauncher;
  let mapAvailable: boolean;

  // Everything is built anew for each test; a subject that has once failed stays ended, so save in
  // particular cannot be shared.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SUNDAY);
    shown = new BehaviorSubject<{ value?: Pharmacy; loading: boolean }>({ loading: false });
    online = new BehaviorSubject(true);
    log = [];
    save = new Subject();
    launcher = new FakeRouteLauncher();
    mapAvailable = true;
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        {
          provide: PharmacyService,
          useValue: {
            getPharmacy: () => shown,
            // The comma expression logs the request first and then returns the subject as the
            // pending answer.
            savePharmacy: (request: unknown) => (log.push(`save ${JSON.stringify(request)}`), save),
            // Tests for truthiness, so a coordinate of 0 counts as missing in this fake.
            mapPosition: (p: Pharmacy) =>
              p.latitude && p.longitude
                ? { latitude: p.latitude, longitude: p.longitude }
                : undefined,
            // Read at call time, so a test may still change mapAvailable before it opens the page.
            isMapAvailable: () => mapAvailable,
            // The last part of the line records whether the page already had a map element to
            // pass: 'true' means the view was drawn first.
            loadMap: (p: Pharmacy, element?: HTMLElement) =>
              log.push(`map ${p.latitude},${p.longitude} ${!!element}`),
          },
        },
        { provide: ApplicationService, useValue: { getOnlineStatus: () => online } },
        {
          provide: AnalyticsService,
          useValue: { trackView: (page: string) => log.push(`view ${page}`) },
        },
        {
          provide: ToastMessageService,
          useValue: {
            showInfoToast: (text: string, time: number) => log.push(`toast ${text} ${time}`),
            showLostConnectionToastMessage: () => log.push('toast lost connection'),
          },
        },
        { provide: AppStoreService, useValue: { goToOmbriaApp: () => log.push('ombria') } },
        { provide: ROUTE_LAUNCHER, useValue: launcher },
        {
          provide: PharmacyContactService,
          useValue: {
            call: (n: string) => log.push(`call ${n}`),
            email: (a: string) => log.push(`mail ${a}`),
            url: (a: string) => log.push(`url ${a}`),
            startChat: () => log.push('chat'),
          },
        },
      ],
    });
  });

  // The pharmacy goes in before the page exists; the BehaviorSubject replays it once the page
  // subscribes. Without an argument the subject keeps its first entry, which has no value.
  async function open(pharmacy?: Partial<Pharmacy>) {
    if (pharmacy) shown.next({ value: samplePharmacy(pharmacy), loading: false });
    const fixture = TestBed.createComponent(PharmacyInfoComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic navigation runs here, so nothing else would call the hooks. This one starts the
    // subscriptions, and without it the page would stay empty.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The page's signals reach the DOM only on change detection, so tests call this after each
    // change they want to see.
    const render = async () => {
      await settle();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const texts = async (selector: string) =>
      Array.from((await render()).querySelectorAll(selector), (e) => e.textContent?.trim());
    await render();
    return { fixture, page, render, texts };
  }

  it('lists the programs in their order, Sunday (6) as today, holidays in dd.MM.yyyy', async () => {
    const view = await open({
      programs: PROGRAMS,
      closingDays: [
        { date: '2027-01-03', name: 'Betriebsferien' },
        { date: '2026-12-25T00:00:00.000Z', name: '1. Weihnachtstag' },
      ],
    });
    expect(view.page.dayOfWeek()).toBe(6);
    view.page.expandSection(ExpandableSections.OPENING_HOURS);
    view.page.expandSection(ExpandableSections.CLOSING_DAYS);
    // An unknown section is ignored: the two opened above stay open, as the checks below rely on.
    view.page.expandSection('ELSEWHERE');
    expect(await view.texts('.program-day')).toEqual(['Montag', 'Sonntag', 'Donnerstag']);
    expect(await view.texts('.program-row:first-child .interval')).toEqual([
      '08:00 - 13:00',
      '14:30 - 18:30',
    ]);
    const element = await view.render();
    const rows = element.querySelectorAll('.program-row');
    // The second entry of PROGRAMS has day 6, the index of Sunday, so only the middle row is
    // highlighted.
    expect(Array.from(rows, (row) => row.querySelector('.text-highlight') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // The note needs both: the row of today's weekday and a closing day dated today. 3 January
    // meets it for Sunday; the Christmas entry marks nothing.
    expect(
      Array.from(rows, (row) => row.querySelector('.holiday-note')?.textContent ?? null),
    ).toEqual([null, 'Öffnungszeiten können heute abweichen', null]);
    expect(rows[1].querySelector('.interval')?.textContent).toBe('10:00 - 12:30');
    expect(rows[2].querySelectorAll('.interval')).toHaveLength(0);
    // The year comes from the faked clock, not from the closing days, one of which lies in 2026.
    expect(await view.texts('.holidays-card h2')).toEqual(['FEIERTAGE 2027']);
    expect(await view.texts('.holiday-hint')).toEqual([
      'Die Öffnungszeiten können an Feiertagen abweichen.',
    ]);
    expect(await view.texts('.closing-date')).toEqual(['03.01.2027', '25.12.2026']);
    expect(log).toContain('view [Page] Pharmacies Info');
  });

  // CLOSING_DAYS is not expanded here, as the whole card has to be absent, not merely folded.
  it('marks no row when the closing day is another day, and has no holidays card without one', async () => {
    const view = await open({ programs: PROGRAMS, closingDays: [] });
    view.page.expandSection(ExpandableSections.OPENING_HOURS);
    expect(await view.texts('.holiday-note')).toEqual([]);
    expect((await view.render()).querySelector('.holidays-card')).toBeNull();
  });

  // Both flags are set in either run, so a card missing under lunavo is missing because of the
  // brand and not for lack of data.
  it("shows the brand's cards: delivery and successor platform in the second, the chat in the first", async () => {
    const view = await open({
      deliveryService: true,
      partOfOmbriaDe: true,
      pharmacyType: 'FAVORITE',
    });
    const element = await view.render();
    const qlo = brand === 'quillo';
    expect(element.querySelector('.delivery-card')?.textContent?.trim() ?? null).toBe(
      qlo ? 'Wir bieten Botendienst an' : null,
    );
    expect(!!element.querySelector('.ombria-card')).toBe(qlo);
    expect(!!element.querySelector('ion-fab-button.chat-fab')).toBe(!qlo);
    expect(await view.texts('.make-trusted-button')).toEqual([
      qlo ? 'Als Stammapotheke festlegen' : 'Als Vertrauensapotheke festlegen',
    ]);
    if (qlo) {
      element.querySelector<HTMLElement>('.ombria-switch')!.click();
      expect(log).toContain('ombria');
    }
  });

  // Walks through the save in three steps: pending, answered, trusted.
  it('makes the pharmacy trusted with kasseId "" and says so; the button hides meanwhile', async () => {
    const view = await open({ pharmacyId: 102, name: 'Linden-Apotheke', pharmacyType: 'FAVORITE' });
    view.page.tapMakeTrusted();
    // Compared as JSON text, so the order of the fields in the request counts too.
    expect(log).toContain('save {"pharmacyId":102,"pharmacyType":"TRUSTED","kasseId":""}');
    // The save has not answered yet, so the pharmacy is still a FAVORITE and only the loading
    // state hides the button.
    expect((await view.render()).querySelector('.make-trusted-button')).toBeNull();
    save.next({
      value: samplePharmacy({ pharmacyId: 102, name: 'Linden-Apotheke', pharmacyType: 'TRUSTED' }),
    });
    const label = brand === 'quillo' ? 'Stammapotheke' : 'Vertrauensapotheke';
    expect(log).toContain(`toast Linden-Apotheke als ${label} festgelegt. 4500`);
    // Loading is over by now; this time the button stays away because the saved type is TRUSTED.
    expect((await view.render()).querySelector('.make-trusted-button')).toBeNull();
  });

  it('a failed make-trusted shows the button again; offline only the notice', async () => {
    const view = await open({ pharmacyType: 'FAVORITE' });
    view.page.tapMakeTrusted();
    // Runs the error callback of makePharmacyTrusted, which ends the loading state and leaves the
    // type as it was.
    save.error({ error: { status: 500 } });
    expect((await view.render()).querySelector('.make-trusted-button')).not.toBeNull();
    online.next(false);
    // Drops the view and save lines so far, so that the exact comparison below also proves that no
    // save is requested offline.
    log.length = 0;
    view.page.tapMakeTrusted();
    expect(log).toEqual(['toast lost connection']);
  });

  // isWebAddress decides: for the first two addresses privacyUrl is undefined and the link is not
  // drawn.
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://adler-apotheke.example.org/datenschutz', true],
  ])('the privacy address %s gives a link: %s', async (dpRegulationsUrl, linked) => {
    const view = await open({ dpRegulationsUrl });
    expect(!!(await view.render()).querySelector('.privacy-link')).toBe(linked);
  });

  // Phone and email are cleared explicitly because open starts from samplePharmacy. The fax alone
  // is enough for hasContact, but it has no button in the bar.
  it('with only a fax the contact card has the fax row and the bar no buttons', async () => {
    const view = await open({ phone: undefined, email: undefined, fax: '030 1' });
    const element = await view.render();
    expect(await view.texts('.contact-row')).toEqual(['030 1']);
    expect(element.querySelector('.bar-phone, .bar-mail')).toBeNull();
  });

  // Covers text, list, blanks and nothing. ' , ' splits into two blank entries, both dropped after
  // trimming, so no card appears.
  it.each([
    ['Homöopathie, Babyberatung', ['Homöopathie', 'Babyberatung']],
    [
      ['Naturheilkunde', ' Kosmetik '],
      ['Naturheilkunde', 'Kosmetik'],
    ],
    [' , ', []],
    [[], []],
  ])('specialty %j gives chips %j', async (specialty, chips) => {
    expect(specialties(specialty)).toEqual(chips);
    // The cast lets a text or a list through, whichever of them the record type declares.
    const view = await open({ specialty: specialty as never });
    expect(await view.texts('.specialty-chip')).toEqual(chips);
    expect(!!(await view.render()).querySelector('.specialty-card')).toBe(chips.length > 0);
  });

  // The space between street and number stays when the number is missing, hence 'Hauptstr. ' with
  // a blank at the end.
  it('a street without number and no town line', async () => {
    const view = await open({ houseNumber: undefined, postcode: undefined, city: undefined });
    const element = await view.render();
    expect(element.querySelector('.street-line')?.textContent).toBe('Hauptstr. ');
    expect(element.querySelector('.town-line')).toBeNull();
  });

  it('draws the map once online and then offers the route; a failing launcher says so', async () => {
    // The page defers drawing the map with setTimeout, so this test fakes that too and fires it
    // with runAllTimers. The clock is set once more after the timers are installed anew.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(SUNDAY);
    online.next(false);
    const view = await open({ latitude: 50.9, longitude: 6.9 });
    // Nothing is drawn: offline, showPharmacy returns before it schedules the map.
    vi.runAllTimers();
    expect(log.filter((l) => l.startsWith('map'))).toEqual([]);
    expect((await view.render()).querySelector('.route-button')).toBeNull();
    // The page combines pharmacy and online state, so this alone runs showPharmacy again with the
    // same pharmacy.
    online.next(true);
    vi.runAllTimers();
    // Exactly one entry, and 'true' at its end shows that the map element existed when the timer
    // fired.
    expect(log.filter((l) => l.startsWith('map'))).toEqual(['map 50.9,6.9 true']);
    expect((await view.render()).querySelector('.route-button')).not.toBeNull();
    view.page.launchMap();
    expect(launcher.destinations).toEqual([[50.9, 6.9]]);
    const alerts = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
    launcher.failWith = new Error('no navigation app');
    view.page.launchMap();
    // The alert is raised in a rejection handler, which runs only after the current code, so the
    // test has to wait before it looks.
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error launching navigator: ');
  });

  it.each([
    ['no coordinates', { latitude: undefined }, true],
    ['no map in this build', {}, false],
  ])('%s: no map and no route button', async (_case, changes, available) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(SUNDAY);
    mapAvailable = available;
    // The changes are spread last, so latitude: undefined in the first row overrides 50.9.
    const view = await open({ latitude: 50.9, longitude: 6.9, ...changes });
    vi.runAllTimers();
    expect(log.filter((l) => l.startsWith('map'))).toEqual([]);
    expect((await view.render()).querySelector('.route-button')).toBeNull();
    expect(await view.texts('.map-name')).toEqual(['Linden-Apotheke']);
  });

  // showPharmacy gets undefined here and stops early. The chat button hangs on the brand alone and
  // is drawn even so.
  it('without a pharmacy the page is empty but for the back button and, first brand, the chat', async () => {
    const view = await open();
    const element = await view.render();
    expect(element.querySelector('ion-title')).toBeNull();
    expect(element.querySelector('.map-block')).toBeNull();
    expect(!!element.querySelector('ion-back-button')).toBe(true);
    expect(!!element.querySelector('.chat-fab')).toBe(brand === 'lunavo');
  });
});
