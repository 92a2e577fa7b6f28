import { Injectable, inject } from '@angular/core';
import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { Observable, ReplaySubject, catchError, filter, of, take } from 'rxjs';
import { Chat, ChatMessage, ChatType, MediaAsset, MessageData } from '../../backend/model/chat';
import { OrderStatusChange } from '../../backend/model/message-requests';
import { Medication } from '../../backend/model/medication';
import { OrderStatus } from '../../foundation/enums/order-status';
import { isNil } from '../../foundation/utils/value-utils';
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
  SelectChat,
  SelectChatComplete,
  SelectChatFailed,
  SelectChatPayload,
  SendMessage,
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

type Settled<T> = { value: T } | { error: unknown } | undefined;

/**
 * The chat feature for screens: the slice's streams and the commands that load, select, send and
 * delete. The commands that answer listen before they dispatch, so no outcome is missed; the list
 * load and the delete answer only once their own kind of request has settled, which the common
 * outcome wait (first answer wins) cannot express.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly store = inject(Store);
  /** Every action after the reducers applied it. */
  private readonly actions$ = inject(ScannedActionsSubject);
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
    return this.settle<LoadChatListCompletePayload>(new LoadChatList(payload), (action) => {
      if (action instanceof LoadChatListFailed) return { error: action };
      if (action instanceof LoadChatListComplete && this.chatList().loading === 0) {
        return { value: action.payload };
      }
      return undefined;
    });
  }

  /** Deletes chats; answers the first completion after which no delete is left unanswered. */
  deleteChatList(chats: Chat | Chat[]): Observable<ChatListPayload> {
    const chatList = Array.isArray(chats) ? chats : [chats];
    return this.settle<ChatListPayload>(new DeleteChatList({ chatList }), (action) => {
      if (action instanceof DeleteChatListFailed) return { error: action };
      if (action instanceof DeleteChatListComplete && this.chatList().saving === 0) {
        return { value: { chatList } };
      }
      return undefined;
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

  /** Sends a message of the logged-in patient; without a user nothing is sent. */
  sendMessage(
    chatId: string,
    pharmacyId: string | number,
    message: ChatMessage,
    chatType: ChatType,
    mediaAsset?: MediaAsset,
  ): void {
    const patientId = this.user()?.value?.patientId;
    if (isNil(patientId) || patientId === '') return;
    this.store.dispatch(
      new SendMessage({
        patientId: this.chatUtils.denormalizeId(patientId, 'Patient'),
        chatId,
        pharmacyId: this.chatUtils.denormalizeId(pharmacyId, 'Organization'),
        message,
        chatType,
        mediaAsset,
      }),
    );
  }

  changeOrderStatus(order: OrderStatusChange): void {
    this.store.dispatch(new ChangeOrderStatus({ order }));
  }

  /**
   * Dispatches the trigger with the listener already in place; after the trigger, the first action
   * that `pick` answers (seen once the reducers applied it) settles the result.
   */
  private settle<T>(trigger: Action, pick: (action: Action) => Settled<T>): Observable<T> {
    const result = new ReplaySubject<T>(1);
    let triggerSeen = false;
    let settled: Settled<T>;
    this.actions$
      .pipe(
        filter((action) => {
          if (!triggerSeen) {
            triggerSeen = action === trigger;
            return false;
          }
          return (settled = pick(action)) !== undefined;
        }),
        take(1),
      )
      .subscribe(() => {
        if (settled && 'error' in settled) result.error(settled.error);
        else if (settled) {
          result.next(settled.value);
          result.complete();
        }
      });
    this.store.dispatch(trigger);
    return result.asObservable();
  }
}
