import { NativeLayerUnavailableError } from '../native-layer';
import { LEGACY_HELPER_PLUGIN, LegacyHelper } from './legacy-helper';

/** A browser had no legacy app: no passcode, and nothing to unlock. */
export class WebLegacyHelper implements LegacyHelper {
  async hasPassword(): Promise<boolean> {
    return false;
  }

  async decryptDatabase(): Promise<unknown> {
    throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
  }

  async migrateUUID(): Promise<unknown> {
    throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
  }

  cleanup(): void {
    // Nothing is held.
  }
}
