import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** The fields of an article or medication record that make up its name. */
export interface NamedArticle {
  langname?: string | null;
  kurzname?: string | null;
  wirkstoff?: readonly { langname?: string | null }[] | null;
}

function firstIngredient(article: NamedArticle): string {
  return article.wirkstoff?.[0]?.langname || '';
}

/** Display name of an article: its long (or, on request, short) name, else its first ingredient. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'medicationName' })
export class MedicationNamePipe implements PipeTransform {
  transform(article: NamedArticle | null | undefined, short = false): string {
    if (!article) return '';
    const [first, second] = short
      ? [article.kurzname, article.langname]
      : [article.langname, article.kurzname];
    return first || second || firstIngredient(article);
  }
}
