import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, filter, mergeMap, skip, tap, timer } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { Constants } from '@foundation/utils/constants';
import { ApplicationService } from '@state/application/application.service';
import { EFFECTS_SCHEDULER } from '@state/scheduler';
import { UserService } from '@state/user/user.service';
import { ForegroundService } from './foreground.service';

/** How long the app must stay offline before the user is told. */
export const CONNECTION_LOST_DELAY = 7000;

/**
 * Tells a logged-in user in the foreground once that the connection is lost: 7000 ms after the
 * app went offline, when it still is, and not again within the quiet interval.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionLostWatch {
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly application = inject(ApplicationService);
  private readonly user = inject(UserService);
  private readonly foreground = inject(ForegroundService);

  run(): Observable<unknown> {
    let online: boolean | undefined;
    let lastShown: number | undefined;
    const check = () => {
      try {
        const now = this.scheduler.now();
        const quiet =
          lastShown !== undefined &&
          now - lastShown <= Constants.CONNECTION_LOST_TOAST_DISABLED_INTERVAL;
        if (online !== false || !this.user.isLoggedIn()) return;
        if (!this.foreground.isInForeground() || quiet) return;
        lastShown = now;
        this.application.showLostConnectionMessage();
      } catch (error) {
        logger.debug('The lost-connection check failed', error);
      }
    };
    return this.application.getOnlineStatus().pipe(
      distinctUntilChanged(),
      tap((status) => (online = status)),
      skip(1),
      filter((status) => !status),
      mergeMap(() => timer(CONNECTION_LOST_DELAY, this.scheduler).pipe(tap(check))),
    );
  }
}
