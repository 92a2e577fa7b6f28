/*
 * Tests the pharmacy search through its rendered page, with the services replaced by small fakes.
 * A search call is recorded in `requests` with a `Subject` as its answer, so a test decides when
 * and in which order answers arrive. The fake scroll area and the `online` subject steer automatic
 * paging, and `toasts` collects the offline notices. `beforeEach` rebuilds this shared state, and
 * `open` creates the component and returns the helpers that the tests work with.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Subject } from 'rxjs';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { ApplicationService } from '@state/application/application.service';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { PharmacySearchComponent } from './pharmacy-search.component';

const NO_HITS = 'Ihre Suche erzielte keinen Treffer. Bitte verändern Sie Ihre Suchanfrage.';
const hit = (pharmacyId: number) => samplePharmacy({ pharmacyId, name: `Apotheke ${pharmacyId}` });

describe('zolo-pharmacy-search', () => {
  // In order of the calls, so `requests[1]` is the second search sent, whichever query or page it
  // belongs to.
  let requests: { query: string; index: number; answer: Subject<Pharmacy[]> }[];
  let online: BehaviorSubject<boolean>;
  let toasts: string[];
  /** The overview's scrolling area: the rows' height against the view's. */
  let scroller: { scrollHeight: number; scrollTop: number; clientHeight: number };

  beforeEach(() => {
    requests = [];
    toasts = [];
    online = new BehaviorSubject(true);
    // 2000 of content against a view of 700 leaves the end of the list out of sight, so by default
    // no page is loaded without a scroll. Tests of automatic filling lower the height to 300.
    scroller = { scrollHeight: 2000, scrollTop: 0, clientHeight: 700 };
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        { provide: IonContent, useValue: { getScrollElement: async () => scroller } },
        {
          provide: PharmacyService,
          useValue: {
            searchPharmacies: (query: string, index: number) => {
              // An empty query gives no stream and leaves no entry in `requests`. A query of
              // blanks is truthy and would be recorded.
              if (!query) return undefined;
              // Stays unanswered until the test calls `next` or `error`, which makes late and
              // overlapping answers possible.
              const answer = new Subject<Pharmacy[]>();
              requests.push({ query, index, answer });
              return answer;
            },
          },
        },
        { provide: ApplicationService, useValue: { getOnlineStatus: () => online } },
        {
          provide: ToastMessageService,
          useValue: { showLostConnectionToastMessage: () => toasts.push('lost connection') },
        },
        {
          provide: AppTranslateService,
          useValue: { translateKey: () => 'WEITERE APOTHEKEN HINZUFÜGEN' },
        },
      ],
    });
  });

  async function open(query: string, cart = false) {
    const fixture = TestBed.createComponent(PharmacySearchComponent);
    // Both inputs are set before the first `detectChanges`, so the component starts with its mode
    // and query in place.
    fixture.componentRef.setInput('selectCartPharmacy', cart);
    fixture.componentRef.setInput('searchQuery', query);
    fixture.detectChanges();
    const search = fixture.componentInstance;
    const emitted: Pharmacy[] = [];
    const cleared: boolean[] = [];
    search.selectPharmacyEvent.subscribe((p) => emitted.push(p));
    search.clearSearchEvent.subscribe((c) => cleared.push(c));
    // Two rounds, because the first rendering can set off further asynchronous work, such as
    // fetching the scroll element, whose result shows in the second.
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const names = async () =>
      Array.from((await render()).querySelectorAll('.name'), (n) => n.textContent);
    // Calls the scroll handler directly with a minimal event. The returned spy tells whether the
    // component has reported the scroll as finished.
    const scroll = () => {
      const complete = vi.fn();
      search.addSearchedArticlesOnScroll({ target: { complete } });
      return complete;
    };
    return { fixture, search, render, names, scroll, emitted, cleared };
  }

  it('sends the query as typed, from page 0, and shows the hits with the address', async () => {
    const view = await open('Apotheke ');
    // The trailing blank must reach the service; a trimmed query would fail here.
    expect(requests.map((r) => [r.query, r.index])).toEqual([['Apotheke ', 0]]);
    // No answer has been given yet, so the spinner has to be visible.
    expect((await view.render()).querySelector('ion-spinner')).not.toBeNull();
    requests[0].answer.next([hit(1), hit(2)]);
    expect(await view.names()).toEqual(['Apotheke 1', 'Apotheke 2']);
    const element = await view.render();
    expect(element.querySelector('.search-header')?.textContent?.trim()).toBe(
      'WEITERE APOTHEKEN HINZUFÜGEN',
    );
    expect(element.querySelector('.address')?.textContent).toBe('Hauptstr. 5, 12345 Berlin');
  });

  it.each([
    ['an empty answer', (answer: Subject<Pharmacy[]>) => answer.next([])],
    ['a failure', (answer: Subject<Pharmacy[]>) => answer.error({ status: 500 })],
  ])('%s shows the no-hit text', async (_case, answerWith) => {
    // Both cases share one expectation: a failed first page looks to the user like a search
    // without hits, and the spinner goes away in both.
    const view = await open('xyz');
    answerWith(requests[0].answer);
    const element = await view.render();
    expect(element.querySelector('.no-hits p')?.textContent).toBe(NO_HITS);
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it('a late answer for "abc" after "abcd" shows only the rows of "abcd"', async () => {
    const view = await open('abc');
    view.fixture.componentRef.setInput('searchQuery', 'abcd');
    view.fixture.detectChanges();
    // Entry 1 belongs to 'abcd' and is answered first; entry 0, for 'abc', follows late and must
    // not replace or extend the rows.
    requests[1].answer.next([hit(4)]);
    requests[0].answer.next([hit(3)]);
    expect(await view.names()).toEqual(['Apotheke 4']);
  });

  it('a page for an earlier query never joins the new rows', async () => {
    const view = await open('abc');
    requests[0].answer.next([hit(1)]);
    view.scroll();
    view.fixture.componentRef.setInput('searchQuery', 'abcd');
    view.fixture.detectChanges();
    // Entry 0 is the first page of 'abc', entry 1 its next page from the scroll, and entry 2 the
    // first page of 'abcd'. The outdated page in entry 1 arrives last and must be dropped.
    requests[2].answer.next([hit(7)]);
    requests[1].answer.next([hit(2)]);
    expect(await view.names()).toEqual(['Apotheke 7']);
  });

  it('pages on scroll; an empty page keeps the rows and the next scroll asks the following index', async () => {
    const view = await open('Apotheke');
    requests[0].answer.next([hit(1)]);
    const first = view.scroll();
    requests[1].answer.next([hit(2)]);
    expect(first).toHaveBeenCalled();
    const second = view.scroll();
    // An empty page finishes the scroll but neither removes rows nor stops later scrolls from
    // asking.
    requests[2].answer.next([]);
    expect(second).toHaveBeenCalled();
    const third = view.scroll();
    // A failed page counts like an empty one: the scroll is finished, the rows stay, and the next
    // request moves on to index 4.
    requests[3].answer.error({ status: 500 });
    expect(third).toHaveBeenCalled();
    view.scroll();
    expect(requests.map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    expect(await view.names()).toEqual(['Apotheke 1', 'Apotheke 2']);
  });

  it('while the rows leave the end in view it asks page after page itself, until one is short', async () => {
    // A content height of 300 in a view of 700 keeps the end of the list in view, so the component
    // has to load on without a scroll.
    scroller.scrollHeight = 300;
    const view = await open('Apotheke');
    requests[0].answer.next([hit(1), hit(2)]);
    await view.render();
    requests[1].answer.next([hit(3), hit(4)]);
    await view.render();
    // The first two pages had two hits and this one has one, which ends the automatic filling
    // after index 2.
    requests[2].answer.next([hit(5)]);
    expect(await view.names()).toEqual([1, 2, 3, 4, 5].map((id) => `Apotheke ${id}`));
    expect(requests.map((r) => r.index)).toEqual([0, 1, 2]);
    // Scrolling still asks for the next index.
    view.scroll();
    expect(requests.map((r) => r.index)).toEqual([0, 1, 2, 3]);
  });

  it('offline the list waits silently and goes on filling once back online', async () => {
    scroller.scrollHeight = 300;
    const view = await open('Apotheke');
    online.next(false);
    // The request was sent before the connection was lost, so its answer still arrives. The low
    // height would now call for index 1, but that request has to wait.
    requests[0].answer.next([hit(1), hit(2)]);
    await view.render();
    expect(requests).toHaveLength(1);
    // The user did nothing to cause this wait, so no notice appears, unlike after a scroll while
    // offline.
    expect(toasts).toEqual([]);
    // The return of the connection alone resumes the filling, with no scroll and no new query.
    online.next(true);
    await settle();
    expect(requests.map((r) => r.index)).toEqual([0, 1]);
  });

  it('rows that fill the view wait for a scroll; a scroll during a page waits for that page', async () => {
    const view = await open('Apotheke');
    requests[0].answer.next([hit(1), hit(2)]);
    await view.render();
    expect(requests).toHaveLength(1);
    const first = view.scroll();
    // The page for the first scroll is still pending, so this one sends no request of its own. The
    // answer for index 1 finishes both scrolls.
    const second = view.scroll();
    expect(requests.map((r) => r.index)).toEqual([0, 1]);
    expect(second).not.toHaveBeenCalled();
    requests[1].answer.next([hit(3), hit(4)]);
    expect(first).toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
    expect(await view.names()).toHaveLength(4);
    // With a content height of 2000 the new rows cause no further request.
    expect(requests).toHaveLength(2);
  });

  it('offline a scroll sends nothing and tells why; a tapped row clears the search', async () => {
    const view = await open('Apotheke');
    requests[0].answer.next([hit(1)]);
    online.next(false);
    const complete = view.scroll();
    // The one entry is the first page; the scroll added none. Its event is completed all the same,
    // so the scroll indicator does not hang.
    expect(requests).toHaveLength(1);
    expect(complete).toHaveBeenCalled();
    (await view.render()).querySelector<HTMLElement>('button.search-tap')!.click();
    // Gives the tap 80 ms of real time to take effect before the outputs are checked.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(view.cleared).toEqual([true]);
    expect(view.emitted).toEqual([]);
    // One notice for the scroll and one for the tapped row, which selects nothing while offline.
    expect(toasts).toEqual(['lost connection', 'lost connection']);
  });

  // Covers both payloads of a tap: the bare id when saving a pharmacy, the whole record when
  // choosing one for the cart. The header text changes with the mode as well.
  it.each([
    [false, 'WEITERE APOTHEKEN HINZUFÜGEN', { pharmacyId: 1 }],
    [true, 'APOTHEKE AUSWÄHLEN', hit(1)],
  ])('cart mode %s: header "%s", the row emits %o', async (cart, header, emitted) => {
    const view = await open('Apotheke', cart);
    requests[0].answer.next([hit(1)]);
    const element = await view.render();
    expect(element.querySelector('.search-header')?.textContent?.trim()).toBe(header);
    element.querySelector<HTMLElement>('button.search-tap')!.click();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(view.emitted).toEqual([emitted]);
  });

  it('a hit without a small logo shows the placeholder in an empty frame', async () => {
    const view = await open('Apotheke');
    // Both logo sources are emptied, because a small logo in either one would count as present.
    requests[0].answer.next([{ ...hit(1), logos: {}, logosUrl: {} }]);
    const element = await view.render();
    expect(element.querySelector('.logo')!.classList).toContain('zolo-pharmacy-logo-empty');
    expect(element.querySelector('.logo img')?.getAttribute('src')).toBe(
      'assets/apo_placeholder.png',
    );
  });

  it('a blank or short query asks nothing on scroll', async () => {
    const view = await open('   ');
    // The fake would have recorded the blanks, so the empty list shows that the component itself
    // held the search back.
    expect(requests).toEqual([]);
    view.fixture.componentRef.setInput('searchQuery', 'ab');
    view.fixture.detectChanges();
    const complete = view.scroll();
    expect(complete).toHaveBeenCalled();
    // The query 'ab' is sent once for its first page. The scroll adds no second entry, yet its
    // event is completed.
    expect(requests.map((r) => r.query)).toEqual(['ab']);
  });
});
