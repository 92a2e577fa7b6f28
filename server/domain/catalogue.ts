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

  /**
   * Texts that tests put in place of an article's or an interaction's own, until the next reset:
   * for everyone, or (so that tests side by side do not see each other's) for one patient.
   */
  private readonly articleTexts = new Map<string, ArticleTexts>();
  private readonly interactionTexts = new Map<string, InteractionTexts>();

  /** The article; with `patientId` with the texts replaced for that patient too. */
  article(pzn: string | undefined, patientId?: string): Article | undefined {
    const article = pzn ? this.articles.get(pzn) : undefined;
    if (!article) return undefined;
    const everyone = this.articleTexts.get(scoped(pzn!));
    const own = patientId ? this.articleTexts.get(scoped(pzn!, patientId)) : undefined;
    return everyone || own ? { ...article, ...everyone, ...own } : article;
  }

  clearReplacedTexts(): void {
    this.articleTexts.clear();
    this.interactionTexts.clear();
  }

  /** Replaces the notes and side effects of an article; false for an unknown PZN. */
  replaceArticleTexts(pzn: string, texts: ArticleTexts, patientId?: string): boolean {
    if (!this.articles.has(pzn)) return false;
    const key = scoped(pzn, patientId);
    this.articleTexts.set(key, { ...this.articleTexts.get(key), ...texts });
    return true;
  }

  /** Replaces the texts of the interaction between two articles; false when they do not interact. */
  replaceInteractionTexts(
    a: string,
    b: string,
    texts: InteractionTexts,
    patientId?: string,
  ): boolean {
    if (!this.interactions.has(pairKey(a, b))) return false;
    const merged = { ...this.interactionTexts.get(scoped(pairKey(a, b), patientId)), ...texts };
    this.interactionTexts.set(scoped(pairKey(a, b), patientId), merged);
    this.interactionTexts.set(scoped(pairKey(b, a), patientId), merged);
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
  interactionDetails(pzn: string, others: Iterable<string>, patientId?: string) {
    const result = [];
    for (const other of new Set(others)) {
      if (other === pzn) continue;
      const interaction = this.between(pzn, other, patientId);
      const partner = this.article(other, patientId);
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

  private between(a: string, b: string, patientId?: string): Interaction | undefined {
    const interaction = this.interactions.get(pairKey(a, b));
    if (!interaction) return undefined;
    const everyone = this.interactionTexts.get(scoped(pairKey(a, b)));
    const own = patientId ? this.interactionTexts.get(scoped(pairKey(a, b), patientId)) : undefined;
    return everyone || own ? { ...interaction, ...everyone, ...own } : interaction;
  }

  interacts(a: string, b: string): boolean {
    return a !== b && this.between(a, b) !== undefined;
  }
}

/** The key of a replaced text: for everyone, or for one patient. */
function scoped(key: string, patientId?: string): string {
  return (patientId ?? '') + '|' + key;
}
