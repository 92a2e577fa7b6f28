/*
 * Serves the patient's side of the messaging API on Fastify: listing chats, paging messages,
 * sending, uploading media, ordering from a pharmacy and granting it a look at the plan. Handlers
 * resolve the caller, check the request against that patient's own data, change the in-memory
 * state and answer with the wire form of a chat. Messages are stored through one append helper,
 * and after a change the chat is published on the patient's channel. Pharmacy answers are
 * simulated by delayed callbacks, which must look at the state again because it can change while
 * they wait.
 */
import type { FastifyInstance } from 'fastify';
import {
  ARCHIVED_STATUSES,
  chatWire,
  FINAL_STATUSES,
  isArchived,
  isFromPatient,
  messageWire,
  newChat,
  patientParticipant,
  pharmacyParticipant,
  sortChats,
  systemParticipant,
  TEXT_TYPE,
  unreadCount,
  withBreaks,
} from '../domain/chats';
import {
  arr,
  bool,
  caller,
  cartItem,
  deviceSummary,
  httpError,
  id,
  int,
  jsonFault,
  MEDIA_BODY_LIMIT,
  nothing,
  num,
  obj,
  requireOwnLunavoPatient,
  requireOwnPatient,
  str,
  TEXT_LIMITS,
  type Context,
} from '../http';
import { decodeBase64, MAX_MEDIA_BYTES } from '../media/uploads';
import type {
  Account,
  Chat,
  ChatMessage,
  Json,
  MediaType,
  PatientData,
  Pharmacy,
} from '../state/model';

// The message service (/message-service, paths /message…): chats, messages and orders.

/** How long a pharmacy may see the plan once the patient allows it. */
const PLAN_ACCESS_MS = 24 * 3600 * 1000;
/**
 * The allow-list for the type a client may name in sendMessage; another type is answered with 400
 * before anything is stored.
 */
const PATIENT_TEXT_TYPES = Object.values(TEXT_TYPE);

/**
 * Searches only the chats of the given patient, so another patient's chat id gets the same 404 as
 * one that does not exist. The id may come as a number or as text, since "12" and 12 both become
 * 12; text that is no number becomes NaN, which equals nothing and also ends in 404.
 */
export function ownChat(data: PatientData, chatId: unknown): Chat {
  const chat = data.chats.find((c) => c.id === Number(chatId));
  if (!chat) throw httpError(404, 'Unbekannter Chat');
  return chat;
}

/**
 * The map is keyed by number and does not convert keys, so the id must go through Number first: a
 * lookup with "7" would miss the entry for 7.
 */
export function knownPharmacy(ctx: Context, pharmacyId: unknown): Pharmacy {
  const pharmacy = ctx.state.pharmacies.get(Number(pharmacyId));
  if (!pharmacy) throw httpError(404, 'Unbekannte Apotheke');
  return pharmacy;
}

/** Tells the patient's channel that a chat changed, with the messages that are new. */
export function notifyChat(
  ctx: Context,
  patientId: string,
  chat: Chat,
  messages: ChatMessage[] = [],
) {
  // The wire form is built right here from the chat as it stands, so callers must finish their
  // changes to the chat before they notify.
  ctx.broker.publish(patientId, chatWire(chat, patientId, messages));
}

/**
 * Gives the message its id and time and puts it at the end, which keeps a chat's messages oldest
 * first; getMessages relies on that order for its pages. It publishes nothing: the caller notifies
 * once the chat is in its final state.
 */
function appendMessage(
  ctx: Context,
  account: Account,
  chat: Chat,
  message: Omit<ChatMessage, 'messageId' | 'timeZoned'>,
): ChatMessage {
  const stored: ChatMessage = {
    messageId: ctx.state.nextId(),
    timeZoned: ctx.state.now(account).toISOString(),
    ...message,
  };
  chat.messages.push(stored);
  // A new message moves both times. Reading, cancelling and deleting move only dateUpdated, so
  // time stays with the last message.
  chat.time = chat.dateUpdated = stored.timeZoned;
  return stored;
}

/** A message of the pharmacy (or of the system) that arrives on the channel. */
export function pharmacySays(
  ctx: Context,
  account: Account,
  chat: Chat,
  text: string,
  sender = pharmacyParticipant(chat.pharmacyId),
): ChatMessage {
  // The status 'new' is what markMessagesAsRead later turns into 'received'. The patient's own
  // messages are stored as 'received' from the start and so never wait to be read.
  const message = appendMessage(ctx, account, chat, {
    type: TEXT_TYPE[chat.type],
    sender,
    status: 'new',
    content: { text: withBreaks(text) },
  });
  notifyChat(ctx, account.patientId, chat, [message]);
  return message;
}

/** A message of any content from the pharmacy side (or a sender of the control interface). */
export function pharmacySends(
  ctx: Context,
  account: Account,
  chat: Chat,
  content: Record<string, unknown>,
  sender: string,
  type: string = TEXT_TYPE[chat.type],
): ChatMessage {
  // The content is stored as given; unlike in pharmacySays, line breaks in a text are not
  // converted here, so the caller has to supply them in their final form.
  const message = appendMessage(ctx, account, chat, { type, sender, status: 'new', content });
  notifyChat(ctx, account.patientId, chat, [message]);
  return message;
}

/** Lets the pharmacy see the patient's plan from now on, for a while. */
export function grantAccess(data: PatientData, pharmacyId: number): void {
  // Stores the moment of expiry, not the start. A second grant replaces the first, so the time
  // left is again 24 hours and does not add up to 48. The real clock is used instead of the
  // account's; lastContact compares with the same clock, and the two must stay alike.
  data.planAccess.set(pharmacyId, Date.now() + PLAN_ACCESS_MS);
}

/**
 * Decides by the server's local time whether one of today's intervals contains the moment. The
 * start belongs to the interval and the end does not: with 08:00 to 18:00, 08:00 is open and 18:00
 * is closed.
 */
function isOpen(pharmacy: Pharmacy, now: Date): boolean {
  // Programs count days from Monday as 0, while getDay starts with Sunday as 0. Monday gives (1 +
  // 6) % 7 = 0 and Sunday gives (0 + 6) % 7 = 6.
  const day = (now.getDay() + 6) % 7;
  // Hours and minutes are padded to two digits so that comparing text is the same as comparing
  // times: "09:05" sorts before "10:00", but "9:05" would sort after it. The intervals must be
  // written the same way and lie within one day.
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  return pharmacy.programs.some(
    (program) =>
      program.day === day && program.intervals.some((i) => i.start <= clock && clock < i.end),
  );
}

/** The free chat with a pharmacy; a new one (without messages) when there is none yet. */
export function freeChatWith(
  ctx: Context,
  account: Account,
  data: PatientData,
  pharmacy: Pharmacy,
): Chat {
  // A chat the patient deleted stays in the list as an emptied entry. It is passed over here, so
  // contacting the pharmacy again opens a fresh chat instead of reviving the deleted one.
  const existing = data.chats.find(
    (c) => c.type === 'freeChat' && c.pharmacyId === pharmacy.pharmacyId && !c.privacyPurged,
  );
  // An existing chat is returned without a notification because nothing has changed.
  if (existing) return existing;
  const chat = newChat(
    ctx.state.nextId(),
    'freeChat',
    pharmacy.pharmacyId,
    ctx.state.now(account).toISOString(),
  );
  data.chats.push(chat);
  notifyChat(ctx, account.patientId, chat);
  return chat;
}

/** A moment later the pharmacy answers; a closed pharmacy with an autoresponder lets it answer. */
function scheduleReply(ctx: Context, account: Account, chat: Chat): void {
  ctx.state.later(ctx.state.setting(account, 'autoReplyDelayMs'), () => {
    // The patient's data is fetched anew when the delay is over, since the state may have been
    // replaced in the meantime.
    const data = ctx.state.patients.get(account.patientId);
    // Missing data and a chat no longer in the list both end here, as does an archived chat. The
    // list is searched for this very object, so a different chat with the same id does not get the
    // answer.
    if (!data?.chats.includes(chat) || isArchived(chat)) return;
    const pharmacy = ctx.state.pharmacies.get(chat.pharmacyId);
    // Both conditions are needed: a closed pharmacy without an autoresponder text still sends the
    // ordinary reply below, and so does an id with no pharmacy behind it.
    if (pharmacy?.offlineAutoresponder && !isOpen(pharmacy, ctx.state.now(account))) {
      pharmacySays(
        ctx,
        account,
        chat,
        pharmacy.offlineAutoresponder,
        systemParticipant('OFFLINE-AUTORESPONDER'),
      );
    } else {
      pharmacySays(
        ctx,
        account,
        chat,
        `Vielen Dank für Ihre Nachricht!\nWir kümmern uns darum und melden uns in Kürze.\nIhr Team der ${pharmacy?.name ?? 'Apotheke'}`,
      );
    }
  });
}

/** A new order chat with its first message; the pharmacy confirms it a moment later. */
export function startOrder(
  ctx: Context,
  account: Account,
  data: PatientData,
  type: 'refill' | 'prescriptionOrder',
  pharmacy: Pharmacy,
  content: Json,
): { chat: Chat; message: ChatMessage } {
  const chat = newChat(
    ctx.state.nextId(),
    type,
    pharmacy.pharmacyId,
    ctx.state.now(account).toISOString(),
    'NEW',
  );
  // The first message goes in before the chat is listed and published, so the channel learns of
  // the new order and its content in one notification and never sees an empty order.
  const message = appendMessage(ctx, account, chat, {
    type: 'refill',
    sender: patientParticipant(account.patientId),
    status: 'received',
    content,
  });
  data.chats.push(chat);
  notifyChat(ctx, account.patientId, chat, [message]);
  ctx.state.later(ctx.state.setting(account, 'autoReplyDelayMs'), () => {
    if (!ctx.state.patients.get(account.patientId)?.chats.includes(chat)) return;
    // The patient may cancel during the delay. The order then stands at CANCELED_CUSTOMER, and
    // without this check it would be set back to OPEN and confirmed.
    if (chat.orderStatus !== 'NEW') return;
    // The status changes before the message is sent, because pharmacySays publishes the chat and
    // its notification should be built from the confirmed order.
    chat.orderStatus = 'OPEN';
    pharmacySays(
      ctx,
      account,
      chat,
      'Ihre Vorbestellung ist bei uns eingegangen.\nWir melden uns, sobald sie bereitliegt.',
    );
  });
  return { chat, message };
}

/** A picture or recording sent as base64, stored as a message medium. */
export function storeMedium(ctx: Context, type: MediaType, base64: unknown, extension?: unknown) {
  return ctx.state.storeMediaBytes(type, decodeBase64(base64, type), extension);
}

/** A message's content: JSON text of a record, held to the same rules as a body. */
function parseContent(content: unknown): unknown {
  if (typeof content !== 'string') throw httpError(400, 'content muss JSON-Text sein');
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    // answered below
  }
  // Text that does not parse leaves parsed undefined, so it is refused here together with valid
  // JSON that is no record, such as null, 5 or "abc".
  if (!parsed || typeof parsed !== 'object') throw httpError(400, 'content ist kein JSON-Objekt');
  // To the route's schema the content is just one long string, so what is inside it can be checked
  // only after parsing.
  const fault = jsonFault(parsed);
  if (fault) throw httpError(400, `content: ${fault}`);
  // The text is optional, as a message may carry other content. When present it must be a string
  // within the message limit, which is separate from the 100000 characters the schema allows for
  // the whole JSON text.
  const text = (parsed as { text?: unknown }).text;
  if (text !== undefined && (typeof text !== 'string' || text.length > TEXT_LIMITS.message)) {
    throw httpError(
      400,
      `Der Text einer Nachricht ist höchstens ${TEXT_LIMITS.message} Zeichen lang`,
    );
  }
  return parsed;
}

/**
 * The index counts chats, not pages: index 20 with chunk 10 answers the 21st to the 30th chat of
 * the sorted and filtered list.
 */
const chatPage = obj(
  {
    index: int({ minimum: 0 }),
    chunk: int({ minimum: 1, maximum: 200 }),
    recipients: arr(str()),
    type: arr({ enum: ['freeChat', 'refill', 'prescriptionOrder'] }),
    statuses: arr(str()),
    includeArchived: bool(),
    privacyPurged: bool(),
  },
  ['index', 'chunk'],
);

/**
 * Registers the routes on the given app. Each handler first calls caller, which supplies the
 * account and the patient data that the later checks and changes work on.
 */
export function messageRoutes(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;
  // Participant names are compared without regard to case, so a client may write its own in either
  // form.
  const ownParticipant = (account: Account, participant: string) =>
    participant.toLowerCase() === patientParticipant(account.patientId).toLowerCase();

  app.post<{
    Body: {
      index: number;
      chunk: number;
      recipients?: string[];
      type?: string[];
      statuses?: string[];
      includeArchived?: boolean;
      privacyPurged?: boolean;
    };
  }>(
    '/message/chat/pagination/all',
    { config: { operation: 'getChatsByOffset' }, schema: { body: chatPage } },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      // Recipients are checked but do not narrow the list. One foreign name refuses the whole
      // request, while a missing or empty list passes.
      if (body.recipients?.some((r) => !ownParticipant(account, r))) {
        throw httpError(403, 'Kein Zugriff auf die Chats anderer Patienten');
      }
      // The archive holds expired orders and, when asked for, the privacy-purged ones.
      const visible = data.chats.filter((chat) =>
        body.includeArchived
          ? ARCHIVED_STATUSES.has(chat.orderStatus ?? '') ||
            (chat.privacyPurged && !!body.privacyPurged)
          : !isArchived(chat),
      );
      // An empty list means no filter, the same as a missing one. Once statuses are given, a chat
      // without an order status compares as '' and normally drops out.
      const types = body.type ?? [];
      const statuses = body.statuses ?? [];
      return sortChats(visible)
        .filter((chat) => !types.length || types.includes(chat.type))
        .filter((chat) => !statuses.length || statuses.includes(chat.orderStatus ?? ''))
        .slice(body.index, body.index + body.chunk)
        .map((chat) => chatWire(chat, account.patientId));
    },
  );

  app.get('/message/unprocessed', { config: { operation: 'getChatsUnread' } }, async (request) => {
    const { account, data } = caller(request, ctx);
    return sortChats(data.chats.filter((chat) => !isArchived(chat) && unreadCount(chat) > 0)).map(
      (chat) => chatWire(chat, account.patientId),
    );
  });

  app.post<{ Body: { index: number; chunk: number; chatId: number | string } }>(
    '/message/all',
    {
      config: { operation: 'getMessages' },
      schema: {
        body: obj(
          { index: int({ minimum: 0 }), chunk: int({ minimum: 1, maximum: 500 }), chatId: id() },
          ['index', 'chunk', 'chatId'],
        ),
      },
    },
    async (request) => {
      const { data } = caller(request, ctx);
      const chat = ownChat(data, request.body.chatId);
      // With messages 1 to 5 and chunk 2, index 0 answers 4 and 5, and index 2 answers 2 and 3.
      // The list is copied first because reverse works in place and would otherwise turn the
      // stored order around.
      const { index, chunk } = request.body;
      // Pages count from the newest message; each page is answered oldest first.
      const page = [...chat.messages]
        .reverse()
        .slice(index, index + chunk)
        .reverse();
      return page.map(messageWire);
    },
  );

  app.put<{ Body: number }>(
    '/message/status/received',
    { config: { operation: 'markMessagesAsRead' }, schema: { body: id() } },
    async (request, reply) => {
      const { account, data } = caller(request, ctx);
      const chat = ownChat(data, request.body);
      // Remembers whether a message really changed, so that marking a chat as read twice neither
      // moves dateUpdated nor publishes a second time.
      let changed = false;
      for (const message of chat.messages) {
        if (message.status === 'new' && !isFromPatient(message)) {
          message.status = 'received';
          changed = true;
        }
      }
      if (changed) {
        chat.dateUpdated = ctx.state.now(account).toISOString();
        notifyChat(ctx, account.patientId, chat);
      }
      return nothing(reply);
    },
  );

  app.post<{
    Body: {
      chatId: string | number;
      messages: { type?: string; sender?: string; content: unknown; triggeringEvent?: unknown }[];
      participants?: string[];
      type?: string;
    };
  }>(
    '/message/conversation',
    {
      config: { operation: 'sendMessage' },
      schema: {
        body: obj(
          {
            chatId: id(),
            messages: arr(
              obj(
                {
                  type: str(),
                  sender: str(),
                  status: str(),
                  content: str({ maxLength: 100000 }),
                  // The medication the message is about, a record as the plan holds it.
                  triggeringEvent: { type: ['object', 'null'] },
                },
                ['content'],
              ),
              { minItems: 1, maxItems: 1 },
            ),
            participants: arr(str()),
            type: str(),
          },
          ['chatId', 'messages'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      const chat = ownChat(data, body.chatId);
      // The schema demands exactly one message, which is why sent is used below without a check
      // for undefined.
      const [sent] = body.messages;
      // Participants may be left out. If given, they must include the patient, and anyone else
      // must be this chat's pharmacy: the patient alone passes, while the pharmacy alone or an
      // empty list gets 403.
      const others = (body.participants ?? []).filter((p) => !ownParticipant(account, p));
      if (
        (body.participants && !body.participants.some((p) => ownParticipant(account, p))) ||
        others.some((p) => p.toLowerCase() !== pharmacyParticipant(chat.pharmacyId).toLowerCase())
      ) {
        throw httpError(403, 'Die Teilnehmer passen nicht zu diesem Chat');
      }
      // The sender is only checked, not stored: the message below gets the name derived from the
      // account.
      if (sent!.sender !== undefined && !ownParticipant(account, sent!.sender)) {
        throw httpError(403, 'Nachrichten können nur im eigenen Namen gesendet werden');
      }
      if (body.type !== undefined && body.type !== chat.type)
        throw httpError(400, 'Falscher Chattyp');
      const type = sent!.type ?? TEXT_TYPE[chat.type];
      if (!PATIENT_TEXT_TYPES.includes(type))
        throw httpError(400, `Unzulässiger Nachrichtentyp ${type}`);
      const content = parseContent(sent!.content);
      // Checked before the message is appended, so an archived chat stays as it is and schedules
      // no reply.
      if (isArchived(chat)) throw httpError(409, 'Dieser Chat ist archiviert');

      const message = appendMessage(ctx, account, chat, {
        type,
        sender: patientParticipant(account.patientId),
        status: 'received',
        content,
        ...(sent!.triggeringEvent !== undefined ? { triggeringEvent: sent!.triggeringEvent } : {}),
      });
      notifyChat(ctx, account.patientId, chat, [message]);
      // The answer comes later over the channel; the response holds the patient's message alone.
      scheduleReply(ctx, account, chat);
      return chatWire(chat, account.patientId, [message]);
    },
  );

  app.post('/message/resource', { config: { operation: 'uploadMediaFile' } }, async (request) => {
    const { data } = caller(request, ctx);
    if (!request.isMultipart()) throw httpError(415, 'multipart/form-data erwartet');
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; filename: string; mimetype: string } | undefined;
    // Parts can come in any order, the file perhaps before chatId, so they are all read before the
    // fields are checked. Each file must be consumed for the loop to go on.
    for await (const part of request.parts({
      limits: { fileSize: MAX_MEDIA_BYTES, files: 1, fields: 10 },
    })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        // Whether the size limit cut the file off is known only once its stream has been read, so
        // this test has to follow toBuffer.
        if (part.file.truncated) throw httpError(413, 'Die Datei ist zu groß');
        file = { bytes, filename: part.filename, mimetype: part.mimetype };
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    // Set before the checks so that refused uploads have it too. The size stands in for the bytes,
    // which keeps file content out of the logged body.
    request.loggedBody = {
      ...fields,
      file: file && { filename: file.filename, mimetype: file.mimetype, size: file.bytes.length },
    };
    if (!fields['chatId']) throw httpError(400, 'chatId fehlt');
    ownChat(data, fields['chatId']);
    const mediaType = fields['mediaType'];
    if (mediaType !== 'image' && mediaType !== 'audio')
      throw httpError(400, 'mediaType muss image oder audio sein');
    // A file of zero bytes counts as missing.
    if (!file?.bytes.length) throw httpError(400, 'Die Datei fehlt');
    const medium = state.storeMediaBytes(mediaType, file.bytes, fields['fileExtension']);
    // A missing field becomes NaN and is left out of the answer. "12.5" is returned as 12.5, but
    // only for audio.
    const duration = Number(fields['duration']);
    return {
      ...medium,
      ...(mediaType === 'audio' && Number.isFinite(duration) ? { duration } : {}),
    };
  });

  app.post<{ Body: { id: number | string } }>(
    '/message/freeChat',
    { config: { operation: 'createFreeChat' }, schema: { body: obj({ id: id() }, ['id']) } },
    async (request) => {
      const { account, data } = caller(request, ctx);
      // The id in the body names the pharmacy, not a chat. Repeating the call returns the same
      // chat as long as it has not been deleted.
      const pharmacy = knownPharmacy(ctx, request.body.id);
      const chat = freeChatWith(ctx, account, data, pharmacy);
      return chatWire(chat, account.patientId);
    },
  );

  app.post<{ Body: { orderId: string | number; status: string } }>(
    '/message/order/changestatus',
    {
      config: { operation: 'changeOrderStatus' },
      schema: { body: obj({ orderId: id(), status: str() }, ['orderId', 'status']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      if (request.body.status !== 'CANCELED_CUSTOMER') {
        throw httpError(400, 'Bestellungen können nur storniert werden (CANCELED_CUSTOMER)');
      }
      // An order is a chat, so orderId is looked up among the patient's chat ids.
      const chat = ownChat(data, request.body.orderId);
      if (chat.type === 'freeChat') throw httpError(400, 'Dieser Chat ist keine Bestellung');
      // A finished order must keep its outcome, and a deleted one is treated as closed whatever
      // its status says.
      if (FINAL_STATUSES.has(chat.orderStatus ?? '') || chat.privacyPurged) {
        throw httpError(409, 'Die Bestellung ist bereits abgeschlossen');
      }
      chat.orderStatus = 'CANCELED_CUSTOMER';
      chat.dateUpdated = ctx.state.now(account).toISOString();
      notifyChat(ctx, account.patientId, chat);
      return chatWire(chat, account.patientId);
    },
  );

  app.delete<{ Querystring: { chatIds: string } }>(
    '/message/chats/patient',
    {
      config: { operation: 'deletePatientChats' },
      schema: {
        querystring: obj({ chatIds: str({ pattern: '^[0-9]*(,[0-9]+)*$' }) }, ['chatIds']),
      },
    },
    async (request, reply) => {
      const { account, data } = caller(request, ctx);
      // The pattern lets an empty value through. Splitting it gives one empty entry, which is
      // filtered out, so the call then deletes nothing and still succeeds.
      const ids = request.query.chatIds.split(',').filter(Boolean);
      // All ids are resolved before the first change, so one unknown id answers 404 and leaves
      // every chat untouched.
      const chats = ids.map((chatId) => ownChat(data, chatId));
      const now = ctx.state.now(account).toISOString();
      for (const chat of chats) {
        // The chat loses its messages but stays in the list with its id, so that the archive can
        // still show it when asked for privacy-purged chats.
        Object.assign(chat, { privacyPurged: true, messages: [], dateUpdated: now });
        notifyChat(ctx, account.patientId, chat);
      }
      return nothing(reply);
    },
  );

  app.post<{ Body: { patientId: string | number; pharmacyId: string | number } }>(
    '/message/lastContact',
    {
      config: { operation: 'getLastContact_1' },
      schema: { body: obj({ patientId: id(), pharmacyId: id() }, ['patientId', 'pharmacyId']) },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      requireOwnPatient(account, request.body.patientId);
      const pharmacy = knownPharmacy(ctx, request.body.pharmacyId);
      return lastContact(data, pharmacy.pharmacyId);
    },
  );

  app.put<{ Body: { patientId: string | number; pharmacyId: string | number; enable: boolean } }>(
    '/message/pharmacy/authorisation',
    {
      config: { operation: 'updatePharmacyAuthorisation' },
      schema: {
        body: obj({ patientId: id(), pharmacyId: id(), enable: bool() }, [
          'patientId',
          'pharmacyId',
          'enable',
        ]),
      },
    },
    async (request, reply) => {
      const { account, data } = caller(request, ctx);
      requireOwnPatient(account, request.body.patientId);
      const pharmacy = knownPharmacy(ctx, request.body.pharmacyId);
      // Granting again restarts the full period. Withdrawing removes the entry at once and does no
      // harm when there was none.
      if (request.body.enable) grantAccess(data, pharmacy.pharmacyId);
      else data.planAccess.delete(pharmacy.pharmacyId);
      return nothing(reply);
    },
  );

  app.post<{
    Body: {
      organizationId: number | string;
      patientId: number | string;
      image?: string;
      text?: string;
      audio?: string;
      audioDuration?: number;
      fileExtension?: string;
    };
  }>(
    '/message/refill',
    {
      config: { operation: 'sendMessageRefill' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: {
        body: obj(
          {
            organizationId: id(),
            patientId: id(),
            image: { type: 'string' },
            text: str(),
            audio: { type: 'string' },
            audioDuration: num(),
            fileExtension: str(),
          },
          ['organizationId', 'patientId'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      requireOwnPatient(account, body.patientId);
      const pharmacy = knownPharmacy(ctx, body.organizationId);
      // Empty strings count as missing, so a request with text "" and nothing else is refused.
      if (!body.image && !body.text && !body.audio) {
        throw httpError(
          400,
          'Die Vorbestellung braucht ein Foto, einen Text oder eine Sprachnachricht',
        );
      }
      const mediaList = [];
      if (body.image) mediaList.push(storeMedium(ctx, 'image', body.image));
      // Only the recording gets the file extension from the body; the picture is stored without
      // one. A duration of 0 is kept, since only undefined leaves it out.
      if (body.audio) {
        mediaList.push({
          ...storeMedium(ctx, 'audio', body.audio, body.fileExtension),
          ...(body.audioDuration !== undefined ? { duration: body.audioDuration } : {}),
        });
      }
      const content: Json = {};
      if (body.text) content['text'] = withBreaks(body.text);
      if (mediaList.length) content['mediaList'] = mediaList;
      // The order starts after the media are stored, so an error while storing them leaves no
      // half-made chat behind.
      const { chat, message } = startOrder(ctx, account, data, 'refill', pharmacy, content);
      return chatWire(chat, account.patientId, [message]);
    },
  );

  app.post<{ Body: { bodyContent: string; sendfrom?: string; device?: Json } }>(
    '/message/email',
    {
      config: { operation: 'sendEmail' },
      schema: {
        body: obj(
          {
            // A message of blanks says nothing: refused like an empty one.
            bodyContent: str({ minLength: 1, pattern: '\\S' }),
            sendfrom: str({ maxLength: TEXT_LIMITS.email }),
            device: deviceSummary(),
          },
          ['bodyContent'],
        ),
      },
    },
    async (request, reply) => {
      const { account } = caller(request, ctx);
      state.feedback.push({
        time: ctx.state.now(account).toISOString(),
        patientId: account.patientId,
        ...request.body,
      });
      // Keeps the latest 100 entries. Each call adds one, so removing the oldest one is enough to
      // hold the limit.
      if (state.feedback.length > 100) state.feedback.shift();
      console.log(`[feedback from patient ${account.patientId}] ${request.body.bodyContent}`);
      return nothing(reply);
    },
  );

  app.post<{
    Body: {
      pharmacyId: number | string;
      patientId: number | string;
      items: Json[];
      pharmacyInContacts?: boolean;
    };
  }>(
    '/message/order',
    {
      config: { operation: 'createOrder' },
      bodyLimit: MEDIA_BODY_LIMIT,
      schema: {
        body: obj(
          {
            pharmacyId: id(),
            patientId: id(),
            items: arr(cartItem(), { minItems: 1, maxItems: 50 }),
            pharmacyInContacts: bool(),
          },
          ['pharmacyId', 'patientId', 'items'],
        ),
      },
    },
    async (request) => {
      const { account, data } = caller(request, ctx);
      const body = request.body;
      requireOwnLunavoPatient(account, body.patientId);
      // This route looks the pharmacy up by a different kind of id than the refill route does;
      // from here on the order uses the pharmacyId of the record found.
      const pharmacy = state.pharmacyByLunavoId(body.pharmacyId);
      if (!pharmacy) throw httpError(404, 'Unbekannte Apotheke');
      // Pictures are stored; the order keeps their names instead of their content.
      const items = body.items.map((item) => {
        // Items of other types go into the order unchanged.
        if (item['type'] !== 'MEDIA') return item;
        const file = (item['mediaFile'] as Json | undefined)?.['file'];
        // Browser builds have no picture content to send; the order then lists the item alone.
        if (!file) return { ...item, mediaFile: { type: 'image' } };
        // mediaFile comes after the spread so that the stored medium replaces the picture content
        // sent with the item.
        return { ...item, mediaFile: storeMedium(ctx, 'image', file) };
      });
      const { chat, message } = startOrder(ctx, account, data, 'prescriptionOrder', pharmacy, {
        cart: { items },
      });
      return chatWire(chat, account.patientId, [message]);
    },
  );
}

/**
 * Reports whether the pharmacy may see the plan now, for how long, and when the latest message was
 * exchanged in any of the patient's chats with it.
 */
export function lastContact(data: PatientData, pharmacyId: number) {
  // Without a grant the expiry counts as 0, which gives a large negative rest and therefore no
  // permission.
  const remaining = (data.planAccess.get(pharmacyId) ?? 0) - Date.now();
  // Times written by toISOString share one format in UTC, so the greater text is the later time.
  // Deleted chats have no messages and add nothing.
  const lastMessage = data.chats
    .filter((chat) => chat.pharmacyId === pharmacyId)
    .flatMap((chat) => chat.messages)
    .reduce<string | undefined>(
      (latest, m) => (!latest || m.timeZoned > latest ? m.timeZoned : latest),
      undefined,
    );
  // Minutes are rounded up: 90000 ms gives 2, and a last millisecond still gives 1, so an active
  // permission never shows 0 minutes.
  return {
    permissionEnabled: remaining > 0,
    remainingMinutes: remaining > 0 ? Math.ceil(remaining / 60000) : 0,
    lastContact: lastMessage ?? null,
  };
}
