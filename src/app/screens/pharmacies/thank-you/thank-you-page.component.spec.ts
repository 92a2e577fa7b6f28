/*
 * Runs the thank-you page's class against fakes, with its template emptied, so entering, leaving
 * and the button handlers are called directly. Analytics calls and the life of the rating prompt
 * go into one shared log, which lets a test check their order as well as their presence.
 * Navigation is recorded separately by its own fake. setUp builds a fresh set of fakes and a new
 * page for each test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { AppRatingPromptService } from '../../shared/app-rating-prompt.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { AppStoreService } from '@services/app-store.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ThankYouPageComponent } from './thank-you-page.component';

/**
 * `due` is the fixed answer to whether a rating may be asked for; the page reads it on entering,
 * not on creation.
 */
function setUp(due: boolean) {
  const log: string[] = [];
  const navigation = new FakeNavigationService();
  // Held in a variable because the fake service reads it at call time: noTrusted() still takes
  // effect after the page has been created.
  let trusted: { name: string } | undefined = { name: 'Stern-Apotheke' };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: navigation },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => log.push(`view ${name}`),
          trackEvent: (...args: string[]) => log.push(`event ${args.join(' / ')}`),
        },
      },
      { provide: AppStoreService, useValue: { shouldShowAppRatingDialog: () => due } },
      {
        provide: AppRatingPromptService,
        useValue: {
          // Never emits or completes, so "rating closed" can only come from the page ending its
          // subscription.
          offerWhenDue$: () =>
            new Observable<never>(() => {
              log.push('rating offered');
              return () => log.push('rating closed');
            }),
        },
      },
      { provide: PharmacyService, useValue: { getSyncTrustedPharmacy: () => trusted } },
    ],
  });
  // With no template there are no Ionic elements to render; the page is judged by its methods
  // alone.
  TestBed.overrideComponent(ThankYouPageComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ThankYouPageComponent).componentInstance;
  return { page, log, navigation, noTrusted: () => (trusted = undefined) };
}

describe('zolo-thank-you-page', () => {
  // The whole log is compared, so the due case also proves that the view is tracked before the
  // prompt opens, and the other case that nothing follows the tracking.
  it.each([
    [true, ['view [Page] Thank you page', 'rating offered']],
    [false, ['view [Page] Thank you page']],
  ])('offers the rating only when it is due on entering (due: %s)', (due, log) => {
    const t = setUp(due);
    t.page.ionViewWillEnter();
    expect(t.log).toEqual(log);
  });

  it('closes an open rating prompt when the page has been left', () => {
    const t = setUp(true);
    t.page.ionViewWillEnter();
    t.page.ionViewDidLeave();
    expect(t.log.at(-1)).toBe('rating closed');
  });

  // The second row has no trusted pharmacy: the chat list is opened all the same, with undefined
  // as the selected pharmacy.
  it.each([
    [{ name: 'Stern-Apotheke' }, false],
    [undefined, true],
  ])('"ZUR VORBESTELLUNG" opens the chat list with the trusted pharmacy %j', (pharmacy, none) => {
    const t = setUp(false);
    if (none) t.noTrusted();
    t.page.goToOrderChat();
    expect(t.navigation.calls).toEqual([
      expect.objectContaining({
        kind: 'setRoot',
        page: 'zolo-chat-list-overview',
        params: { selectedPharmacyFromHomeScreen: pharmacy, openSelectedChat: true },
      }),
    ]);
    // Entering was never simulated here, so the click event is the only entry.
    expect(t.log).toEqual(['event Vorbestellung / [Action] click proceed to order TYP']);
  });

  // Registers one describe block per brand, since the home screen's page name depends on the brand
  // in use.
  for (const [brand, home] of [
    ['lunavo', 'zolo-homescreen'],
    ['quillo', 'zolo-homescreen-qlo'],
  ] as [Brand, string][]) {
    describe(brand, () => {
      useBrand(brand);
      it(`"FERTIG" makes ${home} the root`, () => {
        const t = setUp(false);
        t.page.goToHomeScreen();
        expect(t.navigation.log).toEqual([`setRoot ${home}`]);
        expect(t.log).toEqual(['event Vorbestellung / [Action] click back to home TYP']);
      });
    });
  }
});
