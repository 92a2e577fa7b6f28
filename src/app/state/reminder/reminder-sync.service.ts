import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { DelayedReminderSync, RefreshReminderList } from './reminder.actions';

/**
 * The reminder list's refresh and the sync of resolved intakes, for the app-wide timers and the
 * start: apart from the reminder facade, whose views and plan services only the screens need.
 */
@Injectable({ providedIn: 'root' })
export class ReminderSyncService {
  private readonly store = inject(Store);

  refreshRemindersList(): void {
    this.store.dispatch(new RefreshReminderList({ from: new Date() }));
  }

  sendResolvedDosageReminderHandlerList(): void {
    this.store.dispatch(new DelayedReminderSync());
  }
}
