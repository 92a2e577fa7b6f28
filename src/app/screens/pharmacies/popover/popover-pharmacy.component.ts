import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
} from '@state/pharmacy/pharmacy-records';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { PharmacyListItemComponent } from '../list-item/pharmacy-list-item.component';

/** More rows than this scroll under the footer, which then casts a shadow. */
export const POPOVER_VISIBLE_ROWS = 4;

/** The pharmacies a chooser offers: trusted and favourites, in their given order. */
export function choosablePharmacies(list: readonly Pharmacy[] | null | undefined): Pharmacy[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry) =>
      entry?.pharmacyType === PHARMACY_TYPE_TRUSTED ||
      entry?.pharmacyType === PHARMACY_TYPE_FAVORITE,
  );
}

/**
 * Lets the user pick one of the given pharmacies. Opened as a popover with `pharmacyList`; hands
 * back the chosen pharmacy, or nothing when cancelled.
 */
@Component({
  selector: 'zolo-popover-pharmacy',
  imports: [IonButton, PharmacyListItemComponent],
  templateUrl: './popover-pharmacy.component.html',
  styleUrl: './popover-pharmacy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverPharmacyComponent {
  private readonly popovers = inject(AppPopoverController);

  private rows: Pharmacy[] = [];

  /** The rows, built from the opener's list (handed over as a plain property or an input). */
  @Input() set pharmacyList(list: readonly Pharmacy[] | null | undefined) {
    this.rows = choosablePharmacies(list);
  }

  get pharmacyList(): Pharmacy[] {
    return this.rows;
  }

  get footerShadow(): boolean {
    return this.pharmacyList.length > POPOVER_VISIBLE_ROWS;
  }

  selectPharmacy(pharmacy: Pharmacy): void {
    void this.popovers.dismiss(pharmacy);
  }

  dismissController(): void {
    void this.popovers.dismiss();
  }
}

/** Options of the chooser's popover, opened at the tap that asked for it. */
export function pharmacyPopoverOptions(
  pharmacyList: readonly Pharmacy[] | null | undefined,
  event?: Event,
) {
  return {
    component: PopoverPharmacyComponent,
    componentProps: { pharmacyList: pharmacyList ?? [] },
    cssClass: 'pharmacy-item-popover',
    event,
    animated: false,
  };
}

/**
 * Opens the chooser at the tap over the given pharmacies; resolves with the chosen pharmacy, or
 * nothing when the user cancels or taps beside it.
 */
export async function choosePharmacy(
  popovers: AppPopoverController,
  pharmacyList: readonly Pharmacy[] | null | undefined,
  event?: Event,
): Promise<Pharmacy | undefined> {
  const popover = await popovers.create(pharmacyPopoverOptions(pharmacyList, event));
  await popover.present();
  const { data } = await popover.onWillDismiss<Pharmacy>();
  return data ?? undefined;
}
