/*
 * Runs ChatService against a real store with the root reducers, so the loading and saving counters
 * behind its answers are the reducer's own. The tests play the part of the backend: they call the
 * service, watch the returned stream and dispatch the completion or failure by hand. Only one test
 * lets an effect answer instead. Streams and dispatched actions are recorded, so a test can also
 * show that nothing has come yet.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, createEffect, provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { map } from 'rxjs';
import { loggedInUser } from '@testing/chat-fakes';
import { Chat, ChatType } from '@backend/model/chat';
import { ofClass } from '@foundation/utils/stream-utils';
import { AppState } from '../app-state';
import { rootReducers } from '../root-reducers';
import {
  DeleteChatListComplete,
  DeleteChatListFailed,
  LoadChatList,
  LoadChatListComplete,
  LoadChatListFailed,
  SelectChatComplete,
  SelectChatFailed,
  SendMessage,
  SendMessageComplete,
  SendMessageFailed,
} from './chat.actions';
import { ChatService } from './chat.service';

const chat: Chat = {
  id: 1,
  type: ChatType.FREE_CHAT,
  participants: ['Patient-7', 'Organization-9'],
};
const done = (patientId = '7') =>
  new LoadChatListComplete({ chunk: 20, patientId, fullyLoaded: true });

/** Answers a list load at once, inside the dispatch of the request. */
@Injectable()
class InstantListEffects {
  /**
   * Has to be declared before answer$: fields initialise in order, and createEffect calls its
   * function at once.
   */
  private readonly actions$ = inject(Actions);
  answer$ = createEffect(() => {
    return this.actions$.pipe(
      ofClass(LoadChatList),
      map((action) => new LoadChatListComplete({ ...action.payload, fullyLoaded: true })),
    );
  });
}

function setUp(options: { user?: boolean; instant?: boolean } = {}) {
  const initialState: Partial<AppState> = {};
  // Only an explicit false leaves the user out.
  if (options.user !== false) {
    initialState.user = loggedInUser();
  }
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { initialState }),
      ...(options.instant ? [provideEffects(InstantListEffects)] : []),
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // This subject emits an action after the reducers have handled it, so the array holds the
  // actions in the order they took effect.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  return { store, service: TestBed.inject(ChatService), dispatched };
}

/** The values and the failure a stream has delivered so far. */
function watch<T>(stream: { subscribe: (observer: object) => unknown }) {
  // The answers arrive synchronously, so plain fields can be checked right after a dispatch
  // without waiting.
  const seen = { values: [] as T[], error: undefined as unknown, done: false };
  stream.subscribe({
    next: (value: T) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.done = true),
  });
  return seen;
}

describe('chatService', () => {
  it('answers a list load at its completion, even while a delete is unanswered', () => {
    const { store, service } = setUp();
    // Raises saving to 1, which must not hold up the load, since that waits for the loading
    // counter only.
    service.deleteChatList(chat);
    const load = watch(service.loadChatList(20, undefined, '7', true));
    store.dispatch(done());
    expect(load.values).toEqual([done().payload]);
    expect(load.done).toBe(true);
  });

  it('answers a delete at its completion, even while a list load runs', () => {
    const { store, service, dispatched } = setUp();
    service.loadChatList(20, undefined, '7');
    const deletion = watch(service.deleteChatList(chat));
    // A single chat is wrapped into an array before it is dispatched.
    expect(dispatched.at(-1)).toMatchObject({
      type: '[Chat] Delete_Chat_List',
      payload: { chatList: [chat] },
    });
    store.dispatch(new DeleteChatListComplete({ chatList: [chat] }));
    expect(deletion.values).toEqual([{ chatList: [chat] }]);
  });

  it('keeps waiting while deletes of its own kind are unanswered', () => {
    const { store, service } = setUp();
    // Two deletes put saving at 2. The first completion brings it to 1 and the stream stays
    // silent; the second brings it to 0 and releases it.
    const first = watch(service.deleteChatList([chat]));
    service.deleteChatList([{ id: 2 }]);
    store.dispatch(new DeleteChatListComplete({ chatList: [chat] }));
    expect(first.values).toHaveLength(0);
    store.dispatch(new DeleteChatListComplete({ chatList: [{ id: 2 }] }));
    expect(first.values).toHaveLength(1);
  });

  it('answers neither of two queued list loads before the second one has completed', () => {
    const { store, service } = setUp();
    const sync = watch(service.loadChatList(20, undefined, '7', true));
    const filtered = watch(service.loadChatList(20, ['OPEN'], '7'));
    // This answer would suit the first load, but loading only falls from 2 to 1, so neither stream
    // speaks.
    store.dispatch(done());
    expect(sync.values).toEqual([]);
    expect(filtered.values).toEqual([]);
    const own = new LoadChatListComplete({
      chunk: 20,
      status: ['OPEN'],
      patientId: '7',
      fullyLoaded: true,
    });
    store.dispatch(own);
    expect(filtered.values).toEqual([own.payload]);
    // Both streams deliver the payload of the last completion, so the first caller gets the answer
    // with the status filter, not the one to its own load.
    expect(sync.values).toEqual([own.payload]);
  });

  // The commands are functions because the service does not exist until the test body has run
  // setUp.
  it.each([
    [
      'list load',
      (service: ChatService) => service.loadChatList(20, [], '7'),
      new LoadChatListFailed(),
    ],
    [
      'delete',
      (service: ChatService) => service.deleteChatList(chat),
      new DeleteChatListFailed({ chatList: [chat] }),
    ],
  ])('fails a %s with its failure action', (_case, command, failure) => {
    const { store, service } = setUp();
    const outcome = watch(command(service));
    store.dispatch(failure);
    // The error is the action object itself, not an Error built from it.
    expect(outcome.error).toBe(failure);
  });

  it('hears an answer given while its request is being dispatched', () => {
    const { service } = setUp({ instant: true });
    // The answer has come before loadChatList returns, and watch subscribes later still. The
    // stream therefore has to listen before dispatching and keep the value for a late subscriber.
    const load = watch(service.loadChatList(20, undefined, '7', false, ['refill']));
    expect(load.values).toEqual([
      {
        chunk: 20,
        status: undefined,
        patientId: '7',
        resync: false,
        types: ['refill'],
        fullyLoaded: true,
      },
    ]);
  });

  it('answers a selection with its completion, and a failed one with the failure instead of an error', () => {
    const { store, service, dispatched } = setUp();
    const selected = watch(service.setSelectedChat(chat, { id: 4 }, 'notes'));
    expect(dispatched.at(-1)).toMatchObject({
      payload: { chat, messageData: { medication: { id: 4 }, questionsAboutSegment: 'notes' } },
    });
    store.dispatch(new SelectChatComplete({ chat }));
    expect(selected.values).toEqual([{ chat }]);

    const failed = watch(service.setSelectedChat(chat));
    const failure = new SelectChatFailed({ chat });
    store.dispatch(failure);
    // Failure arrives as a value and the stream completes, so callers must look at what they get
    // instead of relying on an error handler.
    expect(failed.values).toEqual([failure]);
    expect(failed.error).toBeUndefined();
    expect(failed.done).toBe(true);
  });

  it('sends as the logged-in patient to the pharmacy, and not at all without a user', () => {
    const message = { type: 'freeText' as const, content: { text: 'Hallo' } };
    const withUser = setUp();
    withUser.service.sendMessage('3', '9', message, ChatType.FREE_CHAT);
    // The bare pharmacy id '9' goes out in its participant form, 'Organization-9'.
    expect(withUser.dispatched.at(-1)).toMatchObject({
      type: '[Chat] Send_Message',
      payload: { patientId: 'Patient-7', pharmacyId: 'Organization-9', chatId: '3', message },
    });

    // Once a service has been injected, TestBed refuses new providers, so a second setup needs a
    // reset.
    TestBed.resetTestingModule();
    const anonymous = setUp({ user: false });
    const before = anonymous.dispatched.length;
    anonymous.service.sendMessage('3', '9', message, ChatType.FREE_CHAT);
    expect(anonymous.dispatched).toHaveLength(before);
  });

  it('answers each queued send with its own outcome, and refuses a send without ids', () => {
    const { store, service, dispatched } = setUp();
    const text = (t: string) => ({ type: 'freeText' as const, content: { text: t } });
    const first = watch(service.sendMessage('3', '9', text('eins'), ChatType.FREE_CHAT));
    const second = watch(service.sendMessage('3', '9', text('zwei'), ChatType.FREE_CHAT));
    const [firstSend, secondSend] = dispatched.filter((a) => a instanceof SendMessage);
    // The second send fails first; the first one's answer is not taken for it.
    store.dispatch(new SendMessageFailed(secondSend.payload));
    // Each outcome carries the payload of its send, which tells the two apart although chat and
    // pharmacy are the same.
    expect(first.values).toEqual([]);
    expect(second.values).toEqual([false]);
    store.dispatch(new SendMessageComplete(chat, firstSend.payload));
    expect(first.values).toEqual([true]);

    const before = dispatched.length;
    // The text 'undefined' is what a missing id turns into when it is converted to a string, so it
    // is refused like a missing or empty one.
    for (const [chatId, pharmacyId] of [
      [undefined, '9'],
      ['3', undefined],
      ['undefined', '9'],
      ['', '9'],
    ] as const) {
      const refused = watch(service.sendMessage(chatId, pharmacyId, text('x'), ChatType.FREE_CHAT));
      expect(refused.values).toEqual([false]);
    }
    expect(dispatched).toHaveLength(before);
  });
});
