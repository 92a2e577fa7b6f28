import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { statusOf } from '@backend/model/http-error';
import { AppUtils } from '@foundation/brand/app-utils';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { DynamicLinkData } from '@platform/dynamic-links/dynamic-links';
import { ApplicationService } from '@state/application/application.service';
import { DeferredEffects } from '@state/deferred-effects';
import { describeError } from '@state/persistence/storage-write-queue';
import { UserService } from '@state/user/user.service';
import {
  NavigationOptions,
  NavigationService,
  defaultNavOptions,
} from '@services/navigation/navigation.service';

export const INVALID_LINK_MESSAGE =
  'Dieser Link ist nicht mehr gültig. Bitte fordern Sie einen neuen an.';

/** A login or reset link of either brand. */
export function isDeepLinkValid(link: string): boolean {
  const lower = link.toLowerCase();
  return lower.includes('/lunavo/') || lower.includes('/qlo/');
}

/** The link's token: the text after its last "/", as it is. */
export function linkToken(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

export function isPasswordResetLink(link: string): boolean {
  return link.toLowerCase().includes('/rp/');
}

const AT_ONCE: NavigationOptions = { animated: false, animationDirection: 'forward' };

/**
 * Logs in with the token of a mailed login or password-reset link, after ending any current
 * login, and shows where the user goes on. Links are handled one after another. The token is
 * never logged.
 */
@Injectable({ providedIn: 'root' })
export class DynamicLinkLogin {
  private readonly user = inject(UserService);
  private readonly application = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly effects = inject(DeferredEffects);
  private queue: Promise<void> = Promise.resolve();

  handle(data: DynamicLinkData | null | undefined): Promise<void> {
    this.queue = this.queue
      .then(() => this.follow(data))
      .catch((error: unknown) =>
        logger.warn('A login link could not be followed', describeError(error)),
      );
    return this.queue;
  }

  private async follow(data: DynamicLinkData | null | undefined): Promise<void> {
    const link = data?.deepLink;
    if (typeof link !== 'string' || link === '') return;
    const loginScreen = AppUtils.getAppLoginScreen();
    if (!isDeepLinkValid(link)) {
      this.toasts.showErrorToast(INVALID_LINK_MESSAGE);
      await this.navigation.freshRoot(loginScreen, undefined, AT_ONCE);
      return;
    }
    // The login's page comes from the link, so the effects are needed before any first screen.
    this.effects.startNow();
    void this.navigation.freshRoot(loginScreen, { isAfterLogout: true }, AT_ONCE);
    if (this.user.isLoggedIn()) {
      await firstValueFrom(this.user.logout(false, true), { defaultValue: false }).catch(
        () => false,
      );
    }
    try {
      await firstValueFrom(this.user.login('token', linkToken(link), isPasswordResetLink(link)));
    } catch (error) {
      if (statusOf(error) === HttpStatusCode.UNAUTHORIZED) {
        this.toasts.showErrorToast(INVALID_LINK_MESSAGE);
      } else {
        this.application.showLostConnectionMessage();
      }
      await this.navigation.freshRoot(loginScreen, undefined, AT_ONCE);
      return;
    }
    const next = this.user.isTempToken()
      ? 'zolo-password-change'
      : AppUtils.isQloApp()
        ? 'zolo-qlo-welcome-screen'
        : 'zolo-homescreen';
    // A new instance: the login screen's "after logout" state must not carry over.
    await this.navigation.freshRoot(next, undefined, defaultNavOptions);
  }
}
