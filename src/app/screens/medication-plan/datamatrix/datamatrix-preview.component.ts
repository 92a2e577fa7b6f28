/*
 * Keeps the PDF work as two small states, one for saving and one for sharing, and lets a change of
 * either decide the next service call. A tap or an answer goes through setStates(), which calls
 * react(); react() asks pdfReaction() what the pair means and starts a save or a share, whose
 * answer writes the next state. Entering the page fills the signals, loads the datamatrix pages
 * and reads the file name, which react() needs before it starts a request.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { UserService } from '@state/user/user.service';
import { NO_VIEWER_MESSAGE, SaveState, ShareState, pdfReaction } from './pdf-states';
import { registerIcons } from '@foundation/icons/icon-registry';

interface DatamatrixPage {
  pageNr?: number;
  datamatrix?: string;
}

/**
 * "Mein Plan" (`zolo-datamatrix-preview`): the whole plan as the federal plan's datamatrix codes,
 * page by page, and the plan as "BMP.pdf" to save, open or share.
 */
@Component({
  selector: 'zolo-datamatrix-preview',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    AppBackButton,
    OfflineComponent,
    DelayClickDirective,
  ],
  templateUrl: './datamatrix-preview.component.html',
  styleUrl: './datamatrix-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatamatrixPreviewComponent extends BasePage {
  readonly pages = signal<DatamatrixPage[]>([]);
  readonly pageNumber = signal(1);
  readonly loading = signal(true);
  readonly loadingPDF = signal(false);
  readonly onlineStatus = signal(true);
  /**
   * pageNumber counts from 1 and the array from 0, so page 1 reads index 0; an empty list gives
   * undefined.
   */
  readonly current = computed(() => this.pages()[this.pageNumber() - 1]);
  isAnonymous = false;

  /**
   * Stays empty until the name has been read. A tap made before that is still recorded in the
   * states, and react() picks it up when the name arrives.
   */
  private pdfName = '';
  private saveState: SaveState = 'none';
  private shareState: ShareState = 'none';

  private readonly planService = inject(MedicationPlanService);
  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    registerIcons('zolo-share-alt', 'zolo-file-download', 'zolo-arrow-left', 'zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    this.isAnonymous = this.userService.isAnonymous();
    this.analytics.trackView(AnalyticsConstants.PAGE_DATAMATRIX_EXPORT);
    this.loading.set(true);
    // Any value other than false counts as online, so an unknown status does not show the page as
    // offline.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
    this.planService.loadDatamatrixBMP();
    // The record of an earlier visit stays in the store while loading; it is not shown.
    this.addSubscription(
      this.planService.getDatamatrixBMP().pipe(filter((entry) => !entry?.loading)),
      (entry) => {
        // An undefined entry passes the filter too and ends the loading with an empty list.
        this.loading.set(false);
        const pages = (entry?.value?.pages ?? []).filter((page) => !!page);
        this.pages.set(pages);
        // Back to the first page, since the old number could lie beyond the end of a shorter list.
        this.pageNumber.set(1);
      },
    );
    this.addSubscription(this.planService.readNextPDFName('BMP.pdf').pipe(take(1)), (name) => {
      this.pdfName = name ?? '';
      this.react();
    });
  }

  nextPage(): void {
    if (this.pageNumber() < this.pages().length) this.pageNumber.update((page) => page + 1);
  }

  previousPage(): void {
    if (this.pageNumber() > 1) this.pageNumber.update((page) => page - 1);
  }

  /**
   * A saved file is just opened again, unless a share is in progress, in which case the tap is
   * ignored. Otherwise the request is recorded beside the share state; a repeated tap during the
   * save changes nothing and starts no second one.
   */
  download(): void {
    if (this.offerRegistration()) return;
    if (this.saveState === 'saved') {
      if (this.shareState !== 'requested') this.open();
      return;
    }
    this.setStates(this.shareState, 'openRequested');
  }

  share(): void {
    if (this.offerRegistration()) return;
    if (this.shareState === 'shared') {
      // A repeated share leaves the states alone, so there is no spinner and no blocked back. The
      // empty error handler keeps a failure from surfacing as an unhandled RxJS error.
      this.planService.sharePDF(this.pdfName).subscribe({ error: () => undefined });
      return;
    }
    this.setStates('requested', this.saveState);
  }

  private offerRegistration(): boolean {
    if (!this.isAnonymous) return false;
    this.addSubscription(this.toasts.showAnonymousToast().pipe(take(1)), () => {
      void this.navigation.next('zolo-simple-register-step-two');
    });
    return true;
  }

  private setStates(share: ShareState, save: SaveState): void {
    // Without this check a second tap on share would run react() again for the same pair and send
    // the request twice.
    if (share === this.shareState && save === this.saveState) return;
    this.shareState = share;
    this.saveState = save;
    this.react();
  }

  /**
   * Advances step by step through its own callbacks: a first share gives requested and none, so it
   * saves; the answer gives requested and saved, so it shares; that answer gives shared and saved,
   * which is idle. In the wait case the running save keeps the spinner and calls setStates() when
   * it ends.
   */
  private react(): void {
    if (!this.pdfName) return this.idle();
    switch (pdfReaction(this.shareState, this.saveState)) {
      case 'idle':
        return this.idle();
      case 'wait':
        return;
      case 'save':
        this.busy();
        this.planService.downloadPDF(this.pdfName, false).subscribe({
          next: () => this.setStates(this.shareState, 'saved'),
          // Resets both states, so a download tapped during this save is dropped along with the
          // share.
          error: () => this.setStates('none', 'none'),
        });
        return;
      case 'saveAndOpen':
        this.busy();
        // Saved first, opened after: a missing viewer must not count as a failed download.
        this.planService.downloadPDF(this.pdfName, false).subscribe({
          next: () => {
            // Opening comes before the state change, because that change may start a waiting share
            // at once.
            this.open();
            this.setStates(this.shareState, 'saved');
          },
          // A share that was waiting keeps its request, and with the save state back at none
          // react() starts a new save for it.
          error: () => this.setStates(this.shareState, 'none'),
        });
        return;
      case 'share':
        this.busy();
        this.planService.sharePDF(this.pdfName).subscribe({
          next: () => this.setStates('shared', this.saveState),
          error: () => this.setStates('none', this.saveState),
        });
    }
  }

  private open(): void {
    this.planService.openPDFWithOutcome(this.pdfName).subscribe({
      error: () => this.toasts.showErrorToast(NO_VIEWER_MESSAGE),
    });
  }

  /**
   * The handler registered for back does nothing, which holds the user on the page until idle()
   * releases it.
   */
  private busy(): void {
    this.loadingPDF.set(true);
    this.registerBackFunction(this.platform, this.document, () => undefined);
  }

  private idle(): void {
    this.loadingPDF.set(false);
    this.releaseBackFunction();
  }
}
