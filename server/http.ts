import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Broker } from './channel/broker';
import type { BackendSettings } from './settings';
import type { Account, Brand, PatientData } from './state/model';
import type { BackendState } from './state/store';
import type { Session } from './state/tokens';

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
  }
}

/** What every service module works with. */
export interface Context {
  settings: BackendSettings;
  state: BackendState;
  broker: Broker;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const httpError = (status: number, message: string, extra?: Record<string, unknown>) =>
  new HttpError(status, message, extra);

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

// Small builders for the JSON schemas of request bodies and queries.
type Schema = Record<string, unknown>;
export const str = (extra: Schema = {}): Schema => ({ type: 'string', maxLength: 5000, ...extra });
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
export const anyObj = (): Schema => ({ type: 'object' });
/** Ids the app sends as a number or as text. */
export const id = (): Schema => ({
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
});
export const numericText = (): Schema => str({ pattern: '^[0-9]{1,15}$' });
