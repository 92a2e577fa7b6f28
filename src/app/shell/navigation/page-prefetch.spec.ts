/*
 * Checks which pages are fetched ahead after a page is shown, and when those fetches may happen.
 * The table of rules calls likelyNextPages directly under each brand, while the other tests drive
 * a PagePrefetch through a fake scheduler and a loader that only records page names. In those
 * tests a page is shown, idle moments are played by hand, and the recorded list is compared in
 * order. The scheduler, the data saving flag, the record and the set of failing pages are shared
 * variables that setUp replaces, so each of these tests has to call it first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { useBrand } from '@testing/brand';
import { FakeStartScheduler } from '@testing/fake-start-scheduler';
import { FirstScreen } from '@foundation/start/first-screen';
import { NETWORK_HINT } from '@platform/network-hint/network-hint';
import { PAGE_CHUNK_LOADER, PagePrefetch, likelyNextPages } from './page-prefetch';
import { AppPageName } from '@services/navigation/pages';

/**
 * Stands in for the login page so that the router can complete a real navigation to its route.
 */
@Component({ template: '' })
class EmptyPage {}

describe('fetching the likely next pages ahead', () => {
  let scheduler: FakeStartScheduler;
  let saveData: boolean;
  let loaded: AppPageName[];
  let failing: Set<AppPageName>;

  function setUp(): PagePrefetch {
    // The providers below read these variables when they are called, so a test can still change
    // saveData or failing after setUp has returned.
    scheduler = new FakeStartScheduler();
    saveData = false;
    loaded = [];
    failing = new Set();
    TestBed.configureTestingModule({
      providers: [
        scheduler.provider(),
        provideRouter([{ path: 'zolo-login', component: EmptyPage }]),
        { provide: NETWORK_HINT, useValue: { saveData: () => saveData } },
        {
          provide: PAGE_CHUNK_LOADER,
          useValue: (page: AppPageName) => {
            // The name is recorded before the outcome is decided, so a failed attempt counts in
            // the list too and a retry appears as a second entry.
            loaded.push(page);
            return failing.has(page) ? Promise.reject(new Error('gone')) : Promise.resolve();
          },
        },
      ],
    });
    return TestBed.inject(PagePrefetch);
  }

  /** Idle moments, with the promise turns of the loads between them. */
  async function idle(times = 1): Promise<void> {
    for (let index = 0; index < times; index++) {
      scheduler.idle();
      // Each await lets promise callbacks that are already queued run; the second reaches those
      // queued by the first, so a short chain after a load can finish before the next idle moment.
      await Promise.resolve();
      await Promise.resolve();
    }
  }

  describe.each([
    {
      brand: 'lunavo' as const,
      rules: [
        ['zolo-introduction', ['zolo-introduction-steps', 'zolo-login']],
        ['zolo-login', ['zolo-homescreen', 'zolo-password-reset', 'zolo-simple-register-step-one']],
        [
          'zolo-homescreen',
          [
            'zolo-medication-plan',
            'zolo-notification-details',
            'zolo-chat-list-overview',
            'zolo-pharmacy-overview',
          ],
        ],
        [
          'zolo-medication-plan',
          [
            'zolo-medication-detail',
            'zolo-article-search',
            'zolo-notification-details',
            'zolo-chat-list-overview',
            'zolo-pharmacy-overview',
            'zolo-homescreen',
          ],
        ],
        ['zolo-statistics', []],
      ],
    },
    {
      brand: 'quillo' as const,
      rules: [
        ['zolo-introduction', ['zolo-introduction-steps', 'zolo-qlo-welcome-screen']],
        [
          'zolo-qlo-welcome-screen',
          ['zolo-login', 'zolo-simple-register-step-one', 'zolo-homescreen-qlo'],
        ],
        [
          'zolo-homescreen-qlo',
          [
            'zolo-medication-plan',
            'zolo-notification-details',
            'zolo-chat-list-overview',
            'zolo-cart',
          ],
        ],
      ],
    },
  ])('in $brand', ({ brand, rules }) => {
    useBrand(brand);

    // The cast gives each row its pair type, which it.each spreads into page and next. toEqual
    // also compares the order, which is the order of fetching.
    it.each(rules as [AppPageName, AppPageName[]][])('after %s: %j', (page, next) => {
      expect(likelyNextPages(page)).toEqual(next);
    });
  });

  it('waits for the first screen, then fetches one page per idle moment, each once', async () => {
    const prefetch = setUp();
    prefetch.pageShown('zolo-login');
    await idle(3);
    expect(loaded).toEqual([]);

    TestBed.inject(FirstScreen).markShown();
    await idle();
    expect(loaded).toEqual(['zolo-homescreen']);
    // Two pages are left for three idle moments, so the last moment must add nothing.
    await idle(3);
    expect(loaded).toEqual([
      'zolo-homescreen',
      'zolo-password-reset',
      'zolo-simple-register-step-one',
    ]);

    // From home: what the login already fetched is not fetched again.
    prefetch.pageShown('zolo-homescreen');
    await idle(5);
    expect(loaded.slice(3)).toEqual([
      'zolo-medication-plan',
      'zolo-notification-details',
      'zolo-chat-list-overview',
      'zolo-pharmacy-overview',
    ]);
    // Once the list is used up, no idle callback may stay queued.
    expect(scheduler.waitingForIdle).toBe(0);
  });

  it('follows the page that is shown now, not one left meanwhile', async () => {
    const prefetch = setUp();
    TestBed.inject(FirstScreen).markShown();
    prefetch.pageShown('zolo-introduction');
    prefetch.pageShown('zolo-chat-list-overview');
    await idle();
    // Had the introduction's list been kept, the first fetch would have been
    // zolo-introduction-steps.
    expect(loaded).toEqual(['zolo-chat-overview']);
  });

  it('fetches nothing while the platform asks to save data, and goes on once it no longer does', async () => {
    const prefetch = setUp();
    TestBed.inject(FirstScreen).markShown();
    saveData = true;
    prefetch.pageShown('zolo-login');
    await idle(3);
    expect(loaded).toEqual([]);

    saveData = false;
    // The page is reported again after the flag changes; the test does not expect fetching to
    // resume by itself.
    prefetch.pageShown('zolo-login');
    await idle();
    expect(loaded).toEqual(['zolo-homescreen']);
  });

  it('tries a page that failed to load again when its page is shown again', async () => {
    const prefetch = setUp();
    TestBed.inject(FirstScreen).markShown();
    failing.add('zolo-homescreen');
    prefetch.pageShown('zolo-login');
    await idle(3);
    // Three idle moments give only one attempt: after the failure the remaining login pages are
    // not tried either.
    expect(loaded).toEqual(['zolo-homescreen']);

    failing.clear();
    prefetch.pageShown('zolo-login');
    await idle(2);
    // The second showing starts with the failed page again, then moves on to zolo-password-reset
    // in the second idle moment.
    expect(loaded).toEqual(['zolo-homescreen', 'zolo-homescreen', 'zolo-password-reset']);
  });

  it('follows the router to the pages it shows', async () => {
    const prefetch = setUp();
    TestBed.inject(FirstScreen).markShown();
    const subscription = prefetch.run().subscribe();
    // pageShown is not called here, so the fetch can only come from the navigation seen through
    // run().
    await TestBed.inject(Router).navigateByUrl('/zolo-login');
    await idle();
    expect(loaded).toEqual(['zolo-homescreen']);
    subscription.unsubscribe();
  });
});
