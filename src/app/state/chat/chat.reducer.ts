import { Action } from '@ngrx/store';
import { ChatState, initialChatState } from './chat.state';

/** Holds the initial state until the slice's rules are built. */
export function chatReducer(state: ChatState = initialChatState, _action: Action): ChatState {
  return state;
}
