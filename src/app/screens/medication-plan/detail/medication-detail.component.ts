/*
 * Runs the detail page of one medication, where a toolbar and a Swiper both control the same four
 * tabs. On entry the page subscribes to the medication, and the PZN found there decides which
 * article details and interactions it follows. Store entries end up in signals. The signal segment
 * holds the current tab: toolbar changes move the slides silently, while swipes write back into
 * it. During a deletion, the next entry that is not saving and the error stream together decide
 * whether the page closes or stays.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import Swiper from 'swiper';
import { filter, map, take } from 'rxjs';
import { ProductImageService } from '@state/medication-plan/plan-records';
import { ArticleDetails, InteractionDetails } from '@state/medication-plan/plan-records';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { registerIcons } from '@foundation/icons/icon-registry';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { isNil } from '@foundation/utils/value-utils';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { DEBUG_MENU_ID } from '@services/navigation/menus';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { SelectChatFailed } from '@state/chat/chat.actions';
import { ChatService } from '@state/chat/chat.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { Medication, Pharmacy } from '@state/medication-plan/plan-records';
import { MedicationActionTypes } from '@state/medication/medication.actions';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { AUTO_SLIDE_RETRY_MS, DETAIL_SCHEDULER } from './detail-scheduler';
import { MedicationInteractionsComponent } from './medication-interactions.component';
import { MedicationNotesComponent } from './medication-notes.component';
import { MedicationPharmacyConnectorComponent } from './medication-pharmacy-connector.component';
import { MedicationPreviewComponent } from './medication-preview.component';
import { MedicationSideEffectsComponent } from './medication-side-effects.component';
import { MedicationToolbarComponent } from './medication-toolbar.component';

export interface MedicationDetailParams {
  openTab?: string;
}

/**
 * Title and message carry HTML entities, while the button labels are plain text. The confirm label
 * is also the answer: deleteMedication compares the returned choice with it, so button and
 * comparison must share this constant.
 */
export const DELETE_DIALOG = {
  title: 'Medikament l&ouml;schen',
  message: 'M&ouml;chten Sie das Medikament wirklich l&ouml;schen? ',
  confirm: 'Löschen',
  cancel: 'Abbrechen',
} as const;

/**
 * Tab ids double as slide indexes: Number('2') selects the third slide, so ids and slide order
 * have to agree.
 */
const SEGMENTS = ['0', '1', '2', '3'];

/** One medication of the plan: its summary, notes, side effects and interactions. */
@Component({
  selector: 'zolo-medication-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonSpinner,
    AppBackButton,
    DelayClickDirective,
    OfflineComponent,
    MedicationToolbarComponent,
    MedicationPreviewComponent,
    MedicationNotesComponent,
    MedicationSideEffectsComponent,
    MedicationInteractionsComponent,
    MedicationPharmacyConnectorComponent,
  ],
  templateUrl: './medication-detail.component.html',
  styleUrl: './medication-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationDetailComponent extends BasePage {
  private readonly params = injectNavParams<MedicationDetailParams>();
  private readonly navigation = inject(NavigationService);
  private readonly medicationService = inject(MedicationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly alertService = inject(AlertService);
  private readonly toasts = inject(ToastMessageService);
  private readonly productImages = inject(ProductImageService);
  private readonly menus = inject(AppMenuController);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(DETAIL_SCHEDULER);

  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slides');

  readonly medication = signal<Medication | undefined>(undefined);
  readonly medicationImage = signal<string | undefined>(undefined);
  readonly currentArticleInfo = signal<ArticleDetails | undefined>(undefined);
  readonly currentInteractionDetails = signal<InteractionDetails[] | undefined>(undefined);
  readonly loadingMedication = signal(true);
  readonly loadingArticleInfo = signal(false);
  readonly loadingInteractions = signal(false);
  readonly deletingMedication = signal(false);
  /**
   * Undefined while the status is unknown; openPharmacyFreeChat treats that like being offline.
   */
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly trustedPharmacy = signal<Pharmacy | undefined>(undefined);
  readonly trustedPharmacyLogo = signal<string | undefined>(undefined);
  readonly useShortName = signal(false);
  readonly isAnonymous = signal(false);
  readonly isLunavoApp = AppUtils.isLunavoApp();
  readonly segment = signal<string | undefined>(undefined);

  /**
   * Only the shown slide is read out and reached by Tab: the slides beside it lie off the screen,
   * and focus there would land on text nobody sees.
   */
  slideShown(slide: string): boolean {
    return (this.segment() ?? '0') === slide;
  }
  readonly pharmacyContentOpened = signal(false);
  readonly showToolbar = signal(false);

  private saving = false;
  private pzn?: string;
  private swiper?: Swiper;
  /**
   * Handle of the pending slide timer, used by createSlides and automaticSlideTo; undefined means
   * that nothing is waiting.
   */
  private slideRetry?: unknown;
  private pharmaciesTaken = false;

  constructor() {
    super();
    registerIcons('zolo-edit', 'zolo-delete');
  }

  // Life cycle.

  ionViewWillEnter(): void {
    this.isAnonymous.set(AppUtils.isQloApp() && this.userService.isAnonymous());
    this.subscribeAll();
  }

  ionViewDidEnter(): void {
    // The debug menu gives up its swipe gesture here and gets it back in ionViewWillLeave, so the
    // two calls belong together. A rejected call is ignored.
    void this.menus.swipeGesture(false, DEBUG_MENU_ID).catch(() => undefined);
    // The requested tab wins over the one from an earlier visit. An openTab of '2' gives '2'; for
    // '7' validTab returns undefined, and the last segment or '0' is used.
    const tab = this.validTab(this.params.openTab) ?? this.segment() ?? '0';
    this.segment.set(tab);
    this.showToolbar.set(true);
    this.createSlides(tab);
  }

  ionViewWillLeave(): void {
    void this.menus.swipeGesture(true, DEBUG_MENU_ID).catch(() => undefined);
    this.showToolbar.set(false);
  }

  override unsubscribeAll(): void {
    // The retry timer is not a subscription, so it needs its own cancel; otherwise it could still
    // move the slides after the page stopped listening.
    super.unsubscribeAll();
    this.cancelSlideRetry();
  }

  override ngOnDestroy(): void {
    this.cancelSlideRetry();
    this.swiper?.destroy(true, false);
    // Clearing the field turns an update still waiting from scheduleSlideUpdate into a no-op.
    this.swiper = undefined;
    super.ngOnDestroy();
  }

  private subscribeAll(): void {
    this.addSubscription(this.medicationService.getMedicationErrorStream(), (report) =>
      this.onMedicationError(report),
    );
    this.addSubscription(this.medicationService.getMedication(), (entry) => {
      // Read before the early return, so the flag also follows entries that carry no medication.
      this.saving = !!entry?.saving;
      // An entry without a medication leaves the last one on display, for example while the page
      // closes after a deletion.
      if (!entry?.medication) return;
      // The shallow copy is a new reference for each entry, so readers of the signal are notified
      // even if the store hands out the same object again.
      const medication = { ...entry.medication };
      this.medication.set(medication);
      this.loadingMedication.set(!!entry.loading);
      this.medicationImage.set(
        medication.pzn
          ? this.productImages.getMedicationImageUrlString(medication.pzn, 200)
          : this.productImages.getMedicationFallbackImagePath(),
      );
      // A medication without a PZN starts neither the details nor the interactions stream, so
      // their loading flags stay false.
      if (this.pzn === undefined && medication.pzn) this.followPzn(medication.pzn);
      this.scheduleSlideUpdate();
    });
    if (this.pzn) this.followPzn(this.pzn);
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online ?? undefined),
    );
    this.pharmaciesTaken = false;
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) => {
      const list = entry?.value;
      // An empty list does not set the flag, so the page waits for the first list with content.
      // Later lists are then ignored until subscribeAll runs again.
      if (this.pharmaciesTaken || !Array.isArray(list) || list.length === 0) return;
      this.pharmaciesTaken = true;
      const trusted = list.find((pharmacy) => pharmacy?.pharmacyType === 'TRUSTED');
      this.trustedPharmacy.set(trusted);
      const logo = (trusted as { logos?: { smallLogo?: string } } | undefined)?.logos?.smallLogo;
      if (trusted && logo && !isNil(trusted.pharmacyId)) {
        this.trustedPharmacyLogo.set(
          this.productImages.checkPharmacyLogo(trusted.pharmacyId, logo),
        );
      }
    });
    this.addSubscription(this.settingsService.getSettings(), (view) => {
      if (view?.settings) this.useShortName.set(!!view.settings['useShortName']);
    });
    this.registerBackFunction(this.platform, this.document, () => void this.navigation.back());
  }

  /** The first PZN of the visit fixes the detail and interaction entries the page follows. */
  private followPzn(pzn: string): void {
    this.pzn = pzn;
    this.addSubscription(this.medicationService.getMedicationInteractionsByPzn(pzn), (entry) => {
      this.currentInteractionDetails.set(entry?.medicationInteractions ?? undefined);
      this.loadingInteractions.set(!!entry?.loading);
    });
    this.addSubscription(this.medicationService.getMedicationDetailsByPzn(pzn), (entry) => {
      this.currentArticleInfo.set(entry?.medicationDetails ?? undefined);
      this.loadingArticleInfo.set(!!entry?.loading);
    });
  }

  // Template helpers.

  isArticle(): boolean {
    return this.medication()?.medType === 'Medication';
  }

  busy(): boolean {
    return this.loadingMedication() || this.loadingArticleInfo() || this.loadingInteractions();
  }

  interactionsClass(): string {
    return this.medication()?.interaction ? 'orange' : '';
  }

  articleText(field: 'einnahmehinweis' | 'nebenwirkungen'): string | undefined {
    const value = this.currentArticleInfo()?.[field];
    return typeof value === 'string' ? value : undefined;
  }

  showFooter(): boolean {
    const segment = this.segment();
    // The footer needs an article and a tab other than the first: segment '2' with medType
    // 'Medication' gives true, segment '0' gives false.
    return !!segment && segment !== '0' && this.isArticle();
  }

  // Tabs and slides.

  /** A tab change as the toolbar reports it. */
  onSegmentChange(tab: string): void {
    this.automaticSlideTo(tab);
    this.segment.set(tab);
    this.pharmacyContentOpened.set(false);
    if (this.device.isDevice) this.systemUi.hideKeyboard().catch(() => undefined);
  }

  changeWillSlide(index: number): void {
    if (this.isAnonymous()) {
      this.showAnonymousToast();
      return;
    }
    this.segment.set(String(index));
  }

  /**
   * Moves the swiper to a tab, or waits until it has been laid out: without slides or width, the
   * method calls itself again after AUTO_SLIDE_RETRY_MS. Each call first drops the older wait, so
   * the latest tab wins.
   */
  automaticSlideTo(tab: string): void {
    this.cancelSlideRetry();
    const swiper = this.swiper;
    if (!swiper) return;
    try {
      if (swiper.slides?.length && swiper.width > 0) {
        // Speed 0 jumps at once, and false suppresses the transition callbacks; otherwise
        // slideChangeTransitionStart could take the jump for a swipe.
        swiper.slideTo(Number(tab), 0, false);
        return;
      }
    } catch (error) {
      logger.error('Errors while trying to automatic slide: ', error);
      return;
    }
    this.slideRetry = this.scheduler.setTimeout(
      () => this.automaticSlideTo(tab),
      AUTO_SLIDE_RETRY_MS,
    );
  }

  private createSlides(tab: string): void {
    const element = this.slidesElement()?.nativeElement;
    if (!element) {
      // The slides appear with the medication; the retry finds them then.
      this.slideRetry = this.scheduler.setTimeout(() => {
        // The tab may have changed during the wait, so the current segment comes before the
        // captured value.
        if (this.slidesElement()) this.createSlides(this.segment() ?? tab);
      }, AUTO_SLIDE_RETRY_MS);
      return;
    }
    // A swiper is bound to its element. When the view has rendered a new element, the old instance
    // is destroyed and replaced; otherwise the existing one is kept and only moved.
    if (!this.swiper || this.swiper.destroyed || this.swiper.el !== element) {
      this.swiper?.destroy(true, false);
      this.swiper = new Swiper(element, {
        initialSlide: Number(tab),
        allowSlideNext: true,
        on: {
          slideChangeTransitionStart: (swiper) => {
            const index = String(swiper.activeIndex);
            // After a swipe from tab '1' to the next slide, activeIndex is 2 while segment is
            // still '1', so changeWillSlide(2) runs. Equal values mean that the tab is already
            // set.
            if (index !== this.segment()) this.changeWillSlide(swiper.activeIndex);
          },
        },
      });
      // An anonymous user has one slide; a swipe attempt shows the toast.
      this.swiper.on('touchEnd', (swiper) => {
        // The sign of diff gives the direction, so the absolute value covers both ways: -45 shows
        // the toast, 30 does not.
        if (this.isAnonymous() && Math.abs(swiper.touches.diff) > 30) this.showAnonymousToast();
      });
    }
    this.automaticSlideTo(tab);
  }

  private scheduleSlideUpdate(): void {
    if (this.swiper && !this.swiper.destroyed) {
      // The zero delay lets the view render the new medication before Swiper measures its slides
      // again.
      this.scheduler.setTimeout(() => this.swiper?.update(), 0);
    }
  }

  private cancelSlideRetry(): void {
    if (this.slideRetry !== undefined) this.scheduler.clearTimeout(this.slideRetry);
    this.slideRetry = undefined;
  }

  private validTab(tab: unknown): string | undefined {
    return typeof tab === 'string' && SEGMENTS.includes(tab) ? tab : undefined;
  }

  // Actions.

  editMedication(): void {
    void this.navigation.next(
      'zolo-medication-edit-flow',
      { imageUrl: this.medicationImage() },
      { animated: false },
    );
  }

  deleteMedication(): void {
    // No dialog opens while a save runs. deleteMedicationConfirmed checks again, because a save
    // can start while the dialog is open.
    if (this.saving) return;
    this.alertService
      .showActionMessage(
        DELETE_DIALOG.title,
        DELETE_DIALOG.message,
        [DELETE_DIALOG.confirm, DELETE_DIALOG.cancel],
        [],
      )
      .pipe(take(1))
      .subscribe((choice) => {
        if (choice === DELETE_DIALOG.confirm) this.deleteMedicationConfirmed();
      });
  }

  deleteMedicationConfirmed(): void {
    const medication = this.medication();
    if (!medication) return;
    // A draft that neither the server nor the plan knows has nothing to delete.
    if (!medication.articleExists && isNil(medication.id)) {
      void this.navigation.back();
      return;
    }
    if (this.saving) return;
    // Set before the service call, because onMedicationError handles a failed deletion only while
    // this flag is true.
    this.deletingMedication.set(true);
    this.medicationService.deleteMedication(medication);
    // Subscribed after the delete call, since take(1) keeps the first entry that is not saving; an
    // earlier subscription could catch the state from before the deletion. If the medication is
    // gone the page goes back. If it is still there the page stays, and the failure is handled in
    // onMedicationError.
    this.addSubscription(
      this.medicationService.getMedication().pipe(
        filter((entry) => !entry?.saving),
        take(1),
        map((entry) => entry?.medication),
      ),
      (left) => {
        if (!left) void this.navigation.back();
      },
    );
  }

  openPharmacyOverview(): void {
    if (this.isLunavoApp) void this.navigation.setRoot('zolo-pharmacy-overview');
    else void this.navigation.next('zolo-pharmacy-overview');
  }

  openPharmacyFreeChat(): void {
    const pharmacy = this.trustedPharmacy();
    if (!pharmacy || isNil(pharmacy.pharmacyId)) return;
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    const medication = this.medication();
    // Only a medication with a PZN goes along to the chat, and the topic depends on the same
    // condition. Both are fixed before the user lookup, so a tab change during the lookup does not
    // alter them.
    const withMedication = !!medication?.pzn;
    const topic = withMedication
      ? String(this.chatUtils.getSegmentName(Number(this.segment() ?? 0)))
      : undefined;
    this.addSubscription(
      this.userService.getUser().pipe(
        take(1),
        map((entry) => entry?.value?.patientId),
      ),
      (patientId) => {
        if (isNil(patientId)) {
          this.applicationService.showLostConnectionMessage();
          return;
        }
        const template = this.chatUtils.getFreeChatTemplate(patientId, pharmacy.pharmacyId!);
        this.addSubscription(
          this.chatService
            .setSelectedChat(template, withMedication ? medication : undefined, topic)
            .pipe(take(1)),
          (result) => {
            // A failed selection arrives as an ordinary value and not as a stream error, hence the
            // class check.
            if (result instanceof SelectChatFailed) {
              this.applicationService.showLostConnectionMessage();
            } else {
              void this.navigation.next('zolo-chat-overview');
            }
          },
        );
      },
    );
  }

  showAnonymousToast(): void {
    this.addSubscription(this.toasts.showAnonymousToast().pipe(take(1)), (action) => {
      // Registration opens only on a truthy answer; a toast that ends without one leaves the user
      // on the page.
      if (action) void this.navigation.next('zolo-simple-register-step-two');
    });
  }

  // Failures.

  private onMedicationError(report: ReportedError): void {
    const type = report?.errorFrom?.type;
    const status = report?.error?.status;
    // A 404 means that there is no such data for the article, so old content is cleared. Other
    // load errors leave both signals as they are.
    if (type === MedicationActionTypes.LOAD_MEDICATION_DETAILS && status === 404) {
      this.currentArticleInfo.set(undefined);
    } else if (type === MedicationActionTypes.LOAD_MEDICATION_INTERACTIONS && status === 404) {
      this.currentInteractionDetails.set(undefined);
    } else if (type === MedicationActionTypes.DELETE_MEDICATION && this.deletingMedication()) {
      // The server no longer knows the medication, so the deletion has reached its goal and the
      // page closes as after a success.
      if (status === 404) {
        void this.navigation.back();
        return;
      }
      // The user gets the page back to try again or leave.
      this.deletingMedication.set(false);
      // Angular's HttpClient reports status 0 when no response arrived, which fits the connection
      // message; other codes lead to the general server error toast.
      if (status === 0) this.applicationService.showLostConnectionMessage();
      else this.toasts.showServerErrorsToastMessage();
    }
  }
}
