/*
 * Defines the messages the user feature sends through the NgRx store: a table of type strings, a
 * class for each action that gets created, and a union of those classes. The table is `as const`,
 * so a class's `type` is a literal, and a switch on `type` narrows the union to one class and its
 * payload. Most server work is a request action answered by a `_Complete` or a `_Failed` one,
 * while loading news or agreements answers a failure with an empty completion. Errors travel in
 * two shapes, bare or wrapped in a record, so a handler has to match the shape of the action it
 * reads.
 */
import { Action } from '@ngrx/store';
import { Account, NewsReader, RegistrationRequest } from '@backend/model/account-requests';
import { HttpError } from '@backend/model/http-error';
import { Agreement, LoginCredentials, News, TokenResponse, User } from '@backend/model/user';

/** Types of the "[User]" feature (a plain table: not guarded by `registerActionType`). */
export const UserActionTypes = {
  UPDATE: '[User] Update',
  LOGIN: '[User] Login',
  LOGIN_COMPLETE: '[User] Login_Complete',
  LOGIN_FAILED: '[User] Login_Failed',
  LOGOUT: '[User] Logout',
  LOGOUT_SERVER_COMPLETE: '[User] Logout_Server_Complete',
  LOGOUT_SERVER_FAILED: '[User] Logout_Server_Failed',
  REGISTER: '[User] Register',
  REGISTER_COMPLETE: '[User] Register_Complete',
  REGISTER_FAILED: '[User] Register_Failed',
  CREATE_ANONYMOUS: '[User] Create_Anonymous',
  CREATE_ANONYMOUS_COMPLETE: '[User] Create_Anonymous_Complete',
  CREATE_ANONYMOUS_FAILED: '[User] Create_Anonymous_Failed',
  /** No action class: guests register through "[User] Register". */
  REGISTER_ANONYMOUS: '[User] Register_Anonymous',
  /** No action class. */
  REGISTER_ANONYMOUS_COMPLETE: '[User] Register_Anonymous_Complete',
  /** No action class. */
  REGISTER_ANONYMOUS_FAILED: '[User] Register_Anonymous_Failed',
  CONFIRM_REGISTRATION: '[User] Confirm_Registration',
  CONFIRM_REGISTRATION_COMPLETE: '[User] Confirm_Registration_Complete',
  CONFIRM_REGISTRATION_FAILED: '[User] Confirm_Registration_Failed',
  DELETE_ACCOUNT: '[User] Delete_Account',
  DELETE_ACCOUNT_COMPLETE: '[User] Delete_Account_Complete',
  DELETE_ACCOUNT_FAILED: '[User] Delete_Account_Failed',
  CHANGE_PASSWORD: '[User] Change_Password',
  CHANGE_PASSWORD_COMPLETE: '[User] Change_Password_Complete',
  CHANGE_PASSWORD_FAILED: '[User] Change_Password_Failed',
  VALIDATE_EMAIL: '[User] Validate_Email',
  VALIDATE_EMAIL_COMPLETE: '[User] Validate_Email_Complete',
  VALIDATE_EMAIL_FAILED: '[User] Validate_Email_Failed',
  UPDATE_DEVICE_TOKEN: '[User] Update_Device_Token',
  UPDATE_AUTH_INFO: '[User] Update_Auth_Info',
  REFRESH_AUTH_TOKEN: '[User] Refresh_Auth_Token',
  /** No action class. */
  TIMEOUT_LOGGED_OUT: '[User] Timeout_Logged_Out',
  MAGIC_LINK: '[User] Magic_Link',
  MAGIC_LINK_COMPLETE: '[User] Magic_Link_Complete',
  MAGIC_LINK_FAILED: '[User] Magic_Link_Failed',
  /** Sent by the channel; no reducer or effect reacts to it. */
  ACCOUNT_DELETED_FROM_SERVER: '[User] Account_Deleted_From_Server',
  LOAD_NEWS: '[User] Load_News',
  LOAD_NEWS_COMPLETE: '[User] Load_News_Complete',
  /** No action class. */
  LOAD_NEWS_FAILED: '[User] Load_News_Failed',
  SET_NEWS_SEEN: '[User] Set_News_Seen',
  SET_NEWS_SEEN_COMPLETE: '[User] Set_News_Seen_Complete',
  SET_NEWS_SEEN_FAILED: '[User] Set_News_Seen_Failed',
  RESET_NEWS_VISIBILITY: '[User] Reset_News_Visibility',
  RESET_NEWS_VISIBILITY_COMPLETE: '[User] Reset_News_Visibility_Complete',
  RESET_NEWS_VISIBILITY_FAILED: '[User] Reset_News_Visibility_Failed',
  CLEAR_NEWS_STATE: '[User] Clear_News_State',
  /** No action class. */
  SET_NOTIFICATION_SEEN: '[User] Set_Notification_Seen',
  LOAD_AGREEMENT: '[User] Load_Agreement',
  LOAD_AGREEMENT_COMPLETE: '[User] Load_Agreement_Complete',
  /** No action class. */
  LOAD_AGREEMENT_FAILED: '[User] Load_Agreement_Failed',
  SAVE_AGREEMENT: '[User] Save_Agreement',
  SAVE_AGREEMENT_COMPLETE: '[User] Save_Agreement_Complete',
  SAVE_AGREEMENT_FAILED: '[User] Save_Agreement_Failed',
} as const;

/** Payload of the failures that carry the error in a record. */
export interface ErrorPayload {
  /**
   * Readers reach the error through `payload.error`; for login, news-seen and agreement failures
   * the payload is the error, so `payload.status` works there and would be undefined here.
   */
  error: HttpError;
}

/**
 * Input of the logout request: a `deviceToken` of "fcm-1" is sent as the query
 * `?deviceToken=fcm-1`.
 */
export interface LogoutPayload {
  /** The current device token, or the empty text. */
  deviceToken: string;
  /**
   * When left out it reads as undefined, which a truth test treats like false.
   */
  timeoutLoggedOut?: boolean;
  /** The logout comes before a link login. */
  fromPasswordChange?: boolean;
}

export interface SaveAgreementPayload {
  /**
   * Its `id` is sent as `agreementId`, and its `key` decides whether the completion carries a
   * boolean.
   */
  agreementAccepted: Agreement;
  /**
   * Leaving this out counts as consent: the request then says `agreed: true`, and only an explicit
   * false declines. A plain truth test would turn a missing answer into a refusal.
   */
  accepted?: boolean;
}

export class Update implements Action {
  readonly type = UserActionTypes.UPDATE;
  /**
   * The user is partial, so a handler cannot count on any one field being present.
   */
  constructor(readonly payload: { user: Partial<User> }) {}
}

/**
 * A second login sent while the first is still waiting cancels the first request, so only the
 * newest one is answered.
 */
export class Login implements Action {
  readonly type = UserActionTypes.LOGIN;
  /**
   * Holds the password, so the general error report made for a failed login must name this action
   * without copying its payload.
   */
  constructor(readonly payload: LoginCredentials) {}
}

export class LoginComplete implements Action {
  readonly type = UserActionTypes.LOGIN_COMPLETE;
  /**
   * This is the token answer (`access_token`, `refresh_token`, `expires_in`), not the `User` that
   * registration completes with.
   */
  constructor(readonly payload: { user: TokenResponse }) {}
}

/** Carries the HTTP error itself. */
export class LoginFailed implements Action {
  readonly type = UserActionTypes.LOGIN_FAILED;
  constructor(readonly payload: HttpError) {}
}

/**
 * Leads to the server call and to clearing the state and processing the reminder list. The local
 * steps run even if the server cannot be reached, and `fromPasswordChange` puts them before the
 * server's outcome instead of after it.
 */
export class Logout implements Action {
  readonly type = UserActionTypes.LOGOUT;
  constructor(readonly payload: LogoutPayload) {}
}

export class LogoutServerComplete implements Action {
  readonly type = UserActionTypes.LOGOUT_SERVER_COMPLETE;
}

/**
 * Carries no error, as the logout goes through locally either way.
 */
export class LogoutServerFailed implements Action {
  readonly type = UserActionTypes.LOGOUT_SERVER_FAILED;
}

/**
 * Serves guests and new users alike: the `anonymous` flag of the held user, not this payload,
 * selects between upgrading the guest (PUT) and creating a user (POST).
 */
export class Register implements Action {
  readonly type = UserActionTypes.REGISTER;
  constructor(readonly payload: { user: RegistrationRequest }) {}
}

export class RegisterComplete implements Action {
  readonly type = UserActionTypes.REGISTER_COMPLETE;
  constructor(readonly payload: { user: User }) {}
}

/**
 * An address already in use (409) is reported by this action alone; a status such as 500 is
 * preceded by the general HTTP error action.
 */
export class RegisterFailed implements Action {
  readonly type = UserActionTypes.REGISTER_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

export class CreateAnonymous implements Action {
  readonly type = UserActionTypes.CREATE_ANONYMOUS;
}

export class CreateAnonymousComplete implements Action {
  readonly type = UserActionTypes.CREATE_ANONYMOUS_COMPLETE;
  constructor(readonly payload: { user: User }) {}
}

/**
 * A 409 arrives alone, while a 500 follows the general HTTP error action.
 */
export class CreateAnonymousFailed implements Action {
  readonly type = UserActionTypes.CREATE_ANONYMOUS_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

export class ConfirmRegistration implements Action {
  readonly type = UserActionTypes.CONFIRM_REGISTRATION;
  /**
   * The account is expected to hold the `registrationCode` along with the user's name and type.
   * The code must stay out of error reports.
   */
  constructor(readonly payload: { account: Account }) {}
}

/** The reducer does not read the payload: it only marks the held user as verified. */
export class ConfirmRegistrationComplete implements Action {
  readonly type = UserActionTypes.CONFIRM_REGISTRATION_COMPLETE;
  constructor(readonly payload: { user: User }) {}
}

export class ConfirmRegistrationFailed implements Action {
  readonly type = UserActionTypes.CONFIRM_REGISTRATION_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

/**
 * Names no account, since the request is a DELETE on a fixed path.
 */
export class DeleteAccount implements Action {
  readonly type = UserActionTypes.DELETE_ACCOUNT;
}

/**
 * Emitted after the clear-state action, so a handler must not expect the deleted user to be in the
 * store still.
 */
export class DeleteAccountComplete implements Action {
  readonly type = UserActionTypes.DELETE_ACCOUNT_COMPLETE;
}

/**
 * Comes before the general HTTP error action, the reverse of the order used for login or
 * registration.
 */
export class DeleteAccountFailed implements Action {
  readonly type = UserActionTypes.DELETE_ACCOUNT_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

/** With `username`: a password-reset link; with `patientId` and the passwords: a change. */
export class ChangePassword implements Action {
  readonly type = UserActionTypes.CHANGE_PASSWORD;
  constructor(readonly payload: { account: Account }) {}
}

/**
 * Ends both kinds of password request and has no payload, so a listener cannot tell a sent link
 * from a changed password by this action.
 */
export class ChangePasswordComplete implements Action {
  readonly type = UserActionTypes.CHANGE_PASSWORD_COMPLETE;
}

/**
 * The statuses 404 and 417 are reported by this action alone, without the general HTTP error.
 */
export class ChangePasswordFailed implements Action {
  readonly type = UserActionTypes.CHANGE_PASSWORD_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

export class ValidateEmail implements Action {
  readonly type = UserActionTypes.VALIDATE_EMAIL;
  constructor(readonly payload: { account: Account }) {}
}

export class ValidateEmailComplete implements Action {
  readonly type = UserActionTypes.VALIDATE_EMAIL_COMPLETE;
}

export class ValidateEmailFailed implements Action {
  readonly type = UserActionTypes.VALIDATE_EMAIL_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

/**
 * Dispatched by the function that `provideDeviceTokenSink` supplies, whenever that function is
 * given a token.
 */
export class UpdateDeviceToken implements Action {
  readonly type = UserActionTypes.UPDATE_DEVICE_TOKEN;
  constructor(readonly payload: { deviceToken: string }) {}
}

/**
 * Has the same payload type as `LoginComplete` but its own `type`, so listeners for a login are
 * not set off by a token refresh.
 */
export class UpdateAuthInfo implements Action {
  readonly type = UserActionTypes.UPDATE_AUTH_INFO;
  constructor(readonly payload: { user: TokenResponse }) {}
}

/**
 * Takes no payload because the refresh token is read from the user slice. Without one, no request
 * is sent and no action follows; a failed refresh shows up only as the general HTTP error.
 */
export class RefreshAuthToken implements Action {
  readonly type = UserActionTypes.REFRESH_AUTH_TOKEN;
}

export class MagicLink implements Action {
  readonly type = UserActionTypes.MAGIC_LINK;
  constructor(readonly payload: { account: Account }) {}
}

export class MagicLinkComplete implements Action {
  readonly type = UserActionTypes.MAGIC_LINK_COMPLETE;
}

/**
 * As with the password link, 404 and 417 come without the general HTTP error.
 */
export class MagicLinkFailed implements Action {
  readonly type = UserActionTypes.MAGIC_LINK_FAILED;
  constructor(readonly payload: ErrorPayload) {}
}

export class AccountDeletedFromServer implements Action {
  readonly type = UserActionTypes.ACCOUNT_DELETED_FROM_SERVER;
}

export class LoadNews implements Action {
  readonly type = UserActionTypes.LOAD_NEWS;
}

/** Carries the news item, or nothing when there is none (also after a failed load). */
export class LoadNewsComplete implements Action {
  readonly type = UserActionTypes.LOAD_NEWS_COMPLETE;
  /**
   * An undefined payload does not tell "no news" from a failed load.
   */
  constructor(readonly payload?: News) {}
}

/**
 * The news id and user id come from the store. With no news item held, the failure follows at once
 * and nothing is sent.
 */
export class SetNewsSeen implements Action {
  readonly type = UserActionTypes.SET_NEWS_SEEN;
}

/** Carries the server's answer. */
export class SetNewsSeenComplete implements Action {
  readonly type = UserActionTypes.SET_NEWS_SEEN_COMPLETE;
  constructor(readonly payload?: News) {}
}

/** Carries the HTTP error itself. */
export class SetNewsSeenFailed implements Action {
  readonly type = UserActionTypes.SET_NEWS_SEEN_FAILED;
  constructor(readonly payload: HttpError) {}
}

export class ResetNewsVisibility implements Action {
  readonly type = UserActionTypes.RESET_NEWS_VISIBILITY;
  /**
   * Unlike `SetNewsSeen`, the sender supplies both ids, and the record goes out unchanged.
   */
  constructor(readonly payload: NewsReader) {}
}

export class ResetNewsVisibilityComplete implements Action {
  readonly type = UserActionTypes.RESET_NEWS_VISIBILITY_COMPLETE;
}

export class ResetNewsVisibilityFailed implements Action {
  readonly type = UserActionTypes.RESET_NEWS_VISIBILITY_FAILED;
}

export class ClearNewsState implements Action {
  readonly type = UserActionTypes.CLEAR_NEWS_STATE;
}

/**
 * May also navigate: the agreement screen opens when the answer lists a kind it can ask for and
 * the user has pharmacies.
 */
export class LoadAgreement implements Action {
  readonly type = UserActionTypes.LOAD_AGREEMENT;
}

/** Carries the unaccepted agreements, or nothing (also after a failed load). */
export class LoadAgreementComplete implements Action {
  readonly type = UserActionTypes.LOAD_AGREEMENT_COMPLETE;
  /**
   * An empty list and undefined differ: `[]` means nothing is left to accept, undefined means no
   * usable list arrived.
   */
  constructor(readonly payload?: Agreement[]) {}
}

export class SaveAgreement implements Action {
  readonly type = UserActionTypes.SAVE_AGREEMENT;
  constructor(readonly payload: SaveAgreementPayload) {}
}

/** True or false for the data-usage agreement, nothing for the others. */
export class SaveAgreementComplete implements Action {
  readonly type = UserActionTypes.SAVE_AGREEMENT_COMPLETE;
  /**
   * Compare with undefined before reading this as a refusal, since the terms also complete without
   * a value. Each completion triggers a new `LoadAgreement`.
   */
  constructor(readonly payload?: boolean) {}
}

/** Carries the HTTP error itself. */
export class SaveAgreementFailed implements Action {
  readonly type = UserActionTypes.SAVE_AGREEMENT_FAILED;
  constructor(readonly payload: HttpError) {}
}

/**
 * A new action class has to be added here too, or reducers typed with this union reject a case for
 * it. Table entries without a class are absent for the same reason.
 */
export type UserActionsUnion =
  | Update
  | Login
  | LoginComplete
  | LoginFailed
  | Logout
  | LogoutServerComplete
  | LogoutServerFailed
  | Register
  | RegisterComplete
  | RegisterFailed
  | CreateAnonymous
  | CreateAnonymousComplete
  | CreateAnonymousFailed
  | ConfirmRegistration
  | ConfirmRegistrationComplete
  | ConfirmRegistrationFailed
  | DeleteAccount
  | DeleteAccountComplete
  | DeleteAccountFailed
  | ChangePassword
  | ChangePasswordComplete
  | ChangePasswordFailed
  | ValidateEmail
  | ValidateEmailComplete
  | ValidateEmailFailed
  | UpdateDeviceToken
  | UpdateAuthInfo
  | RefreshAuthToken
  | MagicLink
  | MagicLinkComplete
  | MagicLinkFailed
  | AccountDeletedFromServer
  | LoadNews
  | LoadNewsComplete
  | SetNewsSeen
  | SetNewsSeenComplete
  | SetNewsSeenFailed
  | ResetNewsVisibility
  | ResetNewsVisibilityComplete
  | ResetNewsVisibilityFailed
  | ClearNewsState
  | LoadAgreement
  | LoadAgreementComplete
  | SaveAgreement
  | SaveAgreementComplete
  | SaveAgreementFailed;
