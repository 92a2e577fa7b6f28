/*
 * Serves one HTML route that picks a legal text by the `id` query value and puts it into a shared
 * page frame. An unknown or absent id gets the same frame with a not-found text and status 404.
 */
import type { FastifyInstance } from 'fastify';
import { obj, str } from '../http';

// Stand-ins for Quillo's legal pages on its website, which the app opens in the in-app browser
// (development builds point there). The pages are told apart by `?id=`, as on the website.

const PAGES: Record<string, { title: string; text: string }> = {
  'nutzungsbedingungen-app': {
    title: 'Nutzungsbedingungen',
    text: 'Hier stehen auf der Website von Quillo die Nutzungsbedingungen der App.',
  },
  'datenschutz-app': {
    title: 'Datenschutzerklärung',
    text: 'Hier steht auf der Website von Quillo die Datenschutzerklärung der App.',
  },
  'einwilligungserklaerung-app': {
    title: 'Einwilligungserklärung',
    text: 'Hier steht auf der Website von Quillo die Einwilligungserklärung der App.',
  },
};

/**
 * The values go into the markup as they are, so callers pass only fixed texts or a key of `PAGES`;
 * the not-found page passes an empty id instead of the requested one.
 */
function page(id: string, title: string, text: string): string {
  return `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} – Quillo</title>
  </head>
  <body data-legal-page="${id}" style="font-family: sans-serif; max-width: 32em; margin: 2em auto; padding: 0 1em">
    <h1>${title}</h1>
    <p>${text}</p>
    <p>(Platzhalter der lokalen Entwicklungsumgebung)</p>
  </body>
</html>
`;
}

export function legalPageRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { id?: string } }>(
    '/web/quillo/rechtliches',
    { schema: { querystring: obj({ id: str({ maxLength: 100 }) }) } },
    async (request, reply) => {
      const id = request.query.id ?? '';
      // Without the own-key test an id such as `toString` would find an inherited member and count
      // as a page.
      const found = Object.hasOwn(PAGES, id) ? PAGES[id] : undefined;
      // Set before the branch because both answers are HTML; Fastify would send a plain string as
      // text/plain.
      reply.type('text/html; charset=utf-8');
      if (!found) {
        return reply
          .code(404)
          .send(page('', 'Seite nicht gefunden', 'Zu dieser Adresse gibt es keinen Rechtstext.'));
      }
      return page(id, found.title, found.text);
    },
  );
}
