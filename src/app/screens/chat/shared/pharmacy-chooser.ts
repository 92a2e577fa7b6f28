import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { Pharmacy } from '@state/chat/chat-screen-model';
import { choosePharmacy } from '../../pharmacies/popover/popover-pharmacy.component';

/** Lets the user pick one of several pharmacies at the tap; nothing when cancelled. */
@Injectable({ providedIn: 'root' })
export class PharmacyChooser {
  private readonly popovers = inject(AppPopoverController);

  choose(pharmacies: readonly Pharmacy[], event?: Event): Observable<Pharmacy | undefined> {
    return defer(() => choosePharmacy(this.popovers, pharmacies, event));
  }
}
