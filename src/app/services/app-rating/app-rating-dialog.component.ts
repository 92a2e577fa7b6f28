import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import {
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_PLACEHOLDER,
  RatingDialog,
  RatingFlowStep,
} from './rating-dialog';
import { registerIcons } from '@foundation/icons/icon-registry';

const STAR_NAMES = ['einem Stern', 'zwei Sternen', 'drei Sternen', 'vier Sternen', 'fünf Sternen'];

/**
 * The rating prompt in the look of the app's alerts. The toolkit's alert cannot hold tappable
 * stars, so the three steps are drawn here; the opener reacts to the buttons pressed.
 */
@Component({
  selector: 'zolo-app-rating-dialog',
  imports: [IonIcon, DelayClickDirective],
  templateUrl: './app-rating-dialog.component.html',
  styleUrl: './app-rating-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRatingDialogComponent {
  @Input({ required: true }) dialog!: RatingDialog;

  readonly Step = RatingFlowStep;
  readonly stars = [1, 2, 3, 4, 5];
  readonly starNames = STAR_NAMES;
  readonly placeholder = FEEDBACK_PLACEHOLDER;
  readonly maxLength = FEEDBACK_MAX_LENGTH;

  constructor() {
    registerIcons('star', 'star-outline');
  }

  typed(event: Event): void {
    this.dialog.feedback.set((event.target as HTMLTextAreaElement).value);
  }
}
