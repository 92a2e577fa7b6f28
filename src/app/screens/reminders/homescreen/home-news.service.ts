import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  exhaustMap,
  filter,
  finalize,
  interval,
  map,
  of,
  take,
  tap,
} from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { AlertService } from '@foundation/messages/alert.service';
import { UserService } from '@state/user/user.service';

/** The news dialog of both homes: each news item at most once per entry of the page. */
type News = NonNullable<Parameters<UserService['resetNews']>[0]>;

@Injectable({ providedIn: 'root' })
export class HomeNewsService {
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertService);
  private readonly document = inject(DOCUMENT);

  /** Follows the news while subscribed; completes never. */
  offerNews(): Observable<unknown> {
    const shown = new Set<string>();
    return this.userService.getNews().pipe(
      filter((entry) => {
        const news = entry?.value as (News & { seen?: boolean }) | undefined;
        if (!news?.text || news.seen) return false;
        return !shown.has(String(news.id));
      }),
      // News that comes while a dialog or a notice is open waits for it to go, instead of being
      // lost for this entry of the page.
      exhaustMap((entry) => this.noOverlay().pipe(map(() => entry))),
      exhaustMap((entry) => {
        const news = entry.value as News;
        shown.add(String(news.id));
        // "Schliessen" is the dialog's cancel button: it ends the stream with its label.
        return this.alerts.showNewsAlert(news.text ?? '').pipe(
          take(1),
          catchError((label: unknown) => of(label)),
          filter((button) => button === 'Schliessen'),
          exhaustMap(() => this.userService.setNewsReader().pipe(take(1))),
          tap(() => {
            if (!news.showOnlyOnce) this.userService.resetNews({ ...news });
          }),
          catchError(() => EMPTY),
        );
      }),
      // The news belongs to the home: left, its dialog goes too, unmarked, to be offered again.
      finalize(() => {
        const open = this.document.querySelector('ion-alert.zolo-news-alert') as
          (Element & { dismiss?: () => Promise<boolean> }) | null;
        void open?.dismiss?.().catch(() => undefined);
      }),
    );
  }

  /** Emits once no dialog, notice or modal is open (at once when none is). */
  private noOverlay(): Observable<unknown> {
    const none = () => AppUtils.getOverlayList(this.document).length === 0;
    return none() ? of(true) : interval(250).pipe(filter(none), take(1));
  }
}
