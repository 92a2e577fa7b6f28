/*
 * Applies each brand's theme twice to a detached document and expects a single brand class and a
 * single colour tag.
 */
import { Brand, useBrand } from '@testing/brand';
import { applyBrandTheme } from './brand-theme';

describe.each<[Brand, string, string]>([
  ['lunavo', 'zolo-brand-lunavo', '#1C86C3'],
  ['quillo', 'zolo-brand-quillo', '#70706A'],
])('the %s theme', (brand, brandClass, statusBar) => {
  useBrand(brand);
  let document: Document;
  // Built anew for each test, since the theme adds to the root and head; the name shadows the
  // global `document` inside this block.
  beforeEach(() => (document = window.document.implementation.createHTMLDocument('App')));

  it('names the brand on the root element and colours the browser’s bar, once', () => {
    applyBrandTheme(document);
    applyBrandTheme(document);
    expect(document.documentElement.className).toBe(brandClass);
    const bars = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(Array.from(bars, (meta) => meta.content)).toEqual([statusBar]);
  });
});
