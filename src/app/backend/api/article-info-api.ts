/*
 * Looks up product details for one PZN or for a list, each call being a described operation that
 * `send` in BaseApi turns into a request on subscription.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PznListRequest, PznMap } from '../model/medication-requests';
import { ArticleDetails } from '../model/article';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The article information service: product details by PZN. */
@Injectable({ providedIn: 'root' })
export class ArticleInfoApi extends BaseApi {
  constructor() {
    super('articleInfoEndpoint');
  }

  getArticleInfo<O extends ObserveOption = 'body'>(
    pzn?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<ArticleDetails, O>> {
    // A missing `pzn` is left out of the query, so the request then goes to the bare path.
    return this.send(
      { name: 'getArticleInfo', method: 'GET', path: '/articleInfo', query: { pzn } },
      observe,
      reportProgress,
    );
  }

  getArticlesInfosMap_2<O extends ObserveOption = 'body'>(
    pznListRequest?: PznListRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<PznMap<ArticleDetails>, O>> {
    // The list travels in the body, so a long one does not lengthen the address.
    return this.send(
      {
        name: 'getArticlesInfosMap_2',
        method: 'POST',
        path: '/articleInfo/all',
        body: pznListRequest,
      },
      observe,
      reportProgress,
    );
  }
}
