/*
 * Turns chat actions into server calls, and answers into Complete or Failed actions for the
 * reducers. List loads take the held list from the store, fetch pages, and report how many chats
 * remain unordered and whether the end was reached; a resync pages the open and the archived chats
 * in parallel over one shared bookkeeping object. Sends store an attachment before the message
 * that refers to it, and selecting a free chat finds or creates the one with that pharmacy.
 * Opening and closing the notification channel both derive its address from the signed-in user, so
 * that user must be held for either to act.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defer,
  exhaustMap,
  filter,
  forkJoin,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { MessageApi } from '@backend/api/message-api';
import {
  Chat,
  ChatMessage,
  ChatType,
  MediaAsset,
  MediaItem,
  MessageContent,
} from '@backend/model/chat';
import { ChatPageRequest, ChatSendRequest } from '@backend/model/message-requests';
import { MediaType } from '@foundation/enums/media-type';
import { OrderStatus } from '@foundation/enums/order-status';
import { logger } from '@foundation/logging/logger';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { ofClass } from '@foundation/utils/stream-utils';
import { StringUtils } from '@foundation/utils/string-utils';
import { fillTemplate, isEmpty, isNil, isObject } from '@foundation/utils/value-utils';
import { ChatAnalyticsService } from '@services/chat-analytics.service';
import { FileService } from '@services/file.service';
import { failedWithHttpError } from '../error/error.actions';
import { selectUser } from '../user/user.selectors';
import {
  MessageReceived,
  SubscribeChannel,
  UnsubscribeChannel,
  WebsocketActionTypes,
} from '../websocket/websocket.actions';
import {
  ChangeOrderStatus,
  ChangeOrderStatusComplete,
  ChangeOrderStatusFailed,
  ChatUpdateReceived,
  CloseChatChannel,
  DeleteChatList,
  DeleteChatListComplete,
  DeleteChatListFailed,
  LoadChatList,
  LoadChatListComplete,
  LoadChatListFailed,
  LoadChatListPayload,
  LoadMessageList,
  LoadMessageListComplete,
  LoadMessageListFailed,
  MarkChatAsRead,
  MarkChatAsReadComplete,
  MarkChatAsReadFailed,
  OpenChatChannel,
  SelectChat,
  SelectChatComplete,
  SelectChatFailed,
  SendMessage,
  SendMessageComplete,
  SendMessageFailed,
} from './chat.actions';
import {
  selectArchivedChatList,
  selectChatList,
  selectMessageData,
  selectSelectedChat,
} from './chat.selectors';
import { ChatListValue } from './chat.state';
import { ChatUtils, pointInTime } from './chat-utils';

/** Pre-orders and prescription orders, archived ones included. */
export const ARCHIVED_OPTIONS: Readonly<Partial<ChatPageRequest>> = {
  type: [ChatType.REFILL, ChatType.PRESCRIPTION_ORDER],
  statuses: [],
  includeArchived: true,
  privacyPurged: true,
};

/** The patient's free chats, to find the one with a pharmacy. */
export const FREE_CHAT_OPTIONS: Readonly<Partial<ChatPageRequest>> = {
  index: 0,
  chunk: 100,
  type: [ChatType.FREE_CHAT],
  statuses: [],
  includeArchived: false,
  privacyPurged: false,
};

/** Pages a loop fetches at most before it gives up (and reports it). */
export const MAX_LOOP_PAGES = 11;

/** Messages the open conversation loads, as the chat overview does. */
export const CONVERSATION_CHUNK = 100;

/** A page answer as a list; anything but a list or nothing is an answer that cannot be read. */
function pageOf(answer: unknown): Chat[] {
  // A nil answer counts as an empty page, which is shorter than any chunk and so ends a paging
  // loop. The throw below ends up in the calling effect's catchError and becomes its Failed
  // action.
  if (isNil(answer)) return [];
  if (!Array.isArray(answer)) throw new Error('The chat page is not a list');
  return answer as Chat[];
}

/**
 * Ids are compared as strings because they serve as Map keys: 42 and '42' must hit the same entry.
 * A missing id stays undefined instead of becoming the text 'undefined'.
 */
function idOf(chat: { id?: unknown } | null | undefined): string | undefined {
  return isNil(chat?.id) ? undefined : String(chat.id);
}

/**
 * Gives the content an object form, so that a mediaList can be added to it. An object is returned
 * as it is, a string holding a JSON object is parsed, and any other string is wrapped: 'Hallo'
 * becomes { text: 'Hallo' }. Arrays and nil end as an empty object.
 */
function contentAsRecord(content: ChatMessage['content']): MessageContent {
  if (isObject(content) && !Array.isArray(content)) return content;
  if (typeof content === 'string') {
    const parsed = StringUtils.parseIfJson<MessageContent>(content);
    return isObject(parsed) && !Array.isArray(parsed) ? parsed : { text: content };
  }
  return {};
}

/**
 * The server work of the chat feature. List loads and sends are processed one at a time in the
 * order they were requested; each list load reads the held list when its turn comes.
 */
@Injectable()
export class ChatEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  /**
   * The channel address is built from this configuration, which lets a test point the socket at
   * another host.
   */
  private readonly socketConfigMap = inject(STOMP_CONFIG);
  private readonly messageApi = inject(MessageApi);
  private readonly chatAnalytics = inject(ChatAnalyticsService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly fileService = inject(FileService);
  /**
   * Used to look up QloHelperService only when an old chat is loaded, so the service is not needed
   * to construct these effects.
   */
  private readonly injector = inject(Injector);
  /**
   * The signals below are read at the moment an action is handled, which gives the state of that
   * moment. They need the store field, so they must stay declared after it.
   */
  private readonly user = this.store.selectSignal(selectUser);
  private readonly chatList = this.store.selectSignal(selectChatList);
  private readonly archivedChatList = this.store.selectSignal(selectArchivedChatList);
  private readonly messageData = this.store.selectSignal(selectMessageData);
  private readonly selected = this.store.selectSignal(selectSelectedChat);

  /**
   * The defer turns an exception thrown while the request is being prepared into an error of the
   * inner stream. The catchError sits inside the concatMap for the same reason: a failed load
   * yields its Failed action and the queue goes on with the next one.
   */
  loadChatList$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(LoadChatList),
      concatMap((action) =>
        defer(() => this.loadChatList(action)).pipe(
          catchError((error: unknown) => {
            logger.error('Loading the chat list failed', error);
            return failedWithHttpError(action, new LoadChatListFailed(), error);
          }),
        ),
      ),
    );
  });

  /**
   * Loads run side by side, so answers can arrive in another order than the requests. Each
   * Complete action therefore carries the chat its messages belong to.
   */
  loadMessageList$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(LoadMessageList),
      mergeMap((action) => {
        const { chat, index, chunk, isOldQloChat } = action.payload;
        return defer((): Observable<unknown> => {
          if (isOldQloChat) return this.injector.get(QloHelperService).fetchOrderContent$(chat);
          // A chat without an id fails through the stream, so the caller gets
          // LoadMessageListFailed and no request is sent.
          return isNil(chat?.id)
            ? throwError(() => new Error('Messages of a chat without id'))
            : this.messageApi.getMessages({ index, chunk, chatId: chat.id });
        }).pipe(
          map((answer) => {
            // Nil means a conversation without messages and is read as an empty list below; any
            // other value that is not a list is an error.
            if (!isNil(answer) && !Array.isArray(answer))
              throw new Error('The messages are not a list');
            const messages = this.chatUtils.deserializeMessageList((answer ?? []) as ChatMessage[]);
            // The flag is added only for old chats; otherwise the key is absent from the payload,
            // not present as undefined or false.
            return new LoadMessageListComplete(
              isOldQloChat ? { messages, chat, isOldQloChat } : { messages, chat },
            );
          }),
          catchError((error: unknown) =>
            failedWithHttpError(action, new LoadMessageListFailed(), error),
          ),
        );
      }),
    );
  });

  /**
   * A send starts only after the previous one has completed or failed, its upload included. A text
   * sent right after a photo therefore cannot overtake it.
   */
  sendMessage$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(SendMessage),
      concatMap((action) => defer(() => this.send(action))),
    );
  });

  /**
   * What happened while the channel was down reaches the app only with the resync that follows
   * its return: an open conversation that the resync shows changed loads its messages again, so
   * that a message sent meanwhile (from the user's other device, or by the pharmacy) shows in it
   * and not only in the list.
   */
  reloadOpenChatAfterResync$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(LoadChatListComplete),
      filter(({ payload }) => payload.resync === true),
      mergeMap(({ payload }) => {
        // Effects see an action after the reducers have handled it, so this is the selection as it
        // stands once the resync is in the store.
        const open = this.selected()?.value;
        const listed = payload.chatList?.find((chat) => this.chatUtils.sameId(chat?.id, open?.id));
        if (!open || !listed) return EMPTY;
        // Only a listed chat that is strictly newer triggers a load. If one of the times is NaN
        // the comparison is false, and the messages are loaded rather than possibly missed.
        if (pointInTime(listed.dateUpdated) <= pointInTime(open.dateUpdated)) return EMPTY;
        // The list's record brings the chat's new state (order status, unread count) along.
        const chat = { ...listed, messages: open.messages };
        // The messages held so far travel along in the chat, and the first page of up to 100
        // messages is requested again.
        return of(new LoadMessageList({ chat, index: 0, chunk: CONVERSATION_CHUNK }));
      }),
    );
  });

  markChatAsRead$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(MarkChatAsRead),
      switchMap((action) =>
        this.messageApi.markMessagesAsRead(action.payload.chatId).pipe(
          map(() => new MarkChatAsReadComplete({ chatId: action.payload.chatId })),
          catchError((error: unknown) =>
            failedWithHttpError(action, new MarkChatAsReadFailed(), error),
          ),
        ),
      ),
    );
  });

  /**
   * Without a patient id no SubscribeChannel is dispatched and nothing is queued for later, so the
   * channel has to be opened after the login.
   */
  openChatChannel$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(OpenChatChannel),
      mergeMap(() => {
        const reference = this.channelReference();
        return reference ? of(new SubscribeChannel(reference)) : EMPTY;
      }),
    );
  });

  /**
   * The reference is computed anew from the user held now, not remembered from the opening. This
   * action must come before the user is cleared from the store, or no UnsubscribeChannel follows.
   */
  closeChatChannel$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(CloseChatChannel),
      mergeMap(() => {
        const reference = this.channelReference();
        return reference ? of(new UnsubscribeChannel(reference)) : EMPTY;
      }),
    );
  });

  /** Every frame of the channel is a chat update; the channel has already read it as a chat. */
  watchChatChannel$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<MessageReceived>(WebsocketActionTypes.MESSAGE_RECEIVED),
      map(({ payload }) => new ChatUpdateReceived({ chat: payload.body })),
    );
  });

  selectChat$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(SelectChat),
      // While a free chat is being found or created, further selections are ignored.
      exhaustMap((action) => this.selectChat(action)),
    );
  });

  /**
   * The answer is deserialized before the catchError, so an answer that cannot be read ends as
   * ChangeOrderStatusFailed just like a failed request.
   */
  changeOrderStatus$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(ChangeOrderStatus),
      mergeMap((action) =>
        this.messageApi.changeOrderStatus(action.payload.order).pipe(
          map(
            (answer) =>
              new ChangeOrderStatusComplete({
                order: this.chatUtils.deserializeChatDTO(answer),
              }),
          ),
          catchError((error: unknown) =>
            failedWithHttpError(action, new ChangeOrderStatusFailed(), error),
          ),
        ),
      ),
    );
  });

  deleteChatList$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(DeleteChatList),
      mergeMap((action) => {
        // Chats without an id cannot be named to the server and are left out of the request. The
        // Complete and Failed actions still carry the original payload, those entries included.
        const ids = (action.payload.chatList ?? [])
          .map((chat) => chat?.id)
          .filter((id): id is number => !isNil(id));
        // Nothing to delete is done at once; the facade's caller still gets its answer.
        if (ids.length === 0) return of(new DeleteChatListComplete(action.payload));
        return this.messageApi.deletePatientChats(ids).pipe(
          map(() => new DeleteChatListComplete(action.payload)),
          catchError((error: unknown) =>
            failedWithHttpError(action, new DeleteChatListFailed(action.payload), error),
          ),
        );
      }),
    );
  });

  /** The patient's notification channel, once a user with a patient id is held. */
  private channelReference() {
    const patientId = this.user()?.value?.patientId;
    // An empty id would still fill the template and give a channel address that belongs to nobody.
    // The id 0 passes, as only nil and the empty string are refused.
    if (isNil(patientId) || patientId === '') return undefined;
    const endpoint = this.socketConfigMap.socketEndpoint;
    return {
      socketUrl: endpoint.url,
      channelUrl: fillTemplate(endpoint.channelMap.notification, { patientId }),
    };
  }

  /**
   * The server expects prefixed ids in a list: patient 1002 becomes ['Patient-1002'].
   */
  private recipients(patientId: string | number): string[] {
    return [this.chatUtils.denormalizeId(patientId, 'Patient')];
  }

  /**
   * One unreadable entry costs only itself, not the whole page. The result can thus be shorter
   * than what was fetched, which is why the loops below judge the length of the raw pages and call
   * this at the very end.
   */
  private readChats(page: Chat[]): Chat[] {
    const chats: Chat[] = [];
    for (const chat of page) {
      if (this.chatUtils.isChat(chat)) chats.push(this.chatUtils.deserializeChatDTO(chat));
      else logger.warn('A chat of the server\u2019s answer was dropped: it is not a chat');
    }
    return chats;
  }

  /**
   * Splits the held list at fullLoadIndex into the part loaded without gaps and the rest, which
   * came in by other ways, and hands both to the loaders. A plain load fetches one page; a resync
   * also fetches the archive and reports both in one action.
   */
  private loadChatList(action: LoadChatList): Observable<Action> {
    const request = action.payload;
    const held: ChatListValue = this.chatList();
    const archive = this.archivedChatList() ?? [];
    const chats = held.value ?? [];
    // Without metadata the index is 0: the prefix is empty and every held chat counts as rest.
    const fullLoadIndex = held.metadata?.fullLoadIndex ?? 0;
    // With 23 held chats and an index of 20, the prefix has 20 entries and the rest has 3.
    const prefix = chats.slice(0, fullLoadIndex);
    const rest = chats.slice(fullLoadIndex);
    // No status filter means that every chat matches. With one, a fitting order status or a listed
    // type is enough; they need not both fit.
    const matches = (chat: Chat) =>
      isEmpty(request.status) ||
      request.status!.includes(chat.orderStatus as string) ||
      (!isEmpty(request.types) && request.types!.includes(chat.type as string));
    // Keyed by id, so duplicates in the held list count once in the sizes used as offsets later.
    const open = (list: Chat[]) =>
      new Map(list.filter(matches).map((chat) => [idOf(chat) as string, chat]));
    // Shared and changed by both loaders: the main loop deletes each held chat it meets from the
    // maps, while the archive loop counts those it meets in foundArchived.
    const loop = {
      prefixOpen: open(prefix),
      restOpen: open(rest),
      foundArchived: 0,
    };

    // The request offsets are computed in this call, from the maps while they are still untouched;
    // fetching begins only on subscription.
    const main$ = this.mainLoader(request, loop, rest.length, archive.length);
    // A load for expired orders fills the archived list and leaves chatList out of the payload;
    // any other load does the reverse.
    if (!request.resync) {
      return main$.pipe(
        map(({ page, unordered, fullyLoaded }) =>
          request.status?.includes(OrderStatus.EXPIRED)
            ? new LoadChatListComplete({ ...request, archivedChatList: page, fullyLoaded })
            : new LoadChatListComplete({
                ...request,
                chatList: page,
                nrOfUnorderedChats: unordered,
                fullyLoaded,
              }),
        ),
      );
    }
    // Emits once, after both loaders have finished. If either fails, the whole resync fails and no
    // half-updated list is reported.
    return forkJoin([main$, this.archivedLoader(request, loop, archive[0])]).pipe(
      map(
        ([{ page, unordered, fullyLoaded }, archived]) =>
          new LoadChatListComplete({
            ...request,
            chatList: page,
            archivedChatList: archived,
            nrOfUnorderedChats: unordered,
            fullyLoaded,
          }),
      ),
    );
  }

  /**
   * The archived chats of a resync, page by page until the newest held archived chat shows up.
   * Counts the held open chats it meets, which the main loop then need not find.
   */
  private archivedLoader(
    request: LoadChatListPayload,
    loop: { prefixOpen: Map<string, Chat>; restOpen: Map<string, Chat>; foundArchived: number },
    marker: Chat | undefined,
  ): Observable<Chat[]> {
    // Collects the raw chats across all pages. It belongs to this one call, so the returned
    // observable is meant for a single subscription.
    const kept: Chat[] = [];
    // ARCHIVED_OPTIONS is spread last and sets the types, statuses and flags. It has no index or
    // chunk, so those keep the values given here.
    const base: ChatPageRequest = {
      index: 0,
      chunk: request.chunk,
      recipients: this.recipients(request.patientId),
      ...ARCHIVED_OPTIONS,
    };
    // Calls itself for each further page; with a chunk of 20 the offsets run 0, 20, 40 and so on.
    const fetch = (index: number, fetched: number): Observable<Chat[]> =>
      this.messageApi.getChatsByOffset({ ...base, index }).pipe(
        switchMap((answer) => {
          const page = pageOf(answer);
          for (const chat of page) {
            const id = idOf(chat);
            // A chat that is held as open but turns up in the archive has been archived meanwhile.
            // The main loop would wait for it in vain.
            if (id && (loop.prefixOpen.has(id) || loop.restOpen.has(id))) loop.foundArchived++;
          }
          kept.push(...page);
          // A short page is the last one. Without a held archived chat there is nothing to page
          // towards, so the first page is enough.
          const done =
            page.length < request.chunk ||
            !marker ||
            page.some((chat) => this.chatUtils.sameId(chat.id, marker.id));
          // At the limit the loop reports itself and falls through to the return below, so the
          // pages fetched so far are still used. With a chunk of 20 the eleventh page has the
          // offset 200.
          if (!done && fetched >= MAX_LOOP_PAGES) {
            this.chatAnalytics.trackLoopFailure('fetch archived chats');
          } else if (!done) {
            return fetch(index + request.chunk, fetched + 1);
          }
          return of(this.readChats(kept));
        }),
      );
    return defer(() => fetch(0, 1));
  }

  /** The list pages; a resync starts with the unread chats and pages on until the list is current. */
  private mainLoader(
    request: LoadChatListPayload,
    loop: { prefixOpen: Map<string, Chat>; restOpen: Map<string, Chat>; foundArchived: number },
    restLength: number,
    archiveLength: number,
  ): Observable<{ page: Chat[]; unordered: number; fullyLoaded: boolean }> {
    const resync = !!request.resync;
    // A plain load continues behind the held chats of the gapless prefix, while a resync starts
    // over at 0 with no status filter.
    const base: ChatPageRequest = {
      index: resync ? 0 : loop.prefixOpen.size,
      chunk: request.chunk,
      recipients: this.recipients(request.patientId),
      type: [...(request.types ?? [])],
      statuses: resync ? [] : [...(request.status ?? [])],
      includeArchived: false,
      privacyPurged: false,
    };
    // With a status filter, the matching chats of the rest are skipped as well: 4 in the prefix
    // and 2 in the rest give the offset 6. Free chats are taken out of the types here.
    if (base.statuses!.length > 0) {
      base.type = base.type!.filter((type) => type !== ChatType.FREE_CHAT);
      base.index! += loop.restOpen.size;
    }
    // The archive has its own held list, so its length replaces the offset computed above.
    // ARCHIVED_OPTIONS also empties the statuses.
    if (base.statuses!.includes(OrderStatus.EXPIRED)) {
      Object.assign(base, ARCHIVED_OPTIONS, { index: archiveLength });
    }
    // Must be evaluated after the block above: a load of expired orders has no statuses left by
    // now and takes the unfiltered path.
    const filtered = base.statuses!.length > 0;
    const kept: Chat[] = [];
    let unordered = 0;
    let fullyLoaded = false;

    // With a chunk of 20 and 3 unread chats, the second request starts at offset 3, the page holds
    // up to 23 chats and the next offset is 23. With 25 unread chats they form the page alone, and
    // paging goes on at 25.
    const firstPage = (): Observable<{ page: Chat[]; next: number }> =>
      this.messageApi.getChatsUnread().pipe(
        switchMap((answer) => {
          const unread = pageOf(answer);
          if (unread.length > request.chunk) return of({ page: unread, next: unread.length });
          return this.messageApi.getChatsByOffset({ ...base, index: unread.length }).pipe(
            map((more) => {
              const page = [...unread, ...pageOf(more)];
              return { page, next: page.length };
            }),
          );
        }),
      );
    const nextPage = (index: number): Observable<{ page: Chat[]; next: number }> =>
      this.messageApi
        .getChatsByOffset({ ...base, index })
        .pipe(map((answer) => ({ page: pageOf(answer), next: index + request.chunk })));

    // Fetches one page, strikes its chats off the held ones and then decides whether another is
    // needed. The variables unordered and fullyLoaded are updated on the way and read only after
    // the last page.
    const pass = (index: number, fetched: number): Observable<Chat[]> =>
      (resync && fetched === 1 ? firstPage() : nextPage(index)).pipe(
        switchMap(({ page, next }) => {
          kept.push(...page);
          if (page.length < request.chunk) fullyLoaded = true;
          let upToDate = false;
          let restFound = 0;
          for (const chat of page) {
            const id = idOf(chat);
            if (!id) continue;
            const heldChat = loop.prefixOpen.get(id) ?? loop.restOpen.get(id);
            if (!heldChat) continue;
            // Map.delete tells whether the entry existed, which separates finds in the rest from
            // finds in the prefix. As the entry is gone afterwards, a chat met twice is counted
            // once.
            if (loop.restOpen.delete(id)) restFound++;
            else loop.prefixOpen.delete(id);
            // A held chat that comes back with the same time and nothing unread shows that the
            // list has caught up. Unread chats prove nothing here, because the first page puts
            // them in front whatever their age.
            if (
              (chat.patientUnreadMessagesNr ?? 0) < 1 &&
              this.sameTime(chat.dateUpdated, heldChat.dateUpdated)
            ) {
              upToDate = true;
            }
          }
          if (filtered) {
            // Chats of a filtered page join the unordered rest, minus those already in it: a rest
            // of 3, a page of 20 and 2 known chats give 21.
            unordered = restLength + page.length - restFound;
            return of(kept);
          }
          // What remains are the chats of the rest that no page has covered yet: 3 held and 2 met
          // leave 1.
          unordered = loop.restOpen.size;
          // A resync also ends when the held chats still missing are no more than those the
          // archive loop has met. With nothing held that is 0 <= 0, so a first load stops after
          // one page.
          const done =
            !resync ||
            page.length < request.chunk ||
            loop.prefixOpen.size + loop.restOpen.size <= loop.foundArchived ||
            upToDate;
          if (done) return of(kept);
          if (fetched >= MAX_LOOP_PAGES) {
            this.chatAnalytics.trackLoopFailure('fetch chats');
            return of(kept);
          }
          return pass(next, fetched + 1);
        }),
      );

    // By the time this map runs, the last page has been handled, so both counters are final.
    return defer(() => pass(base.index ?? 0, 1)).pipe(
      map((page) => ({ page: this.readChats(page), unordered, fullyLoaded })),
    );
  }

  /**
   * Two unreadable dates do not count as equal, so a chat without a usable date cannot end the
   * paging.
   */
  private sameTime(a: unknown, b: unknown): boolean {
    const time = pointInTime(a);
    return !isNaN(time) && time === pointInTime(b);
  }

  /**
   * Builds the request, stores an attachment if there is one, sends, and reads the returned chat.
   * An error in any of these streamed steps gives SendMessageFailed with the original request.
   */
  private send(action: SendMessage): Observable<Action> {
    const request = action.payload;
    const messageData = this.messageData();
    // A shallow copy, so that a property set on the message itself does not change the one in the
    // action.
    let message: ChatMessage = { ...request.message };
    if (messageData) message = this.chatUtils.setMedicationMetadata(message, messageData);
    const dto = {
      chatId: request.chatId,
      messages: [message],
      participants: [request.patientId, request.pharmacyId],
      type: request.chatType,
    } satisfies ChatSendRequest;
    // Tracked before the upload and the request, so a message that fails later has been counted
    // too.
    this.chatAnalytics.trackMessageSent(message, messageData, dto);
    const asset = request.mediaAsset;
    // The text survives next to the medium: 'Rezept' becomes { text: 'Rezept', mediaList: [item]
    // }. A mediaList already in the content is replaced.
    const ready$: Observable<typeof dto> = asset
      ? this.upload(request.chatId, asset).pipe(
          map((item) => ({
            ...dto,
            messages: [
              { ...message, content: { ...contentAsRecord(message.content), mediaList: [item] } },
            ],
          })),
        )
      : of(dto);
    return ready$.pipe(
      concatMap((ready) => this.messageApi.sendMessage(this.chatUtils.serializeChatDTO(ready))),
      map((answer) => {
        const chat = this.chatUtils.deserializeChatDTO(answer);
        this.chatAnalytics.trackIfRefill(chat, asset?.existingMedia);
        return new SendMessageComplete(chat, request);
      }),
      catchError((error: unknown) =>
        failedWithHttpError(action, new SendMessageFailed(request), error),
      ),
    );
  }

  /** Stores the attachment first; its answer becomes the message's medium. */
  private upload(chatId: string, asset: MediaAsset): Observable<MediaItem> {
    // A blob in memory is preferred; otherwise the file is read from its local address, and
    // take(1) completes the stream after the first value.
    const bytes$: Observable<Blob | null | undefined> = asset.blob
      ? of(asset.blob)
      : this.fileService.readFile(asset.localUrl).pipe(take(1));
    return bytes$.pipe(
      concatMap((bytes) => {
        if (!bytes) return throwError(() => new Error('The attachment has no content'));
        // Everything that is not audio is uploaded as an image.
        return this.messageApi.uploadMediaFile(
          chatId,
          asset.type === MediaType.AUDIO ? 'audio' : 'image',
          bytes,
          asset.extension,
          asset.duration,
        );
      }),
      take(1),
      map((item) => {
        // Without this check a message would be sent with a medium that does not exist.
        if (!isObject(item)) throw new Error('The upload answered no medium');
        return item as unknown as MediaItem;
      }),
    );
  }

  private selectChat(action: SelectChat): Observable<Action> {
    const request = action.payload;
    const chat = request.chat;
    // Only free chats need a lookup; any other selection, and an empty one, is confirmed at once
    // with the request unchanged.
    if (!chat || chat.type !== ChatType.FREE_CHAT) return of(new SelectChatComplete(request));
    const pharmacyId = this.chatUtils.getPharmacyId(chat);
    const isTheFreeChat = (candidate: Chat | null | undefined) =>
      candidate?.type === ChatType.FREE_CHAT &&
      this.chatUtils.getPharmacyId(candidate) === pharmacyId;
    // A held free chat with this pharmacy replaces the passed one, so a chat made up by the caller
    // without an id ends as the real one and no request is needed.
    const held = (this.chatList().value ?? []).find(isTheFreeChat);
    if (held) return of(new SelectChatComplete({ ...request, chat: held }));
    const patientId = this.chatUtils.getPatientId(chat);
    // The missing ids are reported inside the stream, so that the catchError at the end turns them
    // into SelectChatFailed.
    return defer(() => {
      if (isNil(pharmacyId) || isNil(patientId)) {
        return throwError(() => new Error('A free chat needs a pharmacy and a patient'));
      }
      return this.messageApi.getChatsByOffset({
        ...FREE_CHAT_OPTIONS,
        recipients: this.recipients(patientId),
      });
    }).pipe(
      switchMap((answer) => {
        // The check for a chat comes first, because the second test reads the type and the
        // pharmacy from the entry.
        const found = pageOf(answer).find(
          (candidate) => this.chatUtils.isChat(candidate) && isTheFreeChat(candidate),
        );
        if (found) {
          return of(
            new SelectChatComplete({ ...request, chat: this.chatUtils.deserializeChatDTO(found) }),
          );
        }
        // Reached only when neither the store nor the server has such a chat, which keeps it to
        // one per pharmacy. The pharmacy id is known to be set, as the defer above has refused
        // nil.
        return this.messageApi.createFreeChat({ id: pharmacyId! }).pipe(
          map((created) => {
            if (!this.chatUtils.isChat(created)) throw new Error('The new free chat is not a chat');
            return new SelectChatComplete({
              chat: this.chatUtils.deserializeChatDTO(created),
              messageData: request.messageData,
            });
          }),
        );
      }),
      catchError((error: unknown) =>
        failedWithHttpError(action, new SelectChatFailed(request), error),
      ),
    );
  }
}
