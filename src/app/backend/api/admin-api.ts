/*
 * Describes the news and agreement calls as operations and leaves the rest to `send` in BaseApi,
 * which adds the service's base address, headers and body. Calling a method sends nothing: the
 * request goes out on subscription, and a second subscription sends it again, which matters for
 * the writing calls. `observe` selects the body, the response or the event stream, with the body
 * as the default. No parameter is declared as required, so a missing one raises no error here.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AgreementAcceptance, NewsReader } from '../model/account-requests';
import { Agreement, News } from '../model/user';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The admin service: news and legal agreements. */
@Injectable({ providedIn: 'root' })
export class AdminApi extends BaseApi {
  constructor() {
    // The base path is settled during construction, so an instance keeps the address it was
    // created with.
    super('adminEndpoint');
  }

  acceptAgreement<O extends ObserveOption = 'body'>(
    agreementAcceptance?: AgreementAcceptance,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Without an argument the POST still goes out, with a null body.
    return this.send(
      {
        name: 'acceptAgreement',
        method: 'POST',
        path: '/admin/agreement/user',
        body: agreementAcceptance,
      },
      observe,
      reportProgress,
    );
  }

  /** The current legal texts. */
  getLatestAgreements<O extends ObserveOption = 'body'>(
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Agreement[], O>> {
    return this.send(
      {
        name: 'getLatestAgreements',
        method: 'GET',
        path: '/admin/agreement/latest/all',
        headers: { applicationType },
      },
      observe,
      reportProgress,
    );
  }

  getNews<O extends ObserveOption = 'body'>(
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<News | null, O>> {
    // An `applicationType` of null or undefined leaves the header out instead of sending it empty.
    // The answer's body may be null, so callers must check before reading it.
    return this.send(
      { name: 'getNews', method: 'GET', path: '/admin/news', headers: { applicationType } },
      observe,
      reportProgress,
    );
  }

  /** The agreements the user has not accepted yet. */
  getUnacceptedAgreements<O extends ObserveOption = 'body'>(
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Agreement[], O>> {
    return this.send(
      {
        name: 'getUnacceptedAgreements',
        method: 'GET',
        path: '/admin/agreement/all/unaccepted',
        headers: { applicationType },
      },
      observe,
      reportProgress,
    );
  }

  resetNewsVisibility<O extends ObserveOption = 'body'>(
    newsReader?: NewsReader,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.send(
      {
        name: 'resetNewsVisibility',
        method: 'PUT',
        path: '/admin/news/visibility',
        body: newsReader,
      },
      observe,
      reportProgress,
    );
  }

  setNewsReader<O extends ObserveOption = 'body'>(
    newsReader?: NewsReader,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<News, O>> {
    // Shares its path with `getNews`; only the method makes it a write.
    return this.send(
      { name: 'setNewsReader', method: 'PUT', path: '/admin/news', body: newsReader },
      observe,
      reportProgress,
    );
  }
}
