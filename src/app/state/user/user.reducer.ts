/*
 * Computes the next user slice from the current one and an action, without changing its input.
 * Server answers pass through `toUser`, which keeps tokens out of the user record, while
 * `withTokens` and `withoutTokens` replace or remove the three token fields together. The login,
 * news and agreement cases mainly move entries between loading, saving and settled. Actions it
 * does not know return the same object.
 */
import { Action } from '@ngrx/store';
import { TokenResponse, USER_FIELDS, User } from '@backend/model/user';
import { isNil } from '@foundation/utils/value-utils';
import { stateValue } from '../state-value';
import { UserActionTypes, UserActionsUnion } from './user.actions';
import { UserState, initialUserState } from './user.state';

/** A user record made of exactly the nine user fields of what the server sent. */
function toUser(record: User | TokenResponse | undefined): User {
  const user: Record<string, unknown> = {};
  // Undefined fields are left out rather than copied, while a null is kept. With no record at all
  // the result is an empty object.
  for (const field of USER_FIELDS) {
    if (record?.[field] !== undefined) user[field] = record[field];
  }
  return user as User;
}

/**
 * Removes the keys instead of setting them to undefined, and returns a new object, so the caller's
 * state stays untouched.
 */
function withoutTokens(state: UserState): UserState {
  const {
    authToken: _auth,
    refreshToken: _refresh,
    refreshTokenExpiryDate: _expiry,
    ...rest
  } = state;
  return rest;
}

/**
 * The old tokens go first, so an answer lacking one of them leaves that field absent instead of
 * mixing old and new tokens.
 */
function withTokens(state: UserState, answer: TokenResponse): UserState {
  const next: UserState = {
    ...withoutTokens(state),
    user: { ...state.user, value: toUser(answer), loading: false },
  };
  if (answer.access_token !== undefined) next.authToken = answer.access_token;
  if (answer.refresh_token !== undefined) next.refreshToken = answer.refresh_token;
  // The lifetime is in seconds and Date counts milliseconds: 3600 received at 10:00 gives 11:00.
  // The type test lets a lifetime of 0 through, which expires at once.
  if (typeof answer.expires_in === 'number') {
    next.refreshTokenExpiryDate = new Date(Date.now() + answer.expires_in * 1000);
  }
  return next;
}

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  // Actions of other slices arrive here as well; the cast only lets the switch narrow the payload
  // types, and such actions end in the default case.
  const userAction = action as UserActionsUnion;
  switch (userAction.type) {
    case UserActionTypes.REGISTER:
    case UserActionTypes.CONFIRM_REGISTRATION:
    case UserActionTypes.DELETE_ACCOUNT:
      return { ...state, user: { ...state.user, loading: true } };

    case UserActionTypes.LOGIN: {
      // The link token itself is never kept: only the fact that a password change is due.
      const { tempToken: _previous, ...rest } = state;
      // The user entry is rebuilt without `value`, so the previous user vanishes at once, while
      // the tokens in `rest` stay until the answer.
      const next: UserState = {
        ...rest,
        user: { loading: true, saving: state.user.saving },
      };
      // Anything but a literal true leaves the mark off, which also ends one set by an earlier
      // login.
      if (userAction.payload?.keepPasswordAsToken === true) next.tempToken = true;
      return next;
    }

    case UserActionTypes.LOGIN_COMPLETE:
      return { ...withTokens(state, userAction.payload.user), timeoutLoggedOut: false };

    // Unlike a completed login, a refresh does not touch `timeoutLoggedOut`, so a forced-logout
    // notice stays visible.
    case UserActionTypes.UPDATE_AUTH_INFO:
      return withTokens(state, userAction.payload.user);

    case UserActionTypes.REGISTER_COMPLETE:
    case UserActionTypes.CREATE_ANONYMOUS_COMPLETE:
      return {
        ...state,
        user: { ...state.user, value: toUser(userAction.payload.user), loading: false },
        timeoutLoggedOut: false,
      };

    // The user in the payload is ignored; the held record only gains `enabled: true`.
    case UserActionTypes.CONFIRM_REGISTRATION_COMPLETE:
      return {
        ...state,
        user: { ...state.user, value: { ...state.user.value, enabled: true }, loading: false },
        timeoutLoggedOut: false,
      };

    // Fields in the update win over held ones, and the rest of the record stays.
    case UserActionTypes.UPDATE:
      return {
        ...state,
        user: {
          ...state.user,
          value: { ...(state.user.value ?? {}), ...userAction.payload.user },
          loading: false,
        },
      };

    case UserActionTypes.LOGIN_FAILED:
      return { ...withoutTokens(state), user: { ...state.user, loading: false } };

    // A guest whose upgrade fails stays logged in with the guest account: its code is not stored,
    // so dropping the tokens here would lose the account.
    case UserActionTypes.REGISTER_FAILED:
    case UserActionTypes.CONFIRM_REGISTRATION_FAILED:
    case UserActionTypes.DELETE_ACCOUNT_FAILED:
      return { ...state, user: { ...state.user, loading: false } };

    // The entry is written anew without `value`, which removes the user; the device token
    // survives.
    case UserActionTypes.DELETE_ACCOUNT_COMPLETE:
      return { ...withoutTokens(state), user: { loading: false, saving: state.user.saving } };

    case UserActionTypes.UPDATE_DEVICE_TOKEN: {
      const deviceToken = userAction.payload.deviceToken;
      // Returning the same object for a known token avoids a needless state change.
      return deviceToken === state.deviceToken ? state : { ...state, deviceToken };
    }

    case UserActionTypes.LOGOUT:
      // The tokens stay until the clear that follows the server's answer.
      return { ...state, timeoutLoggedOut: userAction.payload?.timeoutLoggedOut ?? false };

    case UserActionTypes.CHANGE_PASSWORD_COMPLETE: {
      const { tempToken: _done, ...rest } = state;
      return rest;
    }

    case UserActionTypes.LOAD_NEWS:
      return { ...state, news: { ...state.news, loading: true, saving: false } };

    case UserActionTypes.LOAD_NEWS_COMPLETE:
      // The arguments after the value are loading and saving, so a marking still in progress stays
      // visible when the load ends.
      return { ...state, news: stateValue(userAction.payload, false, state.news.saving) };

    case UserActionTypes.SET_NEWS_SEEN:
      return { ...state, news: { ...state.news, loading: false, saving: true } };

    case UserActionTypes.SET_NEWS_SEEN_COMPLETE:
      return { ...state, news: stateValue(userAction.payload, false, false) };

    // Failing to mark the news also drops the item, just as clearing does.
    case UserActionTypes.SET_NEWS_SEEN_FAILED:
    case UserActionTypes.CLEAR_NEWS_STATE:
      return { ...state, news: { loading: false, saving: false } };

    case UserActionTypes.LOAD_AGREEMENT:
      return { ...state, agreement: { ...state.agreement, loading: true, saving: false } };

    case UserActionTypes.LOAD_AGREEMENT_COMPLETE:
      return { ...state, agreement: stateValue(userAction.payload, false, state.agreement.saving) };

    case UserActionTypes.SAVE_AGREEMENT:
      return { ...state, agreement: { ...state.agreement, loading: false, saving: true } };

    // The list is dropped because a reload follows each completed save. An undefined payload keeps
    // the held data-usage flag, and false overwrites it.
    case UserActionTypes.SAVE_AGREEMENT_COMPLETE:
      return {
        ...state,
        agreement: { loading: false, saving: false },
        acceptedDataUsage: isNil(userAction.payload) ? state.acceptedDataUsage : userAction.payload,
      };

    // The list stays, so the agreements can still be answered after a failed save.
    case UserActionTypes.SAVE_AGREEMENT_FAILED:
      return { ...state, agreement: { ...state.agreement, loading: false, saving: false } };

    default:
      return state;
  }
}
