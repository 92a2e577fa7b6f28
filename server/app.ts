import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Broker } from './channel/broker';
import { Control, controlRoutes, isLoopbackOrigin, resetAll, type Caller } from './control';
import {
  BODY_LIMIT,
  brandOf,
  errorBody,
  HttpError,
  jsonFault,
  MEDIA_BODY_LIMIT,
  type Context,
} from './http';
import { MAX_MEDIA_BYTES } from './media/uploads';
import { adminRoutes } from './services/admin';
import { articleInfoRoutes } from './services/article-info';
import { authRoutes } from './services/auth';
import { appLinkRoutes } from './services/app-links';
import { legalPageRoutes } from './services/legal-pages';
import { mapPageRoutes } from './services/map-pages';
import { analyticsRoutes, imageRoutes } from './services/image';
import { medicationRoutes } from './services/medication';
import { messageRoutes } from './services/message';
import { orderRoutes } from './services/order';
import { patientRoutes } from './services/patient';
import { pharmacyRoutes } from './services/pharmacy';
import { userRoutes } from './services/user';
import { controlEnabled, defaultSettings, type BackendSettings } from './settings';
import { BackendState } from './state/store';

/** Headers the app sends with its requests (the browser asks for them before cross-origin calls). */
const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'serverAddress',
  'appVersion',
  'applicationType',
  'tzOffset',
  'magicLink',
  'deviceToken',
  'ik',
];

export interface BackendServer {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: Context;
  control: Control;
  /** What POST /__control/reset does. */
  reset: () => void;
  close: () => Promise<void>;
}

const operationOf = (request: FastifyRequest) => {
  const operation = request.routeOptions.config?.operation;
  if (operation !== 'oauthToken') return operation;
  const grant = (request.query as Record<string, unknown>)['grant_type'];
  return grant === 'refresh_token' ? 'refreshAuthToken' : 'login';
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A lost connection as the app meets it: browsers silently repeat a request whose connection
 * closed before any answer byte (the repeat would succeed), so the answer is begun, with the
 * headers a page may read, and cut off mid-body; the browser reports a network error (status 0)
 * and does not repeat it.
 */
function cutOffAnswer(request: FastifyRequest): void {
  const origin = request.headers.origin;
  const cors =
    origin && isLoopbackOrigin(origin)
      ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n`
      : '';
  const socket = request.raw.socket;
  socket.write(
    'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `${cors}Content-Length: 1024\r\nConnection: close\r\n\r\n{`,
    () => socket.destroy(),
  );
}

/**
 * Who a request acts for: the account of its token, or for calls without one (logins, refreshes,
 * links, registration) the account or the e-mail address its body names.
 */
function callerOf(request: FastifyRequest, state: BackendState): Caller {
  const header = request.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
  if (bearer) return state.sessionOf(bearer)?.account ?? {};
  const body = (request.body ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  const ofToken = (token: string) => {
    const patientId = state.tokens.patientOf(token);
    return (patientId === undefined ? undefined : state.account(patientId)) ?? {};
  };
  const refresh = text('refresh_token');
  if (refresh) return ofToken(refresh);
  const username = text('username')?.trim().toLowerCase();
  const password = text('password');
  if (username === 'token' && password) {
    const guest = state.find((a) => a.anonymous && a.registrationCode === password);
    return guest ?? ofToken(password);
  }
  const email = username?.includes('@') ? username : text('email')?.trim().toLowerCase();
  if (!email) return {};
  let brand: ReturnType<typeof brandOf>;
  try {
    brand = brandOf(request);
  } catch {
    return { email };
  }
  return state.findByEmail(brand, email) ?? { email };
}

/** Builds the backend with its state and channel; it listens once `listen` is called. */
function createServer(overrides: Partial<BackendSettings> = {}) {
  const settings: BackendSettings = { ...defaultSettings, ...overrides };
  const state = new BackendState(settings);
  const broker = new Broker({
    prefix: '/websocket/ws',
    heartbeatMs: () => settings.heartbeatMs,
    connectTimeoutMs: () => settings.connectTimeoutMs,
    authenticate: (token) => {
      const found = state.sessionOf(token);
      return found && { patientId: found.account.patientId, sessionId: found.session.sessionId };
    },
  });
  const ctx: Context = { settings, state, broker };
  const control = new Control();

  const app = Fastify({
    // Operations that take pictures say so; the others keep the smaller limit (onRoute below).
    bodyLimit: MEDIA_BODY_LIMIT,
    forceCloseConnections: true,
    // Query values stay text: a wrong type in a body is an error, not something to convert.
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
  });

  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // The app sends an empty body with a JSON content type where an operation takes none.
    if (typeof body === 'string' && body.trim() === '') return done(null, null);
    json(request, body as string, (error: Error | null, parsed?: unknown) => {
      if (error) return done(error);
      const fault = jsonFault(parsed);
      if (fault) return done(new HttpError(400, `Ungültige Anfrage: ${fault}`));
      done(null, parsed);
    });
  });
  // Every operation takes JSON (or a multipart upload): a plain text is no body of any of them,
  // and a page of another site could send one without asking first.
  app.removeContentTypeParser('text/plain');

  app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    // Retry-After tells the app how long a locked login waits.
    exposedHeaders: ['Content-Disposition', 'Retry-After'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: MAX_MEDIA_BYTES, files: 1 } });

  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMIT;
    const operation = route.config?.operation;
    if (operation === 'oauthToken')
      ['login', 'refreshAuthToken'].forEach((op) => control.operations.add(op));
    else if (operation) control.operations.add(operation);
  });

  // Injected failures come first, as if the service itself failed (once the body is read, so
  // that a failure meant for one account also finds its logins and other calls without a token).
  app.addHook('preValidation', async (request, reply) => {
    const caller = callerOf(request, state);
    request.callerId = caller.patientId;
    const injection = control.take(operationOf(request), caller);
    if (!injection) return;
    if (injection.delayMs) await sleep(injection.delayMs);
    if (injection.noAnswer) {
      reply.hijack();
      cutOffAnswer(request);
      // In the log as the app meets it: a request without a status.
      record(request, 0);
      return reply;
    }
    if (injection.status) {
      return reply
        .code(injection.status)
        .send(injection.body ?? errorBody(injection.status, 'Simulierter Fehler'));
    }
  });

  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.config?.public || !request.routeOptions.config?.operation) return;
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
    const found = state.sessionOf(token);
    if (!found) {
      throw new HttpError(401, 'Das Zugangstoken fehlt, ist unbekannt oder abgelaufen', {
        error_description: 'invalid_token',
      });
    }
    request.session = found.session;
    request.account = found.account;
  });

  // A request that fails with 5xx leaves no change behind: what it changed is put back.
  app.addHook('preHandler', async (request) => {
    if (!request.routeOptions.config?.operation || request.method === 'GET') return;
    request.undo = state.checkpoint(request.account?.patientId);
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  const record = (request: FastifyRequest, status: number) => {
    const path = request.url.split('?')[0]!;
    if (path.startsWith('/__control') || request.method === 'OPTIONS') return;
    control.record({
      time: ctx.state.now().toISOString(),
      operation: operationOf(request),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.loggedBody ?? request.body ?? null,
      status,
      ...((request.account?.patientId ?? request.callerId)
        ? { patientId: request.account?.patientId ?? request.callerId }
        : {}),
    });
  };
  app.addHook('onResponse', async (request, reply) => record(request, reply.statusCode));

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      if (error instanceof HttpError) {
        if (error.headers) reply.headers(error.headers);
        return reply.code(error.status).send(errorBody(error.status, error.message, error.extra));
      }
      if (error.validation)
        return reply.code(400).send(errorBody(400, `Ungültige Anfrage: ${error.message}`));
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500) {
        console.error(error);
        request.undo?.();
      }
      return reply
        .code(status)
        .send(errorBody(status, status === 500 ? 'Interner Fehler' : error.message));
    },
  );

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(errorBody(404, `Unbekannte Adresse ${request.method} ${request.url.split('?')[0]}`)),
  );

  const families: [string, (instance: FastifyInstance, context: Context) => void][] = [
    ['/auth', authRoutes],
    ['/uaa', userRoutes],
    ['/lunavo', adminRoutes],
    ['/patient-service', patientRoutes],
    ['/message-service', messageRoutes],
    ['/message-service', orderRoutes],
    ['/medservice', medicationRoutes],
    ['/artservice', articleInfoRoutes],
    ['/pharmacy-service', pharmacyRoutes],
    ['/image', imageRoutes],
  ];
  for (const [prefix, routes] of families) {
    app.register(async (instance) => routes(instance, ctx), { prefix });
  }
  app.register(async (instance) => analyticsRoutes(instance), { prefix: '/analytics' });
  app.register(async (instance) => appLinkRoutes(instance, ctx));
  app.register(async (instance) => legalPageRoutes(instance));
  app.register(async (instance) => mapPageRoutes(instance));
  if (controlEnabled(settings)) {
    app.register(async (instance) => controlRoutes(instance, ctx, control), {
      prefix: '/__control',
    });
  }
  broker.install(app.server);

  return { app, ctx, control };
}

/** Starts the backend on 127.0.0.1; port 0 picks a free port. */
export async function startServer(
  overrides: Partial<BackendSettings> = {},
): Promise<BackendServer> {
  const { app, ctx, control } = createServer(overrides);
  await app.listen({ host: '127.0.0.1', port: overrides.port ?? defaultSettings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : ctx.settings.port;
  ctx.settings.port = port;
  const url = `http://127.0.0.1:${port}`;
  ctx.settings.linkBase ||= url;
  return {
    url,
    port,
    app,
    ctx,
    control,
    reset: () => resetAll(ctx, control),
    close: async () => {
      ctx.broker.closeAll();
      ctx.state.stopTimers();
      await app.close();
    },
  };
}
