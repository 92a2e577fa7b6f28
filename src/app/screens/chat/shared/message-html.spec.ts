/*
 * Checks that chat texts come out of messageMarkup with their addresses linked and nothing active
 * left in them, and that the two text helpers escape and read markup. Results are mostly parsed
 * again and judged as elements, so the tests depend little on how the markup is written out.
 */
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { escapeHtml, messageMarkup, plainText } from './message-html.pipe';

/**
 * Content of a template element is inert: its scripts do not run and its images do not load, so
 * hostile markup can be inspected here.
 */
function parsed(markup: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template;
}

describe('chat text markup', () => {
  it('runs nothing of a hostile pharmacy text and links only its web address', () => {
    const markup = messageMarkup(
      'Hallo<img src=x onerror="alert(1)"> <a href="javascript:alert(1)">x</a> www.apo.de<br />Tel',
    );
    const content = parsed(markup).content;
    expect(content.querySelector('[onerror]')).toBeNull();
    expect(markup).not.toMatch(/javascript:/i);
    const anchors = Array.from(content.querySelectorAll('a'));
    // Found by its text because the hostile anchor may also survive, without its address.
    const link = anchors.find((anchor) => anchor.textContent === 'www.apo.de')!;
    expect(link.getAttribute('href')).toBe('http://www.apo.de');
    expect(link.getAttribute('target')).toBe('_system');
    // Shows that the link ends before the tag that follows the address directly.
    expect(link.nextElementSibling?.tagName).toBe('BR');
    for (const anchor of anchors)
      expect(anchor.getAttribute('href') ?? '').not.toMatch(/^javascript/i);
  });

  it('opens anchors a pharmacy brings along like made ones, none of them with a handle back', () => {
    const content = parsed(
      messageMarkup(
        '<a href="https://apo.de/a">A</a> <a href="https://apo.de/b" target="_top">B</a> https://x.de',
      ),
    ).content;
    const anchors = Array.from(content.querySelectorAll('a'));
    expect(anchors).toHaveLength(3);
    for (const anchor of anchors) {
      expect(anchor.getAttribute('target')).toBe('_system');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('keeps line breaks and plain texts as they are', () => {
    // The break is written back as the HTML serialiser spells it, without the slash.
    expect(messageMarkup('Guten Tag,<br />bis morgen')).toBe('Guten Tag,<br>bis morgen');
    expect(messageMarkup('')).toBe('');
    expect(messageMarkup(undefined)).toBe('');
  });

  it('leaves nothing that could run, load or link elsewhere of hostile markup', () => {
    const markup = messageMarkup(HOSTILE_HTML);
    expect(unsafeParts(markup)).toEqual([]);
    // Guards against passing the check above by simply dropping everything.
    expect(parsed(markup).content.querySelector('a[href="https://apo.de"]')).not.toBeNull();
  });

  it('escapes values for markup and reads a summary as plain text', () => {
    // The ampersand has to be replaced first, or the references made for the other characters
    // would be escaped again.
    expect(escapeHtml('<b a="1">&\'')).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;');
    expect(plainText('Tom &amp; Jerry &lt;3 <b>fett</b>')).toBe('Tom & Jerry <3 fett');
    expect(plainText(undefined)).toBe('');
  });
});
