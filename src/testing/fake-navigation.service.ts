import { Injectable } from '@angular/core';
import {
  NavigationOptions,
  NavigationParams,
  NavigationService,
  PageName,
} from '../app/shell/navigation/navigation.service';

export interface NavigationCall {
  kind: 'setRoot' | 'next';
  page: PageName;
  params?: NavigationParams;
  options?: NavigationOptions;
}

/** Records navigation instead of performing it. */
@Injectable()
export class FakeNavigationService extends NavigationService {
  readonly calls: NavigationCall[] = [];
  private pages: PageName[] = [];

  async setRoot(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    if (this.pages.length === 1 && this.pages[0] === page) return;
    this.pages = [page];
    this.calls.push({ kind: 'setRoot', page, params, options });
  }

  async next(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    this.pages = [...this.pages, page];
    this.calls.push({ kind: 'next', page, params, options });
  }

  stack(): readonly PageName[] {
    return this.pages;
  }
}
