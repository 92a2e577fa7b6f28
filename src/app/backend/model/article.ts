/** Article details of the article information service, kept as received. */
export type ArticleDetails = Record<string, unknown>;

/** One interaction entry of an article with the rest of the plan, kept as received. */
export type InteractionDetails = Record<string, unknown>;
