import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { AlertService } from '../../../foundation/messages/alert.service';
import { Pharmacy } from '../../../state/chat/chat-screen-model';

/**
 * Lets the user pick one of several pharmacies; nothing when the choice is cancelled. A dialog
 * with one button per pharmacy, until the pharmacy screens' chooser takes its place.
 */
@Injectable({ providedIn: 'root' })
export class PharmacyChooser {
  private readonly alerts = inject(AlertService);

  choose(pharmacies: readonly Pharmacy[], _event?: Event): Observable<Pharmacy | undefined> {
    const shown = pharmacies.filter(
      (pharmacy) => pharmacy.pharmacyType === 'TRUSTED' || pharmacy.pharmacyType === 'FAVORITE',
    );
    if (!shown.length) return of(undefined);
    const names = shown.map((pharmacy) => pharmacy.name ?? String(pharmacy.pharmacyId));
    return this.alerts
      .showActionMessage(
        'Apotheke wählen',
        undefined,
        names,
        ['Abbrechen'],
        'pharmacy-item-popover',
      )
      .pipe(map((answer) => shown[names.indexOf(answer)]));
  }
}
