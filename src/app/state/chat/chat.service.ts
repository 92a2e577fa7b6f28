import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, of } from 'rxjs';
import { Chat, ChatMessage, ChatType, MediaAsset, MessageData } from '@backend/model/chat';
import { OrderStatusChange } from '@backend/model/message-requests';
import { Medication } from '@backend/model/medication';
import { OrderStatus } from '@foundation/enums/order-status';
import { isNil } from '@foundation/utils/value-utils';
import { OutcomeWait, yieldPayload } from '../outcome-wait';
import { selectUser } from '../user/user.selectors';
import {
  ChangeOrderStatus,
  ChatListPayload,
  DeleteChatList,
  DeleteChatListComplete,
  DeleteChatListFailed,
  LoadChatList,
  LoadChatListComplete,
  LoadChatListCompletePayload,
  LoadChatListFailed,
  LoadChatListPayload,
  LoadMessageList,
  MarkChatAsRead,
  OpenChatChannel,
  SelectChat,
  SelectChatComplete,
  SelectChatFailed,
  SelectChatPayload,
  SendMessage,
  SendMessageComplete,
  SendMessageFailed,
  SendMessagePayload,
} from './chat.actions';
import {
  selectArchivedChatList,
  selectChatList,
  selectMessageData,
  selectSelectedChat,
  selectUnreadChatsCount,
} from './chat.selectors';
import { ChatUtils } from './chat-utils';

/** What `setSelectedChat` yields: the selection, or the failure carrying the request. */
export type SelectChatResult = SelectChatPayload | SelectChatFailed;

/** The list commands fail with the failure action itself. */
const failureAction = (failure: Action): Action => failure;

/**
 * The chat feature for screens: the slice's streams and the commands that load, select, send and
 * delete. The list load and the delete answer only once their own kind of request has settled:
 * their completion counts only when the slice's counter of that kind is back at 0.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly store = inject(Store);
  private readonly chatUtils = inject(ChatUtils);
  private readonly outcomeWait = inject(OutcomeWait);
  private readonly user = this.store.selectSignal(selectUser);
  /** The list with its load and delete counters. */
  private readonly chatList = this.store.selectSignal(selectChatList);

  getUnreadChatsCount$() {
    return this.store.select(selectUnreadChatsCount);
  }

  getChatList$() {
    return this.store.select(selectChatList);
  }

  getArchivedChatList$() {
    return this.store.select(selectArchivedChatList);
  }

  getSelectedChat$() {
    return this.store.select(selectSelectedChat);
  }

  getMessageData$() {
    return this.store.select(selectMessageData);
  }

  /**
   * Loads a page (or resyncs); answers the first completion after which no list load is left
   * running. Deletes under way do not hold it up.
   */
  loadChatList(
    chunk: number,
    status: (OrderStatus | string)[] | undefined,
    patientId: string,
    resync?: boolean,
    types?: (ChatType | string)[],
  ): Observable<LoadChatListCompletePayload> {
    const payload: LoadChatListPayload = { chunk, status, patientId, resync };
    if (types) payload.types = types;
    return this.outcomeWait.dispatch(new LoadChatList(payload), {
      completion: {
        test: (action) => action instanceof LoadChatListComplete && this.chatList().loading === 0,
      },
      failure: LoadChatListFailed,
      result: yieldPayload<LoadChatListCompletePayload>,
      failureValue: failureAction,
    });
  }

  /** Deletes chats; answers the first completion after which no delete is left unanswered. */
  deleteChatList(chats: Chat | Chat[]): Observable<ChatListPayload> {
    const chatList = Array.isArray(chats) ? chats : [chats];
    return this.outcomeWait.dispatch(new DeleteChatList({ chatList }), {
      completion: {
        test: (action) => action instanceof DeleteChatListComplete && this.chatList().saving === 0,
      },
      failure: DeleteChatListFailed,
      result: () => of({ chatList }),
      failureValue: failureAction,
    });
  }

  /**
   * Selects a chat (a free-chat template resolves to the real free chat with that pharmacy). Never
   * fails: a failed selection yields its failure action instead of a selection.
   */
  setSelectedChat(
    chat: Chat | undefined,
    medication?: Medication,
    questionsAboutSegment?: string,
  ): Observable<SelectChatResult> {
    const messageData: MessageData | undefined =
      medication || questionsAboutSegment ? { medication, questionsAboutSegment } : undefined;
    return this.outcomeWait
      .dispatch<SelectChatResult>(new SelectChat({ chat, messageData }), {
        completion: SelectChatComplete,
        failure: SelectChatFailed,
        result: yieldPayload,
      })
      .pipe(catchError((request: SelectChatPayload) => of(new SelectChatFailed(request))));
  }

  loadMessageList(chat: Chat, index: number, chunk: number): void {
    this.store.dispatch(new LoadMessageList({ chat, index, chunk }));
  }

  markChatAsRead(chatId: number): void {
    this.store.dispatch(new MarkChatAsRead({ chatId }));
  }

  /** Opens the notification channel of the logged-in user's patient. */
  openChatChannel(): void {
    this.store.dispatch(new OpenChatChannel());
  }

  /**
   * Sends a message of the logged-in patient and answers this send's outcome: true when the
   * server took it, false when it failed or could not be sent (no user, no chat or pharmacy id).
   * The send is dispatched at once, whether or not the answer is followed.
   */
  sendMessage(
    chatId: string | null | undefined,
    pharmacyId: string | number | null | undefined,
    message: ChatMessage,
    chatType: ChatType,
    mediaAsset?: MediaAsset,
  ): Observable<boolean> {
    const patientId = this.user()?.value?.patientId;
    const missing = (value: unknown) => isNil(value) || value === '' || value === 'undefined';
    if (missing(patientId) || missing(chatId) || missing(pharmacyId)) return of(false);
    const payload: SendMessagePayload = {
      patientId: this.chatUtils.denormalizeId(patientId!, 'Patient'),
      chatId: String(chatId),
      pharmacyId: this.chatUtils.denormalizeId(pharmacyId!, 'Organization'),
      message,
      chatType,
      mediaAsset,
    };
    return this.outcomeWait
      .dispatch<boolean>(new SendMessage(payload), {
        completion: {
          test: (action) => action instanceof SendMessageComplete && action.request === payload,
        },
        failure: {
          test: (action) => action instanceof SendMessageFailed && action.request === payload,
        },
        result: () => of(true),
      })
      .pipe(catchError(() => of(false)));
  }

  changeOrderStatus(order: OrderStatusChange): void {
    this.store.dispatch(new ChangeOrderStatus({ order }));
  }
}
