import { Injectable, inject } from '@angular/core';
import { Observable, filter, interval, merge, tap, timer } from 'rxjs';
import { ReminderSyncService } from '@state/reminder/reminder-sync.service';
import { EFFECTS_SCHEDULER } from '@state/scheduler';
import { UserService } from '@state/user/user.service';
import { ForegroundService } from './foreground.service';

export const MINUTE = 60000;
export const TOKEN_CHECK_INTERVAL = 10000;

/** Half a second after the next full minute (plus the part of the current second gone by). */
export function firstMinuteDelay(now: Date): number {
  return 60500 - 1000 * now.getSeconds();
}

/**
 * The app-wide timers: the reminder list is refreshed after every full minute while the app is
 * in the foreground, and the access token is refreshed in time.
 */
@Injectable({ providedIn: 'root' })
export class SessionTimers {
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly reminders = inject(ReminderSyncService);
  private readonly user = inject(UserService);
  private readonly foreground = inject(ForegroundService);

  /** Runs both timers while subscribed. */
  run(): Observable<unknown> {
    const minutes = timer(
      firstMinuteDelay(new Date(this.scheduler.now())),
      MINUTE,
      this.scheduler,
    ).pipe(
      filter(() => this.foreground.isInForeground()),
      tap(() => this.reminders.refreshRemindersList()),
    );
    const tokenChecks = interval(TOKEN_CHECK_INTERVAL, this.scheduler).pipe(
      filter(() => this.user.shouldRefreshToken()),
      tap(() => this.user.doRefreshToken()),
    );
    return merge(minutes, tokenChecks);
  }
}
