import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, map, take, throwError } from 'rxjs';
import {
  PRESCRIPTION_SCANNER,
  PrescriptionScannerUnavailableError,
} from '@platform/prescription-scanner/prescription-scanner';
import { DEVICE_PLATFORM, isIos } from './device-platform';
import { whenPlatformReady } from './platform-ready';

/** Reads photographed paper prescriptions; the scanner exists on iOS devices only. */
@Injectable({ providedIn: 'root' })
export class PrescriptionScannerService {
  private readonly scanner = inject(PRESCRIPTION_SCANNER);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly ionicPlatform = inject(Platform);

  /**
   * Emits the recognised prescription of the photo at `photoPath` as JSON text, once the platform
   * is ready. Elsewhere than on an iOS device it fails at once with
   * {@link PrescriptionScannerUnavailableError}.
   */
  scan(photoPath: string): Observable<string> {
    if (!isIos(this.platform)) return throwError(() => new PrescriptionScannerUnavailableError());
    return whenPlatformReady(this.ionicPlatform, () =>
      this.scanner.scanPrescription({ path: photoPath }),
    ).pipe(
      take(1),
      map((answer) => (typeof answer === 'string' ? answer : JSON.stringify(answer))),
    );
  }
}
