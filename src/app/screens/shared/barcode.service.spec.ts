/*
 * Drives the barcode service with a fake scanner and a virtual clock, so that each test decides
 * when a scan answers and how much throttle time has passed. A scan reaches the scanner only after
 * the platform-ready promise, which is why the tests await `settle` before they touch
 * `scanner.last` or `scanner.scans`. Single scans are read as a promise; the e-prescription stream
 * is collected in a list, because it goes on over several triggers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useBrand } from '@testing/brand';
import { logger } from '@foundation/logging/logger';
import { VirtualClock } from '@testing/virtual-clock';
import { BARCODE_SCANNER_PLUGIN, ScanResult } from '@platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '@platform/barcode-scanner/barcode-scanner.fake';
import { CartService } from '@state/cart/cart.service';
import { DEVICE_SCHEDULER } from '@services/device-scheduler';
import { BarcodeService, LUNAVO_STYLING, QLO_STYLING } from './barcode.service';

/** Lets the platform-ready promise and the scanner's answers settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BarcodeService', () => {
  let scanner: FakeBarcodeScanner;
  let clock: VirtualClock;
  // The cart stub reads this variable at call time, so a test can set it after the service has
  // been built.
  let pharmacy: { name?: string } | undefined;
  let service: BarcodeService;

  beforeEach(() => {
    scanner = new FakeBarcodeScanner();
    clock = new VirtualClock();
    pharmacy = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: BARCODE_SCANNER_PLUGIN, useValue: scanner },
        { provide: DEVICE_SCHEDULER, useValue: clock },
        { provide: CartService, useValue: { getCartOrTrustedPharmacy: () => pharmacy } },
      ],
    });
    // The service hands the scheduler to its throttle while it is constructed, so the clock must
    // be registered before this line.
    service = TestBed.inject(BarcodeService);
  });

  describe('option sets', () => {
    // `symbologies` is left out because each row below brings its own list.
    const shared = {
      cameraType: 'cameraTypeBack',
      focus: 'focusAuto',
      resolution: '1920x1080',
      encoding: 'ISO-8859-1',
      beep: true,
      vibrate: true,
      torch: false,
      lowContrast: false,
      pagesBMP: [],
    };

    describe.each([
      ['lunavo', LUNAVO_STYLING],
      ['quillo', QLO_STYLING],
    ] as const)('of %s', (brand, styling) => {
      useBrand(brand);

      it.each([
        ['standardOptions', { symbologies: ['ean13', 'bmp', 'code39'] }],
        ['orderOptions', { symbologies: ['code39', 'ean13'] }],
        ['eRecipeParams', { symbologies: ['qrCode'], scanType: 'eRecipe' }],
      ] as const)('%s carries the fixed values and the brand styling', (set, own) => {
        // `toEqual` compares whole objects, so a surplus field fails too, such as a `scanType` on
        // `standardOptions`.
        expect(service[set]).toEqual({ ...shared, ...own, ...styling });
      });
    });

    it('gives a fresh copy on each read', () => {
      const first = service.standardOptions;
      // Arrays are changed as well as a plain field: a shallow copy of one shared object would
      // protect `scanId` but still leak the pushed entries.
      first.symbologies.push('qrCode');
      first.pagesBMP.push(true);
      first.scanId = 'x';

      expect(service.standardOptions.symbologies).toEqual(['ean13', 'bmp', 'code39']);
      expect(service.standardOptions.pagesBMP).toEqual([]);
      expect(service.standardOptions.scanId).toBeUndefined();
    });
  });

  // Each row holds the options' `scanId`, the scanner's answer and the delivered result. The
  // scanner's 'own' is dropped when the options have no id and replaced when they carry '17'; a
  // cancel is stamped likewise.
  it.each<[string | undefined, ScanResult, ScanResult]>([
    [
      undefined,
      { barcode: 'X', barcodeType: 'bmp', scanId: 'own' },
      { barcode: 'X', barcodeType: 'bmp' },
    ],
    [
      '17',
      { barcode: 'X', barcodeType: 'bmp', scanId: 'own' },
      { barcode: 'X', barcodeType: 'bmp', scanId: '17' },
    ],
    ['17', { canceled: true }, { canceled: true, scanId: '17' }],
  ])('scan with scanId %s delivers %o as %o', async (scanId, answer, expected) => {
    const options = { ...service.standardOptions, scanId };
    const result = firstValueFrom(service.scan(options));
    await settle();
    // Checks identity: the caller's object itself goes to the scanner, not a copy.
    expect(scanner.last.options).toBe(options);
    scanner.last.answer(answer);

    expect(await result).toEqual(expected);
  });

  it('fails a scan with the scanner failure', async () => {
    const result = firstValueFrom(service.scan(service.orderOptions));
    await settle();
    scanner.last.fail(new Error('native layer unavailable: BarcodeScannerPlugin'));

    await expect(result).rejects.toThrow('native layer unavailable');
  });

  describe('e-prescription scans', () => {
    let results: ScanResult[];

    beforeEach(() => {
      results = [];
      // Triggers are not replayed, so the subscription has to exist before the first one.
      service.getERecipeScan().subscribe((result) => results.push(result));
    });

    async function trigger(): Promise<void> {
      service.triggerERecipeScan();
      await settle();
    }

    it('ignore a trigger within 750 ms after one that passed', async () => {
      await trigger();
      clock.advance(500);
      await trigger();
      expect(scanner.scans).toHaveLength(1);

      // This makes 500 + 300 = 800 ms since the trigger that passed, beyond the 750 ms pause. The
      // ignored trigger did not restart the pause, or this one, 300 ms after it, would be ignored
      // too.
      clock.advance(300);
      await trigger();
      expect(scanner.scans).toHaveLength(2);
    });

    it('deliver only the newer scan when a passing trigger comes while one is open', async () => {
      await trigger();
      clock.advance(1000);
      await trigger();
      const [older, newer] = scanner.scans;

      // The second trigger has already unsubscribed the older scan, so its answer goes nowhere
      // although it comes first.
      older.answer({ barcode: 'alt', barcodeType: 'qrCode' });
      newer.answer({ barcode: 'neu', barcodeType: 'qrCode' });
      await settle();

      expect(results).toEqual([{ barcode: 'neu', barcodeType: 'qrCode' }]);
    });

    it('scan with the e-prescription set and the pharmacy as title, and live on after a failure', async () => {
      pharmacy = { name: 'Adler-Apotheke' };
      await trigger();
      expect(scanner.last.options).toMatchObject({
        symbologies: ['qrCode'],
        scanType: 'eRecipe',
        title: 'Adler-Apotheke',
      });
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      scanner.last.fail(new Error('kaputt'));
      await settle();

      // A failure does not shorten the pause; the clock still has to pass 750 ms.
      clock.advance(1000);
      await trigger();
      scanner.last.answer({ barcode: 'token', barcodeType: 'qrCode' });
      await settle();

      expect(results).toEqual([{ barcode: 'token', barcodeType: 'qrCode' }]);
    });
  });

  // A pharmacy without a name counts like no pharmacy: the title stays unset.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ name: 'Stern-Apotheke' }, 'Stern-Apotheke'],
  ])('assignPharmacyNameToTitle with %o sets the title %s', (known, title) => {
    pharmacy = known;
    const options = service.orderOptions;

    expect(service.assignPharmacyNameToTitle(options)).toBe(options);
    expect(options.title).toBe(title);
  });
});
