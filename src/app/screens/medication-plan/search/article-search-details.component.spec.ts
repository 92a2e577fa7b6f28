/*
 * Tests the product page with its real template and stubbed services. setUp builds the page from a
 * medication and a list of pharmacies, and the stubs write tracking, cart and navigation calls
 * into one shared array, so a test can check their order as well as their content. The cart event
 * is a Subject that the test fires itself. The cases cover cleaned HTML, title and paragraphs, the
 * quantity limits and the life of the cart subscription.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { CartService } from '@state/cart/cart.service';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import { ArticleSearchDetailsComponent } from './article-search-details.component';

describe('zolo-article-search-details', () => {
  // Configures TestBed afresh and returns the rendered page together with its handles, so it is
  // called once per test, before anything else.
  function setUp(medication: Record<string, unknown>, pharmacies: unknown[] = []) {
    const calls: string[] = [];
    const navigateToCart = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [ArticleSearchDetailsComponent],
      providers: [
        provideRouter([]),
        {
          provide: MedicationService,
          useValue: {
            // A BehaviorSubject emits on subscription, so the medication is already set when the
            // constructor of the page returns.
            getMedication: () => new BehaviorSubject({ medication, loading: false }),
            getMedicationImageUrl: (pzn?: string) => `http://127.0.0.1/image/${pzn}/200`,
            getMedicationFallbackImagePath: () => 'assets/package-placeholder.png',
          },
        },
        {
          provide: PharmacyService,
          useValue: { getPharmacies: () => of({ value: pharmacies, loading: false }) },
        },
        {
          provide: SettingsService,
          useValue: { getSettings: () => of({ settings: { useShortName: false } }) },
        },
        {
          provide: CartService,
          useValue: {
            navigateToCart$: navigateToCart,
            // Only the quantity is recorded; which medication was passed is not checked by these
            // tests.
            addMedicationToCart: (_m: unknown, quantity: number) => calls.push('add ' + quantity),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            trackView: (page: string) => calls.push(page),
            // The category is left out of the record; action and name are joined with a space.
            trackEvent: (_c: string, action: string, name?: string) =>
              calls.push(`${action} ${name}`),
          },
        },
        {
          provide: NavigationService,
          useValue: { setRoot: async (page: string) => (calls.push('root ' + page), true) },
        },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => 0 }) } },
        },
      ],
    });
    // Creating the component runs its constructor, which subscribes to the stubs and records the
    // page view as the first call.
    const fixture = TestBed.createComponent(ArticleSearchDetailsComponent);
    // Called by hand because no Ionic router outlet is present here to fire the hook; without it
    // the page would not listen to navigateToCart.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function, so the DOM is read when the test asks. The selector takes only direct children
    // of .body, which keeps paragraphs nested deeper out of the comparison.
    const paragraphs = () =>
      Array.from(root.querySelectorAll('.body > p')).map((p) => p.textContent?.trim());
    return { fixture, page: fixture.componentInstance, root, calls, navigateToCart, paragraphs };
  }

  it('shows the areas of application formatted, with everything that could run removed', () => {
    // Harmless markup and hostile markup share one string, so the test shows that cleaning keeps
    // the first while removing the second.
    const { root } = setUp({
      pzn: '00832640',
      langname: 'Allopurinol 300 mg',
      anwendungsgebiete: '<ul><li>Gicht</li></ul><b>fett</b>' + HOSTILE_HTML,
    });
    const areas = root.querySelector('.areas')!;
    expect(areas.querySelector('li')?.textContent).toBe('Gicht');
    expect(areas.querySelector('b')?.textContent).toBe('fett');
    // A literal "<li>" in the text would mean the markup had been escaped and shown as characters
    // instead of being rendered.
    expect(areas.textContent).not.toContain('<li>');
    expect(unsafeParts(areas.innerHTML)).toEqual([]);
  });

  // In the first row the FAVORITE pharmacy stands before the TRUSTED one, so a page that simply
  // took the first entry would fail. The second row has nothing to show: the title falls back to
  // 'Apotheke' and the paragraph list is empty, so no label appears without its value.
  it.each([
    [
      'two ingredients, a PZN and a trusted pharmacy',
      { pzn: '1', wirkstoff: [{ langname: 'Amlodipin' }, { langname: 'Valsartan' }] },
      [
        { pharmacyType: 'FAVORITE', name: 'Linden-Apotheke' },
        { pharmacyType: 'TRUSTED', name: 'Stern-Apotheke' },
      ],
      'Stern-Apotheke',
      ['Wirkstoff: Amlodipin, Valsartan', 'PZN: 1'],
    ],
    ['no ingredient, no PZN, no trusted pharmacy', { langname: 'Tee' }, [], 'Apotheke', []],
  ])('%s', (_name, medication, pharmacies, title, shown) => {
    const { root, paragraphs } = setUp(medication, pharmacies);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(paragraphs()).toEqual(shown);
  });

  it('counts from 1, never below, and puts the chosen quantity into the cart', () => {
    const { page, calls } = setUp({ pzn: '1', langname: 'ASS' });
    expect(page.quantity()).toBe(1);
    // The event carries the new total, not a step: 2, then 3, then back to 2, which is the amount
    // that addToCart passes on.
    page.onQuantityChange({ quantity: 2, type: 'Plus' });
    page.onQuantityChange({ quantity: 3, type: 'Plus' });
    page.onQuantityChange({ quantity: 2, type: 'Minus' });
    page.addToCart();
    // A quantity of 0 is raised to 1, yet the tap is still tracked, as the last entry of the
    // expected list shows.
    page.onQuantityChange({ quantity: 0, type: 'Minus' });
    expect(page.quantity()).toBe(1);
    expect(calls).toEqual([
      '[Page] Product detail page',
      '[Action] click on quantity picker PDP Plus',
      '[Action] click on quantity picker PDP Plus',
      '[Action] click on quantity picker PDP Minus',
      'add 2',
      '[Action] click on quantity picker PDP Minus',
    ]);
  });

  it('opens the cart once per "navigateToCart", however often the page was shown', () => {
    const { page, calls, navigateToCart } = setUp({ pzn: '1' });
    // setUp has already entered the page once, so this is the second entry. One event must still
    // lead to a single root change.
    page.ionViewWillEnter();
    navigateToCart.next();
    // No await is needed: the async stub records its call synchronously, before its promise
    // settles.
    expect(calls.filter((call) => call.startsWith('root'))).toEqual(['root zolo-cart']);
    // After destruction the second event must add nothing, so the filtered list stays at one
    // entry.
    page.ngOnDestroy();
    navigateToCart.next();
    expect(calls.filter((call) => call.startsWith('root'))).toEqual(['root zolo-cart']);
  });
});
