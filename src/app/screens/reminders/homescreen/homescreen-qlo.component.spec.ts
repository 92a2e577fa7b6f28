import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { FakeNavigationService } from '../../../../testing/fake-navigation.service';
import { environment } from '../../../foundation/environment/environment';
import { ErrorHandlerService } from '../../../foundation/messages/error-handler.service';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { AppMenuController } from '../../../foundation/toolkit/app-menu-controller';
import { SYSTEM_UI } from '../../../platform/system-ui/system-ui';
import { BarcodeService } from '../../../shell/device/barcode.service';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { AppStoreService } from '../../../shell/services/app-store.service';
import { DEVICE_PLATFORM } from '../../../shell/services/device-platform';
import { ApplicationService } from '../../../state/application/application.service';
import { CartService } from '../../../state/cart/cart.service';
import { EPrescriptionService } from '../../../state/e-prescription/e-prescription.service';
import { MedicationService } from '../../../state/medication/medication.service';
import { PatientService } from '../../../state/patient/patient.service';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { HomeNewsService } from './home-news.service';
import {
  DEV_SCAN_BARCODE,
  HomescreenQloComponent,
  SCAN_THROTTLE_MS,
} from './homescreen-qlo.component';

const ENTRY = { qrCode: 'iVBORw0KGgo=', creationDate: '2024-03-05T10:00:00.000Z' };

function setUp({ online = true, isDevice = false } = {}) {
  const lookups = vi.fn((_query: unknown) => of({}));
  const created: (string | undefined)[] = [];
  let answer: () => Observable<typeof ENTRY> = () => of(ENTRY);
  const dialogs: { title: unknown; actions: readonly string[] }[] = [];
  let choice: Observable<string> = EMPTY;
  const barcodes = { getERecipeScan: () => EMPTY, triggerERecipeScan: vi.fn() };
  const cart = { addItem: vi.fn() };
  const systemUi = { openInAppBrowser: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavigationService, useClass: FakeNavigationService },
      {
        provide: EPrescriptionService,
        useValue: {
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
            return title === 'Was möchten Sie tun?' ? choice : of('OKAY');
          },
        },
      },
      { provide: BarcodeService, useValue: barcodes },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEVICE_PLATFORM, useValue: { name: isDevice ? 'android' : 'web', isDevice } },
      {
        provide: ApplicationService,
        useValue: { getOnlineStatus: () => of(online), showLostConnectionMessage: vi.fn() },
      },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
      { provide: CartService, useValue: cart },
      { provide: PharmacyService, useValue: { getPharmacies: () => EMPTY } },
      { provide: PatientService, useValue: { getPatient: () => EMPTY } },
      { provide: MedicationService, useValue: { getMedicationForArticle: lookups } },
      { provide: AppStoreService, useValue: {} },
      { provide: AppMenuController, useValue: {} },
      { provide: HomeNewsService, useValue: { offerNews: () => EMPTY } },
      { provide: ToastMessageService, useValue: { clearToastMessage: vi.fn() } },
    ],
  });
  // The page's logic alone: its view brings the footer with its own sources.
  TestBed.overrideComponent(HomescreenQloComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(HomescreenQloComponent).componentInstance;
  const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  page.onlineStatus.set(online);
  return {
    page,
    navigation,
    created,
    dialogs,
    barcodes,
    cart,
    systemUi,
    lookups,
    fail: () => (answer = () => throwError(() => ({ errorFrom: 'x', error: { status: 400 } }))),
    choose: (label: string) => (choice = of(label)),
  };
}

describe('the second brand home and e-prescriptions', () => {
  it('a scanned code becomes an entry whose preview opens in scan mode', () => {
    const { page, navigation, created } = setUp();
    page.handleErecipeScan({ barcode: 'https://erezept.example/abc/TOKEN' });
    expect(created).toEqual(['https://erezept.example/abc/TOKEN']);
    expect(navigation.calls[0]).toMatchObject({
      kind: 'next',
      page: 'zolo-erecipe-preview',
      params: { eRecipe: ENTRY, previewMode: true },
    });
  });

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

    choose('Jetzt informieren!');
    page.scanERecipe();
    expect(systemUi.openInAppBrowser).toHaveBeenCalledWith(environment.eRecipe.infoUrl);

    choose('Rezeptfoto senden');
    page.scanERecipe();
    expect(cart.addItem).toHaveBeenCalledWith(
      expect.objectContaining({ mediaFile: { localUrl: 'assets/dummy_pic.jpg', type: 'image' } }),
    );
    expect(navigation.log.at(-1)).toBe('setRoot zolo-cart');
  });

  it('on the device the choice starts the scanner and the photo opens the camera', () => {
    const { page, barcodes, choose, navigation } = setUp({ isDevice: true });
    choose('Barcode scannen');
    page.scanERecipe();
    expect(barcodes.triggerERecipeScan).toHaveBeenCalledTimes(1);
    choose('Rezeptfoto senden');
    page.scanERecipe();
    expect(navigation.log).toEqual(['next zolo-camera-preview']);
  });

  it('offline the choice is not offered', () => {
    const { page, dialogs } = setUp({ online: false });
    page.scanERecipe();
    expect(dialogs).toEqual([]);
  });
});

describe('the second brand home scan', () => {
  afterEach(() => vi.useRealTimers());

  it('lets one scan through and drops the triggers of the following 750 ms', () => {
    vi.useFakeTimers();
    const { page, lookups, navigation } = setUp();
    page.initScan();
    page.initScan();
    vi.advanceTimersByTime(SCAN_THROTTLE_MS - 1);
    page.initScan();
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(lookups).toHaveBeenCalledWith({ barcode: DEV_SCAN_BARCODE });
    vi.advanceTimersByTime(1);
    page.initScan();
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(navigation.log).toEqual([
      'next zolo-article-search-details',
      'next zolo-article-search-details',
    ]);
  });
});
