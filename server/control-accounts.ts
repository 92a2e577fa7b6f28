import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_ACCOUNTS, type SampleAccount } from './data/accounts';
import { bool, httpError, obj, str, type Context } from './http';
import type { Account, Brand } from './state/model';
import { MAX_CLOCK_OFFSET_MS } from './settings';
import { hashPassword } from './state/tokens';

// POST /__control/accounts: a fresh account for one test, so that tests can change data side by
// side. A copy of a sample account (by first name or e-mail) with its plan, pharmacies, chats and
// cart, or an account without data; either way with a new e-mail address and the sample password.
// Its news count as read, so that tests landing on a home screen are not covered by the news
// dialog, unless the test asks for unread news (`unreadNews`). With `now` the account runs on a
// clock of its own that reads that time at its creation: its data are seeded relative to it, and
// what is due follows it, so that a test set at a time of day finds what is due then.

interface AccountRequest {
  sample?: string;
  brand?: Brand;
  verified?: boolean;
  unreadNews?: boolean;
  now?: string;
}

/** How far a clock that reads `now` is ahead of the machine's; refused beyond ten years. */
export function offsetTo(now: string): number {
  const time = Date.parse(now);
  if (Number.isNaN(time)) throw httpError(400, `now ist keine Zeitangabe: ${now}`);
  const offset = time - Date.now();
  if (Math.abs(offset) > MAX_CLOCK_OFFSET_MS) {
    throw httpError(400, 'now liegt mehr als zehn Jahre von heute entfernt');
  }
  return offset;
}

/** A sample account by its first name ("anna") or its e-mail address. */
export function sampleNamed(name: string): SampleAccount | undefined {
  const wanted = name.trim().toLowerCase();
  return SAMPLE_ACCOUNTS.find(
    (sample) => sample.email === wanted || sample.firstName.toLowerCase() === wanted,
  );
}

function freshEmail(ctx: Context, brand: Brand, stem: string): string {
  for (;;) {
    const email = `${stem}.${randomBytes(4).toString('hex')}@test.example.org`;
    if (!ctx.state.findByEmail(brand, email)) return email;
  }
}

function emptyAccount(ctx: Context, brand: Brand, verified: boolean): Account {
  return ctx.state.createAccount(brand, {
    email: freshEmail(ctx, brand, 'neu'),
    passwordHash: hashPassword(ctx.settings.samplePassword),
    enabled: verified,
    firstName: 'Alex',
    lastName: 'Neumann',
    dataAccess: true,
    agreements: new Map(ctx.state.latestAgreements(brand).map((agreement) => [agreement.id, true])),
  });
}

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{ Body: AccountRequest | null }>(
    '/accounts',
    {
      schema: {
        body: {
          anyOf: [
            { type: 'null' },
            obj({
              sample: str({ minLength: 1, maxLength: 200 }),
              brand: { enum: ['lunavo', 'quillo'] },
              verified: bool(),
              unreadNews: bool(),
              now: str({ minLength: 1, maxLength: 40 }),
            }),
          ],
        },
      },
    },
    async (request) => {
      const { sample: name, brand, verified = true, unreadNews = false, now } = request.body ?? {};
      const clockOffsetMs = now === undefined ? undefined : offsetTo(now);
      let account: Account;
      if (name !== undefined) {
        const sample = sampleNamed(name);
        if (!sample) throw httpError(404, `Unbekanntes Musterkonto ${name}`);
        if (brand && brand !== sample.brand) {
          throw httpError(400, `Das Musterkonto ${name} gehört zur Marke ${sample.brand}`);
        }
        const seeded = new Date(Date.now() + (clockOffsetMs ?? ctx.settings.clockOffsetMs));
        account = ctx.state.seedAccount(sample, seeded, {
          email: freshEmail(ctx, sample.brand, sample.firstName.toLowerCase()),
          legacyAppId: sample.legacyAppId ? randomUUID().toUpperCase() : undefined,
        });
        account.enabled = verified;
      } else {
        account = emptyAccount(ctx, brand ?? 'lunavo', verified);
      }
      if (clockOffsetMs !== undefined) account.clockOffsetMs = clockOffsetMs;
      if (!unreadNews) account.newsSeen.add(ctx.state.news(account.brand).id);
      return {
        brand: account.brand,
        email: account.email,
        password: ctx.settings.samplePassword,
        patientId: account.patientId,
        userId: account.userId,
        firstName: account.firstName,
        lastName: account.lastName,
        enabled: account.enabled,
        ...(account.legacyAppId ? { legacyAppId: account.legacyAppId } : {}),
      };
    },
  );
}
