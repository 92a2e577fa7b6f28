import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  filter,
  map,
  switchMap,
  take,
  throttleTime,
} from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { environment } from '@foundation/environment/environment';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { BarcodeService, ScanResult } from '../../shared/barcode.service';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AppEventsService } from '@services/app-events.service';
import { DestinationType, PictureSourceType } from '@services/camera-options';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { LazyCameraService } from '@services/lazy-camera.service';
import {
  DIAGNOSTIC_PERMISSION_STATUS,
  PermissionService,
  RECORDING_PERMISSIONS,
  SCANNER_PERMISSIONS,
} from '@services/permission.service';
import { registerTestHooks } from '@foundation/test-hooks/test-hook-registry';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { EPrescriptionService } from '@state/e-prescription/e-prescription.service';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { PharmacyHeaderScheduleComponent } from '../../pharmacies/header-schedule/pharmacy-header-schedule.component';
import { HomeNewsService } from './home-news.service';
import { STORE_FAILED_TEXT, photoFailureMessage } from './photo-failure';
import { UNKNOWN_CODE_TEXT, UNKNOWN_CODE_TITLE, qloHeader, scanFailure } from './qlo-logic';
import {
  QLO_ACTIONS,
  QloActionEntry,
  QloActionKind,
  failureTrace,
  hasNoShadow,
  largeLogoUrl,
  trustedPharmacy,
} from './home-qlo-rules';

/**
 * After a scan request passes, further ones are dropped for this many milliseconds: a tap at 749
 * is ignored, one at 750 goes through.
 */
export const SCAN_THROTTLE_MS = 750;
/** The article the browser's stand-in scan finds. */
export const DEV_SCAN_BARCODE = 10836596;
/**
 * Put into the cart in place of a camera picture when the app does not run on a device.
 */
export const DEV_IMAGE = 'assets/dummy_pic.jpg';
const CATEGORY_PREORDER = 'Vorbestellung';
/** The page's name: its event topic's prefix and the image viewer's `fromPage`. */
export const COMP_NAME = 'HomescreenQloComponent';
const CATEGORY_ERECIPE = 'E-rezept';
/**
 * These labels are compared with the dialog's answer in scanERecipe, so button and branch must
 * keep using the same constant.
 */
export const ERECIPE_CHOICE_TITLE = 'Was möchten Sie tun?';
export const ERECIPE_SCAN = 'Barcode scannen';
export const ERECIPE_INFO = 'Jetzt informieren!';
export const ERECIPE_PHOTO = 'Rezeptfoto senden';
export const ERECIPE_WRONG_QR = 'Dieser QR-Code ist leider ungültig.';

/** One way to start a pre-order: a round icon and its label under it, both starting it. */
interface QloAction extends QloActionEntry {
  run: () => void;
}

/** The second brand's home: pre-orders for the trusted pharmacy. */
@Component({
  selector: 'zolo-homescreen-qlo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    DelayClickDirective,
    OfflineComponent,
    FooterMenuComponent,
    PharmacyHeaderScheduleComponent,
  ],
  templateUrl: './homescreen-qlo.component.html',
  styleUrl: './homescreen-qlo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomescreenQloComponent extends BasePage {
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly patientService = inject(PatientService);
  private readonly medicationService = inject(MedicationService);
  private readonly cartService = inject(CartService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly injector = inject(Injector);
  private readonly news = inject(HomeNewsService);
  private readonly barcodes = inject(BarcodeService);
  private readonly ePrescriptions = inject(EPrescriptionService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly permissions = inject(PermissionService);
  private readonly camera = inject(LazyCameraService);
  private readonly files = inject(FileService);
  private readonly alerts = inject(AlertService);
  private readonly events = inject(AppEventsService);

  /**
   * The pharmacy that orders go to; undefined until a finished list contains a trusted one.
   * Pictures and refills do not start without it.
   */
  readonly selectedPharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * Undefined until the first status arrives, and the checks in this class treat that like being
   * offline.
   */
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  /**
   * Set during an article lookup and while a picture is fetched and stored. It also works as a
   * lock: getPicture and goToRefillScreen return while it is true.
   */
  readonly loading = signal(false);
  /**
   * Follows the patient record and is sent with refill requests; an entry without a value clears
   * it.
   */
  private patientId?: string;

  readonly header = computed(() => qloHeader(this.selectedPharmacy()));
  readonly largeLogoUrl = computed(() => largeLogoUrl(this.selectedPharmacy()));
  readonly noShadow = computed(() => hasNoShadow(this.selectedPharmacy(), this.header()));

  /**
   * Must be declared before actions, because field initialisers run from top to bottom and actions
   * reads this record. Typing it by QloActionKind makes a kind without a handler a compile error.
   */
  private readonly runs: Record<QloActionKind, () => void> = {
    photo: () => this.takePicture(),
    scan: () => this.scanAction(),
    'saved-photo': () => this.chooseImage(),
    text: () => this.goToRefillScreen('text'),
  };
  /**
   * Adds the matching handler to each entry, keeping the order given by QLO_ACTIONS.
   */
  readonly actions: readonly QloAction[] = QLO_ACTIONS.map((entry) => ({
    ...entry,
    run: this.runs[entry.kind],
  }));

  /**
   * Carries only the request to scan. Everything pushed here is throttled and turned into one
   * scanner run by the pipeline in the constructor.
   */
  private readonly scans = new Subject<void>();

  constructor() {
    super();
    registerIcons(
      'zolo-menu',
      'zolo-lunavo-full-logo',
      'zolo-search',
      'zolo-close',
      'zolo-make-photo',
      'zolo-scan-pzn',
      'zolo-saved-pic',
      'zolo-textmesseges',
      'zolo-ombria_logo',
      'zolo-arrow-right',
    );
    // A newer scan request replaces a scan still waiting for its result.
    const scanning = this.scans
      .pipe(
        throttleTime(SCAN_THROTTLE_MS),
        switchMap(() => this.startScan()),
      )
      .subscribe((barcode) => this.handleScan(barcode));
    // Lives with the page instance, not with one entry: the viewer answers after it was left.
    const refills = this.events
      .on('HomescreenQloComponent:newRefillChat')
      .subscribe((event) => this.onNewRefillChat(event));
    // Both subscriptions are made outside the entry hooks, so leaving the page does not end them;
    // destroying the instance does.
    inject(DestroyRef).onDestroy(() => {
      scanning.unsubscribe();
      refills.unsubscribe();
    });
  }

  /**
   * Subscribes anew on each entry to what the page shows and needs. The picture, scan and refill
   * methods rely on the values set here.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_HOMESCREEN_QLO);
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) => {
      // Keeps the current pharmacy while a new list loads; otherwise the header would lose it for
      // the length of the reload.
      if (!entry || entry.loading) return;
      // A finished list is decisive: if it holds no trusted pharmacy, the selection becomes
      // undefined.
      this.selectedPharmacy.set(trustedPharmacy(entry.value ?? []));
    });
    this.addSubscription(this.patientService.getPatient(), (entry) => {
      this.patientId = entry?.value?.patientId;
    });
    this.registerBackFunction(this.platform, this.document, () => void this.onBack());
    this.addSubscription(this.news.offerNews(), () => undefined);
    this.addERecipeSubscription();
  }

  /** The e-prescription scans started from this page; a scanner failure ends them until re-entry. */
  private addERecipeSubscription(): void {
    // The results arrive separately from the call that starts the scanner: scanERecipe only
    // triggers, and handleErecipeScan gets the code from here.
    this.addSubscription(
      this.barcodes.getERecipeScan(),
      (result) => this.handleErecipeScan(result),
      (error) => logger.warn('The e-prescription scan failed', error),
    );
  }

  /** Makes the scanned code a stored e-prescription and shows its QR code. */
  handleErecipeScan(result: ScanResult): void {
    // Called for cancelled scans as well. Whether the code is accepted is decided by the service,
    // and the canceled flag is looked at only after a failure.
    this.ePrescriptions
      .createEPrescription(result?.barcode)
      .pipe(take(1))
      .subscribe({
        next: (eRecipe) =>
          void this.navigation.next('zolo-erecipe-preview', { eRecipe, previewMode: true }),
        error: () => {
          // A cancelled scan has no code worth complaining about, so the failure it causes stays
          // silent.
          if (result?.canceled) return;
          this.errors
            .showActionMessage(ERECIPE_WRONG_QR, undefined, ['OKAY'], [])
            .pipe(
              take(1),
              catchError(() => EMPTY),
            )
            .subscribe();
        },
      });
  }

  /** The e-prescription choice: scan a code, read about it, or send a photo of the paper. */
  scanERecipe(): void {
    // Also stops while the status is still undefined, and then shows the lost-connection message.
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    this.analytics.trackEvent(CATEGORY_ERECIPE, '[Action] click on erezept button');
    this.errors
      .showActionMessage(
        ERECIPE_CHOICE_TITLE,
        undefined,
        [ERECIPE_SCAN, ERECIPE_INFO, ERECIPE_PHOTO],
        ['Abbrechen'],
      )
      .pipe(
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe((choice) => {
        // The answer is the label of the pressed button. One that matches none of the three
        // constants does nothing.
        if (choice === ERECIPE_SCAN) {
          this.analytics.trackEvent(CATEGORY_ERECIPE, '[Action] click on erezept scannen button');
          if (this.device.isDevice) {
            this.permissions
              .requestPermissionList(SCANNER_PERMISSIONS)
              .pipe(take(1))
              .subscribe((granted) => {
                // Only an explicit false counts as a refusal; any other answer lets the scanner
                // start.
                if (granted !== false) this.barcodes.triggerERecipeScan();
              });
          } else if (environment.eRecipe.testLink)
            this.handleErecipeScan({ barcode: environment.eRecipe.testLink });
        } else if (choice === ERECIPE_INFO) {
          this.analytics.trackEvent(
            CATEGORY_ERECIPE,
            '[Action] click on erezept information button',
          );
          // Opening the browser returns a promise, so its failure is caught here and logged
          // instead of surfacing as an unhandled rejection.
          this.systemUi
            .openInAppBrowser(environment.eRecipe.infoUrl)
            .catch((error: unknown) => logger.warn('The information page did not open', error));
        } else if (choice === ERECIPE_PHOTO) {
          // The camera preview exists only on a device; elsewhere the dummy picture goes straight
          // to the cart.
          if (this.device.isDevice) void this.navigation.next('zolo-camera-preview');
          else this.addDevModeImage();
        }
      });
  }

  ionViewDidEnter(): void {
    // The settings menu can be swiped open while this page is in front; ionViewWillLeave switches
    // that off again.
    void this.menus.swipeGesture(true, SETTINGS_MENU_ID).catch(() => undefined);
    // No control offers the e-prescription choice yet; tests reach it here.
    registerTestHooks({ eRecipeChoice: () => this.scanERecipe() });
  }

  ionViewWillLeave(): void {
    void this.menus.swipeGesture(false, SETTINGS_MENU_ID).catch(() => undefined);
  }

  toggleMenu(): void {
    void this.menus.toggle(SETTINGS_MENU_ID).catch(() => undefined);
  }

  goToPharmacyInfo(): void {
    void this.navigation.next('zolo-pharmacy-overview');
  }

  showOfflineMessageToast(): void {
    // Checks the status itself, so a call while online shows nothing.
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  goToArticleSearch(): void {
    // Returns before tracking, so an offline tap is not counted as a search.
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on Searchbar for order');
    void this.navigation.next('zolo-article-search', { preorderProcess: true });
  }

  takePicture(): void {
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on camera');
    // Off a device this ends in the cart instead of the camera preview.
    if (!this.device.isDevice) return this.addDevModeImage();
    void this.navigation.next('zolo-camera-preview');
  }

  scanAction(): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    this.initScan();
  }

  /**
   * Entry point for a package scan, also used by the retry button of the unknown-code dialog. That
   * retry does not pass through scanAction, which is why the online check is repeated here.
   */
  initScan(): void {
    if (!this.onlineStatus()) return this.applicationService.showLostConnectionMessage();
    // The throttle guards a device's scanner against a double tap; the browser build has no
    // scanner and looks up a known article at once, on every tap.
    if (!this.device.isDevice) return this.handleScan(DEV_SCAN_BARCODE);
    this.permissions
      .requestPermissionList(SCANNER_PERMISSIONS)
      .pipe(take(1))
      .subscribe((granted) => {
        // Hands over to the throttled pipeline only after the permission answer, so the time the
        // user spends on the permission question does not use up the window.
        if (granted !== false) this.scans.next();
      });
  }

  /** One package scan: the scanned code, nothing for a cancel or a failure. */
  private startScan(): Observable<number | string> {
    // The scanner's options are built for each run, from the shared order options.
    const options = this.barcodes.assignPharmacyNameToTitle(this.barcodes.orderOptions);
    return this.barcodes.scan(options).pipe(
      take(1),
      filter((result) => !result.canceled && !!result.barcode),
      map((result) => result.barcode as number | string),
      // A scanner that fails once is told in the log; the next tap starts it again.
      catchError((error: unknown) => {
        // Caught inside the single run: an error that reached the outer stream would end the
        // subscription, and later taps would do nothing.
        logger.warn('The package scan failed', error);
        return EMPTY;
      }),
    );
  }

  handleScan(barcode: number | string): void {
    this.loading.set(true);
    this.medicationService
      .getMedicationForArticle({ barcode })
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.loading.set(false);
          void this.navigation.next('zolo-article-search-details');
        },
        error: (error: unknown) => {
          // Cleared before the failure is handled, because the dialog for an unknown code can
          // start the next scan.
          this.loading.set(false);
          this.onScanFailure(error);
        },
      });
  }

  private onScanFailure(error: unknown): void {
    const stack = failureTrace(error);
    // Each kind of failure has one reaction: offline shows the connection message, server and
    // unexpected are also reported to analytics, and an unknown code offers another try. Other
    // results end silently.
    switch (scanFailure(error)) {
      case 'offline':
        this.applicationService.showLostConnectionMessage();
        return;
      case 'server':
        this.analytics.trackException(stack, true);
        this.toasts.showServerErrorsToastMessage();
        return;
      case 'unknown-code':
        this.errors
          .showActionMessage(
            UNKNOWN_CODE_TITLE,
            brandName(UNKNOWN_CODE_TEXT),
            ['Erneut scannen'],
            ['Abbrechen'],
          )
          .pipe(take(1))
          .subscribe({ next: () => this.initScan(), error: () => undefined });
        // Returns right after opening the dialog; a retry happens later, when the user presses the
        // button and the subscription calls initScan.
        return;
      case 'unexpected':
        this.analytics.trackException(stack, true);
        // The user sees the connection message here too; only the tracked exception sets this case
        // apart from a plain offline failure.
        this.applicationService.showLostConnectionMessage();
        return;
      default:
        return;
    }
  }

  /**
   * Picks a saved picture. On iOS the library status is checked first, on other platforms the
   * picker opens directly.
   */
  chooseImage(): void {
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on photo upload');
    if (!isIos(this.device)) return this.getPicture(PictureSourceType.PHOTOLIBRARY);
    this.permissions
      .checkCameraRollPermission()
      .pipe(take(1))
      .subscribe({
        next: (status) => {
          // Granted opens the picker, not requested asks first and opens it from the callback, and
          // permanently denied leads to the settings. Another status, such as 'RESTRICTED', does
          // nothing, as there is no step the user could take.
          if (status === DIAGNOSTIC_PERMISSION_STATUS.GRANTED) {
            this.getPicture(PictureSourceType.PHOTOLIBRARY);
          } else if (status === DIAGNOSTIC_PERMISSION_STATUS.NOT_REQUESTED) {
            this.permissions.requestCameraRollPermissionFn(() =>
              this.getPicture(PictureSourceType.PHOTOLIBRARY),
            );
          } else if (status === DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS) {
            // The settings open only when the alert emits an answer; an error from it is turned
            // into an empty stream and leaves the user on the page.
            this.alerts
              .unauthorizedCameraAlert()
              .pipe(
                take(1),
                catchError(() => EMPTY),
              )
              .subscribe(() => this.permissions.switchToSettings());
          }
        },
        error: (error: unknown) => logger.warn('The photo library access is unknown', error),
      });
  }

  /** A photo from the device into the cart, stored in the cart's folder. */
  getPicture(source: (typeof PictureSourceType)[keyof typeof PictureSourceType]): void {
    if (!this.device.isDevice) return this.addDevModeImage();
    // One picture at a time, and none without a pharmacy to order from. Both cases return without
    // a message.
    if (this.loading() || !this.selectedPharmacy()) return;
    this.loading.set(true);
    // One timestamp names both the file and the cart item: an id of 1700000000000 gives the file
    // 1700000000000.jpg.
    const id = String(Date.now());
    this.camera
      .getPicture({ sourceType: source, destinationType: DestinationType.DATA_URL })
      .pipe(
        take(1),
        switchMap((base64) =>
          this.files.createTempFile(
            base64ToBlob(base64, 'image/jpg'),
            `${id}.jpg`,
            this.cartService.cartTempDirectory,
          ),
        ),
        take(1),
      )
      .subscribe({
        next: (file) => {
          // Cleared before leaving, because the page instance can live on and a set flag would
          // block its next picture.
          this.loading.set(false);
          this.cartService.addImageItemToCart(file, id);
          void this.navigation.setRoot('zolo-cart');
        },
        error: (error: unknown) => {
          this.loading.set(false);
          logger.warn('The photo did not reach the cart', error);
          // A closed picker is the user's choice; a photo that could not be stored is told.
          if (photoFailureMessage(error, false) === 'store') {
            this.toasts.showErrorToast(STORE_FAILED_TEXT);
          }
        },
      });
  }

  /** Shows a picture in the image viewer, to be sent from there as a pre-order. */
  async previewImage(
    imageUrl: string | undefined,
    previewMode = true,
    existingMedia?: boolean,
  ): Promise<void> {
    // Without a picture there is nothing to preview, so the viewer is not opened.
    if (!imageUrl) return;
    await this.navigation.next('zolo-image-viewer', {
      pharmacyName: this.selectedPharmacy()?.name,
      imageUrl,
      previewMode,
      refillEvent: { fromPage: COMP_NAME },
      existingMedia,
      isFromMedicationPlan: true,
    });
  }

  /** The image viewer's picture, sent as a pre-order; the chat with the pharmacy opens then. */
  private onNewRefillChat(event: {
    messageText?: string;
    imageUrl?: string;
    existingMedia?: boolean;
  }): void {
    // Read once before the file is loaded, so the request and the chat that opens afterwards
    // concern the same pharmacy even if the selection changes meanwhile.
    const pharmacy = this.selectedPharmacy();
    // An event without a picture is dropped; the message text alone does not make a request on
    // this path.
    if (!event?.imageUrl) return;
    // Two steps in a row: the picture file is read first, then its content is sent with the ids
    // and the text. A failure in either one ends in the same error handler.
    this.camera
      .createFile(event.imageUrl)
      .pipe(
        take(1),
        switchMap((image) =>
          this.patientService.sendRefillRequest(
            {
              organizationId: pharmacy?.pharmacyId as number,
              patientId: this.patientId as string,
              image: image ?? undefined,
              text: event.messageText,
            },
            event.existingMedia,
          ),
        ),
        take(1),
      )
      .subscribe({
        next: () => {
          this.loading.set(false);
          // The chat list is made the new root and told to open the chat of the pharmacy passed
          // along.
          void this.navigation.setRoot('zolo-chat-list-overview', {
            selectedPharmacyFromHomeScreen: pharmacy,
            openSelectedChat: true,
          });
        },
        error: (error: unknown) => {
          this.loading.set(false);
          logger.warn('The pre-order photo was not sent', error);
          const failure = photoFailureMessage(error, true);
          // Only a failure judged offline gets the connection message; anything else is shown as a
          // server error.
          if (failure === 'offline') this.applicationService.showLostConnectionMessage();
          else this.toasts.showServerErrorsToastMessage();
        },
      });
  }

  /** The trusted pharmacy's own page, loaded first. */
  gotToPharmacyInfo(): void {
    const id = this.selectedPharmacy()?.pharmacyId;
    // Compares with undefined and null instead of testing for truth, so an id of 0 would still be
    // accepted.
    if (id === undefined || id === null) return;
    // Starts the loading without waiting for it; navigation follows at once and the page opens
    // while the data may still be on its way.
    this.pharmacyService.loadPharmacy(id);
    void this.navigation.next('zolo-pharmacy-info');
  }

  addDevModeImage(): void {
    this.cartService.addItem({
      id: String(Date.now()),
      type: 'MEDIA',
      loading: false,
      mediaFile: { localUrl: DEV_IMAGE, type: 'image' },
    } as never);
    void this.navigation.setRoot('zolo-cart');
  }

  /**
   * Opens the refill screen for a text or a voice message. It needs an idle page, a pharmacy and a
   * patient id, checked in that order before anything is tracked or asked.
   */
  goToRefillScreen(type: 'text' | 'audio'): void {
    const pharmacy = this.selectedPharmacy();
    if (this.loading() || !pharmacy) return;
    if (!this.patientId) {
      // The pre-order needs the patient's id; without the record nothing could be sent.
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // Shared by the three ways forward below: text, voice off a device, and voice once recording
    // is allowed. It keeps the pharmacy checked above, but reads the patient id when it runs.
    const open = () =>
      void this.navigation.next('zolo-refill', {
        refillDTO: { organizationId: pharmacy.pharmacyId, patientId: this.patientId },
        selectedPharmacyFromHomeScreen: pharmacy,
        refillType: type,
      });
    if (type !== 'audio') {
      this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on Textnachricht senden');
      return open();
    }
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on voice message');
    // Off a device no recording permission is requested, so the screen opens directly.
    if (!this.device.isDevice) return open();
    this.permissions
      .requestPermissionList(RECORDING_PERMISSIONS)
      .pipe(take(1))
      .subscribe((granted) => {
        // A refusal leaves the user on the home page without a message; the next tap asks again.
        if (granted !== false) open();
      });
  }

  /** The partner app's store listing; the store service loads with its first use. */
  goToOmbria(): void {
    // The service is fetched through the stored injector because inject() no longer works once the
    // import has resolved, outside the injection context. A failed import and a failing service
    // lookup both end in the log.
    import('@services/app-store.service')
      .then(({ AppStoreService }) => this.injector.get(AppStoreService).goToOmbriaApp())
      .catch((error: unknown) => logger.warn('The partner app could not be opened', error));
  }

  /**
   * Tracks under the general home screen category, whereas the order and e-prescription methods
   * use categories of their own.
   */
  sendToAnalytics(action: string): void {
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_HOMESCREEN, action);
  }

  /**
   * Registered on entry as the handler for the back function, and simply goes back one step.
   */
  private async onBack(): Promise<void> {
    await this.navigation.goBack();
  }
}
