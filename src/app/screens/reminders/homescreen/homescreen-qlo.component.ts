import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  cameraOutline,
  chatboxEllipsesOutline,
  imagesOutline,
  menu,
} from 'ionicons/icons';
import { Subject, catchError, EMPTY, take, throttleTime } from 'rxjs';
import { BasePage } from '../../../foundation/base-page/base-page';
import { FooterMenuComponent } from '../../../foundation/components/footer-menu/footer-menu.component';
import { OfflineComponent } from '../../../foundation/components/offline/offline.component';
import { DelayClickDirective } from '../../../foundation/directives/delay-click.directive';
import { environment } from '../../../foundation/environment/environment';
import { registerZoloIcons } from '../../../foundation/icons/zolo-icons';
import { logger } from '../../../foundation/logging/logger';
import { ErrorHandlerService } from '../../../foundation/messages/error-handler.service';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { brandName } from '../../../foundation/pipes/brand-name.pipe';
import { AppMenuController } from '../../../foundation/toolkit/app-menu-controller';
import { SYSTEM_UI } from '../../../platform/system-ui/system-ui';
import { BarcodeService, ScanResult } from '../../../shell/device/barcode.service';
import { SETTINGS_MENU_ID } from '../../../shell/navigation/menus';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import * as AnalyticsConstants from '../../../shell/services/analytics-constants';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { AppStoreService } from '../../../shell/services/app-store.service';
import { DEVICE_PLATFORM } from '../../../shell/services/device-platform';
import { registerTestHooks } from '../../../shell/start-up/test-hooks';
import { ApplicationService } from '../../../state/application/application.service';
import { CartService } from '../../../state/cart/cart.service';
import { EPrescriptionService } from '../../../state/e-prescription/e-prescription.service';
import { Pharmacy } from '../../../state/medication-plan/plan-records';
import { MedicationService } from '../../../state/medication/medication.service';
import { PatientService } from '../../../state/patient/patient.service';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { PharmacyHeaderScheduleComponent } from '../../pharmacies/header-schedule/pharmacy-header-schedule.component';
import { HomeNewsService } from './home-news.service';
import { UNKNOWN_CODE_TEXT, UNKNOWN_CODE_TITLE, qloHeader, scanFailure } from './qlo-logic';

export const SCAN_THROTTLE_MS = 750;
/** The article the browser's stand-in scan finds. */
export const DEV_SCAN_BARCODE = 10836596;
export const DEV_IMAGE = 'assets/dummy_pic.jpg';
const CATEGORY_PREORDER = 'Vorbestellung';
const CATEGORY_ERECIPE = 'E-rezept';
export const ERECIPE_CHOICE_TITLE = 'Was möchten Sie tun?';
export const ERECIPE_SCAN = 'Barcode scannen';
export const ERECIPE_INFO = 'Jetzt informieren!';
export const ERECIPE_PHOTO = 'Rezeptfoto senden';
export const ERECIPE_WRONG_QR = 'Dieser QR-Code ist leider ungültig.';
/** The overlay permissions the scanner needs on Android. */
export const OVERLAY_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'PERM_REQUEST_CODE_DRAW_OVERLAYS',
  'ACTION_MANAGE_OVERLAY_PERMISSION',
] as const;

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
  private readonly appStore = inject(AppStoreService);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly news = inject(HomeNewsService);
  private readonly barcodes = inject(BarcodeService);
  private readonly ePrescriptions = inject(EPrescriptionService);
  private readonly systemUi = inject(SYSTEM_UI);

  readonly selectedPharmacy = signal<Pharmacy | undefined>(undefined);
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly loading = signal(false);
  private patientId?: string;

  readonly header = computed(() => qloHeader(this.selectedPharmacy()));
  readonly largeLogoUrl = computed(
    () => (this.selectedPharmacy()?.logosUrl as { largeLogo?: string } | undefined)?.largeLogo,
  );
  readonly noShadow = computed(() => {
    const pharmacy = this.selectedPharmacy();
    return !!pharmacy?.programs?.length && !this.header().banner;
  });

  private readonly scans = new Subject<void>();

  constructor() {
    super();
    registerZoloIcons('zolo-search', 'zolo-close', 'zolo-arrow-right', 'zolo-ombria_logomark');
    addIcons({
      'zolo-menu': menu,
      'zolo-make-photo': cameraOutline,
      'zolo-scan-pzn': barcodeOutline,
      'zolo-saved-pic': imagesOutline,
      'zolo-textmesseges': chatboxEllipsesOutline,
    });
    const scanning = this.scans
      .pipe(throttleTime(SCAN_THROTTLE_MS))
      .subscribe(() => this.startScan());
    inject(DestroyRef).onDestroy(() => scanning.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_HOMESCREEN_QLO);
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) => {
      if (!entry || entry.loading) return;
      const list = entry.value ?? [];
      this.selectedPharmacy.set([...list].reverse().find((p) => p?.pharmacyType === 'TRUSTED'));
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
    this.addSubscription(
      this.barcodes.getERecipeScan(),
      (result) => this.handleErecipeScan(result),
      (error) => logger.warn('The e-prescription scan failed', error),
    );
  }

  /** Makes the scanned code a stored e-prescription and shows its QR code. */
  handleErecipeScan(result: ScanResult): void {
    this.ePrescriptions
      .createEPrescription(result?.barcode)
      .pipe(take(1))
      .subscribe({
        next: (eRecipe) =>
          void this.navigation.next('zolo-erecipe-preview', { eRecipe, previewMode: true }),
        error: () => {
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
        if (choice === ERECIPE_SCAN) {
          this.analytics.trackEvent(CATEGORY_ERECIPE, '[Action] click on erezept scannen button');
          if (this.device.isDevice) this.barcodes.triggerERecipeScan();
          else if (environment.eRecipe.testLink)
            this.handleErecipeScan({ barcode: environment.eRecipe.testLink });
        } else if (choice === ERECIPE_INFO) {
          this.analytics.trackEvent(
            CATEGORY_ERECIPE,
            '[Action] click on erezept information button',
          );
          this.systemUi
            .openInAppBrowser(environment.eRecipe.infoUrl)
            .catch((error: unknown) => logger.warn('The information page did not open', error));
        } else if (choice === ERECIPE_PHOTO) {
          if (this.device.isDevice) void this.navigation.next('zolo-camera-preview');
          else this.addDevModeImage();
        }
      });
  }

  ionViewDidEnter(): void {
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
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  goToArticleSearch(): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on Searchbar for order');
    void this.navigation.next('zolo-article-search', { preorderProcess: true });
  }

  takePicture(): void {
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on camera');
    if (!this.device.isDevice) return this.addDevModeImage();
    void this.navigation.next('zolo-camera-preview');
  }

  scanAction(): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    this.initScan();
  }

  initScan(): void {
    this.scans.next();
  }

  private startScan(): void {
    // The browser build has no package scanner: it looks up a known article directly.
    this.handleScan(DEV_SCAN_BARCODE);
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
          this.loading.set(false);
          this.onScanFailure(error);
        },
      });
  }

  private onScanFailure(error: unknown): void {
    const stack = String((error as { stack?: unknown })?.stack ?? error);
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
        return;
      case 'unexpected':
        this.analytics.trackException(stack, true);
        this.applicationService.showLostConnectionMessage();
        return;
      default:
        return;
    }
  }

  chooseImage(): void {
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on photo upload');
    if (!this.device.isDevice) return this.addDevModeImage();
    if (this.loading() || !this.selectedPharmacy()) return;
    // Photos from the device library come with the device's photo plug-in.
    logger.warn('The photo library is not available here');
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

  goToRefillScreen(type: 'text' | 'audio'): void {
    const pharmacy = this.selectedPharmacy();
    if (this.loading() || !pharmacy) return;
    if (!this.patientId) {
      // The pre-order needs the patient's id; without the record nothing could be sent.
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.analytics.trackEvent(CATEGORY_PREORDER, '[Action] click on Textnachricht senden');
    void this.navigation.next('zolo-refill', {
      refillDTO: { organizationId: pharmacy.pharmacyId, patientId: this.patientId },
      selectedPharmacyFromHomeScreen: pharmacy,
      refillType: type,
    });
  }

  goToOmbria(): void {
    this.appStore.goToOmbriaApp();
  }

  sendToAnalytics(action: string): void {
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_HOMESCREEN, action);
  }

  private async onBack(): Promise<void> {
    await this.navigation.goBack();
  }
}
