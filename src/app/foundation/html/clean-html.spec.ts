/*
 * Pins down what remains of foreign markup, first for the cleaning function alone and then for the
 * two pipes that feed [innerHTML]. A table pairs pieces of markup with the exact text expected
 * back, and the shared checker `unsafeParts` looks over the same results. The two functions that
 * judge single addresses have a table of their own. At the end a small component renders one text
 * through both pipes, so that the outcome is read from the page itself.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { LinkifyPipe } from '../pipes/linkify.pipe';
import { cleanHtml, isSafeLink, isSafePicture } from './clean-html';
import { resolveEndpoint } from '../environment/resolve-endpoint';
import { CLEANED_LINK, HOSTILE_HTML, unsafeParts } from '../testing/hostile-html';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Attributes expected on a link that keeps its address, with a leading space so that they can
 * follow `href` directly. The comparison is by text, so their order counts: a link that arrives
 * with its own `rel` is expected to show `rel` first and `target` after it, which is why that row
 * spells both out.
 */
const OUT = ' target="_system" rel="noopener noreferrer"';
/** The backend this build talks to; its pictures are the app's own. */
const BACKEND = new URL(resolveEndpoint('productImageEndpoint')).origin;

describe('cleanHtml', () => {
  // Some rows disguise the scheme in ways that parsing undoes: in "java&#x09;script:" the
  // reference becomes a tab, which address parsing drops, leaving "javascript:". Relative
  // addresses depend on their use: "/innen" loses its `href`, while a picture under "./assets/"
  // stays. A removed element may leave its text behind, as the form does with "OK", which joins
  // the following "e" to "OKe".
  it.each([
    // Links: only http, https, mailto, tel and fax
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="ftp://apo.de/plan.pdf">x</a>', '<a>x</a>'],
    ['<a href="/innen">x</a>', '<a>x</a>'],
    [
      '<a href="https://apo.de" ping="https://zaehler.example">x</a>',
      `<a href="https://apo.de"${OUT}>x</a>`,
    ],
    [
      '<a href="mailto:info@apo.de">m</a> <a href="tel:+4922112345">t</a>',
      `<a href="mailto:info@apo.de"${OUT}>m</a> <a href="tel:+4922112345"${OUT}>t</a>`,
    ],
    ['<a href="fax:+4922112346">f</a>', `<a href="fax:+4922112346"${OUT}>f</a>`],
    // Every link opens outside the app (the device's browser, a new window), never in its frame
    ['<a href="https://apo.de">x</a>', `<a href="https://apo.de"${OUT}>x</a>`],
    ['<a href="https://apo.de" target="_top">x</a>', `<a href="https://apo.de"${OUT}>x</a>`],
    ['<a href="https://apo.de" target="_self">x</a>', `<a href="https://apo.de"${OUT}>x</a>`],
    ['<a href="https://apo.de" target="inhalt">x</a>', `<a href="https://apo.de"${OUT}>x</a>`],
    [
      '<a href="https://apo.de" rel="opener">x</a>',
      `<a href="https://apo.de" rel="noopener noreferrer"${' target="_system"'}>x</a>`,
    ],
    ['<a target="_blank" rel="opener">x</a>', '<a>x</a>'],
    ['<a href="javascript:alert(1)" target="_system">x</a>', '<a>x</a>'],
    // Overlays: ids and classes of the app's own layout go, styles too
    ['<a href="https://apo.de" class="ion-page">x</a>', `<a href="https://apo.de"${OUT}>x</a>`],
    ['<div class="ion-page ion-page-hidden" id="main-content">x</div>', '<div>x</div>'],
    ['<p class="fab-overlay toast-above-footer">x</p>', '<p>x</p>'],
    ['<p id="zolo-login" style="position:fixed">x</p>', '<p>x</p>'],
    // …except the classes the app's own dialogs are styled by
    [
      '<section class="icon-section ion-page"><span class="news-bell"></span></section>',
      '<section class="icon-section"><span class="news-bell"></span></section>',
    ],
    // Pictures: the app's backend, the app's assets, blob, and data URLs of raster types
    [`<img src="${PNG}" alt="p">`, `<img src="${PNG}" alt="p">`],
    [
      `<img src="${BACKEND}/image/temp/logo/101/logo.png">`,
      `<img src="${BACKEND}/image/temp/logo/101/logo.png">`,
    ],
    ['<img src="https://zaehler.example/pixel.gif" alt="">', '<img alt="">'],
    ['<img src="https://apo.de/a.png">', '<img>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zy8+" alt="s">', '<img alt="s">'],
    ['<img src="http://apo.de/a.png">', '<img>'],
    ['<img src="//boese.example/a.png">', '<img>'],
    ['<img src="./assets/bell-icon.svg" alt="">', '<img src="./assets/bell-icon.svg" alt="">'],
    ['<img src="blob:https://app.lunavo.de/3f2a">', '<img src="blob:https://app.lunavo.de/3f2a">'],
    [
      `<img src="${BACKEND}/a.png" srcset="https://boese.example/b.png 2x" sizes="10px">`,
      `<img src="${BACKEND}/a.png">`,
    ],
    ['<img src=x onerror=alert(1)>', '<img>'],
    // Active content, styles, forms, embedded documents and media
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<svg><script>alert(1)</script><circle r="1"/></svg>b', 'b'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<iframe src="https://boese.example"></iframe>c', 'c'],
    ['<object data="https://boese.example/x"></object><embed src="x.swf">d', 'd'],
    ['<form action="https://boese.example"><input name="pw"><button>OK</button></form>e', 'OKe'],
    ['<p style="position:fixed;inset:0">Gewinn</p><style>p{}</style>', '<p>Gewinn</p>'],
    ['<video poster="https://apo.de/p.png"><source src="https://apo.de/v.mp4"></video>f', 'f'],
    [
      '<meta http-equiv="refresh" content="0;url=https://boese.example"><base href="https://boese.example/">g',
      'g',
    ],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    // What the app's texts use stays
    [
      '<h1>Impressum</h1><p>Text<br><b>fett</b></p><ul><li>eins</li></ul>',
      '<h1>Impressum</h1><p>Text<br><b>fett</b></p><ul><li>eins</li></ul>',
    ],
  ])('%s', (markup, cleaned) => {
    expect(cleanHtml(markup)).toBe(cleaned);
    // Guards the table too: a harmful remainder copied into the expected column would pass the
    // text comparison but fail here.
    expect(unsafeParts(cleanHtml(markup))).toEqual([]);
  });

  it('gives an empty text for no markup', () => {
    expect(cleanHtml(undefined)).toBe('');
    expect(cleanHtml(null)).toBe('');
    expect(cleanHtml('')).toBe('');
  });

  it('leaves every part of the hostile sample harmless', () => {
    // Proves that the checker finds something in the raw sample; if it reported nothing for any
    // input, the next expectation would hold without meaning.
    expect(unsafeParts(HOSTILE_HTML).length).toBeGreaterThan(3);
    expect(unsafeParts(cleanHtml(HOSTILE_HTML))).toEqual([]);
    // A cleaner that threw everything away would also pass the check above, so one link has to
    // survive.
    expect(cleanHtml(HOSTILE_HTML)).toContain(CLEANED_LINK);
  });

  // The two answers are independent: "tel:0221" is only a link, the relative asset only a picture,
  // and the backend's address both. The last row starts with a control character, which address
  // parsing strips, so a plain comparison of the beginning would miss "javascript:".
  it.each([
    ['https://apo.de', true, false],
    [`${BACKEND}/image/01/02/0102_200x200.png`, true, true],
    ['tel:0221', true, false],
    ['assets/icon/pille.png', false, true],
    ['data:image/jpeg;base64,AAAA', false, true],
    ['data:image/svg+xml,<svg/>', false, false],
    ['\u0001javascript:alert(1)', false, false],
  ])('%j is a safe link: %s, a safe picture: %s', (address, link, picture) => {
    expect(isSafeLink(address)).toBe(link);
    expect(isSafePicture(address)).toBe(picture);
  });
});

@Component({
  imports: [CleanHtmlPipe, LinkifyPipe],
  template: `<div class="clean" [innerHTML]="html() | cleanHtml"></div>
    <div class="linked" [innerHTML]="html() | linkify"></div>`,
})
class Sinks {
  /**
   * A signal input cannot be assigned from outside, so the test goes through `setInput`.
   */
  readonly html = input('');
}

describe('the [innerHTML] pipes', () => {
  it('show hostile markup only as cleanHtml leaves it, keeping links that linkify adds', () => {
    const fixture = TestBed.createComponent(Sinks);
    fixture.componentRef.setInput('html', `${HOSTILE_HTML} Mehr unter www.apo.de`);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    for (const sink of ['.clean', '.linked']) {
      // Read back after rendering, so this covers the pipe together with Angular's handling of the
      // binding.
      const shown = element.querySelector(sink)!.innerHTML;
      expect(unsafeParts(shown)).toEqual([]);
      expect(shown).toContain(CLEANED_LINK);
    }
    const linked = element.querySelector('.linked a[href="http://www.apo.de"]');
    expect(linked?.getAttribute('target')).toBe('_system');
  });
});
