/*
 * Builds the HTTP requests for the life of an account, from guest or registered sign-up through
 * links and credential changes to logout and deletion, plus a version check and error reporting.
 * Each method describes one request and passes it to the inherited send, and what it returns is an
 * Observable of the answer. Nothing is remembered between calls, so the order of steps, such as
 * registering before confirming, lies with the caller. Some methods share a path and differ by
 * verb, so the two must be changed together.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Account, ErrorReport, RegistrationRequest } from '../model/account-requests';
import { User } from '../model/user';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The user service: accounts, registration, login links, logout, compatibility, error reports. */
@Injectable({ providedIn: 'root' })
export class UserApi extends BaseApi {
  constructor() {
    // Selects the base address; in the specs /user/confirm goes out as /uaa/user/confirm.
    super('userEndpoint');
  }

  /** Success: the app version is supported; 417: it is not. */
  checkAppCompatibility<O extends ObserveOption = 'body'>(
    appVersion: string,
    applicationType: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Both values are required and travel as headers, so the URL has no query. The specs pass 1.0
    // and my_app but see 4.0.44 and mobile_app on the request: the arguments must be present, yet
    // the final header values are set further along.
    return this.send(
      {
        name: 'checkAppCompatibility',
        method: 'GET',
        path: '/user/app/compatibility',
        required: { appVersion, applicationType },
        headers: { appVersion, applicationType },
      },
      observe,
      reportProgress,
    );
  }

  /**
   * The registration code travels inside account, next to the username and user type; there is no
   * parameter of its own for it.
   */
  confirmRegistration<O extends ObserveOption = 'body'>(
    account?: Account,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<User, O>> {
    return this.send(
      { name: 'confirmRegistration', method: 'POST', path: '/user/confirm', body: account },
      observe,
      reportProgress,
    );
  }

  createAnonymous<O extends ObserveOption = 'body'>(
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<User, O>> {
    // Sends no body. The same path with PUT is registerAnonymous, so the verb decides between
    // creating a guest and upgrading one.
    return this.send(
      {
        name: 'createAnonymous',
        method: 'POST',
        path: '/user/anonymous',
        headers: { applicationType },
      },
      observe,
      reportProgress,
    );
  }

  deleteAccount<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Neither path nor body names an account, so the call acts for whoever the request is
    // authorized as.
    return this.send(
      { name: 'deleteAccount', method: 'DELETE', path: '/user/account' },
      observe,
      reportProgress,
    );
  }

  generateLoginLink<O extends ObserveOption = 'body'>(
    account?: Account,
    serverAddress?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.send(
      {
        name: 'generateLoginLink',
        method: 'POST',
        path: '/user/login/link',
        headers: { serverAddress, applicationType },
        body: account,
      },
      observe,
      reportProgress,
    );
  }

  generateResetPasswordLink<O extends ObserveOption = 'body'>(
    account?: Account,
    serverAddress?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Takes the same input as generateLoginLink; the path alone decides which kind of link is
    // requested.
    return this.send(
      {
        name: 'generateResetPasswordLink',
        method: 'POST',
        path: '/user/password/link',
        headers: { serverAddress, applicationType },
        body: account,
      },
      observe,
      reportProgress,
    );
  }

  /** `deviceToken` is required but may be the empty text (no push token held). */
  logout<O extends ObserveOption = 'body'>(
    deviceToken: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The empty text gives ?deviceToken=, while null or undefined throws before anything is sent.
    // A token such as fcm:a+b/c goes out as fcm:a%2Bb/c, since a bare plus in a query can be read
    // as a space.
    return this.send(
      {
        name: 'logout',
        method: 'POST',
        path: '/user/logout',
        required: { deviceToken },
        query: { deviceToken },
      },
      observe,
      reportProgress,
    );
  }

  register<O extends ObserveOption = 'body'>(
    registrationRequest?: RegistrationRequest,
    magicLink?: boolean,
    serverAddress?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<User, O>> {
    // magicLink is a boolean sent as header text, so false goes out as 'false' and is not left
    // out.
    return this.send(
      {
        name: 'register',
        method: 'POST',
        path: '/user',
        headers: { magicLink, serverAddress, applicationType },
        body: registrationRequest,
      },
      observe,
      reportProgress,
    );
  }

  /** Turns the current guest account into a registered one. */
  registerAnonymous<O extends ObserveOption = 'body'>(
    registrationRequest?: RegistrationRequest,
    serverAddress?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<User, O>> {
    // Unlike register, this sends no magicLink header, and the specs check that it is absent.
    return this.send(
      {
        name: 'registerAnonymous',
        method: 'PUT',
        path: '/user/anonymous',
        headers: { serverAddress, applicationType },
        body: registrationRequest,
      },
      observe,
      reportProgress,
    );
  }

  /** The report travels under the parameter name the service gives it: `deviceToken`. */
  sendError<O extends ObserveOption = 'body'>(
    deviceToken: ErrorReport,
    appVersion?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The key under required supplies the name in the error text: a null report throws a message
    // about deviceToken. The report itself is the body.
    return this.send(
      {
        name: 'sendError',
        method: 'POST',
        path: '/user/error',
        required: { deviceToken },
        headers: { appVersion, applicationType },
        body: deviceToken,
        // A crash report must not carry the session's token.
        withoutAuthorization: true,
      },
      observe,
      reportProgress,
    );
  }

  updateCredentials<O extends ObserveOption = 'body'>(
    account?: Account,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Same path as register, with PUT in place of POST.
    return this.send(
      { name: 'updateCredentials', method: 'PUT', path: '/user', body: account },
      observe,
      reportProgress,
    );
  }

  /** Success: the address is free; 409: it is registered already. */
  validateEmail<O extends ObserveOption = 'body'>(
    account?: Account,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // A 409 arrives through the error callback and not as a value, so a caller without an error
    // handler cannot react to a taken address.
    return this.send(
      { name: 'validateEmail', method: 'POST', path: '/user/email/validation', body: account },
      observe,
      reportProgress,
    );
  }
}
