/*
 * Tests the logic of HomescreenQloComponent against stubbed services, with its view replaced by an
 * empty template. setUp configures the test module, creates the page and returns the stubs
 * together with small switches such as fail, choose and failPicture. Those switches change
 * variables that the stubs read when called, so a test can alter an outcome after the page exists.
 * The stubbed results mostly arrive synchronously, which lets a test check effects right after the
 * call; fake timers come in where the scan throttle matters. setUp does not run the entry hook, so
 * it sets online status, pharmacy and patient id by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { environment } from '@foundation/environment/environment';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { BarcodeService } from '../../shared/barcode.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { EPrescriptionService } from '@state/e-prescription/e-prescription.service';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { AlertService } from '@foundation/messages/alert.service';
import { AppEventsService } from '@services/app-events.service';
import { LazyCameraService } from '@services/lazy-camera.service';
import { FileService } from '@services/file.service';
import { PermissionService } from '@services/permission.service';
import { HomeNewsService } from './home-news.service';
import {
  DEV_SCAN_BARCODE,
  HomescreenQloComponent,
  SCAN_THROTTLE_MS,
} from './homescreen-qlo.component';

/**
 * The stored e-prescription that the stub returns for an accepted code; the preview must receive
 * this entry.
 */
const ENTRY = { qrCode: 'iVBORw0KGgo=', creationDate: '2024-03-05T10:00:00.000Z' };

interface SetUp {
  online?: boolean;
  isDevice?: boolean;
  platform?: string;
  libraryStatus?: string;
}

function setUp({
  online = true,
  isDevice = false,
  platform,
  libraryStatus = 'GRANTED',
}: SetUp = {}) {
  // Without an explicit platform, a device counts as 'android' and anything else as 'web', so the
  // iOS cases have to name 'ios' themselves.
  platform ??= isDevice ? 'android' : 'web';
  // Permissions are granted unless a test says otherwise. requestCameraRollPermissionFn runs its
  // callback at once, as if the user had agreed to the request.
  const permissions = {
    requestPermissionList: vi.fn((_names: readonly string[]) => of(true)),
    checkCameraRollPermission: vi.fn(() => of(libraryStatus)),
    requestCameraRollPermissionFn: vi.fn((granted?: () => void) => granted?.()),
    switchToSettings: vi.fn(),
  };
  // Kept in a variable and called through a wrapper, so that failPicture can swap the result after
  // the page was built with this stub.
  let picture: () => Observable<string> = () => of('QUJD');
  const camera = {
    getPicture: vi.fn((_options: unknown) => picture()),
    createFile: vi.fn((_path: unknown) => of('QUJD')),
  };
  const files = {
    createTempFile: vi.fn((_blob: Blob, _name: string, _folder: string) =>
      of({ nativeURL: 'file:///cache/warenkorb/1.jpg' }),
    ),
  };
  const settingsAlert = vi.fn(() => of('Zu den Einstellungen'));
  let refill: () => Observable<true> = () => of(true);
  const sendRefillRequest = vi.fn((_dto: unknown, _existing?: boolean) => refill());
  // A queue of scanner results: a call of barcodes.scan takes the next one from the front and gets
  // EMPTY when none is left.
  const scans: Observable<{ barcode?: string; canceled?: boolean }>[] = [];
  const lostConnection = vi.fn();
  // Collects toasts in order: an error toast leaves its text, the server toast the word 'server'.
  const toastCalls: string[] = [];
  const lookups = vi.fn((_query: unknown) => of({}));
  const created: (string | undefined)[] = [];
  let answer: () => Observable<typeof ENTRY> = () => of(ENTRY);
  const dialogs: { title: unknown; actions: readonly string[] }[] = [];
  // EMPTY stands for a dialog that closes without a choice, so the page's subscriber is not
  // called.
  let choice: Observable<string> = EMPTY;
  const barcodes = {
    getERecipeScan: () => EMPTY,
    triggerERecipeScan: vi.fn(),
    orderOptions: { symbologies: ['ean13'] },
    // Hands the options back unchanged, since the title shown by the scanner plays no part in
    // these tests.
    assignPharmacyNameToTitle: (options: object) => options,
    scan: vi.fn(() => scans.shift() ?? EMPTY),
  };
  const cart = { addItem: vi.fn(), addImageItemToCart: vi.fn(), cartTempDirectory: 'warenkorb' };
  const systemUi = { openInAppBrowser: vi.fn(async () => undefined) };
  // Emits only what a test pushes, and the page hears it only after ionViewWillEnter has
  // subscribed.
  const pharmacies = new Subject<{ value?: object[]; loading?: boolean }>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavigationService, useClass: FakeNavigationService },
      {
        provide: EPrescriptionService,
        useValue: {
          // The code is recorded before the answer is produced, so a refused code shows up in
          // created as well.
          createEPrescription: (scanned: string | undefined) => {
            created.push(scanned);
            return answer();
          },
        },
      },
      {
        provide: ErrorHandlerService,
        useValue: {
          showActionMessage: (title: unknown, _text: unknown, actions: readonly string[]) => {
            dialogs.push({ title, actions });
            // The e-prescription choice is recognised by its title and gets the label set through
            // choose; other dialogs are confirmed with OKAY.
            return title === 'Was möchten Sie tun?' ? choice : of('OKAY');
          },
        },
      },
      { provide: BarcodeService, useValue: barcodes },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice } },
      {
        provide: ApplicationService,
        useValue: { getOnlineStatus: () => of(online), showLostConnectionMessage: lostConnection },
      },
      { provide: PermissionService, useValue: permissions },
      { provide: LazyCameraService, useValue: camera },
      { provide: FileService, useValue: files },
      { provide: AlertService, useValue: { unauthorizedCameraAlert: settingsAlert } },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
      { provide: CartService, useValue: cart },
      {
        provide: PharmacyService,
        useValue: { getPharmacies: () => pharmacies, loadPharmacy: vi.fn() },
      },
      { provide: PatientService, useValue: { getPatient: () => EMPTY, sendRefillRequest } },
      { provide: MedicationService, useValue: { getMedicationForArticle: lookups } },
      { provide: AppMenuController, useValue: {} },
      { provide: HomeNewsService, useValue: { offerNews: () => EMPTY } },
      {
        provide: ToastMessageService,
        useValue: {
          clearToastMessage: vi.fn(),
          showErrorToast: (text: string) => toastCalls.push(text),
          showServerErrorsToastMessage: () => toastCalls.push('server'),
        },
      },
    ],
  });
  // The page's logic alone: its view brings the footer with its own sources.
  TestBed.overrideComponent(HomescreenQloComponent, { set: { template: '', imports: [] } });
  // Creating the instance already runs the constructor, which subscribes to scan requests and to
  // the refill event. Tests of those two paths therefore need no entry hook.
  const page = TestBed.createComponent(HomescreenQloComponent).componentInstance;
  const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  // The page treats an undefined status as offline, so scans and the e-prescription choice would
  // stop at the first check without this line.
  page.onlineStatus.set(online);
  page.selectedPharmacy.set({ pharmacyId: 104, name: 'Löwen-Apotheke', pharmacyType: 'TRUSTED' });
  // The field is private and the patient stub emits nothing, so the id is written through a cast;
  // without it goToRefillScreen would report a lost connection instead of navigating.
  (page as unknown as { patientId: string }).patientId = 'P-1';
  return {
    permissions,
    camera,
    files,
    settingsAlert,
    sendRefillRequest,
    scans,
    lostConnection,
    toastCalls,
    events: TestBed.inject(AppEventsService),
    // Replaces the camera result for later calls; the page receives exactly the error given here.
    failPicture: (error: unknown) => (picture = () => throwError(() => error)),
    failRefill: (error: unknown) => (refill = () => throwError(() => error)),
    page,
    navigation,
    created,
    dialogs,
    barcodes,
    cart,
    systemUi,
    lookups,
    // Makes later e-prescription calls fail. The page does not inspect this error; whether a
    // dialog follows depends on the scan's canceled flag.
    fail: () => (answer = () => throwError(() => ({ errorFrom: 'x', error: { status: 400 } }))),
    // The label arrives synchronously on subscription, so the chosen branch has started by the
    // time scanERecipe returns.
    choose: (label: string) => (choice = of(label)),
    pharmacies,
  };
}

describe('the second brand home and e-prescriptions', () => {
  it('a scanned code becomes an entry whose preview opens in scan mode', () => {
    const { page, navigation, created } = setUp();
    // Calls the handler directly, which keeps scanner and permissions out of this case.
    page.handleErecipeScan({ barcode: 'https://erezept.example/abc/TOKEN' });
    expect(created).toEqual(['https://erezept.example/abc/TOKEN']);
    expect(navigation.calls[0]).toMatchObject({
      kind: 'next',
      page: 'zolo-erecipe-preview',
      params: { eRecipe: ENTRY, previewMode: true },
    });
  });

  // Both rows fail at the service; a cancelled scan stays silent, while a real one gets the dialog
  // with a single OKAY button.
  it.each([
    [false, ['Dieser QR-Code ist leider ungültig.']],
    [true, []],
  ])('a refused code (cancelled: %s) tells: %j', (canceled, titles) => {
    const { page, navigation, dialogs, fail } = setUp();
    fail();
    page.handleErecipeScan({ barcode: 'kaputt', canceled });
    expect(dialogs.map((dialog) => dialog.title)).toEqual(titles);
    if (titles.length) expect(dialogs[0]!.actions).toEqual(['OKAY']);
    expect(navigation.calls).toEqual([]);
  });

  it('the choice offers the scan, the information and the photo', () => {
    const { page, dialogs, created, choose, systemUi, cart, navigation } = setUp();
    choose('Barcode scannen');
    page.scanERecipe();
    expect(dialogs[0]).toEqual({
      title: 'Was möchten Sie tun?',
      actions: ['Barcode scannen', 'Jetzt informieren!', 'Rezeptfoto senden'],
    });
    // Off the device the configured test link stands in for a scan.
    expect(created).toEqual([environment.eRecipe.testLink]);

    // The same page is used for all three choices, so the later expectations look at the newest
    // call rather than the first.
    choose('Jetzt informieren!');
    page.scanERecipe();
    expect(systemUi.openInAppBrowser).toHaveBeenCalledWith(environment.eRecipe.infoUrl);

    choose('Rezeptfoto senden');
    page.scanERecipe();
    expect(cart.addItem).toHaveBeenCalledWith(
      expect.objectContaining({ mediaFile: { localUrl: 'assets/dummy_pic.jpg', type: 'image' } }),
    );
    // Off the device the photo choice puts the dummy picture into the cart and goes there, without
    // opening the camera preview.
    expect(navigation.log.at(-1)).toBe('setRoot zolo-cart');
  });

  it('on the device the choice starts the scanner and the photo opens the camera', () => {
    const { page, barcodes, choose, navigation } = setUp({ isDevice: true });
    choose('Barcode scannen');
    page.scanERecipe();
    expect(barcodes.triggerERecipeScan).toHaveBeenCalledTimes(1);
    choose('Rezeptfoto senden');
    page.scanERecipe();
    // The log holds just the camera step, which also shows that starting the scanner did not
    // navigate.
    expect(navigation.log).toEqual(['next zolo-camera-preview']);
  });

  it('offline the choice is not offered', () => {
    const { page, dialogs } = setUp({ online: false });
    // The offline check comes before the dialog, so not even the question is recorded.
    page.scanERecipe();
    expect(dialogs).toEqual([]);
  });
});

describe('the second brand home pharmacy', () => {
  it('follows the first trusted pharmacy of each list and none once it is gone', () => {
    const { page, pharmacies } = setUp();
    // Needed here because the pharmacy subscription starts on entry, not in the constructor.
    page.ionViewWillEnter();
    const trusted = (pharmacyId: number) => ({ pharmacyId, pharmacyType: 'TRUSTED' });
    pharmacies.next({
      value: [{ pharmacyId: 1, pharmacyType: 'FAVORITE' }, trusted(2), trusted(3)],
    });
    // Pharmacy 1 is only a favourite, so 2 is the first trusted one; 3 is trusted too but comes
    // later.
    expect(page.selectedPharmacy()?.pharmacyId).toBe(2);
    // An entry that is still loading is skipped, so its empty list must not clear the pharmacy
    // already chosen.
    pharmacies.next({ value: [], loading: true });
    expect(page.selectedPharmacy()?.pharmacyId).toBe(2);
    // A finished list without a trusted pharmacy does clear it, unlike the loading one before.
    pharmacies.next({ value: [{ pharmacyId: 1, pharmacyType: 'FAVORITE' }] });
    expect(page.selectedPharmacy()).toBeUndefined();
  });
});

describe('the second brand home scan', () => {
  // Restores real time even when an expectation throws halfway through a test.
  afterEach(() => vi.useRealTimers());

  it('off the device every tap looks the known article up at once', () => {
    const { page, lookups, navigation } = setUp();
    page.initScan();
    page.initScan();
    // Two taps without any time between them give two lookups, because the browser path does not
    // go through the throttled subject.
    expect(lookups.mock.calls).toEqual([
      [{ barcode: DEV_SCAN_BARCODE }],
      [{ barcode: DEV_SCAN_BARCODE }],
    ]);
    expect(navigation.log).toEqual([
      'next zolo-article-search-details',
      'next zolo-article-search-details',
    ]);
  });

  it('on the device one scan goes through and the taps of the following 750 ms are dropped', () => {
    vi.useFakeTimers();
    const { page, barcodes, scans } = setUp({ isDevice: true });
    scans.push(of({ barcode: '111' }), of({ barcode: '222' }));
    page.initScan();
    // The first request opens the 750 ms window at 0 ms; this one falls into it at once, and the
    // one after the next advance at 749 ms.
    page.initScan();
    vi.advanceTimersByTime(SCAN_THROTTLE_MS - 1);
    page.initScan();
    expect(barcodes.scan).toHaveBeenCalledTimes(1);
    // One more millisecond makes 750 and closes the window, so the next tap reaches the scanner
    // again.
    vi.advanceTimersByTime(1);
    page.initScan();
    expect(barcodes.scan).toHaveBeenCalledTimes(2);
  });
});

describe('the second brand home on the device', () => {
  it('scans packages after the overlay permissions; a cancel and a failure do not end the scans', () => {
    vi.useFakeTimers();
    const { page, scans, lookups, permissions } = setUp({ isDevice: true });
    // Taken in this order: the first tap is cancelled, the second fails, the third finds a code.
    scans.push(
      of({ canceled: true }),
      throwError(() => new Error('scanner busy')),
      of({ barcode: '4006381333931' }),
    );
    page.initScan();
    expect(permissions.requestPermissionList).toHaveBeenCalledWith([
      'SYSTEM_ALERT_WINDOW',
      'PERM_REQUEST_CODE_DRAW_OVERLAYS',
      'ACTION_MANAGE_OVERLAY_PERMISSION',
    ]);
    // Each further tap needs the throttle window to be over; otherwise it would be dropped and its
    // queued result would stay unused.
    vi.advanceTimersByTime(SCAN_THROTTLE_MS);
    page.initScan();
    vi.advanceTimersByTime(SCAN_THROTTLE_MS);
    // Neither the cancel nor the failure led to a lookup, yet the stream still has to be alive for
    // the third tap.
    expect(lookups).not.toHaveBeenCalled();
    page.initScan();
    expect(lookups).toHaveBeenCalledWith({ barcode: '4006381333931' });
    vi.useRealTimers();
  });

  it('refused overlay permissions open no scanner, neither for packages nor for e-prescriptions', () => {
    const { page, permissions, barcodes, choose } = setUp({ isDevice: true });
    // Set for every later call, because both the package scan and the e-prescription scan ask for
    // themselves.
    permissions.requestPermissionList.mockReturnValue(of(false));
    page.initScan();
    choose('Barcode scannen');
    page.scanERecipe();
    expect(permissions.requestPermissionList).toHaveBeenCalledTimes(2);
    expect(barcodes.scan).not.toHaveBeenCalled();
    expect(barcodes.triggerERecipeScan).not.toHaveBeenCalled();
  });

  it('a newer scan replaces one still waiting for its result', () => {
    vi.useFakeTimers();
    const { page, scans, lookups } = setUp({ isDevice: true });
    // A subject that has not emitted yet plays a scanner left open while the next request arrives.
    const first = new Subject<{ barcode?: string }>();
    scans.push(first, of({ barcode: '222' }));
    page.initScan();
    vi.advanceTimersByTime(SCAN_THROTTLE_MS);
    page.initScan();
    // The second scan has already replaced this one, so the late result goes nowhere and only
    // '222' is looked up.
    first.next({ barcode: '111' });
    expect(lookups.mock.calls).toEqual([[{ barcode: '222' }]]);
    vi.useRealTimers();
  });

  // Columns are library status, pictures picked and settings offers. NOT_REQUESTED picks once
  // because the stubbed request grants immediately; RESTRICTED does neither.
  it.each([
    ['GRANTED', 1, 0],
    ['NOT_REQUESTED', 1, 0],
    ['DENIED_ALWAYS', 0, 1],
    ['RESTRICTED', 0, 0],
  ])(
    'on iOS with the photo library %s picks %d and offers the settings %d times',
    (status, picks, offers) => {
      const { page, camera, settingsAlert, permissions } = setUp({
        isDevice: true,
        platform: 'ios',
        libraryStatus: status,
      });
      page.chooseImage();
      expect(camera.getPicture).toHaveBeenCalledTimes(picks);
      expect(settingsAlert).toHaveBeenCalledTimes(offers);
      // The alert stub answers at once, so each offer is followed by one switch to the settings.
      expect(permissions.switchToSettings).toHaveBeenCalledTimes(offers);
    },
  );

  it('a saved photo is stored in the cart folder and opens the cart', () => {
    const { page, files, cart, navigation } = setUp({ isDevice: true });
    // The default device is Android here, so the picture is fetched without the photo library
    // check used on iOS.
    page.chooseImage();
    const [blob, name, folder] = files.createTempFile.mock.calls[0]!;
    expect(blob.type).toBe('image/jpg');
    expect(folder).toBe('warenkorb');
    // The cart item's id is the file name without its ending: the page builds both from one
    // timestamp.
    expect(cart.addImageItemToCart).toHaveBeenCalledWith(
      { nativeURL: 'file:///cache/warenkorb/1.jpg' },
      name.replace(/\.jpg$/, ''),
    );
    expect(navigation.log).toEqual(['setRoot zolo-cart']);
    expect(page.loading()).toBe(false);
  });

  // Both errors come from the camera stub; it is their message that decides whether the user gets
  // a toast.
  it.each([
    ['a closed picker stays silent', new Error('User cancelled photos app'), []],
    [
      'a photo that cannot be stored is told',
      new Error('disk full'),
      ['Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…'],
    ],
  ])('%s', (_case, error, toasts) => {
    const { page, toastCalls, failPicture, navigation } = setUp({ isDevice: true });
    failPicture(error);
    page.chooseImage();
    expect(toastCalls).toEqual(toasts);
    expect(navigation.calls).toEqual([]);
    // The flag must fall back after a failure too, since a set flag blocks the next picture and
    // the refill screen.
    expect(page.loading()).toBe(false);
  });

  it('the voice pre-order asks for the recording permissions first', () => {
    const { page, permissions, navigation } = setUp({ isDevice: true });
    // Refuses only the first request; the second call falls back to the stub's default grant.
    permissions.requestPermissionList.mockReturnValueOnce(of(false));
    page.goToRefillScreen('audio');
    expect(navigation.calls).toEqual([]);
    page.goToRefillScreen('audio');
    expect(permissions.requestPermissionList).toHaveBeenLastCalledWith([
      'RECORD_AUDIO',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    expect(navigation.calls[0]).toMatchObject({
      page: 'zolo-refill',
      params: { refillType: 'audio', refillDTO: { organizationId: 104, patientId: 'P-1' } },
    });
  });
});

describe('the second brand home and the image viewer', () => {
  it('previews a picture for the plan, named after the pharmacy', async () => {
    const { page, navigation } = setUp();
    // Without an image address the method returns before navigating.
    await page.previewImage(undefined);
    expect(navigation.calls).toEqual([]);
    await page.previewImage('blob:foto');
    // The fromPage value has to match the prefix of the event topic, or the viewer's picture would
    // not find its way back to this page.
    expect(navigation.calls[0]).toMatchObject({
      kind: 'next',
      page: 'zolo-image-viewer',
      params: {
        pharmacyName: 'Löwen-Apotheke',
        imageUrl: 'blob:foto',
        previewMode: true,
        refillEvent: { fromPage: 'HomescreenQloComponent' },
        isFromMedicationPlan: true,
      },
    });
  });

  it('a picture handed back is sent as a pre-order and opens the chat with the pharmacy', () => {
    // The page is never entered here: the constructor's subscription alone must receive the event.
    const { events, sendRefillRequest, navigation } = setUp();
    // An event without a picture is ignored and sends nothing.
    events.publish('HomescreenQloComponent:newRefillChat', {});
    expect(sendRefillRequest).not.toHaveBeenCalled();
    events.publish('HomescreenQloComponent:newRefillChat', {
      imageUrl: 'file:///foto.jpg',
      messageText: 'Bitte bis Freitag',
      existingMedia: true,
    });
    // The image is the content returned by createFile, not the path from the event, and the
    // existing-media flag travels as a separate argument.
    expect(sendRefillRequest).toHaveBeenCalledWith(
      { organizationId: 104, patientId: 'P-1', image: 'QUJD', text: 'Bitte bis Freitag' },
      true,
    );
    expect(navigation.calls[0]).toMatchObject({
      kind: 'setRoot',
      page: 'zolo-chat-list-overview',
      params: { openSelectedChat: true, selectedPharmacyFromHomeScreen: { pharmacyId: 104 } },
    });
  });

  // Status 0 counts as a lost connection, status 500 as a server error; each case shows its own
  // message and not the other.
  it.each([
    [{ status: 0 }, 'lost', []],
    [{ status: 500 }, 'none', ['server']],
  ])('a pre-order that fails with %j is told', (error, lost, toasts) => {
    const { events, failRefill, lostConnection, toastCalls, navigation } = setUp();
    failRefill(error);
    events.publish('HomescreenQloComponent:newRefillChat', { imageUrl: 'file:///foto.jpg' });
    expect(lostConnection).toHaveBeenCalledTimes(lost === 'lost' ? 1 : 0);
    expect(toastCalls).toEqual(toasts);
    expect(navigation.calls).toEqual([]);
  });
});
