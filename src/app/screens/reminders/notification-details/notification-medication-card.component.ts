/*
 * Shows one due intake and passes its answer to the parent. The answer is emitted at once, while
 * `transition` names the fly-out to play and `flownOut` turns true when that animation ends.
 * `listLength` decides whether the card flies out and travels along as `length`, which the group
 * checks before it flies out itself.
 */
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { IntakeItem } from '@state/reminder/reminder-views';
import { dosageLine } from './dosage-line';
import { FlyOutState } from './fly-out';

/** The answer of one card: its item, taken or not, and the number of cards of its group. */
export interface CardAnswer {
  medication: IntakeItem[];
  taken: boolean;
  length: number;
}

/** One due intake with "NICHT EINGENOMMEN" and "EINGENOMMEN"; an answered card flies out. */
@Component({
  selector: 'zolo-notification-medication-card',
  imports: [
    ClockDatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    DelayClickDirective,
    MedicationNamePipe,
  ],
  templateUrl: './notification-medication-card.component.html',
  styleUrls: ['./fly-out.scss', './notification-medication-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationMedicationCardComponent {
  readonly medication = input.required<IntakeItem>();
  readonly useShortName = input(false);
  readonly listLength = input(0);
  readonly doResolveReminderList = output<CardAnswer>();

  readonly transition = signal<FlyOutState | undefined>(undefined);
  readonly flownOut = signal(false);
  readonly line = computed(() => dosageLine(this.medication()));

  doResolveDosageReminderList(list: IntakeItem[], taken: boolean): void {
    // A card that is already flying out ignores further taps; a second tap would emit a second
    // answer.
    if (this.transition()) return;
    // With the default of 0 no fly-out starts, but the answer is still emitted, with length 0.
    if (this.listLength() > 0) {
      this.transition.set(taken ? 'slide-right-medication' : 'slide-left-medication');
    }
    this.doResolveReminderList.emit({ medication: list, taken, length: this.listLength() });
  }

  flyOutEnded(): void {
    // The end of an animation counts only once an answer has set the transition.
    if (this.transition()) this.flownOut.set(true);
  }
}
