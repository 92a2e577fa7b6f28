/*
 * Draws one line with a pharmacy's name and an edit button, and reports a press of that button to
 * its parent. It changes nothing itself: the pharmacy comes in through an input, and the press
 * travels from the delayed click through changePharmacy to the output. Asking for confirmation or
 * choosing another pharmacy is left to whoever listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import type { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The line naming the pharmacy the cart goes to, with the button that changes it. */
@Component({
  selector: 'zolo-cart-pharmacy-selection',
  imports: [IonButton, IonIcon, DelayClickDirective],
  template: `
    @if (pharmacy(); as pharmacy) {
      <div class="pharmacy-line">
        <ion-icon class="pin" name="zolo-map-marker-alt-solid" aria-hidden="true" />
        <span class="name">Vorbestellen bei: {{ pharmacy.name }}</span>
        <ion-button
          fill="clear"
          class="edit"
          aria-label="Apotheke ändern"
          zoloDelayClick
          (delayedClick)="changePharmacy()"
        >
          <ion-icon slot="icon-only" name="zolo-edit" aria-hidden="true" />
        </ion-button>
      </div>
    }
  `,
  styles: `
    .pharmacy-line {
      display: flex;
      align-items: center;
      min-height: 33px;
      width: 100%;
      padding-inline-start: 12px;
      gap: 6px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font-size: 0.875rem;
    }
    .pin {
      flex: none;
      font-size: 16px;
    }
    .name {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .edit {
      flex: none;
      margin: 0;
      height: 33px;
      --color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPharmacySelectionComponent extends BasePage {
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly editPharmacy = output<void>();

  constructor() {
    super();
    // Both names appear in the template above. The constructor runs before the first drawing, so
    // they are registered by then.
    registerIcons('zolo-edit', 'zolo-map-marker-alt-solid');
  }

  changePharmacy(): void {
    this.editPharmacy.emit();
  }
}
