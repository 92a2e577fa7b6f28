/*
 * Offers the day periods as tabs and keeps the marked one in `current`. A key from the page's
 * input and a key passed to `selectTab` take the same path: it is stored, then reported through
 * `selectedSegmentChange`. The page therefore also hears back the keys it set itself.
 */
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
import { INTAKE_TABS } from '../notification-details/intake-answers';
import { registerReminderIcons } from '../notification-details/reminder-icons';

const TAB_NAMES: Record<string, string> = {
  '0': 'Morgens',
  '1': 'Mittags',
  '2': 'Abends',
  '3': 'Zur Nacht',
};

/** The day periods of "Erinnerungen verwalten", one icon button each. */
@Component({
  selector: 'zolo-notification-settings-toolbar',
  imports: [IonIcon],
  templateUrl: './notification-settings-toolbar.component.html',
  styleUrl: '../notification-details/notification-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsToolbarComponent {
  readonly selectedSegment = input<string | undefined>(undefined);
  readonly selectedSegmentChange = output<string>();

  readonly tabs = INTAKE_TABS;
  readonly tabNames = TAB_NAMES;
  readonly current = signal<string | undefined>(undefined);

  constructor() {
    registerReminderIcons();
    effect(() => {
      const key = this.selectedSegment();
      // Untracked, so that the input stays the only signal that makes the effect run again.
      untracked(() => this.selectTab(key));
    });
  }

  selectTab(key: string | undefined | null): void {
    // Until the page has chosen a period the input is undefined; nothing is marked or reported
    // then.
    if (key === undefined || key === null) return;
    this.current.set(String(key));
    this.selectedSegmentChange.emit(String(key));
  }
}
