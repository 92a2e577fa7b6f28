import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { logger } from '../../foundation/logging/logger';

/** The notices and the dialog of the pharmacy feature. */
@Injectable({ providedIn: 'root', useFactory: () => new PendingPharmacyMessages() })
export abstract class PharmacyMessages {
  /** "One or more pharmacies changed" notice, 10000 ms. */
  abstract showChangedPharmacyGroupNotice(): void;
  /** "<name> is no longer available" notice, 10000 ms. */
  abstract showGonePharmacyNotice(pharmacyName: string): void;
  /** Asks whether to remove a pharmacy: confirming emits, cancelling fails. */
  abstract confirmDeletePharmacy(): Observable<string>;
}

/** Stands in until the app's notice and dialog services are wired in. */
class PendingPharmacyMessages extends PharmacyMessages {
  showChangedPharmacyGroupNotice(): void {
    logger.warn('Pharmacy notice not shown: notices are not available');
  }

  showGonePharmacyNotice(): void {
    logger.warn('Pharmacy notice not shown: notices are not available');
  }

  confirmDeletePharmacy(): Observable<string> {
    return EMPTY;
  }
}
