import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { INTAKE_TABS, ReminderLists, bubblePicture, dueCount } from './intake-answers';
import { registerReminderIcons } from './reminder-icons';

const TAB_NAMES: Record<string, string> = {
  '0': 'Morgens',
  '1': 'Mittags',
  '2': 'Abends',
  '3': 'Zur Nacht',
};

/**
 * The day-period tabs of "Meine Einnahmen" and of "Erinnerungen verwalten": one icon button
 * each, with the count of its due intakes where the page gives its reminders.
 */
@Component({
  selector: 'zolo-notification-toolbar',
  imports: [IonIcon],
  templateUrl: './notification-toolbar.component.html',
  styleUrl: './notification-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationToolbarComponent {
  /** The reminders whose due intakes each tab counts; none, no counts. */
  readonly reminderGroups = input<ReminderLists | undefined>(undefined);
  readonly segments = input<readonly string[]>([]);
  /** The ids of the tabs and of the slides they show, followed by the period. */
  readonly tabIdPrefix = input('tab-interval-');
  readonly slideIdPrefix = input('slide-interval-');
  readonly selectedSegment = input<string | undefined>(undefined);
  readonly selectedSegmentChange = output<string>();

  readonly tabs = INTAKE_TABS;
  readonly tabNames = TAB_NAMES;
  readonly current = signal<string | undefined>(undefined);

  constructor() {
    registerReminderIcons();
    effect(() => {
      const key = this.selectedSegment();
      untracked(() => this.select(key));
    });
  }

  /** Stores the key and always reports it, so that the page moves its slides along. */
  select(key: string | undefined | null): void {
    if (key === undefined || key === null) return;
    this.current.set(String(key));
    this.selectedSegmentChange.emit(String(key));
  }

  getReminderCount(key: string): number {
    return dueCount(this.reminderGroups(), key, new Date());
  }

  bubble(key: string): string | undefined {
    return bubblePicture(this.getReminderCount(key));
  }

  label(key: string): string {
    const count = this.getReminderCount(key);
    return TAB_NAMES[key] + (count > 0 ? `, ${count} offen` : '');
  }
}
