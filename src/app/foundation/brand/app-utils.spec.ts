/*
 * Runs the same checks once per brand, with `useBrand` called in the describe body, and compares
 * the answers of `AppUtils`, the `brandName` function and the translation service with one table
 * of expected values. The translation test feeds the app's own text files through an in-memory
 * loader, so a changed text there can break it. The last block sets no brand; it works on the
 * global document and window and empties the body after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import lunavoTexts from '@assets/translate/lunavo.json';
import qloTexts from '@assets/translate/qlo.json';
import { Brand, useBrand } from '@testing/brand';
import { brandName } from '../pipes/brand-name.pipe';
import { AppTranslateService } from '../translate/app-translate.service';
import { AppUtils } from './app-utils';

/**
 * Keyed by the language code the loader receives. The second key is `qlo`, although the brand
 * handed to `useBrand` is `quillo`; a code outside these two yields undefined instead of texts.
 */
const files: Record<string, Record<string, string>> = { lunavo: lunavoTexts, qlo: qloTexts };

describe.each<[Brand, Record<string, unknown>]>([
  [
    'lunavo',
    {
      isQloApp: false,
      name: 'Lunavo',
      home: 'zolo-homescreen',
      login: 'zolo-login',
      chatMenu: 'Nachrichten',
      trusted: 'Vertrauensapotheke',
      crashTitle: 'Lunavo wurde unerwartet beendet',
    },
  ],
  [
    'quillo',
    {
      isQloApp: true,
      name: 'Quillo',
      home: 'zolo-homescreen-qlo',
      login: 'zolo-qlo-welcome-screen',
      chatMenu: 'Bestellungen',
      trusted: 'Stammapotheke',
      crashTitle: 'Quillo wurde unerwartet beendet',
    },
  ],
])('the %s build', (brand, expected) => {
  useBrand(brand);

  it('answers the brand questions', () => {
    expect(AppUtils.isQloApp()).toBe(expected['isQloApp']);
    // Derived by negation, so the two questions can never both be true for a brand.
    expect(AppUtils.isLunavoApp()).toBe(!expected['isQloApp']);
    expect(AppUtils.getAppName()).toBe(expected['name']);
    expect(AppUtils.getAppHomeScreen()).toBe(expected['home']);
    expect(AppUtils.getAppLoginScreen()).toBe(expected['login']);
    expect(brandName('Lunavo wurde unerwartet beendet')).toBe(expected['crashTitle']);
  });

  it('translates the brand texts of its own file', async () => {
    // Has to come before the first `TestBed.inject`, after which the module's providers can no
    // longer be configured.
    TestBed.configureTestingModule({
      providers: provideTranslateService({
        loader: {
          provide: TranslateLoader,
          useValue: { getTranslation: (lang: string) => of(files[lang]) },
        },
      }),
    });
    const translate = TestBed.inject(AppTranslateService);
    await translate.init();
    expect(translate.translateKey('CHAT_MENU_LABEL')).toBe(expected['chatMenu']);
    // The first key differs by brand and the second reads the same in both, so the result also
    // shows that the order of the keys is kept.
    expect(translate.translateArray(['TRUSTED_PHARMACY', 'CART_LABEL_MENU'])).toEqual([
      expected['trusted'],
      'Warenkorb',
    ]);
    expect(translate.translateArray(undefined)).toBeUndefined();
  });
});

describe('brandName in the Quillo build', () => {
  useBrand('quillo');

  // Covers the name inside compounds, twice in one text, in capitals (which stay capitals), and a
  // text without it, which comes back unchanged.
  it.each([
    ['Lunavo-App', 'Quillo-App'],
    ['Ihre Lunavo-Apotheke und Lunavo-Partner', 'Ihre Quillo-Apotheke und Quillo-Partner'],
    ['LUNAVO', 'QUILLO'],
    ['ohne Markennamen', 'ohne Markennamen'],
  ])('%s → %s', (text, shown) => expect(brandName(text)).toBe(shown));
});

describe('AppUtils overlays and links', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('lists overlay views, then toasts, then modals', () => {
    // The modal stands before the toast here, yet the toast must be listed first: the layer
    // decides, not the document order. The alert belongs to the first layer and would lead the
    // list if its `overlay-hidden` class did not exclude it.
    document.body.innerHTML =
      '<ion-modal id="m"></ion-modal><ion-toast id="t"></ion-toast>' +
      '<ion-alert id="hidden" class="overlay-hidden"></ion-alert>';
    expect(AppUtils.getOverlayList().map((view) => view.id)).toEqual(['t', 'm']);
    expect(AppUtils.getOverlay()?.id).toBe('t');
  });

  it('hands telephone numbers on unchanged to the system', () => {
    // The helper looks up `open` on the global object at each call, so the spy catches it and
    // nothing is really opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    AppUtils.call('089 123 45');
    AppUtils.email('apotheke@example.de');
    expect(open.mock.calls).toEqual([
      ['tel:089 123 45', '_system'],
      ['mailto:apotheke@example.de', '_system'],
    ]);
  });
});
