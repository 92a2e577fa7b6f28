import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { IntakeItem, IntakeTimeBucket } from '@state/reminder/reminder-views';
import { FlyOutState } from './fly-out';
import {
  CardAnswer,
  NotificationMedicationCardComponent,
} from './notification-medication-card.component';
import { registerReminderIcons } from './reminder-icons';

/** One intake time with its bell and its cards; it flies out with its last card. */
@Component({
  selector: 'zolo-notification-group',
  imports: [
    ClockDatePipe,
    IonButton,
    IonIcon,
    DelayClickDirective,
    ButtonEffectDirective,
    NotificationMedicationCardComponent,
  ],
  templateUrl: './notification-group.component.html',
  styleUrls: ['./fly-out.scss', './notification-group.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationGroupComponent {
  readonly group = input.required<IntakeTimeBucket>();
  readonly useShortName = input(false);
  /** The fly-out of the whole period ("ALLE EINGENOMMEN"), set by the content. */
  readonly contentTransition = input<FlyOutState | undefined>(undefined);
  readonly doResolveReminderList = output<CardAnswer>();
  readonly goToNotificationSettings = output<void>();

  readonly transition = signal<FlyOutState | undefined>(undefined);
  readonly flownOut = signal(false);

  constructor() {
    registerReminderIcons();
  }

  getResolveReminderList(event: CardAnswer): void {
    if (event.length && this.group().medicationList?.length === 1) {
      this.transition.set(event.taken ? 'slide-right-group' : 'slide-left-group');
    }
    this.doResolveReminderList.emit(event);
  }

  onNotificationsClick(): void {
    this.goToNotificationSettings.emit();
  }

  identify(_index: number, item: IntakeItem): unknown {
    return item?.dosageReminder?.reminderId;
  }

  /** The state that drives the fly-out: the whole period's, else the group's own. */
  state(): FlyOutState | undefined {
    return this.contentTransition() ?? this.transition();
  }

  flyOutEnded(event: AnimationEvent): void {
    // Cards inside play their own fly-out; only the group's own counts here.
    if (event.target !== event.currentTarget) return;
    if (this.state()) this.flownOut.set(true);
  }
}
