import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { httpError, type Context } from '../http';
import type { Account, Brand } from '../state/model';
import { verifyPassword, type Session } from '../state/tokens';

// Records of an account as the user and token endpoints answer them, and the mails sent.

export function userRecord(account: Account) {
  return {
    userId: account.userId,
    patientId: account.patientId,
    lunavoPatientId: account.lunavoPatientId,
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    birthDate: account.birthDate ?? null,
    email: account.email ?? null,
    enabled: account.enabled,
    anonymous: account.anonymous,
    registrationCode: account.registrationCode ?? null,
  };
}

export function tokenResponse(account: Account, session: Session, ctx: Context) {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'bearer',
    expires_in: ctx.state.setting(account, 'tokenExpiresIn'),
    ...userRecord(account),
  };
}

/** The path word of each brand in its dynamic links. */
const LINK_WORD: Record<Brand, string> = { lunavo: 'lunavo', quillo: 'qlo' };

/**
 * Base of the links in mails: the configured one only. The "serverAddress" the app sends names
 * whatever host the request claims, so it is never used (a foreign one is noted).
 */
function linkBase(request: FastifyRequest, ctx: Context): string {
  const base = ctx.settings.linkBase;
  const sent = request.headers['serveraddress'];
  if (typeof sent === 'string' && sent.replace(/\/+$/, '') !== base && ctx.settings.printMail) {
    console.warn(`serverAddress ${JSON.stringify(sent.slice(0, 200))} ignored: links use ${base}`);
  }
  return base;
}

export function mailLink(
  request: FastifyRequest,
  ctx: Context,
  account: Account,
  kind: 'login' | 'reset',
): string {
  const token = ctx.state.tokens.createLink(account.patientId, kind);
  const path = kind === 'reset' ? 'rp' : 'login';
  const link = `${linkBase(request, ctx)}/${LINK_WORD[account.brand]}/${path}/${token}`;
  ctx.state.mail({
    brand: account.brand,
    to: account.email ?? '',
    subject: kind === 'reset' ? 'Passwort zurücksetzen' : 'Ihr Anmeldelink',
    text:
      kind === 'reset'
        ? `Über diesen Link können Sie ein neues Passwort vergeben: ${link}`
        : `Melden Sie sich mit diesem Link an: ${link}`,
    link,
  });
  return link;
}

export function mailVerificationCode(
  request: FastifyRequest,
  ctx: Context,
  account: Account,
  withLoginLink = false,
): void {
  if (!account.email) return;
  const code = String(randomInt(10000, 100000));
  account.verificationCode = code;
  ctx.state.attempts.codeDone(account.patientId);
  const link = withLoginLink ? mailLink(request, ctx, account, 'login') : undefined;
  ctx.state.mail({
    brand: account.brand,
    to: account.email ?? '',
    subject: 'Ihr Bestätigungscode',
    text: `Ihr Bestätigungscode lautet ${code}.`,
    code,
    ...(link ? { link } : {}),
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address in lower case, when it is valid and not registered in the brand yet. */
export function freeEmail(ctx: Context, brand: Brand, address: string): string {
  const email = address.trim().toLowerCase();
  if (!EMAIL.test(email)) throw httpError(400, 'Die E-Mail-Adresse ist ungültig');
  if (ctx.state.findByEmail(brand, email)) {
    throw httpError(409, 'Die E-Mail-Adresse ist bereits registriert');
  }
  return email;
}

/**
 * Whether the password is the account's. While wrong ones have locked the account, no password
 * is tried at all (429), so that guessing goes no faster than the lock allows.
 */
export function passwordMatches(ctx: Context, account: Account, password: string): boolean {
  const wait = ctx.state.attempts.passwordLockedFor(account.patientId);
  if (wait > 0) {
    const seconds = Math.ceil(wait / 1000);
    throw httpError(
      429,
      `Zu viele falsche Passwörter. Bitte versuchen Sie es in ${seconds} Sekunden noch einmal.`,
    ).withHeaders({ 'Retry-After': String(seconds) });
  }
  const right = verifyPassword(password, account.passwordHash);
  ctx.state.attempts.passwordTried(account.patientId, right);
  return right;
}
