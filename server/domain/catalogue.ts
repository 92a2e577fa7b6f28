import { ARTICLES } from '../data/articles';
import { INTERACTIONS } from '../data/interactions';
import type { Article, Interaction } from '../state/model';

export type ArticleTexts = Partial<Pick<Article, 'einnahmehinweis' | 'nebenwirkungen'>>;
export type InteractionTexts = Partial<
  Pick<
    Interaction,
    | 'effectKurz'
    | 'textLiteratur'
    | 'textPharmakologischerEffekt'
    | 'textWichtigeHinweise'
    | 'textMassnahmen'
  >
>;

const pairKey = (a: string, b: string) => `${a}|${b}`;

/** The article database: lookup by PZN, search, and the interactions between articles. */
export class Catalogue {
  private readonly articles = new Map(ARTICLES.map((article) => [article.pzn, article]));
  /** Interactions by both orders of their pair of PZNs. */
  private readonly interactions = new Map(
    INTERACTIONS.flatMap((interaction) => {
      const [a, b] = interaction.pzns;
      return [
        [pairKey(a, b), interaction],
        [pairKey(b, a), interaction],
      ];
    }),
  );

  /** Texts that tests put in place of an article's or an interaction's own, until the next reset. */
  private readonly articleTexts = new Map<string, ArticleTexts>();
  private readonly interactionTexts = new Map<string, InteractionTexts>();

  article(pzn: string | undefined): Article | undefined {
    const article = pzn ? this.articles.get(pzn) : undefined;
    const texts = pzn ? this.articleTexts.get(pzn) : undefined;
    return article && texts ? { ...article, ...texts } : article;
  }

  clearReplacedTexts(): void {
    this.articleTexts.clear();
    this.interactionTexts.clear();
  }

  /** Replaces the notes and side effects of an article; false for an unknown PZN. */
  replaceArticleTexts(pzn: string, texts: ArticleTexts): boolean {
    if (!this.articles.has(pzn)) return false;
    this.articleTexts.set(pzn, { ...this.articleTexts.get(pzn), ...texts });
    return true;
  }

  /** Replaces the texts of the interaction between two articles; false when they do not interact. */
  replaceInteractionTexts(a: string, b: string, texts: InteractionTexts): boolean {
    if (!this.interactions.has(pairKey(a, b))) return false;
    const merged = { ...this.interactionTexts.get(pairKey(a, b)), ...texts };
    this.interactionTexts.set(pairKey(a, b), merged);
    this.interactionTexts.set(pairKey(b, a), merged);
    return true;
  }

  /** Articles whose names, ingredients or PZN match every word of the query, by name. */
  search(query: string): Article[] {
    const words = query.toLocaleLowerCase('de').split(/\s+/).filter(Boolean);
    return ARTICLES.filter((article) => {
      const haystack = [
        article.pzn,
        article.langname,
        article.kurzname,
        ...article.wirkstoff.map((w) => w.langname),
      ]
        .join(' ')
        .toLocaleLowerCase('de');
      return words.every((word) => haystack.includes(word));
    }).sort((a, b) => a.langname.localeCompare(b.langname, 'de'));
  }

  /** The interactions of one article with the given others, as the detail page reads them. */
  interactionDetails(pzn: string, others: Iterable<string>) {
    const result = [];
    for (const other of new Set(others)) {
      if (other === pzn) continue;
      const interaction = this.between(pzn, other);
      const partner = this.article(other);
      if (interaction && partner) {
        result.push({
          pzn: other,
          interactionMedName: partner.langname,
          effectKurz: interaction.effectKurz,
          textLiteratur: interaction.textLiteratur,
          textPharmakologischerEffekt: interaction.textPharmakologischerEffekt,
          textWichtigeHinweise: interaction.textWichtigeHinweise,
          textMassnahmen: interaction.textMassnahmen,
        });
      }
    }
    return result;
  }

  private between(a: string, b: string): Interaction | undefined {
    const interaction = this.interactions.get(pairKey(a, b));
    const texts = this.interactionTexts.get(pairKey(a, b));
    return interaction && texts ? { ...interaction, ...texts } : interaction;
  }

  interacts(a: string, b: string): boolean {
    return a !== b && this.between(a, b) !== undefined;
  }
}
