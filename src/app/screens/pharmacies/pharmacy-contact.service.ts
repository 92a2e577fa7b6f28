/*
 * Takes the user from a pharmacy to a phone call, a mail, a web page or a chat. The link methods
 * return silently on empty input; telephone and mail links branch on iOS, while a web address must
 * first pass the scheme check. The chat is a chain: the user's patient id and the pharmacy id give
 * a template, the template is selected as the current chat, and a selection that did not fail
 * leads to the chat overview page.
 */
import { Injectable, inject } from '@angular/core';
import { filter, map, take } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { isNil } from '@foundation/utils/value-utils';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { SelectChatFailed } from '@state/chat/chat.actions';
import { ChatService } from '@state/chat/chat.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { UserService } from '@state/user/user.service';

export const CHAT_OVERVIEW_PAGE = 'zolo-chat-overview';

/** Only web addresses leave the app for the system browser. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && !!url.hostname;
  } catch {
    return false;
  }
}

/** Calls, mails, web pages and the free chat of a pharmacy, shared by its card and its page. */
@Injectable({ providedIn: 'root' })
export class PharmacyContactService {
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);

  call(phone: string | null | undefined): void {
    if (!phone) return;
    if (isIos(this.device)) this.openSystem('tel:' + phone);
    else AppUtils.call(phone);
  }

  email(address: string | null | undefined): void {
    if (!address) return;
    if (isIos(this.device)) this.openSystem('mailto:' + address);
    else AppUtils.email(address);
  }

  /** A server-given address opens in the system browser only when it is a web address. */
  url(address: string | null | undefined): void {
    if (!isWebAddress(address)) return;
    // Trimmed again because the check trims only for its own parsing: an address with outer blanks
    // passes it unchanged.
    AppUtils.url(address.trim());
  }

  /**
   * Opens the free chat with the pharmacy; offline, or when the chat can be neither found nor
   * made, the lost-connection notice.
   */
  startChat(pharmacy: Pharmacy | null | undefined, online: boolean): void {
    if (!pharmacy || isNil(pharmacy.pharmacyId)) return;
    if (!online) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // Read before subscribing, so the callback works with the id that was checked above, even if
    // it runs later.
    const pharmacyId = pharmacy.pharmacyId;
    // Only the first user entry counts, as take(1) stands before the filter; later changes of the
    // user cannot open the chat a second time.
    this.userService
      .getUser()
      .pipe(
        take(1),
        map((entry) => entry?.value?.patientId),
        filter((patientId) => !isNil(patientId)),
      )
      .subscribe((patientId) => {
        const template = this.chatUtils.getFreeChatTemplate(patientId!, pharmacyId);
        this.chatService
          .setSelectedChat(template)
          .pipe(take(1))
          .subscribe({
            next: (result) => {
              // A failed selection arrives here as an ordinary value and not as an error, so it
              // has to be told apart before navigating.
              if (result instanceof SelectChatFailed) {
                this.applicationService.showLostConnectionMessage();
              } else {
                void this.navigation.next(CHAT_OVERVIEW_PAGE);
              }
            },
            error: (error: unknown) => logger.error('The pharmacy chat could not be opened', error),
          });
      });
  }

  lostConnection(): void {
    this.applicationService.showLostConnectionMessage();
  }

  /**
   * Callers get no result. The rejection is caught here, so a refused address ends as a warning in
   * the log and not as an unhandled rejection.
   */
  private openSystem(address: string): void {
    this.systemUi
      .openInAppBrowser(address, { target: '_system' })
      .catch((error: unknown) => logger.warn('The system could not open the address', error));
  }
}
