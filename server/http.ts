import type { FastifyReply, FastifyRequest } from 'fastify';
import { TEXT_LIMITS } from '../src/app/foundation/utils/input-limits';
import type { Broker } from './channel/broker';
import type { BackendSettings } from './settings';
import type { Account, Brand, PatientData } from './state/model';
import type { BackendState } from './state/store';
import type { Session } from './state/tokens';
import { httpError } from './http-error';

// The services take the error from here, with the request helpers.
export { HttpError, httpError } from './http-error';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Name of the REST operation, as the app's clients call it; failures are injected by it. */
    operation?: string;
    /** Callable without an access token. */
    public?: boolean;
  }
  interface FastifyRequest {
    session?: Session;
    account?: Account;
    /** What the request log shows as the body when it is not JSON (multipart forms). */
    loggedBody?: unknown;
    /** Puts back what the request changed; used when it fails with 5xx. */
    undo?: () => void;
    /** The patient the request acts for, as far as the backend could tell before answering. */
    callerId?: string;
  }
}

/** What every service module works with. */
export interface Context {
  settings: BackendSettings;
  state: BackendState;
  broker: Broker;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  406: 'Not Acceptable',
  409: 'Conflict',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  417: 'Expectation Failed',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function errorBody(status: number, message: string, extra?: Record<string, unknown>) {
  return { status, error: STATUS_TEXT[status] ?? 'Error', message, ...extra };
}

/** The logged-in patient of a request that passed the token check. */
export function caller(
  request: FastifyRequest,
  ctx: Context,
): { account: Account; data: PatientData } {
  const account = request.account;
  if (!account) throw httpError(401, 'Anmeldung erforderlich');
  return { account, data: ctx.state.data(account.patientId) };
}

/** Ids a client names must be its own: a token never reaches another patient's data. */
export function requireOwnPatient(account: Account, patientId: unknown): void {
  if (patientId !== undefined && patientId !== null && String(patientId) !== account.patientId) {
    throw httpError(403, 'Kein Zugriff auf die Daten anderer Patienten');
  }
}

/** The same for the patient number the order services name the patient by. */
export function requireOwnLunavoPatient(account: Account, lunavoPatientId: unknown): void {
  if (lunavoPatientId !== undefined && Number(lunavoPatientId) !== account.lunavoPatientId) {
    throw httpError(403, 'Kein Zugriff auf die Daten anderer Patienten');
  }
}

export function brandOf(request: FastifyRequest): Brand {
  const type = request.headers['applicationtype'];
  if (type === undefined || type === 'mobile_app') return 'lunavo';
  if (type === 'qlo_mobile_app') return 'quillo';
  throw httpError(400, `Unbekannter applicationType: ${String(type)}`);
}

/** An answer without content, which the app's client reads as "nothing". */
export const nothing = (reply: FastifyReply) => reply.code(200).send();

/** Bodies of operations without pictures; more is refused with 413. */
export const BODY_LIMIT = 512 * 1024;
/** Bodies that carry pictures or recordings as base64 text. */
export const MEDIA_BODY_LIMIT = 12 * 1024 * 1024;
/** Records in bodies nest no deeper than this; nothing the app sends comes near it. */
export const MAX_BODY_DEPTH = 32;
/** Longest texts by what they hold; the app's fields carry the same limits (one table for both). */
export { TEXT_LIMITS };

/** A NUL, or half of a character (a lone surrogate): no XML, PDF or mail can hold them. */
const UNSAFE_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Why a parsed JSON value is refused, or nothing: records nested deeper than `MAX_BODY_DEPTH`
 * (they cannot be stored and answered again), or a text with a NUL or a lone surrogate.
 */
export function jsonFault(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') {
      if (UNSAFE_TEXT.test(item)) return 'Ein Text enthält ein NUL-Zeichen oder ein halbes Zeichen';
      continue;
    }
    if (!item || typeof item !== 'object') continue;
    if (depth > MAX_BODY_DEPTH)
      return `Der Inhalt ist tiefer als ${MAX_BODY_DEPTH} Ebenen verschachtelt`;
    for (const [key, child] of Object.entries(item)) {
      if (UNSAFE_TEXT.test(key))
        return 'Ein Feldname enthält ein NUL-Zeichen oder ein halbes Zeichen';
      pending.push([child, depth + 1]);
    }
  }
  return undefined;
}

// Small builders for the JSON schemas of request bodies and queries.
type Schema = Record<string, unknown>;
export const str = (extra: Schema = {}): Schema => ({
  type: 'string',
  maxLength: TEXT_LIMITS.message,
  ...extra,
});
export const num = (extra: Schema = {}): Schema => ({ type: 'number', ...extra });
export const int = (extra: Schema = {}): Schema => ({ type: 'integer', ...extra });
export const bool = (): Schema => ({ type: 'boolean' });
export const arr = (items: Schema, extra: Schema = {}): Schema => ({
  type: 'array',
  items,
  maxItems: 500,
  ...extra,
});
export const obj = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});
/** A value the app sends as a plain text, number, flag or nothing. */
export const plain = (): Schema => ({
  type: ['string', 'number', 'boolean', 'null'],
  maxLength: TEXT_LIMITS.message,
});
/** A record with these fields, whose other fields may only hold plain values. */
export const flat = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  ...obj(properties, required),
  additionalProperties: plain(),
});
/** The device of error reports and feedback mails. */
export const deviceSummary = (): Schema =>
  flat({
    manufacturer: str({ maxLength: TEXT_LIMITS.name }),
    model: str({ maxLength: TEXT_LIMITS.name }),
    platform: str({ maxLength: TEXT_LIMITS.name }),
  });
/** A unit of a medication or an intake ({code, display}). */
export const unit = (): Schema =>
  flat({
    code: str({ maxLength: TEXT_LIMITS.name }),
    display: str({ maxLength: TEXT_LIMITS.name }),
  });
/** Ids the app sends as a number or as text. */
export const id = (): Schema => ({
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
});
export const numericText = (): Schema => str({ pattern: '^[0-9]{1,15}$' });
/** An e-mail address as the app's fields take it. */
export const emailText = (): Schema => str({ maxLength: TEXT_LIMITS.email });
/** A day or a point in time as ISO 8601 text ("1980-03-05" or "1980-03-05T00:00:00.000Z"). */
export const isoDate = (): Schema => ({
  type: 'string',
  anyOf: [{ format: 'date' }, { format: 'date-time' }],
});
/** The same, or nothing: null, or the empty text the profile sends for "no date". */
export const optionalIsoDate = (): Schema => ({
  anyOf: [{ type: 'null' }, { type: 'string', maxLength: 0 }, isoDate()],
});

/** Today's date (YYYY-MM-DD) where the backend runs (its `TZ`). */
function localToday(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Refuses a birth date after today. Its day is taken as written (the app sends a picked day as
 * midnight UTC, or as the day alone), so that a date picked as "today" anywhere passes.
 */
export function requirePastBirthDate(value: unknown, now = new Date()): void {
  if (typeof value !== 'string' || !value) return;
  const day = new Date(Date.parse(value)).toISOString().slice(0, 10);
  if (day > localToday(now)) throw httpError(400, 'Das Geburtsdatum liegt in der Zukunft');
}

/** An item of a cart or an order as the app builds it; pictures come as base64 text. */
export const cartItem = (): Schema =>
  obj(
    {
      id: { type: ['string', 'number'], maxLength: TEXT_LIMITS.name },
      index: int({ minimum: 0 }),
      type: { enum: ['MEDIA', 'MEDICATION', 'TEXT'] },
      text: str(),
      quantity: num(),
      medication: { type: 'object' },
      mediaFile: flat({
        localUrl: str(),
        type: str({ maxLength: TEXT_LIMITS.name }),
        name: str({ maxLength: TEXT_LIMITS.name }),
        base64Data: { type: 'string' },
        file: { type: 'string' },
      }),
      loading: bool(),
    },
    ['type'],
  );
