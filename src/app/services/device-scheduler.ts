import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/** Timers of the device services (polling, debouncing); tests put virtual time here. */
export const DEVICE_SCHEDULER = new InjectionToken<SchedulerLike>('DEVICE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
