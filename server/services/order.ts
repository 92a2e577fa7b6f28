/*
 * Keeps a patient's cart, its pictures, recognised prescriptions and e-prescription codes, and
 * serves them over HTTP. Both ways of saving a cart end in storeCart: '/order/cart' hands its body
 * straight on, while '/message/cart' first converts the app's items with cartFromItems. A cart is
 * held in two places that must change together: data.cart has the entries, data.cartResources the
 * picture contents under the same numeric ids. Cart answers carry no picture contents; the app
 * fetches those by id from '/order/cart/resource'.
 */
import type { FastifyInstance } from 'fastify';
import {
  arr,
  caller,
  cartItem,
  httpError,
  id,
  int,
  MEDIA_BODY_LIMIT,
  nothing,
  num,
  obj,
  requireOwnLunavoPatient,
  str,
  type Context,
} from '../http';
import { qrPicture } from '../media/images';
import { decodeBase64, imageKind } from '../media/uploads';
import type { Account, Json, PatientData, ServerCart } from '../state/model';
import { ownChat } from './message';

// The order service and the e-prescriptions (both under /message-service): the patient's cart
// as the app stores it, its pictures, prescription recognition results, e-prescription codes.

const cartEntry = (extra: Record<string, Record<string, unknown>>, required: string[]) =>
  obj({ id: id(), index: int({ minimum: 0 }), ...extra }, ['id', ...required]);

/**
 * A save replaces the whole cart: storeCart reads a missing list as empty, so a body without
 * medications drops the stored ones.
 */
const serverCart = obj({
  texts: arr(cartEntry({ text: str() }, ['text'])),
  medications: arr(
    cartEntry({ medication: { type: 'object' }, quantity: num({ minimum: 1 }) }, ['medication']),
  ),
  media: arr(cartEntry({ file: { type: 'string' }, url: str(), type: { const: 'image' } }, [])),
  patientId: id(),
});

/**
 * The stored cart has no patientId, so it comes from the account. An undefined cart gives three
 * empty lists, which deleteCart relies on.
 */
function cartWire(account: Account, cart: ServerCart | undefined) {
  return {
    texts: cart?.texts ?? [],
    medications: cart?.medications ?? [],
    media: cart?.media ?? [],
    patientId: account.lunavoPatientId,
  };
}

interface SentCart {
  texts?: { id: string | number; index?: number; text: string }[];
  medications?: { id: string | number; index?: number; medication: Json; quantity?: number }[];
  media?: { id: string | number; index?: number; file?: string; url?: string }[];
  patientId?: string | number;
}

/** Stores a cart as sent; pictures sent along replace the stored ones of the same id. */
function storeCart(account: Account, data: PatientData, sent: SentCart): ServerCart {
  // This check and the picture decoding below come before the first write, so an exception from
  // either leaves the old cart and pictures as they were.
  requireOwnLunavoPatient(account, sent.patientId);
  const pictures = new Map<number, string>();
  for (const entry of sent.media ?? []) {
    // Browser builds send pictures without their content; such an entry keeps what is stored.
    if (entry.file) {
      // The result is dropped, so the call matters only for what it throws. What gets stored is
      // the base64 text as sent, not the decoded bytes.
      imageKind(decodeBase64(entry.file, 'file'));
      pictures.set(Number(entry.id), entry.file);
    }
  }
  // An entry without an index takes its position in its own list; "??" keeps an explicit 0.
  const cart: ServerCart = {
    texts: (sent.texts ?? []).map((t, i) => ({
      id: Number(t.id),
      index: t.index ?? i,
      text: t.text,
    })),
    medications: (sent.medications ?? []).map((m, i) => ({
      id: Number(m.id),
      index: m.index ?? i,
      medication: m.medication,
      quantity: m.quantity ?? 1,
    })),
    media: (sent.media ?? []).map((m, i) => ({
      id: Number(m.id),
      index: m.index ?? i,
      type: 'image',
      ...(m.url ? { url: m.url } : {}),
    })),
  };
  // New contents go in first, then pictures without a media entry go out. With 1 and 2 stored,
  // sending 2 without content and 3 with content deletes 1, keeps the old 2 and adds 3.
  for (const [pictureId, file] of pictures) data.cartResources.set(pictureId, file);
  const kept = new Set(cart.media.map((m) => m.id));
  for (const pictureId of data.cartResources.keys()) {
    if (!kept.has(pictureId)) data.cartResources.delete(pictureId);
  }
  data.cart = cart;
  return cart;
}

/** The cart in the app's own form (items with a kind), as "[Cart] Create_Cart" sends it. */
function cartFromItems(items: Json[]): SentCart {
  const cart: Required<Pick<SentCart, 'texts' | 'medications' | 'media'>> = {
    texts: [],
    medications: [],
    media: [],
  };
  // The index counts across all kinds, so the mixed order survives the split: text, picture, text
  // become texts 0 and 2 and media 1.
  items.forEach((item, index) => {
    // Up to 15 digits stay exact when storeCart applies Number(). Any other id is replaced by the
    // current time, with the index added to separate items handled in the same millisecond.
    const itemId = /^\d{1,15}$/.test(String(item['id']))
      ? String(item['id'])
      : String(Date.now() + index);
    if (item['type'] === 'TEXT')
      cart.texts.push({ id: itemId, index, text: String(item['text'] ?? '') });
    else if (item['type'] === 'MEDICATION') {
      // A quantity that is missing, 0 or not a number becomes 1.
      cart.medications.push({
        id: itemId,
        index,
        medication: (item['medication'] as Json) ?? {},
        quantity: Number(item['quantity']) || 1,
      });
    } else if (item['type'] === 'MEDIA') {
      // If neither field holds content, file stays undefined and storeCart keeps the picture
      // already stored under this id.
      const file = item['mediaFile'] as Json | undefined;
      cart.media.push({
        id: itemId,
        index,
        file: (file?.['base64Data'] ?? file?.['file']) as string | undefined,
        url: file?.['localUrl'] as string | undefined,
      });
    } else throw httpError(400, `Unbekannte Art ${String(item['type'])}`);
  });
  return cart;
}

export function orderRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/order/cart', { config: { operation: 'getCart' } }, async (request, reply) => {
    const { account, data } = caller(request, ctx);
    return data.cart ? cartWire(account, data.cart) : nothing(reply);
  });

  app.post<{ Body: SentCart }>(
    '/order/cart',
    {
      config: { operation: 'saveCart' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: { body: serverCart },
    },
    async (request, reply) => {
      const { account, data } = caller(request, ctx);
      storeCart(account, data, request.body);
      return nothing(reply);
    },
  );

  app.post<{ Body: { patientId?: string | number; items?: Json[] } }>(
    '/message/cart',
    {
      config: { operation: 'messageSaveCart' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: { body: obj({ patientId: id(), items: arr(cartItem(), { maxItems: 50 }) }) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      // An unknown item type throws here, before storeCart has changed anything.
      const sent = {
        ...cartFromItems(request.body.items ?? []),
        patientId: request.body.patientId,
      };
      return cartWire(account, storeCart(account, data, sent));
    },
  );

  app.delete('/message/cart', { config: { operation: 'deleteCart' } }, async (request) => {
    const { account, data } = caller(request, ctx);
    data.cart = undefined;
    // Without this, pictures of the deleted cart could still be fetched by their ids.
    data.cartResources.clear();
    return cartWire(account, undefined);
  });

  app.get<{ Querystring: { ids: string } }>(
    '/order/cart/resource',
    {
      config: { operation: 'getResources' },
      schema: { querystring: obj({ ids: str({ pattern: '^[0-9]+(,[0-9]+)*$' }) }, ['ids']) },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      // The pattern admits only digits and commas, so Number never yields NaN. Unknown ids are
      // left out: with only 4 stored, "4,5" returns picture 4, and the 404 comes only when none is
      // found.
      const found = request.query.ids
        .split(',')
        .map(Number)
        .filter((pictureId) => data.cartResources.has(pictureId))
        .map((pictureId) => ({ id: pictureId, file: data.cartResources.get(pictureId) }));
      if (!found.length) throw httpError(404, 'Kein Bild mit dieser Nummer');
      return found;
    },
  );

  app.post<{
    Body: { chatId: number | string; prescriptions: { fileName: string; jsonContent: string }[] };
  }>(
    '/order/prescription/ocr',
    {
      config: { operation: 'saveOCRPrescriptions' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: {
        body: obj(
          {
            chatId: id(),
            prescriptions: arr(
              obj({ fileName: str(), jsonContent: str({ maxLength: 200000 }) }, ['jsonContent']),
              {
                maxItems: 20,
              },
            ),
          },
          ['chatId', 'prescriptions'],
        ),
      },
    },
    async (request, reply) => {
      const { data } = caller(request, ctx);
      const chat = ownChat(data, request.body.chatId);
      // Replaces the chat's earlier results; nothing is merged.
      chat.ocrPrescriptions = request.body.prescriptions;
      return nothing(reply);
    },
  );

  // Only token and date are stored; the picture is drawn anew for each answer.
  const ePrescriptionWire = (entry: { token: string; creationDate: string }) => ({
    qrCode: qrPicture(entry.token).toString('base64'),
    creationDate: entry.creationDate,
  });

  app.get('/eprescription/qrcode/all', { config: { operation: 'getQrCodes' } }, async (request) => {
    const { data } = caller(request, ctx);
    return data.ePrescriptions.map(ePrescriptionWire);
  });

  app.post<{ Body: { token: string } }>(
    '/eprescription/qrcode',
    {
      config: { operation: 'generateQrCode' },
      schema: { body: obj({ token: str({ minLength: 1, maxLength: 500 }) }, ['token']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const entry = {
        token: request.body.token,
        creationDate: ctx.state.now(account).toISOString(),
      };
      // Equal tokens are not merged: posting one twice lists it twice.
      data.ePrescriptions.push(entry);
      return ePrescriptionWire(entry);
    },
  );
}
