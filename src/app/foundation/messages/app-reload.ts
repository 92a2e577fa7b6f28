import { InjectionToken } from '@angular/core';

/** Loads the app again from its start page (a full reload of the web view content). */
export const APP_RELOAD = new InjectionToken<() => void>('APP_RELOAD', {
  providedIn: 'root',
  factory: () => () => {
    const { pathname, search } = globalThis.location;
    // Dropping the page location in the fragment makes the reload start at the start page.
    globalThis.location.replace(pathname + search);
  },
});
