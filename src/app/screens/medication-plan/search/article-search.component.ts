/*
 * Searches articles by text, shows the results page by page and passes the chosen one on.
 * searchArticles() starts at page 1 and addSearchedArticlesOnScroll() appends the next page; both
 * go through request() and compare an answer with the present searchQuery and page before they
 * store it in articles. A tap leads either to articleTapped(), which saves the article and goes on
 * to the edit flow, or to getMedicationForArticle(), which opens the details page for a pre-order.
 * Both hold articleClicked as a lock while their request runs. Searching, scrolling and tapping
 * send nothing while offline.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { GermanLabelsDirective } from '@foundation/toolkit/german-labels.directive';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { ALREADY_IN_PLAN, alreadyInPlanMessage } from '../scan/scan-texts';
import { ArticleSearchItemComponent } from './article-search-item.component';
import { ArticleSearchResult } from './article-texts';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Taken from the service method's own signature, so it follows when that parameter changes.
 */
type Medication = NonNullable<Parameters<MedicationService['loadMedicationWithDetails']>[0]>;

/** Gap between two results coming in. */
export const RESULT_STAGGER_MS = 300;

/** More than two characters, not only blanks. */
function searchable(text: string | undefined): boolean {
  // The length includes blanks: 'ab ' passes with three characters, while 'ab' and three blanks
  // fail.
  return !!text && text.trim() !== '' && text.length > 2;
}

/**
 * The article search (`zolo-article-search`): in the plan a tapped article is saved and opened in
 * the edit flow; for a pre-order it opens the product page.
 */
@Component({
  selector: 'zolo-article-search',
  imports: [
    GermanLabelsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonCard,
    IonButton,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    AppBackButton,
    OfflineComponent,
    DelayClickDirective,
    ArticleSearchItemComponent,
  ],
  templateUrl: './article-search.component.html',
  styleUrl: './article-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleSearchComponent extends BasePage {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  /**
   * Fixed when the page is created; a missing parameter means the search belongs to the medication
   * plan.
   */
  readonly preorderProcess =
    injectNavParams<{ preorderProcess?: boolean }>().preorderProcess === true;
  readonly onlineStatus = signal(true);
  readonly searchQuery = signal<string | undefined>(undefined);
  /**
   * undefined means that no search is shown; an empty list stands for a search that has begun,
   * failed or found nothing.
   */
  readonly articles = signal<ArticleSearchResult[] | undefined>(undefined);
  readonly loading = signal(false);
  /**
   * Lock against double taps, held from the request until its answer or error.
   */
  readonly articleClicked = signal(false);
  /**
   * The last page asked for, counted from 1; 0 while the present text has not been requested.
   */
  page = 0;
  /** Results from this position on are new: they come in one after the other. */
  enterFrom = 0;

  private readonly medicationService = inject(MedicationService);
  private readonly planService = inject(MedicationPlanService);
  private readonly applicationService = inject(ApplicationService);
  private readonly dialogs = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  /**
   * Has to stay below medicationService, because field initialisers run from top to bottom.
   */
  readonly medicationFallbackImage = this.medicationService.getMedicationFallbackImagePath();

  constructor() {
    super();
    registerIcons('zolo-search');
  }

  ionViewWillEnter(): void {
    // A status that is still undefined counts as online; it takes an explicit false to block the
    // requests.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(
      this.preorderProcess
        ? AnalyticsConstants.PAGE_SEARCH_RESULT
        : AnalyticsConstants.PAGE_ARTICLE_SEARCH,
    );
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    // Ionic keeps a page in the stack alive, so a spinner left on would still turn when the user
    // comes back.
    this.loading.set(false);
  }

  trimmed(): string {
    return (this.searchQuery() ?? '').trim();
  }

  showList(): boolean {
    return !this.loading() && this.trimmed().length > 2;
  }

  /**
   * Starts over for a new text. The text is stored before it is checked, so that a pending answer
   * for the former text no longer matches and is dropped, even when the new text is too short to
   * search.
   */
  searchArticles(text: string | null | undefined): void {
    const query = text ?? '';
    this.page = 0;
    this.searchQuery.set(query);
    if (!searchable(query)) return;
    // Takes the former results away at once, so that they do not stand under the new text while
    // the request runs.
    this.articles.set([]);
    if (!this.onlineStatus()) {
      // Taking the focus from the field closes the on-screen keyboard.
      (document.activeElement as HTMLElement | null)?.blur?.();
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    this.loading.set(true);
    // Set before the request, because the answer is compared with it.
    this.page = 1;
    this.request(query, 1).subscribe({
      next: (answer) => {
        // An answer for a text the user has since changed must not replace the newer list.
        if (query !== this.searchQuery() || this.page !== 1) return this.settleDropped();
        // null and an empty list both count as nothing found.
        if (!answer?.length) this.trackNotFound();
        this.enterFrom = 0;
        this.articles.set(answer ?? []);
        this.loading.set(false);
      },
      error: () => {
        // A late failure of a former text must not empty the list of the present one.
        if (query !== this.searchQuery()) return this.settleDropped();
        this.articles.set([]);
        this.loading.set(false);
      },
    });
  }

  /** New results enter one every 300 ms. */
  enterDelay(index: number): string {
    // With enterFrom 20, row 20 gets 0ms and row 22 gets 600ms; rows shown before, such as row 5,
    // are held at 0ms instead of a negative delay.
    return Math.max(0, index - this.enterFrom) * RESULT_STAGGER_MS + 'ms';
  }

  /** A dropped answer ends the spinner when no newer search will. */
  private settleDropped(): void {
    // While the present text is searchable, its own request ends the spinner; ending it here would
    // hide that search too early.
    if (!searchable(this.searchQuery())) this.loading.set(false);
  }

  clearSearch(): void {
    // A request still running is not cancelled: its text no longer equals undefined, so the answer
    // is dropped and settleDropped() ends the spinner.
    this.articles.set(undefined);
    this.searchQuery.set(undefined);
  }

  /**
   * Loads the page after the last one and appends it to the shown list. The scroll element has to
   * be told on each path that the load is over, otherwise it fires no further event.
   */
  addSearchedArticlesOnScroll(event: Event): void {
    const control = event.target as HTMLIonInfiniteScrollElement | null;
    const done = () => void control?.complete?.();
    const query = this.searchQuery();
    if (!searchable(query)) {
      done();
      this.loading.set(false);
      return;
    }
    // Checked before the page is raised, so that the next scroll while online asks for the same
    // page and none is skipped.
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      done();
      return;
    }
    // The local copy lets the handlers recognise an answer that a newer page or a new search has
    // overtaken.
    const page = ++this.page;
    this.request(query!, page).subscribe({
      next: (answer) => {
        // Comes before the check, because a dropped answer has to release the scroll element too.
        done();
        if (query !== this.searchQuery() || page !== this.page) return;
        const shown = this.articles();
        if (shown) {
          // Has to hold the old length: with 20 rows shown, the first new row has index 20 and
          // enters without delay.
          this.enterFrom = shown.length;
          this.articles.set([...shown, ...(answer ?? [])]);
        }
        this.loading.set(false);
      },
      error: () => {
        done();
        if (query !== this.searchQuery() || page !== this.page) return;
        this.articles.set([]);
        this.loading.set(false);
      },
    });
  }

  /**
   * take(1) ends the stream after one answer. The cast narrows the service's type to the fields
   * this page reads, with null as a possible answer that the callers treat as empty.
   */
  private request(query: string, page: number) {
    return this.medicationService
      .searchArticle(query, undefined, page)
      .pipe(take(1)) as unknown as Observable<ArticleSearchResult[] | null>;
  }

  private trackNotFound(): void {
    if (this.preorderProcess) {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_ORDERS,
        AnalyticsConstants.ACTION_ARTICLE_SEARCH_NOT_FOUND_FOR_ORDER,
      );
    } else {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_MEDICATION,
        AnalyticsConstants.ACTION_ARTICLE_SEARCH_NOT_FOUND,
      );
    }
  }

  tapArticle(article: ArticleSearchResult): void {
    if (this.preorderProcess) this.getMedicationForArticle(article);
    else this.articleTapped({ pzn: article.pzn });
  }

  addAnyway(): void {
    // Saves the typed text itself as the medication name, for an article the search does not
    // offer.
    this.articleTapped({ medicationName: this.searchQuery() ?? '' });
  }

  /**
   * Saves a choice to the plan, by pzn or else by name, and then opens the edit flow or asks first
   * when the article is already there.
   */
  articleTapped(choice: { pzn?: string; medicationName?: string }): void {
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    // A second tap while the first one is saved would add the article twice.
    if (this.articleClicked()) return;
    this.articleClicked.set(true);
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      choice.pzn
        ? AnalyticsConstants.ACTION_ARTICLE_SEARCH_FOUND
        : AnalyticsConstants.ACTION_ARTICLE_SEARCH_NOT_FOUND,
    );
    // The pzn takes precedence: with one, the name goes out empty.
    this.planService
      .saveMedicationManually(choice.pzn, choice.pzn ? '' : (choice.medicationName ?? ''))
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // Released before the dialog or the page change, so that the rows can be tapped again
          // when the user stays here.
          this.articleClicked.set(false);
          if (answer?.articleExists) this.askChange(answer);
          else this.openEditFlow(answer);
        },
        error: (error: unknown) => {
          this.articleClicked.set(false);
          // A numeric status marks a failed HTTP request and is shown to the user as a lost
          // connection; other errors go to the log.
          if (typeof (error as { status?: unknown })?.status === 'number') {
            this.applicationService.showLostConnectionMessage();
            this.loading.set(false);
          } else {
            logger.error('The article could not be saved', error);
          }
        },
      });
  }

  private askChange(medication: Medication): void {
    this.dialogs
      .showActionMessage(
        ALREADY_IN_PLAN.title,
        alreadyInPlanMessage(MedicationUtils.getDosagesText(medication)),
        [ALREADY_IN_PLAN.keep, ALREADY_IN_PLAN.change],
        [],
        'alert-custom-backdrop',
        false,
      )
      .pipe(take(1))
      .subscribe({
        next: (label) => {
          // The answer is recognised by its button label, so the labels passed above and this
          // comparison must use the same constants.
          if (label === ALREADY_IN_PLAN.change) this.openEditFlow(medication);
          else this.loading.set(false);
        },
        error: () => undefined,
      });
  }

  private openEditFlow(medication: Medication): void {
    // The medication is handed over through the service before the page change; the route
    // parameter just names the search as the origin.
    this.medicationService.loadMedicationWithDetails(medication);
    void this.navigation.next('zolo-medication-edit-flow', { type: 'search' });
  }

  /**
   * The pre-order path. The answer is not read here; its arrival is the signal to open the details
   * page.
   */
  getMedicationForArticle(article: ArticleSearchResult): void {
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    if (this.articleClicked()) return;
    this.articleClicked.set(true);
    this.medicationService
      .getMedicationForArticle({ barcode: article.pzn })
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.loading.set(false);
          this.articleClicked.set(false);
          void this.navigation.next('zolo-article-search-details');
        },
        error: () => {
          this.loading.set(false);
          // Without this a failed request would keep the lock, and later taps would do nothing.
          this.articleClicked.set(false);
        },
      });
  }

  hideKeyboard(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
