import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { filter, map, mergeMap, tap, timer } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import { logger } from '@foundation/logging/logger';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '../application/application.service';
import { KEEP_ON_UPDATE_CLEAR } from '../persistence/keep-trees';
import { UserService } from '../user/user.service';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { UserActionTypes } from '../user/user.actions';
import { WebsocketActionTypes } from '../websocket/websocket.actions';
import { HttpErrorAction, HttpErrorActionTypes } from './error.actions';

/** How long a reported failure waits, so that the feature's own failure is reduced first. */
export const HTTP_ERROR_DELAY = 1000;

/** Refusals of these requests end a guest's login like a registered user's. */
const SESSION_REQUESTS: readonly string[] = [
  UserActionTypes.REFRESH_AUTH_TOKEN,
  WebsocketActionTypes.OPEN,
];

/**
 * The one reaction to "[Error] Http_Error": a refused authorization while logged in ends the
 * login. Every other failure is left to the features.
 */
@Injectable()
export class HttpErrorEffects {
  private readonly actions$ = inject(Actions);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly user = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Counts the logins and logouts: a report belongs to the session it came in. */
  private session = 0;

  readonly sessionChanges$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType(UserActionTypes.LOGIN_COMPLETE, UserActionTypes.LOGOUT),
        tap(() => this.session++),
      );
    },
    { dispatch: false },
  );

  readonly updateStatus$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType<HttpErrorAction>(HttpErrorActionTypes.HTTP_ERROR),
        // Each report waits on its own; none is dropped or merged.
        mergeMap((action) => {
          const session = this.session;
          return timer(HTTP_ERROR_DELAY, this.scheduler).pipe(
            // A refusal of the session that ended meanwhile (a request still under way when a
            // login link logged out and in again) must not end the new one.
            filter(() => this.session === session),
            map(() => action),
          );
        }),
        tap((action) => this.handle(action)),
      );
    },
    { dispatch: false },
  );

  /** Reads the state only now, after the delay: a user logged out meanwhile is left alone. */
  private handle({ payload }: HttpErrorAction): void {
    const error = payload?.error;
    if (!error) return;
    if (error.status !== HttpStatusCode.UNAUTHORIZED && error.status !== HttpStatusCode.FORBIDDEN)
      return;
    if (!this.user.isLoggedIn()) return;

    const from = payload.errorFrom?.type;
    if (this.user.isAnonymous() && !(from && SESSION_REQUESTS.includes(from))) {
      // A guest has no credentials to log in again with: reset and restart through the crash
      // handler, handed the error directly so that this effect keeps running.
      this.applicationService.clearState(KEEP_ON_UPDATE_CLEAR);
      this.errorHandler.handleError(error);
      return;
    }
    this.user.logout(true);
    this.navigation
      .setRoot(AppUtils.getAppLoginScreen())
      .catch((failure: unknown) => logger.warn('Login screen could not be shown', failure));
  }
}
