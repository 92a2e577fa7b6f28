/*
 * Tests the pharmacy service against the real reducers with a simulated HTTP backend and a fake
 * alert controller. No effects are registered, so a dispatched action changes the state but sends
 * no request; a load started here stays in its loading state. Tests of stored data therefore put
 * lists into the store themselves, while the search, logo and authorisation tests answer the
 * service's own requests by hand. Injector, store and service are created anew before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppAlertController } from '@foundation/overlays/app-alert-controller';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom, toArray } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { provideApiModule } from '@backend/api.module';
import { Pharmacy } from '@backend/model/pharmacy';
import { ERROR_STATE } from '@foundation/messages/error-state';
import { htmlToText } from '@foundation/messages/html-text';
import { FakeAlertController, settle } from '@foundation/testing/fake-alert-controller';
import { HttpErrorAction } from '../error/error.actions';
import { selectErrorState } from '../error/error.selectors';
import { rootReducers } from '../root-reducers';
import { LoadAgreement } from '../user/user.actions';
import { embedAddress } from './pharmacy-map';
import { LoadPharmacies, LoadPharmaciesCompleted, LoadPharmacy } from './pharmacy.actions';
import { PharmacyService } from './pharmacy.service';

const API = 'https://api.example.de';
const trusted: Pharmacy = { pharmacyId: 101, name: 'Adler-Apotheke', pharmacyType: 'TRUSTED' };
const favourite: Pharmacy = { pharmacyId: 102, name: 'Linden-Apotheke', pharmacyType: 'FAVORITE' };
/**
 * Has no name, which is enough for the list tests, as they compare whole records.
 */
const hidden: Pharmacy = { pharmacyId: 109, pharmacyType: 'HIDDEN' };

let http: HttpTestingController;
let store: Store;
let pharmacies: PharmacyService;

/**
 * Stands in for an answered list load: it fills both lists and clears their loading flags in one
 * step.
 */
function loaded(list: Pharmacy[], hiddenList: Pharmacy[] = []): void {
  store.dispatch(
    new LoadPharmaciesCompleted({
      pharmacyList: list,
      changes: [],
      hiddenPharmacyList: hiddenList,
    }),
  );
}

// The error state is provided as a stream from the same store the tests dispatch to, so the
// factory has to run inside the injector.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpointsAt(API)),
      provideStore(rootReducers),
      { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
      { provide: AppAlertController, useClass: FakeAlertController },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(Store);
  pharmacies = TestBed.inject(PharmacyService);
});
// Fails a test that left a request unanswered or caused one it did not expect.
afterEach(() => http.verify());

describe('PharmacyService reads', () => {
  it('finds nothing in the list while it loads', () => {
    loaded([trusted, favourite]);
    expect(pharmacies.hasPharmacies()).toBe(true);
    expect(pharmacies.getSyncTrustedPharmacy()).toEqual(trusted);

    // The list values are still in the store at this point. The reads come back empty because the
    // loading flag is set, not because the data is gone.
    store.dispatch(new LoadPharmacies());
    expect(pharmacies.hasPharmacies()).toBe(false);
    expect(pharmacies.getSyncTrustedPharmacy()).toBeUndefined();
    expect(pharmacies.getTrustedAndFavoritePharmacies()).toEqual([]);
  });

  it('streams the visible pharmacies followed by the hidden ones', async () => {
    loaded([trusted, favourite], [hidden]);
    expect(await firstValueFrom(pharmacies.getTrustedAndHiddenPharmacies())).toEqual([
      trusted,
      favourite,
      hidden,
    ]);
    // Two, not three: the hidden pharmacy is streamed above but not counted.
    expect(await firstValueFrom(pharmacies.getPharmaciesCount())).toBe(2);
  });

  // '102' as text must match the stored number 102, so it is inside. A missing id matches no entry
  // and counts as outside, like the unknown 555.
  it.each([
    [101, false],
    ['102', false],
    [555, true],
    [undefined, true],
  ])('tells whether pharmacy %s is outside the trusted and favourites: %s', (id, outside) => {
    loaded([trusted, favourite]);
    expect(pharmacies.isOrderSentToTrustedPharmacies(id)).toBe(outside);
  });

  it('shows the list entry of the pharmacy loaded on its own', async () => {
    loaded([trusted, favourite]);
    // Notes '102' as the shown pharmacy and sets the loading flag. The entry is still found, since
    // this selector reads the list value regardless of the flag and passes the flag on, unlike the
    // settled reads above.
    store.dispatch(new LoadPharmacy('102'));
    expect(await firstValueFrom(pharmacies.getPharmacy())).toEqual({
      value: favourite,
      loading: true,
    });
  });

  it('reports only later failures of pharmacy actions', () => {
    const failure = { status: 500 };
    // Dispatched before anyone subscribes. This error is already in the store when watching begins
    // and must not be reported as a new one.
    store.dispatch(new HttpErrorAction({ errorFrom: new LoadPharmacies(), error: failure }));
    const reported: unknown[] = [];
    const watching = pharmacies
      .getErrorStream()
      .subscribe((error) => reported.push(error.errorFrom));
    // Comes from a user action, so the stream has to filter it out although it arrives after the
    // subscription.
    store.dispatch(new HttpErrorAction({ errorFrom: new LoadAgreement(), error: failure }));
    // A plain object is enough as the trigger.
    const deletion = { type: '[Pharmacy] Delete_Pharmacy', pharmacyId: 1 };
    store.dispatch(new HttpErrorAction({ errorFrom: deletion, error: failure }));
    watching.unsubscribe();

    expect(reported).toEqual([deletion]);
  });
});

describe('PharmacyService.showDeletePharmacyDialog', () => {
  it.each([
    ['Entfernen', 'emits'],
    ['Abbrechen', 'fails'],
  ])('asks before removing a pharmacy: %s %s', async (button, outcome) => {
    // Two spies tell the outcomes apart: confirming arrives as a value, cancelling as an error of
    // the stream.
    const decided = vi.fn();
    const cancelled = vi.fn();
    pharmacies.showDeletePharmacyDialog().subscribe({ next: decided, error: cancelled });
    // The dialogs' code loads with the question.
    const alerts = TestBed.inject(AppAlertController) as unknown as FakeAlertController;
    // The alert is created asynchronously, so reading it right after subscribing would find none.
    await vi.waitFor(() => expect(alerts.alerts).toHaveLength(1));
    await settle();

    const alert = alerts.last;
    expect(alert.options).toMatchObject({
      header: 'Apotheke entfernen',
      cssClass: 'zolo-alert-danger',
      backdropDismiss: false,
    });
    // The message is markup, so it is reduced to its text before comparing.
    expect(htmlToText(String(alert.options.message))).toBe(
      'Möchten Sie die Apotheke aus Ihren Apotheken entfernen?',
    );
    expect(alert.buttons.map((entry) => entry.text)).toEqual(['Entfernen', 'Abbrechen']);
    await alert.press(button);

    // Both outcomes carry the text of the pressed button. For 'Entfernen' the value callback
    // receives it, for 'Abbrechen' the error callback, and the other one must stay silent.
    expect(outcome === 'emits' ? decided : cancelled).toHaveBeenCalledWith(button);
    expect(outcome === 'emits' ? cancelled : decided).not.toHaveBeenCalled();
  });
});

describe('PharmacyService search and logos', () => {
  // The expected address joins the pharmacy id 101 and the file name from the record's logos.
  const LOGO = `${API}/image/temp/logo/101/adler.png`;

  it('does not search without a text', () => {
    // The method returns undefined instead of an empty stream, so callers have to check before
    // subscribing; the tests below use a non-null assertion for that reason.
    expect(pharmacies.searchPharmacies('')).toBeUndefined();
    expect(pharmacies.searchPharmacies(undefined)).toBeUndefined();
  });

  it('emits the hits once, each with its logo addresses', async () => {
    // toArray gathers the emissions until the stream completes. The outer array in the expectation
    // thus stands for the emissions, and its single element shows that there was exactly one.
    const hits = firstValueFrom(pharmacies.searchPharmacies('Köln', 2)!.pipe(toArray()));
    const request = http.expectOne((req) => req.url === `${API}/pharmacy-service/pharmacy/search`);
    expect(request.request.params.get('filter')).toBe('Köln');
    // Query parameters are text, so the index 2 is compared as '2'.
    expect(request.request.params.get('index')).toBe('2');
    // One hit has a logo name and one has none. The first gains logosUrl, the second must come
    // back without that field.
    request.flush([{ ...trusted, logos: { smallLogo: 'adler.png' } }, favourite]);

    expect(await hits).toEqual([
      [{ ...trusted, logos: { smallLogo: 'adler.png' }, logosUrl: { smallLogo: LOGO } }, favourite],
    ]);
  });

  // Covers both an empty array and null as the answer; the caller gets an empty list in either
  // case.
  it.each([[[]], [null]])('ends a search answered with %j with an empty list', async (answer) => {
    const hits = firstValueFrom(pharmacies.searchPharmacies('nirgendwo')!);
    http.expectOne((req) => req.url.endsWith('/pharmacy/search')).flush(answer);
    expect(await hits).toEqual([]);
  });

  it('downloads the small logo, and falls back to the placeholder', async () => {
    // Replaced by a fixed result, so the test can recognise the address made from the downloaded
    // data.
    URL.createObjectURL = vi.fn(() => 'blob:logo');
    const withLogo = { ...trusted, logosUrl: { smallLogo: LOGO } };

    // The download starts once the media service has loaded.
    const download = () => vi.waitFor(() => http.expectOne(LOGO));
    // The request appears only after a delay. expectOne throws while there is none, and waitFor
    // repeats it until it succeeds.
    const blob = firstValueFrom(pharmacies.getPharmacyLogoBlob(withLogo));
    (await download()).flush(new Blob(['png']));
    expect(await blob).toBe('blob:logo');

    // The error status must not reach the caller as a failure: the stream still emits, now with
    // the placeholder.
    const failed = firstValueFrom(pharmacies.getPharmacyLogoBlob(withLogo));
    (await download()).flush(new Blob(), { status: 404, statusText: 'Not Found' });
    expect(await failed).toBe('assets/apo_placeholder.png');
    // This record has no logo address, so the placeholder comes without a request; none is
    // answered here.
    expect(await firstValueFrom(pharmacies.getPharmacyLogoBlob(trusted))).toBe(
      'assets/apo_placeholder.png',
    );
  });

  it('sends the plan authorisation', () => {
    // The three arguments become patientId, pharmacyId and enable in the request body, with the
    // patient id kept as text.
    pharmacies.authorizePharmacy('1001', 101, true).subscribe();
    const request = http.expectOne(`${API}/message-service/message/pharmacy/authorisation`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ patientId: '1001', pharmacyId: 101, enable: true });
    request.flush(null);
  });
});

describe('PharmacyService.loadMap', () => {
  it('draws a road map around the pharmacy into the element', () => {
    const element = document.createElement('div');
    pharmacies.loadMap({ ...trusted, latitude: 50.9375, longitude: 6.9603 }, element);

    const frame = element.querySelector('iframe')!;
    // The box lists west, south, east and north, so entries 0 and 2 are longitudes and 1 and 3
    // latitudes. Their midpoints must give back the pharmacy's position, to four decimals because
    // the edges are computed.
    const box = new URL(frame.src).searchParams.get('bbox')!.split(',').map(Number);
    expect((box[0] + box[2]) / 2).toBeCloseTo(6.9603, 4);
    expect((box[1] + box[3]) / 2).toBeCloseTo(50.9375, 4);
    expect(element.style.zIndex).toBe('1');
  });

  // A position counts only if both numbers are finite and usable. Latitude 50.9 with longitude 0
  // is refused too, so a single zero is treated like a missing value.
  it.each([
    ['without longitude', { latitude: 50.9 }],
    ['at 0/0', { latitude: 0, longitude: 0 }],
    ['with a zero longitude', { latitude: 50.9, longitude: 0 }],
    ['with a text that is no number', { latitude: 'x', longitude: 7 }],
    ['at an infinite place', { latitude: Infinity, longitude: 7 }],
  ])('draws nothing for a pharmacy %s', (_case, position) => {
    const element = document.createElement('div');
    // The cast lets the text coordinate past the type check, as backend data could at run time.
    pharmacies.loadMap({ ...trusted, ...position } as never, element);
    expect(element.children).toHaveLength(0);
  });

  it('draws the map from the configured address', () => {
    const element = document.createElement('div');
    pharmacies.loadMap({ ...trusted, latitude: 50.9375, longitude: 6.9603 }, element);
    expect(element.querySelector('iframe')!.src).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/map\/embed\?bbox=/,
    );
  });

  it('shows more of the map in a wider element', () => {
    // An element outside the document has no layout and reports a width of 0, so the width is
    // defined on it directly.
    const wide = Object.defineProperty(document.createElement('div'), 'clientWidth', {
      value: 720,
    });
    const narrow = Object.defineProperty(document.createElement('div'), 'clientWidth', {
      value: 360,
    });
    // Width of the shown area in degrees of longitude: the east edge minus the west edge. Centre
    // and zoom are the same for both elements, which leaves the element width as the sole
    // difference.
    const span = (element: HTMLElement) => {
      const box = new URL(
        embedAddress(element, { latitude: 50, longitude: 7, zoom: 17, zIndex: 1 }),
      ).searchParams
        .get('bbox')!
        .split(',')
        .map(Number);
      return box[2] - box[0];
    };
    // 720 is twice 360, so at the same zoom the wide element must cover twice the longitude
    // instead of stretching the same area.
    expect(span(wide)).toBeCloseTo(2 * span(narrow), 6);
  });
});
