import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { take } from 'rxjs';
import type { News } from '../../../backend/model/user';
import { UserService } from '../../../state/user/user.service';
import { CleanHtmlPipe } from '../../pipes/clean-html.pipe';
import { ActionToastComponent } from '../action-toast/action-toast.component';
import { DEFAULT_TOAST_TIME } from '../toast-options';
import { registerIcons } from '../../icons/icon-registry';

/**
 * The longest delay a browser timer keeps; a longer one fires at once. A display time above it
 * means the toast stays until the user ends it.
 */
export const MAX_TIMER_DELAY = 2147483647;

/**
 * The server's news as a toast: a bell beside the news text. A tap or a swipe ends it; however
 * it goes, the news is then marked as read, and a news item that may come again is made visible
 * again for the next time.
 */
@Component({
  selector: 'zolo-news-toast',
  imports: [IonIcon, CleanHtmlPipe],
  templateUrl: './news-toast.component.html',
  styleUrl: './news-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsToastComponent extends ActionToastComponent implements OnDestroy {
  private readonly userService = inject(UserService);
  private marked = false;

  constructor() {
    super();
    registerIcons('zolo-news-bell');
  }

  override activateToast(): void {
    const time = Number(this.toastPackage.config.timeOut);
    if (time > MAX_TIMER_DELAY) {
      // Also keeps the pointer's leaving from starting the facility's shorter hide timer.
      this.options.update((options) => ({ ...options, disableTimeOut: true }));
    } else if (!(time > 0)) {
      this.options.update((options) => ({ ...options, timeOut: DEFAULT_TOAST_TIME }));
    }
    super.activateToast();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.markRead();
  }

  /**
   * The news is taken before the marking is sent: the marking's answer replaces it in the
   * store. Failures change nothing the user sees, so they are let go.
   */
  private markRead(): void {
    if (this.marked) return;
    this.marked = true;
    let again: News | undefined;
    this.userService
      .getNews()
      .pipe(take(1))
      .subscribe((entry) => {
        if (entry?.value && !entry.value.showOnlyOnce) again = entry.value;
      });
    this.userService.setNewsReader().subscribe({
      next: () => {
        if (again) this.userService.resetNews(again);
      },
      error: () => undefined,
    });
  }
}
