/*
 * Drives a two-tab page: segment '0' shows the active medication plan, segment '1' the stock rows.
 * On entry it settles the segment, sends an order handed over by the opener, and then subscribes
 * to the state services, whose answers land in signals. Row choices and orders go the other way,
 * as calls to patientService, and their results come back through its streams to onChosenRows and
 * onOrderOutcome. The stock list is created at run time and bound to the same signals. Sending an
 * order locks that list until the outcome arrives or the selection is emptied.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  ErrorHandler,
  ViewContainerRef,
  computed,
  effect,
  inject,
  inputBinding,
  outputBinding,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, race, skip, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { FabListenerDirective } from '@foundation/directives/fab-listener.directive';
import { FabOverlayDirective } from '@foundation/directives/fab-overlay.directive';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { closeFabOverlay } from '@foundation/utils/value-utils';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AppEventsService, MedicationPlanImageEvent } from '@services/app-events.service';
import { CameraService, PictureSourceType } from '@services/camera.service';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import {
  DIAGNOSTIC_PERMISSION_STATUS,
  PermissionService,
  SCANNER_PERMISSIONS,
} from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import {
  MappedGroupType,
  MappedMedicationPlan,
  Medication,
  MedicationListOrder,
  Pharmacy,
  RefillStatusItem,
} from '@state/medication-plan/plan-records';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { PharmacyListItemComponent } from '../../pharmacies/list-item/pharmacy-list-item.component';
import { MedicationListComponent } from './medication-list.component';
import { MedicationPlanToolbarComponent, PlanSegment } from './medication-plan-toolbar.component';
import { PHARMACY_CHOOSER } from './pharmacy-chooser';
import { FailureHandling, failureHandling } from './plan-failures';
import { PLAN_SCHEDULER, STOCK_ANSWER_DELAY_MS } from './plan-scheduler';
import {
  ORDER_FAILED_TEXT,
  PHOTO_DIALOG,
  PRESCRIPTION_DIALOG,
  initialPharmacy,
  isRowChosen,
  medicationOfRow,
  orderSentText,
  planFailureHandling,
  planIsEmpty,
  planSegment,
  preorderSentText,
  prescriptionDialogMessage,
  refillBadgeCount,
  sendLabel,
} from './plan-rules';
import { RefillFailure, RefillNavRequest, RefillStatusList } from './refill-status-list.contract';
import { REFILL_STATUS_LIST } from './refill-status-list.token';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * What the opener can hand over. An order in sendMedicationListToPharmacy is sent only if
 * selectedSegment is '1' as well. The code also copes with absent values, because clearParams
 * deletes the keys once they have been used.
 */
export interface MedicationPlanParams {
  selectedSegment: string;
  startScanningArticle: boolean;
  sendMedicationListToPharmacy: MedicationListOrder;
}

/**
 * These names serve twice: as navigation targets and as the values onNavComponent compares with
 * the component a stock row asks for. A changed name has to match what the stock list emits, or
 * the row falls through to the plain navigation without its medication being loaded.
 */
const DETAIL_PAGE = 'zolo-medication-detail';
const REFILL_REMINDER_PAGE = 'zolo-refill-edit-reminder';

/**
 * "Mein Plan": the active plan by time of day (MEDIKATION) and the stock rows (VORRAT), from
 * which the first brand sends chosen rows to a pharmacy and the second puts one into the cart.
 */
@Component({
  selector: 'zolo-medication-plan',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    IonFabList,
    IonSpinner,
    DelayClickDirective,
    FabListenerDirective,
    FabOverlayDirective,
    OfflineComponent,
    FooterMenuComponent,
    MedicationPlanToolbarComponent,
    MedicationListComponent,
    PharmacyListItemComponent,
  ],
  templateUrl: './medication-plan.component.html',
  styleUrl: './medication-plan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationPlanComponent extends BasePage {
  /**
   * Stays above the field initializers that read it, since those run in order of declaration;
   * startScanningArticle copies its flag from here and so outlives clearParams.
   */
  private readonly params = injectNavParams<MedicationPlanParams>();
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly medicationService = inject(MedicationService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly reminderService = inject(ReminderService);
  private readonly settingsService = inject(SettingsService);
  private readonly patientService = inject(PatientService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly cartService = inject(CartService);
  private readonly alertService = inject(AlertService);
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(AppTranslateService);
  private readonly cameraService = inject(CameraService);
  private readonly permissionService = inject(PermissionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly globalErrors = inject(ErrorHandler);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly scheduler = inject(PLAN_SCHEDULER);
  private readonly chooser = inject(PHARMACY_CHOOSER);
  private readonly listComponent = inject(REFILL_STATUS_LIST);

  readonly isLunavo = AppUtils.isLunavoApp();

  // The plan.
  readonly selectedSegment = signal<PlanSegment | undefined>(undefined);
  readonly medicationPlan = signal<MappedMedicationPlan | undefined>(undefined);
  /**
   * Starts true so that showIntro stays false until the first plan answer has come in. Otherwise
   * the intro could show over a plan that is merely not there yet.
   */
  readonly loadingMedicationPlan = signal(true);
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly isAnonymous = signal(false);
  readonly justUpdated = signal(false);
  readonly firstTimeBMPUsage = signal(false);
  readonly useShortName = signal(false);
  /** A scan asked for by the opener; the first online-status answer serves or drops it. */
  private startScanningArticle = !!this.params.startScanningArticle;

  // The stock rows.
  readonly refillStatusList = signal<RefillStatusItem[] | undefined>(undefined);
  readonly loadingRefillStatusList = signal(false);
  readonly badgeRefillReminders = signal(0);
  readonly pharmacyList = signal<Pharmacy[] | undefined>(undefined);
  readonly selectedPharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * Organization id of an order the opener handed over. It must be set before subscribeAll,
   * because onPharmacies passes it to initialPharmacy when it picks the preselected pharmacy.
   */
  selectedPharmacyId?: number | string;
  readonly refillSelectedList = signal<RefillStatusItem[] | undefined>(undefined);
  readonly showRefillStatusSelectionMode = signal(false);
  /**
   * Locks the stock list while a photo is being fetched or an order is under way. It also hides
   * the send footer and makes onCancelSelection do nothing.
   */
  readonly disableRefillStatusList = signal(false);
  readonly updateingRefillStatusList = signal(false);
  /**
   * Tells onOrderOutcome which success text and analytics action to use: true for an order handed
   * over by the opener, false for rows sent from this page.
   */
  medicationListPrescription = false;
  readonly refillFailure = signal<RefillFailure | undefined>(undefined);

  /**
   * Set once by the first stock answer and not reset when the page is entered again, so later
   * answers are delayed whenever rows are already on screen.
   */
  private stockAnswered = false;
  private pendingStock?: Subscription;
  private refillWait?: Subscription;
  /**
   * Kept apart from the other subscriptions because it ends in ionViewWillLeave and is replaced on
   * each entry.
   */
  private imageEvents?: Subscription;

  /**
   * All three conditions must hold: the right app, the first-use flag and a finished load. Only
   * then is the plan tested for being empty, so a user with entries in the plan doesn't get the
   * intro even on first use.
   */
  readonly showIntro = computed(() => {
    if (!AppUtils.isQloApp() || !this.firstTimeBMPUsage() || this.loadingMedicationPlan()) {
      return false;
    }
    return planIsEmpty(this.medicationPlan());
  });
  readonly selectionHeader = computed(
    () => this.isLunavo && this.showRefillStatusSelectionMode() && this.selectedSegment() === '1',
  );
  readonly selectedCount = computed(() => this.refillSelectedList()?.length ?? 0);
  /**
   * Unlike selectionHeader, this also looks at the lock: while a photo or an order is in progress
   * the header stays and the send footer goes, so the same rows can't be sent again from there.
   */
  readonly sendFooter = computed(
    () =>
      this.isLunavo &&
      this.selectedSegment() === '1' &&
      this.showRefillStatusSelectionMode() &&
      !this.disableRefillStatusList(),
  );
  readonly footerSelectionActive = computed(
    () =>
      (this.pharmacyList()?.length ?? 0) > 0 &&
      this.showRefillStatusSelectionMode() &&
      !this.disableRefillStatusList(),
  );
  readonly severalPharmacies = computed(() => (this.pharmacyList()?.length ?? 0) > 1);
  readonly sendLabel = computed(() => sendLabel(this.selectedPharmacy()));

  private readonly fab = viewChild<string, ElementRef<HTMLIonFabElement>>('fab', {
    read: ElementRef,
  });
  /**
   * Undefined while the template doesn't render the host. The effect in the constructor reacts to
   * its coming and going.
   */
  private readonly stockHost = viewChild('stockHost', { read: ViewContainerRef });
  private readonly content = viewChild(IonContent);
  private stockListRef?: ComponentRef<RefillStatusList>;

  constructor() {
    super();
    registerIcons('zolo-menu', 'zolo-close', 'zolo-plus', 'zolo-camera', 'zolo-search');
    // The stock list is made with segment "1" and goes with it.
    effect(() => {
      // Only the host is read as a dependency. Creating the component runs untracked, so that
      // signals read on the way don't make the effect run again when they change.
      const host = this.stockHost();
      untracked(() => this.createStockList(host));
    });
  }

  // Life cycle.

  ionViewWillEnter(): void {
    // The segment comes first because sendOrder and the subscriptions below work on a settled tab.
    // Entering on '0' also empties a selection left from an earlier visit.
    this.setSegment(planSegment(this.params.selectedSegment));
    this.isAnonymous.set(AppUtils.isQloApp() && this.userService.isAnonymous());
    const order = this.params.sendMedicationListToPharmacy;
    if (order && this.params.selectedSegment === '1') {
      this.selectedPharmacyId = order.organizationId;
      // Sending before subscribeAll means the order status is subscribed to only afterwards. The
      // prescription flag is likewise set before the outcome can be handled by that new
      // subscription.
      this.sendOrder(order);
      this.medicationListPrescription = true;
      // Without this, entering the page again with the same parameters would send the order a
      // second time.
      this.clearParams();
    }
    this.subscribeAll();
  }

  ionViewDidEnter(): void {
    void this.menus.swipeGesture(true, SETTINGS_MENU_ID).catch(() => undefined);
    // Covers the first view of the plan only. On first entry setSegment has no old segment and
    // tracks nothing; later tab changes are tracked there.
    if (this.selectedSegment() === '0') {
      this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_PLAN);
    }
  }

  /**
   * Undoes what entering set up: the swipe gesture for the settings menu is on only while this
   * page is shown, and an open add-button list doesn't stay open behind the next page.
   */
  ionViewWillLeave(): void {
    this.closeFab();
    void this.menus.swipeGesture(false, SETTINGS_MENU_ID).catch(() => undefined);
    this.imageEvents?.unsubscribe();
    this.imageEvents = undefined;
  }

  /**
   * A delayed stock answer comes from the scheduler and not from addSubscription, so it is
   * cancelled here; otherwise it could still write into the signals after the page let go of its
   * streams. For the refill wait, which was made with addSubscription, only the reference is
   * dropped.
   */
  override unsubscribeAll(): void {
    super.unsubscribeAll();
    this.pendingStock?.unsubscribe();
    this.pendingStock = undefined;
    this.refillWait = undefined;
  }

  private subscribeAll(): void {
    this.addSubscription(this.applicationService.getJustUpdated(), (flag) =>
      this.justUpdated.set(!!flag),
    );
    this.addSubscription(this.medicationService.getMedicationPlanErrorStream(), (report) =>
      this.onPlanError(report),
    );
    // Takes one settings failure per entry, so a stream that keeps failing doesn't raise a message
    // each time.
    this.addSubscription(this.settingsService.getSettingsErrorStream().pipe(take(1)), (report) =>
      this.onFailure(report),
    );
    this.addSubscription(this.applicationService.getFirstTimeBMP(), (flag) =>
      this.firstTimeBMPUsage.set(!!flag),
    );
    // A missing entry counts as loaded with no plan: the plan becomes undefined and loading false,
    // since only an explicit true keeps the page loading.
    this.addSubscription(this.medicationService.getMappedActiveMedicationPlan(), (entry) => {
      this.medicationPlan.set(entry?.mappedActiveMedicationPlan ?? undefined);
      this.loadingMedicationPlan.set(entry?.loading === true);
    });
    this.addSubscription(this.medicationPlanService.getRefillStatusList(), (answer) =>
      this.onStockAnswer(answer),
    );
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) =>
      this.onPharmacies(entry?.value),
    );
    this.addSubscription(this.patientService.getPharmacyMedicationStatusList(), (entry) =>
      this.onChosenRows(entry?.value),
    );
    // The first value after subscribing is dropped. If the stream replays its last state, that is
    // the outcome of an earlier order, which would otherwise be announced again on each entry.
    this.addSubscription(
      this.patientService.getMedicationListOrderStatus().pipe(skip(1)),
      (entry) => {
        // Interim states are passed over. With saving true or a value of null nothing happens; a
        // value of true is then reported as success, and any other value that gets this far, such
        // as false, as failure.
        if (!entry || entry.saving || entry.value === null || entry.value === undefined) return;
        this.onOrderOutcome(entry.value === true);
      },
    );
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onOnlineStatus(online),
    );
    this.registerBackFunction(this.platform, this.document, () => void this.onBack());
    this.addSubscription(this.settingsService.getSettings(), (view) => {
      // Without loaded settings the last known choice stays, so the names don't switch to the long
      // form and back while settings are fetched.
      if (view?.settings) this.useShortName.set(!!view.settings['useShortName']);
    });
    // Two entries without a leave in between would otherwise leave two listeners, and one photo
    // would be sent to the pharmacy twice.
    this.imageEvents?.unsubscribe();
    this.imageEvents = this.addSubscription(this.appEvents.on('medicationPlan:image'), (event) =>
      this.onImageEvent(event),
    );
  }

  // Segments.

  setSegment(value: PlanSegment): void {
    // Analytics and reminders depend on the tab being left. Going from '0' to '1' refreshes the
    // reminders and tracks the refill page; going from '1' to '0' tracks the plan page and drops
    // the opener's parameters. On the first call old is undefined, so neither branch runs.
    const old = this.selectedSegment();
    if (old !== value) {
      if (old === '0') {
        this.reminderService.refreshRemindersList();
        this.analytics.trackView(AnalyticsConstants.PAGE_REFILL);
      }
      if (old === '1') {
        this.analytics.trackView(AnalyticsConstants.PAGE_MEDICATION_PLAN);
        this.clearParams();
      }
    }
    this.selectedSegment.set(value);
    // Each tab opens at its top, where its most urgent entry stands; a page just made is there
    // already, and scrolling it would lay it out once more before it is shown.
    if (old !== undefined && old !== value)
      this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    // Runs even if the tab was '0' already, so no selection survives on the plan tab. The signal
    // is emptied directly as well, so the page needn't wait for the service to send the empty list
    // back.
    if (value === '0') {
      this.refillSelectedList.set([]);
      this.toggleShowRefillStatusSelectionMode();
    }
  }

  onSegmentChange(value: string): void {
    this.setSegment(planSegment(value));
  }

  /**
   * Empties the object in place, since the field is readonly and the same object is read on the
   * next entry. openPrescriptionOrder relies on this too when it writes selectedSegment back into
   * it.
   */
  private clearParams(): void {
    for (const key of Object.keys(this.params)) {
      delete (this.params as Record<string, unknown>)[key];
    }
  }

  // Failures.

  private onPlanError(report: ReportedError): void {
    // Plan errors are classified by their own rule; settings errors use the general one, which is
    // the default of onFailure's second argument.
    this.onFailure(report, planFailureHandling(report));
  }

  private onFailure(
    report: ReportedError,
    handling: FailureHandling = failureHandling(report),
  ): void {
    switch (handling) {
      case 'toast':
        this.toasts.showServerErrorsToastMessage();
        return;
      case 'unexpected':
        // Hands over the inner error if the report carries one, otherwise the report itself.
        this.globalErrors.handleError(report?.error ?? report);
        return;
      default:
        // Nothing to do, or the general handling tells an unreachable server and logs a refused
        // session out.
        return;
    }
  }

  // Online status, adding medications.

  private onOnlineStatus(online: boolean): void {
    // Must be stored before startScan is called, which reads this signal and would refuse the scan
    // if it still held undefined. A waiting scan is given up even if this first answer is offline,
    // so it doesn't start unasked when the connection returns later.
    this.onlineStatus.set(online);
    if (!online) this.closeFab();
    else if (this.startScanningArticle) this.startScan();
    this.startScanningArticle = false;
  }

  onFabClick(): void {
    // The toolkit opens the list after this tap.
    setTimeout(() => {
      // Only a tap that leaves the list open is counted; the tap that closes it isn't.
      if (this.fab()?.nativeElement.activated) {
        this.analytics.trackEvent(
          AnalyticsConstants.CATEGORY_MEDICATION,
          AnalyticsConstants.ACTION_ADD_MEDICATION_CLICK,
        );
      }
    });
  }

  onFabAreaClick(): void {
    // Compares with false, so a tap before the first status answer stays silent. startScan and
    // startSearch are stricter and treat the unknown status like being offline.
    if (this.onlineStatus() === false) this.applicationService.showLostConnectionMessage();
  }

  startScan(): void {
    this.closeFab();
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    // Outside a device there are no permissions to ask for, so the scan page opens directly.
    if (!this.device.isDevice) {
      this.openScanPage();
      return;
    }
    this.permissionService
      .requestPermissionList(SCANNER_PERMISSIONS)
      .pipe(take(1))
      .subscribe({
        // Any answer opens the scan page, whatever was granted, as the result isn't looked at
        // here. Only an error stops the scan.
        next: () => this.openScanPage(),
        error: (error: unknown) =>
          logger.warn('The overlay permissions could not be requested; no scan', error),
      });
  }

  private openScanPage(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_SCAN,
    );
    void this.navigation.next('zolo-scan-loading', undefined, { animated: false });
  }

  startSearch(): void {
    this.closeFab();
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_SEARCH,
    );
    void this.navigation.next('zolo-article-search');
  }

  private closeFab(): void {
    closeFabOverlay(this.fab()?.nativeElement);
  }

  // The medication list.

  onMedicationSelect(medication: Medication): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_MEDICATION_DETAIL_CLICK,
    );
    this.loadMedication(medication);
    void this.navigation.next(DETAIL_PAGE);
  }

  onInteractionSelect(medication: Medication): void {
    this.loadMedication(medication);
    void this.navigation.next(DETAIL_PAGE, { openTab: '3' });
  }

  onTimeSelect(groupType: MappedGroupType): void {
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    void this.navigation.next('zolo-notification-settings', { groupType });
  }

  /**
   * The first load runs in every case, so the detail page has something to show offline; the full
   * details are requested only with a connection.
   */
  private loadMedication(medication: Medication): void {
    this.medicationService.loadMedicationWithDetails(medication);
    if (this.onlineStatus()) this.medicationService.loadMedicationWithAllDetails(medication);
  }

  confirmIntro(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_MEDICATION,
      AnalyticsConstants.ACTION_PLAN_INTRO_CONFIRM,
    );
    // Doesn't hide the intro itself. It disappears when getFirstTimeBMP delivers false and
    // firstTimeBMPUsage follows.
    this.applicationService.firstTimeBMPComplete(false);
  }

  // Back button.

  private async onBack(): Promise<void> {
    // Each press undoes one layer, in this order: the open settings menu, a tab other than '0',
    // the open add-button list, and last the page itself. With the menu open on tab '1', it takes
    // one press to close the menu, a second to reach the plan and a third to go to the home
    // screen. If the menu state can't be read, it counts as closed.
    if (await this.menus.isOpen(SETTINGS_MENU_ID).catch(() => false)) {
      await this.menus.close(SETTINGS_MENU_ID).catch(() => undefined);
      return;
    }
    if (this.selectedSegment() !== '0') {
      this.setSegment('0');
      return;
    }
    if (this.document.querySelector('.fab-list-active')) {
      this.document.querySelector('.fab-overlay')?.remove();
      this.closeFab();
      return;
    }
    void this.navigation.setRoot(AppUtils.getAppHomeScreen());
  }

  toggleMenu(): void {
    void this.menus.toggle(SETTINGS_MENU_ID).catch(() => undefined);
  }

  // The stock rows.

  private onStockAnswer(answer: { value: RefillStatusItem[]; loading: boolean }): void {
    // A newer answer replaces one still waiting. The first answer, and any that finds no rows on
    // screen, is applied at once; otherwise it waits STOCK_ANSWER_DELAY_MS. If three rows are
    // shown and answers A and B arrive within that delay, A is dropped and only B reaches the
    // page.
    this.pendingStock?.unsubscribe();
    this.pendingStock = undefined;
    if (!this.stockAnswered || !(this.refillStatusList()?.length ?? 0)) {
      this.stockAnswered = true;
      this.applyStock(answer);
      return;
    }
    const pending = this.scheduler.schedule(() => {
      this.pendingStock = undefined;
      this.applyStock(answer);
    }, STOCK_ANSWER_DELAY_MS);
    this.pendingStock = pending;
  }

  private applyStock(answer: { value: RefillStatusItem[]; loading: boolean }): void {
    const rows = answer?.value ?? [];
    const loading = !!answer?.loading;
    // Rows, loading flag and badge are set together from one answer, so the badge count fits the
    // rows on screen.
    this.loadingRefillStatusList.set(loading);
    this.refillStatusList.set(rows);
    this.badgeRefillReminders.set(refillBadgeCount(rows, loading));
  }

  onRefill(row: RefillStatusItem): void {
    this.reminderService.resolveNotificationEvents({
      eventDosageList: [],
      eventRefillList: [row],
      resolved: true,
      resolveAll: false,
    });
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_REFILL,
      AnalyticsConstants.ACTION_REFILL_CLICK,
    );
    // Only the latest tap is waited for. Whichever stream answers first decides: race drops the
    // other, so one refill leads to either the message or the failure handling, not both.
    this.refillWait?.unsubscribe();
    const message$ = this.medicationPlanService.getToastMessage().pipe(take(1));
    const failure$ = this.reminderService.getRefillFailures().pipe(take(1));
    this.refillWait = this.addSubscription(race(message$, failure$), (message) => {
      // A string is the success message; anything else is taken as a failure.
      if (typeof message === 'string') {
        this.toasts.showInfoToast(message);
        return;
      }
      if (this.onlineStatus()) this.toasts.showServerErrorsToastMessage();
      else this.applicationService.showLostConnectionMessage();
      // A new object each time, so the signal notifies the stock list even if the same medication
      // fails twice in a row.
      this.refillFailure.set({ medicationId: row.medicationId });
    });
  }

  /**
   * Loads the row's medication before navigating, so the target page finds it in the state. The id
   * is compared with undefined and null rather than tested for truth, so an id of 0 still counts.
   * A request with another component is passed straight on, and one without a component does
   * nothing.
   */
  onNavComponent(request: RefillNavRequest): void {
    const row = request?.refillEvent;
    if (request?.component === DETAIL_PAGE) {
      this.medicationService.loadMedicationWithDetails(undefined, row?.medicationId ?? undefined);
      if (this.onlineStatus() && row?.medicationId !== undefined && row.medicationId !== null) {
        this.medicationService.loadMedicationWithAllDetails({ id: row.medicationId });
      }
      void this.navigation.next(DETAIL_PAGE);
      return;
    }
    if (request?.component === REFILL_REMINDER_PAGE) {
      if (row?.medicationId !== undefined && row.medicationId !== null) {
        this.medicationService.loadClearMedication(row.medicationId);
      }
      void this.navigation.next(REFILL_REMINDER_PAGE);
      return;
    }
    if (request?.component) void this.navigation.next(request.component as never);
  }

  /**
   * With isLunavo a tap adds the row to the selection or removes it. Otherwise the matching
   * medication of the active plan goes into the cart; take(1) keeps later plan changes from adding
   * it again.
   */
  onSelectItem(row: RefillStatusItem): void {
    if (this.isLunavo) {
      this.toggleRow(row);
      return;
    }
    this.addSubscription(
      this.medicationPlanService.getMedicationsFromActivePlan().pipe(take(1)),
      ({ activeMedicationPlan }) => {
        const medication = medicationOfRow(activeMedicationPlan, row);
        // A row of a medication that left the plan has nothing to put into the cart.
        if (!medication) {
          logger.warn('A stock row names no medication of the active plan', row?.medicationId);
          return;
        }
        this.cartService.addMedicationToCart(medication);
      },
    );
  }

  onToggleSelectionChange(flag: boolean): void {
    this.showRefillStatusSelectionMode.set(!!flag);
  }

  // The pharmacy and the selection.

  private onPharmacies(list: Pharmacy[] | null | undefined): void {
    // Once a pharmacy is chosen, later answers are ignored, so a refresh can't override the user's
    // choice; the list stays as it was too. While initialPharmacy finds none, each non-empty
    // answer tries again.
    if (this.selectedPharmacy() || !list?.length) return;
    this.pharmacyList.set(list);
    const chosen = initialPharmacy(list, this.selectedPharmacyId);
    if (chosen) this.selectedPharmacy.set(chosen);
  }

  private onChosenRows(rows: RefillStatusItem[] | null | undefined): void {
    const list = rows ?? [];
    this.refillSelectedList.set(list);
    // The selection mode follows the stored list. With isLunavo, a first tapped row comes back as
    // a list of one and turns the mode on; tapping it again brings back an empty list, which turns
    // the mode off and releases the lock.
    if (!list.length) {
      this.showRefillStatusSelectionMode.set(false);
      this.disableRefillStatusList.set(false);
    } else if (this.isLunavo) {
      this.showRefillStatusSelectionMode.set(true);
    }
  }

  private toggleRow(row: RefillStatusItem): void {
    // Changes only the service's list. The row is shown as chosen when that list returns through
    // onChosenRows, so there is one source for the selection.
    const chosen = isRowChosen(this.refillSelectedList(), row);
    if (chosen) this.patientService.removeMedicationFromPharmacyList(row);
    else this.patientService.addMedicationToPharmacyList(row);
  }

  /**
   * Despite its name it doesn't switch back and forth: it ends the selection, releases the lock
   * and empties the stored list, whatever the state was.
   */
  toggleShowRefillStatusSelectionMode(): void {
    this.showRefillStatusSelectionMode.set(false);
    this.disableRefillStatusList.set(false);
    this.patientService.removeAllMedicationsFromPharmacyList();
  }

  onCancelSelection(): void {
    // While locked, the chosen rows are still needed for the photo or order in progress, so
    // cancelling must not empty them.
    if (this.disableRefillStatusList()) return;
    this.toggleShowRefillStatusSelectionMode();
  }

  async choosePharmacy(event: Event): Promise<void> {
    const list = this.pharmacyList() ?? [];
    if (list.length < 2) return;
    const chosen = await this.chooser(event, list);
    // Closing the chooser without a choice keeps the pharmacy selected before.
    if (chosen) this.selectedPharmacy.set(chosen);
  }

  // Sending.

  onSend(): void {
    const pharmacy = this.selectedPharmacy();
    if (!pharmacy) return;
    // Decides which question is asked. A pharmacy with recipeHandling offers pickup, which sends
    // the rows as they are, or an order, which opens its own page; the others offer a photo from
    // the camera or library, or sending without one.
    if (pharmacy.recipeHandling) {
      if (!this.onlineStatus()) {
        this.applicationService.showLostConnectionMessage();
        return;
      }
      this.alertService
        .showActionMessage(
          PRESCRIPTION_DIALOG.title,
          prescriptionDialogMessage(),
          [PRESCRIPTION_DIALOG.pickup, PRESCRIPTION_DIALOG.order],
          [PRESCRIPTION_DIALOG.cancel],
        )
        .subscribe({
          next: (choice) => {
            if (choice === PRESCRIPTION_DIALOG.pickup) this.sendChosenRows();
            else if (choice === PRESCRIPTION_DIALOG.order) this.openPrescriptionOrder();
          },
          error: () => undefined,
        });
      return;
    }
    this.alertService
      .showActionMessage(
        PHOTO_DIALOG.title,
        PHOTO_DIALOG.message,
        [PHOTO_DIALOG.camera, PHOTO_DIALOG.library, PHOTO_DIALOG.without],
        [PHOTO_DIALOG.cancel],
      )
      .subscribe({
        next: (choice) => {
          if (choice === PHOTO_DIALOG.camera) this.takePicture(PictureSourceType.CAMERA);
          else if (choice === PHOTO_DIALOG.library) this.pictureFromLibrary();
          else if (choice === PHOTO_DIALOG.without) this.sendChosenRows();
        },
        error: () => undefined,
      });
  }

  private organizationId(): number | string {
    return this.selectedPharmacy()?.pharmacyId ?? '';
  }

  private sendChosenRows(image?: string): void {
    this.sendOrder({
      organizationId: this.organizationId(),
      medicationList: this.refillSelectedList() ?? [],
      ...(image ? { image } : {}),
    });
  }

  private openPrescriptionOrder(): void {
    // Put back because clearParams may have emptied the parameters; on return ionViewWillEnter
    // reads it and opens the stock tab again instead of falling back to the default.
    this.params.selectedSegment = '1';
    void this.navigation.next(
      'zolo-refill-order-prescription',
      { data: { organizationId: this.organizationId() } },
      { animated: true, animationDirection: 'forward' },
    );
  }

  private pictureFromLibrary(): void {
    // Only iOS goes through the photo library permission here. Not yet requested leads to the
    // system question and then the picture, denied for good to an alert that can open the
    // settings, granted straight to the picture; any other status ends without one.
    if (!isIos(this.device)) {
      this.takePicture(PictureSourceType.PHOTOLIBRARY);
      return;
    }
    this.permissionService
      .checkCameraRollPermission()
      .pipe(take(1))
      .subscribe({
        next: (status) => {
          if (status === DIAGNOSTIC_PERMISSION_STATUS.NOT_REQUESTED) {
            this.permissionService.requestCameraRollPermissionFn(() =>
              this.takePicture(PictureSourceType.PHOTOLIBRARY),
            );
          } else if (status === DIAGNOSTIC_PERMISSION_STATUS.DENIED_ALWAYS) {
            this.alertService.unauthorizedCameraAlert().subscribe({
              next: () => this.permissionService.switchToSettings(),
              error: () => undefined,
            });
          } else if (status === DIAGNOSTIC_PERMISSION_STATUS.GRANTED) {
            this.takePicture(PictureSourceType.PHOTOLIBRARY);
          }
        },
        error: (error: unknown) => logger.warn('The photo library access is unknown', error),
      });
  }

  private takePicture(source: number): void {
    // Both flags go up before the camera or library opens. For a camera picture they come down
    // here; for a library picture they stay up while the viewer is open, until onImageEvent clears
    // them.
    this.disableRefillStatusList.set(true);
    this.updateingRefillStatusList.set(true);
    const camera = source === PictureSourceType.CAMERA;
    // Shared by three ways to fail: no picture, an error while reading the file, and an empty file
    // result. Each gives the list back with the selection intact, so the user can try again.
    const stop = (error: unknown) => {
      this.disableRefillStatusList.set(false);
      this.updateingRefillStatusList.set(false);
      logger.warn('No prescription photo', error);
    };
    this.cameraService
      .getPicture({ sourceType: source as typeof PictureSourceType.CAMERA })
      .pipe(take(1))
      .subscribe({
        next: (picture) => {
          if (!camera) {
            const pharmacy = this.selectedPharmacy();
            void this.navigation.next('zolo-image-viewer', {
              pharmacyName: pharmacy?.name,
              pharmacy,
              imageUrl: picture,
              previewMode: false,
              isFromMedicationPlan: true,
              medicationList: this.refillSelectedList() ?? [],
            });
            return;
          }
          this.cameraService
            .createFile(picture)
            .pipe(take(1))
            .subscribe({
              next: (image) => {
                if (!image) {
                  stop(new Error('The photo could not be read'));
                  return;
                }
                // The lock is released before sending, because sendOrder sets it again for the
                // order itself. The other way round, the list would be open while the order is
                // still running.
                this.disableRefillStatusList.set(false);
                this.updateingRefillStatusList.set(false);
                this.sendChosenRows(image);
              },
              error: stop,
            });
        },
        error: stop,
      });
  }

  private onImageEvent(event: MedicationPlanImageEvent | undefined): void {
    if (event?.imageUrl) {
      // Pharmacy and rows are fixed before the file is read. The rows come from the event and not
      // from refillSelectedList, which may have been emptied by setSegment('0') in the meantime.
      const pharmacy = event.pharmacy ?? this.selectedPharmacy();
      if (event.pharmacy) this.selectedPharmacy.set(event.pharmacy);
      const medicationList = event.medicationList ?? [];
      this.cameraService
        .createFile(event.imageUrl)
        .pipe(take(1))
        .subscribe({
          next: (image) => {
            if (!image) return;
            this.sendOrder({
              organizationId: pharmacy?.pharmacyId ?? '',
              medicationList,
              image,
            });
          },
          error: (error: unknown) => logger.warn('The prescription photo could not be read', error),
        });
    }
    // Also runs for an event without an image: the page then just returns to the stock tab and
    // unlocks the list.
    this.setSegment('1');
    this.disableRefillStatusList.set(false);
    this.updateingRefillStatusList.set(false);
  }

  private sendOrder(order: MedicationListOrder): void {
    this.patientService.sendMedicationListToPharmacy(order);
    // Stays set until onOrderOutcome ends the selection, or until the selection is emptied in
    // another way, for instance by going back to tab '0'.
    this.disableRefillStatusList.set(true);
    this.setSegment('1');
  }

  private onOrderOutcome(success: boolean): void {
    const name = this.selectedPharmacy()?.name ?? '';
    if (success && this.medicationListPrescription) {
      this.toasts.showInfoToast(orderSentText(this.translate.translateKey('ORDER_LABEL'), name));
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_REFILL,
        AnalyticsConstants.ACTION_REFILL_PRESCRIPTION_MESSAGE_SEND,
      );
    } else if (success) {
      this.toasts.showInfoToast(preorderSentText(name));
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_REFILL,
        AnalyticsConstants.ACTION_REFILL_MESSAGE_SEND,
      );
    } else {
      this.toasts.showInfoToast(ORDER_FAILED_TEXT);
    }
    // A failed order must not make the next pre-order read as an order.
    this.medicationListPrescription = false;
    // Runs after a failure too, so the chosen rows are cleared either way and have to be picked
    // again for another attempt.
    this.toggleShowRefillStatusSelectionMode();
  }

  // The stock list component.

  private createStockList(host: ViewContainerRef | undefined): void {
    // Without a host the old component is gone with its view, so only the reference is dropped. A
    // component still sitting in this host is kept, which preserves its state; in a new host a
    // fresh one is created.
    if (!host) {
      this.stockListRef = undefined;
      return;
    }
    if (this.stockListRef && host.indexOf(this.stockListRef.hostView) >= 0) return;
    host.clear();
    // The signals themselves are passed as input getters, so later changes reach the list without
    // setting inputs by hand. Its events come back into the page's methods, which keeps the state
    // here and the list free of service calls for them.
    this.stockListRef = host.createComponent(this.listComponent, {
      bindings: [
        inputBinding('onlineStatus', this.onlineStatus),
        inputBinding('useShortName', this.useShortName),
        inputBinding('disable', this.disableRefillStatusList),
        inputBinding('toggleSelection', this.showRefillStatusSelectionMode),
        inputBinding('refillStatusItems', this.refillStatusList),
        inputBinding('selectedPharmacy', this.selectedPharmacy),
        inputBinding('refillSelectedList', this.refillSelectedList),
        inputBinding('loading', this.loadingRefillStatusList),
        inputBinding('refillFailure', this.refillFailure),
        outputBinding<boolean>('toggleSelectionChange', (flag) =>
          this.onToggleSelectionChange(flag),
        ),
        outputBinding<RefillStatusItem>('refillEvent', (row) => this.onRefill(row)),
        outputBinding<RefillStatusItem>('selectItem', (row) => this.onSelectItem(row)),
        outputBinding<RefillNavRequest>('navComponent', (request) => this.onNavComponent(request)),
      ],
    });
  }
}
