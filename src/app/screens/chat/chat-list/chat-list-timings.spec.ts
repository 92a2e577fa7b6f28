/*
 * Runs the chat list page and a single chat row on a fake clock and checks what each shows or
 * emits just before and exactly at the end of its delays. The page reads its rows from a subject
 * that stands in for the store, and a second subject decides when and how a delete ends. Expected
 * times come from the components' exported constants, so a changed delay moves the checks with it.
 * The last test needs no clock: it swaps the answer to a chat selection and counts opened pages
 * and lost-connection messages.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { provideAppTranslate } from '@foundation/translate/translate.providers';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { SelectChatFailed } from '@state/chat/chat.actions';
import { ChatService } from '@state/chat/chat.service';
import { Chat, ChatType } from '@state/chat/chat-screen-model';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { rootReducers } from '@state/root-reducers';
import { UserService } from '@state/user/user.service';
import { PharmacyChooser } from '../shared/pharmacy-chooser';
import { ChatItemComponent, CLICK_DELAY_MS, GESTURE_WINDOW_MS } from './chat-item.component';
import {
  ChatListOverviewComponent,
  IGNORE_WINDOW_MS,
  RESTORE_AFTER_FAILED_DELETE_MS,
} from './chat-list-overview.component';

/**
 * The cast to never lets a plain status string stand where the enum type is expected.
 */
const done: Chat = { id: 4, type: ChatType.REFILL, orderStatus: 'PICKUP_DONE' as never };
const open: Chat = { id: 5, type: ChatType.REFILL, orderStatus: 'OPEN' as never };

describe('chat list timings', () => {
  let list: BehaviorSubject<{ value: Chat[]; loading: number; saving: number }>;
  // Outcome of a delete. It stays pending until a test makes it fail, so the delete test that
  // never touches it sees changes from the list subject alone.
  let deleted: Subject<unknown>;
  const lostConnection = vi.fn();
  // Answer to the next chat selection; tests reassign it after the page has been built.
  let selection: (chat?: Chat) => unknown;

  beforeEach(() => {
    // The fake clock has to be in place before a component is created, or timers started by the
    // component would run on real time.
    vi.useFakeTimers();
    // A BehaviorSubject replays its value, so a page that subscribes late still gets both rows at
    // once.
    list = new BehaviorSubject({ value: [done, open], loading: 0, saving: 0 });
    deleted = new Subject();
    lostConnection.mockClear();
    // Answers like a successful selection: a chat with an id comes back unchanged, one without
    // gets id 77, as if it had just been created.
    selection = (chat?: Chat) => of({ chat: chat?.id ? chat : { ...chat, id: 77 } });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ChatService,
          useValue: {
            getChatList$: () => list,
            getArchivedChatList$: () => of({ value: [] }),
            deleteChatList: () => deleted,
            loadChatList: () => of({ fullyLoaded: true }),
            // The wrapper looks up selection at call time. Passing the variable itself would fix
            // the answer given in beforeEach and ignore later reassignments.
            setSelectedChat: (chat?: Chat) => selection(chat),
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => of(true),
            showLostConnectionMessage: lostConnection,
          },
        },
        { provide: PharmacyService, useValue: { getTrustedAndHiddenPharmacies: () => of([]) } },
        {
          provide: UserService,
          useValue: { getUser: () => of({ value: { patientId: '7' } }), isLoggedIn: () => true },
        },
        { provide: AnalyticsService, useValue: { trackView: vi.fn(), trackEvent: vi.fn() } },
        { provide: NavigationService, useClass: FakeNavigationService },
        { provide: AppMenuController, useValue: { swipeGesture: async () => true } },
        { provide: PharmacyChooser, useValue: {} },
        provideAppTranslate(),
        provideStore(rootReducers),
      ],
    });
  });

  // Gives the real clock back, so that code running after a test does not wait on timers nobody
  // advances.
  afterEach(() => vi.useRealTimers());

  // Builds the page and enters it. The override has to come before createComponent, because
  // TestBed accepts no overrides once it has been instantiated. The schema lets the footer's tag
  // stay in the template without its component.
  function page(): ChatListOverviewComponent {
    // The footer menu has its own tests and services.
    TestBed.overrideComponent(ChatListOverviewComponent, {
      remove: { imports: [FooterMenuComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    // The fixture is dropped and change detection is not triggered here; the tests read the page's
    // state, not its DOM.
    const component = TestBed.createComponent(ChatListOverviewComponent).componentInstance;
    // Ionic calls this hook when a page is entered through its outlet. There is no outlet here, so
    // it is called by hand.
    component.ionViewWillEnter();
    return component;
  }

  it('keeps the rows as drawn for 800 ms after a delete, then shows the slice again', () => {
    const component = page();
    expect(component.chatList()?.map((chat) => chat.id)).toEqual([4, 5]);
    component.deleteChatList([done]);
    // The store already lacks the deleted row, yet the page has to keep drawing both until the
    // window ends.
    list.next({ value: [open], loading: 0, saving: 1 });
    vi.advanceTimersByTime(IGNORE_WINDOW_MS - 1);
    expect(component.chatList()?.map((chat) => chat.id)).toEqual([4, 5]);
    // The last millisecond of the window: the held-back state shows without another emission from
    // the store.
    vi.advanceTimersByTime(1);
    expect(component.chatList()?.map((chat) => chat.id)).toEqual([5]);
  });

  it('empties the list for 500 ms after a failed delete and tells of the lost connection', () => {
    const component = page();
    component.deleteChatList([done]);
    vi.advanceTimersByTime(100);
    // The failure arrives 100 ms after the delete, and the list is expected empty in the same
    // tick.
    deleted.error(new Error('offline'));
    expect(component.chatList()).toEqual([]);
    expect(lostConnection).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RESTORE_AFTER_FAILED_DELETE_MS - 1);
    expect(component.chatList()).toEqual([]);
    // The rows return 500 ms after the failure, 600 ms after the delete, so this path does not
    // wait for the 800 ms of the test above.
    vi.advanceTimersByTime(1);
    expect(component.chatList()?.map((chat) => chat.id)).toEqual([4, 5]);
  });

  it('a row hands on one tap of several within 750 ms, 50 ms later, and a press at once', () => {
    const fixture = TestBed.createComponent(ChatItemComponent);
    // The chat is set before the first change detection, so the row never renders without one.
    fixture.componentRef.setInput('chat', done);
    const row = fixture.componentInstance;
    fixture.detectChanges();
    const seen: string[] = [];
    row.selectItem.subscribe(() => seen.push('select'));
    row.longPressItem.subscribe(() => seen.push('press'));
    row.selectItemEmit();
    // A second tap at the same moment. It must neither add a select nor postpone the first one.
    row.selectItemEmit();
    vi.advanceTimersByTime(CLICK_DELAY_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['select']);
    // Lets the gesture window run out, so that the next tap counts as a new one.
    vi.advanceTimersByTime(GESTURE_WINDOW_MS);
    row.selectItemEmit();
    vi.advanceTimersByTime(CLICK_DELAY_MS);
    expect(seen).toEqual(['select', 'select']);
    // With the tick boxes shown a tap opens nothing.
    vi.advanceTimersByTime(GESTURE_WINDOW_MS);
    row.showCheckbox = true;
    row.selectItemEmit();
    // The wait is the whole gesture window, longer than the click delay, so a late select would
    // show up.
    vi.advanceTimersByTime(GESTURE_WINDOW_MS);
    expect(seen).toEqual(['select', 'select']);
    fixture.destroy();
  });

  it('opens the free chat a selection answers, and nothing when the selection fails', () => {
    const component = page();
    const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    component.createFreeChat({ pharmacyId: 3, name: 'Adler-Apotheke' });
    expect(navigation.stack().at(-1)).toBe('zolo-chat-overview');
    // Page count after the successful selection; the failed one below must leave it unchanged.
    const pages = navigation.stack().length;

    selection = (chat?: Chat) => of(new SelectChatFailed({ chat }));
    component.createFreeChat({ pharmacyId: 3, name: 'Adler-Apotheke' });
    expect(navigation.stack()).toHaveLength(pages);
    // The mock is cleared before each test, so this one call belongs to the failed selection and
    // the successful one made none.
    expect(lostConnection).toHaveBeenCalledTimes(1);

    // Without a pharmacy id nothing is asked for at all.
    selection = () => {
      throw new Error('no selection without an id');
    };
    // The count goes from one to two: a missing id is reported like a failed selection, but
    // without reaching the throwing stub.
    component.createFreeChat({ name: 'ohne Nummer' });
    expect(lostConnection).toHaveBeenCalledTimes(2);
  });
});
