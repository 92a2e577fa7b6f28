/*
 * Connects the rating prompt to the store: eligibility inputs arrive as an observable, and marking
 * the prompt as shown goes back as an action. Time comes from the injected scheduler, so replacing
 * that scheduler also moves the prompt's clock.
 */
import { Provider, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RATING_STATE, AppRatingState } from '@services/app-rating/app-rating-state';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { selectUser } from '../user/user.selectors';
import { UpdateRatingDialogStatus } from './application.actions';
import { selectRatingEligibilityInputs } from './application.selectors';

/** The rating prompt reads the application slice and marks itself shown there. */
export function provideAppRatingState(): Provider {
  return {
    provide: APP_RATING_STATE,
    useFactory: (): AppRatingState => {
      const store = inject(Store);
      const scheduler = inject(EFFECTS_SCHEDULER);
      const user = store.selectSignal(selectUser);
      return {
        inputs$: store.select(selectRatingEligibilityInputs),
        // A user without a loaded value, or without the flag, counts as not anonymous.
        isAnonymous: () => user().value?.anonymous === true,
        markShown: () => store.dispatch(new UpdateRatingDialogStatus({ status: 'shown' })),
        now: () => scheduler.now(),
      };
    },
  };
}
