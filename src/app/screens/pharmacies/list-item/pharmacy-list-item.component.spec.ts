/*
 * Checks what a pharmacy row renders for different inputs: the optional owner and arrow, the empty
 * row, and the logo with its placeholder. Each test reads the DOM that `show` returns after
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { Pharmacy } from '@backend/model/pharmacy';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import { PharmacyListItemComponent } from './pharmacy-list-item.component';

describe('zolo-pharmacy-list-item', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakeImageProviders() }));

  // Renders twice with a wait in between, because the logo comes through the image cache and may
  // only be settled after the first pass.
  async function show(pharmacy: Pharmacy | undefined, showArrow = false) {
    const fixture = TestBed.createComponent(PharmacyListItemComponent);
    fixture.componentRef.setInput('pharmacy', pharmacy);
    fixture.componentRef.setInput('showArrow', showArrow);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['with owner and arrow', samplePharmacy(), true, 'Dr. Eva Lind', true],
    ['without owner', samplePharmacy({ owner: undefined }), false, null, false],
  ])('shows name, owner and arrow: %s', async (_case, pharmacy, arrow, owner, arrowShown) => {
    const element = await show(pharmacy, arrow);
    expect(element.querySelector('.pharmacy-name')?.textContent).toBe('Linden-Apotheke');
    // A pharmacy without an owner has no owner element at all, so the fallback yields null and not
    // an empty text.
    expect(element.querySelector('.pharmacy-owner')?.textContent ?? null).toBe(owner);
    expect(!!element.querySelector('ion-icon[name="zolo-arrow-up"]')).toBe(arrowShown);
  });

  it('shows nothing without a pharmacy', async () => {
    // The host element still exists; it is its content that must be empty.
    expect((await show(undefined)).children.length).toBe(0);
  });

  // The placeholder covers two cases: an address that cannot be loaded and a pharmacy without any
  // logo.
  it.each([
    [
      'a loadable logo',
      'http://127.0.0.1:8080/logo/small.png',
      'http://127.0.0.1:8080/logo/small.png',
    ],
    ['a logo that fails', 'http://127.0.0.1:8080/logo/broken.png', 'assets/apo_placeholder.png'],
    ['no logo', undefined, 'assets/apo_placeholder.png'],
  ])('shows %s through the image cache', async (_case, logo, shown) => {
    const element = await show(samplePharmacy({ logosUrl: { smallLogo: logo } }));
    expect(element.querySelector('img')?.getAttribute('src')).toBe(shown);
  });
});
