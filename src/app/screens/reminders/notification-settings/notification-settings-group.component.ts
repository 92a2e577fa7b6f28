import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { Medication } from '@state/reminder/screen-models';
import type { MappedMedicationGroup, ReminderGroupSettings } from '@state/reminder/screen-models';
import type { DosageReminderUpdate } from '@state/reminder/screen-models';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { NavigationService } from '@services/navigation/navigation.service';
import { dateAsString, toggleForm } from '../group-timing/reminder-update';
import { groupDosageText } from './settings-dosage';

/** One reminder time group: its times, the switch for the whole group and its medications. */
@Component({
  selector: 'zolo-notification-settings-group',
  imports: [
    ClockDatePipe,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonToggle,
    DelayClickDirective,
    MedicationNamePipe,
  ],
  templateUrl: './notification-settings-group.component.html',
  styleUrl: './notification-settings-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsGroupComponent {
  private readonly navigation = inject(NavigationService);

  readonly timeGroup = input.required<ReminderGroupSettings>();
  readonly medicationGroup = input.required<MappedMedicationGroup>();
  readonly useShortName = input(false);
  readonly onlineStatus = input(true);
  /** Counts the failed updates of the page; each puts the switch back to the stored flag. */
  readonly failedUpdates = input(0);
  readonly timeGroupChange = output<DosageReminderUpdate>();

  readonly notificationEnabled = signal(false);
  private readonly toggle = viewChild(IonToggle, { read: ElementRef });
  readonly dateAsString = dateAsString;

  constructor() {
    effect(() => {
      const group = this.timeGroup();
      this.failedUpdates();
      // A failed update was never stored: show the flag of the plan again.
      untracked(() => this.showStored(!!group?.enabled));
    });
  }

  /**
   * The switch shows the stored flag. The element is set too: after a tap and a quick refusal the
   * bound value may be back where it was before the view noticed the change.
   */
  private showStored(enabled: boolean): void {
    this.notificationEnabled.set(enabled);
    const element = this.toggle()?.nativeElement as { checked?: boolean } | undefined;
    if (element) element.checked = enabled;
  }

  setEnabled(timeGroup: ReminderGroupSettings, groupType: unknown): void {
    if (!this.onlineStatus()) return;
    this.timeGroupChange.emit(toggleForm(timeGroup, groupType));
    this.notificationEnabled.set(!this.notificationEnabled());
  }

  changeTimings(timeGroup: ReminderGroupSettings): void {
    void this.navigation.next('zolo-group-timing', {
      timeGroup,
      dayPeriod: String(this.medicationGroup().groupType ?? ''),
    });
  }

  dosageText(medication: Medication): string {
    return groupDosageText(medication, this.timeGroup(), this.medicationGroup().groupType);
  }
}
