import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** The timers of the store (storage writes, effect delays); tests hand in virtual time. */
export const STATE_SCHEDULER = new InjectionToken<SchedulerLike>('STATE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
