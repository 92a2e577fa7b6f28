import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyContactService } from './pharmacy-contact.service';

/**
 * A pharmacy's call and mail buttons, each only where the pharmacy has the number or address:
 * in the pharmacy card (`card`) and in the toolbar of its page (`bar`).
 */
@Component({
  selector: 'zolo-pharmacy-contact-buttons',
  imports: [IonButton, IonIcon, DelayClickDirective],
  template: `
    @if (pharmacy().phone; as phone) {
      <ion-button
        [fill]="place() === 'card' ? 'clear' : undefined"
        [class.phone]="place() === 'card'"
        [class.bar-phone]="place() === 'bar'"
        [attr.aria-label]="'Anrufen: ' + phone"
        zoloDelayClick
        (delayedClick)="contact.call(phone)"
      >
        <ion-icon slot="icon-only" name="zolo-phone" aria-hidden="true" />
      </ion-button>
    }
    @if (pharmacy().email; as address) {
      <ion-button
        [fill]="place() === 'card' ? 'clear' : undefined"
        [class.mail]="place() === 'card'"
        [class.bar-mail]="place() === 'bar'"
        [attr.aria-label]="'E-Mail schreiben: ' + address"
        zoloDelayClick
        (delayedClick)="contact.email(address)"
      >
        <ion-icon slot="icon-only" name="zolo-message" aria-hidden="true" />
      </ion-button>
    }
  `,
  // The buttons stand in their holder's row (or toolbar) as if written there.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyContactButtonsComponent {
  readonly pharmacy = input.required<Pick<Pharmacy, 'phone' | 'email'>>();
  readonly place = input<'card' | 'bar'>('card');
  protected readonly contact = inject(PharmacyContactService);
}
