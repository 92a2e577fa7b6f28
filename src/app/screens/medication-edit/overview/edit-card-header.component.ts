import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';

/**
 * The head of one overview card: its title and the button that opens its editing, with room for
 * further buttons after it. A tap on the head itself does the same where `headTaps` is set.
 */
@Component({
  selector: 'zolo-edit-card-header',
  imports: [IonButton, IonIcon, DelayClickDirective],
  templateUrl: './edit-card-header.component.html',
  styleUrl: './edit-card-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCardHeaderComponent {
  readonly heading = input.required<string>();
  readonly buttonLabel = input.required<string>();
  /** The button adds an entry instead of editing the card. */
  readonly adds = input(false);
  readonly dimmed = input(false);
  readonly headTaps = input(true);

  readonly edit = output<void>();

  headTapped(): void {
    if (this.headTaps()) this.edit.emit();
  }
}
