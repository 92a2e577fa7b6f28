import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, of, take } from 'rxjs';
import { PHARMACY_PLACEHOLDER_IMAGE } from '../../backend/image/product-image-api';
import {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
} from '../../backend/model/pharmacy';
import { MediaService } from '../../shell/services/media.service';
import { selectPharmacyState } from '../pharmacy/pharmacy.selectors';

/**
 * What the cart reads of the user's pharmacies: the trusted one, whether a pharmacy is among the
 * user's own, and a logo to show. Kept in one place so that the cart follows the pharmacy facade
 * once that offers these reads.
 */
@Injectable({ providedIn: 'root' })
export class CartPharmacies {
  private readonly media = inject(MediaService);
  private readonly pharmacyState = inject(Store).selectSignal(selectPharmacyState);

  /** The first visible pharmacy of type "TRUSTED", read now. */
  trusted(): Pharmacy | undefined {
    return this.visible().find((pharmacy) => pharmacy.pharmacyType === PHARMACY_TYPE_TRUSTED);
  }

  /** True when neither the trusted pharmacy nor a favourite has this `pharmacyId`. */
  isOutsideContacts(pharmacyId: Pharmacy['pharmacyId']): boolean {
    return !this.visible().some(
      (pharmacy) =>
        (pharmacy.pharmacyType === PHARMACY_TYPE_TRUSTED ||
          pharmacy.pharmacyType === PHARMACY_TYPE_FAVORITE) &&
        String(pharmacy.pharmacyId) === String(pharmacyId),
    );
  }

  /** A local address of the pharmacy's small logo, or the placeholder when there is none. */
  logo(pharmacy: Pharmacy): Observable<string> {
    const url = pharmacy.logosUrl?.smallLogo;
    if (!url) return of(PHARMACY_PLACEHOLDER_IMAGE);
    return this.media.getBlob(url).pipe(
      take(1),
      catchError(() => of(PHARMACY_PLACEHOLDER_IMAGE)),
    );
  }

  private visible(): Pharmacy[] {
    const list = this.pharmacyState()?.pharmacyList?.value;
    return Array.isArray(list) ? list : [];
  }
}
