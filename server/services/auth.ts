import type { FastifyInstance } from 'fastify';
import { brandOf, httpError, obj, str, type Context } from '../http';
import type { Account } from '../state/model';
import { passwordMatches, tokenResponse } from './accounts';

// The OAuth token endpoint (/auth): password grant and refresh-token grant.

const LEGACY_USER = 'vjm_nhoiw';

const device = obj({
  token: str(),
  uuid: str(),
  manufacturer: str(),
  model: str(),
  platform: str(),
});

export function authRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{
    Querystring: { client_id: string; grant_type: 'password' | 'refresh_token' };
    Body: {
      username?: string;
      password?: string;
      device?: { token?: string };
      refresh_token?: string;
    };
  }>(
    '/oauth/token',
    {
      config: { operation: 'oauthToken', public: true },
      schema: {
        querystring: obj(
          {
            client_id: { const: 'mobile_app' },
            grant_type: { enum: ['password', 'refresh_token'] },
          },
          ['client_id', 'grant_type'],
        ),
        body: {
          anyOf: [
            { type: 'null' },
            obj({ username: str(), password: str(), device, refresh_token: str() }),
          ],
        },
      },
    },
    async (request) => {
      const body = request.body ?? {};
      if (request.query.grant_type === 'refresh_token') {
        // Like a login, a refresh stays within its brand; a token refused so stays usable.
        const brand = brandOf(request);
        const renewed = body.refresh_token
          ? ctx.state.tokens.refresh(
              body.refresh_token,
              (session) => ctx.state.account(session.patientId)?.brand === brand,
            )
          : undefined;
        const found = ctx.state.sessionOf(renewed?.accessToken);
        if (!found) {
          throw httpError(401, 'Das Refresh-Token ist ungültig oder abgelaufen', {
            error_description: 'invalid_grant',
          });
        }
        return tokenResponse(found.account, found.session, ctx);
      }

      if (typeof body.username !== 'string') throw httpError(400, 'username fehlt');
      const { account, passwordReset } = findLogin(
        ctx,
        brandOf(request),
        body.username,
        body.password,
      );
      if (!account && isLegacyLogin(brandOf(request), body.username)) {
        // The app then gives the legacy user a guest account instead of a login form.
        throw httpError(404, 'Zu dieser Installation der alten App gibt es kein Konto');
      }
      if (!account) {
        throw httpError(401, 'E-Mail-Adresse oder Passwort ist falsch', {
          error_description: 'invalid_grant',
        });
      }
      if (body.device?.token) account.deviceTokens.add(body.device.token);
      return tokenResponse(account, ctx.state.tokens.issue(account.patientId, passwordReset), ctx);
    },
  );
}

/** A login with the legacy app's id, which only the second brand's app sends. */
function isLegacyLogin(brand: Account['brand'], username: string): boolean {
  return brand === 'quillo' && username.trim().toLowerCase() === LEGACY_USER;
}

/**
 * The account a password grant names, or none when the credentials do not fit. Every kind of
 * login stays within the brand of the app that sends it; the legacy app exists in Quillo only.
 */
function findLogin(
  ctx: Context,
  brand: Account['brand'],
  username: string,
  password: string | undefined,
): { account?: Account; passwordReset: boolean } {
  const { state } = ctx;
  if (!password) return { passwordReset: false };
  const name = username.trim().toLowerCase();
  if (name === 'token') {
    // A link opened in the other brand's app is not used up: it still works in its own.
    const link = state.tokens.useLink(
      password,
      (found) => state.account(found.patientId)?.brand === brand,
    );
    if (link)
      return { account: state.account(link.patientId), passwordReset: link.kind === 'reset' };
    const guest = state.find(
      (a) => a.brand === brand && a.anonymous && a.registrationCode === password,
    );
    return { account: guest, passwordReset: false };
  }
  if (name === LEGACY_USER) {
    return {
      account:
        brand === 'quillo'
          ? state.find((a) => a.brand === brand && a.legacyAppId === password)
          : undefined,
      passwordReset: false,
    };
  }
  const account = state.findByEmail(brand, name);
  return {
    account: account && passwordMatches(ctx, account, password) ? account : undefined,
    passwordReset: false,
  };
}
