import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * The eye at the end of a password field (`<zolo-password-eye slot="end">`): shows whether the
 * password is in plain text and turns it, also for keyboard and screen-reader users.
 */
@Component({
  selector: 'zolo-password-eye',
  imports: [IonButton, IonIcon],
  template: `<ion-button
    fill="clear"
    size="small"
    class="eye"
    [attr.aria-label]="field() + (visible() ? ' verbergen' : ' anzeigen')"
    (click)="turn($event)"
  >
    <ion-icon
      slot="icon-only"
      [name]="visible() ? 'eye-outline' : 'eye-off-outline'"
      aria-hidden="true"
    ></ion-icon>
  </ion-button>`,
  styles: `
    .eye {
      --padding-start: 12px;
      --padding-end: 12px;
      --color: var(--ion-color-medium-shade, #5b5d63);
      margin: 0;
      min-width: 48px;
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  /** The password shows in plain text. */
  readonly visible = input(false);
  /** The field's name, for the button's label ("Passwort anzeigen"). */
  readonly field = input('Passwort');
  readonly turned = output<void>();

  constructor() {
    registerIcons('eye-outline', 'eye-off-outline');
  }

  // The field's own tap handling must not see this tap too.
  turn(event: Event): void {
    event.stopPropagation();
    this.turned.emit();
  }
}
