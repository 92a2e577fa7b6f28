/*
 * Drives the home page by turning service streams into signals and user actions into service calls
 * and navigation. ionViewWillEnter subscribes to the state, and computed values derive the
 * greeting, cards and pharmacy name from it. An answered or ignored card leaves the local list
 * first and is then reported to its service; answers still pending when the page is left are
 * handed over in ionViewWillLeave. Shortcuts that need a connection check onlineStatus before they
 * start, and prescription photos run from camera to file to refill request.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { FabListenerDirective } from '@foundation/directives/fab-listener.directive';
import { FabOverlayDirective } from '@foundation/directives/fab-overlay.directive';
import { ShimmerEffectDirective } from '@foundation/directives/shimmer-effect.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { logger } from '@foundation/logging/logger';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { closeFabOverlay } from '@foundation/utils/value-utils';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { LazyCameraService } from '@services/lazy-camera.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { HomeScreenItem, HomeScreenReminders } from '@state/reminder/reminder-views';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { DosageAnswer, PendingHomeAnswers } from './home-answers';
import { HomeNewsService } from './home-news.service';
import {
  SLIDE_BACK_MS,
  adherenceText,
  atLastOfSeveral,
  greetingText,
  mergeReminderList,
  recordsOfAnswer,
  selectPharmacy,
  showStatisticsAgain,
  subtitleText,
} from './home-logic';
import { HomescreenDosageCardComponent } from './homescreen-dosage-card.component';
import { HomescreenRefillCardComponent } from './homescreen-refill-card.component';
import { STORE_FAILED_TEXT, photoFailureMessage } from './photo-failure';

/**
 * Delay between the flag turning false and the animation signal going off. The spec reads this
 * constant too, so its expectations move along with it.
 */
export const ROCKET_ANIMATION_OFF_MS = 1640;
/**
 * Time between the start of the swipe transition and the moment showStatistics flips.
 */
export const STATISTICS_EXIT_MS = 500;

interface ReminderState {
  /**
   * An entry may be an empty array instead of an item, so readers test Array.isArray before they
   * look at type. The subtitle's listLength still counts such entries, while cards drops them.
   */
  list: (HomeScreenItem | never[])[];
  oldReminderList: HomeScreenItem[];
  loading: boolean;
}

/** The first brand's home: greeting, today's intakes and stock as cards, adherence, shortcuts. */
@Component({
  selector: 'zolo-homescreen',
  imports: [
    NgTemplateOutlet,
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
    DelayClickDirective,
    ButtonEffectDirective,
    FabListenerDirective,
    FabOverlayDirective,
    ShimmerEffectDirective,
    OfflineComponent,
    FooterMenuComponent,
    HomescreenDosageCardComponent,
    HomescreenRefillCardComponent,
  ],
  providers: [PendingHomeAnswers],
  templateUrl: './homescreen.component.html',
  styleUrl: './homescreen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomescreenComponent extends BasePage {
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly userService = inject(UserService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly reminderService = inject(ReminderService);
  private readonly settingsService = inject(SettingsService);
  private readonly patientService = inject(PatientService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly cameraService = inject(LazyCameraService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popovers = inject(AppPopoverController);
  private readonly menus = inject(AppMenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  /**
   * Provided by this component itself, so each page instance has its own set of pending answers,
   * which ionViewWillLeave drains.
   */
  private readonly pendingAnswers = inject(PendingHomeAnswers);
  private readonly news = inject(HomeNewsService);

  readonly reminders = signal<ReminderState>({ list: [], oldReminderList: [], loading: false });
  /**
   * -1 means that no number is known; 0 is a real result, so the two must not be merged.
   */
  readonly takenPillsPercentage = signal(-1);
  readonly showStatistics = signal(true);
  readonly transition = signal('');
  readonly emptyMedicationPlan = signal(false);
  /**
   * Stays undefined until the dosage list first emits, which is why showSlides compares with true.
   */
  readonly remindersActive = signal<boolean | undefined>(undefined);
  readonly pharmacyList = signal<Pharmacy[]>([]);
  readonly selectedPharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * Fallback for getPicture when selectedPharmacy is empty. A popover choice is not copied into
   * selectedPharmacy, so the next refill request asks again as long as nothing is selected there.
   */
  selectedPharmacyFromPopover?: Pharmacy;
  /**
   * Keeps the gallery wish from the tap until the chat opens, since the pharmacy popover may lie
   * in between.
   */
  openImageGalleryOnChat?: boolean;
  readonly showTip = signal(true);
  readonly showTipRocketAnimation = signal(false);
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly useShortName = signal(false);
  readonly patient = signal<
    { firstName?: string; lastName?: string; patientId?: number | string } | undefined
  >(undefined);
  readonly isAnonymous = signal<boolean | undefined>(undefined);
  readonly loadingData = signal(false);

  readonly greeting = computed(() => {
    // Read for its dependency alone: greetingText takes no signal, so without this line the
    // computed would keep its cached text. Now each new reminder state produces a fresh greeting.
    // The comma is dropped only when the user is known to be anonymous.
    this.reminders();
    return greetingText() + (this.isAnonymous() === true ? '' : ',');
  });
  readonly fullName = computed(() => {
    if (this.isAnonymous() === true) return '';
    const patient = this.patient();
    // Trimming removes the stray blank when just one of the two names is set, and gives an empty
    // string when there is no patient.
    return `${patient?.firstName ?? ''} ${patient?.lastName ?? ''}`.trim();
  });
  readonly subtitle = computed(() => {
    const reminders = this.reminders();
    return subtitleText({
      emptyMedicationPlan: this.emptyMedicationPlan(),
      listLength: reminders.list.length,
      oldListLength: reminders.oldReminderList.length,
      remindersActive: this.remindersActive(),
    });
  });
  readonly statisticsText = computed(() => adherenceText(this.takenPillsPercentage()));
  readonly showSlides = computed(
    () => this.remindersActive() === true || this.emptyMedicationPlan(),
  );
  readonly cards = computed(() => {
    const reminders = this.reminders();
    return reminders.list.filter((item): item is HomeScreenItem => !Array.isArray(item) && !!item);
  });
  readonly hasPharmacy = computed(
    () => !!this.selectedPharmacy() || this.pharmacyList().length > 0,
  );
  /**
   * The operator is || rather than ??, so an empty name also falls back to 'Apotheke'.
   */
  readonly pharmacyName = computed(() => this.selectedPharmacy()?.name || 'Apotheke');

  /**
   * Reads the host element, because the query would otherwise return the IonFab component
   * instance, and closeFab needs the element.
   */
  private readonly fab = viewChild<string, ElementRef<HTMLIonFabElement>>('fab', {
    read: ElementRef,
  });
  private readonly reminderSlides = viewChild<ElementRef<HTMLElement>>('reminderSlides');
  /**
   * removeCard runs outside an injection context, where afterNextRender has to be given an
   * injector.
   */
  private readonly injector = inject(Injector);
  private rocketTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    registerIcons(
      'zolo-search',
      'zolo-chat',
      'zolo-menu',
      'zolo-rocket',
      'zolo-camera',
      'zolo-shopping-cart-modified',
      'zolo-image',
      'zolo-camera-qr',
      'zolo-meds',
      'zolo-bell',
      'zolo-chart-bar',
    );
  }

  // Life cycle.

  ionViewWillEnter(): void {
    this.applicationService.firstTimeUsageComplete();
    this.analytics.trackView(AnalyticsConstants.PAGE_HOMESCREEN);
    this.addSubscription(this.applicationService.getFirstTimeRocketUsage(), (flag) => {
      // No stored flag counts as a first use, so undefined and null both show the tip.
      const show = flag ?? true;
      this.showTip.set(show);
      // Drops the timer of the previous flag. If false is followed by true within 1640 ms, the old
      // timer would otherwise hide the animation again after it had been shown.
      clearTimeout(this.rocketTimer);
      // Shown on the next turn; hidden only once the launch animation has played.
      this.rocketTimer = setTimeout(
        () => this.showTipRocketAnimation.set(show),
        show ? 0 : ROCKET_ANIMATION_OFF_MS,
      );
    });
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) => {
      this.onlineStatus.set(online);
      // An unknown status closes the shortcuts just as false does.
      if (!online) this.closeFab();
    });
    this.addSubscription(this.applicationService.getLastHideStatisticsDate(), (date) =>
      this.showStatistics.set(showStatisticsAgain(date, new Date())),
    );
    this.addSubscription(this.settingsService.getSettings(), (view) => {
      // An emission without settings keeps the last known value instead of resetting it.
      if (view?.settings) this.useShortName.set(!!view.settings['useShortName']);
    });
    this.addSubscription(this.patientService.getPatient(), (entry) =>
      this.patient.set(entry?.value ?? undefined),
    );
    this.addSubscription(this.medicationPlanService.getActiveMedicationPlan(), (entry) => {
      const plan = (entry as { value?: { groups?: { groupName?: string }[] } } | undefined)?.value;
      // The plan is empty when there is none, or when its groups hold nothing but 'Deleted' ones.
      // An empty groups array therefore counts as empty, and 'Deleted' plus one other group does
      // not. If groups is not an array, the plan counts as filled.
      this.emptyMedicationPlan.set(
        !plan ||
          (Array.isArray(plan.groups) && !plan.groups.some((g) => g?.groupName !== 'Deleted')),
      );
    });
    this.addSubscription(this.reminderService.getServerDosageList(), (entry) => {
      const list = entry?.value;
      if (!list) {
        this.remindersActive.set(false);
        return;
      }
      const now = Date.now();
      // Active means that at least one reminder lies in the future and has no status yet. This is
      // worked out when the list emits, so the mere passing of time does not switch it off.
      this.remindersActive.set(
        list.some((r) => {
          // A reminder without a time becomes NaN, and NaN > now is false, so it never counts as
          // active.
          const time = r?.reminderTime ? new Date(r.reminderTime as string).getTime() : NaN;
          return time > now && (r['status'] === undefined || r['status'] === null);
        }),
      );
    });
    this.addSubscription(this.reminderService.getHomeScreenReminders(), (emitted) =>
      this.onReminders(emitted),
    );
    this.addSubscription(this.pharmacyService.getPharmacies(), (entry) => {
      // Loading entries are skipped so the known pharmacies stay on show meanwhile. A finished
      // entry without a value does clear the list.
      if (!entry || entry.loading) return;
      const list = entry.value ?? [];
      this.pharmacyList.set(list);
      // The current selection is passed in along with the new list, so selectPharmacy can take it
      // into account.
      this.selectedPharmacy.set(selectPharmacy(list, this.selectedPharmacy()));
    });
    this.addSubscription(this.reminderService.adherenceTotal(), (value) =>
      this.takenPillsPercentage.set(typeof value === 'number' ? value : -1),
    );
    this.registerBackFunction(this.platform, this.document, () => void this.onBack());
    // Takes the first entry that is neither loading nor saving and then stops, so later user
    // changes do not reach isAnonymous until the page is entered again. If that entry has no
    // value, the previous answer stays.
    this.addSubscription(
      this.userService.getUser().pipe(
        filter((entry) => !!entry && !entry.loading && !(entry as { saving?: boolean }).saving),
        take(1),
      ),
      (entry) => {
        if (entry?.value) this.isAnonymous.set(!!entry.value.anonymous);
      },
    );
    this.addSubscription(this.news.offerNews(), () => undefined);
  }

  ionViewDidEnter(): void {
    // The swipe for the settings menu is switched on here and off again in ionViewWillLeave; the
    // two calls belong together. The catch keeps a failed menu call from becoming an unhandled
    // rejection.
    void this.menus.swipeGesture(true, SETTINGS_MENU_ID).catch(() => undefined);
    this.addSubscription(this.applicationService.getFirstTimeLoadingData$(), (flag) =>
      this.loadingData.set(!!flag),
    );
  }

  ionViewWillLeave(): void {
    this.closeFab();
    void this.menus.swipeGesture(false, SETTINGS_MENU_ID).catch(() => undefined);
    // Answers whose card was still sliding out are not lost with the page.
    for (const answer of this.pendingAnswers.drain()) this.resolveDosageReminder(answer, true);
    // Must follow the loop, so that the drained answers have already been handed to the reminder
    // service.
    this.reminderService.sendResolvedDosageReminderHandlerList();
  }

  // Reminders.

  private onReminders(emitted: HomeScreenReminders): void {
    const current = this.reminders();
    // The merge sees the state on show as well as the new one, because cards may have been removed
    // locally since the last emission.
    const merged = mergeReminderList(current, emitted);
    this.reminders.set(merged as ReminderState);
  }

  /** A card keeps its own view (and its exit animation) while the cards before it leave. */
  cardKey(item: HomeScreenItem): string {
    // The prefix keeps the two kinds apart: reminder 12 and medication 12 give dosage-12 and
    // refill-12 instead of one shared key.
    return item.type === 'dosage'
      ? `dosage-${item.dosageReminder?.reminderId}`
      : `refill-${item.medicationId}`;
  }

  /**
   * True when old reminders exist and no dosage card is in the list. Refill cards do not prevent
   * it.
   */
  showOldDosagesCard(): boolean {
    const reminders = this.reminders();
    return (
      !reminders.list.some((item) => !Array.isArray(item) && item?.type === 'dosage') &&
      reminders.oldReminderList.length > 0
    );
  }

  /**
   * Tracks the answer, turns it into records, takes the matching card out of the strip and passes
   * the records to the service. With leaving set, the records are passed on even if the card is no
   * longer in the list.
   */
  resolveDosageReminder(answer: DosageAnswer, leaving = false): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_REMINDER,
      answer.taken
        ? AnalyticsConstants.ACTION_MEDICATION_TAKEN_HOMESCREEN
        : AnalyticsConstants.ACTION_MEDICATION_NOT_TAKEN_HOMESCREEN,
    );
    const records = recordsOfAnswer(answer, new Date());
    // An answer without records ends here, though its analytics event has already been sent.
    if (!records.length) return;
    const reminderId = records[0].dosageReminder.reminderId;
    const list = this.reminders().list;
    // Ids are compared as strings, so 17 and '17' name the same reminder.
    const index = list.findIndex(
      (item) =>
        !Array.isArray(item) &&
        item?.type === 'dosage' &&
        String(item.dosageReminder?.reminderId) === String(reminderId),
    );
    // While the page is open, a reminder that is not in the list is not reported, so a repeated
    // answer to a removed card has no effect.
    if (index < 0 && !leaving) return;
    if (index >= 0) this.removeCard(index);
    this.reminderService.resolveDosageReminderHandlerList(records);
  }

  ignoreRunoutMedication(flag: boolean): void {
    const list = this.reminders().list;
    // Takes the first refill card. If none is left, the service is not told, so a repeated call
    // does nothing.
    const index = list.findIndex((item) => !Array.isArray(item) && item?.type === 'refill');
    if (index < 0) return;
    this.removeCard(index);
    this.applicationService.ignoreHomescreenRunoutMedication(flag);
  }

  /**
   * Takes a card out of the strip. Standing at its last slide, the strip lands on the slide
   * before once the card is gone; the short slide shows the user where the view went.
   */
  private removeCard(index: number): void {
    const strip = this.reminderSlides()?.nativeElement;
    // Has to be measured before the update, while the card still takes up its place in the strip.
    const stepBack = !!strip && atLastOfSeveral(strip);
    this.reminders.update((state) => ({
      ...state,
      list: state.list.filter((_, i) => i !== index),
    }));
    if (!stepBack) return;
    // Waits until Angular has rendered the shorter list, since animating earlier would move the
    // strip with the old card still in it. With three cards and the last one removed, the second
    // slides in from the left. The optional call skips the effect where animate is not available.
    afterNextRender(
      () =>
        strip.animate?.([{ transform: 'translateX(-100%)' }, { transform: 'none' }], {
          duration: SLIDE_BACK_MS,
          easing: 'ease-out',
        }),
      { injector: this.injector },
    );
  }

  sendToAnalytics(action: string): void {
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_HOMESCREEN, action);
  }

  onStatisticsClicked(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_HOMESCREEN,
      AnalyticsConstants.ACTION_STATISTICS_CLICKED_HOMESCREEN,
    );
    void this.navigation.next('zolo-statistics');
  }

  /**
   * A positive deltaX slides right; a negative, zero or absent one slides left. The transition is
   * set first, and STATISTICS_EXIT_MS later showStatistics flips and the date is stored, whichever
   * way it flipped.
   */
  swipeEvent(event: { deltaX?: number }): void {
    this.transition.set(
      (event?.deltaX ?? 0) > 0 ? 'slide-right-medication' : 'slide-left-medication',
    );
    setTimeout(() => {
      this.showStatistics.update((shown) => !shown);
      this.applicationService.setLastHideStatisticsDate();
    }, STATISTICS_EXIT_MS);
  }

  /**
   * Horizontal position of a press in progress; undefined when there is none, so a pointer-up
   * without its pointer-down is ignored.
   */
  private swipeStart?: number;
  onStatisticsPointerDown(event: PointerEvent): void {
    this.swipeStart = event.clientX;
  }
  onStatisticsPointerUp(event: PointerEvent): void {
    if (this.swipeStart === undefined) return;
    const deltaX = event.clientX - this.swipeStart;
    this.swipeStart = undefined;
    // The move must be longer than 60 pixels. From 200 to 130 is -70 and slides left; from 200 to
    // 140 is -60 and does nothing.
    if (Math.abs(deltaX) > 60) this.swipeEvent({ deltaX });
  }

  goToMedicationPlan(): void {
    void this.navigation.setRoot('zolo-medication-plan');
  }

  goToNotificationDetails(): void {
    void this.navigation.setRoot('zolo-notification-details');
  }

  // The rocket and its shortcuts.

  onFabAreaClick(): void {
    // The connection is read after the 50 ms, not at the click, so a change in between counts. An
    // unknown status is treated as offline.
    setTimeout(() => {
      if (this.onlineStatus()) this.setFirstTimeRocketUsage();
      else this.showOfflineMessageToast();
    }, 50);
  }

  setFirstTimeRocketUsage(): void {
    this.analytics.trackEvent(AnalyticsConstants.CATEGORY_HOMESCREEN, '[Action] Rocket Launch');
    // showTip is not touched here; the tip changes when getFirstTimeRocketUsage emits.
    this.applicationService.firstTimeRocketUsageComplete(false);
  }

  showOfflineMessageToast(): void {
    // Checks the status again, so a call while online shows nothing.
    if (!this.onlineStatus()) this.applicationService.showLostConnectionMessage();
  }

  scanArticle(): void {
    void this.navigation.setRoot('zolo-medication-plan', {
      selectedSegment: '0',
      startScanningArticle: true,
    });
  }

  preOrder(): void {
    void this.navigation.setRoot('zolo-medication-plan', { selectedSegment: '1' });
  }

  searchArticle(): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    void this.navigation.next('zolo-article-search');
  }

  scanPharmacy(): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    void this.navigation.setRoot('zolo-pharmacy-overview', { startScanner: true });
  }

  /**
   * Needs a connection and a pharmacy. Without a selected one the chooser opens if there are at
   * least two, and the photo is then started from presentPharmacyPopover; with fewer the call ends
   * without doing anything.
   */
  sendRefillRequest(event?: Event): void {
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    if (!this.selectedPharmacy()) {
      if (this.pharmacyList().length > 1) void this.presentPharmacyPopover(event, false);
      return;
    }
    this.getPicture();
    this.closeFab();
  }

  sendMessageToPharmacy(event: Event | undefined, openGallery: boolean): void {
    // Stored before the checks because the popover path reads it later, when
    // openChatForSelectedPharmacy builds its parameters.
    this.openImageGalleryOnChat = openGallery;
    if (!this.onlineStatus()) return this.showOfflineMessageToast();
    const pharmacy = this.selectedPharmacy();
    if (!pharmacy) {
      if (this.pharmacyList().length > 1) void this.presentPharmacyPopover(event, true);
      return;
    }
    this.openChatForSelectedPharmacy(pharmacy);
  }

  sendMessage(event?: Event): void {
    this.sendMessageToPharmacy(event, false);
  }

  private openChatForSelectedPharmacy(pharmacy: Pharmacy): void {
    void this.navigation.setRoot('zolo-chat-list-overview', {
      selectedPharmacyFromHomeScreen: pharmacy,
      openImageGalleryOnChat: this.openImageGalleryOnChat,
    });
  }

  private async presentPharmacyPopover(event: Event | undefined, openChat: boolean): Promise<void> {
    // The chooser (with its list rows) loads with its first use, as its popover element does.
    const { choosePharmacy } = await import('../../pharmacies/popover/popover-pharmacy.component');
    const chosen = await choosePharmacy(this.popovers, this.pharmacyList(), event);
    // Closing the chooser without a choice leaves the shortcuts and any earlier choice as they
    // were.
    if (!chosen) return;
    this.closeFab();
    // Must be set before getPicture, which takes no argument and reads the choice from this field.
    this.selectedPharmacyFromPopover = chosen;
    if (openChat) this.openChatForSelectedPharmacy(chosen);
    else this.getPicture();
  }

  private getPicture(): void {
    // Settled once before the camera opens, so the request and the toast name the same pharmacy
    // even if the selection changes meanwhile. The regular selection wins over an earlier popover
    // choice.
    const pharmacy = this.selectedPharmacy() ?? this.selectedPharmacyFromPopover;
    this.cameraService
      .getPicture()
      .pipe(take(1))
      .subscribe({
        next: (picture) => {
          this.cameraService
            .createFile(picture)
            .pipe(take(1))
            .subscribe({
              next: (image) => {
                // A file step that succeeds without an image is handled as a failure, so no
                // request goes out without a photo.
                if (!image) return this.onPhotoFailure(new Error('The photo could not be read'));
                const patientId = this.patient()?.patientId;
                this.patientService
                  .sendRefillRequest({
                    organizationId: pharmacy?.pharmacyId,
                    patientId,
                    image,
                  } as never)
                  .pipe(take(1))
                  .subscribe({
                    next: () => {
                      this.analytics.trackEvent('Refill', '[Action] Refill Message Send From Home');
                      this.toasts.showInfoToast(
                        'Vorbestellung an ' +
                          (pharmacy?.name ?? '') +
                          ' gesendet. Bitte bringen Sie das gesendete Rezept bei der Abholung Ihrer Medikamente in die Apotheke mit.',
                        4500,
                      );
                    },
                    // The true marks a failure of the request itself, so photoFailureMessage can
                    // tell it from camera and file errors.
                    error: (error) => this.onPhotoFailure(error, true),
                  });
              },
              error: (error) => this.onPhotoFailure(error),
            });
        },
        error: (error) => this.onPhotoFailure(error),
      });
  }

  private onPhotoFailure(error: unknown, sending = false): void {
    logger.warn('The prescription photo was not sent', error);
    // Three results lead to a message for the user; any other is logged and nothing is shown.
    const message = photoFailureMessage(error, sending);
    if (message === 'offline') this.applicationService.showLostConnectionMessage();
    else if (message === 'server') this.toasts.showServerErrorsToastMessage();
    else if (message === 'store') this.toasts.showErrorToast(STORE_FAILED_TEXT);
  }

  // Menu and back.

  toggleMenu(): void {
    void this.menus.toggle(SETTINGS_MENU_ID).catch(() => undefined);
  }

  private closeFab(): void {
    closeFabOverlay(this.fab()?.nativeElement);
  }

  /**
   * Undoes one layer per press: first the open menu, then the open shortcuts, and after that the
   * page itself. A failing isOpen counts as closed, so the back button still works.
   */
  private async onBack(): Promise<void> {
    if (await this.menus.isOpen(SETTINGS_MENU_ID).catch(() => false)) {
      await this.menus.close(SETTINGS_MENU_ID).catch(() => undefined);
      return;
    }
    // The search covers the whole document. The overlay is removed directly before the button list
    // is closed, and the return keeps the page where it is.
    if (this.document.querySelector('.fab-list-active')) {
      this.document.querySelector('.fab-overlay')?.remove();
      this.closeFab();
      return;
    }
    await this.navigation.goBack();
  }
}
