/*
 * Runs the page of open intakes: on entry it subscribes to lists, counts, settings and connection
 * state, and turns settled deliveries into signals for the template. A delivery also decides
 * whether the tab changes and whether the rating prompt is armed, by comparing the open number
 * with the previous one. Answers from the content go to the reminder service, after which the page
 * goes home if nothing is left. `selectedSegment` links tabs and slides: a chosen tab moves the
 * slides, and a swipe writes the tab back. The slides load separately, so the page has to work
 * before they exist.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Subject, combineLatest, filter, switchMap, take } from 'rxjs';
import type Swiper from 'swiper';
import type { ResolvedDosageReminder } from '@state/reminder/screen-models';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { HttpStatusCode, statusOf } from '@foundation/enums/http-status-code';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { SETTINGS_MENU_ID } from '@services/navigation/menus';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AppStoreService } from '@services/app-store.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { MedicationActionTypes } from '@state/medication/medication.actions';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { IntakeLists } from '@state/reminder/reminder-views';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { endExpiredMedication } from './end-medication';
import {
  FEEDBACK_EMPTY,
  FEEDBACK_SENT,
  MEDICATION_ENDED_TOAST,
  PeriodInfo,
  ReminderLists,
  SEGMENTS,
  buildRemindersInfo,
  chooseTab,
  rowList,
} from './intake-answers';
import { NotificationContentComponent } from './notification-content.component';
import { NotificationToolbarComponent } from './notification-toolbar.component';
import { registerReminderIcons } from './reminder-icons';

/**
 * The tab may come as a number or as text; it is turned into a string on entry.
 */
interface DetailsParams {
  selectedSegment?: number | string | null;
}

/**
 * "Meine Einnahmen": the open intakes in four day-period tabs, answered as taken or not taken;
 * ended medications are extended or ended here, as-needed intakes recorded.
 */
@Component({
  selector: 'zolo-notification-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    DelayClickDirective,
    FooterMenuComponent,
    NotificationToolbarComponent,
    NotificationContentComponent,
  ],
  templateUrl: './notification-details.component.html',
  styleUrl: './notification-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailsComponent extends BasePage implements AfterViewInit, OnDestroy {
  private readonly params = injectNavParams<DetailsParams>();
  private readonly reminderService = inject(ReminderService);
  private readonly applicationService = inject(ApplicationService);
  private readonly settingsService = inject(SettingsService);
  private readonly medicationService = inject(MedicationService);
  private readonly patientService = inject(PatientService);
  private readonly appStore = inject(AppStoreService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly menus = inject(AppMenuController);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly systemUi = inject(SYSTEM_UI);

  readonly segments = SEGMENTS;
  /**
   * A tab key is the slide's position written as text: '2' is the third slide.
   */
  readonly selectedSegment = signal<string | undefined>(undefined);
  readonly reminders = signal<ReminderLists | undefined>(undefined);
  readonly remindersInfo = signal<PeriodInfo[]>([]);
  readonly loadingReminders = signal(false);
  readonly onlineStatus = signal(true);
  readonly useShortName = signal(false);

  /**
   * Undefined means that no delivery has come yet, which is not the same as 0 open.
   */
  previousNumberOfReminders?: number;
  /**
   * Is set once and not reset in this class, so one page instance arms the prompt at most once.
   */
  appFeedbackSubscription = false;
  /**
   * On from a successful ending until the next settled lists, which show the toast, or until a
   * save error cancels it.
   */
  toastExpiredReminders = false;
  /**
   * Holds a new object for each failure, so the content also notices when the same medication
   * fails twice in a row.
   */
  readonly failedEnding = signal<{ id: number | string } | undefined>(undefined);
  /** The tab this visit was opened for, if any. */
  private paramSegment?: string;
  /**
   * True from entering until the page starts to leave. It stops a late answer from navigating away
   * from another page.
   */
  private active = false;
  private sendingFeedback = false;
  /**
   * Undefined until the library has loaded, and for good if that fails; hence the optional calls.
   */
  private swiper?: Swiper;
  private readonly swiperHost = viewChild<ElementRef<HTMLElement>>('slides');

  constructor() {
    super();
    registerReminderIcons();
  }

  ngAfterViewInit(): void {
    // Not awaited: the page can be entered and receive its lists while the slides are still
    // loading.
    void this.createSlides();
  }

  override ngOnDestroy(): void {
    // The arguments delete the instance but leave its styles on the elements.
    this.swiper?.destroy(true, false);
    super.ngOnDestroy();
  }

  ionViewWillEnter(): void {
    this.active = true;
    // Clears the tab of an earlier visit, so that it cannot influence the choice in this one.
    this.paramSegment = undefined;
    const param = this.params.selectedSegment;
    // Compared value by value, because a plain truth test would reject the number 0, which is the
    // first tab.
    if (param !== undefined && param !== null && param !== '') {
      this.paramSegment = String(param);
      this.setSelectedSegment(this.paramSegment);
      // The parameters are emptied in place once used. Otherwise entering again with the same
      // object would force this tab a second time.
      for (const key of Object.keys(this.params))
        delete (this.params as Record<string, unknown>)[key];
    }
    this.reminderService.refreshRemindersList();

    // Listens to loading states as well, unlike the combined subscription further down, which
    // filters them out.
    this.addSubscription(this.reminderService.getReminders(), (lists) => {
      this.loadingReminders.set(lists.loading);
      // The confirmation waits for settled lists, and the flag is cleared first so that it appears
      // once.
      if (!lists.loading && this.toastExpiredReminders) {
        this.toastExpiredReminders = false;
        this.toasts.showInfoToast(MEDICATION_ENDED_TOAST);
      }
    });
    // Only an explicit false counts as offline; an unknown state is treated as online.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view?.settings)),
      (view) => this.useShortName.set(!!view.settings?.useShortName),
    );
    // Runs for new lists and for a new count alike, but not before both have delivered once.
    this.addSubscription(
      combineLatest([
        this.reminderService.getReminders().pipe(filter((lists) => !lists.loading)),
        this.reminderService.getReminderCount(),
      ]),
      ([lists, count]) => this.delivery(lists, count),
    );
    // A failed save means that no ending is to be confirmed, so the waiting toast is called off.
    this.addSubscription(
      this.medicationService
        .getMedicationErrorStream()
        .pipe(filter((error) => error.errorFrom?.type === MedicationActionTypes.SAVE_MEDICATION)),
      () => (this.toastExpiredReminders = false),
    );
  }

  ionViewDidEnter(): void {
    // The swipe for the settings menu is on while the page is shown and is switched off again on
    // leaving. A failure here is ignored.
    void this.menus.swipeGesture(true, SETTINGS_MENU_ID).catch(() => undefined);
    // Measures the slides again, as their size may have changed while the page was not in view.
    this.swiper?.update();
    this.analytics.trackView(AnalyticsConstants.PAGE_REMINDERS);
  }

  ionViewWillLeave(): void {
    // Lowered first, so that answers still arriving during the exit do not start a navigation
    // home.
    this.active = false;
    this.reminderService.sendResolvedDosageReminderHandlerList();
    void this.menus.swipeGesture(false, SETTINGS_MENU_ID).catch(() => undefined);
  }

  openMenu(): void {
    void this.menus.open(SETTINGS_MENU_ID).catch(() => undefined);
  }

  /** Stores the tab and moves the slides to it. */
  setSelectedSegment(key: string | undefined, moveSlides = true): void {
    this.selectedSegment.set(key);
    if (key !== undefined && moveSlides) {
      const index = Number(key);
      // Does not slide to a position already shown. Before the slides exist the signal alone is
      // set, and `createSlides` starts from it.
      if (this.swiper && this.swiper.activeIndex !== index) this.swiper.slideTo(index);
    }
    if (this.device.isDevice) this.systemUi.hideKeyboard().catch(() => undefined);
  }

  /**
   * The way back from slides to tab: it writes the signal and nothing else, since the slides are
   * already moving.
   */
  changeWillSlide(swiper: Pick<Swiper, 'activeIndex'>): void {
    this.selectedSegment.set(String(swiper.activeIndex));
  }

  onStatisticsClicked(): void {
    void this.navigation.next('zolo-statistics');
  }

  changeNotificationSettings(key: string): void {
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    void this.navigation.next('zolo-notification-settings', { groupType: key });
  }

  @HostListener('window:keyup', ['$event'])
  keyEvent(event: KeyboardEvent): void {
    // Either sign of the Enter key is enough, the name or the older key code 13.
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    if (this.device.isDevice) this.systemUi.hideKeyboard().catch(() => undefined);
    this.swiper?.update();
  }

  /** Hands the answers on, then goes home once nothing is left to answer here. */
  resolveDosageReminderHandlerList(list: ResolvedDosageReminder[]): void {
    // The service gets the answers in any case; just the way home depends on the page still being
    // active.
    this.reminderService.resolveDosageReminderHandlerList(list);
    if (!this.active) return;
    // Looks once per hand-over, at the first settled lists with a count. Because of `take(1)`, a
    // later delivery cannot send the user home by itself.
    this.addSubscription(
      combineLatest([
        this.reminderService.getReminders().pipe(filter((lists) => !lists.loading)),
        this.reminderService.getNotificationsCount(),
      ]).pipe(take(1)),
      ([lists, count]) => {
        const rows = lists.dosageReminderLists as ReminderLists;
        // `active` is tested again because the values may arrive after the user has left.
        if (!this.active || count !== 0) return;
        // As-needed and ended rows are not part of this count, yet they are reasons to stay.
        if (rowList(rows, 4).length || rowList(rows, 5).length) return;
        void this.navigation.setRoot(
          AppUtils.getAppHomeScreen(),
          {},
          { animated: true, animationDirection: 'forward' },
        );
      },
    );
  }

  resolveExpiredMedication(id: number | string): void {
    if (!this.onlineStatus()) {
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    // A failed ending arrives as a value with `ended` false, and its error is read from that value
    // below.
    this.addSubscription(endExpiredMedication(this.medicationService, id), (outcome) => {
      if (outcome.ended) {
        // No toast yet: it is shown when the lists have settled, by the first subscription of
        // `ionViewWillEnter`.
        this.toastExpiredReminders = true;
        return;
      }
      // Nothing was changed: the user may try again at once, and is told why it failed.
      this.failedEnding.set({ id });
      if (statusOf(outcome.error) === HttpStatusCode.OFFLINE) {
        this.applicationService.showLostConnectionMessage();
      } else {
        this.toasts.showServerErrorsToastMessage();
      }
    });
  }

  /**
   * Takes in one settled state. Open means due intakes plus ended medications, so a count of 2
   * with 1 ended row gives 3; as-needed rows do not count. The old number must be compared before
   * it is overwritten near the end.
   */
  private delivery(lists: IntakeLists, count: number): void {
    const rows = lists.dosageReminderLists as ReminderLists;
    const info = buildRemindersInfo(rows);
    const open = count + rowList(rows, 5).length;
    const previous = this.previousNumberOfReminders;
    // Looks for the fall to zero, such as 2 to 0. A first delivery that is already 0 does not
    // qualify, because there is no previous number.
    if (previous !== undefined && previous > 0 && open === 0 && !this.appFeedbackSubscription) {
      this.armRatingPrompt();
    }
    const selected = this.selectedSegment();
    const selectedInfo = info.find((entry) => entry.period === selected);
    // The tab may change on the first delivery or after the number fell, and then only if no tab
    // is selected or the selected one has no events. Going from 3 to 2 with an empty tab '0' looks
    // for another tab; going from 2 to 3 leaves the user where he is.
    if ((previous === undefined || previous > open) && (!selected || !selectedInfo?.hasEvents)) {
      const hasRows = rowList(rows, 4).length > 0 || rowList(rows, 5).length > 0;
      const tab = chooseTab(info, selected, this.paramSegment, hasRows, (tabs) =>
        this.reminderService.getTargetSegment(tabs),
      );
      // No suggestion means that the current tab stays.
      if (tab !== undefined) this.setSelectedSegment(tab);
    }
    this.previousNumberOfReminders = open;
    this.remindersInfo.set(info);
    this.reminders.set(rows);
  }

  private armRatingPrompt(): void {
    // Raised before subscribing, so another delivery cannot arm a second prompt while this one is
    // pending.
    this.appFeedbackSubscription = true;
    const close$ = new Subject<void>();
    // `take(1)` stands before `switchMap`, so it ends the question whether the prompt is due and
    // not the flow after it, which may deliver several texts. An error in either is swallowed and
    // the page carries on.
    this.addSubscription(
      this.appStore.shouldShowAppRatingDialog$().pipe(
        filter((due) => due),
        take(1),
        switchMap(() => this.appStore.enterAppRatingFlow$(close$)),
      ),
      (text) => this.sendFeedback(text, close$),
      () => undefined,
    );
  }

  private sendFeedback(text: string, close$: Subject<void>): void {
    // Empty texts are dropped, and so is a second text while the first is still being sent.
    if (!text || this.sendingFeedback) return;
    this.sendingFeedback = true;
    // Subscribed directly and not through `addSubscription`, so the request is not registered
    // among the page's subscriptions.
    this.patientService
      .sendFeedback({ bodyContent: text })
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.sendingFeedback = false;
          // The dialog is told to close after a success only. After a failure it gets no signal,
          // and with the lock released the text can be sent again.
          close$.next();
          this.toasts.showInfoToast(FEEDBACK_SENT);
        },
        error: (error: unknown) => {
          this.sendingFeedback = false;
          // A positive status means that the server replied, for example 500. A missing status
          // becomes 0, the value Angular's HTTP client reports when no response came, and counts
          // as a lost connection.
          const status = (error as { status?: number } | null)?.status ?? 0;
          if (status > 0) this.toasts.showErrorToast(FEEDBACK_EMPTY);
          else this.applicationService.showLostConnectionMessage();
        },
      });
  }

  private async createSlides(): Promise<void> {
    const host = this.swiperHost()?.nativeElement;
    if (!host) return;
    try {
      // Loaded on demand, so the tab may already have been chosen by the time this resolves; the
      // selection is therefore read afterwards.
      const { default: SwiperClass } = await import('swiper');
      this.swiper = new SwiperClass(host, {
        initialSlide: Number(this.selectedSegment() ?? 0),
        on: {
          // Reacts at the start of the movement, so the tab changes together with the slide and
          // not after it.
          slideChangeTransitionStart: (swiper) => this.changeWillSlide(swiper),
        },
      });
      const key = this.selectedSegment();
      // Speed 0 jumps to the slide without an animation. With no tab chosen yet, the first slide
      // stays.
      if (key !== undefined) this.swiper.slideTo(Number(key), 0);
    } catch (error) {
      // Logged and not thrown on, since the caller does not await this method. Without slides the
      // selected tab is still kept in the signal.
      logger.warn('The slides could not be set up', error);
    }
  }
}
