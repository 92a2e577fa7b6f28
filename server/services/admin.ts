/*
 * Registers the routes for legal agreements and the brand's news item, and keeps each user's
 * answers on the account object in the shared state. The agreement routes read the latest
 * agreements for a brand and account, and accepting one records the answer under its id. The news
 * routes share two helpers: one finds the caller and the current item, the other also checks the
 * ids in the body before the seen mark is changed.
 */
import type { FastifyInstance } from 'fastify';
import { bool, brandOf, caller, httpError, id, nothing, obj, type Context } from '../http';

// The admin service (/lunavo, in both brands): legal agreements and the news item.

const newsReader = obj({ newsId: id(), userId: id() }, ['newsId', 'userId']);

export function adminRoutes(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;

  app.get(
    '/admin/agreement/latest/all',
    { config: { operation: 'getLatestAgreements', public: true } },
    // Public, but a logged-in caller sees the agreements a test gave its account.
    async (request) => {
      // The session is looked up by hand because this route also answers without one. When no
      // account is found, the brand comes from the request instead.
      const header = request.headers.authorization;
      const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
      const account = state.sessionOf(token)?.account;
      return state.latestAgreements(account?.brand ?? brandOf(request), account);
    },
  );

  app.get(
    '/admin/agreement/all/unaccepted',
    { config: { operation: 'getUnacceptedAgreements' } },
    async (request) => {
      const { account } = caller(request, ctx);
      // Answers are kept by agreement id, so an agreement with a new id is listed until it is
      // answered.
      return state
        .latestAgreements(account.brand, account)
        .filter((a) => !account.agreements.has(a.id));
    },
  );

  app.post<{ Body: { agreed?: boolean; agreementId: number | string } }>(
    '/admin/agreement/user',
    {
      config: { operation: 'acceptAgreement' },
      schema: { body: obj({ agreed: bool(), agreementId: id() }, ['agreementId']) },
    },
    async (request, reply) => {
      const { account } = caller(request, ctx);
      // The id may arrive as a number or as text, hence the conversion. Searching only the latest
      // agreements for this account means that any other id ends in 404.
      const agreement = state
        .latestAgreements(account.brand, account)
        .find((a) => a.id === Number(request.body.agreementId));
      if (!agreement) throw httpError(404, 'Unbekannte Vereinbarung');
      // Leaving out "agreed" counts as consent; only an explicit false records a refusal.
      account.agreements.set(agreement.id, request.body.agreed ?? true);
      // The answer to this agreement is mirrored in the account's data access flag, so a refusal
      // switches it off.
      if (agreement.key === 'DATA_USAGE') account.dataAccess = request.body.agreed ?? true;
      return nothing(reply);
    },
  );

  // The answer is a function so that "seen" is read when it is called: after setNewsReader adds
  // the id, the same object reports true.
  const newsOf = (request: Parameters<typeof caller>[0]) => {
    const { account } = caller(request, ctx);
    const news = state.news(account.brand);
    return { account, news, answer: () => ({ ...news, seen: account.newsSeen.has(news.id) }) };
  };

  app.get('/admin/news', { config: { operation: 'getNews' } }, async (request) =>
    newsOf(request).answer(),
  );

  // The user id is checked before the news id, so a foreign user id gets 403 whatever item it
  // names.
  const reader = (
    request: Parameters<typeof caller>[0] & { body: { newsId: unknown; userId: unknown } },
  ) => {
    const found = newsOf(request);
    if (Number(request.body.userId) !== found.account.userId) {
      throw httpError(403, 'Kein Zugriff auf die Daten anderer Nutzer');
    }
    if (Number(request.body.newsId) !== found.news.id) throw httpError(404, 'Unbekannte Neuigkeit');
    return found;
  };

  app.put<{ Body: { newsId: number; userId: number } }>(
    '/admin/news',
    { config: { operation: 'setNewsReader' }, schema: { body: newsReader } },
    async (request) => {
      const found = reader(request);
      found.account.newsSeen.add(found.news.id);
      return found.answer();
    },
  );

  app.put<{ Body: { newsId: number; userId: number } }>(
    '/admin/news/visibility',
    { config: { operation: 'resetNewsVisibility' }, schema: { body: newsReader } },
    async (request, reply) => {
      const found = reader(request);
      // Deleting an id that is not in the set does nothing, so repeating the call is harmless.
      found.account.newsSeen.delete(found.news.id);
      return nothing(reply);
    },
  );
}
