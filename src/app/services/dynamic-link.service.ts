import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, filter, from, switchMap } from 'rxjs';
import {
  DYNAMIC_LINKS,
  DynamicLinkData,
  DynamicLinks,
} from '@platform/dynamic-links/dynamic-links';

/** The login and password-reset links that open the app, once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class DynamicLinkService {
  private readonly links: DynamicLinks = inject(DYNAMIC_LINKS);
  private readonly platform = inject(Platform);

  /** The link that started the app, if there is one. */
  getDynamicLink(): Observable<DynamicLinkData> {
    return from(this.platform.ready()).pipe(
      switchMap(() => this.links.initialLink()),
      filter((link): link is DynamicLinkData => !!link),
    );
  }

  /** Links opened while the app runs. */
  onDynamicLink(): Observable<DynamicLinkData> {
    return from(this.platform.ready()).pipe(switchMap(() => this.links.links()));
  }
}
