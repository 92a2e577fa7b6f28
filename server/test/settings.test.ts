/*
 * Passes small hand-made environments to `settingsFromEnv` and checks the settings that come out.
 * Accepted values stand next to refused ones, and a refusal must be a thrown error that names the
 * variable, so a wrong value is reported instead of being replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../settings';

describe('settings from the environment', () => {
  it('takes port 0 (a free port) but no token lifetime below one second', () => {
    expect(settingsFromEnv({ PORT: '0', TOKEN_EXPIRES_IN: '1' })).toMatchObject({
      port: 0,
      tokenExpiresIn: 1,
    });
    expect(() => settingsFromEnv({ TOKEN_EXPIRES_IN: '0' })).toThrow(/TOKEN_EXPIRES_IN/);
  });

  it('keeps mailed links 15 minutes unless told otherwise, at least one second', () => {
    // 900 seconds are 15 × 60; the lifetimes are in seconds, unlike the limits ending in _MS.
    expect(settingsFromEnv({}).linkExpiresIn).toBe(900);
    expect(settingsFromEnv({ LINK_EXPIRES_IN: '60' }).linkExpiresIn).toBe(60);
    expect(() => settingsFromEnv({ LINK_EXPIRES_IN: '0' })).toThrow(/LINK_EXPIRES_IN/);
  });

  it('takes the address of mailed links without a trailing "/", and only an http(s) one', () => {
    expect(settingsFromEnv({ LINK_BASE: 'https://app.lunavo.de/' }).linkBase).toBe(
      'https://app.lunavo.de',
    );
    expect(settingsFromEnv({}).linkBase).toBe('');
    // Refused in turn: another scheme, no scheme at all, and a query, which would end up in front
    // of any path appended to the address.
    for (const bad of ['javascript:alert(1)', 'app.lunavo.de', 'https://app.lunavo.de/?a=1']) {
      expect(() => settingsFromEnv({ LINK_BASE: bad })).toThrow(/LINK_BASE/);
    }
  });

  it('takes the limits as whole numbers, a count of at least one', () => {
    // A lock of 0 ms is accepted, while the counts below must be at least 1.
    expect(
      settingsFromEnv({
        MAX_WRONG_CODES: '3',
        PASSWORD_LOCK_MS: '0',
        CHANNEL_CONNECT_TIMEOUT_MS: '500',
        MAX_STOCK: '5000',
      }),
    ).toMatchObject({ maxWrongCodes: 3, passwordLockMs: 0, connectTimeoutMs: 500, maxStock: 5000 });
    expect(settingsFromEnv({}).maxStock).toBe(100000);
    expect(() => settingsFromEnv({ MAX_WRONG_PASSWORDS: '0' })).toThrow(/MAX_WRONG_PASSWORDS/);
    expect(() => settingsFromEnv({ MAX_STOCK: '0' })).toThrow(/MAX_STOCK/);
  });
});
