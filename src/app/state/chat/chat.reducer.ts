/*
 * Turns the current chat state and an action into the next state, copying what changes. The list
 * and its fullLoadIndex belong together: the index counts the chats in the loaded prefix, so
 * loads, channel updates and delete requests adjust both at once. Requests raise the list's
 * counters and their answers lower them. A delete takes its chats out at the request, and a
 * failure merges them back. Merging, sorting and unread counting are left to ChatUtils.
 */
import { InjectionToken, inject } from '@angular/core';
import { Action, ActionReducer, INIT } from '@ngrx/store';
import { Chat } from '@backend/model/chat';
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
import { ChatListValue, ChatState, initialChatState } from './chat.state';
import { ChatUtils } from './chat-utils';

/**
 * The lower bound is applied last, so the result is never negative: 3 merged chats with 5
 * unordered give -2, which becomes 0.
 */
function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** One answered load or delete fewer; answers of requests a reset forgot do not go below 0. */
function answered(count: number): number {
  return Math.max(0, count - 1);
}

/**
 * The rules of the chat slice. Actions are recognised by their class. The selection's question
 * context lasts from its selection through every message load and update of that chat until the
 * first message is sent, so that the send can carry it.
 */
export class ChatReducer {
  constructor(private readonly chatUtils: ChatUtils) {}

  /**
   * NgRx calls a reducer with an undefined state before any state exists, and the default covers
   * that. The arrow function keeps this bound when the store calls the reducer on its own.
   */
  createReducer(): ActionReducer<ChatState, Action> {
    return (state: ChatState = initialChatState, action: Action): ChatState =>
      this.reduce(state, action);
  }

  /**
   * The first matching branch returns. INIT is compared by its type because NgRx dispatches it as
   * a plain object; the other checks use instanceof, so an object with the same type string but no
   * class falls through to the unchanged state.
   */
  private reduce(state: ChatState, action: Action): ChatState {
    // No request outlives the app: counters restored from storage would never come back to 0.
    if (action.type === INIT) return this.withoutRequests(state);
    // Loads queue, so the counter tells the facade when the last one queued has answered.
    if (action instanceof LoadChatList) {
      return { ...state, list: { ...state.list, loading: state.list.loading + 1 } };
    }
    if (action instanceof LoadChatListComplete) return this.loadComplete(state, action);
    if (action instanceof LoadChatListFailed) {
      return { ...state, list: { ...state.list, loading: answered(state.list.loading) } };
    }
    if (action instanceof LoadMessageList) {
      return { ...state, selected: { ...state.selected, loading: true } };
    }
    if (action instanceof LoadMessageListComplete) return this.messagesLoaded(state, action);
    if (action instanceof LoadMessageListFailed) {
      return { ...state, selected: { ...state.selected, loading: false } };
    }
    if (action instanceof SelectChatComplete) {
      // The whole selection is replaced, so a selection without messageData also ends the context
      // of the one before.
      return {
        ...state,
        selected: {
          value: action.payload.chat,
          metadata: action.payload.messageData,
          loading: false,
          saving: false,
        },
      };
    }
    if (action instanceof MarkChatAsReadComplete) return this.markedAsRead(state, action);
    if (action instanceof SendMessageComplete) {
      // The send consumed the question context.
      return { ...state, selected: { value: state.selected.value, loading: false, saving: false } };
    }
    if (action instanceof ChatUpdateReceived) return this.updateReceived(state, action);
    if (action instanceof DeleteChatList) return this.deleteRequested(state, action);
    if (action instanceof DeleteChatListComplete) {
      // The chats left the list when the delete was requested, so success only lowers the counter.
      return { ...state, list: { ...state.list, saving: answered(state.list.saving) } };
    }
    if (action instanceof DeleteChatListFailed) return this.deleteFailed(state, action);
    if (action instanceof Clear) return initialChatState;
    return state;
  }

  private loadComplete(state: ChatState, { payload }: LoadChatListComplete): ChatState {
    const loading = answered(state.list.loading);
    // An answer without chats still ends its load but must not touch the index: with
    // nrOfUnorderedChats absent, the calculation below would declare the whole held list loaded.
    if (!payload.chatList?.length && !payload.archivedChatList?.length) {
      return { ...state, list: { ...state.list, loading } };
    }
    const merged = this.chatUtils.mergeChats(state.list.value, payload.chatList);
    // The unordered chats are taken to be the tail of the merged list: 3 chats with 1 unordered
    // give 2.
    let fullLoadIndex = clamp(merged.length - (payload.nrOfUnorderedChats ?? 0), merged.length);
    const archivedIds = new Set((payload.archivedChatList ?? []).map((chat) => String(chat?.id)));
    const kept: Chat[] = [];
    let removedFromPrefix = 0;
    // The index must stay fixed during the loop, since positions refer to the merged list. With an
    // index of 2 and archived chats at positions 0 and 1, the count is 2 and the result 0;
    // lowering it on the way would make it 1 before position 1 is tested and miss that chat.
    merged.forEach((chat, position) => {
      if (archivedIds.delete(String(chat.id))) {
        if (position < fullLoadIndex) removedFromPrefix++;
      } else {
        kept.push(chat);
      }
    });
    fullLoadIndex -= removedFromPrefix;
    const list: ChatListValue = {
      ...state.list,
      value: kept,
      metadata: { ...state.list.metadata, fullLoadIndex },
      loading,
    };
    return {
      ...state,
      list,
      archivedList: this.chatUtils.mergeChats(state.archivedList, payload.archivedChatList),
      unreadChatsCount: this.unreadCount(state, kept),
    };
  }

  /**
   * Takes the loaded messages only if their chat is still the selected one; an answer for another
   * chat leaves the selection and its loading flag alone.
   */
  private messagesLoaded(state: ChatState, { payload }: LoadMessageListComplete): ChatState {
    const { chat, messages } = payload;
    let selected = state.selected;
    if (this.chatUtils.sameId(selected.value?.id, chat?.id)) {
      // Messages the channel brought while the load was under way stay.
      const held = this.chatUtils.mergeMessages(chat.messages, selected.value?.messages);
      const chatMessages = messages ? this.chatUtils.mergeMessages(held, messages) : held;
      // The spread of the old selection carries the question context over.
      selected = { ...selected, value: { ...chat, messages: chatMessages }, loading: false };
    }
    return { ...state, selected, unreadChatsCount: this.unreadCount(state, state.list.value) };
  }

  private markedAsRead(state: ChatState, { payload }: MarkChatAsReadComplete): ChatState {
    const chats = state.list.value ?? [];
    const position = chats.findIndex((chat) => this.chatUtils.sameId(chat.id, payload.chatId));
    if (position < 0) return state;
    const chat = chats[position];
    const read: Chat = {
      ...chat,
      patientUnreadMessagesNr: 0,
      messages: chat.messages?.map((message) =>
        message.status === 'new' ? { ...message, status: 'received' } : message,
      ),
    };
    // sortChatList works in place and its result is not used, so it needs a copy; sorting the
    // array from the state would change it under its readers.
    const value = [...chats];
    value[position] = read;
    // A chat that is read no longer belongs among the unread ones at the head of the list; left
    // there it would hide the unread chats behind it from the count.
    this.chatUtils.sortChatList(value);
    return {
      ...state,
      list: { ...state.list, value },
      unreadChatsCount: this.unreadCount(state, value),
    };
  }

  /**
   * Applies an update from the channel to the selection, the list or archive and the badge in one
   * step. The selection takes the fields of the update but merges the messages, so those already
   * loaded survive.
   */
  private updateReceived(state: ChatState, { payload }: ChatUpdateReceived): ChatState {
    const chat = payload.chat;
    if (!chat || typeof chat !== 'object') return state;
    let selected = state.selected;
    if (selected.value && this.chatUtils.sameId(selected.value.id, chat.id)) {
      selected = {
        ...selected,
        value: {
          ...chat,
          messages: this.chatUtils.mergeMessages(selected.value.messages, chat.messages),
        },
      };
    }
    const chats = state.list.value ?? [];
    let fullLoadIndex = state.list.metadata?.fullLoadIndex ?? 0;
    // The position has to come from the list before the merge, because the index still describes
    // that list.
    const position = chats.findIndex((held) => this.chatUtils.sameId(held.id, chat.id));
    let value: Chat[];
    let archivedList = state.archivedList;
    if (chat.orderStatus === OrderStatus.EXPIRED || chat.privacyPurged) {
      archivedList = this.chatUtils.mergeChats(archivedList, [chat]);
      value = chats;
      if (position >= 0) {
        value = chats.filter((_, index) => index !== position);
        if (position < fullLoadIndex) fullLoadIndex--;
      }
    } else {
      // A chat that is unknown or lies beyond the prefix joins it: index 1 and position 1 give 2,
      // while position 0 leaves 1.
      if (position < 0 || position >= fullLoadIndex) fullLoadIndex++;
      value = this.chatUtils.mergeChats(chats, [chat]);
    }
    return {
      ...state,
      selected,
      archivedList,
      list: {
        ...state.list,
        value,
        metadata: { ...state.list.metadata, fullLoadIndex: clamp(fullLoadIndex, value.length) },
      },
      unreadChatsCount: {
        ...state.unreadChatsCount,
        value: this.chatUtils.getUnreadChatsCount(value),
      },
    };
  }

  /**
   * Removes the chats before the request is answered, so the list reacts at once.
   */
  private deleteRequested(state: ChatState, { payload }: DeleteChatList): ChatState {
    if (!payload.chatList?.length) return state;
    const ids = new Set(payload.chatList.map((chat) => String(chat?.id)));
    let fullLoadIndex = state.list.metadata?.fullLoadIndex ?? 0;
    // Counted against the old positions, before the filter below shifts them. An index of 2 with
    // deleted chats at positions 0 and 2 becomes 1.
    const removedFromPrefix = (state.list.value ?? []).filter(
      (chat, position) => ids.has(String(chat.id)) && position < fullLoadIndex,
    ).length;
    fullLoadIndex -= removedFromPrefix;
    const value = (state.list.value ?? []).filter((chat) => !ids.has(String(chat.id)));
    let selected = state.selected;
    if (selected.value && ids.has(String(selected.value.id))) {
      // The selected chat stays selected but is marked as purged, without unread messages.
      selected = {
        ...selected,
        value: {
          ...selected.value,
          dateUpdated: new Date(),
          privacyPurged: true,
          patientUnreadMessagesNr: 0,
        },
      };
    }
    return {
      ...state,
      selected,
      list: {
        ...state.list,
        value,
        metadata: { ...state.list.metadata, fullLoadIndex },
        saving: state.list.saving + 1,
      },
      // Deleted chats no longer count for the badge.
      unreadChatsCount: {
        ...state.unreadChatsCount,
        value: this.chatUtils.getUnreadChatsCount(value),
      },
    };
  }

  private deleteFailed(state: ChatState, { payload }: DeleteChatListFailed): ChatState {
    const value = this.chatUtils.mergeChats(state.list.value, payload.chatList);
    let selected = state.selected;
    // Looked up in the merged list, so the purged copy is replaced by the version that the merge
    // kept; the question context stays.
    const restored =
      selected.value && value.find((chat) => this.chatUtils.sameId(chat.id, selected.value?.id));
    if (restored) selected = { ...selected, value: restored };
    return {
      ...state,
      selected,
      list: { ...state.list, value, saving: answered(state.list.saving) },
      unreadChatsCount: {
        ...state.unreadChatsCount,
        value: this.chatUtils.getUnreadChatsCount(value),
      },
    };
  }

  private withoutRequests(state: ChatState): ChatState {
    const { loading, saving } = state.list;
    // Counters already at 0 give back the same object, so INIT does not notify the selectors for
    // nothing.
    return loading === 0 && saving === 0
      ? state
      : { ...state, list: { ...state.list, loading: 0, saving: 0 } };
  }

  /** The count of the list, no longer loading. */
  private unreadCount(state: ChatState, chats: Chat[] | undefined) {
    return {
      ...state.unreadChatsCount,
      value: this.chatUtils.getUnreadChatsCount(chats),
      loading: false,
    };
  }
}

/** The chat slice's reducer as the store is built with it. */
export const CHAT_REDUCER_TOKEN = new InjectionToken<ActionReducer<ChatState, Action>>(
  'ChatReducer',
  { providedIn: 'root', factory: () => new ChatReducer(inject(ChatUtils)).createReducer() },
);

/** The chat reducer for the root reducer map; the utilities are stateless, so one instance serves. */
export const chatReducer: ActionReducer<ChatState, Action> = new ChatReducer(
  new ChatUtils(),
).createReducer();
