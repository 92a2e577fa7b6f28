import type { LegacyPlatform, LegacyTestSetup } from '../legacy-platform.model';

/** Production builds honour no legacy test setup and carry none of its doubles. */
export const legacyTestPlatform: ((setup: LegacyTestSetup) => LegacyPlatform) | undefined =
  undefined;
