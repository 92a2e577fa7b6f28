/*
 * Shows the pharmacy given as input and reports a tap to the parent. Address and logo state are
 * derived from that input and follow it when it changes. What a tap emits depends on the
 * `selectCartPharmacy` input; the component itself saves nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { PHARMACY_PLACEHOLDER_IMAGE, Pharmacy } from '@state/pharmacy/pharmacy-records';
import { addressLine } from '../pharmacy-texts';

/** One search hit: logo, name and address, tapped as a whole. */
@Component({
  selector: 'zolo-pharmacy-search-item',
  imports: [IonCard, CachedImageComponent, DelayClickDirective, ButtonEffectDirective],
  templateUrl: './pharmacy-search-item.component.html',
  styleUrl: './pharmacy-search-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacySearchItemComponent {
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly selectCartPharmacy = input(false);
  readonly selectPharmacyEvent = output<Pharmacy>();

  readonly apoFallbackImage = PHARMACY_PLACEHOLDER_IMAGE;
  readonly address = computed(() => addressLine(this.pharmacy()));
  /**
   * One small logo from either source is enough. An empty string counts as no logo, just like a
   * missing one.
   */
  readonly hasLogo = computed(() => {
    const pharmacy = this.pharmacy();
    return !!(pharmacy?.logos?.smallLogo || pharmacy?.logosUrl?.smallLogo);
  });

  /** The cart takes the whole record; saving needs only the id. */
  selectPharmacy(): void {
    const pharmacy = this.pharmacy();
    // Without a record there is nothing to select, so the tap emits nothing.
    if (!pharmacy) return;
    this.selectPharmacyEvent.emit(
      this.selectCartPharmacy() ? pharmacy : { pharmacyId: pharmacy.pharmacyId },
    );
  }
}
