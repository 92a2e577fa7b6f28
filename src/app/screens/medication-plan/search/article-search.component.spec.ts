import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ErrorHandlerService } from '../../../foundation/messages/error-handler.service';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { provideRouter } from '@angular/router';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { ApplicationService } from '../../../state/application/application.service';
import { MedicationPlanService } from '../../../state/medication-plan/medication-plan.service';
import { MedicationService } from '../../../state/medication/medication.service';
import { ArticleSearchComponent } from './article-search.component';

describe('zolo-article-search', () => {
  let searches: { query: string; page: number; answer: Subject<unknown> }[];
  let saves: Subject<unknown>[];
  let page: ArticleSearchComponent;

  beforeEach(() => {
    searches = [];
    saves = [];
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
    page = TestBed.runInInjectionContext(() => new ArticleSearchComponent());
  });

  it('searches from the third character, untrimmed, and asks for page 1', () => {
    page.searchArticles('Ta');
    page.searchArticles('   ');
    page.searchArticles('Ta ');
    expect(searches.map((s) => [s.query, s.page])).toEqual([['Ta ', 1]]);
    expect(page.showList()).toBe(false);
  });

  it('drops an answer for a text that is no longer the query, so it never replaces the newer list', () => {
    page.searchArticles('Tab');
    page.searchArticles('Tabl');
    searches[1]!.answer.next([{ pzn: '2' }]);
    searches[0]!.answer.next([{ pzn: '1' }]);
    expect(page.articles()).toEqual([{ pzn: '2' }]);
    expect(page.loading()).toBe(false);
  });

  it('drops an older next page after a new text', () => {
    page.searchArticles('Tabl');
    searches[0]!.answer.next([{ pzn: '1' }]);
    page.addSearchedArticlesOnScroll(new Event('ionInfinite'));
    page.searchArticles('Tablet');
    searches[2]!.answer.next([{ pzn: '9' }]);
    searches[1]!.answer.next([{ pzn: 'old' }]);
    expect(page.articles()).toEqual([{ pzn: '9' }]);
  });

  it('ignores a second tap while the first save runs', () => {
    page.articleTapped({ pzn: '1' });
    page.articleTapped({ pzn: '1' });
    expect(saves).toHaveLength(1);
  });
});
