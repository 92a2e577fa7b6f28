import { Injectable, inject } from '@angular/core';
import { Chat, ChatMessage, ChatType, MessageContent, MessageData } from '@backend/model/chat';
import { MediaType } from '@foundation/enums/media-type';
import { logger } from '@foundation/logging/logger';
import { StringUtils } from '@foundation/utils/string-utils';
import { isEmpty, isObject } from '@foundation/utils/value-utils';
import * as A from './analytics-constants';
import { AnalyticsService } from './analytics.service';

function contentOf(message: ChatMessage | undefined): MessageContent | undefined {
  const content = message?.content;
  const parsed = typeof content === 'string' ? StringUtils.parseIfJson(content) : content;
  return isObject(parsed) ? (parsed as MessageContent) : undefined;
}

/** A medium counts only in a message that carries media and no medications. */
function hasMedium(content: MessageContent | undefined, type: MediaType): boolean {
  if (!content || isEmpty(content.mediaList) || !isEmpty(content.medications)) return false;
  return content.mediaList!.some((item) => item?.type === type && !!(item.url || item.base64Data));
}

/** The chat's own tracking rules on top of the analytics service. */
@Injectable({ providedIn: 'root' })
export class ChatAnalyticsService {
  private readonly analytics = inject(AnalyticsService);

  /** One event per sent message: interaction questions, pre-order messages, or plain messages. */
  trackMessageSent(
    _message: unknown,
    messageData: MessageData | null | undefined,
    chat: Chat | null | undefined,
  ): void {
    this.guard(() => {
      if (messageData?.questionsAboutSegment === 'interactions') {
        this.analytics.trackEvent(A.CATEGORY_MESSAGE, A.ACTION_MESSAGE_SENT_INTERACTIONS);
      } else if (chat?.type === ChatType.REFILL) {
        this.analytics.trackEvent(A.CATEGORY_ORDERS, A.ACTION_ORDER_MESSAGE_SEND);
      } else {
        this.analytics.trackEvent(A.CATEGORY_MESSAGE, A.ACTION_MESSAGE_SENT);
      }
    });
  }

  /**
   * For a pre-order chat with messages, as the server answered it: one event telling by the first
   * message whether a voice message, a photo (from the library when `existingMedia` is set) or a
   * text was added.
   */
  trackIfRefill(chat: Chat | null | undefined, existingMedia?: boolean | null): void {
    this.guard(() => {
      if (chat?.type !== ChatType.REFILL || isEmpty(chat.messages)) return;
      const content = contentOf(chat.messages![0]);
      let name: string = A.NAME_ORDER_EXISTING_MESSAGE;
      if (hasMedium(content, MediaType.AUDIO)) name = A.NAME_ORDER_EXISTING_AUDIO;
      else if (content?.imageUrl || hasMedium(content, MediaType.IMAGE)) {
        name = existingMedia ? A.NAME_ORDER_EXISTING_LOCAL_PHOTO : A.NAME_ORDER_EXISTING_CAMERA;
      }
      this.analytics.trackEvent(A.CATEGORY_ORDERS, A.ACTION_ORDER_EXISTING_SENT, name);
    });
  }

  /** Reports a chat load loop that was stopped, `what` naming the loop. */
  trackLoopFailure(what: string): void {
    this.guard(() =>
      this.analytics.trackException('Chat load loop force closed for: ' + what, true),
    );
  }

  /** Counting must never break the chat. */
  private guard(track: () => void): void {
    try {
      track();
    } catch (error) {
      logger.warn('Chat analytics failed', error);
    }
  }
}
