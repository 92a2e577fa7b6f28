import { Chat, MessageData } from '@backend/model/chat';
import { StateValue, StateValueWithMetadata, stateValue } from '../state-value';

export interface ChatListMetadata {
  /** Chats at the head of the sorted list that came from contiguous, in-order page loads. */
  fullLoadIndex: number;
}

/** The chat list; `loading` and `saving` count the loads and the deletes under way. */
export type ChatListValue = StateValueWithMetadata<Chat[], ChatListMetadata, number>;

export interface ChatState {
  /** Always sorted: unread first, then newest. */
  list: ChatListValue;
  /** Expired and privacy-purged chats, sorted the same way. */
  archivedList: Chat[];
  /** The chat open on screen with its messages, and its question context. */
  selected: StateValueWithMetadata<Chat, MessageData>;
  unreadChatsCount: StateValue<number>;
}

export const initialChatState: ChatState = {
  list: { value: [], metadata: { fullLoadIndex: 0 }, loading: 0, saving: 0 },
  archivedList: [],
  selected: { loading: false, saving: false },
  unreadChatsCount: stateValue(0),
};
