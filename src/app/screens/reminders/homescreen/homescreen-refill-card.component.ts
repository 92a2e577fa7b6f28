/*
 * Presents one refill reminder as a card and reports what the user does with it. Both handlers
 * emit an analytics action first; going to the stock list then navigates directly, while ignoring
 * puts the exit class on the host and emits ignoreRunoutCardEvent after CARD_EXIT_MS. The card
 * does not remove itself: it plays its exit and leaves the removal to the listener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ShimmerEffectDirective } from '@foundation/directives/shimmer-effect.directive';
import { DecimalCommaPipe } from '@foundation/pipes/decimal-comma.pipe';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { NavigationService } from '@services/navigation/navigation.service';
import { RefillStatusItem } from '@state/medication-plan/plan-records';
import { CARD_EXIT_MS } from './homescreen-dosage-card.component';
import { chipClass } from './home-texts';
import { registerIcons } from '@foundation/icons/icon-registry';

export const ZUM_VORRAT_ACTION = '[Action] Zum Vorrat Button Clicked';
export const IGNORIEREN_ACTION = '[Action] Ignorieren Button Clicked';

/** The medication that runs out first, with the way to the stock list or away for good. */
@Component({
  selector: 'zolo-homescreen-refill-card',
  imports: [
    IonButton,
    IonIcon,
    ButtonEffectDirective,
    DelayClickDirective,
    ShimmerEffectDirective,
    MedicationNamePipe,
    DecimalCommaPipe,
  ],
  templateUrl: './homescreen-refill-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.slide-top-medication]': 'transition() === "slide-top-medication"' },
})
export class HomescreenRefillCardComponent {
  private readonly navigation = inject(NavigationService);

  readonly reminder = input<RefillStatusItem | undefined>();
  readonly loading = input(false);
  readonly useShortName = input(false);
  readonly ignoreRunoutCardEvent = output<boolean>();
  readonly sendAnalyticsEvent = output<string>();

  readonly transition = signal<'visible' | 'slide-top-medication'>('visible');
  /**
   * Without a reminder, for instance before the input is filled, the chip falls back to 'primary',
   * so chipClass is never called with undefined.
   */
  readonly chip = computed(() => {
    const row = this.reminder();
    return row ? chipClass(row) : 'primary';
  });
  private ignored = false;

  constructor() {
    registerIcons('zolo-meds');
  }

  goToVorrat(): void {
    this.sendAnalyticsEvent.emit(ZUM_VORRAT_ACTION);
    // The segment is passed as the string '1', the same target that preOrder on the home screen
    // uses.
    void this.navigation.setRoot('zolo-medication-plan', { selectedSegment: '1' });
  }

  ignoreRunoutCard(): void {
    // The card stays clickable while it slides out. The flag makes a second tap a no-op, so one
    // card yields one analytics action and one ignore event.
    if (this.ignored) return;
    this.ignored = true;
    this.sendAnalyticsEvent.emit(IGNORIEREN_ACTION);
    this.transition.set('slide-top-medication');
    setTimeout(() => {
      try {
        // An Angular output throws when it emits after its component was destroyed, which can
        // happen here because the timer is not cancelled on leaving.
        this.ignoreRunoutCardEvent.emit(true);
      } catch {
        // The card is gone with its page.
      }
    }, CARD_EXIT_MS);
  }
}
