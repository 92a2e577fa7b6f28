/*
 * Runs the pharmacy overview page's class against hand-made fakes and checks what the user would
 * notice: dialogs, toasts, saves, scans and navigation. `setUp` builds one page per test, with
 * subjects standing in for the store, the scanner and the dialogs, so a test decides when each of
 * them answers. A test enters the page first, then scans or clicks, then answers the newest
 * dialog, and lets promises settle between these steps. Time moves through a virtual clock, which
 * the scan throttle depends on. The expected results mirror the decisions made in the rules file,
 * for two brands that treat scanned codes differently.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { samplePharmacy } from '@testing/pharmacy-fakes';
import { VirtualClock } from '@testing/virtual-clock';
import { AlertService } from '@foundation/messages/alert.service';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { BarcodeService, ScanOptions, ScanResult } from '../../shared/barcode.service';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { DEVICE_SCHEDULER } from '@services/device-scheduler';
import { PermissionService } from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { PharmacyOverviewComponent, SCAN_THROTTLE_MS } from './pharmacy-overview.component';
import { addedPharmacyName } from './pharmacy-overview-rules';

/**
 * The fake translate service reads these by key. The rules build button and question texts from
 * them, so `Vertrauensapotheke` here becomes `ALS VERTRAUENSAPOTHEKE SPEICHERN` in an expected
 * dialog; changing a label means changing those expectations as well.
 */
const TEXTS: Record<Brand, Record<string, string>> = {
  lunavo: { TRUSTED_PHARMACY: 'Vertrauensapotheke', PHARMACY_LABEL_MENU: 'Apotheken' },
  quillo: { TRUSTED_PHARMACY: 'Stammapotheke', PHARMACY_LABEL_MENU: 'Apotheke' },
};
/**
 * These texts are written out rather than imported from the rules, so a changed wording there
 * makes the tests fail instead of passing along with it.
 */
const TITLE = 'Hinzufügen einer Apotheke';
/**
 * The first brand's question while the user has no trusted pharmacy; `B` is the one asked when
 * there is one already. A list with favourites alone therefore still leads to `A`.
 */
const A = 'Möchten Sie diese Apotheke als Ihre Vertrauensapotheke speichern?';
const B =
  'Sie haben bereits eine eingetragene Vertrauensapotheke. Diese Apotheke als Vertrauensapotheke speichern?';
/**
 * The line breaks belong to the expected text, because messages are compared as exact strings.
 */
const C = 'Möchten Sie diese Apotheke als Ihre<br>Stammapotheke speichern?<br>';
const PLAIN = 'Möchten Sie diese Apotheke als Ihre Apotheke speichern?';
const WRONG = 'Dies ist kein QR-Code einer Lunavo-Apotheke!';
/**
 * The rules' constant for a wrong code names the first brand, so the second brand's page has to
 * arrive at this text with its own name in it.
 */
const WRONG_QLO = 'Dies ist kein QR-Code einer Quillo-Apotheke!';
const UNKNOWN =
  'Dieser QR-Code ist leider ungültig. Bitte fragen Sie Ihre Apotheke nach einem aktuellen Code.';
const FAILED = 'Verbindung mit Apotheke fehlgeschlagen. Bitte versuchen Sie es erneut.';
const LISTED = 'Apotheke ist bereits in Ihrer Liste';

/**
 * One recorded call of the alert service. `buttons` holds the actions followed by the cancels,
 * which is why `ABBRECHEN` comes last in the expectations; `answer` is where a test presses a
 * button.
 */
interface Dialog {
  title?: string | null;
  message?: string | null;
  buttons: string[];
  answer: Subject<string>;
}

const trusted = samplePharmacy({
  pharmacyId: 101,
  name: 'Adler-Apotheke',
  pharmacyType: 'TRUSTED',
});
const favorite = samplePharmacy({
  pharmacyId: 102,
  name: 'Linden-Apotheke',
  pharmacyType: 'FAVORITE',
});
/**
 * A pharmacy that is authorised but not one of the user's: `isListed` skips this type, so scanning
 * its code is treated like scanning a new pharmacy, and it shows up in neither section of the
 * page.
 */
const onlyKasse = samplePharmacy({
  pharmacyId: 108,
  name: 'Kassen-Apotheke',
  pharmacyType: 'NULL',
});
/**
 * Ids start at 201 and names at 1, so `group(3)` gives 201 to 203, named `Gruppe 1` to `Gruppe 3`.
 * The distinct names matter, since `chosenTrustedId` finds the chosen member by its button text.
 */
const group = (count: number) =>
  Array.from({ length: count }, (_v, index) =>
    samplePharmacy({
      pharmacyId: 201 + index,
      name: `Gruppe ${index + 1}`,
      pharmacyType: undefined,
    }),
  );
const json = (value: unknown) => JSON.stringify(value);

/**
 * Creates the page with its fakes and returns both, along with helpers to drive it. `brand` picks
 * nothing here but the translated labels; the brand the app code sees is set separately by
 * `useBrand`, so the two must agree.
 */
function setUp(
  brand: Brand,
  options: {
    list?: Pharmacy[];
    params?: Record<string, unknown>;
    online?: boolean;
    anonymous?: boolean;
  } = {},
) {
  // Side effects as text lines in the order they happen. Tests filter by the first word, such as
  // `toast`, `event` or `cart`, so these prefixes must stay as they are.
  const log: string[] = [];
  const dialogs: Dialog[] = [];
  // An entry is added when the page subscribes to a scan, not when it calls `scan`, so the length
  // counts scans that really started.
  const scans: { options: ScanOptions; result: Subject<ScanResult> }[] = [];
  // An entry is added as soon as `savePharmacy` is called, so a save whose result nobody waits for
  // is recorded too. `outcome` stays silent until a test emits on it.
  const saves: { request: unknown; outcome: Subject<unknown> }[] = [];
  // Hands its current value to each new subscriber. `loadPharmacies` merely writes a log line, so
  // a test that needs a reload has to play it by emitting `loading: true` and then `loading:
  // false`.
  const list = new BehaviorSubject({
    value: options.list ?? [trusted, favorite],
    loading: false,
    saving: false,
  });
  const saved = new BehaviorSubject<{ value?: Pharmacy | null; saving?: boolean }>({ value: null });
  // A plain subject keeps nothing, so an error emitted before the page has subscribed is lost;
  // tests enter the page first.
  const errors = new Subject<unknown>();
  const online = new BehaviorSubject(options.online ?? true);
  const navigation = new FakeNavigationService();
  const clock = new VirtualClock();
  // Answers with an empty group by default, which the page reports as an invalid code. Tests about
  // groups have to set their own return value before scanning.
  const groupLookup = vi.fn<(request: { uuid: string }) => Observable<Pharmacy[]>>(() => of([]));
  const scanLookup = vi.fn<(id: unknown) => Observable<Pharmacy>>(() => of(favorite));
  const pharmacyService = {
    getPharmacies: () => list,
    isSynchingChanges: () => false,
    loadPharmacies: () => log.push('load pharmacies'),
    getErrorStream: () => errors,
    getSavedPharmacy: () => saved,
    scanPharmacyGroup: groupLookup,
    loadPharmacyForScan: scanLookup,
    // Adds a fixed logo, so a log line like `cart Gruppe 1 logo` proves that the logo was fetched
    // before the pharmacy was put into the cart.
    createLogosUrl: (pharmacy: Pharmacy) => of({ ...pharmacy, logosUrl: { smallLogo: 'logo' } }),
    savePharmacy: (request: unknown) => {
      const outcome = new Subject<unknown>();
      saves.push({ request, outcome });
      return outcome;
    },
    // Looks at the list as it is at the time of the call, so whether a trusted pharmacy exists
    // follows from the `list` option alone.
    getSyncTrustedPharmacy: () => list.value.value.find((p) => p.pharmacyType === 'TRUSTED'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PharmacyService, useValue: pharmacyService },
      {
        provide: ApplicationService,
        useValue: {
          getOnlineStatus: () => online,
          showLostConnectionMessage: () => log.push('lost connection'),
        },
      },
      { provide: PatientService, useValue: { getPatient: () => of({ value: { patientId: 7 } }) } },
      {
        provide: MedicationService,
        useValue: {
          getMappedActiveMedicationPlan: () => of({ mappedActiveMedicationPlan: { groups: [{}] } }),
        },
      },
      {
        provide: UserService,
        useValue: { isAnonymous: () => !!options.anonymous, isLoggedIn: () => true },
      },
      {
        provide: CartService,
        useValue: {
          setSelectedCartPharmacy: (p: Pharmacy) =>
            log.push(`cart ${p.name} ${p.logosUrl?.smallLogo}`),
        },
      },
      {
        provide: BarcodeService,
        useValue: {
          scan: (scanOptions: ScanOptions) =>
            new Observable<ScanResult>((subscriber) => {
              // Each subscription gets its own subject, so results of two scans cannot mix.
              // Nothing completes it: a scan stays open until the page unsubscribes.
              const result = new Subject<ScanResult>();
              scans.push({ options: scanOptions, result });
              return result.subscribe(subscriber);
            }),
        },
      },
      {
        provide: PermissionService,
        useValue: {
          // The comma expression logs the names and then returns the grant, so permission is never
          // refused in these tests.
          requestPermissionList: (names: string[]) => (
            log.push(`permissions ${names.join(' ')}`),
            of(true)
          ),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => log.push(`view ${name}`),
          trackEvent: (category: string, action: string, name?: string) =>
            log.push(`event ${category} / ${action}${name ? ` / ${name}` : ''}`),
        },
      },
      {
        provide: AlertService,
        useValue: {
          showActionMessage: (
            title: string,
            message: string,
            actions: string[],
            cancels: string[],
          ) =>
            new Observable<string>((subscriber) => {
              // Pressing a cancel button arrives as an error carrying the label, any other label
              // as a value followed by completion. The page's code for cancelling therefore runs
              // in its error path.
              const answer = new Subject<string>();
              dialogs.push({ title, message, buttons: [...actions, ...cancels], answer });
              return answer.subscribe((label) => {
                if (cancels.includes(label)) subscriber.error(label);
                else {
                  subscriber.next(label);
                  subscriber.complete();
                }
              });
            }),
        },
      },
      {
        provide: ToastMessageService,
        useValue: {
          showInfoToast: (text: string) => log.push(`toast ${text}`),
          showServerErrorsToastMessage: () => log.push('toast server error'),
          showBmpAuthorizationToastMessage: () => log.push('toast plan access'),
          // Answers at once with the register button's label, as if the user had tapped it, and
          // writes no log line. That is what takes the anonymous user on to registration.
          showAnonymousToast: () => of('JETZT REGISTRIEREN'),
        },
      },
      {
        provide: AppTranslateService,
        useValue: { translateKey: (key: string) => TEXTS[brand][key] },
      },
      { provide: NavigationService, useValue: navigation },
      {
        provide: AppMenuController,
        useValue: { swipeGesture: (on: boolean) => log.push(`swipe ${on}`) },
      },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: SYSTEM_UI, useValue: new FakeSystemUi() },
      { provide: DEVICE_PLATFORM, useValue: { name: 'web', isDevice: false } },
      { provide: DEVICE_SCHEDULER, useValue: clock },
      {
        provide: NavParamsStore,
        useValue: { paramsOf: () => ({ ...(options.params ?? {}) }), stateFor: () => undefined },
      },
    ],
  });
  // Empties the template and its imports so that the class is tested without rendering child
  // components. It has to run before `createComponent`, which uses the component's definition.
  TestBed.overrideComponent(PharmacyOverviewComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(PharmacyOverviewComponent).componentInstance;
  // Lets six rounds of promise callbacks run, enough for the awaits between a trigger and its
  // visible effect. A longer promise chain in the page would need more rounds. Timers are not
  // touched; they need `clock.advance`.
  const settle = async () => {
    for (let turn = 0; turn < 6; turn++) await Promise.resolve();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  /** Starts a scan and hands it the code. */
  const scan = async (barcode: string, barcodeType = 'qrCode') => {
    // Moves past the throttle first, so that a scan shortly after another is not swallowed. If the
    // page started no scan, the code would go to the previous one, or the line that reads the
    // newest scan would throw.
    clock.advance(SCAN_THROTTLE_MS + 1);
    page.triggerScan();
    await settle();
    scans.at(-1)!.result.next({ barcode, barcodeType } as ScanResult);
    await settle();
  };
  const dialog = () => dialogs.at(-1);
  // Answers the newest dialog. The label is not compared with the buttons on offer, so it must be
  // spelled exactly as shown there.
  const press = async (label: string) => {
    dialog()!.answer.next(label);
    await settle();
  };
  return {
    page,
    log,
    dialogs,
    dialog,
    press,
    scans,
    saves,
    list,
    saved,
    errors,
    online,
    navigation,
    clock,
    groupLookup,
    scanLookup,
    enter,
    scan,
    settle,
  };
}

type Fixture = ReturnType<typeof setUp>;
/**
 * A field left out means that nothing of its kind may have happened: no dialog, no toast or no
 * save. An empty object thus asserts complete silence in these three respects.
 */
interface Expectation {
  dialog?: [string | null | undefined, string, string[]];
  log?: string[];
  saves?: unknown[];
}

/**
 * Checks the newest dialog, the toasts and the save requests. Other log lines, such as analytics
 * events, are ignored, so a test that cares about them has to look at `log` itself.
 */
async function expectOutcome(t: Fixture, expected: Expectation) {
  if (expected.dialog) {
    const [title, message, buttons] = expected.dialog;
    expect(t.dialog()).toMatchObject({ message, buttons });
    // The title is compared apart from the rest so that `null` and `undefined` both count as no
    // title.
    expect(t.dialog()!.title ?? undefined).toBe(title ?? undefined);
  } else {
    expect(t.dialogs).toEqual([]);
  }
  expect(t.log.filter((line) => line.startsWith('toast'))).toEqual(expected.log ?? []);
  expect(t.saves.map((save) => save.request)).toEqual(expected.saves ?? []);
}

describe('zolo-pharmacy-overview', () => {
  describe('first brand scans', () => {
    useBrand('lunavo');

    // Each row gives the user's list, the scanned text and the outcome. For example, id 102 is
    // listed: without a `kasseId` `scannedCodeStep` yields `already-listed` and a toast, with `K1`
    // it yields `authorize` and a save without asking. Id 105 is not listed, so it yields `ask` in
    // both cases.
    it.each<[string, Pharmacy[], string, Expectation]>([
      [
        'no JSON',
        [trusted],
        'https://apotheke.example/qr',
        { dialog: [undefined, WRONG, ['OKAY']] },
      ],
      ['a number', [trusted], '4711', { dialog: [undefined, WRONG, ['OKAY']] }],
      ['JSON without pharmacyId', [trusted], json({ kasseId: 'K1' }), { log: [`toast ${FAILED}`] }],
      [
        'listed, no kasseId',
        [trusted, favorite],
        json({ pharmacyId: 102 }),
        { log: [`toast ${LISTED}`] },
      ],
      [
        'new, no kasseId, with a trusted pharmacy',
        [trusted],
        json({ pharmacyId: 105 }),
        {
          dialog: [
            TITLE,
            B,
            [
              'ALS NEUE VERTRAUENSAPOTHEKE SPEICHERN',
              'ZU WEITEREN APOTHEKEN HINZUFÜGEN',
              'ABBRECHEN',
            ],
          ],
        },
      ],
      [
        'new, no kasseId, only favourites',
        [favorite],
        json({ pharmacyId: 105 }),
        {
          dialog: [
            TITLE,
            A,
            ['ALS VERTRAUENSAPOTHEKE SPEICHERN', 'ZU WEITEREN APOTHEKEN HINZUFÜGEN', 'ABBRECHEN'],
          ],
        },
      ],
      [
        'listed with kasseId: saved as "NULL" without dialog',
        [trusted, favorite],
        json({ pharmacyId: 102, kasseId: 'K1' }),
        {
          log: ['toast plan access'],
          saves: [{ pharmacyId: 102, pharmacyType: 'NULL', kasseId: 'K1' }],
        },
      ],
      [
        'present only as "NULL" counts as new',
        [trusted, onlyKasse],
        json({ pharmacyId: 108, kasseId: 'K1' }),
        {
          dialog: [
            TITLE,
            B,
            [
              'ALS NEUE VERTRAUENSAPOTHEKE SPEICHERN',
              'ZU WEITEREN APOTHEKEN HINZUFÜGEN',
              'ABBRECHEN',
            ],
          ],
        },
      ],
      [
        'new with kasseId, no pharmacies',
        [],
        json({ pharmacyId: 105, kasseId: 'K1' }),
        {
          dialog: [
            TITLE,
            A,
            ['ALS VERTRAUENSAPOTHEKE SPEICHERN', 'ZU WEITEREN APOTHEKEN HINZUFÜGEN', 'ABBRECHEN'],
          ],
        },
      ],
    ])('%s', async (_case, list, barcode, expected) => {
      const t = setUp('lunavo', { list });
      await t.enter();
      await t.scan(barcode);
      await expectOutcome(t, expected);
    });

    // Both results make `readPharmacyCode` return `undefined`: the first has the wrong barcode
    // type, the second no barcode at all. The final count shows that two scans did start, so the
    // silence is not due to a missing scan.
    it('only QR codes count, and a cancelled scanner stays silent', async () => {
      const t = setUp('lunavo');
      await t.enter();
      await t.scan(json({ pharmacyId: 105 }), 'ean13');
      t.clock.advance(SCAN_THROTTLE_MS + 1);
      t.page.triggerScan();
      await t.settle();
      t.scans.at(-1)!.result.next({ canceled: true });
      await t.settle();
      await expectOutcome(t, {});
      expect(t.scans).toHaveLength(2);
    });

    it("saves the chosen kind, fire and forget, with the code's kasseId, and reports it once saved", async () => {
      const t = setUp('lunavo', { list: [favorite] });
      await t.enter();
      await t.scan(json({ pharmacyId: 105, kasseId: 'K9' }));
      await t.press('ALS VERTRAUENSAPOTHEKE SPEICHERN');
      expect(t.saves.map((s) => s.request)).toEqual([
        { pharmacyId: 105, pharmacyType: 'TRUSTED', kasseId: 'K9' },
      ]);
      // The same saved state is emitted twice, yet one `Pharmacy Added` event is expected. The
      // save's own outcome never emits here, so the event has to come from this stream.
      t.saved.next({
        value: samplePharmacy({ name: 'Rathaus', postcode: '48143' }),
        saving: false,
      });
      t.saved.next({
        value: samplePharmacy({ name: 'Rathaus', postcode: '48143' }),
        saving: false,
      });
      expect(t.log.filter((l) => l.startsWith('event'))).toEqual([
        'event Add Pharmacy / [Action] Click on as stammapotheke',
        'event Pharmacy / [Action] Pharmacy Added / Rathaus/48143',
      ]);
    });

    // Follows `overviewFailure` for a save: 404 is an unknown pharmacy and opens the alert, 500 is
    // a failed connection and gives a toast, and 0 stands for being offline and shows nothing.
    it.each([
      [404, [UNKNOWN], []],
      [500, [], [`toast ${FAILED}`]],
      [0, [], []],
    ])('a failed save with status %i', async (status, alerts, toasts) => {
      const t = setUp('lunavo');
      await t.enter();
      // The type must equal the store's action type for saving. With any other text
      // `overviewFailure` would return `none` or judge a different action, and the rows for 404
      // and 500 would fail.
      t.errors.next({ errorFrom: { type: '[Pharmacy] Save_Pharmacy' }, error: { status } });
      await t.settle();
      expect(t.dialogs.map((d) => d.message)).toEqual(alerts);
      expect(t.log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
      if (alerts.length) {
        // Closing the invalid-code alert starts a new scan.
        await t.press('OKAY');
        t.clock.advance(SCAN_THROTTLE_MS + 1);
        await t.settle();
        expect(t.scans).toHaveLength(1);
      }
    });

    it('closing the wrong-code alert scans again', async () => {
      const t = setUp('lunavo');
      await t.enter();
      await t.scan('kein JSON');
      // The first scan has just used the throttle window, so the clock moves on before the alert
      // is closed; the restarted scan then counts as the second.
      t.clock.advance(SCAN_THROTTLE_MS + 1);
      await t.press('OKAY');
      expect(t.scans).toHaveLength(2);
    });

    // Id 102 is already a favourite, yet the dialog opens: the check for listed pharmacies applies
    // to scanned codes, not to search hits. The dialog is expected right after the click, without
    // settling first.
    it('a search hit opens the plain dialog even for a listed pharmacy and saves with kasseId ""', async () => {
      const t = setUp('lunavo');
      await t.enter();
      t.page.onSearchedPharmacyClicked({ pharmacyId: 102 });
      expect(t.dialog()).toMatchObject({ title: TITLE, message: PLAIN });
      await t.press('ZU WEITEREN APOTHEKEN HINZUFÜGEN');
      expect(t.saves.map((s) => s.request)).toEqual([
        { pharmacyId: 102, pharmacyType: 'FAVORITE', kasseId: '' },
      ]);
    });

    it('offline a dialog answer saves nothing', async () => {
      const t = setUp('lunavo');
      await t.enter();
      t.page.onSearchedPharmacyClicked({ pharmacyId: 105 });
      // The connection drops while the dialog is open, so the page must check it when the answer
      // arrives, not just when the dialog is opened.
      t.online.next(false);
      await t.press('ZU WEITEREN APOTHEKEN HINZUFÜGEN');
      expect(t.saves).toEqual([]);
      expect(t.log).toContain('lost connection');
    });
  });

  describe('first brand teaser', () => {
    useBrand('lunavo');

    // These rows run offline, where an empty list leads to the teaser without a loading phase
    // before it. `startScanner` suppresses it even though the list is empty.
    it.each([
      ['an empty list, known', [], {}, ['next zolo-introduction-pharmacy']],
      ['a list with pharmacies', [trusted], {}, []],
      ['an empty list with startScanner', [], { startScanner: true }, []],
    ])('%s', async (_case, list, params, pushed) => {
      const t = setUp('lunavo', { list, params, online: false });
      await t.enter();
      t.list.next({ value: list, loading: false, saving: false });
      expect(t.navigation.calls.map((c) => `${c.kind} ${c.page}`)).toEqual(pushed);
    });

    // Online, the empty list present at entry may be outdated, so it must not trigger the teaser.
    // It counts once `loading` has gone to true and back to false; the repeated last value checks
    // that no second teaser follows.
    it('waits for the reload of the entry and shows the teaser once per page', async () => {
      const t = setUp('lunavo', { list: [] });
      await t.enter();
      expect(t.navigation.calls).toEqual([]);
      t.list.next({ value: [], loading: true, saving: false });
      t.list.next({ value: [], loading: false, saving: false });
      t.list.next({ value: [], loading: false, saving: false });
      expect(t.navigation.calls.map((c) => c.page)).toEqual(['zolo-introduction-pharmacy']);
    });
  });

  describe('scan throttle', () => {
    useBrand('lunavo');

    // The two rows bracket the throttle: a second trigger after 700 ms is dropped, one after 800
    // ms goes through. The first trigger is let through in both.
    it.each([
      [700, 1],
      [800, 2],
    ])('triggers %i ms apart start %i scans', async (gap, count) => {
      const t = setUp('lunavo');
      await t.enter();
      t.page.triggerScan();
      t.clock.advance(gap);
      t.page.triggerScan();
      await t.settle();
      expect(t.scans).toHaveLength(count);
    });

    it('startScanner scans once at entry, not on return, with the pharmacy scan options', async () => {
      const t = setUp('lunavo', { params: { startScanner: true } });
      await t.enter();
      expect(t.scans).toHaveLength(1);
      expect(t.scans[0].options).toMatchObject({
        scanType: 'pharmacy',
        symbologies: ['qrCode'],
        pagesBMP: [],
        cameraType: 'cameraTypeBack',
        headerBackgroundColor: '#41A0D7',
      });
      expect(t.log).toContain(
        'permissions SYSTEM_ALERT_WINDOW PERM_REQUEST_CODE_DRAW_OVERLAYS ACTION_MANAGE_OVERLAY_PERMISSION',
      );
      // Ends the page's subscriptions as on leaving, then waits far longer than the throttle, so
      // the throttle cannot be why no second scan starts. The fake store still returns
      // `startScanner: true` on re-entry, so the page itself has to remember that it has used it.
      t.page.unsubscribeAll();
      t.clock.advance(5000);
      await t.enter();
      expect(t.scans).toHaveLength(1);
      expect(t.page.shouldStartScanning()).toBe(false);
    });

    it('offline the camera refuses with the notice', async () => {
      const t = setUp('lunavo', { online: false });
      await t.enter();
      t.page.triggerScan();
      await t.settle();
      expect(t.scans).toEqual([]);
      expect(t.log).toContain('lost connection');
    });
  });

  describe('second brand scans', () => {
    useBrand('quillo');

    // The extra column is the answer to the group lookup; it is `undefined` for JSON codes, which
    // name a pharmacy directly. `GRUPPE` is no JSON, so this brand sends it as a group's `uuid`.
    // Without a trusted pharmacy, `trustedDialog` offers three names for a group of three but the
    // single save button for a group of one.
    it.each<[string, Pharmacy[], string, Observable<Pharmacy[]> | undefined, Expectation]>([
      [
        'group of 3 without trusted pharmacy',
        [],
        'GRUPPE',
        of(group(3)),
        {
          dialog: [
            TITLE,
            'Bitte wählen Sie Ihre Stammapotheke aus:',
            ['Gruppe 1', 'Gruppe 2', 'Gruppe 3', 'ABBRECHEN'],
          ],
        },
      ],
      [
        'group of 1 without trusted pharmacy',
        [],
        'GRUPPE',
        of(group(1)),
        { dialog: [TITLE, C, ['ALS STAMMAPOTHEKE SPEICHERN', 'ABBRECHEN']] },
      ],
      [
        'group of 0: the invalid-code alert',
        [],
        'GRUPPE',
        of([]),
        { dialog: [undefined, UNKNOWN, ['OKAY']] },
      ],
      [
        'group with a trusted pharmacy',
        [trusted],
        'GRUPPE',
        of(group(3)),
        {
          dialog: [
            TITLE,
            PLAIN,
            ['ALS STAMMAPOTHEKE SPEICHERN', 'ZU WEITEREN APOTHEKEN HINZUFÜGEN', 'ABBRECHEN'],
          ],
        },
      ],
      [
        'unknown group (404)',
        [],
        'GRUPPE',
        throwError(() => ({ status: 404 })),
        { dialog: [undefined, UNKNOWN, ['OKAY']] },
      ],
      [
        'group lookup fails (500)',
        [],
        'GRUPPE',
        throwError(() => ({ status: 500 })),
        { log: [`toast ${FAILED}`] },
      ],
      [
        'JSON without trusted pharmacy',
        [],
        json({ pharmacyId: 105 }),
        undefined,
        { dialog: [TITLE, C, ['ALS STAMMAPOTHEKE SPEICHERN', 'ABBRECHEN']] },
      ],
      [
        'JSON with a trusted pharmacy',
        [trusted],
        json({ pharmacyId: 105, kasseId: 'K1' }),
        undefined,
        {
          dialog: [
            TITLE,
            PLAIN,
            ['ALS STAMMAPOTHEKE SPEICHERN', 'ZU WEITEREN APOTHEKEN HINZUFÜGEN', 'ABBRECHEN'],
          ],
        },
      ],
      [
        'JSON without pharmacyId',
        [trusted],
        json({ kasseId: 'K1' }),
        undefined,
        { log: [`toast ${FAILED}`] },
      ],
    ])('%s', async (_case, list, barcode, lookup, expected) => {
      const t = setUp('quillo', { list });
      if (lookup) t.groupLookup.mockReturnValue(lookup);
      await t.enter();
      await t.scan(barcode);
      await expectOutcome(t, expected);
      if (lookup) expect(t.groupLookup).toHaveBeenCalledWith({ uuid: barcode });
    });

    // Adding a further pharmacy needs an account, so the answer must lead to registration with no
    // save request sent before it.
    it('an anonymous user adding a further pharmacy is asked to register instead', async () => {
      const t = setUp('quillo', { anonymous: true });
      await t.enter();
      t.page.onSearchedPharmacyClicked({ pharmacyId: 105 });
      await t.press('ZU WEITEREN APOTHEKEN HINZUFÜGEN');
      expect(t.saves).toEqual([]);
      expect(t.navigation.calls.map((c) => `${c.kind} ${c.page}`)).toEqual([
        'next zolo-simple-register-step-two',
      ]);
    });

    it('the wrong-code text names the brand', async () => {
      const t = setUp('quillo');
      await t.enter();
      t.page.showWrongQrCodeMessage();
      expect(t.dialog()!.message).toBe(WRONG_QLO);
    });

    it('a group member chosen by name is saved as trusted, awaited, then home', async () => {
      const t = setUp('quillo', { list: [] });
      const members = group(3);
      // The button text is also the key by which the chosen pharmacy is found again. If the name
      // were escaped on its way to the dialog, the answer would no longer equal it and no id would
      // be found.
      members[1].name = '<b>X</b>';
      t.groupLookup.mockReturnValue(of(members));
      await t.enter();
      await t.scan('GRUPPE');
      // A name is a label: shown as typed, never as markup.
      expect(t.dialog()!.buttons).toContain('<b>X</b>');
      await t.press('<b>X</b>');
      // The second of three members has id 201 + 1 = 202. This request carries no `kasseId` key,
      // unlike the first brand's saves.
      expect(t.saves.map((s) => s.request)).toEqual([{ pharmacyId: 202, pharmacyType: 'TRUSTED' }]);
      // The save has been sent but not answered, so the page must not have moved yet; it goes home
      // after `outcome` emits.
      expect(t.navigation.calls).toEqual([]);
      t.saves[0].outcome.next({ value: members[1] });
      await t.settle();
      expect(t.navigation.calls.map((c) => `${c.kind} ${c.page}`)).toEqual([
        'setRoot zolo-homescreen-qlo',
      ]);
    });

    it('a failed trusted save counts as a cancel and stays', async () => {
      const t = setUp('quillo', { list: [] });
      await t.enter();
      await t.scan(json({ pharmacyId: 105 }));
      await t.press('ALS STAMMAPOTHEKE SPEICHERN');
      t.saves[0].outcome.error({ error: { status: 500 } });
      await t.settle();
      expect(t.log.filter((l) => l.startsWith('event')).at(-1)).toBe(
        'event Add Pharmacy / [Action] Click abbrechen',
      );
      expect(t.navigation.calls).toEqual([]);
    });

    // With a group code the first member goes into the cart without a question and the page stays
    // open. With a JSON code the single lookup answers with the favourite, and the page goes back
    // once.
    it.each([
      ['a group code keeps the page', 'GRUPPE', ['cart Gruppe 1 logo'], 0],
      ['a JSON code goes back', json({ pharmacyId: 102 }), ['cart Linden-Apotheke logo'], 1],
    ])('cart selection: %s', async (_case, barcode, cart, backs) => {
      const t = setUp('quillo', { params: { selectCartPharmacy: true } });
      t.groupLookup.mockReturnValue(of(group(3)));
      // Puts the cart page beneath this one, so that going back has a target. These calls are made
      // on the same fake, so the check below filters for `back`.
      await t.navigation.setRoot('zolo-cart');
      await t.navigation.next('zolo-pharmacy-overview');
      await t.enter();
      expect(t.page.title()).toBe('Warenkorb');
      await t.scan(barcode);
      expect(t.log.filter((l) => l.startsWith('cart'))).toEqual(cart);
      expect(t.navigation.calls.filter((c) => c.kind === 'back')).toHaveLength(backs);
      expect(t.dialogs).toEqual([]);
    });

    it('cart selection: a failed code lookup gives the invalid-code alert', async () => {
      const t = setUp('quillo', { params: { selectCartPharmacy: true } });
      t.scanLookup.mockReturnValue(throwError(() => ({ status: 404 })));
      await t.enter();
      await t.scan(json({ pharmacyId: 999 }));
      expect(t.dialog()!.message).toBe(UNKNOWN);
    });
  });

  describe('entering', () => {
    useBrand('quillo');

    // The list is deliberately out of section order and includes the merely authorised pharmacy
    // 108, which must appear in neither section.
    it('splits the list into trusted and further pharmacies and reloads it', async () => {
      const t = setUp('quillo', { list: [favorite, onlyKasse, trusted] });
      await t.enter();
      expect(t.page.trustedPharmacies().map((p) => p.pharmacyId)).toEqual([101]);
      expect(t.page.favoritePharmacies().map((p) => p.pharmacyId)).toEqual([102]);
      expect(t.page.title()).toBe('Meine Apotheke');
      expect(t.log).toContain('load pharmacies');
      expect(t.log).toContain('swipe true');
    });

    // Length is measured after trimming: `  ab  ` has six characters but counts as two and does
    // not search, while `abc` reaches the minimum of three.
    it.each([
      ['  ab  ', false],
      ['abc', true],
      [' ab ', false],
    ])('the query %j searches: %s', async (query, searches) => {
      const t = setUp('quillo');
      await t.enter();
      t.page.onSearchInput(query);
      expect(t.page.hasSearchInput()).toBe(searches);
    });
  });
});

// The slash depends on the postcode alone: without one the bare name is returned, but with a
// postcode and no name the result still begins with the slash, as in `/50667`.
describe('addedPharmacyName', () => {
  it.each([
    [{ name: 'Adler', postcode: '50667' }, 'Adler/50667'],
    [{ name: 'Adler' }, 'Adler'],
    [{ postcode: '50667' }, '/50667'],
  ])('%o is %s', (pharmacy, name) => {
    expect(addedPharmacyName(pharmacy)).toBe(name);
  });
});
