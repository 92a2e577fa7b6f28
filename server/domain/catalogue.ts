import { ARTICLES } from '../data/articles';
import { INTERACTIONS } from '../data/interactions';
import type { Article, Interaction } from '../state/model';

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

  article(pzn: string | undefined): Article | undefined {
    return pzn ? this.articles.get(pzn) : undefined;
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
    return this.interactions.get(pairKey(a, b));
  }

  interacts(a: string, b: string): boolean {
    return a !== b && this.between(a, b) !== undefined;
  }
}
