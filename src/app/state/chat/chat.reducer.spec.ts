/*
 * Feeds actions to the chat reducer and checks the state it returns, without a store or TestBed. A
 * test starts from a state built by two small factories, passes the result of one call into the
 * next where a sequence matters, and reads list order and loaded prefix back through short
 * accessors. Expectations on object identity stand beside those on content, because an unchanged
 * reference is what keeps selectors from recomputing.
 */
import { INIT } from '@ngrx/store';
import { Chat, ChatType, MessageData } from '@backend/model/chat';
import { OrderStatus } from '@foundation/enums/order-status';
import {
  ChatUpdateReceived,
  Clear,
  DeleteChatList,
  DeleteChatListComplete,
  DeleteChatListFailed,
  LoadChatList,
  LoadChatListComplete,
  LoadChatListFailed,
  LoadMessageList,
  LoadMessageListComplete,
  LoadMessageListFailed,
  MarkChatAsReadComplete,
  SelectChatComplete,
  SendMessageComplete,
} from './chat.actions';
import { chatReducer } from './chat.reducer';
import { ChatState, initialChatState } from './chat.state';

/**
 * The time falls by one day for each higher id: id 1 is 29 January, id 2 the 28th, id 3 the 27th.
 * Chats without unread messages therefore list in the order of their ids unless a test overrides
 * the time. The shared dateUpdated makes versions equally old until a test sets another.
 */
function chat(id: number, fields: Partial<Chat> = {}): Chat {
  return {
    id,
    type: ChatType.REFILL,
    time: new Date(2024, 0, 30 - id),
    dateUpdated: 1000,
    patientUnreadMessagesNr: 0,
    ...fields,
  };
}

/** A state whose list holds the chats in the given order. */
function holding(
  chats: Chat[],
  fullLoadIndex = chats.length,
  fields: Partial<ChatState> = {},
): ChatState {
  // The prefix covers the whole list by default, so a test that needs chats beyond it passes a
  // smaller number.
  return {
    ...initialChatState,
    list: { value: chats, metadata: { fullLoadIndex }, loading: 0, saving: 0 },
    ...fields,
  };
}

const ids = (state: ChatState) => state.list.value!.map((entry) => entry.id);
const fli = (state: ChatState) => state.list.metadata!.fullLoadIndex;
/**
 * Leaves chatList, nrOfUnorderedChats and archivedChatList out unless a test gives them, which the
 * reducer has to accept.
 */
const complete = (fields: Partial<LoadChatListComplete['payload']>) =>
  new LoadChatListComplete({ chunk: 20, patientId: '7', fullyLoaded: false, ...fields });

describe('the chat slice', () => {
  it('leaves the state alone for actions it does not handle', () => {
    const state = holding([chat(1)]);
    // The reducer has no branch for a send request; toBe demands the very same object, not just an
    // equal one.
    expect(chatReducer(state, { type: '[Chat] Send_Message' })).toBe(state);
  });

  describe('list loads', () => {
    it('merges a page, counts the unordered chats and ends the load', () => {
      const loading = chatReducer(
        holding([chat(1), chat(2)]),
        new LoadChatList({ chunk: 20, patientId: '7' }),
      );
      expect(loading.list.loading).toBe(1);
      const state = chatReducer(
        loading,
        complete({ chatList: [chat(3, { patientUnreadMessagesNr: 2 })], nrOfUnorderedChats: 1 }),
      );
      // Chat 3 is the oldest but has unread messages, which puts it first. Three merged chats less
      // one unordered leave a prefix of 2, and the badge shows 1 because it counts chats, not
      // their 2 unread messages.
      expect(ids(state)).toEqual([3, 1, 2]);
      expect(fli(state)).toBe(2);
      expect(state.list.loading).toBe(0);
      expect(state.unreadChatsCount).toEqual({ value: 1, loading: false, saving: false });
    });

    it('counts queued loads down one answer at a time, and forgets them at a restart', () => {
      const load = new LoadChatList({ chunk: 20, patientId: '7' });
      const queued = chatReducer(chatReducer(holding([chat(1)]), load), load);
      expect(queued.list.loading).toBe(2);
      const first = chatReducer(queued, complete({ chatList: [chat(2)] }));
      expect(first.list.loading).toBe(1);
      expect(chatReducer(first, new LoadChatListFailed()).list.loading).toBe(0);
      expect(chatReducer(initialChatState, new LoadChatListFailed()).list.loading).toBe(0);
      // A saving count of 1 beside the loading count of 2 shows that INIT clears both and leaves
      // chats and metadata as they were.
      const stored = { ...queued, list: { ...queued.list, saving: 1 } };
      const restarted = chatReducer(stored, { type: INIT });
      expect(restarted.list).toEqual({ ...queued.list, loading: 0, saving: 0 });
      expect(chatReducer(initialChatState, { type: INIT })).toBe(initialChatState);
    });

    it('only ends the loading state when the load brought no chats at all', () => {
      // With a prefix of 0 beside one held chat, running the merge for the empty answer would
      // show: it would set the prefix to 1 - 0 = 1.
      const before = {
        ...holding([chat(1)], 0),
        list: { ...holding([chat(1)], 0).list, loading: 1 },
      };
      const state = chatReducer(before, complete({ chatList: [], archivedChatList: [] }));
      expect(state.list).toEqual({ ...before.list, loading: 0 });
      expect(state.unreadChatsCount).toBe(before.unreadChatsCount);
    });

    it('moves archived chats out of the list and out of the loaded prefix', () => {
      // The answer sets the prefix to 3 - 1 = 2. Chats 1 and 2 sit at positions 0 and 1, both
      // inside it, so it drops to 0 although chat 3 stays in the list.
      const state = chatReducer(
        holding([chat(1), chat(2), chat(3)]),
        complete({ chatList: [], nrOfUnorderedChats: 1, archivedChatList: [chat(1), chat(2)] }),
      );
      expect(ids(state)).toEqual([3]);
      expect(fli(state)).toBe(0);
      expect(state.archivedList.map((entry) => entry.id)).toEqual([1, 2]);
    });
  });

  describe('the question context of the selection', () => {
    const data: MessageData = {
      medication: { id: 4, pzn: '123' },
      questionsAboutSegment: 'interactions',
    };
    const selected = (state: ChatState) => state.selected;
    const select = (target: Chat) =>
      chatReducer(holding([target]), new SelectChatComplete({ chat: target, messageData: data }));

    it('lasts through message loads and channel updates of the selected chat', () => {
      const target = chat(1, { messages: [] });
      let state = select(target);
      state = chatReducer(state, new LoadMessageList({ chat: target, index: 0, chunk: 100 }));
      expect(selected(state)).toMatchObject({ metadata: data, loading: true });
      state = chatReducer(
        state,
        new LoadMessageListComplete({
          chat: target,
          messages: [{ messageId: 1, timeZoned: new Date() }],
        }),
      );
      expect(selected(state)).toMatchObject({ metadata: data, loading: false });
      expect(selected(state).value!.messages).toHaveLength(1);
      // A failed message load ends loading but must not drop the question context.
      state = chatReducer(state, new LoadMessageListFailed());
      state = chatReducer(
        state,
        new ChatUpdateReceived({
          chat: chat(1, { dateUpdated: 2000, messages: [{ messageId: 2, timeZoned: new Date() }] }),
        }),
      );
      // The context is still the object given at the selection, and the update's message joins the
      // one loaded before instead of replacing it.
      expect(selected(state).metadata).toBe(data);
      expect(selected(state).value!.messages!.map((entry) => entry.messageId)).toEqual([1, 2]);
    });

    // Each action runs on a state where chat 1 is selected with a context. The new selection
    // brings no messageData, so the earlier context is overwritten with undefined rather than
    // carried over to chat 2.
    it.each([
      ['the first sent message', new SendMessageComplete(chat(1))],
      ['a new selection', new SelectChatComplete({ chat: chat(2) })],
      ['clearing the slice', new Clear()],
    ])('ends with %s', (_case, action) => {
      expect(selected(chatReducer(select(chat(1)), action)).metadata).toBeUndefined();
    });

    it('stays when messages of another chat arrive', () => {
      const state = chatReducer(
        select(chat(1)),
        new LoadMessageListComplete({ chat: chat(2), messages: [] }),
      );
      expect(selected(state).metadata).toBe(data);
      expect(selected(state).value!.id).toBe(1);
    });
  });

  describe('channel updates', () => {
    it('adds an unknown chat to the list and to the loaded prefix', () => {
      // 1 February makes chat 3 the newest, so it lands at position 0. The prefix grows from 1 to
      // 2 and still ends behind chat 1.
      const state = chatReducer(
        holding([chat(1), chat(2)], 1),
        new ChatUpdateReceived({ chat: chat(3, { time: new Date(2024, 1, 1) }) }),
      );
      expect(ids(state)).toEqual([3, 1, 2]);
      expect(fli(state)).toBe(2);
    });

    it('moves a chat that expired from the list to the archive', () => {
      const state = chatReducer(
        holding([chat(1), chat(2)]),
        new ChatUpdateReceived({
          chat: chat(1, { orderStatus: OrderStatus.EXPIRED, dateUpdated: 2000 }),
        }),
      );
      expect(ids(state)).toEqual([2]);
      expect(fli(state)).toBe(1);
      expect(state.archivedList.map((entry) => entry.id)).toEqual([1]);
    });

    it('keep a message that arrives while the messages of the open chat load', () => {
      const target = chat(1, { messages: [] });
      let state = chatReducer(holding([target]), new SelectChatComplete({ chat: target }));
      state = chatReducer(state, new LoadMessageList({ chat: target, index: 0, chunk: 100 }));
      const sent = new Date(2024, 1, 1, 10);
      state = chatReducer(
        state,
        new ChatUpdateReceived({
          chat: chat(1, { dateUpdated: 2000, messages: [{ messageId: 3, timeZoned: sent }] }),
        }),
      );
      // The answer was put together before the message came.
      const older = new Date(2024, 1, 1, 9);
      state = chatReducer(
        state,
        new LoadMessageListComplete({
          chat: target,
          messages: [{ messageId: 2, timeZoned: older }],
        }),
      );
      // Message 2 from 9:00 comes before message 3 from 10:00, so the merge orders by time and not
      // by arrival.
      expect(state.selected.value!.messages!.map((entry) => entry.messageId)).toEqual([2, 3]);
    });

    it('keeps a held version that is newer, though the prefix rule still counts', () => {
      const held = chat(2, { dateUpdated: 5000, patientUnreadMessagesNr: 0 });
      // Chat 2 sits at position 1, just outside a prefix of 1, so the update extends the prefix to
      // 2. Its content loses to the held version, 1000 against 5000, and the 3 unread messages do
      // not reach the badge.
      const state = chatReducer(
        holding([chat(1), held], 1),
        new ChatUpdateReceived({
          chat: chat(2, { dateUpdated: 1000, patientUnreadMessagesNr: 3 }),
        }),
      );
      expect(state.list.value![1].patientUnreadMessagesNr).toBe(0);
      expect(fli(state)).toBe(2);
      expect(state.unreadChatsCount.value).toBe(0);
    });
  });

  it('marks a listed chat as read and keeps the unread chats at the head, where the badge counts them', () => {
    const first = chat(1, {
      patientUnreadMessagesNr: 2,
      messages: [
        { messageId: 1, status: 'new' },
        { messageId: 2, status: 'received' },
      ],
    });
    const state = chatReducer(
      holding([first, chat(2, { patientUnreadMessagesNr: 1 }), chat(3)]),
      new MarkChatAsReadComplete({ chatId: 1 }),
    );
    // Once read, chat 1 sorts by time and falls behind chat 2, which is still unread.
    expect(ids(state)).toEqual([2, 1, 3]);
    expect(state.list.value![1].messages!.map((entry) => entry.status)).toEqual([
      'received',
      'received',
    ]);
    expect(state.unreadChatsCount).toEqual({ value: 1, loading: false, saving: false });

    const unknown = holding([chat(1)]);
    expect(chatReducer(unknown, new MarkChatAsReadComplete({ chatId: 9 }))).toBe(unknown);
  });

  describe('deletes', () => {
    it('removes the chats, counts the request and purges the selected one', () => {
      const target = chat(2, { patientUnreadMessagesNr: 1 });
      // The target is at position 1 and the prefix is 1, so its removal leaves the prefix alone.
      const before = holding([chat(1), target, chat(3)], 1, {
        selected: { value: target, metadata: {}, loading: false, saving: false },
      });
      const state = chatReducer(before, new DeleteChatList({ chatList: [target] }));
      expect(ids(state)).toEqual([1, 3]);
      expect(fli(state)).toBe(1);
      expect(state.list.saving).toBe(1);
      expect(state.selected.value).toMatchObject({
        id: 2,
        privacyPurged: true,
        patientUnreadMessagesNr: 0,
      });
      expect(state.selected.metadata).toEqual({});

      const failed = chatReducer(state, new DeleteChatListFailed({ chatList: [target] }));
      // Chat 2 returns to the head, not to its former middle place, because it has an unread
      // message.
      expect(ids(failed)).toEqual([2, 1, 3]);
      expect(failed.list.saving).toBe(0);
      // The selection gets back the chat from the failure's payload, without the purge marks.
      expect(failed.selected.value).toBe(target);
      expect(failed.unreadChatsCount.value).toBe(1);
    });

    it('changes nothing for an empty request, and an answer never takes the counter below 0', () => {
      const state = holding([chat(1)]);
      expect(chatReducer(state, new DeleteChatList({ chatList: [] }))).toBe(state);
      expect(chatReducer(state, new DeleteChatListComplete({ chatList: [] })).list.saving).toBe(0);
    });
  });
});
