import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from '../html/clean-html';

/**
 * Backend or user markup for an `[innerHTML]` binding, after `cleanHtml`:
 * `<div [innerHTML]="news.text | cleanHtml"></div>`. Its result is marked as already cleaned,
 * so that the binding shows it as `cleanHtml` left it.
 */
@Pipe({ name: 'cleanHtml' })
export class CleanHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return cleanedHtml(this.sanitizer, markup);
  }
}

/**
 * Markup after `cleanHtml`, marked as safe for a binding: the one place where the app's markup
 * skips Angular's own sanitising, because it has just been cleaned by stricter rules.
 */
export function cleanedHtml(sanitizer: DomSanitizer, markup: string | null | undefined): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(cleanHtml(markup));
}
