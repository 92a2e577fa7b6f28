/*
 * Answers requests for pictures and media files, and takes the calls of an analytics tracker. The
 * image routes share one path: check the address against the state, obtain the bytes, and hand
 * them to `picture`, which sets content type and caching. Package pictures and logos are drawn on
 * request, a datamatrix is rendered from a payload stored earlier under its name, and media are
 * sent as stored. An address that matches nothing ends in a 404 before any bytes are made.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { httpError, type Context } from '../http';
import { datamatrixCode, packagePicture } from '../media/images';
import { pharmacyHeaderSvg, pharmacyLogoSvg } from '../media/pharmacy-pictures';

// The image service (/image): package pictures by PZN, pharmacy logos, datamatrix pages and
// message media. Pictures are loaded by the app's image elements, so they need no token;
// datamatrix and media names are random and not guessable.

/** The logo files of a pharmacy: the small logo, and the large one that headers show wide. */
const LOGOS: Record<string, (pharmacy: { pharmacyId: number; name: string }) => string> = {
  'logo-klein.svg': ({ pharmacyId }) => pharmacyLogoSvg(pharmacyId),
  'logo-gross.svg': ({ pharmacyId, name }) => pharmacyHeaderSvg(pharmacyId, name),
};

function picture(
  reply: FastifyReply,
  bytes: Buffer,
  type = 'image/png',
  cache = 'public, max-age=3600',
) {
  // The default lets shared caches keep a picture for an hour; the datamatrix and media routes
  // pass a `private` value instead.
  return reply.type(type).header('Cache-Control', cache).send(bytes);
}

export function imageRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Params: { a: string; b: string; file: string } }>(
    '/:a/:b/:file',
    { config: { operation: 'medicationImage', public: true } },
    async (request, reply) => {
      const { a, b, file } = request.params;
      const match = file.match(/^(\d{8})_(\d{1,3})x(\d{1,3})\.png$/);
      // Without a match the empty array leaves all three undefined, so the `!pzn` test also covers
      // a malformed file name.
      const [, pzn, width, height] = match ?? [];
      // The directories repeat the first four digits of the PZN and the picture is square:
      // /01/23/01234567_80x80.png passes, 80x60 or the directory /01/24 does not. Width and height
      // are compared as text, so 080x80 fails too.
      if (!pzn || a !== pzn.slice(0, 2) || b !== pzn.slice(2, 4) || width !== height) {
        throw httpError(404, 'Kein Bild unter dieser Adresse');
      }
      const size = Number(width);
      // The pattern lets through 0 to 999, so the range of sizes that may be drawn is set here.
      if (!ctx.state.catalogue.article(pzn) || size < 16 || size > 512)
        throw httpError(404, 'Kein Bild zu dieser PZN');
      return picture(reply, packagePicture(pzn, size));
    },
  );

  app.get<{ Params: { pharmacyId: string; file: string } }>(
    '/temp/logo/:pharmacyId/:file',
    { config: { operation: 'pharmacyLogo', public: true } },
    async (request, reply) => {
      const pharmacy = ctx.state.pharmacies.get(Number(request.params.pharmacyId));
      // Looking only at own keys keeps an inherited name such as `constructor` from being taken
      // for a drawing function.
      const draw = Object.hasOwn(LOGOS, request.params.file) ? LOGOS[request.params.file] : null;
      if (!pharmacy || !draw) throw httpError(404, 'Kein Logo unter dieser Adresse');
      return picture(reply, Buffer.from(draw(pharmacy)), 'image/svg+xml');
    },
  );

  app.get<{ Params: { name: string } }>(
    '/temp/:name',
    { config: { operation: 'datamatrixImage', public: true } },
    async (request, reply) => {
      const payload = ctx.state.datamatrix.get(request.params.name);
      if (!payload) throw httpError(404, 'Kein Bild unter dieser Adresse');
      // The payload is a page of someone's medication plan, so no cache may keep the picture.
      return picture(reply, await datamatrixCode(payload), 'image/png', 'private, no-store');
    },
  );

  app.get<{ Params: { name: string } }>(
    '/media/:name',
    { config: { operation: 'mediaFile', public: true } },
    async (request, reply) => {
      const media = ctx.state.media.get(request.params.name);
      if (!media) throw httpError(404, 'Keine Datei unter dieser Adresse');
      return picture(reply, media.bytes, media.contentType, 'private, max-age=3600');
    },
  );
}

/** The analytics tracker of development builds reports here; the hits are only recorded. */
export function analyticsRoutes(app: FastifyInstance) {
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    config: { operation: 'analytics', public: true },
    handler: async (request, reply) => {
      // The query is cut off before the suffix test, so `/tracker.js?v=2` still counts as a script
      // and gets a valid, empty one. Other hits get 204.
      if (request.method === 'GET' && request.url.split('?')[0]!.endsWith('.js')) {
        return reply
          .type('application/javascript')
          .send('/* Analysen sind in der Entwicklung abgeschaltet. */\n');
      }
      return reply.code(204).send();
    },
  });
}
