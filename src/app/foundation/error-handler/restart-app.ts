import { InjectionToken } from '@angular/core';

/** Loads the app again from its start page (a full reload of the web view content). */
export const RESTART_APP = new InjectionToken<() => void>('RestartApp', {
  providedIn: 'root',
  factory: () => () => {
    const { pathname, search } = globalThis.location;
    globalThis.location.replace(pathname + search);
  },
});
