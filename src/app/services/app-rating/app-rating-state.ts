import { InjectionToken } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/** What decides whether the rating prompt is due, as the application slice holds it. */
export interface RatingEligibilityInputs {
  ratingDialogStatus?: string;
  onlineStatus: boolean;
  numberOfUsages: number;
  installDate?: Date | string;
  numberOfCartOrders: number;
}

/**
 * The rating prompt's view of the store: its inputs (at once and on every change), whether the
 * user has no account, marking the prompt as shown, and the clock. The application slice
 * provides it; without it the prompt is never due.
 */
export interface AppRatingState {
  readonly inputs$: Observable<RatingEligibilityInputs>;
  isAnonymous(): boolean;
  markShown(): void;
  now(): number;
}

export const APP_RATING_STATE = new InjectionToken<AppRatingState>('AppRatingState', {
  providedIn: 'root',
  factory: () => ({
    inputs$: NEVER,
    isAnonymous: () => true,
    markShown: () => undefined,
    now: () => Date.now(),
  }),
});
