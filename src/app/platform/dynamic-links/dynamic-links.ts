import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A link that opened the app; `deepLink` holds the link text. */
export interface DynamicLinkData {
  deepLink?: string;
}

/** Login and password-reset links that open the app. */
export interface DynamicLinks {
  /** The link that started the app, if any; asked once. */
  initialLink(): Promise<DynamicLinkData | undefined>;
  /** Links opened while the app runs. */
  links(): Observable<DynamicLinkData>;
}

export const DYNAMIC_LINKS = new InjectionToken<DynamicLinks>('DynamicLinks');
