/*
 * Shows the bottom tabs, keeps their counts up to date and turns taps into navigation. The tab
 * list is built once per instance from the brand, and its entries hold signals that the
 * subscriptions started in `ngOnInit` fill. Two sources tell where the user is: `activeView`
 * decides which tab looks active, while the top of the navigation stack decides what a tap does. A
 * tap on another page's tab makes that page the root; on the current page it does nothing, except
 * that the plan tab returns to its first segment and the home tab opens a dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { brandText } from '@foundation/translate/brand-texts';
import {
  NavigationService,
  PageName,
  tabNavOptions,
} from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { ChatService } from '@state/chat/chat.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { isNil } from '@foundation/utils/value-utils';
import { AppIconName } from '@foundation/icons/app-icons';
import { registerIcons } from '@foundation/icons/icon-registry';
import { FooterPages } from './footer-pages';

export { FooterPages } from './footer-pages';

/** The `activeView` values of the pages that show the bar. */
export type FooterView =
  | 'medication'
  | 'notificationPreview'
  | 'notificationSettings'
  | 'homeScreen'
  | 'chatOverview'
  | 'pharmacyOverview'
  | 'cartView';

/**
 * Written with the first brand's name; `brandName` adapts it when the dialog is shown, so the
 * second brand reads "Willkommen bei Quillo!".
 */
export const HOME_INFO_TITLE = 'Willkommen bei Lunavo!';
/** Segments of the plan page. */
export const MEDICATION_LIST_SEGMENT = '0';

const BUBBLE_PATH = 'assets/bubble/alertbubble_';

/** The count bubble image of a tab: none for 0, one per count up to 9, one for 10 and more. */
export function bubbleImage(count: number | null | undefined): string | undefined {
  // A missing count becomes 0 and a fraction is cut, so 2.7 gives the image for 2.
  const whole = Math.floor(count ?? 0);
  // Negated instead of `whole < 1` so that NaN, for which each comparison is false, also ends up
  // without a bubble.
  if (!(whole >= 1)) return undefined;
  return BUBBLE_PATH + (whole < 10 ? whole : '9plus') + '.svg';
}

/** What a count bubble says to screen readers. */
export function bubbleText(count: number): string {
  // Switches at the same point as the image: 9 reads "9 neu", 10 reads "mehr als 9 neu".
  return count > 9 ? 'mehr als 9 neu' : `${count} neu`;
}

interface FooterTab {
  id: string;
  icon: AppIconName;
  label?: string;
  /**
   * A function, so that reading it while rendering follows the signal behind it. Tabs without it
   * have no bubble.
   */
  count?: () => number;
  /**
   * The `activeView` values under which this tab is marked; one tab can stand for several views.
   */
  views: readonly string[];
  home?: boolean;
  tap: () => void;
}

/**
 * The bottom tab bar of the main pages: each tab makes its page the navigation root and shows a
 * count bubble for what waits there. The pharmacies tab of the first brand is the cart tab of the
 * second, and the chat tab shows messages or orders.
 */
@Component({
  selector: 'zolo-footer-menu',
  imports: [IonIcon, DelayClickDirective],
  templateUrl: './footer-menu.component.html',
  styleUrl: './footer-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterMenuComponent extends BasePage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly errorHandlerService = inject(ErrorHandlerService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly reminderService = inject(ReminderService);
  private readonly chatService = inject(ChatService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Only marks a tab. A value that no tab lists, or none at all, leaves all tabs unmarked.
   */
  readonly activeView = input<FooterView | string | null | undefined>();
  /** Bound both ways by the plan page only. */
  readonly selectedSegment = model<string | null | undefined>();
  readonly sendAnalyticsEvent = output<string>();

  /**
   * These signals must stay declared above `tabs`: field initializers run in order, and
   * `buildTabs` would otherwise store undefined as a tab's count.
   */
  readonly badgeRefillReminders = signal(0);
  readonly badgeReminders = signal(0);
  readonly badgeMessages = signal(0);
  readonly badgeCart = signal(0);

  readonly bubbleImage = bubbleImage;
  readonly bubbleText = bubbleText;
  readonly tabs: readonly FooterTab[] = this.buildTabs();

  constructor() {
    super();
    // Registers the icons of both brands, including those that the current tab list does not use.
    registerIcons(
      'zolo-meds',
      'zolo-bell',
      'zolo-lunavo-logo',
      'zolo-chat',
      'zolo-order-list',
      'zolo-pharmacy-3',
      'zolo-shopping-bag',
    );
  }

  ngOnInit(): void {
    // Counts the rows that carry an event id, not all rows; a null list counts as empty and sets
    // the badge to 0.
    this.addSubscription(this.medicationPlanService.getRefillStatusList(), (list) =>
      this.badgeRefillReminders.set(
        (list?.value ?? []).filter((row) => !isNil(row?.eventId)).length,
      ),
    );
    this.addSubscription(this.reminderService.getReminderCount(), (count) =>
      this.badgeReminders.set(count ?? 0),
    );
    this.addSubscription(this.chatService.getUnreadChatsCount$(), (entry) =>
      this.badgeMessages.set(entry?.value ?? 0),
    );
    // Not awaited, so the other tabs do not wait for the cart; `followCartCount` handles its own
    // failures.
    if (AppUtils.isQloApp()) void this.followCartCount();
  }

  isActive(tab: FooterTab): boolean {
    const view = this.activeView();
    return !!view && tab.views.includes(view);
  }

  /**
   * From another page this navigates and leaves the segment alone. On the plan page it returns to
   * the medication list, and if that is already shown nothing is written.
   */
  medicationPlanClick(): void {
    if (!this.isActivePage(FooterPages.MEDICATION_PLAN)) {
      this.setRoot(FooterPages.MEDICATION_PLAN);
    } else if (this.selectedSegment() !== MEDICATION_LIST_SEGMENT) {
      // Setting the model also updates the plan page's own value through the two-way binding.
      this.selectedSegment.set(MEDICATION_LIST_SEGMENT);
    }
  }

  notificationsClick(): void {
    this.openUnlessActive(FooterPages.NOTIFICATION_DETAILS);
  }

  homeClick(): void {
    // Emitted before the branch, so taps that only open the dialog are reported too.
    this.sendAnalyticsEvent.emit(AnalyticsConstants.ACTION_HOME_BUTTON_CLICKED);
    const homePage = AppUtils.getAppHomeScreen();
    if (this.isActivePage(homePage)) this.showHomeInfo();
    else this.setRoot(homePage);
  }

  messagesClick(): void {
    this.openUnlessActive(FooterPages.CHAT_LIST);
  }

  pharmacyClick(): void {
    this.openUnlessActive(FooterPages.PHARMACY_OVERVIEW);
  }

  cartClick(): void {
    this.openUnlessActive(FooterPages.CART);
  }

  /** Explains the home page in a dialog at the bottom that points at the home tab. */
  showHomeInfo(): void {
    const symbol = AppUtils.isQloApp() ? 'Haus' : 'Herz';
    const cssClass =
      'zolo-alert-unrestricted-height homepage' + (AppUtils.isQloApp() ? ' zolo-plus' : '');
    // The two arrays become the dialog's buttons, first "OKAY" and then the one with the empty
    // text. The final `true` lets a tap on the backdrop close it.
    const dialog = this.errorHandlerService.showActionMessage(
      brandName(HOME_INFO_TITLE),
      'Diese Seite fasst wichtige Informationen für Sie zusammen. Um hierher zurückzukehren, ' +
        `einfach auf das ${symbol} tippen.`,
      ['OKAY'],
      // Drawn as a round close icon.
      [''],
      cssClass,
      true,
    );
    // Every way out only closes the dialog.
    this.addSubscription(dialog, undefined, () => undefined);
  }

  /**
   * Both brands end up with five tabs. They differ in the chat tab's icon and label and in the
   * last tab, which is either pharmacies or cart.
   */
  private buildTabs(): FooterTab[] {
    const qlo = AppUtils.isQloApp();
    const tabs: (FooterTab | false)[] = [
      {
        id: 'btnMedicationPlan',
        icon: 'zolo-meds',
        label: 'Mein Plan',
        count: this.badgeRefillReminders,
        views: ['medication'],
        // The handlers are arrow functions so that `this` is still the component when the template
        // calls them through the tab.
        tap: () => this.medicationPlanClick(),
      },
      {
        id: 'btnNotifications',
        icon: 'zolo-bell',
        label: 'Einnahmen',
        count: this.badgeReminders,
        views: ['notificationPreview', 'notificationSettings'],
        tap: () => this.notificationsClick(),
      },
      {
        id: 'btnHome',
        icon: 'zolo-lunavo-logo',
        views: ['homeScreen'],
        home: true,
        tap: () => this.homeClick(),
      },
      {
        id: 'btnMessages',
        icon: qlo ? 'zolo-order-list' : 'zolo-chat',
        label: brandText('CHAT_MENU_LABEL'),
        count: this.badgeMessages,
        views: ['chatOverview'],
        tap: () => this.messagesClick(),
      },
      !qlo && {
        id: 'btnPharmacy',
        icon: 'zolo-pharmacy-3',
        label: brandText('PHARMACY_LABEL_MENU'),
        views: ['pharmacyOverview'],
        tap: () => this.pharmacyClick(),
      },
      qlo && {
        id: 'btnCart',
        icon: 'zolo-shopping-bag',
        label: brandText('CART_LABEL_MENU'),
        count: this.badgeCart,
        views: ['cartView'],
        tap: () => this.cartClick(),
      },
    ];
    // Drops the `false` left by the other brand's entry and keeps the order, so the remaining one
    // of the two stays last.
    return tabs.filter((tab): tab is FooterTab => !!tab);
  }

  /**
   * Only the second brand has a cart tab, so only its footer loads the cart's facade (its home
   * has it already); the first brand's homes stay without it.
   */
  private async followCartCount(): Promise<void> {
    try {
      const { CartService } = await import('@state/cart/cart.service');
      // The bar may have been destroyed while the import was running; then nothing may be
      // subscribed for it any more.
      if (this.destroyRef.destroyed) return;
      // `inject()` works only in an injection context, which is gone after the `await`, hence the
      // stored injector.
      this.addSubscription(this.injector.get(CartService).getCartItemCount(), (count) =>
        this.badgeCart.set(count ?? 0),
      );
    } catch (error) {
      // The badge stays at 0 and the cart tab can still be tapped, so a failed load costs only the
      // bubble.
      logger.warn('The cart tab cannot count the cart', error);
    }
  }

  private isActivePage(page: PageName): boolean {
    // Only the top page counts; with an empty stack the result is undefined, which matches no
    // page, so the tap navigates.
    return this.navigation.stack().at(-1) === page;
  }

  private openUnlessActive(page: PageName): void {
    if (!this.isActivePage(page)) this.setRoot(page);
  }

  /**
   * Click handlers do not wait for the navigation, so a rejection has to be caught here or it
   * would go unhandled. The user stays on the page and can tap again.
   */
  private setRoot(page: PageName): void {
    this.navigation
      .setRoot(page, undefined, tabNavOptions)
      .catch((error: unknown) => logger.error(`The footer menu could not open ${page}`, error));
  }
}
