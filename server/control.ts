/*
 * Lets a test steer the running backend over HTTP. The routes put injections into a `Control`
 * object, whose `take()` hands them out to matching calls, and they read back the requests that
 * `record()` has stored there. Routes that concern one patient resolve the account with `target()`
 * and then change its state in place, or go through the message, scan and broker functions. What
 * they write to `ctx.state` and `ctx.settings` is shared, so a change holds for later calls too.
 * One hook stands in front of the routes and decides who may call them at all.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountRoutes, offsetTo, sampleNamed } from './control-accounts';
import { buildBmp } from './domain/bmp';
import {
  TEXT_TYPE,
  newChat,
  patientParticipant,
  pharmacyParticipant,
  systemParticipant,
  withBreaks,
} from './domain/chats';
import { arr, bool, errorBody, httpError, int, obj, str, type Context } from './http';
import { baseAddress, type AppUrls } from './settings';
import type { Account, Brand, ChatType, PharmacyType } from './state/model';
import { notifyChat, pharmacySends } from './services/message';
import { relationTo } from './services/pharmacy';
import { knownPharmacy } from './services/message';
import { addPage, exportPages, reviewedScan } from './domain/scans';
import { datamatrixCode } from './media/images';

/**
 * The control interface for tests and development (/__control): reset, injected failures and
 * delays, channel pushes and closes, the compatibility switch, and the log of requests.
 */
interface Injection {
  operation: string;
  /**
   * Calls this injection still has to hit. It starts at the `times` of the /fail request, and
   * `take()` lowers it by one per match and drops the entry from the list at zero.
   */
  remaining: number;
  /**
   * Only this account's calls fail (by its patient id, or by e-mail, which also finds logins and
   * registrations of the address), so that tests running in parallel stay apart.
   */
  patientId?: string;
  email?: string;
  status?: number;
  body?: unknown;
  noAnswer?: boolean;
  delayMs?: number;
}

/**
 * One entry of the request log. `record()` assigns the id and shortens the body but keeps
 * credentials as they came; they are masked on reading, in `masked()`, so that a test can still
 * ask for them.
 */
interface LoggedRequest {
  /**
   * Rises by one per recorded request, so a test can remember the last id it saw and pass it as
   * `since` to get just the later entries.
   */
  id: number;
  time: string;
  operation?: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** 0: the request got no (whole) answer. */
  status: number;
  /** The patient it was made for, when the backend could tell. */
  patientId?: string;
}

const LOG_SIZE = 1000;
const LONG_TEXT = 4096;
/**
 * The remote addresses that count as this machine. The last one is the IPv4-mapped form that Node
 * reports when an IPv4 client reaches a socket listening on IPv6; without it such local calls
 * would be refused.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Any port and both schemes pass, since a development page may be served from another local port.
 * The pattern is anchored at both ends, so a host name that merely begins with "localhost" does
 * not match.
 */
export const isLoopbackOrigin = (origin: string) =>
  /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(origin);
/**
 * The Host a request names must be this backend's own: a foreign name that resolves to
 * 127.0.0.1 would let that site's pages read the log and the mails.
 */
const isOwnHost = (host: string | undefined, port: number) =>
  !!host && new RegExp(`^(127\\.0\\.0\\.1|localhost|\\[::1\\]):${port}$`, 'i').test(host);

/** Fields of logged bodies that hold passwords or tokens. */
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword', 'refresh_token']);
const MASK = '***';

/** A logged body with its passwords and tokens masked. */
function maskSecrets(value: unknown): unknown {
  // Plain values end the recursion. Secrets are recognised by the key of the object around them,
  // so a bare string passes through unchanged here.
  if (!value || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  // Builds new objects at every level instead of writing into the old ones: the log must keep the
  // real values for a later request with `secrets=true`. An empty or missing secret is not
  // replaced by the mask, so a test can still see that the field was sent without a value.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_FIELDS.has(key) && item ? MASK : maskSecrets(item),
    ]),
  );
}

function masked(entry: LoggedRequest): LoggedRequest {
  // Keeps the first word and the blank after it: "Bearer abc" becomes "Bearer ***". A value
  // without a blank has no recognisable scheme and becomes "***" as a whole.
  const authorization = entry.headers['authorization'];
  // The scheme ("Bearer") stays readable, the credential never.
  const scheme = typeof authorization === 'string' ? /^\S+\s/.exec(authorization)?.[0] : undefined;
  const headers =
    authorization === undefined
      ? entry.headers
      : { ...entry.headers, authorization: `${scheme ?? ''}${MASK}` };
  // A shallow copy with headers and body replaced; the stored entry itself stays as it was
  // recorded.
  return { ...entry, headers, body: maskSecrets(entry.body) };
}

/** Who a request acts for, as far as the backend can tell. */
export interface Caller {
  patientId?: string;
  email?: string;
}

/**
 * Holds what the routes and the request handling share. `injections` and `requests` are replaced
 * by new arrays in several places, so read them through this object each time instead of keeping a
 * reference to an array.
 */
export class Control {
  injections: Injection[] = [];
  requests: LoggedRequest[] = [];
  /**
   * The operation names that /fail accepts. It has to be filled before a test injects anything,
   * because a name not in this set is answered with 400. `clear()` leaves it alone.
   */
  readonly operations = new Set<string>();
  private count = 0;

  /** The injection that applies to this call, counted down. */
  take(operation: string | undefined, caller: Caller = {}): Injection | undefined {
    // Injections store their e-mail in lower case, so the caller's is lowered before the
    // comparison.
    const email = caller.email?.toLowerCase();
    // The oldest matching entry wins. With a 500 for two calls and then a 503 for one call
    // injected for the same operation, the first two calls get 500 and the third 503. An entry
    // bound to a patient or e-mail is passed over when the caller lacks that detail, and one bound
    // to both needs both to match.
    const injection = this.injections.find(
      (i) =>
        i.operation === operation &&
        i.remaining > 0 &&
        (i.patientId === undefined || i.patientId === caller.patientId) &&
        (i.email === undefined || i.email === email),
    );
    if (!injection) return undefined;
    // The caller receives the very object that was in the list, already counted down: an injection
    // with `times` 1 comes back with `remaining` 0 and is gone from the list.
    injection.remaining--;
    this.injections = this.injections.filter((i) => i.remaining > 0);
    return injection;
  }

  record(entry: Omit<LoggedRequest, 'id'>): void {
    // The order of the spread matters: `body` comes after `...entry`, so that the shortened body
    // replaces the full one.
    this.requests.push({ id: ++this.count, ...entry, body: shorten(entry.body) });
    // At most LOG_SIZE entries are kept. The 1001st request pushes out the oldest, so a test that
    // looks late may no longer find an early request.
    if (this.requests.length > LOG_SIZE) this.requests.shift();
  }

  /**
   * The id counter is not restarted, so ids handed out before a clear stay smaller than those
   * after it and a remembered `since` keeps working.
   */
  clear(): void {
    this.injections = [];
    this.requests = [];
  }
}

/** Back to the sample data, with no tokens, injections, logged requests or channel connections. */
export function resetAll(ctx: Context, control: Control): void {
  ctx.broker.closeAll();
  ctx.state.reset();
  control.clear();
}

/** Long texts (pictures as base64) are kept short in the log, so that it stays small. */
function shorten(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    // The limit is inclusive: a text of 4096 characters stays whole, one of 4097 is cut to its
    // first 64 characters followed by a note of its full length.
    return value.length > LONG_TEXT ? `${value.slice(0, 64)}… (${value.length} Zeichen)` : value;
  }
  // Values nested deeper than 20 levels are returned as they are, which bounds the recursion; long
  // texts below that depth are not cut.
  if (!value || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((item) => shorten(item, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v, depth + 1)]));
}

const patientRef = {
  patientId: str({ maxLength: 20 }),
  email: str({ maxLength: 200 }),
  brand: { enum: ['lunavo', 'quillo'] },
};

interface AgreementInput {
  id?: number;
  key: string;
  popupText?: string;
  termsOfUsage?: string;
  privacyPolicy?: string;
  declarationOfConsent?: string;
}

interface PatientRef {
  patientId?: string;
  email?: string;
  brand?: Brand;
}

/**
 * Finds the account a request names, or answers 404. The patient id takes precedence, and e-mail
 * and brand are then ignored. An e-mail is looked up within one brand, "lunavo" unless another is
 * given, so an account of "quillo" is not found by its e-mail alone.
 */
function target(ctx: Context, ref: PatientRef): Account {
  const account = ref.patientId
    ? ctx.state.account(ref.patientId)
    : ref.email
      ? ctx.state.findByEmail(ref.brand ?? 'lunavo', ref.email)
      : undefined;
  if (!account)
    throw httpError(404, 'Unbekannter Patient (patientId oder email und brand angeben)');
  return account;
}

/**
 * The values the schemas of /chats and /chats/:chatId/messages accept. The handlers store a status
 * as given and check no order between them, so a test may jump from any status to any other.
 */
const ORDER_STATUSES = [
  'NEW',
  'OPEN',
  'PICKUP_READY',
  'PICKUP_PENDING',
  'TO_BE_DELIVERED',
  'DELIVERED',
  'PICKUP_DONE',
  'CANCELED_PHARMACY',
  'CANCELED_CUSTOMER',
  'EXPIRED',
];

/** A message the control interface makes the pharmacy side send. */
interface ControlMessage {
  status?: string;
  text?: string;
  sender?: string;
  archived?: boolean;
  /** An order summary ("prescriptionOrder", "refill") or a cart order ("cart"). */
  type?: 'prescriptionOrder' | 'refill' | 'cart';
  /** PZNs of the local catalogue. */
  medications?: string[];
  delivery?: 'ABHOLUNG' | 'LIEFERUNG';
  physician?: { title?: string; firstName?: string; lastName?: string; practiceName?: string };
}

/** The content of an order message: its medications, delivery, physician or cart. */
function orderContent(ctx: Context, body: ControlMessage): Record<string, unknown> {
  // `orderedArticle` signals a PZN it cannot resolve by throwing; that is turned into a 400 naming
  // the PZN, so the test sees which of its inputs was refused.
  const article = (pzn: string) => {
    try {
      return ctx.state.orderedArticle(pzn);
    } catch {
      throw httpError(400, `Unbekannte PZN ${pzn}`);
    }
  };
  const content: Record<string, unknown> = {};
  if (body.text) content['text'] = withBreaks(body.text);
  const medications = (body.medications ?? []).map(article);
  // A cart carries its text as a last item of type TEXT, with a default when none is given, so
  // `text` is removed from the content again and does not appear twice. Quantities start at 2 and
  // rise by position: three medications get 2, 3 and 4, which lets a test tell the items apart.
  // Delivery and physician are not used for a cart.
  if (body.type === 'cart') {
    content['cart'] = {
      items: [
        ...medications.map((medication, index) => ({
          id: String(ctx.state.nextId()),
          type: 'MEDICATION',
          medication,
          quantity: index + 2,
        })),
        { id: String(ctx.state.nextId()), type: 'TEXT', text: body.text ?? 'Gern mit Rechnung.' },
      ],
    };
    delete content['text'];
    return content;
  }
  content['medications'] = medications;
  if (body.delivery) content['delivery'] = body.delivery;
  if (body.physician) content['physician'] = body.physician;
  return content;
}

function chatById(ctx: Context, chatId: number) {
  // Chats are stored per patient, so the search goes through the patients until one has the id,
  // and returns that patient's account along with the chat. An id from the path that is not a
  // number becomes NaN, which equals no id, and so ends in the same 404.
  for (const [patientId, data] of ctx.state.patients) {
    const chat = data.chats.find((c) => c.id === chatId);
    if (chat) return { chat, account: ctx.state.account(patientId)!, data };
  }
  throw httpError(404, 'Unbekannter Chat');
}

/** Requests from other machines, to other host names, or from pages of other origins are refused. */
function loopbackOnly(ctx: Context) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const origin = request.headers.origin;
    // All three conditions have to hold. A missing Origin is accepted, because tools and test
    // runners usually send none, whereas a browser names the page's origin on cross-origin calls.
    if (
      !LOOPBACK.has(request.socket.remoteAddress ?? '') ||
      !isOwnHost(request.headers.host, ctx.settings.port) ||
      (origin && !isLoopbackOrigin(origin))
    ) {
      reply
        .code(403)
        .send(errorBody(403, 'Die Steuerung ist nur von diesem Rechner aus erreichbar'));
      // `done` must not be called after the answer has been sent, or Fastify would carry on with
      // the request; returning here ends it.
      return;
    }
    done();
  };
}

export function controlRoutes(app: FastifyInstance, ctx: Context, control: Control) {
  // Fastify applies the hook to the routes of this instance and of its children, so the routes
  // that `accountRoutes` adds to the same `app` are covered too. Register `app` in a scope of its
  // own, or the hook would also refuse remote calls to its sibling routes.
  app.addHook('onRequest', loopbackOnly(ctx));
  const { state } = ctx;
  accountRoutes(app, ctx);

  app.get('/', async () => ({
    mode: ctx.settings.mode,
    operations: [...control.operations].sort(),
    injections: control.injections,
    incompatible: state.incompatible,
    settings: {
      tokenExpiresIn: ctx.settings.tokenExpiresIn,
      autoReplyDelayMs: ctx.settings.autoReplyDelayMs,
      appUrls: ctx.settings.appUrls,
      clockOffsetMs: ctx.settings.clockOffsetMs,
    },
    now: state.now().toISOString(),
    accounts: [...state.accounts.values()].map((a) => ({
      patientId: a.patientId,
      brand: a.brand,
      email: a.email ?? null,
      enabled: a.enabled,
      anonymous: a.anonymous,
    })),
  }));

  const htmlText = str({ maxLength: 20000 });
  app.post<{
    Body: PatientRef & {
      pzn: string;
      einnahmehinweis?: string;
      nebenwirkungen?: string;
      interaction?: { with: string } & Record<string, string>;
    };
  }>(
    '/article-texts',
    {
      schema: {
        body: obj(
          {
            ...patientRef,
            pzn: str({ maxLength: 20 }),
            einnahmehinweis: htmlText,
            nebenwirkungen: htmlText,
            interaction: obj(
              {
                with: str({ maxLength: 20 }),
                effectKurz: htmlText,
                textLiteratur: htmlText,
                textPharmakologischerEffekt: htmlText,
                textWichtigeHinweise: htmlText,
                textMassnahmen: htmlText,
              },
              ['with'],
            ),
          },
          ['pzn'],
        ),
      },
    },
    async (request) => {
      // The address fields and `interaction` are taken out by name, so that `texts` holds nothing
      // but the article's own texts. A field added to the schema ends up in `texts` unless it is
      // taken out here as well.
      const { pzn, interaction, patientId, email, brand, ...texts } = request.body;
      // Named a patient, only that patient's calls see the texts.
      const only =
        patientId || email ? target(ctx, { patientId, email, brand }).patientId : undefined;
      if (!ctx.state.catalogue.replaceArticleTexts(pzn, texts, only)) {
        throw httpError(404, `Unbekannte PZN ${pzn}`);
      }
      if (interaction) {
        // `with` is a reserved word in JavaScript and cannot name a variable, hence `other`: the
        // PZN of the second article of the interaction.
        const { with: other, ...interactionTexts } = interaction;
        if (!ctx.state.catalogue.replaceInteractionTexts(pzn, other, interactionTexts, only)) {
          throw httpError(404, `Keine Wechselwirkung zwischen ${pzn} und ${other}`);
        }
      }
      return { replaced: true };
    },
  );

  app.post('/reset', async () => {
    resetAll(ctx, control);
    return { reset: true };
  });

  app.post<{ Body: Omit<Injection, 'remaining'> & { times?: number } }>(
    '/fail',
    {
      schema: {
        body: obj(
          {
            operation: str({ maxLength: 100 }),
            times: int({ minimum: 1, maximum: 100 }),
            status: int({ minimum: 400, maximum: 599 }),
            body: {},
            noAnswer: bool(),
            delayMs: int({ minimum: 0, maximum: 30000 }),
            patientId: str({ maxLength: 20 }),
            email: str({ maxLength: 200 }),
          },
          ['operation'],
        ),
      },
    },
    async (request) => {
      const { operation, times = 1, ...rest } = request.body;
      if (!control.operations.has(operation))
        throw httpError(400, `Unbekannte Operation ${operation}`);
      // An injection must have some effect. A delay alone is enough, and a delay of 0 counts as
      // given, but `noAnswer: false` on its own does not.
      if (rest.status === undefined && !rest.noAnswer && rest.delayMs === undefined) {
        throw httpError(400, 'status, noAnswer oder delayMs angeben');
      }
      // The e-mail is overwritten after the spread with its lower-case form, which `take()` and
      // the DELETE route rely on.
      const injection = {
        operation,
        remaining: times,
        ...rest,
        ...(rest.email === undefined ? {} : { email: rest.email.toLowerCase() }),
      };
      control.injections.push(injection);
      return injection;
    },
  );

  // Named an account, only its injections are dropped.
  app.delete<{ Querystring: { patientId?: string; email?: string } }>(
    '/fail',
    { schema: { querystring: obj({ patientId: str({ maxLength: 20 }), email: str() }) } },
    async (request) => {
      const { patientId, email } = request.query;
      // Given both a patient id and an e-mail, an injection must carry both to be dropped.
      // Injections bound to no account never match here and stay; they go when neither parameter
      // is given, since the list is then emptied.
      const mine = (i: Injection) =>
        (!patientId || i.patientId === patientId) && (!email || i.email === email.toLowerCase());
      control.injections = patientId || email ? control.injections.filter((i) => !mine(i)) : [];
      return { injections: control.injections };
    },
  );

  app.get<{
    Querystring: {
      operation?: string;
      path?: string;
      method?: string;
      since?: string;
      patientId?: string;
      secrets?: string;
    };
  }>('/requests', async (request) => {
    const { operation, path, method, since, patientId, secrets } = request.query;
    // The filters are combined, and one that is absent lets everything through. `since` is
    // exclusive: with `since=41` the first entry returned is 42 at the earliest. The path must
    // match exactly, while the method may be written in any case.
    const found = control.requests.filter(
      (r) =>
        (!operation || r.operation === operation) &&
        (!path || r.path === path) &&
        (!method || r.method === method.toUpperCase()) &&
        (!since || r.id > Number(since)) &&
        (!patientId || r.patientId === patientId),
    );
    // Passwords and tokens only for a test that asks for them.
    return secrets === 'true' ? found : found.map(masked);
  });

  app.delete('/requests', async () => {
    control.requests = [];
    return { requests: [] };
  });

  app.get<{ Querystring: { to?: string } }>('/mails', async (request) =>
    state.outbox.filter((mail) => !request.query.to || mail.to === request.query.to.toLowerCase()),
  );

  app.get('/reports', async () => ({ errorReports: state.errorReports, feedback: state.feedback }));

  app.post<{ Body: { incompatible: boolean } }>(
    '/compatibility',
    { schema: { body: obj({ incompatible: bool() }, ['incompatible']) } },
    async (request) => {
      state.incompatible = request.body.incompatible;
      return { incompatible: state.incompatible };
    },
  );

  /**
   * Latest agreements for tests: a brand's (for every account of it), or one account's alone,
   * which parallel tests should prefer; `clearAnswers` forgets what the account answered.
   */
  const agreementText = str({ maxLength: 200000 });
  app.post<{ Body: PatientRef & { agreements?: AgreementInput[]; clearAnswers?: boolean } }>(
    '/agreements',
    {
      schema: {
        body: obj({
          ...patientRef,
          agreements: {
            type: 'array',
            maxItems: 20,
            items: obj(
              {
                id: int({ minimum: 1 }),
                key: str({ maxLength: 100 }),
                popupText: agreementText,
                termsOfUsage: agreementText,
                privacyPolicy: agreementText,
                declarationOfConsent: agreementText,
              },
              ['key'],
            ),
          },
          clearAnswers: bool(),
        }),
      },
    },
    async (request) => {
      const { agreements, clearAnswers, ...ref } = request.body;
      // An omitted id is filled from the state's counter and omitted texts become empty, so a test
      // needs to give just the key. `list` stays undefined when no agreements were sent; an empty
      // array is a list of its own and replaces the present one with nothing.
      const list = agreements?.map(
        ({
          id,
          key,
          popupText = '',
          termsOfUsage = '',
          privacyPolicy = '',
          declarationOfConsent = '',
        }) => ({
          id: id ?? state.nextId(),
          key,
          popupText,
          termsOfUsage,
          privacyPolicy,
          declarationOfConsent,
        }),
      );
      // Without an account the request is about the brand: it needs a list, and `clearAnswers` is
      // refused because answers are stored per account.
      if (!ref.patientId && !ref.email) {
        if (!list) throw httpError(400, 'agreements angeben (oder patientId oder email)');
        if (clearAnswers) throw httpError(400, 'clearAnswers gilt nur für ein Konto');
        const brand = ref.brand ?? 'lunavo';
        state.agreements[brand] = list;
        return { brand, agreements: list };
      }
      const account = target(ctx, ref);
      // The list is set on the account, not the brand, so other accounts do not see it. The two
      // steps are independent: a new list alone leaves the earlier answers in place, and
      // `clearAnswers` alone keeps the list.
      if (list) account.latestAgreements = list;
      if (clearAnswers) account.agreements.clear();
      return {
        patientId: account.patientId,
        agreements: state.latestAgreements(account.brand, account),
        answered: [...account.agreements.keys()],
      };
    },
  );

  const appUrlSetting = str({ maxLength: 300 });
  app.post<{
    Body: PatientRef & { tokenExpiresIn?: number; autoReplyDelayMs?: number; appUrls?: AppUrls };
  }>(
    '/config',
    {
      schema: {
        body: obj({
          ...patientRef,
          tokenExpiresIn: int({ minimum: 1, maximum: 86400 }),
          autoReplyDelayMs: int({ minimum: 0, maximum: 60000 }),
          appUrls: obj({ lunavo: appUrlSetting, quillo: appUrlSetting }),
        }),
      },
    },
    async (request) => {
      const { appUrls, patientId, email, brand, ...rest } = request.body;
      // Named an account, the settings are that account's alone, so that parallel tests stay apart.
      if (patientId || email) {
        if (appUrls) throw httpError(400, 'appUrls gelten für alle Konten');
        const account = target(ctx, { patientId, email, brand });
        // After the destructuring, `rest` holds just the token lifetime and the reply delay, and
        // of these only what was sent, so an omitted setting keeps its value.
        Object.assign(account, rest);
        return {
          patientId: account.patientId,
          tokenExpiresIn: state.setting(account, 'tokenExpiresIn'),
          autoReplyDelayMs: state.setting(account, 'autoReplyDelayMs'),
        };
      }
      // Works on a copy, which replaces the settings after every address has been accepted. A bad
      // second address therefore ends in a 400 without the first one, or the settings in `rest`,
      // having taken effect. Brands not named keep their address.
      const urls = { ...ctx.settings.appUrls };
      for (const name of ['lunavo', 'quillo'] as const) {
        if (!appUrls || !(name in appUrls)) continue;
        try {
          urls[name] = baseAddress(name, appUrls[name]) || undefined;
        } catch (error) {
          throw httpError(400, (error as Error).message);
        }
      }
      Object.assign(ctx.settings, rest);
      ctx.settings.appUrls = urls;
      return {
        tokenExpiresIn: ctx.settings.tokenExpiresIn,
        autoReplyDelayMs: ctx.settings.autoReplyDelayMs,
        appUrls: ctx.settings.appUrls,
      };
    },
  );

  // A clock of one account (a guest the app made, say): what is due for it follows that time.
  app.post<{ Body: PatientRef & { now: string | null } }>(
    '/clock',
    {
      schema: {
        body: obj({ ...patientRef, now: { type: ['string', 'null'], maxLength: 40 } }, ['now']),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      const { now } = request.body;
      // Null removes the account's own clock. Otherwise the difference to the machine's clock is
      // stored, not the time itself, so the account's clock runs on from `now` instead of standing
      // still. `offsetTo` throws on a bad time before anything is assigned.
      if (now === null) delete account.clockOffsetMs;
      else account.clockOffsetMs = offsetTo(now);
      return { patientId: account.patientId, now: state.now(account).toISOString() };
    },
  );

  // Per account, so that tests running side by side do not change each other's searches.
  app.post<{ Body: PatientRef & { pageSize?: number | null } }>(
    '/search',
    {
      schema: {
        body: obj({
          ...patientRef,
          pageSize: { type: ['integer', 'null'], minimum: 1, maximum: 100 },
        }),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      // Null and an omitted `pageSize` both take the account's own page size away; the answer
      // shows that as null.
      account.searchPageSize = request.body.pageSize ?? undefined;
      return { patientId: account.patientId, pageSize: account.searchPageSize ?? null };
    },
  );

  const interval = obj({ start: str({ maxLength: 30 }), end: str({ maxLength: 30 }) }, [
    'start',
    'end',
  ]);
  const text = { type: ['string', 'null'], maxLength: 500 };
  app.patch<{ Params: { pharmacyId: string }; Body: Record<string, unknown> }>(
    '/pharmacies/:pharmacyId',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            programs: arr(
              obj(
                { day: int({ minimum: 0, maximum: 6 }), intervals: arr(interval, { maxItems: 6 }) },
                ['day', 'intervals'],
              ),
              { maxItems: 14 },
            ),
            closingDays: arr(
              obj({ date: str({ maxLength: 40 }), name: str({ maxLength: 100 }) }, ['date']),
              { maxItems: 50 },
            ),
            latitude: { type: ['number', 'null'] },
            longitude: { type: ['number', 'null'] },
            name: str({ maxLength: 200 }),
            owner: text,
            phone: text,
            fax: text,
            email: text,
            description: text,
            dpRegulationsUrl: text,
            specialty: {
              type: ['string', 'array', 'null'],
              maxLength: 500,
              maxItems: 20,
              items: str({ maxLength: 100 }),
            },
            deliveryService: bool(),
            medDeliveryService: bool(),
            recipeHandling: bool(),
            partOfOmbriaDe: bool(),
          },
        },
      },
    },
    async (request) => {
      const pharmacy = knownPharmacy(ctx, request.params.pharmacyId);
      // A reset builds the directory anew, which undoes every change made here.
      for (const [key, value] of Object.entries(request.body)) {
        // Null removes the property instead of storing null, so a test can build a pharmacy that
        // lacks, say, its phone number. The keys can be written unchecked because the schema lets
        // no others through.
        if (value === null) delete pharmacy[key];
        else pharmacy[key] = value as never;
      }
      return pharmacy;
    },
  );

  app.get('/channel', async () => ctx.broker.connections());

  app.post<{ Body: PatientRef & { body: unknown } }>(
    '/channel/push',
    { schema: { body: obj({ ...patientRef, body: {} }, ['body']) } },
    async (request) => ({
      sent: ctx.broker.publish(target(ctx, request.body).patientId, request.body.body),
    }),
  );

  app.post<{ Body: PatientRef }>(
    '/channel/close',
    { schema: { body: obj(patientRef) } },
    async (request) => ({
      closed: ctx.broker.closePatient(target(ctx, request.body).patientId),
    }),
  );

  app.post<{
    Params: { chatId: string };
    Body: ControlMessage;
  }>(
    '/chats/:chatId/messages',
    {
      schema: {
        body: obj({
          status: { enum: ORDER_STATUSES },
          text: str({ minLength: 1 }),
          sender: {
            enum: [
              'pharmacy',
              'OFFLINE-AUTORESPONDER',
              'AUTO-ENABLE-PERMISSION',
              'OMBRIA_ADVERTISING',
            ],
          },
          archived: bool(),
          type: { enum: ['prescriptionOrder', 'refill', 'cart'] },
          medications: { type: 'array', maxItems: 20, items: str({ maxLength: 20 }) },
          delivery: { enum: ['ABHOLUNG', 'LIEFERUNG'] },
          physician: obj({
            title: str({ maxLength: 100 }),
            firstName: str({ maxLength: 100 }),
            lastName: str({ maxLength: 100 }),
            practiceName: str({ maxLength: 200 }),
          }),
        }),
      },
    },
    async (request) => {
      const { chat, account } = chatById(ctx, Number(request.params.chatId));
      const { status, text, sender = 'pharmacy', archived, type } = request.body;
      // `archived` is compared with undefined because false is a meaningful request: it takes a
      // chat out of the archive.
      if (!status && !text && archived === undefined && !type) {
        throw httpError(400, 'status, text, archived oder type angeben');
      }
      if (status) {
        // The status is set before any message goes out, so whatever is sent below already goes
        // with the new status. The update time follows the account's clock, which may differ from
        // the machine's.
        chat.orderStatus = status;
        chat.dateUpdated = state.now(account).toISOString();
      }
      if (archived !== undefined) {
        chat.archived = archived;
        chat.dateUpdated = state.now(account).toISOString();
      }
      // The advertising sender is passed on as a bare string, the pharmacy and the two automatic
      // senders as participants built from the chat's pharmacy or the sender's name.
      const from =
        sender === 'pharmacy'
          ? pharmacyParticipant(chat.pharmacyId)
          : sender === 'OMBRIA_ADVERTISING'
            ? sender
            : systemParticipant(sender);
      // `type` goes before `text`: for an order message the text is part of what `orderContent`
      // builds, and no second message is sent for it. A cart is sent under the type "refill", as
      // its content alone marks it as a cart.
      if (type) {
        pharmacySends(
          ctx,
          account,
          chat,
          orderContent(ctx, request.body),
          from,
          type === 'cart' ? 'refill' : type,
        );
      } else if (text) {
        pharmacySends(ctx, account, chat, { text: withBreaks(text) }, from);
      } else {
        // Only the status or the archive flag changed, so there is no message to send, but the
        // patient is still notified of the chat.
        notifyChat(ctx, account.patientId, chat);
      }
      return {
        chatId: chat.id,
        orderStatus: chat.orderStatus ?? null,
        ...(archived === undefined ? {} : { archived: !!chat.archived }),
      };
    },
  );

  /** More chats for an account, for paging: each with one message of the patient. */
  app.post<{ Body: PatientRef & { count: number; type?: ChatType; orderStatus?: string } }>(
    '/chats',
    {
      schema: {
        body: obj(
          {
            ...patientRef,
            count: int({ minimum: 1, maximum: 200 }),
            type: { enum: ['freeChat', 'refill', 'prescriptionOrder'] },
            orderStatus: { enum: ORDER_STATUSES },
          },
          ['count'],
        ),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      const data = state.data(account.patientId);
      const pharmacyId = data.pharmacies[0]?.pharmacyId;
      if (pharmacyId === undefined) throw httpError(409, 'Der Patient hat keine Apotheke');
      const { count, type = 'refill' } = request.body;
      // Free chats have no order status, so one given in the request is ignored for them; the
      // other types start as OPEN by default.
      const orderStatus = type === 'freeChat' ? undefined : (request.body.orderStatus ?? 'OPEN');
      // Puts the chats in the past, one hour apart and oldest first. For a count of 3 the start is
      // 63 days ago, and the chats lie 0, 1 and 2 hours after it. Even for 200 chats, starting 260
      // days ago, the last is 199 hours later and so still more than 250 days old. The distinct
      // times give paging a definite order.
      const start = state.now(account).getTime() - (count + 60) * 24 * 60 * 60 * 1000;
      const ids: number[] = [];
      for (let n = 0; n < count; n++) {
        const time = new Date(start + n * 60 * 60 * 1000).toISOString();
        const chat = newChat(state.nextId(), type, pharmacyId, time, orderStatus);
        chat.messages.push({
          messageId: state.nextId(),
          type: TEXT_TYPE[type] === 'freeText' ? 'freeText' : 'refill',
          sender: patientParticipant(account.patientId),
          status: 'received',
          timeZoned: time,
          content: { text: `Vorbestellung Nr. ${n + 1}` },
        });
        data.chats.push(chat);
        ids.push(chat.id);
      }
      return { chatIds: ids };
    },
  );

  app.post<{
    Body: PatientRef & {
      pharmacyId: number;
      status: 'DELETED' | 'MOVED' | 'NEW';
      pharmacyType?: PharmacyType;
    };
  }>(
    '/pharmacy-change',
    {
      schema: {
        body: obj(
          {
            ...patientRef,
            pharmacyId: int(),
            status: { enum: ['DELETED', 'MOVED', 'NEW'] },
            pharmacyType: { enum: ['TRUSTED', 'FAVORITE', 'HIDDEN'] },
          },
          ['pharmacyId', 'status'],
        ),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      const data = state.data(account.patientId);
      const { pharmacyId, status, pharmacyType } = request.body;
      if (!state.pharmacies.has(pharmacyId)) throw httpError(404, 'Unbekannte Apotheke');
      let relation = relationTo(data, pharmacyId);
      // A pharmacy missing from the patient's list can only be added, with status NEW; the other
      // two statuses describe a change to an entry that must already exist.
      if (!relation) {
        if (status !== 'NEW')
          throw httpError(404, 'Die Apotheke ist nicht in der Liste des Patienten');
        relation = { pharmacyId, pharmacyType: pharmacyType ?? 'FAVORITE' };
        data.pharmacies.push(relation);
      }
      // DELETED only marks the entry, which stays in the list. The type of an existing entry is
      // kept unless the request names one.
      relation.status = status;
      if (pharmacyType) relation.pharmacyType = pharmacyType;
      return relation;
    },
  );

  /**
   * Plan texts as the federal plan's code carries them, page by page, for scan tests; with
   * `format=png` each page as a picture of its DataMatrix code (a `data:` address) instead.
   */
  app.get<{
    Querystring: PatientRef & { otherPerson?: string; instance?: string; format?: 'text' | 'png' };
  }>(
    '/sample-bmp',
    {
      schema: {
        querystring: obj({
          ...patientRef,
          otherPerson: { enum: ['true', 'false'] },
          instance: str({ maxLength: 64 }),
          format: { enum: ['text', 'png'] },
        }),
      },
    },
    async (request) => {
      const account = target(ctx, request.query);
      let pages = exportPages(account, state.data(account.patientId));
      // An account without a plan gets the sample pages, so a scan test works for a fresh guest as
      // well. The first page decides: no sections there means no plan.
      if (!pages[0]?.sections.length) pages = samplePages(account);
      // The overrides apply to all pages alike, since the pages of one plan share their instance
      // id and person. A different `instance` lets a test present the same medications as another
      // plan.
      const texts = pages.map((page) =>
        buildBmp({
          ...page,
          instanceId: request.query.instance ?? page.instanceId,
          person:
            request.query.otherPerson === 'true'
              ? { firstName: 'Erika', lastName: 'Mustermann', birthday: '1964-08-12' }
              : page.person,
        }),
      );
      if (request.query.format !== 'png') return { pages: texts };
      const pictures = await Promise.all(texts.map((text) => datamatrixCode(text)));
      return {
        pages: pictures.map((png) => `data:image/png;base64,${png.toString('base64')}`),
      };
    },
  );

  /**
   * Gives an existing account (a guest made by the app, say) the plan of a sample account, in
   * addition to what it has.
   */
  app.post<{ Body: PatientRef & { sample: string } }>(
    '/sample-plan',
    {
      schema: {
        body: obj({ ...patientRef, sample: str({ minLength: 1, maxLength: 200 }) }, ['sample']),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      const sample = sampleNamed(request.body.sample);
      if (!sample) throw httpError(404, `Unbekanntes Musterkonto ${request.body.sample}`);
      if (sample.brand !== account.brand) {
        throw httpError(400, `Das Musterkonto gehört zur Marke ${sample.brand}`);
      }
      const data = state.data(account.patientId);
      // Remembered before seeding, so that an account that had a plan still has one afterwards,
      // whatever `seedPlan` leaves in `hasPlan`.
      const hadPlan = data.hasPlan;
      state.seedPlan(sample, data, state.now(account));
      data.hasPlan ||= hadPlan;
      return { medications: data.medications.length };
    },
  );

  /**
   * A complete plan scan held back for review (the patient's own plan, or the sample plan, with
   * `extraPzns` added as a further section), answered as the pending plan with its interactions.
   * Confirming it (PUT /medication {enable, id}) makes it the active plan.
   */
  app.post<{ Body: PatientRef & { extraPzns?: string[] } }>(
    '/pending-scan',
    {
      schema: {
        body: obj({
          ...patientRef,
          extraPzns: arr(str({ maxLength: 20 }), { maxItems: 20 }),
        }),
      },
    },
    async (request) => {
      const account = target(ctx, request.body);
      const data = state.data(account.patientId);
      let pages = exportPages(account, data);
      if (!pages[0]?.sections.length) pages = samplePages(account);
      const extras = request.body.extraPzns ?? [];
      // All extra PZNs are checked before the scan is built, so an unknown one leaves a scan
      // already pending untouched.
      for (const pzn of extras) {
        if (!state.catalogue.article(pzn)) throw httpError(404, `Unbekannte PZN ${pzn}`);
      }
      if (extras.length) {
        // The extras join the last page as one more section, with one dose in the first position
        // each, so the number of pages stays the same.
        pages.at(-1)!.sections.push({
          title: 'Neu verordnet',
          items: extras.map((pzn) => ({ pzn, doses: ['1'], ingredients: [] })),
        });
      }
      // There is a first page in any case: an empty export was replaced by the two sample pages
      // above.
      const first = pages[0]!;
      // Starts as a scan with no page read: one false flag per page and no sections. `addPage`
      // then takes the pages in one after the other, as if they had been scanned singly.
      const scan = {
        scanId: state.nextId(),
        instanceId: first.instanceId,
        pages: Array<boolean>(pages.length).fill(false),
        person: first.person,
        sections: new Map(),
      };
      for (const page of pages) addPage(scan, page, state.catalogue, state.nextId);
      // Replaces a scan that was already pending for this patient; there is room for just one.
      data.pending = scan;
      return reviewedScan(account, data, scan, state.catalogue);
    },
  );
}

/** A two-page plan for patients without one of their own. */
function samplePages(account: Account) {
  const person = {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    birthday: account.birthDate,
  };
  // Both pages carry the same id, which marks them as parts of one plan. The id is filled with
  // zeros up to 32 characters: a patient id of 6 characters makes 12 with the prefix, and 20 zeros
  // follow.
  const instanceId = `SAMPLE${account.patientId}`.padEnd(32, '0');
  return [
    {
      instanceId,
      page: 1,
      pages: 2,
      person,
      sections: [
        {
          title: 'Dauermedikation',
          items: [
            {
              pzn: '01576966',
              doses: ['1', undefined, undefined, undefined] as [string?, string?, string?, string?],
              ingredients: [],
            },
            {
              pzn: '10044168',
              doses: ['1', undefined, undefined, undefined] as [string?, string?, string?, string?],
              ingredients: [],
            },
          ],
        },
      ],
    },
    {
      instanceId,
      page: 2,
      pages: 2,
      person,
      sections: [
        {
          title: 'Bedarfsmedikation',
          items: [
            {
              pzn: '16125442',
              doses: [] as [string?, string?, string?, string?],
              hint: 'bei Schmerzen',
              ingredients: [],
            },
          ],
        },
      ],
    },
  ];
}
