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
});
