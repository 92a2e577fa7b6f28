import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, filter, tap } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { NavigationService } from '@services/navigation/navigation.service';

/**
 * Second brand: while pharmacy changes from the server are being taken over, the user is brought
 * to the welcome screen, which explains them (not during the first use).
 */
@Injectable({ providedIn: 'root' })
export class PharmacyChangeWatch {
  private readonly pharmacies = inject(PharmacyService);
  private readonly application = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);

  run(): Observable<unknown> {
    if (!AppUtils.isQloApp()) return EMPTY;
    return this.pharmacies.getSynchPharmacyChanges().pipe(
      filter((synching) => synching === true),
      tap(() => {
        if (!this.application.isFirstTimeUsageQLO()) {
          void this.navigation.setRoot('zolo-qlo-welcome-screen');
        }
      }),
    );
  }
}
