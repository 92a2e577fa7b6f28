import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  map,
  share,
  switchMap,
  take,
  throttleTime,
} from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import {
  BARCODE_SCANNER_PLUGIN,
  ScanOptions,
  ScanResult,
  ScannerStyling,
} from '@platform/barcode-scanner/barcode-scanner';
import { CartService } from '@state/cart/cart.service';
import { DEVICE_SCHEDULER } from '@services/device-scheduler';
import { whenPlatformReady } from '@services/platform-ready';

export type {
  BarcodeType,
  ScanOptions,
  ScanResult,
  Symbology,
} from '@platform/barcode-scanner/barcode-scanner';

/** An e-prescription trigger this soon after one that passed is a double tap. */
export const E_RECIPE_TRIGGER_PAUSE_MS = 750;

export const LUNAVO_STYLING: Readonly<ScannerStyling> = {
  headerBackgroundColor: '#41A0D7',
  headerFontColor: '#F8F8F8',
  font: 'NettoPro',
  bodyFontColor: '#F8F8F8',
  bodyAccent: '#FF9F00',
  statusBarBackgroundColor: '#1C86C3',
};

export const QLO_STYLING: Readonly<ScannerStyling> = {
  headerBackgroundColor: '#F8F8F8',
  headerFontColor: '#70706A',
  font: 'Roboto',
  bodyFontColor: '#F8F8F8',
  bodyAccent: '#CC071E',
  statusBarBackgroundColor: '#70706A',
};

/** The fixed part of every scan's options. */
export function baseScanOptions(): ScanOptions {
  return {
    cameraType: 'cameraTypeBack',
    focus: 'focusAuto',
    resolution: '1920x1080',
    encoding: 'ISO-8859-1',
    beep: true,
    vibrate: true,
    torch: false,
    lowContrast: false,
    symbologies: [],
    pagesBMP: [],
  };
}

/** The brand's colours and font of the scanner screen. */
export function brandStyling(): ScannerStyling {
  return { ...(AppUtils.isQloApp() ? QLO_STYLING : LUNAVO_STYLING) };
}

/**
 * Scans of package codes, plan pages and QR codes through the scanner layer, and the
 * e-prescription scan as a triggered stream.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeService {
  private readonly scanner = inject(BARCODE_SCANNER_PLUGIN);
  private readonly platform = inject(Platform);
  private readonly cart = inject(CartService);
  private readonly scheduler = inject(DEVICE_SCHEDULER);
  private readonly eRecipeTriggers = new Subject<void>();

  /**
   * One scan per passing trigger, shared by every subscriber. A newer scan drops the result of an
   * older one that is still open.
   */
  private readonly eRecipeScans: Observable<ScanResult> = this.eRecipeTriggers.pipe(
    throttleTime(E_RECIPE_TRIGGER_PAUSE_MS, this.scheduler, { leading: true, trailing: false }),
    switchMap(() =>
      this.scan(this.assignPharmacyNameToTitle(this.eRecipeParams)).pipe(
        // The stream lives as long as its page: a failed scan must not end it.
        catchError((error: unknown) => {
          logger.warn('The e-prescription scan failed', error);
          return EMPTY;
        }),
      ),
    ),
    share(),
  );

  /** Package or plan code (scan page); a copy with the brand styling, free to change. */
  get standardOptions(): ScanOptions {
    return this.optionSet(['ean13', 'bmp', 'code39']);
  }

  /** Package code for a pre-order (second brand's home screen). */
  get orderOptions(): ScanOptions {
    return this.optionSet(['code39', 'ean13']);
  }

  /** E-prescription QR code. */
  get eRecipeParams(): ScanOptions {
    return { ...this.optionSet(['qrCode']), scanType: 'eRecipe' };
  }

  /**
   * Opens the scanner and emits its one result, carrying the options' `scanId` (or none), then
   * completes. A cancel is a result with `canceled` true; a scanner that cannot run fails.
   */
  scan(options: ScanOptions): Observable<ScanResult> {
    return whenPlatformReady(this.platform, () => this.scanner.scan(options)).pipe(
      take(1),
      map((result) => withScanId(result, options.scanId)),
    );
  }

  triggerERecipeScan(): void {
    this.eRecipeTriggers.next();
  }

  /** The e-prescription results; a scanner failure is logged and ends only that scan. */
  getERecipeScan(): Observable<ScanResult> {
    return this.eRecipeScans;
  }

  /** Sets `title` to the name of the cart's pharmacy, else of the trusted pharmacy, when known. */
  assignPharmacyNameToTitle(options: ScanOptions): ScanOptions {
    const name = this.cart.getCartOrTrustedPharmacy()?.name;
    if (name) options.title = name;
    return options;
  }

  private optionSet(symbologies: ScanOptions['symbologies']): ScanOptions {
    return { ...baseScanOptions(), symbologies, ...brandStyling() };
  }
}

function withScanId(result: ScanResult | null | undefined, scanId: string | undefined): ScanResult {
  const { scanId: _ignored, ...rest } = result ?? {};
  return scanId === undefined ? rest : { ...rest, scanId };
}
