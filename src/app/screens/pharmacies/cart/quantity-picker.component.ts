/*
 * Shows a quantity between two buttons and turns a tap on either into a proposal for the host. The
 * quantity input is the base, the tap takes one away or adds one, and the output carries the
 * result with the direction of the change. The number on screen moves only once the host sets the
 * input anew.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';

export interface QuantityChange {
  quantity: number;
  type: 'Minus' | 'Plus';
}

/**
 * Module-wide, so it counts on over the pickers built since loading; the increment comes first,
 * which makes the first id quantity-label-1.
 */
let pickerCount = 0;

/**
 * "Menge" with minus and plus. Keeps no state: the host stores the emitted quantity and hands it
 * back, so the picker never goes below 1 by itself.
 */
@Component({
  selector: 'zolo-quantity-picker',
  imports: [IonButton, IonIcon, DelayClickDirective],
  template: `
    <div class="picker">
      <span class="label" [id]="labelId">Menge</span>
      <ion-button
        fill="clear"
        class="minus"
        aria-label="Menge verringern"
        [disabled]="quantity() <= 1"
        zoloDelayClick
        (delayedClick)="decreaseQuantity()"
      >
        <ion-icon slot="icon-only" name="zolo-remove" aria-hidden="true"></ion-icon>
      </ion-button>
      <span class="quantity" aria-live="polite" [attr.aria-labelledby]="labelId">{{
        quantity()
      }}</span>
      <ion-button
        fill="clear"
        class="plus"
        aria-label="Menge erhöhen"
        zoloDelayClick
        (delayedClick)="increaseQuantity()"
      >
        <ion-icon slot="icon-only" name="zolo-add-ios" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .picker {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .label {
      flex: 1;
      font-weight: 600;
    }
    .quantity {
      min-width: 2em;
      text-align: center;
      font-size: 1.125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityPickerComponent {
  /** Each picker its own label id: a cart shows several. */
  readonly labelId = `quantity-label-${++pickerCount}`;
  readonly quantity = input(1);
  readonly quantityChangedEvent = output<QuantityChange>();

  constructor() {
    registerIcons('zolo-remove', 'zolo-add-ios');
  }

  /**
   * The lower limit sits in the template, which disables minus at 1 or less; a direct call at 1
   * would emit 0.
   */
  decreaseQuantity(): void {
    this.quantityChangedEvent.emit({ quantity: this.quantity() - 1, type: 'Minus' });
  }

  /**
   * Counts from the input, not from the last emission: at 3, two calls before the host answers
   * both emit 4.
   */
  increaseQuantity(): void {
    this.quantityChangedEvent.emit({ quantity: this.quantity() + 1, type: 'Plus' });
  }
}
