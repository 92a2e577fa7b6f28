import { Injectable, inject, signal } from '@angular/core';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Observable, merge, tap } from 'rxjs';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import { ReminderSyncService } from '@state/reminder/reminder-sync.service';
import { UserService } from '@state/user/user.service';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';

/** Whether the app is in the foreground, and what happens when it leaves and returns. */
@Injectable({ providedIn: 'root' })
export class ForegroundService {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly user = inject(UserService);
  private readonly reminders = inject(ReminderSyncService);
  private readonly menus = inject(AppMenuController);
  private readonly persistence = inject(StatePersistence);
  private readonly foreground = signal(true);

  /** True from the start; false between a pause and the next resume. */
  readonly isInForeground = this.foreground.asReadonly();

  /** Handles pause and resume while subscribed. */
  follow(): Observable<unknown> {
    return merge(
      this.lifecycle.pause$.pipe(tap(() => this.paused())),
      this.lifecycle.resume$.pipe(tap(() => this.resumed())),
    );
  }

  private paused(): void {
    this.menus.close(SETTINGS_MENU_ID).catch(() => undefined);
    // Answered intakes go up soon after leaving.
    this.reminders.sendResolvedDosageReminderHandlerList();
    // The app may be ended any time in the background: what is pending is stored now.
    void this.persistence.flush();
    this.foreground.set(false);
  }

  private resumed(): void {
    if (this.user.shouldRefreshToken()) this.user.doRefreshToken();
    this.reminders.refreshRemindersList();
    this.foreground.set(true);
  }
}
