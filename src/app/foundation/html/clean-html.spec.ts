import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CleanHtmlPipe } from '../pipes/clean-html.pipe';
import { LinkifyPipe } from '../pipes/linkify.pipe';
import { cleanHtml, isSafeLink, isSafePicture } from './clean-html';
import { HOSTILE_HTML, unsafeParts } from '../testing/hostile-html';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('cleanHtml', () => {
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
      '<a href="https://apo.de">x</a>',
    ],
    [
      '<a href="mailto:info@apo.de">m</a> <a href="tel:+4922112345">t</a>',
      '<a href="mailto:info@apo.de">m</a> <a href="tel:+4922112345">t</a>',
    ],
    ['<a href="fax:+4922112346">f</a>', '<a href="fax:+4922112346">f</a>'],
    // Link targets: the device's browser or a new page, never the app's own frames
    [
      '<a href="https://apo.de" target="_system">x</a>',
      '<a href="https://apo.de" target="_system" rel="noopener noreferrer">x</a>',
    ],
    ['<a href="https://apo.de" target="_top">x</a>', '<a href="https://apo.de">x</a>'],
    // Pictures: https, the app's assets, blob, and data URLs of raster types
    [`<img src="${PNG}" alt="p">`, `<img src="${PNG}" alt="p">`],
    ['<img src="data:image/svg+xml;base64,PHN2Zy8+" alt="s">', '<img alt="s">'],
    ['<img src="http://apo.de/a.png">', '<img>'],
    ['<img src="//boese.example/a.png">', '<img>'],
    ['<img src="./assets/bell-icon.svg" alt="">', '<img src="./assets/bell-icon.svg" alt="">'],
    ['<img src="blob:https://app.lunavo.de/3f2a">', '<img src="blob:https://app.lunavo.de/3f2a">'],
    [
      '<img src="https://apo.de/a.png" srcset="https://boese.example/b.png 2x" sizes="10px">',
      '<img src="https://apo.de/a.png">',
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
      '<h1>Impressum</h1><p class="agb">Text<br><b>fett</b></p><ul><li>eins</li></ul>',
      '<h1>Impressum</h1><p class="agb">Text<br><b>fett</b></p><ul><li>eins</li></ul>',
    ],
  ])('%s', (markup, cleaned) => {
    expect(cleanHtml(markup)).toBe(cleaned);
    expect(unsafeParts(cleanHtml(markup))).toEqual([]);
  });

  it('gives an empty text for no markup', () => {
    expect(cleanHtml(undefined)).toBe('');
    expect(cleanHtml(null)).toBe('');
    expect(cleanHtml('')).toBe('');
  });

  it('leaves every part of the hostile sample harmless', () => {
    expect(unsafeParts(HOSTILE_HTML).length).toBeGreaterThan(3);
    expect(unsafeParts(cleanHtml(HOSTILE_HTML))).toEqual([]);
    expect(cleanHtml(HOSTILE_HTML)).toContain('<a href="https://apo.de">Apotheke</a>');
  });

  it.each([
    ['https://apo.de', true, true],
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
  readonly html = input('');
}

describe('the [innerHTML] pipes', () => {
  it('show hostile markup only as cleanHtml leaves it, keeping links that linkify adds', () => {
    const fixture = TestBed.createComponent(Sinks);
    fixture.componentRef.setInput('html', `${HOSTILE_HTML} Mehr unter www.apo.de`);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    for (const sink of ['.clean', '.linked']) {
      const shown = element.querySelector(sink)!.innerHTML;
      expect(unsafeParts(shown)).toEqual([]);
      expect(shown).toContain('<a href="https://apo.de">Apotheke</a>');
    }
    const linked = element.querySelector('.linked a[target="_system"]');
    expect(linked?.getAttribute('href')).toBe('http://www.apo.de');
  });
});
