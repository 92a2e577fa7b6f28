/*
 * Sends page changes to the router and keeps its own list of page names beside it, updated before
 * the navigation is awaited, so stack() already names the new page meanwhile.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavigationParams, NavigationService, PageName } from './navigation.service';

/** Router-backed navigation: each page lives at the route named after its selector. */
@Injectable()
export class RouterNavigationService extends NavigationService {
  private readonly router = inject(Router);
  private pages: PageName[] = [];

  async setRoot(page: PageName, params?: NavigationParams): Promise<void> {
    // From ['a'], a root 'a' does nothing, whatever its params; from ['a', 'b'] it navigates and
    // leaves ['a'].
    if (this.pages.length === 1 && this.pages[0] === page) return;
    this.pages = [page];
    await this.router.navigate(['/' + page], { state: params, replaceUrl: true });
  }

  async next(page: PageName, params?: NavigationParams): Promise<void> {
    this.pages = [...this.pages, page];
    await this.router.navigate(['/' + page], { state: params });
  }

  stack(): readonly PageName[] {
    return this.pages;
  }
}
