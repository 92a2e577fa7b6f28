import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { User } from '../../backend/model/user';
import { Logout, ResetNewsVisibility } from '../user/user.actions';
import { selectUserState } from '../user/user.selectors';
import { UserState } from '../user/user.state';
import { selectNow } from './snapshot';

/**
 * What the app's lifecycle needs of the user facade: who is logged in, and the forced logout.
 * Held as a seam so that the lifecycle does not depend on the whole user feature.
 */
@Injectable({ providedIn: 'root', useFactory: () => new StoreUserSession() })
export abstract class UserSession {
  /** An access token is held. */
  abstract isLoggedIn(): boolean;
  /** The held user record is a guest account. */
  abstract isAnonymous(): boolean;
  /** A password change after a reset-link login is still due. */
  abstract isTempToken(): boolean;
  abstract getSyncUser(): User | undefined;
  /** Logs out locally and at the server; the user effects then clear the state. */
  abstract logout(timeoutLoggedOut?: boolean): void;
}

@Injectable()
export class StoreUserSession extends UserSession {
  private readonly store = inject(Store);

  private snapshot(): UserState {
    return selectNow(this.store, selectUserState);
  }

  isLoggedIn(): boolean {
    return !!this.snapshot().authToken;
  }

  isAnonymous(): boolean {
    return this.snapshot().user.value?.anonymous === true;
  }

  isTempToken(): boolean {
    return !!this.snapshot().tempToken;
  }

  getSyncUser(): User | undefined {
    return this.snapshot().user.value;
  }

  logout(timeoutLoggedOut?: boolean): void {
    const user = this.snapshot();
    const news = user?.news.value;
    // A news item that may be shown again is made visible for the next login.
    if (news && !news.showOnlyOnce) {
      this.store.dispatch(
        new ResetNewsVisibility({ newsId: news.id, userId: Number(user.user.value?.userId) }),
      );
    }
    this.store.dispatch(
      new Logout({ deviceToken: user.deviceToken ?? '', timeoutLoggedOut: !!timeoutLoggedOut }),
    );
  }
}
