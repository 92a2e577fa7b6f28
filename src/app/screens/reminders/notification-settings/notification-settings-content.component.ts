/*
 * Picks the group of the selected day period out of the plan and offers its time groups to the
 * template. Both are computed, so a new plan or another segment updates them without a call.
 * Changes made in a time group pass through `updateTimeGroup` to the page.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { MappedMedicationPlan } from '@state/reminder/screen-models';
import type { DosageReminderUpdate } from '@state/reminder/screen-models';
import { NotificationSettingsGroupComponent } from './notification-settings-group.component';

export const NO_REMINDER_TIMES = 'Für diese Tageszeit wurden keine Erinnerungszeiten definiert.';

/** The reminder time groups of one day period. */
@Component({
  selector: 'zolo-notification-settings-content',
  imports: [NotificationSettingsGroupComponent],
  templateUrl: './notification-settings-content.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.busy]': 'loading()', style: 'display: block' },
  styles: [
    ':host.busy { pointer-events: none; }',
    '.no-times { margin: 32px 24px; text-align: center; color: #595959; }',
  ],
})
export class NotificationSettingsContentComponent {
  readonly medicationPlan = input<MappedMedicationPlan | undefined>(undefined);
  readonly selectedSegment = input.required<string>();
  readonly onlineStatus = input(true);
  readonly useShortName = input(false);
  readonly loading = input(false);
  readonly failedUpdates = input(0);
  readonly timeGroupChange = output<DosageReminderUpdate>();

  readonly noReminderTimes = NO_REMINDER_TIMES;
  /**
   * Compared strictly as text: segment '2' finds the group whose groupType is '2'. Without a plan
   * or a match the result is undefined.
   */
  readonly group = computed(() =>
    this.medicationPlan()?.groups?.find((group) => group?.groupType === this.selectedSegment()),
  );
  /**
   * Entries without a time are dropped, and a missing group gives an empty list.
   */
  readonly timeGroups = computed(() => (this.group()?.timeGroups ?? []).filter((tg) => !!tg?.time));

  hasEvents(): boolean {
    return !!this.group();
  }

  updateTimeGroup(update: DosageReminderUpdate): void {
    // The busy class only blocks the pointer; this check also stops updates that arrive another
    // way, such as by keyboard.
    if (this.loading()) return;
    this.timeGroupChange.emit(update);
  }
}
