/*
 * Drives the news toast through the real ToastMessageService and ngx-toastr, with the user facade
 * replaced by FakeUsers. A test opens a toast with showNews or showWithTime, moves the fake clock,
 * and then reads two results: the toasts ngx-toastr still holds and the calls FakeUsers has
 * recorded. The news and the marking's answer are subjects that the test feeds, so it decides what
 * is stored when a toast goes and when the marking succeeds or fails. Timers are faked before the
 * services are created and restored after the toasts are cleared.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActiveToast, ToastrService } from 'ngx-toastr';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { News } from '@backend/model/user';
import type { StateValue } from '@state/state-value';
import { UserService } from '@state/user/user.service';
import {
  NEWS_TOAST_COMPONENT,
  ToastMessageService,
} from '@foundation/messages/toast-message.service';
import { provideToastMessages } from '@foundation/messages/toast.providers';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { NewsToastComponent } from './news-toast.component';

/**
 * With showOnlyOnce false, an answered marking leads to a reset, recorded as "resetNews 31"; the
 * once-only case spreads this object and flips the flag.
 */
const NEWS: News = {
  id: 31,
  text: '<p><strong>Neu:</strong> Der Plan als PDF.</p>',
  showOnlyOnce: false,
};

/**
 * Wraps a news in a settled state, neither loading nor saving. Passing undefined gives the state
 * of a user without stored news.
 */
const entry = (value: News | undefined): StateValue<News> => ({
  value,
  loading: false,
  saving: false,
});

/** The user facade as far as the news goes; it records the calls in the order they came. */
class FakeUsers {
  readonly calls: string[] = [];
  /**
   * A BehaviorSubject, so whoever subscribes gets NEWS at once, and a test can swap the stored
   * news before or after the toast opens.
   */
  readonly news = new BehaviorSubject<StateValue<News>>(entry(NEWS));
  /**
   * Stays silent until a test sends an answer or an error, which lets the calls before and after
   * the marking's outcome be checked apart.
   */
  readonly marking = new Subject<News | undefined>();

  getNews(): Observable<StateValue<News>> {
    return this.news;
  }

  setNewsReader(): Observable<News | undefined> {
    this.calls.push('setNewsReader');
    return this.marking;
  }

  resetNews(news: News): void {
    this.calls.push(`resetNews ${news.id}`);
  }
}

describe('NewsToastComponent', () => {
  let service: ToastMessageService;
  let toastr: ToastrService;
  let users: FakeUsers;

  beforeEach(async () => {
    // Has to come before the services are made and a toast opens: a timeout set on the real clock
    // would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    users = new FakeUsers();
    TestBed.configureTestingModule({
      providers: [
        provideToastMessages(),
        { provide: UserService, useValue: users },
        { provide: NEWS_TOAST_COMPONENT, useValue: async () => NewsToastComponent },
      ],
    });
    service = TestBed.inject(ToastMessageService);
    toastr = TestBed.inject(ToastrService);
    await service.prefetch();
  });

  afterEach(() => {
    // Clearing starts the removal, and what is left of it waits on timers. These have to run while
    // the clock is still the fake one, so the real timers come back after them.
    toastr.clear();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    // ngx-toastr draws into an overlay under the body, outside a test fixture, so the leftovers
    // are taken away by hand.
    document.body.innerHTML = '';
  });

  /** Lets the toast activate and the view render. */
  const render = async () => {
    // One millisecond is enough for timers without delay, and the async variant also lets promise
    // callbacks run; the tick then draws what they changed.
    await vi.advanceTimersByTimeAsync(1);
    TestBed.inject(ApplicationRef).tick();
  };
  const element = (toast: ActiveToast<NewsToastComponent>): HTMLElement =>
    toast.portal.location.nativeElement;

  async function showNews(markup = NEWS.text!): Promise<ActiveToast<NewsToastComponent>> {
    const toast = await service.showNewsToast(markup);
    await render();
    return toast as ActiveToast<NewsToastComponent>;
  }

  /** The toast as the facility opens it with a display time of its own, or none. */
  async function showWithTime(time: number | undefined): Promise<void> {
    // Calls ngx-toastr directly, so that the case can choose the display time. The cast lets
    // undefined through the option's number type.
    toastr.show(NEWS.text, undefined, {
      toastComponent: NewsToastComponent,
      timeOut: time as number,
      enableHtml: true,
    });
    await render();
  }

  it('shows a bell and the news as markup at the bottom, without a close button', async () => {
    const toast = await showNews();
    const host = element(toast);
    expect(host.tagName.toLowerCase()).toBe('zolo-news-toast');
    expect(host.closest('.zolo-bottom-toast')).not.toBeNull();
    expect(host.querySelector('.news-icon ion-icon')).not.toBeNull();
    expect(host.querySelector('.news-message strong')?.textContent).toBe('Neu:');
    expect(host.querySelector('button')).toBeNull();
  });

  it('cleans the news markup before it is shown', async () => {
    const toast = await showNews(
      '<p>Neu</p><img src="x" onerror="window.__zoloXss=true"><script>window.__zoloXss=true</script>' +
        '<a href="javascript:window.__zoloXss=true">Klick</a>' +
        HOSTILE_HTML,
    );
    const message = element(toast).querySelector('.news-message')!;
    expect(message.textContent).toContain('Neu');
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('[onerror]')).toBeNull();
    // Holds both when the link was removed and when it was kept without its address: a missing
    // link gives undefined, which is turned into null.
    expect(message.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(unsafeParts(message.innerHTML)).toEqual([]);
  });

  // Browsers fire a timer above the largest delay at once: the toast would be gone unread.
  it.each<[string, number | undefined, number | undefined]>([
    ['no display time: 4500 ms', undefined, 4500],
    ['3000 ms', 3000, 3000],
    ['a time above the largest timer delay: until ended', 10000000000, undefined],
  ])('stays for %s', async (_name, configured, lasts) => {
    // The largest value picks the way through showNews, which leaves the display time to the
    // service; the other cases hand theirs to ngx-toastr.
    if (configured === 10000000000) await showNews();
    else await showWithTime(configured);
    // For a toast without an end, seven days (604800000 ms) have to pass. With 4500 ms the toast
    // is looked for at 4491 ms and again at 4891 ms, counting the 1 ms that render() used.
    const limit = lasts ?? 7 * 24 * 3600 * 1000;
    await vi.advanceTimersByTimeAsync(limit - 10);
    expect(toastr.toasts).toHaveLength(1);
    expect(users.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(toastr.toasts).toHaveLength(lasts === undefined ? 1 : 0);
    // Running out of time counts as going, so it marks the news as read just like a tap does.
    expect(users.calls).toEqual(lasts === undefined ? [] : ['setNewsReader']);
  });

  it('stays after the pointer has been over it and left again', async () => {
    const toast = await showNews();
    // In ngx-toastr's own toast, the pointer leaving starts an extended timeout that removes it; a
    // minute later this one still has to be there.
    element(toast).dispatchEvent(new MouseEvent('mouseenter'));
    element(toast).dispatchEvent(new MouseEvent('mouseleave'));
    await vi.advanceTimersByTimeAsync(60000);
    expect(toastr.toasts).toHaveLength(1);
  });

  // The sign of deltaX picks the side, not the velocity: with deltaX 0 and velocityX 0.5 the toast
  // goes left. A long slow move (120 at 0.1) counts as well as a short fast one (-20 at -0.6).
  it.each<[string, { deltaX: number; velocityX: number }, string]>([
    ['a move to the right', { deltaX: 120, velocityX: 0.1 }, 'swipe-right'],
    ['a fast move to the left', { deltaX: -20, velocityX: -0.6 }, 'swipe-left'],
    ['a fast move without horizontal distance', { deltaX: 0, velocityX: 0.5 }, 'swipe-left'],
  ])('slides out after %s and is removed 500 ms later', async (_name, swipe, state) => {
    const toast = await showNews();
    toast.toastRef.componentInstance.swipeEvent(swipe);
    TestBed.inject(ApplicationRef).tick();
    expect(element(toast).getAttribute('data-state')).toBe(state);
    // Brackets the 500 ms of the slide: at 490 ms the toast is still held, at 510 ms it is gone.
    await vi.advanceTimersByTimeAsync(490);
    expect(toastr.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(toastr.toasts).toHaveLength(0);
  });

  it('is ended by a tap and marks the news as read once', async () => {
    const toast = await showNews();
    element(toast).click();
    // The second tap comes while the first one's closing is still under way, and must not mark the
    // news again.
    element(toast).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toastr.toasts).toHaveLength(0);
    expect(users.calls).toEqual(['setNewsReader']);
  });

  // The last column lists the calls after the marking's outcome. A reset follows when the marking
  // was answered and the stored news had showOnlyOnce false; a failure or a missing news leaves
  // the marking alone.
  it.each<[string, News | undefined, 'answer' | 'failure', string[]]>([
    ['a news that may come again', NEWS, 'answer', ['setNewsReader', 'resetNews 31']],
    ['a news shown only once', { ...NEWS, showOnlyOnce: true }, 'answer', ['setNewsReader']],
    ['a failed marking', NEWS, 'failure', ['setNewsReader']],
    ['no stored news', undefined, 'answer', ['setNewsReader']],
  ])('on going, marks the news as read: %s', async (_name, news, outcome, calls) => {
    users.news.next(entry(news));
    const toast = await showNews();
    toast.toastRef.manualClose();
    await vi.advanceTimersByTimeAsync(1000);
    // The marking has not been answered yet, so a reset recorded here would have come too early.
    expect(users.calls).toEqual(['setNewsReader']);
    // The marking's answer replaces the stored news; what was read before it decides.
    users.news.next(entry(undefined));
    if (outcome === 'answer') users.marking.next({ ...NEWS, seen: true });
    else users.marking.error({ status: 500 });
    expect(users.calls).toEqual(calls);
  });
});
