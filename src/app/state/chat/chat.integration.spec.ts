// The chat feature headless against the local backend that `npm test` starts (its address in
// ZOLO_TEST_BACKEND): real store, effects, clients and channel.
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { StoreAuthTokenSource } from '../user/store-auth-token-source';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { fakeChatAnalytics } from '@testing/chat-fakes';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { control, describeAgainstBackend, testBackend as backend } from '@testing/local-backend';
import { STOMP_CONFIG } from '@backend/api-endpoints';
import { provideApiModule } from '@backend/api.module';
import { Chat, ChatType, MessageContent } from '@backend/model/chat';
import { MediaType } from '@foundation/enums/media-type';
import { environment } from '@foundation/environment/environment';
import { ImageLoaderService } from '@foundation/images/image-loader.service';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { NavigationService } from '@services/navigation/navigation.service';
import { ChatAnalyticsService } from '@services/chat-analytics.service';
import { FileService } from '@services/file.service';
import { rootReducers } from '../root-reducers';
import { UserEffects } from '../user/user.effects';
import { UserService } from '../user/user.service';
import { WebsocketEffects } from '../websocket/websocket.effects';
import {
  ChatUpdateReceived,
  CloseChatChannel,
  OpenChatChannel,
  SendMessageComplete,
} from './chat.actions';
import { ChatEffects } from './chat.effects';
import { selectChatList } from './chat.selectors';
import { ChatService } from './chat.service';

// An account no other test file uses: its chat is this test's own.
const ACCOUNT = { email: 'jonas.weber@example.org', password: 'Gesund2025!', patientId: '1002' };
/** A picture of one pixel. */
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * One entry of the backend's request log. The ids serve as a position in the log, and the body
 * lists only the fields the test looks at.
 */
interface LoggedRequest {
  id: number;
  operation: string;
  body?: { chatId?: string | number; recipients?: string[]; includeArchived?: boolean };
  status: number;
}

/** The requests the backend received after the given entry. */
const requestsSince = async (since: number) =>
  (await control(`/requests?since=${since}`)) as LoggedRequest[];

/**
 * Wires the real store, effects and clients, and replaces what needs a device or reports
 * elsewhere. FileService can be an empty object because the photo is passed as a blob, so no file
 * is read. The user effects are included because the channel address and the token come from the
 * logged-in user.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideApiModule(endpointsAt(backend!)),
      { provide: AuthTokenSource, useClass: StoreAuthTokenSource },
      provideStore(rootReducers),
      provideEffects(WebsocketEffects, UserEffects, ChatEffects),
      {
        provide: STOMP_CONFIG,
        useValue: {
          socketEndpoint: {
            ...environment.websockets.socketEndpoint,
            url: `${backend}/websocket/ws`,
            headers: {},
          },
        },
      },
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: DEVICE, useValue: new FakeDevice() },
      { provide: FileService, useValue: {} },
      { provide: ImageLoaderService, useValue: { updateImageLoader: () => undefined } },
      { provide: ChatAnalyticsService, useValue: fakeChatAnalytics() },
    ],
  });
  const actions: Action[] = [];
  // This subject emits each action after the reducers have run. Subscribing before the first
  // dispatch of the test keeps the login and channel actions in the record.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => actions.push(action));
  return {
    store: TestBed.inject(Store),
    users: TestBed.inject(UserService),
    chats: TestBed.inject(ChatService),
    actions,
  };
}

/**
 * A missing chat or message list gives an empty array, so a failed expectation shows a readable
 * difference instead of a TypeError.
 */
const contentOf = (chat: Chat | undefined) =>
  (chat?.messages ?? []).map((message) => message.content as MessageContent);

describeAgainstBackend('the chat against the local backend', () => {
  beforeEach(async () => {
    // A short delay brings the pharmacy's automatic reply well within the ten seconds waited for
    // it.
    await control('/config', { autoReplyDelayMs: 200 });
  });
  afterEach(async () => {
    // The setting lives in the backend and outlasts this test, so the delay is set to 1500 again
    // for whoever uses the backend next.
    await control('/config', { autoReplyDelayMs: 1500 });
  });

  it('logs in, opens the channel, resyncs the list, sends a text and a photo, and hears the answer', async () => {
    const { store, users, chats, actions } = setUp();
    const before = (await control('/requests')) as LoggedRequest[];
    // The id of the newest entry marks where this test begins in the log; an empty log gives 0.
    // Later queries then leave out earlier requests.
    const since = before.at(-1)?.id ?? 0;
    const entry = await firstValueFrom(users.login(ACCOUNT.email, ACCOUNT.password));
    expect(entry.value?.patientId).toBe(ACCOUNT.patientId);

    store.dispatch(new OpenChatChannel());
    // The channel has to be open before anything is sent, since the reply at the end is heard only
    // through it.
    await vi.waitFor(
      () => expect(actions.map((action) => action.type)).toContain('[Websocket] Open_Complete'),
      { timeout: 10000 },
    );
    const destination = `/user/Patient-${ACCOUNT.patientId}/notification`;
    const connections = (await control('/channel')) as { subscriptions: string[] }[];
    // Exactly one connection may listen for this patient; a second would mean that the channel was
    // opened twice.
    expect(connections.filter((open) => open.subscriptions.includes(destination))).toHaveLength(1);

    // The last argument asks for a resync. Being fully loaded with a chunk of 20 means that the
    // page came back short, so this account has fewer than 20 chats.
    const loaded = await firstValueFrom(chats.loadChatList(20, undefined, ACCOUNT.patientId, true));
    expect(loaded).toMatchObject({ resync: true, fullyLoaded: true, archivedChatList: [] });
    const list = (await firstValueFrom(store.select(selectChatList))).value!;
    const freeChat = list.find((chat) => chat.type === ChatType.FREE_CHAT)!;
    expect(freeChat.lastMessageBody).toMatchObject({ text: expect.any(String) });
    // The patient id in the recipients separates this test's requests from those of other clients
    // of the same backend.
    const pages = (await requestsSince(since)).filter(
      (request) =>
        request.operation === 'getChatsByOffset' &&
        request.body?.recipients?.includes(`Patient-${ACCOUNT.patientId}`),
    );
    // One page each for the open and the archived chats. They are requested in parallel, so their
    // order in the log is not fixed and the flags are sorted first; false sorts before true.
    expect(pages.map((request) => !!request.body?.includeArchived).sort()).toEqual([false, true]);

    // The free chat is already in the held list, so the selection is answered from the store.
    const selected = await firstValueFrom(chats.setSelectedChat(freeChat));
    expect(selected).toMatchObject({ chat: { id: freeChat.id } });
    const pharmacyId = freeChat.participants!.find((id) => id.startsWith('Organization-'))!;
    const message = (text: string) => ({
      type: 'freeText' as const,
      sender: `Patient-${ACCOUNT.patientId}`,
      status: 'received' as const,
      content: { text },
    });
    const chatId = String(freeChat.id);
    // Both messages are sent without waiting in between, which puts the queue of the send effect
    // to the test.
    chats.sendMessage(chatId, pharmacyId, message('Haben Sie Ibuprofen da?'), ChatType.FREE_CHAT);
    chats.sendMessage(chatId, pharmacyId, message('Hier mein Rezept'), ChatType.FREE_CHAT, {
      type: MediaType.IMAGE,
      blob: base64ToBlob(PHOTO, 'image/png'),
    });

    await vi.waitFor(
      () =>
        expect(actions.filter((action) => action instanceof SendMessageComplete)).toHaveLength(2),
      { timeout: 10000 },
    );
    // The completions arrive in the order of the sends, so index 0 is the text and index 1 the
    // photo.
    const sent = actions.filter((action) => action instanceof SendMessageComplete);
    expect(contentOf(sent[0].payload)[0]).toEqual({ text: 'Haben Sie Ibuprofen da?' });
    // The text must still be there beside the uploaded medium, whose address comes from the
    // upload's answer.
    expect(contentOf(sent[1].payload)[0]).toMatchObject({
      text: 'Hier mein Rezept',
      mediaList: [{ type: 'image', url: expect.stringMatching(/^media\//) }],
    });
    const sends = (await requestsSince(since)).filter(
      (request) =>
        ['sendMessage', 'uploadMediaFile'].includes(request.operation) &&
        String(request.body?.chatId) === chatId,
    );
    // The order is the point here: the first message is through before the upload begins, and the
    // upload before the message that refers to it. Sends running side by side could log the upload
    // first.
    expect(sends.map((request) => [request.operation, request.status])).toEqual([
      ['sendMessage', 200],
      ['uploadMediaFile', 200],
      ['sendMessage', 200],
    ]);

    // Channel updates can contain the patient's own messages too, so only those from an
    // organization count as a reply. The prefix is compared in lower case, so its spelling does
    // not matter.
    const answers = () =>
      actions
        .filter((action): action is ChatUpdateReceived => action instanceof ChatUpdateReceived)
        .filter((update) => update.payload.chat.id === freeChat.id)
        .flatMap((update) => update.payload.chat.messages ?? [])
        .filter((received) => received.sender?.toLowerCase().startsWith('organization-'));
    await vi.waitFor(() => expect(answers().length).toBeGreaterThan(0), { timeout: 10000 });
    expect((answers()[0].content as MessageContent).text).toContain('Vielen Dank');
    const held = (await firstValueFrom(store.select(selectChatList))).value!;
    const updated = held.find((chat) => chat.id === freeChat.id)!;
    // Other messages of the chat, such as the reply, may be present, and the order is left open.
    expect(contentOf(updated).map((content) => content.text)).toEqual(
      expect.arrayContaining(['Haben Sie Ibuprofen da?', 'Hier mein Rezept']),
    );

    // The user is still logged in at this point, which the effect needs to work out which channel
    // to leave.
    store.dispatch(new CloseChatChannel());
    // The unsubscription reaches the backend with a delay, so its list of connections is polled
    // until the destination is gone.
    await vi.waitFor(async () => {
      const open = (await control('/channel')) as { subscriptions: string[] }[];
      expect(open.filter((connection) => connection.subscriptions.includes(destination))).toEqual(
        [],
      );
    });
  });
});
