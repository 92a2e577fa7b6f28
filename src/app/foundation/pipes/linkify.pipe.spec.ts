/*
 * Tests linkify in two stages. The first suite compares the raw markup string it returns, which is
 * not cleaned yet; the second renders the pipe through a small host component and inspects the
 * resulting DOM, where linking and cleaning have both taken effect.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkifyPipe, linkify } from './linkify.pipe';

@Component({
  imports: [LinkifyPipe],
  template: `<div [innerHTML]="text() | linkify"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LinkHost {
  readonly text = input('');
}

const a = (href: string, text = href) => `<a href="${href}" target="_system">${text}</a>`;

describe('linkify', () => {
  it.each([
    [
      'Besuchen Sie www.apo.de<br />Danke',
      `Besuchen Sie ${a('http://www.apo.de', 'www.apo.de')}<br />Danke`,
    ],
    ['Siehe https://apo.de/a?b=1&amp;c=2.', `Siehe ${a('https://apo.de/a?b=1&amp;c=2')}.`],
    ['http://www.apo.de', a('http://www.apo.de')],
    ['Mehr unter www.apo.de. Danke', `Mehr unter ${a('http://www.apo.de', 'www.apo.de')}. Danke`],
    ['Zeile www.apo.de.\nNeu', `Zeile ${a('http://www.apo.de.', 'www.apo.de.')}\nNeu`],
    ['WWW.Apo.de', a('http://WWW.Apo.de', 'WWW.Apo.de')],
    ['ftp://daten.apo.de/liste', a('ftp://daten.apo.de/liste')],
    ['"www.apo.de"', `"${a('http://www.apo.de', 'www.apo.de')}"`],
    ['x//www.apo.de', 'x//www.apo.de'],
  ])('%j', (text, linked) => expect(linkify(text)).toBe(linked));

  // Addresses inside attribute values belong to the tag and are copied with it. The nested b tag
  // does not end the anchor, so the address within it stays unlinked too.
  it.each([
    '<img src="http://bild.de/x.png" alt="www.apo.de">',
    '<a href="https://apo.de">https://apo.de</a>',
    '<a href="https://apo.de">Seite <b>www.apo.de</b></a>',
    '<img src=x onerror=alert(1)>',
  ])('leaves tags and existing anchors alone: %s', (markup) => {
    expect(linkify(markup)).toBe(markup);
  });

  it('links text after an existing anchor again', () => {
    expect(linkify('<a href="/x">x</a> www.apo.de')).toBe(
      `<a href="/x">x</a> ${a('http://www.apo.de', 'www.apo.de')}`,
    );
  });

  it('produces no links for other schemes', () => {
    expect(linkify('javascript:alert(1) data:text/html,x')).toBe(
      'javascript:alert(1) data:text/html,x',
    );
  });

  it.each([[null], [undefined], ['']])('gives an empty text for %j', (text) => {
    expect(linkify(text)).toBe('');
  });
});

describe('linkify through its cleaning pipe', () => {
  it('keeps the links and drops everything active', () => {
    const fixture = TestBed.createComponent(LinkHost);
    fixture.componentRef.setInput(
      'text',
      'Besuchen Sie www.apo.de<br />Danke <img src=x onerror="alert(1)"> ' +
        '<a href="javascript:alert(1)">x</a>',
    );
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const anchors = Array.from(element.querySelectorAll('a'));
    // The javascript: anchor survives as an element but without its href, hence null; an absent
    // target reads as an empty string.
    expect(anchors.map((anchor) => [anchor.getAttribute('href'), anchor.target])).toEqual([
      ['http://www.apo.de', '_system'],
      [null, ''],
    ]);
    expect(element.querySelector('br')).not.toBeNull();
    expect(element.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
