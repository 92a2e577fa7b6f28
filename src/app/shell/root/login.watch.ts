import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  Observable,
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { ChatService } from '@state/chat/chat.service';
import { EFFECTS_SCHEDULER } from '@state/scheduler';
import { UserService } from '@state/user/user.service';
import { NavigationService } from '@services/navigation/navigation.service';

/** How long after the platform is ready the login watch starts. */
export const LOGIN_WATCH_DELAY = 1000;

/**
 * Follows the login: a verified user with an access token gets the notification channel opened,
 * and a pending password change (after a reset link) shows the password-change page.
 */
@Injectable({ providedIn: 'root' })
export class LoginWatch {
  private readonly platform = inject(Platform);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly user = inject(UserService);
  private readonly chats = inject(ChatService);
  private readonly navigation = inject(NavigationService);
  private readonly state = signal(false);

  /** A verified user with an access token, as the watch saw it last. */
  readonly loggedIn = this.state.asReadonly();

  run(): Observable<unknown> {
    const loggedIn$ = combineLatest([this.user.getUser(), this.user.getAuthToken()]).pipe(
      map(([entry, token]) => entry?.value?.enabled === true && !!token),
      distinctUntilChanged(),
    );
    return from(this.platform.ready()).pipe(
      switchMap(() => timer(LOGIN_WATCH_DELAY, this.scheduler)),
      switchMap(() => combineLatest([loggedIn$, this.user.getTempToken()])),
      tap(([loggedIn, passwordChangePending]) => {
        this.state.set(loggedIn);
        if (passwordChangePending) {
          void this.navigation.setRoot('zolo-password-change');
        } else if (loggedIn) {
          this.chats.openChatChannel();
        }
      }),
    );
  }
}
