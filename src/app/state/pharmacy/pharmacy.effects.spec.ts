/*
 * Runs the pharmacy effects against a store with the app's root reducers, a simulated HTTP backend
 * and a fake navigation service, and checks the resulting state, the order of actions, the page
 * changes and the notices. The tests share one set of module variables, which `setUp` fills again
 * before each test. A test dispatches an action or calls the service, then plays the server:
 * `answerList` answers the list request, and where that answer carries changes to report,
 * `answerReport` answers the acknowledgement that follows. Navigation and notices run in promises
 * after that, so `settle` has to be awaited before they are checked. A request left unanswered
 * fails the test in `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { ToastrService } from 'ngx-toastr';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService, NavigationCall } from '@testing/fake-navigation.service';
import { provideApiModule } from '@backend/api.module';
import { Pharmacy } from '@backend/model/pharmacy';
import { NavigationService } from '@services/navigation/navigation.service';
import { rootReducers } from '../root-reducers';
import { LoginComplete } from '../user/user.actions';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { provideToastMessages } from '@foundation/messages/toast.providers';
import {
  DeletePharmacy,
  LoadPharmacies,
  LoadPharmacy,
  PharmacyActionTypes,
  SavePharmacy,
} from './pharmacy.actions';
import { PharmacyEffects } from './pharmacy.effects';
import { selectPharmacyState } from './pharmacy.selectors';
import { PharmacyService } from './pharmacy.service';
import { PharmacyState } from './pharmacy.state';

const API = 'https://api.example.de';
const PHARMACY = `${API}/pharmacy-service/pharmacy`;
const LOGOS = `${API}/image/temp/logo`;

/**
 * The trusted pharmacy and the one fixture with a logo, so a list load is expected to add
 * `logosUrl` here and leave the others as they are. The address joins the logo base, `pharmacyId`
 * and file name, as in `/101/adler.png`.
 */
const adler: Pharmacy = {
  pharmacyId: 101,
  lunavoPharmacyId: 5101,
  name: 'Adler-Apotheke',
  pharmacyType: 'TRUSTED',
  logos: { smallLogo: 'adler.png' },
};
const linden: Pharmacy = {
  pharmacyId: 102,
  lunavoPharmacyId: 5102,
  name: 'Linden-Apotheke',
  pharmacyType: 'FAVORITE',
};
const stern: Pharmacy = {
  pharmacyId: 103,
  lunavoPharmacyId: 5103,
  name: 'Stern-Apotheke',
  pharmacyType: 'FAVORITE',
};
const hidden: Pharmacy = { pharmacyId: 109, lunavoPharmacyId: 5109, pharmacyType: 'HIDDEN' };

const OVERVIEW = 'zolo-pharmacy-overview';

const GROUP_NOTICE =
  'Eine oder mehrere Apotheken sind nicht mehr verfügbar oder wurden hinzugefügt. Änderungen bitte unter "Apotheken" überprüfen.';

/**
 * Assigned in `setUp`; nothing here may be read before that hook has run.
 */
let http: HttpTestingController;
let store: Store;
let navigation: FakeNavigationService;
let toastr: ToastrService;
let seen: Action[];

async function setUp(): Promise<void> {
  // `PharmacyEffects` is the one effects class registered. Actions it dispatches for other areas,
  // such as '[User] Load_Agreement', are therefore recorded and reduced but start no requests that
  // a test would have to answer.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpointsAt(API)),
      provideStore(rootReducers),
      provideEffects(PharmacyEffects),
      { provide: NavigationService, useClass: FakeNavigationService },
      provideToastMessages(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(Store);
  navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  toastr = TestBed.inject(ToastrService);
  seen = [];
  // Scanned actions are emitted after the reducers have handled them, so `seen` holds the order in
  // which the state changed. It also contains the login dispatched below, which is why tests
  // search for a type or count from the end instead of using fixed positions.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => seen.push(action));
  // The list request takes its id from this login: '1001' is what `answerList` expects in the
  // body. Without a patient id the load fails before any request is sent.
  store.dispatch(new LoginComplete({ user: { patientId: '1001', access_token: 'a' } }));
  // The notices load their library with the first one; here it is there from the start.
  await TestBed.inject(ToastMessageService).prefetch();
}

/**
 * A store selection emits its current value on subscription, so this is a snapshot of the state at
 * the call. It does not wait for requests or navigation still under way.
 */
async function slice(): Promise<PharmacyState> {
  return firstValueFrom(store.select(selectPharmacyState));
}

/** Lets the navigation promises and the notices after them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const typesSeen = () => seen.map((action) => action.type);

/** The notices shown, with their display times. */
const notices = () => toastr.toasts.map((toast) => toast.message);

/**
 * `expectOne` throws unless exactly one such request is open, so this also proves that the list
 * was not requested twice. `flush` delivers the answer synchronously: an acknowledgement caused by
 * it is already open when this returns.
 */
function answerList(pharmacies: Pharmacy[]): void {
  const request = http.expectOne(`${PHARMACY}/patient/details`);
  expect(request.request.body).toEqual({ id: '1001' });
  request.flush(pharmacies);
}

/** Answers the acknowledgement and returns the changes the app reported. */
function answerReport(pharmacies: Pharmacy[]): unknown[] {
  // The method is part of the match because saving a pharmacy uses the same address with POST.
  const request = http.expectOne({ method: 'PUT', url: `${PHARMACY}/patient` });
  request.flush(pharmacies);
  return request.request.body as unknown[];
}

describe('PharmacyEffects: list load', () => {
  beforeEach(setUp);
  afterEach(() => {
    http.verify();
    toastr.clear();
  });

  it('splits visible and hidden pharmacies and attaches the logo addresses', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([adler, hidden, linden]);

    const state = await slice();
    // The hidden pharmacy sat between the two visible ones, so this also checks that filtering
    // keeps the service's order.
    expect(state.pharmacyList).toEqual({
      value: [{ ...adler, logosUrl: { smallLogo: `${LOGOS}/101/adler.png` } }, linden],
      loading: false,
      saving: false,
    });
    expect(state.hiddenPharmacyList.value).toEqual([hidden]);
    expect(typesSeen()).toContain('[User] Load_Agreement');
  });

  // Changes are collected from visible pharmacies, so with none visible the change list is empty
  // and the load completes without an acknowledgement.
  it('completes an answer of hidden pharmacies only with an empty visible list and no report', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([hidden]);

    const state = await slice();
    expect(state.pharmacyList.value).toEqual([]);
    expect(state.hiddenPharmacyList.value).toEqual([hidden]);
    expect(typesSeen()).not.toContain(PharmacyActionTypes.UPDATE_PHARMACIES_CHANGES);
  });

  it('fails without a request when no patient is logged in', async () => {
    // Replaces the login from `setUp` with a user that has no `patientId`.
    store.dispatch(new LoginComplete({ user: {} }));
    store.dispatch(new LoadPharmacies());

    http.expectNone(`${PHARMACY}/patient/details`);
    expect((await slice()).pharmacyList.loading).toBe(false);
    expect(typesSeen()).toContain(PharmacyActionTypes.LOAD_PHARMACIES_FAILED);
  });

  it('keeps the list on a failed load and reports the error with its trigger', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([linden]);
    // Kept in a variable because the error action must carry this very instance, which `toBe`
    // compares by identity.
    const trigger = new LoadPharmacies();
    store.dispatch(trigger);
    http
      .expectOne(`${PHARMACY}/patient/details`)
      .flush(null, { status: 503, statusText: 'Unavailable' });

    const state = await slice();
    expect(state.pharmacyList).toEqual({ value: [linden], loading: false, saving: false });
    const failure = seen.at(-1) as Action & { payload: { errorFrom: Action; error: unknown } };
    // The failure comes before the general error action, so `loading` is already reset when the
    // error is announced.
    expect(seen.at(-2)?.type).toBe(PharmacyActionTypes.LOAD_PHARMACIES_FAILED);
    expect(failure.type).toBe('[Error] Http_Error');
    expect(failure.payload.errorFrom).toBe(trigger);
    expect(failure.payload.error).toMatchObject({ status: 503 });
  });
});

describe('PharmacyEffects: change reports, first brand', () => {
  useBrand('lunavo');
  beforeEach(setUp);
  afterEach(() => {
    http.verify();
    toastr.clear();
  });

  it('drops pharmacies added by the service: no report, the list completes with them', async () => {
    // The first brand filters NEW out of the changes, which leaves an empty list here and so
    // nothing to acknowledge. The pharmacy itself stays in the visible list and keeps its status.
    const added = { ...stern, status: 'NEW' } as Pharmacy;
    store.dispatch(new LoadPharmacies());
    answerList([linden, added]);
    await settle();

    expect((await slice()).pharmacyList.value).toEqual([linden, added]);
    expect(typesSeen()).not.toContain(PharmacyActionTypes.UPDATE_PHARMACIES_CHANGES);
    expect(navigation.calls).toEqual([]);
  });

  // With the trusted pharmacy DELETED, the first visible entry without a status is promoted:
  // Linden at index 1, not Stern at index 2. It is appended after the reported deletion as its
  // whole record, while ordinary changes are cut down to four fields. Its type is still FAVORITE
  // in the report; TRUSTED arrives with the service's answer.
  it('promotes the first unchanged pharmacy when the trusted one was deleted', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([{ ...adler, status: 'DELETED' } as Pharmacy, linden, stern]);
    // The flag is set while the acknowledgement is open and is cleared further down, once it has
    // been answered.
    expect((await slice()).synchChanges).toBe(true);

    const reported = answerReport([{ ...linden, pharmacyType: 'TRUSTED' }, stern]);
    expect(reported).toEqual([
      {
        lunavoPharmacyId: 5101,
        status: 'DELETED',
        name: 'Adler-Apotheke',
        pharmacyType: 'TRUSTED',
      },
      { ...linden, status: 'OVERRIDE_TRUSTED' },
    ]);
    await settle();

    const state = await slice();
    expect(state.synchChanges).toBe(false);
    expect(state.pharmacyList.value).toEqual([{ ...linden, pharmacyType: 'TRUSTED' }, stern]);
    expect(navigation.calls.map((call) => call.page)).toEqual([OVERVIEW]);
    expect(notices()).toEqual(['Adler-Apotheke ist nicht mehr verfügbar.']);
    // Cuts off everything before the completion, so the check covers the follow-up actions and
    // their order.
    const after = typesSeen().slice(
      typesSeen().indexOf(PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED),
    );
    expect(after.slice(0, 4)).toEqual([
      PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED,
      '[User] Load_Agreement',
      '[Chat] Clear',
      PharmacyActionTypes.SET_DEACTIVATED_PHARMACY,
    ]);
  });

  // A failed acknowledgement ends the loading state but leaves `synchChanges` set, and the user is
  // neither moved to another page nor told of a change.
  it('keeps the report pending when its acknowledgement fails', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([{ ...linden, status: 'MOVED' } as Pharmacy]);
    http
      .expectOne({ method: 'PUT', url: `${PHARMACY}/patient` })
      .flush(null, { status: 500, statusText: 'Error' });
    await settle();

    const state = await slice();
    expect(state.synchChanges).toBe(true);
    expect(state.pharmacyList.loading).toBe(false);
    expect(typesSeen().slice(-2)).toEqual([
      PharmacyActionTypes.LOAD_PHARMACIES_FAILED,
      '[Error] Http_Error',
    ]);
    expect(navigation.calls).toEqual([]);
    expect(notices()).toEqual([]);
  });
});

describe('PharmacyEffects: change reports, second brand', () => {
  useBrand('quillo');
  beforeEach(setUp);
  afterEach(() => {
    http.verify();
    toastr.clear();
  });

  it('deactivates instead of navigating when the trusted pharmacy was the last one', async () => {
    store.dispatch(new LoadPharmacies());
    answerList([{ ...adler, status: 'DELETED' } as Pharmacy]);
    // The empty answer is what counts as nothing being left. In the second brand, together with a
    // deleted trusted pharmacy, it yields the deactivated flag in place of a page change and a
    // notice.
    answerReport([]);
    await settle();

    const state = await slice();
    expect(state.deactivatedPharmacy).toBe(true);
    expect(state.pharmacyList.value).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(notices()).toEqual([]);
    expect(typesSeen()).toContain('[Chat] Clear');
  });

  // Both entries carry a status, so there is no unchanged pharmacy to promote. The NEW change then
  // has its own status overwritten with OVERRIDE_TRUSTED, so the report has two entries and Stern
  // appears once, in the short form.
  it('makes a pharmacy added by the service trusted when nothing unchanged is left', () => {
    store.dispatch(new LoadPharmacies());
    answerList([
      { ...adler, status: 'DELETED' } as Pharmacy,
      { ...stern, status: 'NEW' } as Pharmacy,
    ]);

    expect(answerReport([stern])).toEqual([
      {
        lunavoPharmacyId: 5101,
        status: 'DELETED',
        name: 'Adler-Apotheke',
        pharmacyType: 'TRUSTED',
      },
      {
        lunavoPharmacyId: 5103,
        status: 'OVERRIDE_TRUSTED',
        name: 'Stern-Apotheke',
        pharmacyType: 'FAVORITE',
      },
    ]);
  });
});

/**
 * One row of the table below: the list answer with its change statuses, and the page changes and
 * the single notice expected from it.
 */
interface ReportCase {
  brand: Brand;
  title: string;
  answer: Pharmacy[];
  calls: Pick<NavigationCall, 'kind' | 'page'>[];
  notice: string;
}

/**
 * The expected calls when the overview is opened as a new starting point. The second brand needs
 * two in this order, since setting the root after `next` would replace the overview just opened.
 */
const lead = (brand: Brand): Pick<NavigationCall, 'kind' | 'page'>[] =>
  brand === 'lunavo'
    ? [{ kind: 'setRoot', page: OVERVIEW }]
    : [
        { kind: 'setRoot', page: 'zolo-homescreen-qlo' },
        { kind: 'next', page: OVERVIEW },
      ];

/**
 * Gives four cases for the first brand and five for the second. The added pharmacy is tested in
 * the second alone, because the first drops NEW and would send no acknowledgement. With several
 * changed favourites the first in list order decides: Stern DELETED before Linden MOVED gives the
 * notice naming Stern, not the group notice. A change to the trusted pharmacy takes precedence
 * over that order.
 */
const reportCases: ReportCase[] = (['lunavo', 'quillo'] as Brand[]).flatMap((brand) => [
  {
    brand,
    title: 'a favourite moved',
    answer: [adler, { ...linden, status: 'MOVED' } as Pharmacy],
    calls: lead(brand),
    notice: GROUP_NOTICE,
  },
  {
    brand,
    title: 'a favourite deleted, another moved after it',
    answer: [
      adler,
      { ...stern, status: 'DELETED' } as Pharmacy,
      { ...linden, status: 'MOVED' } as Pharmacy,
    ],
    calls: lead(brand),
    notice: 'Stern-Apotheke ist nicht mehr verfügbar.',
  },
  {
    brand,
    title: 'the trusted pharmacy moved',
    answer: [{ ...adler, status: 'MOVED' } as Pharmacy, linden],
    calls:
      brand === 'lunavo'
        ? [{ kind: 'setRoot', page: OVERVIEW }]
        : [{ kind: 'next', page: OVERVIEW }],
    notice: GROUP_NOTICE,
  },
  {
    brand,
    title: 'the trusted pharmacy deleted',
    answer: [{ ...adler, status: 'DELETED' } as Pharmacy, linden],
    calls: lead(brand),
    notice: 'Adler-Apotheke ist nicht mehr verfügbar.',
  },
  ...(brand === 'quillo'
    ? [
        {
          brand,
          title: 'a pharmacy added',
          answer: [adler, { ...stern, status: 'NEW' } as Pharmacy],
          calls: lead(brand),
          notice: GROUP_NOTICE,
        },
      ]
    : []),
]);

// The brand is set for a whole describe block, so the table is run once per brand and filtered to
// its rows.
describe.each(['lunavo', 'quillo'] as Brand[])('PharmacyEffects: one report, %s', (brand) => {
  useBrand(brand);
  beforeEach(setUp);
  afterEach(() => {
    http.verify();
    toastr.clear();
  });

  it.each(reportCases.filter((entry) => entry.brand === brand))(
    '$title: one navigation and one notice',
    async ({ answer, calls, notice }) => {
      store.dispatch(new LoadPharmacies());
      answerList(answer);
      // Removes the status from each entry, as the service's answer once the changes are
      // acknowledged. Deleted pharmacies remain in this list, so it is never empty and the
      // deactivation branch is not reached.
      const acknowledged = answer.map(({ status: _done, ...pharmacy }) => pharmacy);
      answerReport(acknowledged);
      await settle();

      expect(navigation.calls.map(({ kind, page }) => ({ kind, page }))).toEqual(calls);
      expect(notices()).toEqual([notice]);

      // The next load finds nothing changed: nothing more to show.
      store.dispatch(new LoadPharmacies());
      // No entry has a status now, so `detectPharmacyChanges` returns early with no changes and no
      // second acknowledgement is sent.
      answerList(acknowledged);
      await settle();
      // Calls and toasts add up over both loads, so unchanged counts prove that the second load
      // added nothing.
      expect(navigation.calls).toHaveLength(calls.length);
      expect(notices()).toHaveLength(1);
    },
  );
});

describe('PharmacyEffects: save, single load and delete', () => {
  useBrand('lunavo');
  beforeEach(setUp);
  afterEach(() => {
    http.verify();
    toastr.clear();
  });

  it('saves, then reloads the list and the plan and clears the deactivated flag', async () => {
    const pharmacies = TestBed.inject(PharmacyService);
    // Set first so that the `false` checked at the end is a real change and not the initial value.
    pharmacies.setDeactivatedPharmacy(true);
    // `firstValueFrom` subscribes at once, so the request is open before the promise is awaited.
    // Awaiting it here would block, as the answer is given further down.
    const saved = firstValueFrom(
      pharmacies.savePharmacy({ pharmacyId: 102, pharmacyType: 'FAVORITE', kasseId: '' }),
    );
    const request = http.expectOne({ method: 'POST', url: `${PHARMACY}/patient` });
    expect(request.request.body).toEqual({
      pharmacyId: 102,
      pharmacyType: 'FAVORITE',
      kasseId: '',
    });
    request.flush(linden);

    expect(await saved).toEqual({ value: linden, loading: false, saving: false });
    const completed = typesSeen().indexOf(PharmacyActionTypes.SAVE_PHARMACY_COMPLETED);
    expect(typesSeen().slice(completed + 1, completed + 4)).toEqual([
      PharmacyActionTypes.LOAD_PHARMACIES,
      '[MedicationPlan] Load_Active_BMP',
      PharmacyActionTypes.SET_DEACTIVATED_PHARMACY,
    ]);
    expect((await slice()).deactivatedPharmacy).toBe(false);
    // The reload started by the save is a real request and must be answered, or `http.verify`
    // fails.
    answerList([adler, linden]);
  });

  it('fails the save with the error and forgets the saved pharmacy', async () => {
    const pharmacies = TestBed.inject(PharmacyService);
    const saved = firstValueFrom(
      pharmacies.savePharmacy({ pharmacyId: 999, pharmacyType: 'FAVORITE' }),
    );
    http
      .expectOne({ method: 'POST', url: `${PHARMACY}/patient` })
      .flush({ message: 'Unbekannte Apotheke' }, { status: 404, statusText: 'Not Found' });

    await expect(saved).rejects.toMatchObject({ status: 404 });
    // The saved value is null after the failure, so a rejected save leaves no pharmacy behind that
    // could be taken for the result.
    expect((await slice()).savedPharmacy).toEqual({ value: null, loading: false, saving: false });
    expect(typesSeen()).toContain('[Error] Http_Error');
  });

  it('puts a loaded pharmacy in place of its list entry, first without logos, then with them', async () => {
    store.dispatch(new LoadPharmacies());
    // Adler is listed second and without logos, so the later checks show that the single load
    // replaces it at its position and supplies the logo address itself.
    answerList([linden, { ...adler, logos: undefined }]);
    store.dispatch(new LoadPharmacy(101));
    http.expectOne(`${PHARMACY}/details`).flush({ ...adler, name: 'Adler-Apotheke am Dom' });

    // One load completes twice: at first with an empty `logosUrl`, then with the resolved address.
    // Code reacting to the completion has to cope with both.
    const completions = seen.filter(
      (action) => action.type === PharmacyActionTypes.LOAD_PHARMACY_COMPLETED,
    ) as (Action & { payload: Pharmacy })[];
    expect(completions.map((action) => action.payload.logosUrl)).toEqual([
      {},
      { smallLogo: `${LOGOS}/101/adler.png` },
    ]);
    const state = await slice();
    // The state keeps the id of the loaded pharmacy here; the record itself is read from its place
    // in the list.
    expect(state.pharmacy).toBe(101);
    expect(state.pharmacyList.value?.map((entry) => entry.name)).toEqual([
      'Linden-Apotheke',
      'Adler-Apotheke am Dom',
    ]);
  });

  it('removes a pharmacy contact by its numeric id and the brand, then reloads', async () => {
    const removed = firstValueFrom(TestBed.inject(PharmacyService).deletePharmacy('102'));
    expect((await slice()).pharmacyList.saving).toBe(true);
    // Matched by a function on `url`, because a plain text would be compared with the address
    // including its query parameters.
    const request = http.expectOne((req) => req.url === `${PHARMACY}/contact`);
    expect(request.request.method).toBe('DELETE');
    // `HttpParams` returns values as text, whatever type was put in.
    expect(request.request.params.get('pharmacyId')).toBe('102');
    expect(request.request.params.get('applicationType')).toBe('lunavo_mobile_app');
    request.flush(linden);

    expect(await removed).toEqual(linden);
    expect((await slice()).pharmacyList.saving).toBe(false);
    // The reload is the last action because its request is still open; it is answered below.
    expect(typesSeen().at(-1)).toBe(PharmacyActionTypes.LOAD_PHARMACIES);
    answerList([adler]);
  });

  it('answers only the newest save', async () => {
    store.dispatch(new SavePharmacy({ pharmacyId: 102, pharmacyType: 'FAVORITE' }));
    store.dispatch(new SavePharmacy({ pharmacyId: 103, pharmacyType: 'FAVORITE' }));
    // `match` is used since `expectOne` would throw on two requests. It also returns the cancelled
    // one, which shows that a newer save drops the request of the one before.
    const [first, second] = http.match({ method: 'POST', url: `${PHARMACY}/patient` });
    expect(first.cancelled).toBe(true);
    second.flush(stern);

    expect((await slice()).savedPharmacy.value).toEqual(stern);
    // One save completed, so there is one reload to answer.
    answerList([adler, stern]);
  });

  it('keeps the list when a removal fails', async () => {
    store.dispatch(new DeletePharmacy(102));
    http
      .expectOne((req) => req.url === `${PHARMACY}/contact`)
      .flush(null, { status: 404, statusText: 'Not Found' });

    expect((await slice()).pharmacyList.saving).toBe(false);
    // With the failure and its error as the last two actions, no reload follows a failed removal.
    expect(typesSeen().slice(-2)).toEqual([
      PharmacyActionTypes.DELETE_PHARMACY_FAILED,
      '[Error] Http_Error',
    ]);
  });
});
