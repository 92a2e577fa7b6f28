import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { BasePage } from '../../../foundation/base-page/base-page';
import { registerIcons } from '../../../foundation/icons/icon-registry';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { AppTranslateService } from '../../../foundation/translate/app-translate.service';
import { ApplicationService } from '../../../state/application/application.service';
import { Pharmacy } from '../../../state/pharmacy/pharmacy-records';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { PharmacySearchItemComponent } from './pharmacy-search-item.component';

/** The part of the infinite scroll's event that the search needs. */
export interface ScrollEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** Rows that arrive together fade in one after another, this far apart. */
export const ROW_STAGGER_MS = 300;

/** Search hits for the overview's query, page by page as the user scrolls. */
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

  private readonly pharmacyService = inject(PharmacyService);
  private readonly applicationService = inject(ApplicationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(AppTranslateService);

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
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
  }

  searchPharmacies(): void {
    const query = this.query;
    if (query === undefined) return;
    this.pageIndex = 0;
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
        this.firstArrived.set(0);
        this.searchedPharmacies.set(found ?? []);
        this.loadingPharmacies.set(false);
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
    if (!query?.trim() || query.length <= 2) {
      complete();
      this.loadingPharmacies.set(false);
      return;
    }
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      complete();
      return;
    }
    this.pageIndex += 1;
    const request = this.pharmacyService.searchPharmacies(query, this.pageIndex);
    if (!request) {
      complete();
      return;
    }
    this.addSubscription(
      request,
      (found) => {
        // A page asked for an earlier query never joins the rows of the current one.
        if (query === this.query && found?.length) {
          const rows = this.searchedPharmacies();
          this.firstArrived.set(rows.length);
          this.searchedPharmacies.set([...rows, ...found]);
        }
        complete();
      },
      () => complete(),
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
