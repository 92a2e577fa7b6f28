/*
 * Translates method calls into user actions and reads the user slice back, through signals for
 * immediate answers and through observables for changes. Account commands go through OutcomeWait,
 * which receives the action, the completion and failure types that settle it, and a result
 * deciding what the caller gets: the user entry, true or the payload. Refreshing the token,
 * loading news and resetting news are dispatched straight to the store and report nothing back.
 * The service keeps no session data of its own, so its answers follow the slice.
 */
import { Injectable, inject } from '@angular/core';
import { Store, createSelector } from '@ngrx/store';
import { Observable, catchError, of } from 'rxjs';
import { Account, RegistrationRequest, USER_TYPE_PATIENT } from '@backend/model/account-requests';
import { Agreement, LoginCredentials, News, User, numericUserId } from '@backend/model/user';
import { environment } from '@foundation/environment/environment';
import { DEVICE, OFF_DEVICE } from '@platform/device/device';
import { selectOnlineStatus } from '../application/application.selectors';
import { OutcomeWait, yieldPayload, yieldTrue } from '../outcome-wait';
import { StateValue } from '../state-value';
import {
  ChangePassword,
  ConfirmRegistration,
  CreateAnonymous,
  DeleteAccount,
  LoadNews,
  Login,
  Logout,
  LogoutPayload,
  MagicLink,
  RefreshAuthToken,
  Register,
  ResetNewsVisibility,
  SaveAgreement,
  SetNewsSeen,
  UserActionTypes,
  ValidateEmail,
} from './user.actions';
import {
  selectAcceptedDataUsage,
  selectAgreement,
  selectAuthToken,
  selectDeviceToken,
  selectNews,
  selectRefreshTokenExpiryDate,
  selectTempToken,
  selectTimeoutLoggedOut,
  selectUser,
} from './user.selectors';

/** The news entry as a plain record, a new one only when the entry changes. */
const selectNewsEntry = createSelector(
  selectNews,
  ({ value, loading, saving }): StateValue<News> => ({ value, loading, saving }),
);

/**
 * Accepts a Date as well as its serialized string or number and gives milliseconds since the
 * epoch, or undefined when there is no usable date. A time of 0 is kept as a valid value.
 */
function toTime(value: Date | string | number | undefined): number | undefined {
  // null is tested although the type leaves it out: new Date(null) is the start of 1970, which
  // would look like a token that expired long ago.
  if (value === undefined || value === null) return undefined;
  const time = new Date(value).getTime();
  // A string that cannot be parsed gives NaN; mapping it to undefined leaves the caller one case
  // to test.
  return Number.isNaN(time) ? undefined : time;
}

/** How screens and services log in and out, register and keep the session fresh. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /**
   * Field initialisers run from top to bottom, so the store and the outcome helper must stay above
   * the fields that use them.
   */
  private readonly store = inject(Store);
  private readonly outcome = inject(OutcomeWait);
  /**
   * Optional, so the service can also be created where no device is provided; the field is then
   * null and login falls back to OFF_DEVICE.
   */
  private readonly device = inject(DEVICE, { optional: true });

  /**
   * These signals give the current value synchronously, which the methods need when they answer or
   * build a payload at once.
   */
  private readonly user = this.store.selectSignal(selectUser);
  private readonly authToken = this.store.selectSignal(selectAuthToken);
  private readonly tempToken = this.store.selectSignal(selectTempToken);
  private readonly deviceToken = this.store.selectSignal(selectDeviceToken);
  private readonly expiry = this.store.selectSignal(selectRefreshTokenExpiryDate);
  private readonly news = this.store.selectSignal(selectNews);
  private readonly onlineStatus = this.store.selectSignal(selectOnlineStatus);
  /** Completion result of the account commands: the user entry, at once and at every change. */
  private readonly userEntry = this.outcome.entryStream(selectUser);

  isLoggedIn(): boolean {
    // An empty token counts as logged out. The expiry plays no part, so a user with an expired
    // token is still logged in here.
    return !!this.authToken();
  }

  isVerified(): boolean {
    // A missing user record or flag gives false too. A negative answer is therefore weaker than
    // enabled === false, the test shouldRefreshToken uses.
    return this.user().value?.enabled === true;
  }

  isAnonymous(): boolean {
    return this.user().value?.anonymous === true;
  }

  isTempToken(): boolean {
    return !!this.tempToken();
  }

  getDeviceToken(): string | undefined {
    return this.deviceToken();
  }

  getSyncUser(): User | undefined {
    // Hands out the object held in the store, or undefined without a user record. Callers must
    // treat it as read-only.
    return this.user().value;
  }

  getUser(): Observable<StateValue<User>> {
    return this.store.select(selectUser);
  }

  getAuthToken(): Observable<string | undefined> {
    return this.store.select(selectAuthToken);
  }

  getTempToken(): Observable<boolean | undefined> {
    return this.store.select(selectTempToken);
  }

  isTimeoutLoggedOut(): Observable<boolean> {
    return this.store.select(selectTimeoutLoggedOut);
  }

  getAgreements(): Observable<StateValue<Agreement[]>> {
    return this.store.select(selectAgreement);
  }

  getAcceptedDataUsage(): Observable<boolean> {
    return this.store.select(selectAcceptedDataUsage);
  }

  getNews(): Observable<StateValue<News>> {
    // Selects the reduced entry instead of the stored one, so subscribers see just value, loading
    // and saving.
    return this.store.select(selectNewsEntry);
  }

  /**
   * Logs in with an e-mail address and password, a link token ("token"), a guest's code
   * ("token") or the legacy app's id. `keepPasswordAsToken` marks a password-reset link.
   */
  login(
    username: string,
    password: string,
    keepPasswordAsToken?: boolean,
  ): Observable<StateValue<User>> {
    // The fallback covers both a missing device provider and an info() call that yields nothing.
    const details = this.device?.info() ?? OFF_DEVICE;
    const token = this.deviceToken();
    // The device fields are copied by name, so further properties of the details stay out of the
    // request. An absent or empty push token leaves out its key altogether.
    const credentials: LoginCredentials = {
      username,
      password,
      device: {
        ...(token ? { token } : {}),
        uuid: details.uuid,
        manufacturer: details.manufacturer,
        model: details.model,
        platform: details.platform,
      },
    };
    // Tests for undefined and not for truthiness, because an explicit false has to reach the
    // action.
    if (keepPasswordAsToken !== undefined) credentials.keepPasswordAsToken = keepPasswordAsToken;
    // The result does not end with the login: it yields the entry on completion and again at later
    // changes. A caller who wants a single answer has to take the first value.
    return this.outcome.dispatch(new Login(credentials), {
      completion: UserActionTypes.LOGIN_COMPLETE,
      failure: UserActionTypes.LOGIN_FAILED,
      result: this.userEntry,
    });
  }

  /** Resolves with true when the server logged out, false when it could not be reached. */
  logout(timeoutLoggedOut?: boolean, fromPasswordChange?: boolean): Observable<boolean> {
    const news = this.news().value;
    // Runs before the logout is dispatched, because resetNews takes the user id from the state.
    // Items meant to be shown only once are left alone.
    if (news && !news.showOnlyOnce) this.resetNews(news);
    // Unlike login, a missing push token is sent as an empty string here, so the key is present in
    // every logout.
    const payload: LogoutPayload = {
      deviceToken: this.deviceToken() ?? '',
      timeoutLoggedOut: timeoutLoggedOut ?? false,
    };
    // False and undefined both leave the key out; it is only ever sent as true.
    if (fromPasswordChange) payload.fromPasswordChange = true;
    return this.outcome
      .dispatch(new Logout(payload), {
        completion: UserActionTypes.LOGOUT_SERVER_COMPLETE,
        failure: UserActionTypes.LOGOUT_SERVER_FAILED,
        result: yieldTrue,
      })
      .pipe(catchError(() => of(false)));
  }

  register(request: RegistrationRequest): Observable<StateValue<User>> {
    return this.outcome.dispatch(new Register({ user: request }), {
      completion: UserActionTypes.REGISTER_COMPLETE,
      failure: UserActionTypes.REGISTER_FAILED,
      result: this.userEntry,
    });
  }

  createAnonymous(): Observable<StateValue<User>> {
    return this.outcome.dispatch(new CreateAnonymous(), {
      completion: UserActionTypes.CREATE_ANONYMOUS_COMPLETE,
      failure: UserActionTypes.CREATE_ANONYMOUS_FAILED,
      result: this.userEntry,
    });
  }

  /** Verifies the e-mail address with the code the user typed. */
  validate(username: string, registrationCode: string): Observable<StateValue<User>> {
    return this.outcome.dispatch(
      new ConfirmRegistration({
        account: { username, userType: USER_TYPE_PATIENT, registrationCode },
      }),
      {
        completion: UserActionTypes.CONFIRM_REGISTRATION_COMPLETE,
        failure: UserActionTypes.CONFIRM_REGISTRATION_FAILED,
        result: this.userEntry,
      },
    );
  }

  /** True when the address is free; fails with the 409 when it is registered already. */
  verifyEmail(username: string): Observable<true> {
    return this.outcome.dispatch(
      new ValidateEmail({ account: { username, userType: USER_TYPE_PATIENT } }),
      {
        completion: UserActionTypes.VALIDATE_EMAIL_COMPLETE,
        failure: UserActionTypes.VALIDATE_EMAIL_FAILED,
        result: yieldTrue,
      },
    );
  }

  /** Asks for a password-reset link. */
  passwordReset(username: string): Observable<true> {
    // Uses the same action as a password change, told apart only by an account that names the user
    // and carries no password. The same completion and failure types settle both.
    return this.passwordChange({ username, userType: USER_TYPE_PATIENT });
  }

  /** Changes the password ({patientId, oldPassword, newPassword}; no old one after a reset link). */
  passwordChange(account: Account): Observable<true> {
    return this.outcome.dispatch(new ChangePassword({ account }), {
      completion: UserActionTypes.CHANGE_PASSWORD_COMPLETE,
      failure: UserActionTypes.CHANGE_PASSWORD_FAILED,
      result: yieldTrue,
    });
  }

  magicLink(username: string): Observable<true> {
    return this.outcome.dispatch(
      new MagicLink({ account: { username, userType: USER_TYPE_PATIENT } }),
      {
        completion: UserActionTypes.MAGIC_LINK_COMPLETE,
        failure: UserActionTypes.MAGIC_LINK_FAILED,
        result: yieldTrue,
      },
    );
  }

  deleteAccount(): Observable<true> {
    return this.outcome.dispatch(new DeleteAccount(), {
      completion: UserActionTypes.DELETE_ACCOUNT_COMPLETE,
      failure: UserActionTypes.DELETE_ACCOUNT_FAILED,
      result: yieldTrue,
    });
  }

  doRefreshToken(): void {
    // Returns nothing to wait for; callers notice a new token through getAuthToken.
    this.store.dispatch(new RefreshAuthToken());
  }

  /**
   * True when the access token expires within the refresh interval and a refresh can work:
   * the channel is online, or the user is not verified yet (and so has no channel).
   */
  shouldRefreshToken(): boolean {
    // Compares with false strictly: offline, a missing user record does not count as unverified
    // and blocks the refresh.
    const reachable = this.onlineStatus() === true || this.user().value?.enabled === false;
    const expiry = toTime(this.expiry());
    // With an interval of 120 seconds, a token expiring in 100 seconds gives a point 20 seconds in
    // the past, so the answer is true; one expiring in 200 seconds gives a point 80 seconds ahead
    // and false. A token already expired also gives true, and one without an expiry gives false.
    return (
      reachable && expiry !== undefined && expiry - environment.refreshInterval * 1000 < Date.now()
    );
  }

  loadNews(): void {
    this.store.dispatch(new LoadNews());
  }

  /** Marks the held news item read; yields the server's answer. */
  setNewsReader(): Observable<News | undefined> {
    return this.outcome.dispatch(new SetNewsSeen(), {
      completion: UserActionTypes.SET_NEWS_SEEN_COMPLETE,
      failure: UserActionTypes.SET_NEWS_SEEN_FAILED,
      result: yieldPayload<News | undefined>,
    });
  }

  /** Lets the news item be shown again. */
  resetNews(news: News): void {
    const userId = numericUserId(this.user().value);
    // Without a usable numeric id there is no user to reset the item for, so the call ends
    // silently.
    if (userId === undefined) return;
    this.store.dispatch(new ResetNewsVisibility({ newsId: news.id, userId }));
  }

  saveAgreement(agreement: Agreement, accepted?: boolean): Observable<true> {
    // Leaves accepted out when the caller gave no answer, so that a missing answer stays distinct
    // from an explicit false.
    return this.outcome.dispatch(
      new SaveAgreement(
        accepted === undefined
          ? { agreementAccepted: agreement }
          : { agreementAccepted: agreement, accepted },
      ),
      {
        completion: UserActionTypes.SAVE_AGREEMENT_COMPLETE,
        failure: UserActionTypes.SAVE_AGREEMENT_FAILED,
        result: yieldTrue,
      },
    );
  }
}
