/*
 * Builds settings for chosen pairs of flags and checks what the flags decide, namely the brand's
 * analytics site and the address of the legal pages.
 */
import { createEnvironment } from './environment.model';

describe('createEnvironment', () => {
  it.each([
    [false, false, '11'],
    [true, true, '12'],
  ])('production=%s qlo=%s uses analytics site %s', (production, qlo, appId) => {
    const env = createEnvironment({ production, qlo });
    expect(env.qloFunctionality).toBe(qlo);
    expect(env.analyticsConfig.appId).toBe(appId);
    // Each address is the origin joined directly to a path such as "/uaa".
    expect(Object.values(env.endpoints).every((url) => !url.endsWith('/'))).toBe(true);
  });
});

describe('legal site', () => {
  it('is the local backend’s stand-in in development builds and an https site in production', () => {
    expect(createEnvironment({ production: false, qlo: true }).legalSite.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/web\/quillo\/rechtliches$/,
    );
    // `[^?]+` refuses a query, because `id` is what tells the pages apart.
    expect(createEnvironment({ production: true, qlo: true }).legalSite.url).toMatch(
      /^https:\/\/[^?]+$/,
    );
  });
});
