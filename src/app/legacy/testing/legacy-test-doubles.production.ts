import type { LegacyTestSetup } from '../legacy-platform';

/** Production builds carry no legacy doubles: a test setup is never honoured there. */
export async function legacyTestDoubles(_setup: LegacyTestSetup): Promise<never> {
  throw new Error('The legacy test doubles exist in development builds only');
}
