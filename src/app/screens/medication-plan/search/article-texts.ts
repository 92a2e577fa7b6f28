/** An article of a search answer, in the fields the page reads. */
export interface ArticleSearchResult {
  pzn?: string;
  langname?: string;
  kurzname?: string;
  wirkstoffList?: { name?: string; menge?: unknown; einheit?: unknown }[];
  normgrosse?: unknown;
  menge?: unknown;
  einheit?: unknown;
}

/**
 * Falsy values give an empty text, so the number 0 disappears while the string '0' stays.
 */
export function getDisplayedText(value: unknown): string {
  return value ? String(value) : '';
}

export function getNGRText(code: unknown): string {
  // Number() accepts the code as text too: '4' gives N2, while undefined becomes NaN and falls to
  // the default.
  switch (Number(code)) {
    case 3:
      return 'N1';
    case 4:
      return 'N2';
    case 5:
      return 'N3';
    default:
      return '';
  }
}

export function getSecondRow(article: ArticleSearchResult): string {
  const unitText = getDisplayedText(article.einheit);
  const unit = unitText ? ' ' + unitText : '';
  const size = getNGRText(article.normgrosse);
  // 4, 50 and 'St' give 'N2/50 St'; without a known size the same article reads '50 St'.
  if (size && article.menge) return size + '/' + String(article.menge) + unit;
  if (size) return size + unit;
  const amount = getDisplayedText(article.menge);
  if (amount) return amount + unit;
  return unit;
}

export function getThirdRow(article: ArticleSearchResult): string {
  const first = article.wirkstoffList?.[0];
  if (!first) return '';
  // The blank stays even when both parts are empty, so such an ingredient gives ' '.
  return getDisplayedText(first.menge) + ' ' + getDisplayedText(first.einheit);
}

export function articleName(article: ArticleSearchResult): string {
  // An empty langname also falls back to kurzname, which ?? would not do.
  return article.langname || article.kurzname || '';
}
