/*
 * Tests the navigation service against FakeToolkit, which records the navigations it is asked for
 * and answers them with the two stack events, at once or when the test releases them. setUp wires
 * the service to these events and records what it asks of the outlet: views to remove, roots to
 * keep, pages to reuse. Most tests compare the service's own stack with the recorded calls. The
 * back button tests also put overlay elements into the body, since the service looks there for
 * something to close before it navigates.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { useBrand } from '@testing/brand';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '@platform/app-lifecycle/app-lifecycle.fake';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { UserService } from '@state/user/user.service';
import {
  IonicNavigationService,
  StackChange,
  loadTransition,
  pageOfUrl,
} from './ionic-navigation.service';
import { NAV_PARAMS_KEY, NavParamsStore } from '@services/navigation/nav-params';

type Direction = 'root' | 'forward' | 'back';

interface Extras {
  animated?: boolean;
  animationDirection?: string;
  animation?: unknown;
  state?: Record<string, number>;
  replaceUrl?: boolean;
}

/**
 * The toolkit's navigation as the service sees it: each navigation makes (or finds) a page
 * instance by its address and reports the stack change, at once or when the test lets it.
 */
class FakeToolkit {
  readonly will = new Subject<unknown>();
  readonly did = new Subject<StackChange>();
  readonly calls: { direction: Direction; url: string; extras: Extras }[] = [];
  /**
   * While true, arrivals are parked until release(), which keeps a transition open as long as a
   * test needs it.
   */
  holdTransitions = false;
  private readonly held: (() => void)[] = [];
  /**
   * Page instance by address: the same address finds the same instance, another address makes a
   * new one.
   */
  private readonly views = new Map<string, number>();
  private lastId = 0;
  /**
   * Set just while stackWillChange is sent, which is when the service can read the navigation's
   * extras from the router.
   */
  current: { extras: Extras } | null = null;

  readonly navController = {
    navigateRoot: (url: string, extras: Extras) => this.navigate('root', url, extras),
    navigateForward: (url: string, extras: Extras) => this.navigate('forward', url, extras),
    navigateBack: (url: string, extras: Extras) => this.navigate('back', url, extras),
  };

  readonly router = {
    // The command list itself serves as the URL tree. Serializing drops its first element and
    // joins the rest, so ['/', 'zolo-login', '1'] becomes '/zolo-login/1'.
    createUrlTree: (commands: string[]) => commands,
    serializeUrl: (commands: string[]) => '/' + commands.slice(1).join('/'),
    currentNavigation: () => this.current,
  };

  private async navigate(direction: Direction, url: string, extras: Extras) {
    // Recorded before the page arrives, so a held navigation already shows up in calls.
    this.calls.push({ direction, url, extras });
    const arrive = () => {
      // Ids start at 1 and follow the order in which addresses are first visited; the expected ids
      // of removed views rely on this.
      const id = this.views.get(url) ?? ++this.lastId;
      this.views.set(url, id);
      this.current = { extras };
      this.will.next({});
      this.current = null;
      this.did.next({ enteringView: { id, url }, direction });
    };
    // Even without holding, the page arrives in a microtask, after the call has returned to the
    // service and not inside it.
    if (this.holdTransitions) this.held.push(arrive);
    else queueMicrotask(arrive);
    // Says nothing about the arrival: it resolves at once even when the arrival is held. A caller
    // that waits for the page has to wait for stackDidChange.
    return true;
  }

  release(): void {
    // Empties the list before running it, so a navigation that is held while these arrive stays
    // held.
    this.held.splice(0).forEach((arrive) => arrive());
  }

  get log(): string[] {
    return this.calls.map((call) => `${call.direction} ${call.url}`);
  }
}

/**
 * Without options the user is logged out and not verified, and the side menu is closed.
 */
function setUp({ loggedIn = false, verified = false, menuOpen = false } = {}) {
  const toolkit = new FakeToolkit();
  const lifecycle = new FakeAppLifecycle();
  const menus = { isOpen: vi.fn(async () => menuOpen), close: vi.fn(async () => true) };
  const toasts = { clearToastMessage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: toolkit.navController },
      { provide: Router, useValue: toolkit.router },
      { provide: AppMenuController, useValue: menus },
      { provide: ToastMessageService, useValue: toasts },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: SYSTEM_UI, useValue: new FakeSystemUi() },
      {
        provide: UserService,
        useValue: { isLoggedIn: () => loggedIn, isVerified: () => verified },
      },
    ],
  });
  const navigation = TestBed.inject(IonicNavigationService);
  const removed: number[][] = [];
  const kept: { key?: (url: string) => string | undefined; reuse: (string | undefined)[] } = {
    reuse: [],
  };
  // Takes the outlet's place: the two streams drive the service, and the three callbacks note what
  // it asks for. The ids are copied, so a later change of the service's list does not reach the
  // record.
  navigation.init({
    stackWillChange: toolkit.will,
    stackDidChange: toolkit.did,
    removeViews: (ids) => removed.push([...ids]),
    keepRoots: (key) => (kept.key = key),
    reuseNext: (url) => kept.reuse.push(url),
  });
  return { navigation, toolkit, lifecycle, menus, toasts, removed, kept };
}

// Alerts, modals and notices are appended to the body; one left there would catch the Back of a
// later test.
afterEach(() => document.body.replaceChildren());

describe('IonicNavigationService', () => {
  useBrand('lunavo');

  // The page name is the first path segment: an instance number, a query and a missing leading
  // slash make no difference.
  it.each([
    ['/zolo-login', 'zolo-login'],
    ['/zolo-login/3', 'zolo-login'],
    ['/zolo-chat-overview?x=1', 'zolo-chat-overview'],
    ['zolo-cart', 'zolo-cart'],
  ])('reads the page of %s', (url, page) => {
    expect(pageOfUrl(url)).toBe(page);
  });

  it('follows roots, pushes, replacements and pops, and resolves when the page has arrived', async () => {
    const { navigation, toolkit } = setUp();
    expect(await navigation.setRoot('zolo-homescreen')).toBe(true);
    await navigation.next('zolo-medication-plan');
    await navigation.next('zolo-scan-loading');
    // Takes the place of the loading page, so the stack keeps three pages instead of growing to
    // four.
    await navigation.replaceTop('zolo-medication-detail');
    expect(navigation.stack()).toEqual([
      'zolo-homescreen',
      'zolo-medication-plan',
      'zolo-medication-detail',
    ]);
    expect(toolkit.calls.at(-1)!.extras.replaceUrl).toBe(true);
    await navigation.back();
    expect(navigation.stack()).toEqual(['zolo-homescreen', 'zolo-medication-plan']);
    await navigation.next('zolo-medication-detail');
    // Given a name, back goes down to that page and drops both pages above it in one step.
    await navigation.back('zolo-homescreen');
    expect(navigation.stack()).toEqual(['zolo-homescreen']);
    // One page is left, so there is nothing to go back to and the call resolves to false.
    expect(await navigation.back()).toBe(false);
  });

  it('keeps the tabs’ pages, and shows one again only when a root asks for it plainly', async () => {
    const { navigation, kept } = setUp();
    // The key is the page name without the instance number; a page that is not kept gives
    // undefined.
    expect(
      [
        '/zolo-homescreen',
        '/zolo-medication-plan/4',
        '/zolo-cart',
        '/zolo-login',
        '/zolo-medication-detail',
      ].map((url) => kept.key?.(url)),
    ).toEqual(['zolo-homescreen', 'zolo-medication-plan', 'zolo-cart', undefined, undefined]);
    // Each navigation says beforehand whether a kept page may show: a tab's plain root only.
    const asked = async (navigate: () => Promise<boolean>) => {
      // Cleared first, so that the first entry is what the service announced for this very
      // navigation.
      kept.reuse.length = 0;
      await navigate();
      return kept.reuse[0];
    };
    expect(await asked(() => navigation.setRoot('zolo-medication-plan'))).toBe(
      '/zolo-medication-plan',
    );
    // The permission does not outlast the navigation: the last report is undefined again.
    expect(kept.reuse.at(-1)).toBeUndefined();
    expect(
      await asked(() => navigation.setRoot('zolo-homescreen', { selectedSegment: '1' })),
    ).toBeUndefined();
    // Made with parameters, the page keeps them: the next plain root makes it anew.
    await navigation.setRoot('zolo-medication-plan');
    expect(await asked(() => navigation.setRoot('zolo-homescreen'))).toBeUndefined();
    await navigation.setRoot('zolo-medication-plan');
    // The homescreen was just made anew without parameters, so this plain root may show it again.
    expect(await asked(() => navigation.setRoot('zolo-homescreen'))).toBe('/zolo-homescreen');
    // A fresh root asks for a new page by definition, so the kept plan page is not offered
    // although it is a tab.
    expect(await asked(() => navigation.freshRoot('zolo-medication-plan'))).toBeUndefined();
    expect(await asked(() => navigation.next('zolo-chat-list-overview'))).toBeUndefined();
  });

  it('takes pages below the top off the stack, once the arriving page is there', async () => {
    const { navigation, toolkit, removed } = setUp();
    await navigation.setRoot('zolo-medication-plan');
    await navigation.next('zolo-refill-order-prescription');
    await navigation.next('zolo-refill-order-review');
    await navigation.next('zolo-refill-order-delivery');
    // Four pages have three below the top. Asking for four is refused as a whole, and nothing is
    // removed.
    expect(await navigation.removeBelowTop(4)).toBe(false);
    toolkit.holdTransitions = true;
    const arriving = navigation.next('zolo-refill-order-review');
    // Four navigations built the stack; the fifth has to be sent before its transition can be
    // started by hand.
    await vi.waitFor(() => expect(toolkit.calls).toHaveLength(5));
    toolkit.current = { extras: {} as Extras };
    // Starts the transition without ending it: the page is on its way in, while its stackDidChange
    // is still held.
    toolkit.will.next({});
    toolkit.current = null;
    // Asked during the transition, as a page does when it has entered.
    const removal = navigation.removeBelowTop(2);
    toolkit.holdTransitions = false;
    toolkit.release();
    await arriving;
    expect(await removal).toBe(true);
    // The plan, prescription, review and delivery pages have the ids 1 to 4. The second review has
    // an address of its own and so the id 5, which leaves 3 and 4 as the two below the top.
    expect(removed).toEqual([[3, 4]]);
    expect(navigation.stack()).toEqual([
      'zolo-medication-plan',
      'zolo-refill-order-prescription',
      'zolo-refill-order-review',
    ]);
    await navigation.back();
    // The outlet and the service's stack have to agree after the removal: Back goes to the
    // prescription page, not to a removed one.
    expect(toolkit.log.at(-1)).toBe('back /zolo-refill-order-prescription');
  });

  // Each case gives the request, the last navigation it should send and the stack afterwards. The
  // root of the plan page gets the address with /1, because the first plan page is still on the
  // stack when it is asked for.
  it.each([
    [
      'setRoot of the page below',
      (n: IonicNavigationService) => n.setRoot('zolo-medication-plan'),
      'root /zolo-medication-plan/1',
      ['zolo-medication-plan'],
    ],
    [
      'back',
      (n: IonicNavigationService) => n.back(),
      'back /zolo-medication-plan',
      ['zolo-medication-plan'],
    ],
    [
      'replaceTop',
      (n: IonicNavigationService) => n.replaceTop('zolo-medication-edit-flow'),
      'forward /zolo-medication-edit-flow',
      ['zolo-medication-plan', 'zolo-medication-edit-flow'],
    ],
  ])(
    '%s asked while a pushed page is arriving acts on the stack with that page',
    async (_name, ask, sent, stack) => {
      const { navigation, toolkit } = setUp();
      await navigation.setRoot('zolo-medication-plan');
      toolkit.holdTransitions = true;
      const arriving = navigation.next('zolo-scan-loading');
      await vi.waitFor(() => expect(toolkit.calls).toHaveLength(2));
      toolkit.will.next({});
      // The page's own work fails at once, before its transition is over.
      const asked = ask(navigation);
      // Switched off before the release, so that a navigation sent after it arrives by itself;
      // otherwise the awaited request would not end.
      toolkit.holdTransitions = false;
      toolkit.release();
      await arriving;
      expect(await asked).toBe(true);
      expect(toolkit.log.at(-1)).toBe(sent);
      expect(navigation.stack()).toEqual(stack);
    },
  );

  it('setRoot of the only page: true at once, no navigation; it still counts as a root change', async () => {
    const { navigation, toolkit } = setUp();
    await navigation.setRoot('zolo-pharmacy-overview');
    const roots = navigation.rootChanges();
    expect(await navigation.setRoot('zolo-pharmacy-overview')).toBe(true);
    expect(toolkit.calls).toHaveLength(1);
    // The counter goes up although no second navigation was sent, so whoever watches it still
    // notices the request.
    expect(navigation.rootChanges()).toBe(roots + 1);
  });

  it('uses the standard transitions: forward for pushes, back for roots, none for a fresh root', async () => {
    const { navigation, toolkit } = setUp();
    // The app's transition, which loads once the first screen is shown.
    await loadTransition();
    await navigation.setRoot('zolo-homescreen');
    await navigation.next('zolo-statistics');
    await navigation.freshRoot('zolo-login', { isAfterLogout: true });
    const [root, push, fresh] = toolkit.calls.map(({ extras }) => extras);
    // A root slides in like a step back, even though it is the first page here.
    expect(root).toMatchObject({ animated: true, animationDirection: 'back' });
    expect(push).toMatchObject({ animated: true, animationDirection: 'forward' });
    expect(fresh).toMatchObject({ animated: false, animation: undefined });
    expect(root!.animation).toEqual(expect.any(Function));
  });

  it('a page already on the stack gets a new instance of its own', async () => {
    const { navigation, toolkit } = setUp();
    await navigation.setRoot('zolo-login');
    await navigation.freshRoot('zolo-login');
    await navigation.next('zolo-medication-detail');
    await navigation.next('zolo-medication-detail');
    // The number in the address runs on across pages: the second login gets 1, the second detail
    // page 2. With the plain address the toolkit would find the old instance.
    expect(toolkit.log).toEqual([
      'root /zolo-login',
      'root /zolo-login/1',
      'forward /zolo-medication-detail',
      'forward /zolo-medication-detail/2',
    ]);
    // The stack holds page names without these numbers, so two instances of one page look the same
    // in it.
    expect(navigation.stack()).toEqual([
      'zolo-login',
      'zolo-medication-detail',
      'zolo-medication-detail',
    ]);
  });

  it('a page asked again while it is still arriving gets a new instance with the new parameters', async () => {
    const { navigation, toolkit } = setUp();
    toolkit.holdTransitions = true;
    const first = navigation.freshRoot('zolo-login', { isAfterLogout: true });
    // Asked before the first login has arrived. Its address already counts as taken, or both calls
    // would end in one instance with the parameters of the first.
    const second = navigation.freshRoot('zolo-login');
    toolkit.release();
    await Promise.all([first, second]);
    expect(toolkit.log).toEqual(['root /zolo-login', 'root /zolo-login/1']);
    // The second login must not get isAfterLogout from the first, so the two carry different
    // router states.
    expect(toolkit.calls[1]!.extras.state).not.toEqual(toolkit.calls[0]!.extras.state);
  });

  it('hands each page its parameters through the router state, as copies', async () => {
    const { navigation, toolkit } = setUp();
    const params = { eRecipe: { id: 7, lines: ['a'] } };
    await navigation.next('zolo-erecipe-preview', params);
    // Changes the caller's object after the navigation; the page must still get the lines as they
    // were, ['a'].
    params.eRecipe.lines.push('changed later');
    const state = toolkit.calls[0]!.extras.state!;
    const store = TestBed.inject(NavParamsStore);
    const copy = store.paramsOf({ extras: { state } });
    expect(copy).toEqual({ eRecipe: { id: 7, lines: ['a'] } });
    // The copy handed out is changed as well: reading the parameters once more still gives id 7,
    // so one reader cannot affect the next.
    (copy['eRecipe'] as { id: number }).id = 8;
    expect(store.paramsOf({ extras: { state } })).toEqual({ eRecipe: { id: 7, lines: ['a'] } });
    // The router state carries one key and not the parameters themselves; these are looked up in
    // NavParamsStore.
    expect(Object.keys(state)).toEqual([NAV_PARAMS_KEY]);
  });

  describe('back button chain', () => {
    async function onStack(pages: string[], options: Parameters<typeof setUp>[0] = {}) {
      const t = setUp(options);
      await t.navigation.setRoot(pages[0]!);
      for (const page of pages.slice(1)) await t.navigation.next(page);
      // Forgets the navigations that built the stack, so that calls holds just what goBack sends.
      t.toolkit.calls.length = 0;
      return t;
    }

    it('closes an open alert and nothing else', async () => {
      const t = await onStack(['zolo-homescreen', 'zolo-statistics'], { verified: true });
      const alert = Object.assign(document.createElement('ion-alert'), {
        dismiss: vi.fn(async () => true),
      });
      // The alert carries this attribute to be closed by Back; the modal in the next test is
      // closed without it.
      alert.setAttribute('data-back-closes', 'true');
      document.body.append(alert);
      await t.navigation.goBack();
      expect(alert.dismiss).toHaveBeenCalled();
      expect(t.toolkit.calls).toEqual([]);
      // The chain stops at the alert, so the later step that asks for the side menu is not
      // reached.
      expect(t.menus.isOpen).not.toHaveBeenCalled();
    });

    it('closes a modal before the notice beside it, and does not navigate', async () => {
      const t = await onStack(['zolo-homescreen', 'zolo-statistics'], { verified: true });
      const modal = Object.assign(document.createElement('ion-modal'), {
        dismiss: vi.fn(async () => true),
      });
      const notice = document.createElement('div');
      notice.className = 'ngx-toastr';
      // Both are open at the same time, so the order of the chain decides which one this Back
      // closes.
      document.body.append(modal, notice);
      await t.navigation.goBack();
      // The arguments are Ionic's data and role: no data, and 'back' as the reason, which the
      // opener of the modal can read from the result.
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'back');
      expect(t.toolkit.calls).toEqual([]);
    });

    it('navigates nowhere under a spinner that cannot be closed', async () => {
      const t = await onStack(['zolo-homescreen', 'zolo-statistics'], { verified: true });
      // A bare element without a way to close it still uses up the press; otherwise the page would
      // change under the spinner.
      document.body.append(document.createElement('ion-loading'));
      await t.navigation.goBack();
      expect(t.toolkit.calls).toEqual([]);
      expect(t.navigation.stack()).toEqual(['zolo-homescreen', 'zolo-statistics']);
    });

    it('closes a notice', async () => {
      const t = await onStack(['zolo-homescreen']);
      const notice = document.createElement('div');
      notice.className = 'ngx-toastr';
      document.body.append(notice);
      await t.navigation.goBack();
      expect(t.toasts.clearToastMessage).toHaveBeenCalled();
      // The notice uses up the press, so the app is not left although this is the only page.
      expect(t.lifecycle.exits).toBe(0);
    });

    it('closes an open side menu', async () => {
      const t = await onStack(['zolo-homescreen', 'zolo-statistics'], { menuOpen: true });
      await t.navigation.goBack();
      expect(t.menus.close).toHaveBeenCalledWith();
      expect(t.toolkit.calls).toEqual([]);
    });

    it('pops a page, but not while a transition runs', async () => {
      const t = await onStack(['zolo-homescreen', 'zolo-medication-plan', 'zolo-statistics']);
      t.toolkit.holdTransitions = true;
      const first = t.navigation.goBack();
      await vi.waitFor(() => expect(t.toolkit.calls).toHaveLength(1));
      // Returns without sending a navigation, as the first Back is still in transition. Three
      // pages and two presses therefore leave two pages, not one.
      await t.navigation.goBack();
      t.toolkit.release();
      await first;
      expect(t.toolkit.log).toEqual(['back /zolo-medication-plan']);
      expect(t.navigation.stack()).toEqual(['zolo-homescreen', 'zolo-medication-plan']);
    });

    // The outcome is either 'exit' or the animation direction and address of the root that is set.
    // Back leaves the app from the homescreen for a verified user and from the login screen for a
    // logged-out one. A user who is logged in but not verified is taken from the verification to
    // the login screen.
    it.each<[string, string, { loggedIn?: boolean; verified?: boolean }, string | 'exit']>([
      [
        'verified, away from home',
        'zolo-statistics',
        { loggedIn: true, verified: true },
        'forward /zolo-homescreen',
      ],
      ['verified, on home', 'zolo-homescreen', { loggedIn: true, verified: true }, 'exit'],
      ['logged out, on the login screen', 'zolo-login', {}, 'exit'],
      ['logged out, on the introduction', 'zolo-introduction', {}, 'forward /zolo-login'],
      [
        'not verified, on the verification',
        'zolo-verification',
        { loggedIn: true },
        'forward /zolo-login',
      ],
    ])('with one page: %s', async (_name, page, user, outcome) => {
      const t = await onStack([page], user);
      await t.navigation.goBack();
      if (outcome === 'exit') {
        expect(t.lifecycle.exits).toBe(1);
        expect(t.toolkit.calls).toEqual([]);
      } else {
        expect(t.lifecycle.exits).toBe(0);
        // 'forward /zolo-login' gives the animation direction and the address. The navigation
        // itself is a root in these cases, so the direction is compared with the extras.
        const [direction, url] = outcome.split(' ');
        expect(t.toolkit.calls).toHaveLength(1);
        expect(t.toolkit.calls[0]).toMatchObject({
          direction: 'root',
          url,
          extras: { animated: true, animationDirection: direction },
        });
      }
    });
  });
});
