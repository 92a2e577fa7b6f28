import { Action } from '@ngrx/store';
import { UserState, initialUserState } from './user.state';

export function userReducer(state: UserState = initialUserState, _action: Action): UserState {
  return state;
}
