/*
 * Runs AppLocationStrategy on FakeHistory, an in-memory history of one tab put in the place of
 * PlatformLocation. setUp registers listeners for the app's back, for typed addresses and for the
 * router, and the tests compare what these heard with the entries left in the history. Navigations
 * go in through pushState and replaceState, the user's moves through back() and open().
 */
import { LocationChangeEvent, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AppLocationStrategy, ENTRY_KEY, GUARD } from './app-location.strategy';

interface Entry {
  url: URL;
  state: unknown;
}

/** A browser's history of one tab: entries, the current one, and `popstate` on traversal. */
class FakeHistory {
  readonly entries: Entry[];
  index = 0;
  private readonly listeners: ((event: LocationChangeEvent) => void)[] = [];

  constructor(start: string, state: unknown) {
    this.entries = [{ url: new URL(start), state }];
  }

  get pathname() {
    return this.current.url.pathname;
  }
  get search() {
    return this.current.url.search;
  }
  get hash() {
    return this.current.url.hash;
  }
  getState() {
    return this.current.state;
  }
  getBaseHrefFromDOM() {
    return '/';
  }
  onPopState(listener: (event: LocationChangeEvent) => void) {
    this.listeners.push(listener);
    return () => undefined;
  }
  onHashChange() {
    return () => undefined;
  }
  replaceState(state: unknown, _title: string, url: string) {
    // State is cloned as a browser does it, so an object changed later by its owner does not alter
    // the entry.
    this.entries[this.index] = {
      url: new URL(url, this.current.url),
      state: structuredClone(state),
    };
  }
  pushState(state: unknown, _title: string, url: string) {
    // A push drops the entries ahead of the current one. This is why a page written again after
    // Back takes the place of the one just left.
    this.entries.splice(this.index + 1);
    this.entries.push({ url: new URL(url, this.current.url), state: structuredClone(state) });
    this.index++;
  }
  back() {
    // Needs an entry below the current one. The listeners run before back() returns, so the tests
    // need not wait.
    this.index--;
    this.popped();
  }
  /** An address entered by hand: a new entry without state. */
  open(url: string) {
    this.pushState(null, '', url);
    this.popped();
  }
  private popped() {
    for (const listener of this.listeners) listener({ type: 'popstate', state: this.getState() });
  }
  private get current() {
    return this.entries[this.index]!;
  }
}

/** The app opened at `start`, its entry holding `state` (that of an earlier run after a reload). */
function setUp(start = 'http://app.test/', state: unknown = null) {
  const history = new FakeHistory(start, state);
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformLocation, useValue: history }, AppLocationStrategy],
  });
  const strategy = TestBed.inject(AppLocationStrategy);
  let backs = 0;
  const addresses: string[] = [];
  // Expected to stay empty: the strategy drops the router's listener, and the page stack decides
  // what is shown.
  const routerHeard: unknown[] = [];
  strategy.onBack(() => backs++);
  strategy.onAddress((path) => addresses.push(path));
  strategy.onPopState((event) => routerHeard.push(event));
  /** A navigation of the router, which asks for a new entry. */
  const navigate = (path: string) => strategy.pushState({ navigationId: 1 }, '', path, '');
  // The mark of the current entry, or undefined where the entry has no state.
  const mark = () => (history.getState() as Record<string, unknown> | null)?.[ENTRY_KEY];
  return { history, strategy, backs: () => backs, addresses, routerHeard, navigate, mark };
}

describe('AppLocationStrategy', () => {
  it('keeps the history at a guard and the page shown, whatever the navigations', () => {
    const { history, navigate, strategy } = setUp();
    navigate('/zolo-login');
    navigate('/zolo-homescreen');
    strategy.replaceState({}, '', '/zolo-medication-plan', 'x=1');

    // Three navigations leave two entries: the first turns the opened entry into the guard and
    // pushes the page, the other two rewrite that page in place.
    expect(history.entries.map((entry) => entry.url.hash)).toEqual([
      '',
      '#/zolo-medication-plan?x=1',
    ]);
    expect(history.entries[0]!.state).toEqual({ [ENTRY_KEY]: GUARD });
  });

  it('answers the browser’s Back with the app’s own back, and keeps the page’s entry', () => {
    const { history, navigate, backs, routerHeard, mark } = setUp();
    navigate('/zolo-medication-detail');
    const shown = mark();

    history.back();
    expect(backs()).toBe(1);
    expect(history.hash).toBe('#/zolo-medication-detail');
    // The first navigation gave the page a mark ending in -1. Back lands on the guard, and the
    // page is pushed again under a new mark ending in -2.
    expect(mark()).not.toBe(shown);
    expect(history.entries).toHaveLength(2);

    // Back again: the app's back once more, never the entry left before.
    history.back();
    expect(backs()).toBe(2);
    expect(history.hash).toBe('#/zolo-medication-detail');
    expect(routerHeard).toEqual([]);
  });

  it('after a reload keeps the entry it was reloaded on, over the guard of the run before', () => {
    // The mark is a string other than the guard's, so the entry counts as a page entry of an
    // earlier run and is rewritten without a second guard.
    const { history, navigate } = setUp('http://app.test/#/zolo-medication-plan', {
      [ENTRY_KEY]: 'earlier-4',
    });
    navigate('/zolo-homescreen');

    expect(history.entries).toHaveLength(1);
    expect(history.hash).toBe('#/zolo-homescreen');
  });

  it('hands an address entered by hand to the app, and Back from it is the app’s back', () => {
    const { history, navigate, backs, addresses, routerHeard } = setUp();
    navigate('/zolo-homescreen');

    history.open('/#/zolo-chat-list-overview');
    expect(addresses).toEqual(['/zolo-chat-list-overview']);
    // The typed entry has already become the page's entry, so this navigation rewrites it and adds
    // none.
    navigate('/zolo-chat-list-overview');

    // Lands on the homescreen's old entry. Its mark differs from that of the page shown, so the
    // app's back runs and the chat list is written again.
    history.back();
    expect(backs()).toBe(1);
    expect(history.hash).toBe('#/zolo-chat-list-overview');
    expect(routerHeard).toEqual([]);
  });
});
