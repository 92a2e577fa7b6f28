/*
 * Page changes run against an in-memory stack, whose last entry is the top page, and tests read
 * back the recorded calls. A refused move returns false and leaves stack and record untouched.
 * Changes assign a new array, so a stack read earlier keeps its contents.
 */
import { Injectable } from '@angular/core';
import {
  NavigationOptions,
  NavigationParams,
  NavigationService,
  PageName,
} from '@services/navigation/navigation.service';

export interface NavigationCall {
  kind: 'setRoot' | 'freshRoot' | 'next' | 'replaceTop' | 'back' | 'goBack' | 'removeBelowTop';
  page?: PageName;
  params?: NavigationParams;
  options?: NavigationOptions;
}

/** Records navigation instead of performing it; keeps the page stack as the real one would. */
@Injectable()
export class FakeNavigationService extends NavigationService {
  readonly calls: NavigationCall[] = [];
  private pages: PageName[] = [];
  /**
   * Counts setRoot and freshRoot calls, including a setRoot that changes nothing.
   */
  private roots = 0;

  async setRoot(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    this.roots++;
    // With the page already alone on the stack, the call raises the root count but is not
    // recorded; freshRoot records it regardless.
    if (this.pages.length === 1 && this.pages[0] === page) return true;
    this.pages = [page];
    this.calls.push({ kind: 'setRoot', page, params, options });
    return true;
  }

  async freshRoot(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    this.roots++;
    this.pages = [page];
    this.calls.push({ kind: 'freshRoot', page, params, options });
    return true;
  }

  async next(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    this.pages = [...this.pages, page];
    this.calls.push({ kind: 'next', page, params, options });
    return true;
  }

  async replaceTop(page: PageName, params?: NavigationParams, options?: NavigationOptions) {
    this.pages = [...this.pages.slice(0, -1), page];
    this.calls.push({ kind: 'replaceTop', page, params, options });
    return true;
  }

  async back(page?: PageName, options?: NavigationOptions) {
    const below = this.pages.slice(0, -1);
    // Searches below the top only: from [a, b, a], back(a) finds index 0 and leaves [a]; without a
    // page just the top goes.
    const index = page === undefined ? below.length - 1 : below.lastIndexOf(page);
    if (index < 0) return false;
    this.pages = this.pages.slice(0, index + 1);
    this.calls.push({ kind: 'back', page, options });
    return true;
  }

  override async removeBelowTop(count: number) {
    if (count < 1 || this.pages.length < count + 1) return false;
    // With [a, b, c] and count 1, this keeps [a] and the top c, giving [a, c].
    this.pages = [...this.pages.slice(0, -1 - count), this.pages.at(-1)!];
    this.calls.push({ kind: 'removeBelowTop', params: { count } });
    return true;
  }

  /**
   * Only recorded; the stack stays as it is.
   */
  async goBack() {
    this.calls.push({ kind: 'goBack' });
  }

  stack(): readonly PageName[] {
    return this.pages;
  }

  rootChanges(): number {
    return this.roots;
  }

  /** The pages named in the calls, in order: "setRoot zolo-login", … */
  get log(): string[] {
    return this.calls.map((call) => [call.kind, call.page].filter(Boolean).join(' '));
  }
}
