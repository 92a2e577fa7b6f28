import { Pipe, PipeTransform } from '@angular/core';
import { cleanHtml } from '@foundation/html/clean-html';
import { linkify } from '@foundation/pipes/linkify.pipe';

/**
 * A chat text (pharmacy, system or the patient's own) as markup: its addresses linked and cleaned,
 * so that every anchor opens in the device's browser without handing over this page. The result
 * is a plain string for an `[innerHTML]` binding, so that Angular's sanitising runs over it too.
 */
export function messageMarkup(text: string | null | undefined): string {
  return cleanHtml(linkify(text));
}

/** `<p [innerHTML]="text | messageHtml"></p>` */
@Pipe({ name: 'messageHtml' })
export class MessageHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return messageMarkup(text);
  }
}

/** Escapes a value for the text of markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The plain text of a summary that the network sends as markup: tags gone, references read. */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.textContent ?? '';
}
