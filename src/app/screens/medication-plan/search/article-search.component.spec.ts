/*
 * Tests the search logic of the page as a plain class, without rendering its template. The stubs
 * hand out a new Subject for each search and each save and keep them in arrays, so a test decides
 * when, and in which order, answers arrive. This makes late answers, paging and repeated taps
 * repeatable without timers.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { provideRouter } from '@angular/router';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { ArticleSearchComponent } from './article-search.component';

describe('zolo-article-search', () => {
  // One entry per request in the order sent; the index picks the request to answer.
  let searches: { query: string; page: number; answer: Subject<unknown> }[];
  let saves: Subject<unknown>[];
  let page: ArticleSearchComponent;

  beforeEach(() => {
    searches = [];
    saves = [];
    // ChangeDetectorRef normally comes from a component's view. None exists here, so a stub has to
    // be provided.
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => 0, detectChanges: () => 0 } },
        provideRouter([]),
        {
          provide: MedicationService,
          useValue: {
            searchArticle: (query: string, _limit: unknown, p: number) => {
              const answer = new Subject<unknown>();
              searches.push({ query, page: p, answer });
              return answer;
            },
            getMedicationFallbackImagePath: () => 'assets/package-placeholder.png',
            loadMedicationWithDetails: () => undefined,
          },
        },
        {
          provide: MedicationPlanService,
          useValue: {
            saveMedicationManually: () => {
              // The Subject is stored when the method is called, not on subscription, so the
              // length of saves counts the calls.
              const answer = new Subject<unknown>();
              saves.push(answer);
              return answer;
            },
          },
        },
        { provide: ApplicationService, useValue: { getOnlineStatus: () => of(true) } },
        { provide: ErrorHandlerService, useValue: { showActionMessage: () => of('x') } },
        { provide: ToastMessageService, useValue: { showLostConnectionToastMessage: () => 0 } },
        { provide: AnalyticsService, useValue: { trackEvent: () => 0, trackView: () => 0 } },
        { provide: NavigationService, useValue: { next: async () => true } },
      ],
    });
    // The injection context lets inject() work in the constructor and field initialisers; a bare
    // new would throw.
    page = TestBed.runInInjectionContext(() => new ArticleSearchComponent());
  });

  it('searches from the third character, untrimmed, and asks for page 1', () => {
    page.searchArticles('Ta');
    page.searchArticles('   ');
    page.searchArticles('Ta ');
    // 'Ta' is too short and three spaces are blank, so neither is sent. 'Ta ' reaches three
    // characters through its trailing space and is sent with it. The list stays hidden because no
    // answer has come yet.
    expect(searches.map((s) => [s.query, s.page])).toEqual([['Ta ', 1]]);
    expect(page.showList()).toBe(false);
  });

  it('drops an answer for a text that is no longer the query, so it never replaces the newer list', () => {
    page.searchArticles('Tab');
    page.searchArticles('Tabl');
    // The newer request is answered first and the older one after it, the order in which a stale
    // answer could overwrite the list.
    searches[1]!.answer.next([{ pzn: '2' }]);
    searches[0]!.answer.next([{ pzn: '1' }]);
    expect(page.articles()).toEqual([{ pzn: '2' }]);
    expect(page.loading()).toBe(false);
  });

  it('drops an older next page after a new text', () => {
    page.searchArticles('Tabl');
    searches[0]!.answer.next([{ pzn: '1' }]);
    // Scrolling sends request 1, the next page for 'Tabl'; the new text then sends request 2.
    // Their answers arrive in reverse, and the late page must not be appended to the new list.
    page.addSearchedArticlesOnScroll(new Event('ionInfinite'));
    page.searchArticles('Tablet');
    searches[2]!.answer.next([{ pzn: '9' }]);
    searches[1]!.answer.next([{ pzn: 'old' }]);
    expect(page.articles()).toEqual([{ pzn: '9' }]);
  });

  it('lets a new list come in from its first result, and a next page from its own first one', () => {
    page.searchArticles('Tabl');
    searches[0]!.answer.next([{ pzn: '1' }, { pzn: '2' }, { pzn: '3' }]);
    // The delay grows by 300 ms per position within the batch that came in together.
    expect([0, 1, 2].map((i) => page.enterDelay(i))).toEqual(['0ms', '300ms', '600ms']);
    page.addSearchedArticlesOnScroll(new Event('ionInfinite'));
    searches[1]!.answer.next([{ pzn: '4' }, { pzn: '5' }]);
    // The second batch starts at index 3, so that index counts as position 0 and gets 0ms, index 4
    // gets 300ms. Counting from the top of the list would give 900ms and 1200ms.
    expect([3, 4].map((i) => page.enterDelay(i))).toEqual(['0ms', '300ms']);
    page.searchArticles('Table');
    searches[2]!.answer.next([{ pzn: '7' }, { pzn: '8' }]);
    // A new text replaces the list, so counting starts again at index 0 and not at the start of
    // the last page.
    expect([0, 1].map((i) => page.enterDelay(i))).toEqual(['0ms', '300ms']);
  });

  it('ignores a second tap while the first save runs', () => {
    // The Subject of the first save never emits or completes, so that save is still running when
    // the second tap comes.
    page.articleTapped({ pzn: '1' });
    page.articleTapped({ pzn: '1' });
    expect(saves).toHaveLength(1);
  });
});
