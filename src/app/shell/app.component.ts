import { DOCUMENT, registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Injector,
  ViewChild,
  ViewContainerRef,
  effect,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { BaseComponent } from '@foundation/base-page/base-component';
import { AppRouterOutlet } from '@foundation/toolkit/app-router-outlet.component';
import { AppUtils } from '@foundation/brand/app-utils';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { closeTopOverlay, topDialog } from '@foundation/overlays/back-closing';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { FirstScreen } from '@foundation/start/first-screen';
import { DynamicLinkData } from '@platform/dynamic-links/dynamic-links';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { ApplicationService } from '@state/application/application.service';
import { ReminderSyncService } from '@state/reminder/reminder-sync.service';
import { IonicNavigationService } from './navigation/ionic-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { PagePrefetch } from './navigation/page-prefetch';
import { ConnectionLostWatch } from './root/connection-lost.watch';
import { DynamicLinkLogin, isDeepLinkValid } from './root/dynamic-link-login';
import { ForegroundService } from './root/foreground.service';
import { LoginWatch } from './root/login.watch';
import { NotificationTaps } from './root/notification-taps';
import { PharmacyChangeWatch } from './root/pharmacy-change.watch';
import { RootPageService } from './root/root-page.service';
import { SessionTimers } from './root/session-timers';
import { DEVICE_PLATFORM, isIos } from '@services/device-platform';
import { DynamicLinkService } from '@services/dynamic-link.service';
import { NotificationService } from '@services/notification.service';
import { InitializerService } from './start-up/initializer.service';

/** The navigation's priority for the hardware back button: the toolkit's own default. */
const BACK_BUTTON_CHAIN_PRIORITY = 0;
/**
 * Open dialogs take the back button before anything else: above the toolkit's own overlay
 * handling (100) and its side menus (99), which would close a menu under an open dialog.
 */
const DIALOG_BACK_PRIORITY = 101;

/**
 * The app's root: the root outlet with the side menus, the first page, and the app-wide watches
 * and timers, for as long as the app runs.
 */
@Component({
  selector: 'zolo-root',
  imports: [IonApp, AppRouterOutlet],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent extends BaseComponent implements OnInit {
  @ViewChild(AppRouterOutlet, { static: true }) nav!: AppRouterOutlet;
  @ViewChild('settingsMenu', { read: ViewContainerRef, static: true })
  private settingsMenuHost!: ViewContainerRef;
  @ViewChild('debugMenu', { read: ViewContainerRef, static: true })
  private debugMenuHost!: ViewContainerRef;

  readonly isServerSelectable = environment.isServerSelectable;
  readonly version = environment.version;
  readonly production = environment.production;

  // Made first, so that the device is prepared before the root component's own ready step.
  private readonly initializer = inject(InitializerService);
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(NavigationService);
  private readonly outletNavigation = inject(IonicNavigationService);
  private readonly translate = inject(AppTranslateService);
  private readonly notifications = inject(NotificationService);
  private readonly notificationTaps = inject(NotificationTaps);
  private readonly dynamicLinks = inject(DynamicLinkService);
  private readonly linkLogin = inject(DynamicLinkLogin);
  private readonly application = inject(ApplicationService);
  private readonly reminders = inject(ReminderSyncService);
  private readonly rootPages = inject(RootPageService);
  private readonly pharmacyChanges = inject(PharmacyChangeWatch);
  private readonly connectionLost = inject(ConnectionLostWatch);
  private readonly loginWatch = inject(LoginWatch);
  private readonly foreground = inject(ForegroundService);
  private readonly timers = inject(SessionTimers);
  private readonly toasts = inject(ToastMessageService);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly prefetch = inject(PagePrefetch);

  constructor() {
    super();
    if (this.device.isDevice) void this.initializer.ready.then(() => this.prepareDevice());
  }

  /** A verified user with an access token. */
  get loggedIn(): boolean {
    return this.loginWatch.loggedIn();
  }

  get isInForeground(): boolean {
    return this.foreground.isInForeground();
  }

  ngOnInit(): void {
    this.outletNavigation.init(this.nav);
    // No first screen shows a brand text but the footer's, whose chunk brings the library along.
    this.firstScreen.afterShown(() =>
      this.translate
        .init()
        .catch((error: unknown) => logger.error('The brand texts could not be loaded', error)),
    );
    this.notifications.init();
    registerLocaleData(localeDe);
    this.addSubscription(this.dynamicLinks.getDynamicLink(), (link) =>
      this.handleDynamicLink(link),
    );
    this.addSubscription(this.dynamicLinks.onDynamicLink(), (link) => this.handleDynamicLink(link));
    this.application.startApp();
    void this.platform.ready().then(() => {
      this.document.body.classList.add(isIos(this.device) ? 'platform-ios' : 'platform-android');
    });
    this.reminders.refreshRemindersList();
    this.addSubscription(this.prefetch.run());
    this.rootPages
      .showStartPage()
      .catch((error: unknown) => logger.error('The start page could not be shown', error));
    this.addSubscription(this.pharmacyChanges.run());
    this.addSubscription(this.connectionLost.run());
    this.addSubscription(this.loginWatch.run());
    this.followNotificationTaps();
    void this.platform.ready().then(() => {
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_CHAIN_PRIORITY, () =>
        this.navigation.goBack(),
      );
      this.platform.backButton.subscribeWithPriority(DIALOG_BACK_PRIORITY, (next) => {
        if (!topDialog(this.document)) {
          next();
          return;
        }
        return closeTopOverlay(this.document, () => this.toasts.clearToastMessage());
      });
    });
    this.addSubscription(this.foreground.follow());
    this.addSubscription(this.timers.run());
    // What the first screen does not need comes once it is shown.
    this.firstScreen.whenIdle(() => {
      void this.loadSettingsMenu();
      void this.toasts.prefetch();
      this.loadToolkitUtilities();
      if (!this.production) void this.loadDebugMenu();
    });
  }

  /** Debug menu: "home", "login" or "register" as the new root page. */
  goTo(target: 'home' | 'login' | 'register'): Promise<boolean> {
    const page =
      target === 'home'
        ? AppUtils.getAppHomeScreen()
        : target === 'login'
          ? AppUtils.getAppLoginScreen()
          : 'zolo-register';
    return this.navigation.setRoot(page);
  }

  isDeepLinkValid(link: string): boolean {
    return isDeepLinkValid(link);
  }

  handleDynamicLink(data: DynamicLinkData | null | undefined): Promise<void> {
    return this.linkLogin.handle(data);
  }

  /**
   * Taps on notifications open their pages: an intake reminder the due intakes, a stock reminder
   * the plan's stock list, a pushed message the chat list.
   */
  protected followNotificationTaps(): void {
    this.addSubscription(this.notificationTaps.dosageTaps$());
    this.addSubscription(this.notificationTaps.refillTaps$());
    this.addSubscription(this.notificationTaps.messageTaps$());
  }

  /** The side menu is not needed for the first screen, so it stays out of the start bundle. */
  private async loadSettingsMenu(): Promise<void> {
    try {
      const { SettingsMenuComponent } =
        await import('@screens/settings/settings-menu/settings-menu.component');
      const menu = this.settingsMenuHost.createComponent(SettingsMenuComponent);
      menu.setInput('content', this.nav);
      menu.setInput('nav', this.nav);
    } catch (error) {
      logger.error('The settings menu could not be loaded', error);
    }
  }

  /**
   * The toolkit's utility classes (flex, padding, margin): a stylesheet of their own, not needed by
   * the first screen. It goes right after the global stylesheet, where it stood in the cascade
   * before, so that page styles still win over it.
   */
  private loadToolkitUtilities(): void {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'ionic-utils.css';
    const global = this.document.head.querySelector('link[rel="stylesheet"][href^="styles"]');
    if (global) global.after(link);
    else this.document.head.prepend(link);
  }

  /**
   * The debug menu of development builds, made here rather than by a deferred block of the
   * template: that block would bring the deferred loading's machinery into every start bundle.
   */
  private async loadDebugMenu(): Promise<void> {
    try {
      const { DebugMenuComponent } = await import('./debug-menu/debug-menu.component');
      const menu = this.debugMenuHost.createComponent(DebugMenuComponent);
      // Follows the login as a binding of the template would.
      effect(() => menu.setInput('loggedIn', this.loginWatch.loggedIn()), {
        injector: this.injector,
      });
      menu.instance.goToPage.subscribe((target) => void this.goTo(target));
    } catch (error) {
      logger.error('The debug menu could not be loaded', error);
    }
  }

  /** The device's own ready step, after the initializer's: on iOS the status bar overlays. */
  private prepareDevice(): void {
    const settle = (call: Promise<void>) => call.catch(() => undefined);
    settle(this.systemUi.setStatusBarDefaultStyle());
    settle(this.systemUi.hideSplashScreen());
    settle(this.systemUi.lockPortrait());
    settle(this.systemUi.setStatusBarOverlay(isIos(this.device)));
  }
}
