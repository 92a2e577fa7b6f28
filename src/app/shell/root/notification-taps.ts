import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  debounceTime,
  filter,
  defer,
  map,
  switchMap,
  take,
} from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { PushPayload } from '@platform/push/push';
import { ChatService } from '@state/chat/chat.service';
import { EFFECTS_SCHEDULER } from '@state/scheduler';
import { UserService } from '@state/user/user.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { NotificationService } from '@services/notification.service';

/** Only the last of a burst of tapped pushes counts. */
export const MESSAGE_TAP_DEBOUNCE_MS = 1000;

/** Reminder types that iOS reports through the push channel too; they open no chat list there. */
const REMINDER_TYPES = ['dosage', 'refill'];

/**
 * The screens opened by taps on notifications: intake reminders open the due intakes, stock
 * reminders the stock list of the plan, pushed messages (opened from the background) the chat
 * list once it has loaded. Each stream navigates as a side effect and never fails.
 */
@Injectable({ providedIn: 'root' })
export class NotificationTaps {
  private readonly notifications = inject(NotificationService);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(UserService);
  private readonly chats = inject(ChatService);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);

  dosageTaps$(): Observable<unknown> {
    return this.notifications.dosageNotifications$().pipe(
      filter((event) => event.selected === true && this.verifiedUser()),
      concatMap(() => this.navigate(() => this.navigation.setRoot('zolo-notification-details'))),
    );
  }

  refillTaps$(): Observable<unknown> {
    return this.notifications.refillNotifications$().pipe(
      filter((event) => event.selected === true && this.verifiedUser()),
      concatMap(() =>
        this.navigate(() =>
          this.navigation.freshRoot('zolo-medication-plan', { selectedSegment: '1' }),
        ),
      ),
    );
  }

  messageTaps$(): Observable<unknown> {
    return this.notifications.messageNotifications$().pipe(
      filter((payload) => payload.additionalData?.foreground === false && this.users.isLoggedIn()),
      debounceTime(MESSAGE_TAP_DEBOUNCE_MS, this.scheduler),
      switchMap((payload) =>
        this.chats.getChatList$().pipe(
          filter((list) => !list.loading),
          take(1),
          map(() => payload),
        ),
      ),
      filter((payload) => this.opensChatList(payload) && this.users.isLoggedIn()),
      concatMap(() => this.navigate(() => this.navigation.setRoot('zolo-chat-list-overview'))),
    );
  }

  private verifiedUser(): boolean {
    return this.users.isLoggedIn() && this.users.isVerified();
  }

  private opensChatList(payload: PushPayload): boolean {
    const type = payload.additionalData?.type;
    return !(isIos(this.platform) && typeof type === 'string' && REMINDER_TYPES.includes(type));
  }

  /** A failed navigation is logged; the next tap still counts. */
  private navigate(go: () => Promise<unknown>): Observable<unknown> {
    return defer(go).pipe(
      catchError((error: unknown) => {
        logger.warn('A notification tap could not open its screen', error);
        return EMPTY;
      }),
    );
  }
}
