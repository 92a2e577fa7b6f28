import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner over a page while it waits for the server; taps beside it go nowhere. */
@Component({
  selector: 'zolo-busy-overlay',
  imports: [IonSpinner],
  template: `<div class="busy" role="status" [attr.aria-label]="label()">
    <ion-spinner name="crescent"></ion-spinner>
  </div>`,
  styles: `
    .busy {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(255 255 255 / 70%);
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyOverlayComponent {
  readonly label = input('Bitte warten');
}
