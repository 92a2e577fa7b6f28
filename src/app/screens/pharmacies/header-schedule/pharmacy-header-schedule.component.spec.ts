/*
 * Checks the opening strip at two levels. The first block feeds scheduleLine, a plain function,
 * with a pharmacy and an explicit time and compares the whole result. The second renders the
 * component once per brand under a fixed clock and looks at the band, the logo and the host
 * classes. Both start from samplePharmacy and change just the fields a case is about.
 */
import { TestBed } from '@angular/core/testing';
import { Pharmacy } from '@backend/model/pharmacy';
import { Brand, useBrand } from '@testing/brand';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import {
  PharmacyHeaderScheduleComponent,
  scheduleLine,
} from './pharmacy-header-schedule.component';

// Wednesday 30 December 2026 in Berlin; Sunday is 3 January 2027.
const WEDNESDAY = (time: string) => new Date(`2026-12-30T${time}:00`);
/**
 * A date-time text without a zone is read as local time, so this is noon in whichever zone the
 * tests run.
 */
const SUNDAY_NOON = new Date('2027-01-03T12:00:00');
/**
 * Falls on the day of WEDNESDAY. At 10:00 it turns the open band into the holiday one; at 19:00 it
 * changes nothing, as the holiday check counts only while the pharmacy is open.
 */
const TODAY_CLOSED = [{ date: '2026-12-30', name: 'Betriebsferien' }];

describe('pharmacy opening strip', () => {
  // The rows keep two empty outcomes apart: undefined, so no band, when programs is empty or
  // missing, and a closed band with text '' when a program exists but has no intervals.
  it.each<[string, Partial<Pharmacy>, Date, ReturnType<typeof scheduleLine>]>([
    ['open', {}, WEDNESDAY('10:00'), { band: 'open', text: 'Jetzt geöffnet bis 18:00' }],
    [
      'open on a closing day',
      { closingDays: TODAY_CLOSED },
      WEDNESDAY('10:00'),
      { band: 'holiday', text: 'Die Öffnungszeiten können heute abweichen' },
    ],
    [
      'closed on a closing day: the next opening',
      { closingDays: TODAY_CLOSED },
      WEDNESDAY('19:00'),
      { band: 'closed', text: 'Öffnet morgen  um 8:00' },
    ],
    ['before opening', {}, WEDNESDAY('07:30'), { band: 'closed', text: 'Öffnet um 8:00' }],
    [
      'Sunday (day 6) without a program',
      {},
      SUNDAY_NOON,
      { band: 'closed', text: 'Öffnet morgen  um 8:00' },
    ],
    [
      'Sunday is day 6',
      { programs: [{ day: 6, intervals: [{ start: '11:00', end: '13:30' }] }] },
      SUNDAY_NOON,
      { band: 'open', text: 'Jetzt geöffnet bis 13:30' },
    ],
    [
      'programs without intervals: an empty closed band',
      { programs: [{ day: 2, intervals: [] }] },
      WEDNESDAY('10:00'),
      { band: 'closed', text: '' },
    ],
    ['no programs: no band', { programs: [] }, WEDNESDAY('10:00'), undefined],
    ['programs missing: no band', { programs: undefined }, WEDNESDAY('10:00'), undefined],
    [
      'date-times as interval bounds',
      {
        programs: [
          { day: 2, intervals: [{ start: '2020-01-01T08:00:00', end: '2020-01-01T09:05:00' }] },
        ],
      },
      WEDNESDAY('09:00'),
      { band: 'open', text: 'Jetzt geöffnet bis 09:05' },
    ],
  ])('%s', (_case, changes, now, line) => {
    // The time goes in as an argument, so this table needs no faked clock.
    expect(scheduleLine(samplePharmacy(changes), now)).toEqual(line);
  });
});

describe.each<Brand>(['lunavo', 'quillo'])('zolo-pharmacy-header-schedule (%s)', (brand) => {
  useBrand(brand);

  beforeEach(() => {
    // Only Date is replaced; timers and promises run for real, so awaited work can finish. The
    // component calls scheduleLine without a time, which is why the clock has to stand still
    // before it renders.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY('10:00'));
    TestBed.configureTestingModule({ providers: fakeImageProviders() });
  });

  // Sets the inputs before the first change detection, waits, then detects again to draw what
  // finished meanwhile. band is a function so that each call queries the element afresh and sees
  // later changes.
  async function show(pharmacy: Pharmacy | undefined, showPharmacyLogo?: boolean) {
    const fixture = TestBed.createComponent(PharmacyHeaderScheduleComponent);
    fixture.componentRef.setInput('pharmacy', pharmacy);
    // Left out, the input keeps its default of true; passing undefined on would overwrite that
    // default and switch the logo off.
    if (showPharmacyLogo !== undefined)
      fixture.componentRef.setInput('showPharmacyLogo', showPharmacyLogo);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, band: () => element.querySelector('.schedule-band') };
  }

  it('draws the band of the state in the brand look', async () => {
    const { element, band } = await show(samplePharmacy());
    expect(band()?.textContent?.trim()).toBe('Jetzt geöffnet bis 18:00');
    expect(band()?.classList.contains('band-open')).toBe(true);
    expect(element.classList.contains('quillo')).toBe(brand === 'quillo');
  });

  it('drops the holiday warning when the pharmacy is replaced', async () => {
    const { fixture, band } = await show(samplePharmacy({ closingDays: TODAY_CLOSED }));
    expect(band()?.classList.contains('band-holiday')).toBe(true);
    expect(fixture.componentInstance.isHoliday()).toBe(true);
    // The clock stays at 10:00 and only the input changes: the computed values read the pharmacy
    // signal, so a new object is enough to take the band from holiday to open.
    fixture.componentRef.setInput('pharmacy', samplePharmacy({ closingDays: undefined }));
    fixture.detectChanges();
    expect(band()?.classList.contains('band-open')).toBe(true);
    expect(fixture.componentInstance.isHoliday()).toBe(false);
  });

  // After the changes come the logo switch, then whether a band, a logo and the lowered logo class
  // are expected. In the last row no logo is drawn, so its final value goes unchecked.
  it.each([
    ['programs, logo', {}, undefined, true, true, false],
    ['no programs: the logo lowered', { programs: [] }, undefined, false, true, true],
    ['logo switched off', {}, false, true, false, false],
  ])('%s', async (_case, changes, showLogo, withBand, withLogo, lowered) => {
    const { element, band } = await show(samplePharmacy(changes), showLogo);
    expect(!!band()).toBe(withBand);
    const logo = element.querySelector('.schedule-logo');
    expect(!!logo).toBe(withLogo);
    if (logo) expect(logo.classList.contains('without-band')).toBe(lowered);
  });

  // Both rows end at the placeholder image; the class tells them apart. hasLogo accepts an entry
  // in logos or in logosUrl, so the second row has to empty both.
  it.each([
    [
      'a failing logo shows the placeholder',
      { logosUrl: { smallLogo: 'http://x/broken.png' } },
      false,
    ],
    ['no logo at all: the empty marking', { logos: {}, logosUrl: {} }, true],
  ])('%s', async (_case, changes, empty) => {
    const { element } = await show(samplePharmacy(changes));
    const logo = element.querySelector('.schedule-logo')!;
    expect(logo.querySelector('img')?.getAttribute('src')).toBe('assets/apo_placeholder.png');
    expect(logo.classList.contains('zolo-pharmacy-logo-empty')).toBe(empty);
  });

  it('shows nothing without a pharmacy', async () => {
    const { element } = await show(undefined);
    expect(element.children.length).toBe(0);
  });
});
