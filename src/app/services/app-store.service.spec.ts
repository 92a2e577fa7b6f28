/*
 * Exercises the store links and the rating prompt of `AppStoreService` against fakes for platform,
 * store ids, web view location, tracking, rating state and modal controller. Tests feed `inputs`
 * to decide whether the prompt is due, then press buttons on the real `RatingDialog` inside a fake
 * modal and read the result from tracked events, opened addresses and the flow's outcome. The
 * mocks and variables are shared by the whole suite and renewed before each test, and `setUp` must
 * run after a test has arranged its inputs.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { Brand, useBrand } from '@testing/brand';
import { AnalyticsService } from './analytics.service';
import { APP_RATING_STATE, RatingEligibilityInputs } from './app-rating/app-rating-state';
import { RatingDialog, RatingFlowStep } from './app-rating/rating-dialog';
import { APP_STORE_CONFIG, AppStoreService, WEB_VIEW_LOCATION } from './app-store.service';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';

const config = {
  lunavo: { androidPackageId: 'de.example.lunavo', iosAppId: '111' },
  quillo: { androidPackageId: 'de.example.quillo', iosAppId: '' },
  ombria: { androidPackageId: 'de.example.ombria', iosAppId: '333' },
};

/**
 * A fixed clock, handed to the service through the rating state, so the age limits can be tested
 * to the millisecond.
 */
const NOW = new Date('2026-06-01T12:00:00+02:00').getTime();
/**
 * In milliseconds. The limit is exclusive: an install exactly this old is not due, one millisecond
 * older is.
 */
const MIN_AGE = 1_814_000_000;

/** A modal as the toolkit's controller hands it out, closed by the test or by the flow. */
class FakeModal {
  presented = false;
  dismissed = false;
  /**
   * Declared ahead of `willDismiss`, whose initializer assigns it. With native class field
   * semantics, a declaration further down would set it back to undefined and `dismiss` would fail.
   */
  private resolveWillDismiss!: () => void;
  private readonly willDismiss = new Promise<void>(
    (resolve) => (this.resolveWillDismiss = resolve),
  );

  constructor(readonly options: ModalOptions) {}

  /**
   * The flow passes the dialog to the component as a property; tests take the same object from
   * there to press buttons and read the step.
   */
  get dialog(): RatingDialog {
    return (this.options.componentProps as { dialog: RatingDialog }).dialog;
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * Only the first call resolves `onWillDismiss`; later ones return false. The flag is set
   * synchronously, so tests can check it right after the action that closes the modal.
   */
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveWillDismiss();
    return true;
  }

  onWillDismiss(): Promise<void> {
    return this.willDismiss;
  }
}

describe('AppStoreService', () => {
  const assign = vi.fn();
  const trackEvent = vi.fn();
  const markShown = vi.fn();
  let inputs: BehaviorSubject<RatingEligibilityInputs>;
  let anonymous: boolean;
  let modals: FakeModal[];

  // Resets the module first, so one test may call it twice, as the one with two flows does.
  // `inputs` is captured at this moment, while `anonymous` and `modals` are looked up when used
  // and may be reassigned afterwards.
  function setUp(platform: DevicePlatform = { name: 'android', isDevice: true }): AppStoreService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: APP_STORE_CONFIG, useValue: config },
        { provide: WEB_VIEW_LOCATION, useValue: { assign } },
        { provide: AnalyticsService, useValue: { trackEvent } },
        {
          provide: APP_RATING_STATE,
          useValue: { inputs$: inputs, isAnonymous: () => anonymous, markShown, now: () => NOW },
        },
        {
          provide: AppModalController,
          useValue: {
            create: async (options: ModalOptions) => {
              const modal = new FakeModal(options);
              modals.push(modal);
              return modal;
            },
          },
        },
      ],
    });
    return TestBed.inject(AppStoreService);
  }

  // Inputs that make the prompt due for both brands: 5 usages satisfy lunavo, 3 orders satisfy
  // quillo, and the install is one millisecond past the age. Tests override just the value under
  // test.
  const due = (changes: Partial<RatingEligibilityInputs> = {}): RatingEligibilityInputs => ({
    onlineStatus: true,
    numberOfUsages: 5,
    numberOfCartOrders: 3,
    installDate: new Date(NOW - MIN_AGE - 1),
    ...changes,
  });

  beforeEach(() => {
    assign.mockReset();
    trackEvent.mockReset();
    markShown.mockReset();
    inputs = new BehaviorSubject(due());
    anonymous = false;
    modals = [];
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  // Each row holds the brand, its Android address and its iOS address. Undefined means the web
  // view must not be sent anywhere.
  describe.each<[Brand, string | undefined, string | undefined]>([
    [
      'lunavo',
      'https://play.google.com/store/apps/details?id=de.example.lunavo',
      'https://apps.apple.com/app/id111',
    ],
    ['quillo', 'https://play.google.com/store/apps/details?id=de.example.quillo', undefined],
  ])('goToStoreListing as %s', (brand, android, ios) => {
    useBrand(brand);

    it.each<[DevicePlatform, string | undefined]>([
      [{ name: 'android', isDevice: true }, android],
      [{ name: 'ios', isDevice: true }, ios],
      [{ name: 'web', isDevice: false }, undefined],
    ])('on %o opens %s', (platform, address) => {
      setUp(platform).goToStoreListing();

      if (address) expect(assign).toHaveBeenCalledExactlyOnceWith(address);
      else expect(assign).not.toHaveBeenCalled();
    });
  });

  // Runs without choosing a brand: the target is the ombria entry of the configuration, not that
  // of the running app.
  it.each<[DevicePlatform, string | undefined]>([
    [
      { name: 'android', isDevice: true },
      'https://play.google.com/store/apps/details?id=de.example.ombria',
    ],
    [{ name: 'ios', isDevice: true }, 'https://apps.apple.com/app/id333'],
    [{ name: 'web', isDevice: false }, undefined],
  ])('goToOmbriaApp on %o opens %s', (platform, address) => {
    setUp(platform).goToOmbriaApp();

    if (address) expect(assign).toHaveBeenCalledExactlyOnceWith(address);
    else expect(assign).not.toHaveBeenCalled();
  });

  describe('shouldShowAppRatingDialog$', () => {
    // Collects from the moment of subscribing. The current inputs sit in a `BehaviorSubject`, so
    // the first answer is there on return, and later `inputs.next` calls add to the same array.
    function answers(service: AppStoreService): boolean[] {
      const seen: boolean[] = [];
      service.shouldShowAppRatingDialog$().subscribe((value) => seen.push(value));
      return seen;
    }

    // Shows that one count decides per brand. For lunavo 5 usages suffice with 0 orders, while 4
    // fail despite 3 orders; for quillo 3 orders suffice with 0 usages, while 2 fail despite 10
    // usages.
    describe.each<[Brand, Partial<RatingEligibilityInputs>, Partial<RatingEligibilityInputs>]>([
      ['lunavo', { numberOfUsages: 5, numberOfCartOrders: 0 }, { numberOfUsages: 4 }],
      [
        'quillo',
        { numberOfUsages: 0, numberOfCartOrders: 3 },
        { numberOfUsages: 10, numberOfCartOrders: 2 },
      ],
    ])('as %s', (brand, enough, tooFew) => {
      useBrand(brand);

      it.each<[string, Partial<RatingEligibilityInputs>, boolean]>([
        ['used enough, online, installed just over the age', {}, true],
        ['installed exactly the age ago', { installDate: new Date(NOW - MIN_AGE) }, false],
        ['installed a second less', { installDate: new Date(NOW - MIN_AGE + 1000) }, false],
        [
          'installed as a stored text',
          { installDate: new Date(NOW - MIN_AGE - 1).toISOString() },
          true,
        ],
        ['without an install date', { installDate: undefined }, false],
        ['used too little', tooFew, false],
        ['offline', { onlineStatus: false }, false],
      ])('%s: %s', (_case, changes, expected) => {
        // The case's changes are spread last, so `tooFew` wins over the counts in `enough`.
        inputs.next(due({ ...enough, ...changes }));

        expect(answers(setUp())).toEqual([expected]);
      });
    });

    it('turns true when the app goes online, and repeats nothing that did not change', () => {
      inputs.next(due({ onlineStatus: false }));
      const seen = answers(setUp());

      // Of these three changes only the second alters the answer: a sixth usage while offline
      // stays false, going online gives true, and a seventh usage stays true.
      inputs.next(due({ onlineStatus: false, numberOfUsages: 6 }));
      inputs.next(due({ onlineStatus: true }));
      inputs.next(due({ onlineStatus: true, numberOfUsages: 7 }));

      expect(seen).toEqual([false, true]);
    });

    it.each<[string, () => void]>([
      ['shown before', () => inputs.next(due({ ratingDialogStatus: 'shown' }))],
      ['anonymous', () => (anonymous = true)],
    ])('is false for good when %s', (_case, arrange) => {
      arrange();
      const seen = answers(setUp());

      // These inputs carry no shown status and would be due by themselves. For the prompt shown
      // before, this proves that the first false is final rather than worked out again.
      inputs.next(due({ numberOfUsages: 9 }));

      expect(seen).toEqual([false]);
    });

    it('reads the current answer at once', () => {
      const service = setUp();
      expect(service.shouldShowAppRatingDialog()).toBe(true);

      // The same service instance answers differently now, so the result is not remembered from
      // the first call.
      inputs.next(due({ onlineStatus: false }));
      expect(service.shouldShowAppRatingDialog()).toBe(false);
    });
  });

  describe('enterAppRatingFlow$', () => {
    // Lets a few rounds of promise callbacks run, enough for a dismissal to travel through
    // `onWillDismiss` to the subscriber.
    const settle = async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    };

    // Starts the flow and returns once its modal is presented. It waits on `modals[0]`, so a
    // second start within one test needs an emptied list first.
    async function start(close$ = new Subject<void>()) {
      const service = setUp();
      const outcome: { texts: string[]; error?: unknown; complete: boolean } = {
        texts: [],
        complete: false,
      };
      // Errors are an ordinary way for the flow to end: the outcome arrives as a text such as
      // 'rated in store' or 'cancel', while `next` carries feedback texts.
      const subscription = service.enterAppRatingFlow$(close$).subscribe({
        next: (text) => outcome.texts.push(text),
        error: (error: unknown) => (outcome.error = error),
        complete: () => (outcome.complete = true),
      });
      // The dialog's code loads with the prompt.
      await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
      return { modal: modals[0], outcome, close$, subscription };
    }

    const events = () =>
      trackEvent.mock.calls.map(([category, action]) => `${category}: ${action}`);

    it('marks the prompt as shown and opens it where a tap outside cannot close it', async () => {
      const { modal } = await start();

      expect(markShown).toHaveBeenCalledTimes(1);
      expect(modal.presented).toBe(true);
      expect(modal.options.backdropDismiss).toBe(false);
      expect(events()).toEqual(['Review Window: Window_Appeared']);
      expect(modal.dialog.texts().title).toBe('Finden Sie Lunavo hilfreich?');
    });

    // The store opens from four stars upwards. Three stars are tracked just the same, but end with
    // 'rating low' and leave the web view alone.
    it.each<[string, number, string[], boolean]>([
      ['five stars open the store', 5, ['[Action] Bewerten_CTA', 'Five_Stars'], true],
      ['four stars open the store', 4, ['[Action] Bewerten_CTA', 'Four_Stars'], true],
      ['three stars do not', 3, ['[Action] Bewerten_CTA', 'Three_Stars'], false],
    ])('helpful, then rated: %s', async (_case, stars, rated, store) => {
      const { modal, outcome } = await start();

      // Answers are delivered synchronously, so the flow has already moved the dialog to the
      // rating step when `press` returns. The next `press(0)` therefore means the rating button,
      // not the helpful one.
      modal.dialog.press(0);
      expect(modal.dialog.step()).toBe(RatingFlowStep.RATING);
      modal.dialog.rating.set(stars);
      modal.dialog.press(0);

      expect(events()).toEqual([
        'Review Window: Window_Appeared',
        'Review Window: [Action] Ja Hilfreich',
        ...rated.map((action) => `Review Window: ${action}`),
      ]);
      expect(assign).toHaveBeenCalledTimes(store ? 1 : 0);
      // Even the successful path ends as an error; a caller tells the cases apart by this text.
      expect(outcome.error).toBe(store ? 'rated in store' : 'rating low');
      expect(modal.dismissed).toBe(true);
    });

    it('helpful, then no rating', async () => {
      const { modal, outcome } = await start();

      modal.dialog.press(0);
      modal.dialog.press(1);

      expect(events().at(-1)).toBe('Review Window: [Action] Nicht_Bewerten_CTA');
      expect(outcome.error).toBe('Nein danke');
      expect(assign).not.toHaveBeenCalled();
    });

    it('not helpful: each send delivers the text; the dialog stays until the close signal', async () => {
      const { modal, outcome, close$ } = await start();

      modal.dialog.press(1);
      expect(modal.dialog.step()).toBe(RatingFlowStep.FEEDBACK);
      // Sent before anything is typed: the flow still emits the text and keeps the dialog open, so
      // a second send follows from the same step.
      modal.dialog.press(0);
      modal.dialog.feedback.set('Die Erinnerungen kommen zu spät.');
      modal.dialog.press(0);

      expect(outcome.texts).toEqual(['', 'Die Erinnerungen kommen zu spät.']);
      expect(modal.dismissed).toBe(false);
      // The caller decides when the feedback is dealt with. Its signal closes the modal and
      // completes the flow, the one ending here that is not an error.
      close$.next();
      expect(modal.dismissed).toBe(true);
      expect(outcome.complete).toBe(true);
      // The first event, the appearance of the window, is left out.
      expect(events().slice(1)).toEqual([
        'Review Window: [Action] Nicht Hilfreich',
        'Review Window: [Action] Feedback senden',
        'Review Window: [Action] Feedback senden',
      ]);
    });

    it('not helpful, then no feedback', async () => {
      const { modal, outcome } = await start();

      modal.dialog.press(1);
      modal.dialog.press(1);

      expect(events().at(-1)).toBe('Review Window: [Action] kein Feedback');
      expect(outcome.error).toBe('Nein danke');
      expect(modal.dismissed).toBe(true);
    });

    it('another time: ends as cancelled, the prompt counting as shown', async () => {
      const { modal, outcome } = await start();

      // Index 2 is the third button of the opening question, 'Ein anderes Mal antworten'.
      modal.dialog.press(2);

      expect(events().at(-1)).toBe('Review Window: [Action] Ein anderes mal antworten');
      expect(outcome.error).toBe('cancel');
      // The one call dates from opening the prompt; postponing neither repeats nor reverts it.
      expect(markShown).toHaveBeenCalledTimes(1);
    });

    it('ends as cancelled when closed from outside, and closes when its caller leaves', async () => {
      const first = await start();
      await first.modal.dismiss();
      // The flow learns of an outside dismissal through a promise, so its error arrives some
      // microtasks later.
      await settle();
      expect(first.outcome.error).toBe('cancel');

      // Without this, `start` would find the first, already presented modal and return it as the
      // second.
      modals = [];
      const second = await start();
      // Unsubscribing has to dismiss the modal synchronously, since the check follows without any
      // waiting.
      second.subscription.unsubscribe();
      expect(second.modal.dismissed).toBe(true);
    });

    describe('as quillo', () => {
      useBrand('quillo');

      it('asks with the brand texts', async () => {
        const { modal } = await start();

        expect(modal.dialog.texts()).toEqual({
          title: 'Ist Quillo hilfreich?',
          buttons: [
            'JA, QUILLO HILFT MIR',
            'NEIN, QUILLO IST NICHT HILFREICH',
            'Ein anderes Mal antworten',
          ],
        });
        modal.dialog.press(0);
        // The brand carries over into the second step, where its name is built into the rating
        // button.
        expect(modal.dialog.texts().buttons).toEqual(['Quillo bewerten', 'Nein danke']);
      });
    });
  });
});
