/*
 * Reads parts of the chat slice for the rest of the app. The selectors build on the slice
 * selector, directly or through the selection, and recompute only when their input is a new
 * object, so they rely on the reducer replacing what it changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ChatState } from './chat.state';

/**
 * The key must match the chat entry of the root reducer map, or the state is undefined.
 */
export const selectChatState = createFeatureSelector<ChatState>('chat');

export const selectUnreadChatsCount = createSelector(
  selectChatState,
  (state) => state.unreadChatsCount,
);

export const selectSelectedChat = createSelector(selectChatState, (state) => state.selected);

/** The selection's question context; nothing without a selection. */
export const selectMessageData = createSelector(selectSelectedChat, (selected) =>
  selected.value ? selected.metadata : undefined,
);

export const selectChatList = createSelector(selectChatState, (state) => state.list);

export const selectArchivedChatList = createSelector(
  selectChatState,
  (state) => state.archivedList,
);

export const chatSelectors = {
  selectUnreadChatsCount,
  selectSelectedChat,
  selectMessageData,
  selectChatList,
  selectArchivedChatList,
};
