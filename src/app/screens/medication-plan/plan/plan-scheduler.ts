import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** Timers of the plan page (the stock wait); tests put virtual time here. */
export const PLAN_SCHEDULER = new InjectionToken<SchedulerLike>('PLAN_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** Later stock answers wait this long, so that a burst of changes redraws the rows once. */
export const STOCK_ANSWER_DELAY_MS = 500;
