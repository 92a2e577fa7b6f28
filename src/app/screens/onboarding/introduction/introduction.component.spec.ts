/*
 * Tests the introduction from the start screen through the slides to the last page, for both
 * brands. `setUp` prepares the services for one account and one set of navigation parameters, and
 * `open` then creates a page and enters it. The pages run without a real router, so the tests
 * check the recorded navigation, the analytics log and `flags`, which lists the first-use records
 * in call order.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { IntroductionType } from '@state/application/application.actions';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { IntroductionCompleteComponent } from './introduction-complete.component';
import { IntroductionPharmacyComponent } from './introduction-pharmacy.component';
import { IntroductionStepsComponent } from './introduction-steps.component';
import { IntroductionComponent } from './introduction.component';

interface Account {
  loggedIn: boolean;
  verified: boolean;
  pharmacies: number;
}

/**
 * The account with nothing set: on Quillo it ends at the welcome screen.
 */
const GUEST: Account = { loggedIn: false, verified: false, pharmacies: 0 };

describe('introduction', () => {
  let fakes: AccountPageFakes;
  let flags: string[];
  // Read when a page asks for the flag, so a test must set it before it opens the page.
  let updateNeeded: boolean;

  // Must run before `open`, and again for each further page that needs its own parameters. It
  // replaces `fakes` and empties `flags`, so later checks see only what happened since the last
  // call.
  function setUp(account: Account, params: Record<string, unknown> = {}) {
    // Some tests open a second page on a fresh set of services.
    TestBed.resetTestingModule();
    fakes = accountPageFakes(params);
    flags = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: UserService,
          useValue: { isLoggedIn: () => account.loggedIn, isVerified: () => account.verified },
        },
        {
          provide: PharmacyService,
          useValue: {
            // The slides look only at whether the list has entries, so bare ids are enough:
            // `pharmacies: 1` gives one entry with id 0, and 0 gives an empty list.
            getPharmacies: () =>
              new BehaviorSubject({
                value: Array.from({ length: account.pharmacies }, (_, i) => ({ pharmacyId: i })),
                loading: false,
                saving: false,
              }),
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            // Writes the type into the entry, so a test can tell the pharmacy slides from a call
            // without a type.
            firstTimeUsageComplete: (type?: IntroductionType) =>
              flags.push(`complete ${type ?? 'general'}`),
            firstTimeUsageCompleteQLO: () => flags.push('complete QLO'),
            getUpdateNeededFlag: () => new BehaviorSubject(updateNeeded),
            showLostConnectionMessage: () => fakes.log.add('lostConnection'),
          },
        },
      ],
    });
  }

  // The first change detection creates the view, the entering hook then runs by hand as no Ionic
  // outlet is there to fire it, and the second one renders what the hook changed. The hook is
  // called optionally because the component type does not promise it.
  function open<T>(component: Type<T>): { page: T; element: HTMLElement } {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  // Waits one timer turn, so that promise callbacks following `back` or another navigation have
  // run before the checks.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // The last test sets this to true; the reset keeps that from leaking into another one.
  beforeEach(() => (updateNeeded = false));

  // Each row gives the brand, the slide type its start screen passes on and the number of pictures
  // expected.
  describe.each<[Brand, string, number]>([
    ['lunavo', IntroductionType.LUNAVO, 5],
    ['quillo', IntroductionType.QLO, 3],
  ])('in %s', (brand, slidesType, count) => {
    useBrand(brand);

    it(`the start screen opens ${count} slides`, () => {
      setUp(GUEST);
      const { page } = open(IntroductionComponent);
      page.goToIntroduction();
      expect(fakes.navigation.calls[0]).toMatchObject({
        kind: 'setRoot',
        page: 'zolo-introduction-steps',
        params: { slidesType },
        options: { duration: 500, animationDirection: 'forward' },
      });
      // A fresh setup plays the part of the navigation: the slides get the same type that the
      // start screen was just seen to send.
      setUp(GUEST, { slidesType });
      const slides = open(IntroductionStepsComponent).page;
      expect(slides.slidesContent()).toEqual(
        [1, 2, 3, 4, 5].slice(0, count).map((n) => `assets/intro/${n}.svg`),
      );
      expect(fakes.log.of('view')).toEqual(['[Page] Introduction Slides']);
    });

    it('closing on the third slide sends its number', () => {
      setUp(GUEST, { slidesType });
      const { page } = open(IntroductionStepsComponent);
      // Stands for Swiper reporting index 2, which the skip event must name as slide 3.
      page.changeWillSlide(2);
      page.cancel();
      expect(fakes.log.of('event')).toEqual([
        'Introduction / [Action] Introduction Skip at slide: 3',
      ]);
      expect(fakes.navigation.log).toEqual([
        brand === 'lunavo' ? 'setRoot zolo-login' : 'setRoot zolo-qlo-welcome-screen',
      ]);
      // Lunavo's close leaves the first use unrecorded, while Quillo's records it.
      expect(flags).toEqual(brand === 'lunavo' ? [] : ['complete QLO']);
    });

    it('"HIER ANMELDEN" shows the login screen; only Quillo counts the introduction as seen', async () => {
      setUp(GUEST);
      open(IntroductionComponent).page.goToLogin();
      await flush();
      expect(fakes.navigation.log).toEqual([
        brand === 'lunavo' ? 'setRoot zolo-login' : 'setRoot zolo-qlo-welcome-screen',
      ]);
      expect(flags).toEqual(brand === 'lunavo' ? [] : ['complete QLO']);
    });
  });

  describe('the end of Quillo’s slides', () => {
    useBrand('quillo');

    // The rows cover each branch of the exit: verified, unverified, no pharmacies and logged out.
    // The third shows that being verified does not help without a pharmacy.
    it.each<[string, string, Account]>([
      [
        'a verified user with pharmacies',
        'zolo-homescreen-qlo',
        { loggedIn: true, verified: true, pharmacies: 1 },
      ],
      [
        'an unverified user with pharmacies',
        'zolo-verification',
        { loggedIn: true, verified: false, pharmacies: 1 },
      ],
      [
        'a user without pharmacies',
        'zolo-qlo-welcome-screen',
        { loggedIn: true, verified: true, pharmacies: 0 },
      ],
      ['a logged-out user', 'zolo-qlo-welcome-screen', GUEST],
    ])('leads %s to %s', (_name, target, account) => {
      setUp(account, { slidesType: IntroductionType.QLO });
      const { page } = open(IntroductionStepsComponent);
      // Three slides need three taps. The first two move from 0 to 1 and from 1 to 2, with
      // `changeWillSlide` reporting the move as Swiper would; the third finds the last slide and
      // leaves. `Math.min` holds the index at 2 in that last round.
      for (let i = 0; i < 3; i++) {
        page.advance();
        page.changeWillSlide(Math.min(i + 1, 2));
      }
      expect(fakes.navigation.log).toEqual([`setRoot ${target}`]);
      expect(flags).toEqual(['complete QLO']);
    });

    // The user is unverified in both rows, yet with one pharmacy skipping from the start screen
    // leads to the home screen, not to verification as at the end of the slides.
    it.each<[number, string, string]>([
      [1, 'zolo-homescreen-qlo', 'Einführung überspringen'],
      [0, 'zolo-qlo-welcome-screen', 'Einführung überspringen'],
    ])('logged in with %s pharmacies, skipping leads to %s', async (pharmacies, target, label) => {
      setUp({ loggedIn: true, verified: false, pharmacies });
      const { page, element } = open(IntroductionComponent);
      expect(element.textContent).toContain('Bereits mit dem Update vertraut?');
      expect(element.textContent).toContain(label);
      page.goToHomescreen();
      await flush();
      expect(fakes.navigation.log).toEqual([`setRoot ${target}`]);
      expect(flags).toEqual(['complete QLO']);
    });
  });

  describe('Lunavo’s pharmacy slides', () => {
    useBrand('lunavo');

    it('the teaser gives its place to five pharmacy slides, whose close clears the flag and end does not', async () => {
      setUp({ loggedIn: true, verified: true, pharmacies: 0 });
      open(IntroductionPharmacyComponent).page.forward();
      expect(fakes.navigation.calls[0]).toMatchObject({
        kind: 'replaceTop',
        page: 'zolo-introduction-steps',
        params: { slidesType: IntroductionType.PHARMACY_INTRODUCTION },
      });

      // Kept in a variable because the page deletes the type from this very object, which is
      // checked below.
      const params = { slidesType: IntroductionType.PHARMACY_INTRODUCTION };
      setUp({ loggedIn: true, verified: true, pharmacies: 0 }, params);
      const { page } = open(IntroductionStepsComponent);
      expect(page.slidesContent()).toEqual(
        [2, 3, 4, 5, 6].map((n) => `assets/intro/pharmacy/${n}.svg`),
      );
      // The pharmacy set sends no page view, unlike the other two.
      expect(fakes.log.of('view')).toEqual([]);
      expect(params).toEqual({});
      // Puts the overview and the slides on the fake history, so that `back` has a page to pop and
      // the fallback to the last introduction page is not taken.
      await fakes.navigation.next('zolo-pharmacy-overview');
      await fakes.navigation.next('zolo-introduction-steps');
      // Index 4 is the last of the five pictures, so the next `advance` leaves the show.
      page.changeWillSlide(4);
      page.advance();
      await flush();
      expect(flags).toEqual([]);
      expect(fakes.navigation.log.at(-1)).toBe('back');
      // The step back took the slides off the history, so they are put there again before the
      // close is tried.
      await fakes.navigation.next('zolo-introduction-steps');
      page.cancel();
      await flush();
      expect(flags).toEqual(['complete PHARMACY_INTRODUCTION']);
      // One step back comes from finishing the slides and one from closing them.
      expect(fakes.navigation.log.filter((entry) => entry === 'back')).toHaveLength(2);
    });

    // Both buttons must open the same page and differ only in the tracked action, so one test runs
    // for each method name.
    it.each([
      ['goToRegister', 'CTA register start screen'],
      ['anonymousUsage', 'CTA proceed as guest'],
    ] as const)('the last page: %s opens step one, or tells of a needed update', (how, action) => {
      setUp(GUEST);
      open(IntroductionCompleteComponent).page[how]();
      expect(fakes.log.of('event')).toEqual([`Authentication Method / [Action] ${action}`]);
      expect(fakes.navigation.log).toEqual(['next zolo-simple-register-step-one']);
      // Changed before the second page opens, because the page takes the flag over on entering.
      updateNeeded = true;
      setUp(GUEST);
      open(IntroductionCompleteComponent).page[how]();
      // The log is new since the second `setUp`, so an empty one proves that the blocked tap
      // opened nothing.
      expect(fakes.navigation.log).toEqual([]);
      expect(fakes.log.entries).toContain('lostConnection');
    });
  });
});
