/*
 * Derives the tracking consent from the settings in the store. It emits nothing until a settings
 * value exists, then only when the answer changes.
 */
import { Provider, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { Settings } from '@backend/model/settings';
import { ANALYTICS_TRACKING_ALLOWED } from '@services/analytics-consent';
import { selectSettings } from './settings.selectors';

/** The tracker follows the `allowTracking` of the settings in force, once they are known. */
export function provideAnalyticsConsent(): Provider {
  return {
    provide: ANALYTICS_TRACKING_ALLOWED,
    // The comparison with true makes a missing allowTracking count as no consent.
    useFactory: () =>
      inject(Store)
        .select(selectSettings)
        .pipe(
          map((entry) => entry.value),
          filter((settings): settings is Settings => !!settings),
          map((settings) => settings.allowTracking === true),
          distinctUntilChanged(),
        ),
  };
}
