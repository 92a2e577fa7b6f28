import { Injectable } from '@angular/core';
import { Chat, MediaItem, MessageContent } from '../../backend/model/chat';
import { MediaType } from '../../foundation/enums/media-type';

/** What the patient effects read of an order chat the message service answers with. */
@Injectable({ providedIn: 'root', useFactory: () => new FirstBodyChatReading() })
export abstract class PatientChatReading {
  /** The chat with its bodies parsed from their JSON texts. */
  abstract deserializeChatDTO(chat: Chat): Chat;
  /** The first medium of the type in the chat's first message body. */
  abstract getMediaObjectFromChat(chat: Chat, type: MediaType): MediaItem | undefined;
}

/** Stands in until the chat utilities are wired in: reads the first message body only. */
class FirstBodyChatReading extends PatientChatReading {
  deserializeChatDTO(chat: Chat): Chat {
    if (typeof chat !== 'object' || chat === null) return chat;
    if (typeof chat.firstMessageBody === 'string') {
      try {
        chat.firstMessageBody = JSON.parse(chat.firstMessageBody) as MessageContent;
      } catch {
        // Kept as text.
      }
    }
    return chat;
  }

  getMediaObjectFromChat(chat: Chat, type: MediaType): MediaItem | undefined {
    const body = chat?.firstMessageBody;
    if (typeof body !== 'object' || !body?.mediaList?.length) return undefined;
    return body.mediaList.find((item) => item?.type === type && (item.url || item.base64Data));
  }
}
