import type { FastifyInstance, FastifyReply } from 'fastify';
import { obj, str, type Context } from '../http';
import type { Brand } from '../state/model';

// The mailed login and password-reset links (…/lunavo/login/{token}, …/qlo/rp/{token}) opened in
// a browser: they lead to the brand's app with the whole link in `?deepLink=`, where the app logs
// in with its token. The token is not checked here; the app does that through the login.

const LINK_PATHS: { word: string; brand: Brand }[] = [
  { word: 'lunavo', brand: 'lunavo' },
  { word: 'qlo', brand: 'quillo' },
];

const NO_APP_PAGE = `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Link in der App öffnen</title>
  </head>
  <body style="font-family: sans-serif; max-width: 32em; margin: 3em auto; padding: 0 1em">
    <h1>Bitte öffnen Sie den Link auf Ihrem Smartphone</h1>
    <p>
      Dieser Link funktioniert in der App. Öffnen Sie die E-Mail bitte auf dem Smartphone, auf dem
      die App installiert ist, und tippen Sie dort auf den Link.
    </p>
  </body>
</html>
`;

/** The link as it was mailed, on the address links are built on. */
function mailedLink(ctx: Context, path: string): string {
  return `${ctx.settings.linkBase || `http://127.0.0.1:${ctx.settings.port}`}${path}`;
}

function noStore(reply: FastifyReply): FastifyReply {
  // The address carries a login token: keep it out of caches and out of the next page's referrer.
  return reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
}

export function appLinkRoutes(app: FastifyInstance, ctx: Context) {
  for (const { word, brand } of LINK_PATHS) {
    for (const kind of ['login', 'rp']) {
      app.get<{ Params: { token: string } }>(
        `/${word}/${kind}/:token`,
        { schema: { params: obj({ token: str({ maxLength: 512 }) }, ['token']) } },
        async (request, reply) => {
          const appUrl = ctx.settings.appUrls[brand];
          noStore(reply);
          if (!appUrl) return reply.type('text/html; charset=utf-8').send(NO_APP_PAGE);
          const path = `/${word}/${kind}/${encodeURIComponent(request.params.token)}`;
          const link = encodeURIComponent(mailedLink(ctx, path));
          return reply.redirect(`${appUrl}/?deepLink=${link}`, 302);
        },
      );
    }
  }
}
