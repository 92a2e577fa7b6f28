import { InjectionToken } from '@angular/core';

/** The App Store pages of the two brands' apps (deployment configuration). */
export interface AppStorePages {
  lunavo: string;
  quillo: string;
}

export const IOS_APP_STORE_PAGES = new InjectionToken<AppStorePages>('IOS_APP_STORE_PAGES', {
  providedIn: 'root',
  // Until the store ids are configured, the App Store's own search for the brand is shown.
  factory: () => ({
    lunavo: 'https://apps.apple.com/de/search?term=Lunavo',
    quillo: 'https://apps.apple.com/de/search?term=Quillo',
  }),
});
