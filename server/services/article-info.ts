/*
 * Answers article notes and side effects from the shared catalogue, for one PZN or for a list.
 * Both routes identify the caller first and look articles up with the caller's patient id, then
 * cut each one down to the same few fields. They differ on unknown numbers: the single route
 * fails, the list route leaves them out.
 */
import type { FastifyInstance } from 'fastify';
import { arr, caller, httpError, obj, str, type Context } from '../http';
import type { Article } from '../state/model';

// The article information service (/artservice): notes and side effects by PZN.

const details = (article: Article) => ({
  pzn: article.pzn,
  langname: article.langname,
  einnahmehinweis: article.einnahmehinweis,
  nebenwirkungen: article.nebenwirkungen,
});

export function articleInfoRoutes(app: FastifyInstance, ctx: Context) {
  const { catalogue } = ctx.state;

  app.get<{ Querystring: { pzn: string } }>(
    '/articleInfo',
    {
      config: { operation: 'getArticleInfo' },
      schema: { querystring: obj({ pzn: str({ maxLength: 20 }) }, ['pzn']) },
    },
    async (request) => {
      const { account } = caller(request, ctx);
      const article = catalogue.article(request.query.pzn, account.patientId);
      if (!article) throw httpError(404, 'Zu dieser PZN liegen keine Informationen vor');
      return details(article);
    },
  );

  app.post<{ Body: { pzns: string[] } }>(
    '/articleInfo/all',
    {
      config: { operation: 'getArticlesInfosMap_2' },
      schema: { body: obj({ pzns: arr(str({ maxLength: 20 })) }, ['pzns']) },
    },
    async (request) => {
      const { account } = caller(request, ctx);
      const map: Record<string, unknown> = {};
      // Entries are keyed by the PZN as it was sent, so duplicates fall together. Three different
      // numbers with one unknown give two entries, and an empty list gives an empty map.
      for (const pzn of request.body.pzns) {
        const article = catalogue.article(pzn, account.patientId);
        if (article) map[pzn] = details(article);
      }
      return { map };
    },
  );
}
