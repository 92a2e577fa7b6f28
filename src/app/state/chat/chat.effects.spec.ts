/*
 * Runs ChatEffects inside a real NgRx store with the app's root reducers, replacing the message
 * API, analytics and file services with fakes. A test seeds the chat and user state, dispatches an
 * action, and then checks both the calls that reached the fake API and the actions that passed
 * through the store. Because the reducers are real, a later step works on the state an earlier one
 * left behind. Most fakes answer synchronously, so results can be checked right after the
 * dispatch; where ordering or overlap matters, a Subject holds the answer back until the test
 * releases it.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { Subject, of, throwError } from 'rxjs';
import { fakeChatAnalytics, loggedInUser } from '@testing/chat-fakes';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { MessageApi } from '@backend/api/message-api';
import { Chat, ChatType, MediaAsset } from '@backend/model/chat';
import { ChatPageRequest } from '@backend/model/message-requests';
import { MediaType } from '@foundation/enums/media-type';
import { OrderStatus } from '@foundation/enums/order-status';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { ChatAnalyticsService } from '@services/chat-analytics.service';
import { FileService } from '@services/file.service';
import { AppState } from '../app-state';
import { rootReducers } from '../root-reducers';
import {
  ChatActionTypes,
  CloseChatChannel,
  DeleteChatList,
  LoadChatList,
  LoadChatListComplete,
  LoadChatListPayload,
  LoadMessageList,
  LoadMessageListComplete,
  OpenChatChannel,
  SelectChat,
  SelectChatComplete,
  SendMessage,
  SendMessagePayload,
} from './chat.actions';
import { ChatEffects } from './chat.effects';
import { ChatState, initialChatState } from './chat.state';

/**
 * Must agree with the user that `loggedInUser()` puts into the state: the effects derive the
 * recipient and the notification channel from that user, and the tests compare them with this id.
 */
const PATIENT = 'Patient-7';

/** A chat as the message service sends it: bodies as JSON text. */
function wire(id: number, fields: Partial<Chat> = {}): Chat {
  // Higher ids are older: chat 1 lies 999 minutes after the start of 2024, chat 2 998 minutes, so
  // ascending ids are newest first. `dateUpdated` is 1000 plus the id, so chat 2 carries 1002;
  // tests pass another value to make a copy count as changed. `fields` is spread last and
  // overrides any default.
  return {
    id,
    type: ChatType.REFILL,
    participants: [PATIENT, 'Organization-9'],
    time: new Date(Date.UTC(2024, 0, 1) + (1000 - id) * 60000).toISOString(),
    dateUpdated: 1000 + id,
    patientUnreadMessagesNr: 0,
    lastMessageBody: JSON.stringify({ text: `chat ${id}` }),
    ...fields,
  };
}

const isArchived = (chat: Chat) => chat.orderStatus === OrderStatus.EXPIRED || !!chat.privacyPurged;

/**
 * The message service's chat pages over a fixed list in the service's order. Every answer is a
 * fresh copy, as over the network.
 */
class FakeMessageServer {
  /**
   * One log for both operations, in call order, so a test can check how unread and page requests
   * follow each other.
   */
  readonly requests: { operation: string; body?: unknown }[] = [];
  constructor(public chats: Chat[] = []) {}

  /**
   * The arrow functions read `this.chats` when called, not when the object is built, and they keep
   * `this` even when a test spreads `api` into a larger object.
   */
  readonly api = {
    getChatsUnread: vi.fn(() => {
      this.requests.push({ operation: 'unread' });
      // Returns all unread chats at once, without a page limit, so the answer can be longer than
      // the chunk a load asks for. The clone keeps changes made to an answer from reaching the
      // fixture.
      return of(structuredClone(this.chats.filter((chat) => chat.patientUnreadMessagesNr! > 0)));
    }),
    getChatsByOffset: vi.fn((request: ChatPageRequest) => {
      this.requests.push({ operation: 'page', body: request });
      // The filters run before the slice, so `index` counts matching chats and not positions in
      // the whole list. An empty or absent type or status list filters nothing, and an index past
      // the end gives an empty page. Archived and other chats are disjoint: one request gets one
      // kind or the other.
      const page = this.chats
        .filter((chat) => (request.includeArchived ? isArchived(chat) : !isArchived(chat)))
        .filter((chat) => !request.type?.length || request.type.includes(chat.type!))
        .filter((chat) => !request.statuses?.length || request.statuses.includes(chat.orderStatus!))
        .slice(request.index, request.index! + request.chunk!);
      return of(structuredClone(page));
    }),
  };

  /**
   * Splits the logged page requests by `includeArchived`, treating an absent flag as false;
   * without options it returns the requests for chats that are not archived.
   */
  pages(options: { archived?: boolean } = {}) {
    return this.requests
      .filter((request) => request.operation === 'page')
      .map((request) => request.body as ChatPageRequest)
      .filter((body) => !!body.includeArchived === !!options.archived);
  }
}

/** The held list as the reducer keeps it: read, in the given order, with its loaded prefix. */
function held(chats: Chat[], fullLoadIndex: number, archivedList: Chat[] = []): ChatState {
  // `fullLoadIndex` is the length of the leading part of the list that was loaded page by page
  // without gaps; chats behind it are held but may have gaps before them. The bodies are objects
  // here, as after parsing, and replace any `lastMessageBody` given. `archivedList` is taken as
  // passed.
  return {
    ...initialChatState,
    list: {
      value: chats.map((chat) => ({ ...chat, lastMessageBody: { text: `chat ${chat.id}` } })),
      metadata: { fullLoadIndex },
      loading: 0,
      saving: 0,
    },
    archivedList,
  };
}

/**
 * What a test may vary. `user: false` leaves the user out of the state, and `api` holds just the
 * methods the test expects to be reached.
 */
interface Options {
  chat?: ChatState;
  api?: Record<string, unknown>;
  user?: boolean;
  providers?: Provider[];
}

/**
 * Call it once per test and before any dispatch, since it configures the TestBed and seeds the
 * store. `options.providers` comes last, so an entry there wins over an earlier one for the same
 * token.
 */
function setUp(options: Options = {}) {
  const analytics = fakeChatAnalytics();
  const files = { readFile: vi.fn(() => of(new Blob(['jpeg'], { type: 'image/jpeg' }))) };
  const initialState: Partial<AppState> = { chat: options.chat ?? initialChatState };
  if (options.user !== false) {
    initialState.user = loggedInUser();
  }
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { initialState }),
      provideEffects(ChatEffects),
      { provide: MessageApi, useValue: options.api ?? {} },
      { provide: ChatAnalyticsService, useValue: analytics },
      { provide: FileService, useValue: files },
      { provide: STOMP_CONFIG, useValue: environment.websockets },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(Store);
  const actions: Action[] = [];
  // Emits an action after the reducers have handled it. The subscription starts once the store
  // exists, so the store's own initial action is not recorded and `actions` begins with what the
  // test triggers.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
  // Filters the live array at the moment of the call, so call it again after further dispatches
  // instead of keeping an old result.
  const typesOf = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, typesOf, analytics, files };
}

/**
 * A page size of 3 keeps the paging arithmetic in the tests small: a page with fewer than three
 * chats is a short one.
 */
const load = (fields: Partial<LoadChatListPayload> = {}) =>
  new LoadChatList({ chunk: 3, patientId: '7', ...fields });

/**
 * Returns the payload of the first completed load. Call it after the load has answered; if it
 * failed or is still waiting, the check for a defined action fails first, with a clearer message
 * than reading a missing payload.
 */
function completion(h: ReturnType<typeof setUp>) {
  const [done] = h.typesOf('[Chat] Load_Chat_List_Complete') as LoadChatListComplete[];
  expect(done).toBeDefined();
  return done.payload;
}

const ids = (chats: Chat[] | undefined) => chats?.map((chat) => chat.id);

describe('the chat effects', () => {
  // Keeps expected warnings out of the test output; the spy is undone after each test, so a test
  // that needs another logger method spied on does so itself.
  beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('loading the chat list', () => {
    // Four unread chats arrive in one answer, so paging starts at index 4 and gets chats 5, 6 and
    // 7. Chat 5 is stale (1 against 1005), but chat 6 matches its held copy (1006), which shows
    // the held list is current from there, so no second page follows. The other page request is
    // for the archive. The page was full, hence `fullyLoaded` is false.
    it('resyncs with more unread chats than a page: the unread first, then on right after them', () => {
      const unread = [1, 2, 3, 4].map((id) => wire(id, { patientUnreadMessagesNr: 1 }));
      const read = [5, 6, 7, 8, 9].map((id) => wire(id));
      const server = new FakeMessageServer([...unread, ...read]);
      // The held copy of chat 5 is out of date; the one of chat 6 is current.
      const h = setUp({
        api: server.api,
        chat: held([{ ...read[0], dateUpdated: 1 }, ...read.slice(1)], 5),
      });
      h.store.dispatch(load({ resync: true }));

      expect(server.requests.map((request) => request.operation)).toEqual([
        'unread',
        'page',
        'page',
      ]);
      expect(server.pages()).toEqual([
        {
          index: 4,
          chunk: 3,
          recipients: [PATIENT],
          type: [],
          statuses: [],
          includeArchived: false,
          privacyPurged: false,
        },
      ]);
      expect(server.pages({ archived: true })).toEqual([
        {
          index: 0,
          chunk: 3,
          recipients: [PATIENT],
          type: ['refill', 'prescriptionOrder'],
          statuses: [],
          includeArchived: true,
          privacyPurged: true,
        },
      ]);
      const done = completion(h);
      // The completion carries the fetched chats; 8 and 9 are held but were not fetched, so they
      // are not in it.
      expect(ids(done.chatList)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(done.chatList![0].lastMessageBody).toEqual({ text: 'chat 1' });
      expect(done).toMatchObject({
        nrOfUnorderedChats: 0,
        fullyLoaded: false,
        archivedChatList: [],
      });
    });

    // One unread chat moves the page start to index 1. That page holds chat 2 alone, one of three
    // possible, so the end of the list is reached even though the held copy of chat 2 is stale and
    // cannot end the paging by itself. Chat 3 is held but not served, and does not appear in the
    // result.
    it('ends a resync at a short first page, the unread chats followed by the rest', () => {
      const server = new FakeMessageServer([wire(1, { patientUnreadMessagesNr: 2 }), wire(2)]);
      const h = setUp({ api: server.api, chat: held([wire(2, { dateUpdated: 1 }), wire(3)], 2) });
      h.store.dispatch(load({ resync: true }));
      expect(server.pages()[0].index).toBe(1);
      expect(server.pages()).toHaveLength(1);
      expect(completion(h)).toMatchObject({ fullyLoaded: true, nrOfUnorderedChats: 0 });
      expect(ids(completion(h).chatList)).toEqual([1, 2]);
    });

    it('fetches one page behind the loaded prefix when it is no resync', () => {
      const server = new FakeMessageServer([1, 2, 3, 4, 5, 6].map((id) => wire(id)));
      // The prefix is 2 while three chats are held, so the page must start at 2 and not at 3. It
      // brings 3, 4 and 5, which extends the contiguous part to five of the six merged chats; chat
      // 6 is the one left unordered.
      const h = setUp({ api: server.api, chat: held([wire(1), wire(2), wire(6)], 2) });
      h.store.dispatch(load());
      expect(server.requests).toHaveLength(1);
      expect(server.pages()[0].index).toBe(2);
      expect(ids(completion(h).chatList)).toEqual([3, 4, 5]);
      expect(completion(h).nrOfUnorderedChats).toBe(1);
    });

    it('fetches a filtered page behind the held matching chats of both parts, without free chats', () => {
      const open = (id: number, type = ChatType.REFILL) =>
        wire(id, { type, orderStatus: OrderStatus.OPEN });
      const server = new FakeMessageServer([open(1), open(2), open(3), open(4)]);
      const h = setUp({
        api: server.api,
        chat: held(
          [
            wire(10, { type: ChatType.FREE_CHAT }),
            open(1),
            open(2),
            wire(11, { type: ChatType.PRESCRIPTION_ORDER, orderStatus: OrderStatus.DELIVERED }),
          ],
          2,
        ),
      });
      h.store.dispatch(
        load({ status: [OrderStatus.OPEN], types: [ChatType.FREE_CHAT, ChatType.REFILL] }),
      );
      expect(server.pages()).toEqual([
        expect.objectContaining({ index: 3, type: ['refill'], statuses: ['OPEN'] }),
      ]);
      expect(ids(completion(h).chatList)).toEqual([4]);
      // A filtered page does not extend the contiguous prefix. The four held chats and chat 4 make
      // five, and with the prefix still at 2, three count as unordered.
      expect(completion(h).nrOfUnorderedChats).toBe(3);
    });

    it('asks for expired orders behind the held archive and completes with the archive only', () => {
      const expired = [1, 2, 3].map((id) => wire(id, { orderStatus: OrderStatus.EXPIRED }));
      const server = new FakeMessageServer(expired);
      const h = setUp({ api: server.api, chat: held([], 0, [expired[0], expired[1]]) });
      // Expired orders belong to the archive, so the request sets `includeArchived` and sends no
      // status. The two held archived chats give index 2, which leaves chat 3.
      h.store.dispatch(load({ status: [OrderStatus.EXPIRED] }));
      expect(server.pages({ archived: true })).toEqual([
        expect.objectContaining({ index: 2, statuses: [], includeArchived: true }),
      ]);
      expect(completion(h).chatList).toBeUndefined();
      expect(ids(completion(h).archivedChatList)).toEqual([3]);
    });

    it('gives up after 11 pages and reports the runaway loop', () => {
      const server = new FakeMessageServer(
        Array.from({ length: 60 }, (_, index) => wire(index + 1)),
      );
      // The held chat 999 is not on the server, so no page ever shows a current held copy, and
      // with 60 chats no page is short. The limit has to end the loop: 11 pages of 3 give 33
      // chats, and the load still completes with them.
      const h = setUp({ api: server.api, chat: held([wire(999)], 0) });
      h.store.dispatch(load({ resync: true }));
      expect(server.pages()).toHaveLength(11);
      expect(h.analytics.trackLoopFailure).toHaveBeenCalledWith('fetch chats');
      expect(completion(h).chatList).toHaveLength(33);
    });

    it('reports a failed page as a failure of the whole load', () => {
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const failure = { status: 500 };
      const h = setUp({ api: { getChatsByOffset: () => throwError(() => failure) } });
      // Kept in a variable because the error action must name this very request in `errorFrom`.
      // The feature's own failure action comes first and the general error action after it.
      const request = load();
      h.store.dispatch(request);
      expect(h.actions.map((action) => action.type).slice(-2)).toEqual([
        '[Chat] Load_Chat_List_Failed',
        '[Error] Http_Error',
      ]);
      expect(h.actions.at(-1)).toMatchObject({ payload: { errorFrom: request, error: failure } });
      expect(logger.error).toHaveBeenCalled();
    });

    it('runs list loads one at a time, each on the list as the one before left it', () => {
      const pages = [new Subject<Chat[]>(), new Subject<Chat[]>()];
      const requests: ChatPageRequest[] = [];
      const api = {
        getChatsByOffset: (request: ChatPageRequest) => {
          requests.push(request);
          return pages[requests.length - 1];
        },
      };
      const h = setUp({ api });
      h.store.dispatch(load());
      h.store.dispatch(load());
      expect(requests).toHaveLength(1);
      pages[0].next([wire(1), wire(2), wire(3)]);
      pages[0].complete();
      // Index 3 proves more than the order: the second request was built after the reducer had
      // stored the first page. Built at dispatch time, it would have asked for index 0 again.
      expect(requests.map((request) => request.index)).toEqual([0, 3]);
    });
  });

  describe('an open conversation after a resync', () => {
    /** The open chat 2 as the selection holds it, and the server's list, chat 2 changed or not. */
    function resyncWith(listedDateUpdated: number, resync = true) {
      // The selection is a separate object from the list entry and carries a loaded message, which
      // the server's list copy lacks. Its `dateUpdated` is 1002, the value a resync is compared
      // with.
      const open = { ...wire(2), messages: [{ messageId: 1, timeZoned: new Date(2024, 0, 1) }] };
      const server = new FakeMessageServer([wire(1), wire(2, { dateUpdated: listedDateUpdated })]);
      const h = setUp({
        api: server.api,
        chat: {
          ...held([wire(1), wire(2)], 2),
          selected: { value: open, loading: false, saving: false },
        },
      });
      h.store.dispatch(load({ resync, chunk: 20 }));
      return h.typesOf(ChatActionTypes.LOAD_MESSAGE_LIST) as LoadMessageList[];
    }

    it('loads its messages again when the resync shows it changed meanwhile', () => {
      const [reload] = resyncWith(5000);
      // The reload starts from the first message. Its chat combines the new `dateUpdated` from the
      // list with the messages already loaded, so the open conversation is not emptied while the
      // answer is pending.
      expect(reload?.payload).toMatchObject({ index: 0, chunk: 100 });
      expect(reload!.payload.chat).toMatchObject({ id: 2, dateUpdated: 5000 });
      expect(reload!.payload.chat.messages).toHaveLength(1);
    });

    // 1002 is what `wire(2)` produces by itself, so the first case finds nothing new. In the
    // second, the ordinary load starts behind the prefix of 2 and gets an empty page.
    it.each([
      ['unchanged in a resync', 1002, true],
      ['changed, but in an ordinary page load', 5000, false],
    ])('leaves it alone when %s', (_case, dateUpdated, resync) => {
      expect(resyncWith(dateUpdated, resync)).toEqual([]);
    });
  });

  describe('sending', () => {
    const send = (chatId: string, fields: Partial<SendMessagePayload> = {}) =>
      new SendMessage({
        patientId: PATIENT,
        chatId,
        pharmacyId: 'Organization-9',
        message: {
          type: 'freeText',
          sender: PATIENT,
          status: 'received',
          content: { text: 'Hallo' },
        },
        chatType: ChatType.FREE_CHAT,
        ...fields,
      });

    // The upload has to finish before the post, because the message body contains the URL that the
    // upload returns.
    it('uploads a photo first and posts the message with its medium, keeping the text', () => {
      const calls: string[] = [];
      const api = {
        uploadMediaFile: vi.fn(() => {
          calls.push('upload');
          return of({ type: 'image', url: 'https://media/1.jpg' });
        }),
        sendMessage: vi.fn((dto: unknown) => {
          calls.push('send');
          return of({ ...structuredClone(dto as object), id: 3 });
        }),
      };
      const h = setUp({ api });
      const asset: MediaAsset = {
        type: MediaType.IMAGE,
        localUrl: 'file:///photo.jpg',
        existingMedia: true,
      };
      h.store.dispatch(send('3', { mediaAsset: asset }));

      expect(calls).toEqual(['upload', 'send']);
      expect(h.files.readFile).toHaveBeenCalledWith('file:///photo.jpg');
      expect(api.uploadMediaFile.mock.calls[0]).toEqual([
        '3',
        'image',
        expect.any(Blob),
        undefined,
        undefined,
      ]);
      const dto = api.sendMessage.mock.calls[0][0] as { messages: { content: string }[] };
      expect(dto).toMatchObject({
        chatId: '3',
        participants: [PATIENT, 'Organization-9'],
        type: 'freeChat',
      });
      // The content travels as JSON text, so it is parsed before comparing and the order of its
      // keys does not matter.
      expect(JSON.parse(dto.messages[0].content)).toEqual({
        text: 'Hallo',
        mediaList: [{ type: 'image', url: 'https://media/1.jpg' }],
      });
      expect(h.typesOf('[Chat] Send_Message_Complete')).toHaveLength(1);
      expect(h.analytics.trackIfRefill).toHaveBeenCalledWith(
        expect.objectContaining({ id: 3 }),
        true,
      );
    });

    it('sends messages queued behind a running send in order, each exactly once', () => {
      const answers: Subject<unknown>[] = [];
      const sent: string[] = [];
      const api = {
        sendMessage: vi.fn((dto: { chatId: string }) => {
          sent.push(dto.chatId);
          const answer = new Subject<unknown>();
          answers.push(answer);
          return answer;
        }),
      };
      const h = setUp({ api });
      ['1', '2', '3'].forEach((chatId) => h.store.dispatch(send(chatId)));
      expect(sent).toEqual(['1']);
      for (let index = 0; index < 3; index++) {
        // Each answer must also complete, since that ends the running send and lets the next one
        // start. `answers[1]` exists only after `answers[0]` has completed, so the loop itself
        // depends on the sends being sequential.
        answers[index].next({ id: index + 1 });
        answers[index].complete();
      }
      expect(sent).toEqual(['1', '2', '3']);
      expect(h.typesOf('[Chat] Send_Message_Complete')).toHaveLength(3);
    });

    it('sends no message when the upload fails, reports the failure, and goes on with the next send', () => {
      const failure = { status: 413 };
      const api = {
        uploadMediaFile: () => throwError(() => failure),
        sendMessage: vi.fn(() => of({ id: 1 })),
      };
      const h = setUp({ api });
      const failing = send('1', { mediaAsset: { type: MediaType.IMAGE, blob: new Blob(['x']) } });
      h.store.dispatch(failing);
      expect(api.sendMessage).not.toHaveBeenCalled();
      expect(h.actions.map((action) => action.type).slice(-2)).toEqual([
        '[Chat] Send_Message_Failed',
        '[Error] Http_Error',
      ]);
      expect(h.actions.at(-1)).toMatchObject({ payload: { errorFrom: failing, error: failure } });

      // The failure must be handled inside the single send. If it ended the outer stream, this
      // second send would never reach the API.
      h.store.dispatch(send('2'));
      expect(api.sendMessage).toHaveBeenCalledTimes(1);
    });

    it("carries the question context of the selection as the message's triggering event", () => {
      const api = { sendMessage: vi.fn(() => of({ id: 1 })) };
      const messageData = {
        medication: { id: 4, pzn: '123' },
        questionsAboutSegment: 'interactions',
      };
      const h = setUp({
        api,
        chat: {
          ...initialChatState,
          selected: { value: wire(1), metadata: messageData, loading: false, saving: false },
        },
      });
      h.store.dispatch(send('1'));
      // The mock is declared without parameters, so its recorded calls have an empty tuple type;
      // the cast through `unknown` makes the first argument readable.
      const dto = api.sendMessage.mock.calls[0] as unknown as [
        { messages: { triggeringEvent: unknown }[] },
      ];
      // The medication's fields are copied into the event and the segment name is sent as a
      // number, whereas analytics receives the question context unchanged.
      expect(dto[0].messages[0].triggeringEvent).toEqual({ id: 4, pzn: '123', segment: 3 });
      expect(h.analytics.trackMessageSent).toHaveBeenCalledWith(
        expect.anything(),
        messageData,
        expect.anything(),
      );
    });
  });

  describe('selecting the free chat with a pharmacy', () => {
    const template = { participants: ['Organization-9', PATIENT], type: ChatType.FREE_CHAT };
    const messageData = { questionsAboutSegment: 'notes' };

    it('takes the one of the held list without asking the server', () => {
      const api = { getChatsByOffset: vi.fn() };
      // Participants differ from the template in both order and letter case, so the match must
      // ignore both.
      const free = wire(4, {
        type: ChatType.FREE_CHAT,
        participants: ['patient-7', 'organization-9'],
      });
      const h = setUp({ api, chat: held([wire(1), free], 2) });
      h.store.dispatch(new SelectChat({ chat: template, messageData }));
      expect(api.getChatsByOffset).not.toHaveBeenCalled();
      const [done] = h.typesOf('[Chat] Select_Chat_Complete') as SelectChatComplete[];
      expect(done.payload).toMatchObject({ chat: { id: 4 }, messageData });
    });

    it('finds it on the server, else creates it', () => {
      // The server does have a free chat of this patient, but with another pharmacy. Taking the
      // first answer would open the wrong conversation; since none matches, a chat is created, and
      // the API gets the pharmacy id without its "Organization-" prefix.
      const server = new FakeMessageServer([
        wire(5, { type: ChatType.FREE_CHAT, participants: [PATIENT, 'Organization-8'] }),
      ]);
      const api = {
        ...server.api,
        createFreeChat: vi.fn(() => of(wire(6, { type: ChatType.FREE_CHAT }))),
      };
      const h = setUp({ api });
      h.store.dispatch(new SelectChat({ chat: template, messageData }));
      expect(server.pages()[0]).toMatchObject({
        index: 0,
        chunk: 100,
        type: ['freeChat'],
        recipients: [PATIENT],
      });
      expect(api.createFreeChat).toHaveBeenCalledWith({ id: '9' });
      const [done] = h.typesOf('[Chat] Select_Chat_Complete') as SelectChatComplete[];
      expect(done.payload.chat).toMatchObject({ id: 6, lastMessageBody: { text: 'chat 6' } });
      expect(done.payload.messageData).toBe(messageData);
    });

    it('ignores selections while one is being resolved, and reports a failure', () => {
      const answer = new Subject<Chat[]>();
      const api = { getChatsByOffset: vi.fn(() => answer) };
      const h = setUp({ api });
      h.store.dispatch(new SelectChat({ chat: template }));
      // Arrives while the first selection still waits for the server and is dropped, not queued:
      // after the error there is no completion for it, and the one failure carries the first
      // request's payload.
      h.store.dispatch(new SelectChat({ chat: wire(2) }));
      answer.error({ status: 0 });
      expect(h.typesOf('[Chat] Select_Chat_Complete')).toHaveLength(0);
      expect(h.typesOf('[Chat] Select_Chat_Failed')).toEqual([
        expect.objectContaining({ payload: { chat: template } }),
      ]);
      expect(h.typesOf('[Error] Http_Error')).toHaveLength(1);
    });
  });

  // The first `%s` is followed by a literal "s", so the titles read "opens" and "closes".
  it.each([
    ['open', new OpenChatChannel(), '[Websocket] Subscribe_Channel'],
    ['close', new CloseChatChannel(), '[Websocket] Unsubscribe_Channel'],
  ])("%ss the patient's notification channel", (_case, action, type) => {
    const h = setUp();
    h.store.dispatch(action);
    expect(h.typesOf(type)).toEqual([
      expect.objectContaining({
        payload: {
          socketUrl: environment.websockets.socketEndpoint.url,
          channelUrl: '/user/Patient-7/notification',
        },
      }),
    ]);
  });

  // The channel address contains the patient id, so without a user there is nothing to subscribe
  // to.
  it('opens no channel without a user', () => {
    const h = setUp({ user: false });
    h.store.dispatch(new OpenChatChannel());
    expect(h.typesOf('[Websocket] Subscribe_Channel')).toHaveLength(0);
  });

  // The completion is still dispatched, so a caller waiting for the outcome gets one even for an
  // empty list.
  it('answers a delete of nothing at once, without a request', () => {
    const api = { deletePatientChats: vi.fn() };
    const h = setUp({ api });
    h.store.dispatch(new DeleteChatList({ chatList: [] }));
    expect(api.deletePatientChats).not.toHaveBeenCalled();
    expect(h.typesOf('[Chat] Delete_Chat_List_Complete')).toHaveLength(1);
  });
});

// `isOldQloChat` on the request decides the source: the legacy service is asked with the whole
// chat and the message API is not called. The flag and the same chat object come back in the
// completion, and a database error ends in the normal failure action.
describe('ChatEffects, messages of a legacy order', () => {
  const chat = { id: 7, type: ChatType.REFILL } as Chat;

  it.each([
    [
      'read from the legacy database',
      of([{ messageId: 'm-1', content: '{"text":"Hallo"}', timeZoned: '2026-01-02T10:00:00Z' }]),
      true,
    ],
    ['failing', throwError(() => new Error('file is not a database')), false],
  ])('the list %s', (_case, answer, ok) => {
    const legacy = { fetchOrderContent$: vi.fn(() => answer) };
    const getMessages = vi.fn(() => of([]));
    const { store, typesOf } = setUp({
      api: { getMessages },
      providers: [{ provide: QloHelperService, useValue: legacy }],
    });
    store.dispatch(new LoadMessageList({ chat, index: 0, chunk: 20, isOldQloChat: true }));

    expect(legacy.fetchOrderContent$).toHaveBeenCalledWith(chat);
    expect(getMessages).not.toHaveBeenCalled();
    if (ok) {
      const [complete] = typesOf(
        ChatActionTypes.LOAD_MESSAGE_LIST_COMPLETE,
      ) as LoadMessageListComplete[];
      expect(complete!.payload.isOldQloChat).toBe(true);
      expect(complete!.payload.chat).toBe(chat);
      // The same reading as server messages: the body parsed, the time a date.
      expect(complete!.payload.messages![0]!.content).toEqual({ text: 'Hallo' });
      expect(complete!.payload.messages![0]!.timeZoned).toBeInstanceOf(Date);
    } else {
      expect(typesOf(ChatActionTypes.LOAD_MESSAGE_LIST_FAILED)).toHaveLength(1);
    }
  });
});
