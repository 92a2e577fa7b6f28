import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/**
 * The scheduler every effect and facade takes its timers from (delays, retries, debounces).
 * Tests provide a `TestScheduler` or a virtual-time scheduler here to run timers instantly.
 */
export const EFFECTS_SCHEDULER = new InjectionToken<SchedulerLike>('EFFECTS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
