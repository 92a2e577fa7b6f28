/*
 * Presents the diary's history from days that `buildStatistics` has already grouped by date and
 * time. The data comes in through inputs and nothing is regrouped here; the component's own logic
 * is to turn an intake's status into an icon and a German text.
 */
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppUtils } from '@foundation/brand/app-utils';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { registerReminderIcons } from '../notification-details/reminder-icons';
import { HistoryDay, HistoryItem } from './statistics-data';

/**
 * NONE has no matching value in the data: it is the fallback that `status` picks.
 */
const STATUS = {
  TAKEN: { icon: 'zolo-check-circle', text: 'Eingenommen' },
  NOTTAKEN: { icon: 'zolo-times-circle', text: 'Nicht eingenommen' },
  NONE: { icon: 'zolo-question-circle', text: 'Ignoriert' },
} as const;

/** The intakes of the last days that had any, day by day and time by time, with their outcome. */
@Component({
  selector: 'zolo-history-detail',
  imports: [
    ClockDatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    MedicationNamePipe,
  ],
  templateUrl: './history-detail.component.html',
  styleUrl: './history-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.quillo]': 'isQuillo' },
})
export class HistoryDetailComponent {
  readonly historyDetails = input<HistoryDay[] | undefined>(undefined);
  readonly useShortName = input(false);
  readonly isQuillo = AppUtils.isQloApp();

  /**
   * Runs before the first render, so the icons are registered by the time the template asks for
   * them.
   */
  constructor() {
    registerReminderIcons();
  }

  /**
   * A missing status, or one other than the two named values, reads as 'Ignoriert'. This agrees
   * with `dayShares`, which counts whatever is neither TAKEN nor NOTTAKEN as ignored, so history
   * and tooltip tell the same story.
   */
  status(item: HistoryItem): { icon: string; text: string } {
    return item.takenStatus === 'TAKEN'
      ? STATUS.TAKEN
      : item.takenStatus === 'NOTTAKEN'
        ? STATUS.NOTTAKEN
        : STATUS.NONE;
  }
}
