/*
 * Checks that the backend's idea of the present can be moved, for one account through the control
 * interface and for a whole backend through the clockOffsetMs setting. annaAt creates an account,
 * logs it in and reads its plan, and openOn then picks the unanswered intakes of one day, which
 * shows the day the backend takes for today. The shared backend is reset before each test, while a
 * backend-wide offset is a start setting and needs a backend of its own.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../settings';
import { startBackend, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true });

const control = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/__control${path}`, { body });

/** A fresh copy of Anna, logged in: its plan, chats and the backend's time as it sees them. */
async function annaAt(now?: string) {
  const { body: account } = await control('POST', '/accounts', {
    sample: 'anna',
    ...(now ? { now } : {}),
  });
  const { access_token: token } = await backend.login(account);
  const plan = await backend.api('POST', '/medservice/medication/plan', {
    token,
    body: { id: account.patientId },
  });
  const chats = backend.state.data(account.patientId).chats;
  return { account, token, plan: plan.body, chats };
}

/** The open intakes of a day (yyyy-mm-dd). */
const openOn = (plan: Loose, day: string) =>
  plan.dosageReminders.filter((r: Loose) => !r.takenStatus && r.reminderTime.startsWith(day));

describe('the clock of an account', () => {
  it('seeds the account and answers what is due as of the time it was given', async () => {
    // Noon in Berlin on a day far from today.
    const { plan, chats } = await annaAt('2031-03-12T12:00:00+01:00');
    // Both sides are compared as text: '2031-03-11T…' sorts before '2031-03-12', and a time on the
    // 12th sorts after it because it is the longer string.
    const reminders: Loose[] = plan.dosageReminders;
    // Answered history before that day, open intakes from that day on.
    expect(reminders.filter((r) => r.takenStatus).every((r) => r.reminderTime < '2031-03-12')).toBe(
      true,
    );
    expect(openOn(plan, '2031-03-12').length).toBeGreaterThan(0);
    const latest = chats
      .flatMap((chat) => chat.messages)
      .map((m) => m.timeZoned)
      .sort()
      .at(-1);
    // Noon at +01:00 is 11:00 UTC, so no message may lie in the account's future, and the newest
    // must be at most about a day and a half old.
    expect(latest! < '2031-03-12T11:00:00.000Z').toBe(true);
    expect(latest! > '2031-03-11').toBe(true);
  });

  it('moves with POST /__control/clock and back to the backend’s with null', async () => {
    const { account, token } = await annaAt();
    const moved = await control('POST', '/clock', {
      email: account.email,
      now: '2031-03-12T07:00:00+01:00',
    });
    expect(moved.status).toBe(200);
    // The clock keeps running once it is set, so the answer may already be a little past 06:00 UTC
    // (07:00 at +01:00).
    expect(Date.parse(moved.body.now)).toBeGreaterThanOrEqual(Date.parse('2031-03-12T06:00:00Z'));
    const plan = await backend.api('POST', '/medservice/medication/plan', {
      token,
      body: { id: account.patientId },
    });
    // The plan is read with the token issued before the jump, so the login has to outlast a move
    // of the clock.
    expect(openOn(plan.body, '2031-03-12').length).toBeGreaterThan(0);

    const back = await control('POST', '/clock', { patientId: account.patientId, now: null });
    expect(Math.abs(Date.parse(back.body.now) - Date.now())).toBeLessThan(60_000);
  });

  // The first value is no date at all; the second parses but lies too far ahead.
  it.each(['morgen', '2999-01-01T00:00:00Z'])('refuses the time %s', async (now) => {
    const before = backend.state.accounts.size;
    expect((await control('POST', '/accounts', { sample: 'anna', now })).status).toBe(400);
    // An unchanged count shows that the time is checked before an account is created.
    expect(backend.state.accounts.size).toBe(before);
    expect((await control('POST', '/clock', { patientId: '1001', now })).status).toBe(400);
    expect(backend.state.account('1001')!.clockOffsetMs).toBeUndefined();
  });
});

describe('the backend’s clock', () => {
  it('reads CLOCK_OFFSET_MS, a whole number of ms either way', () => {
    expect(settingsFromEnv({ CLOCK_OFFSET_MS: '-3600000' }).clockOffsetMs).toBe(-3600000);
    expect(settingsFromEnv({}).clockOffsetMs).toBe(0);
    // A fraction, a word, and 4026 days in ms, a whole number that is beyond the accepted range.
    for (const bad of ['1.5', 'eins', String(11 * 366 * 24 * 3600 * 1000)]) {
      expect(() => settingsFromEnv({ CLOCK_OFFSET_MS: bad })).toThrow(/CLOCK_OFFSET_MS/);
    }
  });

  it('runs the sample data and accounts without a clock of their own on it', async () => {
    const day = 24 * 3600 * 1000;
    const ahead = await startBackend({ clockOffsetMs: 400 * day });
    try {
      const status = await ahead.api('GET', '/__control');
      const now = Date.parse(status.body.now);
      expect(Math.abs(now - (Date.now() + 400 * day))).toBeLessThan(60_000);
      const login = await ahead.login({ email: 'anna.schneider@example.org', brand: 'lunavo' });
      const plan = await ahead.api('POST', '/medservice/medication/plan', {
        token: login.access_token,
        body: { id: login.patientId },
      });
      // The sv-SE locale writes dates as yyyy-mm-dd, the form openOn compares with.
      const today = new Date(now).toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
      expect(openOn(plan.body, today).length).toBeGreaterThan(0);
    } finally {
      await ahead.close();
    }
  });
});
