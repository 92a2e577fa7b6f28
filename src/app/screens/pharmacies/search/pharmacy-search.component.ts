import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { registerIcons } from '@foundation/icons/icon-registry';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { isScrolledToEnd } from '@foundation/utils/scroll-utils';
import { ApplicationService } from '@state/application/application.service';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { PharmacySearchItemComponent } from './pharmacy-search-item.component';

/** The part of the infinite scroll's event that the search needs. */
export interface ScrollEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** Rows that arrive together fade in one after another, this far apart. */
export const ROW_STAGGER_MS = 300;

/**
 * Search hits for the overview's query, page by page as the user scrolls. While the rows do not
 * fill the view there is nothing to scroll, so the list asks for the next page itself as long as
 * the last one came back full.
 */
@Component({
  selector: 'zolo-pharmacy-search',
  imports: [
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PharmacySearchItemComponent,
  ],
  templateUrl: './pharmacy-search.component.html',
  styleUrl: './pharmacy-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacySearchComponent extends BasePage implements OnInit {
  readonly selectCartPharmacy = input(false);
  readonly selectPharmacyEvent = output<Pharmacy>();
  readonly clearSearchEvent = output<boolean>();

  readonly searchedPharmacies = signal<Pharmacy[]>([]);
  readonly loadingPharmacies = signal(false);
  readonly onlineStatus = signal(true);
  /** Index of the first row of the last arrival, for the staggered fade-in. */
  readonly firstArrived = signal(0);
  readonly ROW_STAGGER_MS = ROW_STAGGER_MS;
  readonly header: string;

  pageIndex = 0;
  private query?: string;
  private firstPage?: Subscription;
  /** The further page under way, and the scroll events that wait for it. */
  private nextPage?: { subscription?: Subscription };
  private waitingScrolls: (() => unknown)[] = [];
  /** The rows of the first page: the backend's page size, which the app does not choose. */
  private fullPage = 0;
  private lastPageFull = false;

  private readonly pharmacyService = inject(PharmacyService);
  private readonly applicationService = inject(ApplicationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(AppTranslateService);
  /** The overview's content area, which scrolls the rows. */
  private readonly content = inject(IonContent, { optional: true });
  private readonly injector = inject(Injector);

  constructor() {
    super();
    registerIcons('zolo-search');
    this.header = this.translate.translateKey('SEARCH_PHARMACY_HEADER');
  }

  @Input() set searchQuery(query: string | null | undefined) {
    if (query === this.query) return;
    this.query = query ?? undefined;
    this.searchPharmacies();
  }

  get searchQuery(): string | undefined {
    return this.query;
  }

  ngOnInit(): void {
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) => {
      this.onlineStatus.set(!!online);
      // Back online, a list left short while offline goes on filling.
      if (online) void this.fillView();
    });
  }

  searchPharmacies(): void {
    const query = this.query;
    if (query === undefined) return;
    this.pageIndex = 0;
    this.dropNextPage();
    if (!query.trim()) return;
    this.loadingPharmacies.set(true);
    // Only the newest query's first page counts.
    this.firstPage?.unsubscribe();
    const request = this.pharmacyService.searchPharmacies(query, 0);
    if (!request) {
      this.loadingPharmacies.set(false);
      return;
    }
    this.firstPage = this.addSubscription(
      request,
      (found) => {
        if (query !== this.query) return;
        const rows = found ?? [];
        this.fullPage = rows.length;
        this.lastPageFull = rows.length > 0;
        this.firstArrived.set(0);
        this.searchedPharmacies.set(rows);
        this.loadingPharmacies.set(false);
        this.fillViewOnceDrawn();
      },
      () => {
        if (query !== this.query) return;
        this.searchedPharmacies.set([]);
        this.loadingPharmacies.set(false);
      },
    );
  }

  addSearchedArticlesOnScroll(event: ScrollEvent | null | undefined): void {
    const complete = () => (event?.target as { complete?: () => unknown })?.complete?.();
    const query = this.query;
    if (!this.pageable(query)) {
      complete();
      this.loadingPharmacies.set(false);
      return;
    }
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      complete();
      return;
    }
    this.requestNextPage(query, complete);
  }

  private pageable(query: string | undefined): query is string {
    return !!query?.trim() && query.length > 2;
  }

  /** One further page at a time: a scroll during one waits for it, and the view is checked again. */
  private requestNextPage(query: string, complete?: () => unknown): void {
    if (complete) this.waitingScrolls.push(complete);
    if (this.nextPage) return;
    this.pageIndex += 1;
    const request = this.pharmacyService.searchPharmacies(query, this.pageIndex);
    if (!request) {
      this.completeWaitingScrolls();
      return;
    }
    const page: { subscription?: Subscription } = {};
    this.nextPage = page;
    const done = (found: Pharmacy[] | null | undefined) => {
      if (this.nextPage !== page) return;
      this.nextPage = undefined;
      page.subscription?.unsubscribe();
      // A page asked for an earlier query never joins the rows of the current one.
      if (query === this.query) {
        this.lastPageFull = !!found?.length && found.length >= this.fullPage;
        if (found?.length) {
          const rows = this.searchedPharmacies();
          this.firstArrived.set(rows.length);
          this.searchedPharmacies.set([...rows, ...found]);
        }
      }
      this.completeWaitingScrolls();
      this.fillViewOnceDrawn();
    };
    page.subscription = this.addSubscription(request, done, () => done(undefined));
    // An answer that came at once has ended the page already.
    if (this.nextPage !== page) page.subscription.unsubscribe();
  }

  /** A new query: the page under way for the old one is abandoned and its scrolls end. */
  private dropNextPage(): void {
    this.nextPage?.subscription?.unsubscribe();
    this.nextPage = undefined;
    this.lastPageFull = false;
    this.completeWaitingScrolls();
  }

  private completeWaitingScrolls(): void {
    const waiting = this.waitingScrolls;
    this.waitingScrolls = [];
    for (const complete of waiting) complete();
  }

  /** Once the rows are drawn: while they leave the end of the list in view, the next page. */
  private fillViewOnceDrawn(): void {
    if (!this.lastPageFull) return;
    afterNextRender(() => void this.fillView(), { injector: this.injector });
  }

  private async fillView(): Promise<void> {
    const query = this.query;
    if (!this.canFill(query) || !(await isScrolledToEnd(this.content))) return;
    // The view may have changed while it was measured.
    if (this.canFill(query) && query === this.query) this.requestNextPage(query);
  }

  private canFill(query: string | undefined): query is string {
    return (
      this.lastPageFull &&
      !this.nextPage &&
      !this.loadingPharmacies() &&
      this.onlineStatus() &&
      this.pageable(query)
    );
  }

  selectPharmacy(pharmacy: Pharmacy): void {
    if (this.onlineStatus()) {
      this.selectPharmacyEvent.emit(pharmacy);
    } else {
      this.clearSearchEvent.emit(true);
      this.toasts.showLostConnectionToastMessage();
    }
  }

  enterDelay(index: number): string {
    return `${Math.max(0, index - this.firstArrived()) * ROW_STAGGER_MS}ms`;
  }
}
