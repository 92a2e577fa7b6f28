import { createEnvironment } from './environment.model';

describe('createEnvironment', () => {
  it.each([
    [false, false, '11'],
    [true, true, '12'],
  ])('production=%s qlo=%s uses analytics site %s', (production, qlo, appId) => {
    const env = createEnvironment({ production, qlo });
    expect(env.qloFunctionality).toBe(qlo);
    expect(env.analyticsConfig.appId).toBe(appId);
    expect(Object.values(env.endpoints).every((url) => !url.endsWith('/'))).toBe(true);
  });
});
