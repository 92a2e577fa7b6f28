/*
 * Checks what the dosage and stock cards emit, at which moment, and where they navigate. Each test
 * calls setUp first, because the cards are created from the injector it configures, with a
 * navigation fake and a known set of pending answers. The tests then act on the component instance
 * directly and collect its outputs in arrays. Those that concern the exit delay run on a fake
 * clock, so order and timing can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';
import type { HomeScreenDosageItem } from '@state/reminder/reminder-views';
import { DosageAnswer, PendingHomeAnswers } from './home-answers';
import { CARD_EXIT_MS, HomescreenDosageCardComponent } from './homescreen-dosage-card.component';
import {
  IGNORIEREN_ACTION,
  HomescreenRefillCardComponent,
} from './homescreen-refill-card.component';

/**
 * The day period 2 comes back as the selected segment in the bell test. The cast allows an item
 * with only some of its fields.
 */
const ITEM = {
  type: 'dosage',
  id: 7,
  dosage: { dayPeriod: 2, dosageNumber: 1 },
  dosageReminder: { reminderId: 70 },
} as unknown as HomeScreenDosageItem;

function setUp(pending = new PendingHomeAnswers()) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: PendingHomeAnswers, useValue: pending },
    ],
  });
  // The returned set is the same instance the injector provides, so a test that drains it takes
  // away what a card has put in.
  return { pending, navigation: TestBed.inject(NavigationService) as FakeNavigationService };
}

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('home cards', () => {
  it('a dosage card slides out at once and answers once, with the first answer, after 500 ms', () => {
    vi.useFakeTimers();
    setUp();
    const card = TestBed.createComponent(HomescreenDosageCardComponent).componentInstance;
    const answers: DosageAnswer[] = [];
    card.resolveDosageReminderEvent.subscribe((answer) => answers.push(answer));
    card.resolveDosageReminder([ITEM], true);
    // The opposite answer, given during the exit, must be ignored: the single entry expected below
    // still has taken true.
    card.resolveDosageReminder([ITEM], false);
    expect(card.transition()).toBe('slide-left-medication');
    // One millisecond short of the delay nothing may have been emitted; the next millisecond
    // completes it.
    vi.advanceTimersByTime(CARD_EXIT_MS - 1);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([{ dosageReminder: [ITEM], taken: true }]);
  });

  it('an answer the home took on leaving is not given a second time', () => {
    vi.useFakeTimers();
    const { pending } = setUp();
    const card = TestBed.createComponent(HomescreenDosageCardComponent).componentInstance;
    const answers: DosageAnswer[] = [];
    card.resolveDosageReminderEvent.subscribe((answer) => answers.push(answer));
    card.resolveDosageReminder([ITEM], false);
    // Draining plays the part of the home being left. It empties the set, so a later take of this
    // answer returns false and the end of the delay must emit nothing.
    expect(pending.drain()).toEqual([{ dosageReminder: [ITEM], taken: false }]);
    vi.advanceTimersByTime(CARD_EXIT_MS);
    expect(answers).toEqual([]);
  });

  // An item without a dosage has no day period, and segment 0 is expected for it.
  it.each([
    [ITEM, 2],
    [{ ...ITEM, dosage: undefined }, 0],
  ])('the bell opens the intakes on the card’s day period', (reminder, segment) => {
    const { navigation } = setUp();
    const card = TestBed.createComponent(HomescreenDosageCardComponent).componentInstance;
    card.goToNotificationDetails(reminder as HomeScreenDosageItem);
    expect(navigation.calls[0]).toMatchObject({
      kind: 'setRoot',
      page: 'zolo-notification-details',
      params: { selectedSegment: segment },
    });
  });

  it('the stock card tells IGNORIEREN at once and goes after 500 ms, once', () => {
    vi.useFakeTimers();
    setUp();
    const card = TestBed.createComponent(HomescreenRefillCardComponent).componentInstance;
    // Both outputs write to one array, so the comparison also proves their order.
    const events: unknown[] = [];
    card.sendAnalyticsEvent.subscribe((action) => events.push(action));
    card.ignoreRunoutCardEvent.subscribe((ignored) => events.push(ignored));
    card.ignoreRunoutCard();
    card.ignoreRunoutCard();
    expect(events).toEqual([IGNORIEREN_ACTION]);
    vi.advanceTimersByTime(CARD_EXIT_MS);
    expect(events).toEqual([IGNORIEREN_ACTION, true]);
  });

  it('ZUM VORRAT makes the plan the root on its stock segment, as a text', () => {
    const { navigation } = setUp();
    const card = TestBed.createComponent(HomescreenRefillCardComponent).componentInstance;
    card.goToVorrat();
    // The segment is the text '1' here, whereas the dosage card passes a number; a numeric 1 would
    // not match.
    expect(navigation.calls[0]).toMatchObject({
      kind: 'setRoot',
      page: 'zolo-medication-plan',
      params: { selectedSegment: '1' },
    });
  });
});
