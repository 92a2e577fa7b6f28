import { Action } from '@ngrx/store';
import { Chat, ChatMessage, ChatType, MediaAsset, MessageData } from '@backend/model/chat';
import { OrderStatusChange } from '@backend/model/message-requests';
import { OrderStatus } from '@foundation/enums/order-status';

/**
 * Types of the "[Chat]" feature (a plain table: not guarded by `registerActionType`). The chat
 * feature matches its actions by class (`ofClass`), never by these texts.
 */
export const ChatActionTypes = {
  LOAD_CHAT_LIST: '[Chat] Load_Chat_List',
  LOAD_CHAT_LIST_COMPLETE: '[Chat] Load_Chat_List_Complete',
  LOAD_CHAT_LIST_FAILED: '[Chat] Load_Chat_List_Failed',
  LOAD_MESSAGE_LIST: '[Chat] Load_Message_List',
  LOAD_MESSAGE_LIST_COMPLETE: '[Chat] Load_Message_List_Complete',
  LOAD_MESSAGE_LIST_FAILED: '[Chat] Load_Message_List_Failed',
  SELECT_CHAT: '[Chat] Select_Chat',
  SELECT_CHAT_COMPLETE: '[Chat] Select_Chat_Complete',
  SELECT_CHAT_FAILED: '[Chat] Select_Chat_Failed',
  DELETE_CHAT_LIST: '[Chat] Delete_Chat_List',
  DELETE_CHAT_LIST_COMPLETE: '[Chat] Delete_Chat_List_Complete',
  DELETE_CHAT_LIST_FAILED: '[Chat] Delete_Chat_List_Failed',
  MARK_CHAT_AS_READ: '[Chat] Mark_Chat_As_Read',
  MARK_CHAT_AS_READ_COMPLETE: '[Chat] Mark_Chat_As_Read_Complete',
  MARK_CHAT_AS_READ_FAILED: '[Chat] Mark_Chat_As_Read_Failed',
  SEND_MESSAGE: '[Chat] Send_Message',
  SEND_MESSAGE_COMPLETE: '[Chat] Send_Message_Complete',
  SEND_MESSAGE_FAILED: '[Chat] Send_Message_Failed',
  OPEN_CHAT_CHANNEL: '[Chat] Open_Chat_Channel',
  CLOSE_CHAT_CHANNEL: '[Chat] Close_Chat_Channel',
  CHAT_UPDATE_RECEIVED: '[Chat] Chat_Update_Received',
  CHANGE_ORDER_STATUS: '[Chat] Change_Order_Status',
  CHANGE_ORDER_STATUS_COMPLETE: '[Chat] Change_Order_Status_Complete',
  CHANGE_ORDER_STATUS_FAILED: '[Chat] Change_Order_Status_Failed',
  CLEAR_ACTION: '[Chat] Clear',
} as const;

export interface LoadChatListPayload {
  /** Page size. */
  chunk: number;
  /** `OrderStatus` texts; absent or empty for all. */
  status?: (OrderStatus | string)[];
  patientId: string;
  /** Fetch the unread chats first and page on until the held list is known to be current. */
  resync?: boolean;
  /** Chat types; absent for all. */
  types?: (ChatType | string)[];
}

export interface LoadChatListCompletePayload extends LoadChatListPayload {
  chatList?: Chat[];
  archivedChatList?: Chat[];
  /** Chats of the merged list that did not arrive through contiguous page loads. */
  nrOfUnorderedChats?: number;
  fullyLoaded: boolean;
}

export interface LoadMessageListPayload {
  chat: Chat;
  index: number;
  chunk: number;
  /** The chat is a legacy order: its messages come from the legacy database. */
  isOldQloChat?: boolean;
}

export interface SelectChatPayload {
  /** Absent to clear the selection. */
  chat?: Chat;
  messageData?: MessageData;
}

export interface ChatListPayload {
  chatList: Chat[];
}

export interface SendMessagePayload {
  /** "Patient-" id. */
  patientId: string;
  chatId: string;
  /** "Organization-" id. */
  pharmacyId: string;
  message: ChatMessage;
  chatType: ChatType;
  mediaAsset?: MediaAsset;
}

export class LoadChatList implements Action {
  readonly type = ChatActionTypes.LOAD_CHAT_LIST;
  constructor(readonly payload: LoadChatListPayload) {}
}

export class LoadChatListComplete implements Action {
  readonly type = ChatActionTypes.LOAD_CHAT_LIST_COMPLETE;
  constructor(readonly payload: LoadChatListCompletePayload) {}
}

export class LoadChatListFailed implements Action {
  readonly type = ChatActionTypes.LOAD_CHAT_LIST_FAILED;
}

export class LoadMessageList implements Action {
  readonly type = ChatActionTypes.LOAD_MESSAGE_LIST;
  constructor(readonly payload: LoadMessageListPayload) {}
}

export class LoadMessageListComplete implements Action {
  readonly type = ChatActionTypes.LOAD_MESSAGE_LIST_COMPLETE;
  constructor(readonly payload: { messages?: ChatMessage[]; chat: Chat; isOldQloChat?: boolean }) {}
}

export class LoadMessageListFailed implements Action {
  readonly type = ChatActionTypes.LOAD_MESSAGE_LIST_FAILED;
}

export class SelectChat implements Action {
  readonly type = ChatActionTypes.SELECT_CHAT;
  constructor(readonly payload: SelectChatPayload) {}
}

export class SelectChatComplete implements Action {
  readonly type = ChatActionTypes.SELECT_CHAT_COMPLETE;
  constructor(readonly payload: SelectChatPayload) {}
}

/** Carries the request's payload. */
export class SelectChatFailed implements Action {
  readonly type = ChatActionTypes.SELECT_CHAT_FAILED;
  constructor(readonly payload: SelectChatPayload) {}
}

export class DeleteChatList implements Action {
  readonly type = ChatActionTypes.DELETE_CHAT_LIST;
  constructor(readonly payload: ChatListPayload) {}
}

export class DeleteChatListComplete implements Action {
  readonly type = ChatActionTypes.DELETE_CHAT_LIST_COMPLETE;
  constructor(readonly payload: ChatListPayload) {}
}

export class DeleteChatListFailed implements Action {
  readonly type = ChatActionTypes.DELETE_CHAT_LIST_FAILED;
  constructor(readonly payload: ChatListPayload) {}
}

export class MarkChatAsRead implements Action {
  readonly type = ChatActionTypes.MARK_CHAT_AS_READ;
  constructor(readonly payload: { chatId: number }) {}
}

export class MarkChatAsReadComplete implements Action {
  readonly type = ChatActionTypes.MARK_CHAT_AS_READ_COMPLETE;
  constructor(readonly payload: { chatId: number }) {}
}

export class MarkChatAsReadFailed implements Action {
  readonly type = ChatActionTypes.MARK_CHAT_AS_READ_FAILED;
}

export class SendMessage implements Action {
  readonly type = ChatActionTypes.SEND_MESSAGE;
  constructor(readonly payload: SendMessagePayload) {}
}

/**
 * Carries the chat as the server answered it, and the send it answers (sends are queued, so a
 * caller tells its own answer by the request).
 */
export class SendMessageComplete implements Action {
  readonly type = ChatActionTypes.SEND_MESSAGE_COMPLETE;
  constructor(
    readonly payload: Chat,
    readonly request?: SendMessagePayload,
  ) {}
}

/** Carries the send that failed. */
export class SendMessageFailed implements Action {
  readonly type = ChatActionTypes.SEND_MESSAGE_FAILED;
  constructor(readonly request?: SendMessagePayload) {}
}

export class OpenChatChannel implements Action {
  readonly type = ChatActionTypes.OPEN_CHAT_CHANNEL;
}

export class CloseChatChannel implements Action {
  readonly type = ChatActionTypes.CLOSE_CHAT_CHANNEL;
}

export class ChatUpdateReceived implements Action {
  readonly type = ChatActionTypes.CHAT_UPDATE_RECEIVED;
  constructor(readonly payload: { chat: Chat }) {}
}

export class ChangeOrderStatus implements Action {
  readonly type = ChatActionTypes.CHANGE_ORDER_STATUS;
  constructor(readonly payload: { order: OrderStatusChange }) {}
}

/** Carries the order chat as the server answered it. */
export class ChangeOrderStatusComplete implements Action {
  readonly type = ChatActionTypes.CHANGE_ORDER_STATUS_COMPLETE;
  constructor(readonly payload: { order: Chat }) {}
}

export class ChangeOrderStatusFailed implements Action {
  readonly type = ChatActionTypes.CHANGE_ORDER_STATUS_FAILED;
}

/** Back to the initial state; also sent when the patient's pharmacies changed. */
export class Clear implements Action {
  readonly type = ChatActionTypes.CLEAR_ACTION;
}

/** Every action class of the chat feature; the chat feature matches them with `ofClass`. */
export type ChatActions =
  | LoadChatList
  | LoadChatListComplete
  | LoadChatListFailed
  | LoadMessageList
  | LoadMessageListComplete
  | LoadMessageListFailed
  | SelectChat
  | SelectChatComplete
  | SelectChatFailed
  | DeleteChatList
  | DeleteChatListComplete
  | DeleteChatListFailed
  | MarkChatAsRead
  | MarkChatAsReadComplete
  | MarkChatAsReadFailed
  | SendMessage
  | SendMessageComplete
  | SendMessageFailed
  | OpenChatChannel
  | CloseChatChannel
  | ChatUpdateReceived
  | ChangeOrderStatus
  | ChangeOrderStatusComplete
  | ChangeOrderStatusFailed
  | Clear;
