import type { FastifyInstance } from 'fastify';
import { obj, str } from '../http';

// Stand-ins for the map services that development builds point at: the embeddable road map of a
// pharmacy and the route planner a browser opens. Nothing is loaded from a map provider.

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(kind: string, title: string, detail: string): string {
  return `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body data-map-page="${kind}" style="margin: 0; font-family: sans-serif; background: repeating-linear-gradient(45deg, #e8efe4 0 18px, #dfe8da 18px 36px); height: 100vh; display: flex; align-items: flex-end; justify-content: flex-start; color: #556">
    <p style="margin: 4px; font-size: 9px">${detail}</p>
  </body>
</html>
`;
}

export function mapPageRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { bbox?: string; layer?: string } }>(
    '/map/embed',
    {
      schema: {
        querystring: obj({ bbox: str({ maxLength: 200 }), layer: str({ maxLength: 40 }) }),
      },
    },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      return page('embed', 'Karte', `Karte ${escape(request.query.bbox ?? '')}`);
    },
  );

  app.get<{ Querystring: { route?: string } }>(
    '/map/route',
    { schema: { querystring: obj({ route: str({ maxLength: 200 }) }) } },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      return page('route', 'Route', `Route nach ${escape(request.query.route ?? '')}`);
    },
  );
}
