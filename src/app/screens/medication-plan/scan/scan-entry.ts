import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { BarcodeService, ScanResult } from '../../shared/barcode.service';
import { UserService } from '@state/user/user.service';

/** Hands the result that the guard scanned to the scan page it lets in. */
@Injectable({ providedIn: 'root' })
export class ScanEntry {
  private result?: ScanResult;

  put(result: ScanResult): void {
    this.result = result;
  }

  /** The result, once: a later page object starts without it. */
  take(): ScanResult | undefined {
    const result = this.result;
    this.result = undefined;
    return result;
  }
}

/**
 * The scanner opens over the calling page; the scan page is entered only with a code, so a
 * cancelled or failed scan leaves the caller as it was.
 */
export const scanFirstGuard: CanActivateFn = async () => {
  if (!inject(UserService).isLoggedIn()) return false;
  const barcodes = inject(BarcodeService);
  const entry = inject(ScanEntry);
  try {
    const result = await firstValueFrom(barcodes.scan(barcodes.standardOptions));
    if (!result || result.canceled) return false;
    entry.put(result);
    return true;
  } catch (error) {
    logger.warn('The scanner could not be opened; the scan page stays closed', error);
    return false;
  }
};
