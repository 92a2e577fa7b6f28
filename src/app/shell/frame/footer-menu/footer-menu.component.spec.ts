/*
 * Drives the footer bar through a small host page and checks its tabs, count bubbles, active
 * marks, taps and home dialog in both brands. In the first suite the count sources are subjects
 * the tests push values into, navigation is a fake that records its calls, and timers are advanced
 * by hand. The subjects are shared by the tests and set back before each one, after which `open`
 * puts a page on the navigation stack, renders the bar and hands back helpers that re-render
 * before they read. The second suite runs the bar on the app's real reducers, to check the path
 * from dispatched action to bubble.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppAlertController } from '@foundation/overlays/app-alert-controller';
import { Store, provideStore } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { Cart, CartItemType } from '@backend/model/cart';
import { providePlatform } from '@platform/platform.providers';
import { NavigationService, tabNavOptions } from '@services/navigation/navigation.service';
import { FileService } from '@services/file.service';
import { LoadCartCompleted } from '@state/cart/cart.actions';
import { CartService } from '@state/cart/cart.service';
import { LoadChatListComplete } from '@state/chat/chat.actions';
import { ChatService } from '@state/chat/chat.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { rootReducers } from '@state/root-reducers';
import { FakeAlertController, settle } from '@foundation/testing/fake-alert-controller';
import { FooterMenuComponent, FooterView } from './footer-menu.component';

/** A main page with the bar, as the plan page binds it. */
@Component({
  imports: [FooterMenuComponent],
  template: `<zolo-footer-menu
    [activeView]="view()"
    [(selectedSegment)]="segment"
    (sendAnalyticsEvent)="events.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MainPage {
  /**
   * Both signals are the host's side of the bindings: tests set them to steer the bar, and read
   * `segment` back to see what the bar wrote through the two-way binding.
   */
  readonly view = signal<FooterView | string>('medication');
  readonly segment = signal<string | null | undefined>('0');
  readonly events: string[] = [];
}

/** What the user reads of a dialog's markup. */
function asText(markup: unknown): string {
  const element = document.createElement('div');
  // The browser parses the markup, so tags drop out and entities are decoded. Expectations can
  // then be written as plain text.
  element.innerHTML = String(markup);
  return element.textContent ?? '';
}

describe('zolo-footer-menu', () => {
  let navigation: FakeNavigationService;
  let alerts: FakeAlertController;
  // Stands in for Angular's `ErrorHandler`, so a test can assert that closing a dialog raised no
  // error.
  const handleError = vi.fn();
  // A BehaviorSubject replays its current value on subscription, so the bar has a count as soon as
  // it subscribes, and later `next` calls act as live updates.
  const refills = new BehaviorSubject<{ value: { eventId?: number | string | null }[] } | null>({
    value: [],
  });
  const reminders = new BehaviorSubject(0);
  const unreadChats = new BehaviorSubject<{ value?: number | null } | null>({ value: 0 });
  const cartItems = new BehaviorSubject(0);

  beforeEach(() => {
    // Fake timers must be in place before the bar is created and tapped, because `tap` moves the
    // clock itself instead of waiting.
    vi.useFakeTimers();
    handleError.mockReset();
    // The subjects belong to the suite, not to a test. Without these resets a count left by one
    // test would show as a bubble in the next.
    refills.next({ value: [] });
    reminders.next(0);
    unreadChats.next({ value: 0 });
    cartItems.next(0);
    // The facades are replaced by their injection tokens, so no store is needed here. This also
    // covers `CartService`, which the bar imports late but still asks the injector for.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useClass: FakeNavigationService },
        { provide: AppAlertController, useClass: FakeAlertController },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: MedicationPlanService, useValue: { getRefillStatusList: () => refills } },
        { provide: ReminderService, useValue: { getReminderCount: () => reminders } },
        { provide: ChatService, useValue: { getUnreadChatsCount$: () => unreadChats } },
        { provide: CartService, useValue: { getCartItemCount: () => cartItems } },
      ],
    });
    navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    alerts = TestBed.inject(AppAlertController) as unknown as FakeAlertController;
  });

  afterEach(() => vi.useRealTimers());

  /** The bar on `page`, which shows it with `view`. */
  async function open(page: string, view: FooterView | string) {
    // The page goes on the stack before the bar exists, since the bar compares the top of the
    // stack with a tab's page to decide whether a tap navigates.
    await navigation.setRoot(page);
    // Drops the record of the setup navigation but keeps the same array, so the tests see only
    // what their taps caused.
    navigation.calls.length = 0;
    const fixture = TestBed.createComponent(MainPage);
    fixture.componentInstance.view.set(view);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    // Changes pushed into the subjects reach the DOM only after change detection, so the readers
    // below go through `render` instead of querying `element` directly.
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    const tab = (id: string) => element.querySelector<HTMLButtonElement>('#' + id)!;
    const tap = async (id: string) => {
      tab(id).click();
      // 30 ms goes past the 25 ms window that the double-tap test names, so successive taps
      // through this helper count as separate ones. The async variant also lets promise callbacks
      // run between timers.
      await vi.advanceTimersByTimeAsync(30);
      await settle();
      fixture.detectChanges();
    };
    // Gives id, label and icon name per tab in DOM order. A tab without a label, such as home,
    // yields an empty string.
    const shownTabs = () =>
      Array.from(render().querySelectorAll('.tab')).map((button) => [
        button.id,
        button.querySelector('.tab-label')?.textContent?.trim() ?? '',
        button.querySelector('ion-icon')!.getAttribute('name'),
      ]);
    // Undefined means that no bubble is rendered; otherwise the result is the image path, which
    // carries the count.
    const bubble = (id: string) => render().querySelector(`#${id} .bubble`)?.getAttribute('src');
    const active = () => Array.from(render().querySelectorAll('.tab.active')).map((b) => b.id);
    return { host, render, tap, shownTabs, bubble, active };
  }

  // Each row holds the brand, its expected tabs from left to right, and the title, symbol word and
  // CSS classes of its home dialog.
  describe.each<[Brand, string[][], string, string, string]>([
    [
      'lunavo',
      [
        ['btnMedicationPlan', 'Mein Plan', 'zolo-meds'],
        ['btnNotifications', 'Einnahmen', 'zolo-bell'],
        ['btnHome', '', 'zolo-lunavo-logo'],
        ['btnMessages', 'Nachrichten', 'zolo-chat'],
        ['btnPharmacy', 'Apotheken', 'zolo-pharmacy-3'],
      ],
      'Willkommen bei Lunavo!',
      'Herz',
      'zolo-alert-unrestricted-height homepage',
    ],
    [
      'quillo',
      [
        ['btnMedicationPlan', 'Mein Plan', 'zolo-meds'],
        ['btnNotifications', 'Einnahmen', 'zolo-bell'],
        ['btnHome', '', 'zolo-lunavo-logo'],
        ['btnMessages', 'Bestellungen', 'zolo-order-list'],
        ['btnCart', 'Warenkorb', 'zolo-shopping-bag'],
      ],
      'Willkommen bei Quillo!',
      'Haus',
      'zolo-alert-unrestricted-height homepage zolo-plus',
    ],
  ])('in the %s build', (brand, tabs, title, symbol, cssClass) => {
    // The brand has to be in force before `open` creates the bar, because the tabs are built once,
    // while the component is constructed.
    useBrand(brand);
    const homePage = brand === 'quillo' ? 'zolo-homescreen-qlo' : 'zolo-homescreen';

    it('shows the brand’s tabs, left to right', async () => {
      // Comparing the whole list checks order, labels and icons at once, and also that the other
      // brand's last tab is absent.
      const { shownTabs } = await open('zolo-chat-list-overview', 'chatOverview');
      expect(shownTabs()).toEqual(tabs);
    });

    it('opens the brand’s home page from the home tab and reports each tap', async () => {
      // Starting on the plan page makes the home page inactive, so the tap has to navigate instead
      // of opening the dialog.
      const { host, tap } = await open('zolo-medication-plan', 'medication');
      await tap('btnHome');
      expect(navigation.calls).toEqual([
        { kind: 'setRoot', page: homePage, options: tabNavOptions },
      ]);
      expect(host.events).toEqual(['[Action] Home Button Clicked']);
    });

    it('explains the home page on the home page, and every way out only closes', async () => {
      const { host, tap } = await open(homePage, 'homeScreen');
      await tap('btnHome');
      expect(navigation.calls).toEqual([]);
      // The tap is reported even though nothing is navigated, as the event is emitted before the
      // bar looks at the current page.
      expect(host.events).toEqual(['[Action] Home Button Clicked']);
      const dialog = alerts.last;
      expect(dialog.options).toMatchObject({ header: title, cssClass, backdropDismiss: true });
      expect(asText(dialog.options.message)).toBe(
        'Diese Seite fasst wichtige Informationen für Sie zusammen. Um hierher ' +
          `zurückzukehren, einfach auf das ${symbol} tippen.`,
      );
      // The second button has an empty text because it is drawn as an icon; `press('')` below
      // addresses it by that text.
      expect(dialog.buttons.map((button) => button.text)).toEqual(['OKAY', '']);
      await dialog.press('');
      await tap('btnHome');
      await alerts.last.tapBackdrop();
      await tap('btnHome');
      await alerts.last.press('OKAY');
      await settle();
      // One dialog per tap: the first is closed by the icon button, the second by the backdrop,
      // the third by OKAY. None of these may end up in the error handler.
      expect(alerts.alerts).toHaveLength(3);
      expect(handleError).not.toHaveBeenCalled();
    });
  });

  describe('count bubbles', () => {
    // The rows sit on the edges of the rule: 0 shows nothing, 9 is the last count with its own
    // image, and 10 is the first to share the "9plus" one.
    it.each([
      [0, undefined],
      [1, 'assets/bubble/alertbubble_1.svg'],
      [9, 'assets/bubble/alertbubble_9.svg'],
      [10, 'assets/bubble/alertbubble_9plus.svg'],
      [12, 'assets/bubble/alertbubble_9plus.svg'],
    ])('%i shows %s', async (count, image) => {
      const { bubble } = await open('zolo-homescreen', 'homeScreen');
      // Reminders arrive as a bare number and chats wrapped in `value`; both must lead to the same
      // image.
      reminders.next(count);
      unreadChats.next({ value: count });
      expect(bubble('btnNotifications')).toBe(image);
      expect(bubble('btnMessages')).toBe(image);
    });

    it('counts the stock rows with a due refill reminder', async () => {
      const { bubble } = await open('zolo-homescreen', 'homeScreen');
      // Of the four rows only those with 4 and 'a7' have an event id. Null and a missing id do not
      // count, which gives 2.
      refills.next({ value: [{ eventId: 4 }, { eventId: null }, {}, { eventId: 'a7' }] });
      expect(bubble('btnMedicationPlan')).toBe('assets/bubble/alertbubble_2.svg');
      // A list that becomes null counts as empty, so the bubble shown before has to disappear.
      refills.next(null);
      expect(bubble('btnMedicationPlan')).toBeUndefined();
    });

    it('follows each source and shows none for a missing count', async () => {
      const { bubble } = await open('zolo-homescreen', 'homeScreen');
      unreadChats.next({ value: 4 });
      expect(bubble('btnMessages')).toBe('assets/bubble/alertbubble_4.svg');
      // A null count is taken as 0, which clears the 4 shown before.
      unreadChats.next({ value: null });
      expect(bubble('btnMessages')).toBeUndefined();
      // The home and pharmacy tabs have no count source, so they stay without a bubble whatever
      // the others show.
      expect(bubble('btnHome')).toBeUndefined();
      expect(bubble('btnPharmacy')).toBeUndefined();
    });

    describe('in the quillo build', () => {
      useBrand('quillo');

      it('counts the cart on the cart tab', async () => {
        const { bubble } = await open('zolo-homescreen-qlo', 'homeScreen');
        cartItems.next(4);
        // The bar subscribes to the cart only after a dynamic import has resolved, so the check is
        // repeated until the bubble appears. The subject keeps the 4 for that late subscriber.
        await vi.waitFor(() => expect(bubble('btnCart')).toBe('assets/bubble/alertbubble_4.svg'));
      });
    });
  });

  // The page stays the home screen in every row while the view changes, which shows that the mark
  // follows `activeView` and not the navigation stack. An unknown view marks no tab.
  it.each([
    ['medication', ['btnMedicationPlan']],
    ['notificationPreview', ['btnNotifications']],
    ['notificationSettings', ['btnNotifications']],
    ['homeScreen', ['btnHome']],
    ['chatOverview', ['btnMessages']],
    ['pharmacyOverview', ['btnPharmacy']],
    ['somewhereElse', []],
  ])('marks the tab of "%s" active', async (view, tabs) => {
    const { active } = await open('zolo-homescreen', view);
    expect(active()).toEqual(tabs);
  });

  it.each([
    ['btnMedicationPlan', 'zolo-medication-plan'],
    ['btnNotifications', 'zolo-notification-details'],
    ['btnMessages', 'zolo-chat-list-overview'],
    ['btnPharmacy', 'zolo-pharmacy-overview'],
  ])(
    '%s makes %s the root at once, without a transition, and does nothing there',
    async (id, page) => {
      const elsewhere = await open('zolo-homescreen', 'homeScreen');
      await elsewhere.tap(id);
      expect(navigation.calls).toEqual([{ kind: 'setRoot', page, options: tabNavOptions }]);
      // Clears the first navigation so the next check covers the second tap alone. The host's view
      // is still 'homeScreen', so it is the top of the stack that makes this tap do nothing.
      navigation.calls.length = 0;
      await elsewhere.tap(id);
      expect(navigation.calls).toEqual([]);
    },
  );

  describe('in the quillo build', () => {
    useBrand('quillo');

    it('opens the cart from the cart tab', async () => {
      const { tap } = await open('zolo-homescreen-qlo', 'homeScreen');
      await tap('btnCart');
      expect(navigation.calls).toEqual([
        { kind: 'setRoot', page: 'zolo-cart', options: tabNavOptions },
      ]);
    });
  });

  it('navigates once for two taps within 25 ms', async () => {
    const { render } = await open('zolo-homescreen', 'homeScreen');
    // The button is clicked directly because `tap` moves the clock by 30 ms, which would put the
    // two clicks too far apart for this case.
    const button = render().querySelector<HTMLButtonElement>('#btnMessages')!;
    button.click();
    await vi.advanceTimersByTimeAsync(10);
    button.click();
    // Leaves ample time for a delayed second navigation to show up before the calls are counted.
    await vi.advanceTimersByTimeAsync(100);
    expect(navigation.calls).toHaveLength(1);
  });

  it('switches the plan page back to its medication list, and leaves it there', async () => {
    const { host, tap } = await open('zolo-medication-plan', 'medication');
    // '1' is some segment other than the medication list. The first tap must write '0' back to the
    // host, the second must leave it, and neither may navigate since the plan page is already on
    // top.
    host.segment.set('1');
    await tap('btnMedicationPlan');
    expect(host.segment()).toBe('0');
    await tap('btnMedicationPlan');
    expect(host.segment()).toBe('0');
    expect(navigation.calls).toEqual([]);
  });

  it('reports a navigation that fails, and stays usable', async () => {
    const { tap } = await open('zolo-homescreen', 'homeScreen');
    const failure = new Error('no route');
    // Only the next call is rejected; later ones reach the fake's own method again, which the
    // second tap relies on.
    vi.spyOn(navigation, 'setRoot').mockRejectedValueOnce(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap('btnMessages');
    // The message must name the page and the original error must be passed along, so that a failed
    // tab can be told from the log.
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('zolo-chat-list-overview'),
      failure,
    );
    await tap('btnPharmacy');
    // The rejected call bypassed the fake and was not recorded, so the last entry comes from the
    // tap after the failure.
    expect(navigation.calls.at(-1)).toMatchObject({ page: 'zolo-pharmacy-overview' });
  });
});

// Here the facades are the real ones on top of the reducers, and only navigation and files are
// replaced. Timers are real as well, since the first suite restores them after each test.
describe('zolo-footer-menu with the app’s store', () => {
  useBrand('quillo');

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(rootReducers),
        ...providePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        // The facades' file functions are not used by the bar.
        { provide: FileService, useValue: {} },
        { provide: NavigationService, useClass: FakeNavigationService },
      ],
    });
  });

  it('counts the unread chats and the cart’s items from the slices', async () => {
    // The bar is created without a host page, so its view and segment are undefined; the counts do
    // not depend on them.
    const fixture = TestBed.createComponent(FooterMenuComponent);
    fixture.detectChanges();
    const bubble = (id: string) => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector(`#${id} .bubble`)?.getAttribute('src');
    };
    expect(bubble('btnMessages')).toBeUndefined();
    expect(bubble('btnCart')).toBeUndefined();

    const store = TestBed.inject(Store);
    const chat = (id: number, unread: number) => ({ id, patientUnreadMessagesNr: unread });
    // Unread messages are 2, 1 and 0. The expected bubble is 2, the number of chats with something
    // unread, and not 3, the sum of messages.
    store.dispatch(
      new LoadChatListComplete({
        chatList: [chat(1, 2), chat(2, 1), chat(3, 0)],
        patientId: '1001',
        chunk: 10,
        fullyLoaded: true,
      }),
    );
    // The expected 4 is the medication's quantity of 2 plus one each for the text and the media
    // item. The cast allows items with just the fields this count needs.
    store.dispatch(
      new LoadCartCompleted({
        items: [
          { type: CartItemType.TEXT, text: 'Bitte mit Beratung' },
          { type: CartItemType.MEDICATION, quantity: 2 },
          { type: CartItemType.MEDIA },
        ],
      } as unknown as Cart),
    );
    expect(bubble('btnMessages')).toBe('assets/bubble/alertbubble_2.svg');
    // The cart's facade comes with its own chunk.
    await vi.waitFor(() => expect(bubble('btnCart')).toBe('assets/bubble/alertbubble_4.svg'));
  });
});
