import { InjectionToken } from '@angular/core';

/** The timers of the detail page, replaceable in tests. */
export interface DetailScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const DETAIL_SCHEDULER = new InjectionToken<DetailScheduler>('DetailScheduler', {
  providedIn: 'root',
  factory: () => ({
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  }),
});

/** How long the automatic slide waits before it tries again, in ms. */
export const AUTO_SLIDE_RETRY_MS = 50;
