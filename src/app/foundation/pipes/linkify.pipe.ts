import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanedHtml } from './clean-html.pipe';

/** A tag, with quoted attribute values that may themselves hold ">". */
const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const ANCHOR_OPEN = /^<a[\s>/]/i;
const ANCHOR_CLOSE = /^<\/a\s*>/i;

/**
 * A web address with its scheme (ending with a letter, digit or one of - + & @ # / % = ~ _ |, so
 * that a closing full stop stays outside), or a word starting with "www." that is not part of a
 * longer word and does not follow a "/" (so an address with a scheme is linked once). Neither runs
 * over blanks, quotes or "<" ">".
 */
const LINK =
  /\b((?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|])|(?<![/\w])(www\.[^\s<>"']+(?:\b|$))/gim;

/** Escapes an attribute value; character references already in the text are kept. */
function escapeAttribute(value: string): string {
  return value
    .replace(/&(?![a-z][a-z0-9]*;|#\d+;|#x[0-9a-f]+;)/gi, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function anchor(href: string, text: string): string {
  return `<a href="${escapeAttribute(href)}" target="_system">${text}</a>`;
}

function linkText(text: string): string {
  return text.replace(LINK, (_match, withScheme: string | undefined, www: string | undefined) =>
    withScheme ? anchor(withScheme, withScheme) : anchor('http://' + www, www ?? ''),
  );
}

/**
 * Turns the web addresses in a text (which may hold markup such as "<br />") into anchors that
 * open in the device's browser. Only text outside tags and outside existing anchors is changed.
 * The result is markup that is not cleaned yet: screens use the pipe, which cleans it.
 */
export function linkify(text: string | null | undefined): string {
  if (!text) return '';
  let result = '';
  let anchorDepth = 0;
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const before = text.slice(last, match.index);
    result += anchorDepth > 0 ? before : linkText(before);
    const tag = match[0];
    if (ANCHOR_OPEN.test(tag)) anchorDepth++;
    else if (ANCHOR_CLOSE.test(tag)) anchorDepth = Math.max(0, anchorDepth - 1);
    result += tag;
    last = match.index + tag.length;
  }
  const rest = text.slice(last);
  return result + (anchorDepth > 0 ? rest : linkText(rest));
}

/** `<p [innerHTML]="message.text | linkify"></p>`: the linked text after `cleanHtml`. */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml {
    return cleanedHtml(this.sanitizer, linkify(text));
  }
}
