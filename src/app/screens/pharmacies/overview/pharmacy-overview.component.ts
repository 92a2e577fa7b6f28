/*
 * Runs the pharmacy overview screen. Each entry of the page reads its navigation flags, subscribes
 * to the state services and copies their values into signals, from which the computed empty states
 * and title follow. New pharmacies come from a scan or a search hit; both end in a save dialog, a
 * direct save or a choice for the cart. Save dialogs hand the pharmacy to PharmacyService, and the
 * outcome returns through the list, saved-pharmacy and error streams subscribed on entry. The
 * order inside ionViewWillEnter matters, because later steps read signals and flags set by earlier
 * ones.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  filter,
  last,
  switchMap,
  take,
  throttleTime,
} from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { registerIcons } from '@foundation/icons/icon-registry';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { BrandNamePipe, brandName } from '@foundation/pipes/brand-name.pipe';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { isNil } from '@foundation/utils/value-utils';
import { GermanLabelsDirective } from '@foundation/toolkit/german-labels.directive';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import {
  BarcodeService,
  ScanOptions,
  ScanResult,
  baseScanOptions,
  brandStyling,
} from '../../shared/barcode.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { DEVICE_SCHEDULER } from '@services/device-scheduler';
import { PermissionService } from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_NULL,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
  PharmacyType,
} from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { PharmacyItemComponent, PlanGroups } from '../item/pharmacy-item.component';
import { PharmacySearchComponent } from '../search/pharmacy-search.component';
import {
  ADD_TITLE,
  ALREADY_LISTED_TOAST,
  CANCEL_BUTTON,
  CONNECTION_FAILED_TOAST,
  FURTHER_BUTTON,
  PLAIN_SAVE_MESSAGE,
  PharmacyCode,
  QLO_MESSAGE,
  UNKNOWN_CODE_MESSAGE,
  WRONG_CODE_MESSAGE,
  addedPharmacyName,
  chosenTrustedId,
  groupLookupFailure,
  groupMessage,
  hasSearchInput,
  isListed,
  overviewFailure,
  overviewTitle,
  pharmaciesOfType,
  pharmacyGroup,
  readPharmacyCode,
  scannedCodeStep,
  scannedSaveMessage,
  trustedDialog,
  trustedSaveButton,
} from './pharmacy-overview-rules';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

/** Scan triggers this soon after one that started a scan are double taps. */
export const SCAN_THROTTLE_MS = 750;

/**
 * offerTeaser compares this name with the entries of the navigation stack, and the same text is
 * the page's key in PAGES, so a change has to be made in both places.
 */
export const OVERVIEW_PAGE = 'zolo-pharmacy-overview';
export const INTRODUCTION_PHARMACY_PAGE = 'zolo-introduction-pharmacy';
export const INTRODUCTION_STEPS_PAGE = 'zolo-introduction-steps';
export const SIMPLE_REGISTER_STEP_TWO_PAGE = 'zolo-simple-register-step-two';

/**
 * Asked for on each entry before the scanner is armed. The answer does not decide anything:
 * armScanner goes on whatever comes back.
 */
const OVERLAY_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'PERM_REQUEST_CODE_DRAW_OVERLAYS',
  'ACTION_MANAGE_OVERLAY_PERMISSION',
];

/**
 * One-shot flags: ionViewWillEnter copies each into a signal and deletes it from the params.
 */
interface OverviewParams {
  startScanner: boolean;
  selectCartPharmacy: boolean;
}

/**
 * The user's trusted and further pharmacies as cards, with the search and the QR scan that add
 * more. Opened with `selectCartPharmacy`, a chosen pharmacy becomes the cart's instead.
 */
@Component({
  selector: 'zolo-pharmacy-overview',
  imports: [
    GermanLabelsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonFooter,
    OfflineComponent,
    FooterMenuComponent,
    DelayClickDirective,
    BrandNamePipe,
    PharmacyItemComponent,
    PharmacySearchComponent,
  ],
  templateUrl: './pharmacy-overview.component.html',
  styleUrl: './pharmacy-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyOverviewComponent extends BasePage {
  /** The longest texts the backend takes, for the fields' `maxlength`. */
  readonly limits = TEXT_LIMITS;
  private readonly params = injectNavParams<OverviewParams>();
  private readonly pharmacyService = inject(PharmacyService);
  private readonly applicationService = inject(ApplicationService);
  private readonly patientService = inject(PatientService);
  private readonly medicationService = inject(MedicationService);
  private readonly userService = inject(UserService);
  private readonly cartService = inject(CartService);
  private readonly barcodeService = inject(BarcodeService);
  private readonly permissionService = inject(PermissionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(AppTranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly scheduler = inject(DEVICE_SCHEDULER);

  readonly isLunavo = AppUtils.isLunavoApp();
  readonly isQlo = AppUtils.isQloApp();
  readonly trustedLabel = this.translate.translateKey('TRUSTED_PHARMACY');
  readonly menuLabel = this.translate.translateKey('PHARMACY_LABEL_MENU');

  /**
   * Stays undefined until an entry brings a list, which keeps "not known yet" apart from an empty
   * list.
   */
  readonly pharmacies = signal<Pharmacy[] | undefined>(undefined);
  readonly trustedPharmacies = signal<Pharmacy[]>([]);
  readonly favoritePharmacies = signal<Pharmacy[]>([]);
  /**
   * True while the list is loading and also while a save is running; both empty states are held
   * back meanwhile.
   */
  readonly loadingPharmacies = signal(false);
  /**
   * True where isQlo is set and the list is missing or empty. It switches off the menu's swipe
   * gesture, and showQLOMessage reads it to tell whether a save brings the user's first pharmacy.
   */
  readonly disableControls = signal(false);
  readonly shouldStartScanning = signal(false);
  readonly selectCartPharmacy = signal(false);
  readonly searchQuery = signal<string | undefined>(undefined);
  /**
   * Reads the host element instead of the component instance, since clearSearch writes the value
   * straight into the element.
   */
  private readonly searchField = viewChild(IonSearchbar, { read: ElementRef });
  readonly onlineStatus = signal(false);
  readonly patient = signal<{ patientId?: number | string } | undefined>(undefined);
  readonly mappedMedicationPlan = signal<PlanGroups | undefined>(undefined);

  readonly title = computed(() => overviewTitle(this.selectCartPharmacy(), this.menuLabel));
  readonly hasSearchInput = computed(() => hasSearchInput(this.searchQuery()));
  readonly sectionsEmpty = computed(
    () => !this.trustedPharmacies().length && !this.favoritePharmacies().length,
  );
  /**
   * With isLunavo this shows for any empty overview; otherwise it needs an entry made with
   * startScanner. With isQlo and no startScanner, the search variant below takes its place under
   * the same remaining conditions.
   */
  readonly showCameraEmptyState = computed(
    () =>
      (this.isLunavo || this.shouldStartScanning()) &&
      this.sectionsEmpty() &&
      !this.loadingPharmacies() &&
      !this.hasSearchInput(),
  );
  readonly showSearchEmptyState = computed(
    () =>
      this.isQlo &&
      !this.shouldStartScanning() &&
      this.sectionsEmpty() &&
      !this.loadingPharmacies() &&
      !this.hasSearchInput(),
  );

  /**
   * Unlike pharmacyWasSaved this is not reset on entry, so one component instance opens the
   * introduction at most once.
   */
  introAlreadyShown = false;
  /**
   * Set by the two save dialogs and cleared by the first finished save that carries a value. It
   * lets the saved-pharmacy subscription count a save chosen here and ignore a value the stream
   * still held from before.
   */
  pharmacyWasSaved = false;
  anonymous = false;
  /**
   * A BehaviorSubject because armScanner subscribes to it only after the permissions have been
   * dealt with: a request made before that is kept as the latest value and still starts a scan.
   */
  private scanRequests?: BehaviorSubject<boolean>;
  /**
   * True from the start of an entry's reload until the list stream reports loading. Lists arriving
   * in between are old ones, so an empty one must not trigger the introduction.
   */
  private reloadPending = false;

  constructor() {
    super();
    registerIcons('zolo-info', 'zolo-qr-code', 'zolo-search', 'zolo-favorite');
  }

  /**
   * Runs on each entry, also when the user returns from a page opened on top, so everything
   * belonging to one visit is set up afresh here.
   */
  ionViewWillEnter(): void {
    this.shouldStartScanning.set(!!this.params.startScanner);
    this.scanRequests = new BehaviorSubject<boolean>(!!this.params.startScanner);
    // Deleted after reading, so that a later entry with the same params object does not open the
    // scanner again.
    delete this.params.startScanner;
    this.selectCartPharmacy.set(!!this.params.selectCartPharmacy);
    delete this.params.selectCartPharmacy;
    this.pharmacyWasSaved = false;
    this.anonymous = this.isQlo && this.userService.isAnonymous();

    // Has to be subscribed before the reload decision below, which reads the onlineStatus signal
    // at once. If the stream has not emitted by then, the signal's earlier value decides, which is
    // false on a first entry.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    this.addSubscription(this.patientService.getPatient(), (entry) =>
      this.patient.set(entry?.value ?? undefined),
    );
    this.addSubscription(
      this.medicationService.getMappedActiveMedicationPlan().pipe(
        // The plan of this entry: its first value that is not still loading.
        filter((plan) => !plan?.loading),
        take(1),
      ),
      (plan) =>
        this.mappedMedicationPlan.set(plan?.mappedActiveMedicationPlan as PlanGroups | undefined),
    );
    // Offline, or while the service reports that it is synching changes, the list is shown as held
    // and no load is started.
    const reload = this.onlineStatus() && !this.pharmacyService.isSynchingChanges();
    // Set before subscribing, because a held list may be delivered during the subscribe call.
    // Example: a held [] arrives with the flag true and is not trusted; the loading entry clears
    // the flag; a following [] then counts as really empty.
    this.reloadPending = reload;
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) =>
      this.takePharmacies(entry),
    );
    // Called after the subscription above, so that the loading entry which clears reloadPending is
    // not missed.
    if (reload) this.pharmacyService.loadPharmacies();
    this.addSubscription(this.pharmacyService.getErrorStream(), (error) => this.showError(error));
    // Entries still saving, without a value, or not started from one of this page's dialogs are
    // skipped. The flag is cleared before tracking, so one save is counted once.
    this.addSubscription(this.pharmacyService.getSavedPharmacy(), (entry) => {
      if (entry?.saving || !this.pharmacyWasSaved || !entry?.value) return;
      this.pharmacyWasSaved = false;
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_PHARMACY,
        AnalyticsConstants.ACTION_PHARMACY_ADDED,
        addedPharmacyName(entry.value),
      );
    });
    // Comes after scanRequests has been created, which it relies on. If the entry asked for the
    // scanner, the subject already holds true and the scan opens without a tap.
    this.armScanner();
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PHARMACIES_OVERVIEW);
  }

  ionViewWillLeave(): void {
    // Undoes the gesture that takePharmacies may have enabled, so it does not stay active on the
    // next page.
    void this.menus.swipeGesture(false, SETTINGS_MENU_ID);
  }

  /**
   * Listens on the window, so Enter counts wherever the focus is, for as long as the component
   * exists.
   */
  @HostListener('window:keydown', ['$event'])
  keyEvent(event: KeyboardEvent): void {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    if (this.device.isDevice) {
      // A rejected hide is swallowed, as it would otherwise surface as an unhandled rejection.
      this.systemUi.hideKeyboard().catch(() => undefined);
    }
    this.forceRefreshChanges();
  }

  /** The camera button and icon: online a scan, offline the notice. */
  triggerScan(): void {
    if (!this.onlineStatus()) {
      this.showOfflineMessageToast();
      return;
    }
    this.requestScan();
  }

  /**
   * Skips the online check of triggerScan; rescanAfter comes this way too. Before the first entry
   * there is no subject and the call does nothing.
   */
  requestScan(): void {
    this.scanRequests?.next(true);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchQuery.set(value ?? undefined);
  }

  clearSearch(): void {
    this.searchQuery.set(undefined);
    // The field is the user's while they type (writing their text back into it could undo a key
    // typed meanwhile); only clearing writes into it.
    const field = this.searchField()?.nativeElement as { value?: string | null } | undefined;
    if (field) field.value = '';
  }

  tapSearch(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ADD_PHARMACY,
      AnalyticsConstants.ACTION_INPUT_FIELD_CLICK,
    );
  }

  showInfoMessage(): void {
    void this.navigation.next(
      INTRODUCTION_STEPS_PAGE,
      { slidesType: 'PHARMACY_INTRODUCTION' },
      { animated: true, animationDirection: 'forward', duration: 500 },
    );
  }

  showOfflineMessageToast(): void {
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  checkIfPharmacyExists(code: PharmacyCode): boolean {
    return isListed(this.pharmacies(), code);
  }

  /** Handles one scanner result (both brands' tables). */
  handleScanResult(result: ScanResult | null | undefined): void {
    const read = readPharmacyCode(result);
    if (!read) return;
    // Just the isQlo path receives the raw text: there, a text that does not parse as a pharmacy
    // code is looked up as the uuid of a group.
    if (this.isLunavo) this.handleLunavoCode(read.code, read.parsed);
    else this.handleQloCode(read.text, read.code, read.parsed);
  }

  /**
   * In cart mode the hit becomes the cart's pharmacy and the page closes, without a save.
   * Otherwise isQlo without a trusted pharmacy asks to make this one trusted, and the remaining
   * cases offer trusted or further.
   */
  onSearchedPharmacyClicked(pharmacy: Pharmacy): void {
    if (this.selectCartPharmacy()) {
      this.chooseCartPharmacy(pharmacy, true);
      return;
    }
    const id = pharmacy?.pharmacyId;
    if (this.isQlo && !this.pharmacyService.getSyncTrustedPharmacy()) {
      this.showQLOMessage(ADD_TITLE, QLO_MESSAGE, undefined, id);
    } else {
      this.showMessage(ADD_TITLE, PLAIN_SAVE_MESSAGE, id, '', false);
    }
  }

  /** The save dialog: trusted, further or cancel. The save is not waited for. */
  showMessage(
    title: string,
    message: string,
    pharmacyId: number | string | undefined,
    kasseId: string | undefined,
    hasTrustedPharmacy: boolean,
  ): void {
    // Kept in a constant because the answer is the label of the tapped button: the comparison
    // below works only with the very text that was shown.
    const trustedButton = trustedSaveButton(this.trustedLabel, hasTrustedPharmacy);
    this.addSubscription(
      this.alerts.showActionMessage(
        title,
        message,
        [trustedButton, FURTHER_BUTTON],
        [CANCEL_BUTTON],
      ),
      (chosen) => {
        // An anonymous user may save a trusted pharmacy but not a further one. That choice shows a
        // toast, whose first emission leads to registration; nothing is saved and the search text
        // stays.
        if (this.anonymous && chosen === FURTHER_BUTTON) {
          this.addSubscription(
            this.toasts.showAnonymousToast().pipe(take(1)),
            () => void this.navigation.next(SIMPLE_REGISTER_STEP_TWO_PAGE),
          );
          return;
        }
        const trusted = chosen === trustedButton;
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_ADD_PHARMACY,
          trusted
            ? AnalyticsConstants.ACTION_ADD_AS_TRUSTED_PHARMACY
            : AnalyticsConstants.ACTION_ADD_AS_PHARMACY,
        );
        // Has to be set before the save starts, since the saved-pharmacy subscription drops
        // entries while it is false.
        this.pharmacyWasSaved = true;
        this.clearSearch();
        if (!this.onlineStatus()) {
          this.applicationService.showLostConnectionMessage();
          return;
        }
        if (isNil(pharmacyId)) return;
        // Not waited for: a failure arrives through the error stream.
        this.save(pharmacyId, trusted ? PHARMACY_TYPE_TRUSTED : PHARMACY_TYPE_FAVORITE, kasseId);
      },
      () =>
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_ADD_PHARMACY,
          AnalyticsConstants.ACTION_ADD_PHARMACY_CANCEL,
        ),
    );
  }

  /** The second brand's dialog that makes a pharmacy (of a group) the trusted one. */
  showQLOMessage(
    title: string,
    message: string,
    pharmacyList: Pharmacy[] | undefined,
    pharmacyId: number | string | undefined,
  ): void {
    // Handles a single id as well as a group list. When the rules yield no dialog for the input,
    // nothing is shown and nothing is tracked.
    const dialog = trustedDialog(pharmacyList, pharmacyId);
    if (!dialog) return;
    const { single, buttons } = dialog;
    // Shared by three endings: the dialog being cancelled, an answer that leads to no id, and a
    // save that fails.
    const cancelled = () =>
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_ADD_PHARMACY,
        AnalyticsConstants.ACTION_ADD_PHARMACY_CANCEL,
      );
    this.addSubscription(
      this.alerts.showActionMessage(title, message, buttons, [CANCEL_BUTTON]),
      (chosen) => {
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_ADD_PHARMACY,
          AnalyticsConstants.ACTION_ADD_AS_TRUSTED_PHARMACY,
        );
        this.pharmacyWasSaved = true;
        this.clearSearch();
        if (!this.onlineStatus()) {
          this.applicationService.showLostConnectionMessage();
          return;
        }
        const id = chosenTrustedId(chosen, pharmacyList, pharmacyId, single);
        if (isNil(id)) {
          cancelled();
          return;
        }
        // Read before the save, because the updated list turns disableControls off and might
        // arrive before the save's callback. Example: with [] the flag is true, so after saving
        // the app's home screen becomes the root; with one pharmacy listed it is false and the
        // user stays here.
        const hadNoPharmacy = this.disableControls();
        this.addSubscription(
          this.save(id, PHARMACY_TYPE_TRUSTED).pipe(take(1)),
          () => {
            if (hadNoPharmacy) void this.navigation.setRoot(AppUtils.getAppHomeScreen());
          },
          cancelled,
        );
      },
      cancelled,
    );
  }

  showWrongQrCodeMessage(): void {
    this.rescanAfter(
      this.alerts.showActionMessage(undefined, brandName(WRONG_CODE_MESSAGE), ['OKAY'], []),
    );
  }

  /**
   * Also reached from showError and from the cart lookup, so closing the dialog opens the scanner
   * in those cases too.
   */
  showUnknownPharmacyMessage(): void {
    this.rescanAfter(this.alerts.showActionMessage(undefined, UNKNOWN_CODE_MESSAGE, ['OKAY'], []));
  }

  showErrorToastMessage(): void {
    this.toasts.showInfoToast(CONNECTION_FAILED_TOAST);
  }

  showPharmacyAlreadyExistsToast(): void {
    this.toasts.showInfoToast(ALREADY_LISTED_TOAST);
  }

  private takePharmacies(
    entry: { value?: Pharmacy[] | null; loading?: boolean; saving?: boolean } | null | undefined,
  ): void {
    this.loadingPharmacies.set(!!entry?.loading || !!entry?.saving);
    // A loading entry proves that the reload is under way, so the next list is current. The
    // signals keep their old lists meanwhile. A saving entry passes on and does update them.
    if (entry?.loading) {
      this.reloadPending = false;
      return;
    }
    const list = entry?.value ?? undefined;
    this.pharmacies.set(list);
    // An undefined list counts like an empty one here, so with isQlo the controls stay disabled
    // until a list with at least one pharmacy arrives.
    this.disableControls.set(this.isQlo && !list?.length);
    void this.menus.swipeGesture(!this.disableControls(), SETTINGS_MENU_ID);
    // A list never loaded, or held before the entry's reload answered, says nothing about the
    // user's pharmacies yet.
    const known = Array.isArray(list) && !this.reloadPending;
    if (this.isLunavo && known && !list.length) this.offerTeaser();
    this.trustedPharmacies.set(pharmaciesOfType(list, PHARMACY_TYPE_TRUSTED));
    this.favoritePharmacies.set(pharmaciesOfType(list, PHARMACY_TYPE_FAVORITE));
  }

  private offerTeaser(): void {
    // Not offered when the user came to scan or is not logged in. Neither case sets
    // introAlreadyShown, so a later entry can still offer it.
    if (this.introAlreadyShown || this.shouldStartScanning() || !this.userService.isLoggedIn())
      return;
    const stack = this.navigation.stack();
    // The page under the current one, with the top of the stack last. For a stack of two this is
    // index 0; with a single page there is none and the introduction may open. Another overview
    // underneath suppresses it.
    const below = stack.length > 1 ? stack[stack.length - 2] : undefined;
    if (below === OVERVIEW_PAGE) return;
    this.introAlreadyShown = true;
    void this.navigation.next(INTRODUCTION_PHARMACY_PAGE, undefined, {
      animated: true,
      animationDirection: 'forward',
      duration: 500,
    });
  }

  /**
   * Builds one pipeline per entry: platform ready, permissions asked, then a scan for each
   * request. SwitchMap drops a scan still running when a new request gets through.
   */
  private armScanner(): void {
    const requests = this.scanRequests!;
    // In the pipe, last() waits for the permission stream to complete and passes a single value
    // on. Its default true covers a stream that ends without emitting, which would otherwise be an
    // error. The throttle lets the first request through and ignores others for 750 ms: of taps at
    // 0, 300 and 800 ms, the first and third start a scan.
    const scans = new Observable<boolean>((subscriber) => {
      this.platform.ready().then(
        () => {
          subscriber.next(true);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    }).pipe(
      switchMap(() => this.permissionService.requestPermissionList(OVERLAY_PERMISSIONS)),
      last(undefined, true),
      catchError((error: unknown) => {
        logger.warn('The overlay permissions could not be asked for', error);
        // An array is a valid source for catchError and emits its one element, so the pipeline
        // goes on to the requests. A platform that fails to get ready ends up here as well.
        return [true];
      }),
      switchMap(() => requests),
      filter(Boolean),
      throttleTime(SCAN_THROTTLE_MS, this.scheduler, { leading: true, trailing: false }),
      switchMap(() =>
        this.barcodeService.scan(this.scanOptions()).pipe(
          catchError((error: unknown) => {
            logger.warn('The pharmacy scan failed', error);
            // Caught inside the inner stream on purpose: an error reaching the outer one would end
            // it, and the camera button would do nothing until the page is entered again.
            return EMPTY;
          }),
        ),
      ),
    );
    this.addSubscription(scans, (result) => {
      // A cancelled scan ends quietly, without a message or another scan.
      if (result?.canceled) return;
      this.handleScanResult(result);
    });
  }

  private scanOptions(): ScanOptions {
    // Later entries win: the settings named here override the base options, and the brand's
    // styling overrides both.
    return {
      ...baseScanOptions(),
      scanType: 'pharmacy',
      symbologies: ['qrCode'],
      pagesBMP: [],
      ...brandStyling(),
    };
  }

  /**
   * Separates a text that is no pharmacy code, which gets a dialog and a new scan, from a code
   * without a pharmacy id, which gets just a toast.
   */
  private handleLunavoCode(code: PharmacyCode | undefined, parsed: boolean): void {
    if (!parsed) {
      this.showWrongQrCodeMessage();
      return;
    }
    if (!code || isNil(code.pharmacyId)) {
      this.showErrorToastMessage();
      return;
    }
    const step = scannedCodeStep(code, this.checkIfPharmacyExists(code));
    if (step === 'already-listed') {
      this.showPharmacyAlreadyExistsToast();
    } else if (step === 'authorize') {
      // Saved without asking, under the null type instead of trusted or further. pharmacyWasSaved
      // is not set here, so this save does not itself cause the added event.
      this.save(code.pharmacyId, PHARMACY_TYPE_NULL, code.kasseId);
      this.toasts.showBmpAuthorizationToastMessage();
    } else {
      const hasTrusted = !!this.pharmacyService.getSyncTrustedPharmacy();
      const message = scannedSaveMessage(this.trustedLabel, hasTrusted);
      this.showMessage(ADD_TITLE, message, code.pharmacyId, code.kasseId, hasTrusted);
    }
  }

  private handleQloCode(text: string, code: PharmacyCode | undefined, parsed: boolean): void {
    if (!parsed) {
      this.lookUpGroup(text);
      return;
    }
    if (!code || isNil(code.pharmacyId)) {
      this.showErrorToastMessage();
      return;
    }
    if (this.selectCartPharmacy()) {
      // The code carries just an id, while the cart needs the whole pharmacy, so it is loaded and
      // given its logo addresses first. A failure in either step is shown as an unknown pharmacy.
      this.addSubscription(
        this.pharmacyService.loadPharmacyForScan(code.pharmacyId).pipe(
          take(1),
          switchMap((pharmacy) => this.pharmacyService.createLogosUrl(pharmacy).pipe(take(1))),
        ),
        (pharmacy) => this.chooseCartPharmacy(pharmacy, true),
        () => this.showUnknownPharmacyMessage(),
      );
    } else if (!this.pharmacyService.getSyncTrustedPharmacy()) {
      // Without a trusted pharmacy the scanned one can only be made trusted; the further choice
      // appears once one exists.
      this.showQLOMessage(ADD_TITLE, QLO_MESSAGE, undefined, code.pharmacyId);
    } else {
      this.showMessage(ADD_TITLE, PLAIN_SAVE_MESSAGE, code.pharmacyId, code.kasseId, false);
    }
  }

  private lookUpGroup(uuid: string): void {
    this.addSubscription(
      this.pharmacyService.scanPharmacyGroup({ uuid }).pipe(take(1)),
      (list) => {
        const group = pharmacyGroup(list);
        // A group without pharmacies is no pharmacy's code.
        if (!group.length) {
          this.showUnknownPharmacyMessage();
          return;
        }
        if (this.selectCartPharmacy()) {
          // A group's code puts its first pharmacy in the cart and leaves the page open, while a
          // single pharmacy's code goes back.
          this.addSubscription(
            this.pharmacyService.createLogosUrl(group[0]).pipe(take(1)),
            (pharmacy) => this.chooseCartPharmacy(pharmacy, false),
          );
        } else if (!this.pharmacyService.getSyncTrustedPharmacy()) {
          // The whole group goes to the dialog here. Once a trusted pharmacy exists, the branch
          // below offers just the first one: of three pharmacies, group[0].
          this.showQLOMessage(ADD_TITLE, groupMessage(group), group, undefined);
        } else {
          this.showMessage(ADD_TITLE, PLAIN_SAVE_MESSAGE, group[0].pharmacyId, '', false);
        }
      },
      (error: unknown) => {
        // An unknown group leads back to the scanner through its dialog; other failures show the
        // connection toast and start no new scan.
        if (groupLookupFailure(error) === 'unknown-pharmacy') this.showUnknownPharmacyMessage();
        else this.showErrorToastMessage();
      },
    );
  }

  private chooseCartPharmacy(pharmacy: Pharmacy, goBack: boolean): void {
    this.cartService.setSelectedCartPharmacy(pharmacy);
    // When this is the sole page on the stack there is nothing to go back to, so it stays open.
    if (goBack && this.navigation.stack().length > 1) void this.navigation.back();
  }

  /**
   * Leaves the kasseId key out altogether when none is given, so the request does not carry it as
   * undefined.
   */
  private save(pharmacyId: number | string, pharmacyType: PharmacyType, kasseId?: string) {
    return this.pharmacyService.savePharmacy(
      kasseId === undefined ? { pharmacyId, pharmacyType } : { pharmacyId, pharmacyType, kasseId },
    );
  }

  /**
   * Scans again however the dialog ends, by its button or by an error. The subject emits even when
   * its value was already true, so repeating true works.
   */
  private rescanAfter(alert: Observable<string>): void {
    this.addSubscription(
      alert.pipe(take(1)),
      () => this.requestScan(),
      () => this.requestScan(),
    );
  }

  /**
   * Failures that fit none of the three kinds are passed over without a message.
   */
  private showError(reported: ReportedError): void {
    const failure = overviewFailure(reported);
    if (failure === 'server') this.toasts.showServerErrorsToastMessage();
    else if (failure === 'unknown-pharmacy') this.showUnknownPharmacyMessage();
    else if (failure === 'connection') this.showErrorToastMessage();
  }
}
