/*
 * Shows one due intake as a card and lets the user answer it in place. An answer is latched, put
 * into the optional PendingHomeAnswers store, and emitted once the slide-out time has passed.
 * While the card slides, the store holds the answer, and the timer emits only if it can still take
 * it back out. The header and info texts are computed from the reminder input, so they follow it
 * without further calls.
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
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { NavigationService } from '@services/navigation/navigation.service';
import { HomeScreenDosageItem } from '@state/reminder/reminder-views';
import { DosageAnswer, PendingHomeAnswers } from './home-answers';
import { dosageLine, dueLine } from './home-texts';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Time in milliseconds between the tap and the emitted answer, which leaves the card room to slide
 * out first.
 */
export const CARD_EXIT_MS = 500;

/** One due intake on the first brand's home, answered in place. */
@Component({
  selector: 'zolo-homescreen-dosage-card',
  imports: [
    IonButton,
    IonIcon,
    ButtonEffectDirective,
    DelayClickDirective,
    ShimmerEffectDirective,
    MedicationNamePipe,
  ],
  templateUrl: './homescreen-dosage-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'data-card': 'dosage-reminder',
    '[class.slide-left-medication]': 'transition() === "slide-left-medication"',
  },
})
export class HomescreenDosageCardComponent {
  private readonly navigation = inject(NavigationService);
  /**
   * Optional, so the card also works where nobody provides the store; the timer then emits without
   * asking it.
   */
  private readonly pending = inject(PendingHomeAnswers, { optional: true });

  readonly reminder = input<HomeScreenDosageItem | undefined>();
  readonly loading = input(false);
  readonly useShortName = input(false);
  readonly resolveDosageReminderEvent = output<DosageAnswer>();

  readonly transition = signal<'visible' | 'slide-left-medication'>('visible');
  private answered = false;

  readonly header = computed(() => dueLine(this.reminder()?.time));
  readonly info = computed(() => {
    const reminder = this.reminder();
    return reminder ? dosageLine(reminder) : '';
  });

  constructor() {
    registerIcons('zolo-bell');
  }

  goToNotificationDetails(reminder: HomeScreenDosageItem | undefined): void {
    // A missing period becomes NaN and falls back to segment 0, while a dayPeriod of '2' selects
    // segment 2.
    const period = Number(reminder?.dosage?.dayPeriod);
    const selectedSegment = reminder?.dosage && Number.isFinite(period) ? period : 0;
    void this.navigation.setRoot('zolo-notification-details', { selectedSegment });
  }

  resolveDosageReminder(list: HomeScreenDosageItem[], taken: boolean): void {
    // A card answers once; a second tap while it slides out would count twice.
    if (this.answered) return;
    this.answered = true;
    const answer: DosageAnswer = { dosageReminder: list, taken };
    this.pending?.add(answer);
    this.transition.set('slide-left-medication');
    setTimeout(() => {
      // A failed take means the answer no longer waits in the store, so emitting it here would
      // deliver it a second time.
      if (this.pending && !this.pending.take(answer)) return;
      try {
        this.resolveDosageReminderEvent.emit(answer);
      } catch {
        // The card is gone; the home delivered the answer when it was left.
      }
    }, CARD_EXIT_MS);
  }
}
