/*
 * Listens for dispatched user actions, sends the matching request through the login, user or admin
 * API, and dispatches the outcome as a new action for the reducers. Errors are caught inside the
 * inner request pipe, so a failed request becomes an action and the outer stream keeps listening.
 * Handlers use switchMap, which means a newer action of the same type drops the pending answer of
 * the earlier one. Store values are read through signals while handling an action, after the
 * reducers have already processed it. Logout, account deletion and agreement loading also depend
 * on the order in which their follow-up actions or navigation happen.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { catchError, concatMap, EMPTY, filter, from, map, Observable, of, switchMap } from 'rxjs';
import { AdminApi } from '@backend/api/admin-api';
import { LoginApi } from '@backend/api/login-api';
import { UserApi } from '@backend/api/user-api';
import { HttpError, statusOf } from '@backend/model/http-error';
import { Agreement, numericUserId } from '@backend/model/user';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { NavigationService } from '@services/navigation/navigation.service';
import { AppAction } from '../action';
import { ClearState } from '../application/application.actions';
import { failedWithHttpError, httpErrorOf } from '../error/error.actions';
import { KEEP_ON_LOGOUT_CLEAR } from '../persistence/keep-trees';
import { selectPharmacyState } from '../pharmacy/pharmacy.selectors';
import { ProcessReminderList } from '../reminder/reminder.actions';
import {
  ChangePassword,
  ChangePasswordComplete,
  ChangePasswordFailed,
  ConfirmRegistration,
  ConfirmRegistrationComplete,
  ConfirmRegistrationFailed,
  CreateAnonymous,
  CreateAnonymousComplete,
  CreateAnonymousFailed,
  DeleteAccount,
  DeleteAccountComplete,
  DeleteAccountFailed,
  LoadAgreement,
  LoadAgreementComplete,
  LoadNewsComplete,
  Login,
  LoginComplete,
  LoginFailed,
  Logout,
  LogoutServerComplete,
  LogoutServerFailed,
  MagicLink,
  MagicLinkComplete,
  MagicLinkFailed,
  Register,
  RegisterComplete,
  RegisterFailed,
  ResetNewsVisibility,
  ResetNewsVisibilityComplete,
  ResetNewsVisibilityFailed,
  SaveAgreement,
  SaveAgreementComplete,
  SaveAgreementFailed,
  SetNewsSeenComplete,
  SetNewsSeenFailed,
  UpdateAuthInfo,
  UserActionTypes,
  ValidateEmail,
  ValidateEmailComplete,
  ValidateEmailFailed,
} from './user.actions';
import { selectNews, selectRefreshToken, selectUser } from './user.selectors';

/** Resets every slice but what a logout keeps. */
function clearStateOnLogout(): AppAction {
  // Shared by account deletion and logout, so both keep the same slices.
  return new ClearState(KEEP_ON_LOGOUT_CLEAR);
}

/** Reschedules the reminders from now on, for the cleared state. */
function processReminderList(): AppAction {
  // The date is taken on each call, so `from` is the moment the logout result is in, not the
  // moment the effects were set up.
  return new ProcessReminderList({ from: new Date(), types: ['refill', 'dosage'] });
}

/**
 * The failure answer, preceded by the general error action unless the status is one the
 * screens explain themselves.
 */
function failure(
  trigger: Action,
  error: HttpError,
  failed: Action,
  expectedStatuses: readonly number[],
): Observable<Action> {
  // An error without a status counts as -1, which none of the lists passed in here contains, so it
  // takes the general path. For a login, a 401 yields LoginFailed alone, while a 500 yields the
  // general error action first and LoginFailed second.
  return expectedStatuses.includes(statusOf(error) ?? -1)
    ? of(failed)
    : of(httpErrorOf(trigger, error), failed);
}

/** Performs the requests behind the "[User]" actions. */
@Injectable()
export class UserEffects {
  /**
   * Field order matters: initializers run from top to bottom, and createEffect calls its function
   * at once. `actions$` must therefore stand above the effects, and `store` above the signals that
   * are selected from it.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly loginApi = inject(LoginApi);
  private readonly userApi = inject(UserApi);
  private readonly adminApi = inject(AdminApi);
  private readonly navigation = inject(NavigationService);
  // Read when an action is handled, so each sees the state after every earlier action.
  private readonly user = this.store.selectSignal(selectUser);
  private readonly refreshToken = this.store.selectSignal(selectRefreshToken);
  private readonly news = this.store.selectSignal(selectNews);
  private readonly pharmacies = this.store.selectSignal(selectPharmacyState);

  /**
   * By the time this runs, the reducer has already dropped the user value for the login. A 401 is
   * left to the login screen through LoginFailed, which takes the error itself as payload rather
   * than wrapping it in an object.
   */
  readonly login$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<Login>(UserActionTypes.LOGIN),
      switchMap((action) => {
        // The flag is the app's own: the token endpoint never sees it.
        const { keepPasswordAsToken: _flag, ...credentials } = action.payload;
        return this.loginApi.login(credentials).pipe(
          map((user) => new LoginComplete({ user })),
          catchError((error: HttpError) =>
            failure(action, error, new LoginFailed(error), [HttpStatusCode.UNAUTHORIZED]),
          ),
        );
      }),
    );
  });

  readonly register$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<Register>(UserActionTypes.REGISTER),
      switchMap((action) => {
        // REGISTER only raises the loading flag in the reducer, so the current user's `anonymous`
        // flag can still be read here. A guest is upgraded through registerAnonymous; with no user
        // value, or one that is not anonymous, the ordinary registration runs.
        const request = this.user().value?.anonymous
          ? this.userApi.registerAnonymous(action.payload.user)
          : this.userApi.register(action.payload.user, true);
        return request.pipe(
          map((user) => new RegisterComplete({ user })),
          catchError((error: HttpError) =>
            failure(action, error, new RegisterFailed({ error }), [HttpStatusCode.CONFLICT]),
          ),
        );
      }),
    );
  });

  /**
   * The user reducer has no case for the request or for its failure, so within that slice only
   * CreateAnonymousComplete changes anything. A conflict is reported by CreateAnonymousFailed
   * alone.
   */
  readonly createAnonymous$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<CreateAnonymous>(UserActionTypes.CREATE_ANONYMOUS),
      switchMap((action) =>
        this.userApi.createAnonymous().pipe(
          map((user) => new CreateAnonymousComplete({ user })),
          catchError((error: HttpError) =>
            failure(action, error, new CreateAnonymousFailed({ error }), [HttpStatusCode.CONFLICT]),
          ),
        ),
      ),
    );
  });

  /**
   * The returned user travels in the completion, but the user reducer does not merge it: it only
   * sets `enabled` to true on the record it already holds.
   */
  readonly confirmRegistration$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ConfirmRegistration>(UserActionTypes.CONFIRM_REGISTRATION),
      switchMap((action) =>
        this.userApi.confirmRegistration(action.payload.account).pipe(
          map((user) => new ConfirmRegistrationComplete({ user })),
          catchError((error: HttpError) =>
            failure(action, error, new ConfirmRegistrationFailed({ error }), [
              HttpStatusCode.CONFLICT,
            ]),
          ),
        ),
      ),
    );
  });

  /** A `username` asks for a password-reset link; otherwise the password is changed. */
  readonly changePassword$ = createEffect(() => {
    // Both requests end in the same ChangePasswordComplete, on which the reducer removes
    // `tempToken`. Statuses 404 and 417 reach the caller only as ChangePasswordFailed, without the
    // general error action.
    return this.actions$.pipe(
      ofType<ChangePassword>(UserActionTypes.CHANGE_PASSWORD),
      switchMap((action) => {
        const account = action.payload.account;
        // This is a truthiness test, so an empty username counts as none and leads to
        // updateCredentials.
        const request = account.username
          ? this.userApi.generateResetPasswordLink(account)
          : this.userApi.updateCredentials(account);
        return request.pipe(
          map(() => new ChangePasswordComplete()),
          catchError((error: HttpError) =>
            failure(action, error, new ChangePasswordFailed({ error }), [
              HttpStatusCode.NOT_FOUND,
              HttpStatusCode.EXPECTATION_FAILED,
            ]),
          ),
        );
      }),
    );
  });

  /**
   * The body of the answer is not read: an answer that arrives without an error counts as valid,
   * and a conflict comes back as ValidateEmailFailed alone.
   */
  readonly validateEmail$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ValidateEmail>(UserActionTypes.VALIDATE_EMAIL),
      switchMap((action) =>
        this.userApi.validateEmail(action.payload.account).pipe(
          map(() => new ValidateEmailComplete()),
          catchError((error: HttpError) =>
            failure(action, error, new ValidateEmailFailed({ error }), [HttpStatusCode.CONFLICT]),
          ),
        ),
      ),
    );
  });

  /** The state is cleared before the completion, so the caller's answer finds it cleared. */
  readonly deleteAccount$ = createEffect(() => {
    // concatMap emits the array's actions in their order, which is what puts the clearing ahead of
    // DeleteAccountComplete. When the request fails neither is emitted, so the state stays as it
    // was. No status is singled out as expected here, so failedWithHttpError is used for every
    // error.
    return this.actions$.pipe(
      ofType<DeleteAccount>(UserActionTypes.DELETE_ACCOUNT),
      switchMap((action) =>
        this.userApi.deleteAccount().pipe(
          concatMap(() => [clearStateOnLogout(), new DeleteAccountComplete()]),
          catchError((error: HttpError) =>
            failedWithHttpError(action, new DeleteAccountFailed({ error }), error),
          ),
        ),
      ),
    );
  });

  /**
   * The server logout goes out while the access token is still held. An ordinary logout answers
   * first and then clears the state; before a link login the state is cleared first, so that
   * the login the caller starts on the answer runs on the cleared state.
   */
  readonly logout$ = createEffect(() => {
    // The catchError sits before the concatMap on purpose: a failed server logout becomes an
    // ordinary result, and the local clearing still runs. Moved behind it, a failure would skip
    // the clearing and leave the user's state in place. A missing device token is sent as an empty
    // string.
    return this.actions$.pipe(
      ofType<Logout>(UserActionTypes.LOGOUT),
      switchMap((action) =>
        this.userApi.logout(action.payload.deviceToken ?? '').pipe(
          map((): Action => new LogoutServerComplete()),
          catchError(() => of(new LogoutServerFailed())),
          concatMap((result) => {
            // ClearState has to come before the reminder action, because the reminders are to be
            // worked out on the cleared state.
            const clear: Action[] = [clearStateOnLogout(), processReminderList()];
            // With `fromPasswordChange` set, the order is ClearState, ProcessReminderList, then
            // the server result; otherwise the server result comes first and the two others
            // follow.
            return action.payload.fromPasswordChange ? [...clear, result] : [result, ...clear];
          }),
        ),
      ),
    );
  });

  /**
   * A failed refresh emits just the general error action, as there is no failure action of its
   * own; this effect does not remove the tokens itself.
   */
  readonly refreshToken$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(UserActionTypes.REFRESH_AUTH_TOKEN),
      switchMap((action) => {
        // The token is remembered here so that it can be compared with the held one when the
        // answer arrives. If "refresh-1" was sent and a login has stored "refresh-2" meanwhile,
        // the filter drops the answer and nothing is dispatched.
        const refreshToken = this.refreshToken();
        // Without a token there is nothing to send, and EMPTY completes without dispatching an
        // action.
        if (!refreshToken) return EMPTY;
        return this.loginApi.refreshAuthToken(refreshToken).pipe(
          // An answer after a logout or a new login brings no old tokens back.
          filter((user) => !!user && this.refreshToken() === refreshToken),
          map((user) => new UpdateAuthInfo({ user: user! })),
          catchError((error: HttpError) => of(httpErrorOf(action, error))),
        );
      }),
    );
  });

  /**
   * Only the fact that the link was generated is reported, not the answer itself. Statuses 404 and
   * 417 come back as MagicLinkFailed without the general error action.
   */
  readonly magicLink$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<MagicLink>(UserActionTypes.MAGIC_LINK),
      switchMap((action) =>
        this.userApi.generateLoginLink(action.payload.account).pipe(
          map(() => new MagicLinkComplete()),
          catchError((error: HttpError) =>
            failure(action, error, new MagicLinkFailed({ error }), [
              HttpStatusCode.NOT_FOUND,
              HttpStatusCode.EXPECTATION_FAILED,
            ]),
          ),
        ),
      ),
    );
  });

  /** A news load never fails towards the slice: without an answer there is no news. */
  readonly loadNews$ = createEffect(() => {
    // The truth test precedes the type test because `typeof null` is also 'object'. A null or a
    // plain string therefore completes the load with no news, just as a failed request does.
    return this.actions$.pipe(
      ofType(UserActionTypes.LOAD_NEWS),
      switchMap(() =>
        this.adminApi.getNews().pipe(
          map((news) => new LoadNewsComplete(news && typeof news === 'object' ? news : undefined)),
          catchError(() => of(new LoadNewsComplete())),
        ),
      ),
    );
  });

  /**
   * Unaccepted agreements lead to the agreement screen once the user has pharmacies; the list
   * is stored either way.
   */
  readonly loadAgreement$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadAgreement>(UserActionTypes.LOAD_AGREEMENT),
      switchMap(() =>
        this.adminApi.getUnacceptedAgreements().pipe(
          concatMap((answer) => {
            // An answer that is not an array is treated as no list, and the load still completes.
            const agreements: Agreement[] | undefined = Array.isArray(answer) ? answer : undefined;
            // Read when the answer is in, not when the request starts, so pharmacies loaded in
            // between count.
            const pharmacyList = this.pharmacies()?.pharmacyList?.value;
            const complete = new LoadAgreementComplete(agreements);
            // Only these two kinds can be answered on the agreement screen; a list of other
            // kinds alone would lock the user out there.
            const answerable = agreements?.some(
              (agreement) =>
                agreement?.key === 'TERMS_AND_CONDITIONS' || agreement?.key === 'DATA_USAGE',
            );
            // One 'DATA_USAGE' agreement and two pharmacies lead to the screen; the same agreement
            // with an empty pharmacy list, or with none loaded yet, is only stored.
            if (!answerable || !Array.isArray(pharmacyList) || !pharmacyList.length) {
              return of(complete);
            }
            // The completion waits until the navigation has settled. A rejected navigation is
            // swallowed right here, since otherwise the outer catchError would complete the load
            // without the list that did arrive.
            return from(this.navigation.setRoot('zolo-agreement').catch(() => undefined)).pipe(
              map(() => complete),
            );
          }),
          catchError(() => of(new LoadAgreementComplete())),
        ),
      ),
    );
  });

  readonly saveAgreement$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SaveAgreement>(UserActionTypes.SAVE_AGREEMENT),
      switchMap((action) => {
        const { agreementAccepted, accepted } = action.payload;
        // A missing `accepted` means agreement, while an explicit false is kept as a refusal.
        const agreed = accepted ?? true;
        // Only 'DATA_USAGE' passes its answer on to the state. Accepting 'TERMS_AND_CONDITIONS'
        // completes with undefined, which the reducer reads as "leave the data-usage flag
        // unchanged".
        return this.adminApi.acceptAgreement({ agreed, agreementId: agreementAccepted.id }).pipe(
          map(
            () =>
              new SaveAgreementComplete(
                agreementAccepted.key === 'DATA_USAGE' ? agreed : undefined,
              ),
          ),
          catchError((error: HttpError) => of(new SaveAgreementFailed(error))),
        );
      }),
    );
  });

  /**
   * The reducer drops the agreement list when a save completes, so it is loaded again here. That
   * load can open the agreement screen once more if an answerable agreement remains; a failed save
   * triggers no reload.
   */
  readonly saveAgreementComplete$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(UserActionTypes.SAVE_AGREEMENT_COMPLETE),
      map(() => new LoadAgreement()),
    );
  });

  readonly setNewsSeen$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(UserActionTypes.SET_NEWS_SEEN),
      switchMap(() => {
        // Both ids are compared with undefined rather than tested for truth, so an id of 0 is
        // still sent.
        const newsId = this.news().value?.id;
        const userId = numericUserId(this.user().value);
        if (newsId === undefined || userId === undefined) {
          // Nothing to mark: end the saving state instead of leaving it pending.
          return of(
            new SetNewsSeenFailed({ status: 0, message: 'No news item or user to mark it read' }),
          );
        }
        // A null answer is turned into undefined, so the news entry ends up without a value
        // instead of holding null.
        return this.adminApi.setNewsReader({ newsId, userId }).pipe(
          map((answer) => new SetNewsSeenComplete(answer ?? undefined)),
          catchError((error: HttpError) => of(new SetNewsSeenFailed(error))),
        );
      }),
    );
  });

  /**
   * The error is dropped on failure and no general error action is sent. The user reducer has no
   * case for these actions, so its slice stays the same.
   */
  readonly resetNewsVisibility$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<ResetNewsVisibility>(UserActionTypes.RESET_NEWS_VISIBILITY),
      switchMap((action) =>
        this.adminApi.resetNewsVisibility(action.payload).pipe(
          map(() => new ResetNewsVisibilityComplete()),
          catchError(() => of(new ResetNewsVisibilityFailed())),
        ),
      ),
    );
  });
}
