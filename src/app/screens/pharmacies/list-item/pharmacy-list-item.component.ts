import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { PHARMACY_PLACEHOLDER_IMAGE, Pharmacy } from '@state/pharmacy/pharmacy-records';
import { BasePage } from '@foundation/base-page/base-page';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';

/**
 * One pharmacy in a row: logo, name and owner, optionally with an arrow. The row reacts to no tap
 * of its own; hosts listen on the element.
 */
@Component({
  selector: 'zolo-pharmacy-list-item',
  imports: [IonItem, IonAvatar, IonLabel, IonIcon, CachedImageComponent],
  templateUrl: './pharmacy-list-item.component.html',
  styleUrl: './pharmacy-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyListItemComponent extends BasePage {
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly showArrow = input(false);

  readonly apoFallbackImage = PHARMACY_PLACEHOLDER_IMAGE;
  readonly logo = computed(() => this.pharmacy()?.logosUrl?.smallLogo ?? null);

  constructor() {
    super();
    registerIcons('zolo-arrow-up');
  }
}
