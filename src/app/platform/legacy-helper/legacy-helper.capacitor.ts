/*
 * Turns the native helper's success and failure callbacks into promises. Each operation gets the
 * plug-in through `current`, which keeps it until `cleanup`. A missing plug-in means "no passcode"
 * to `hasPassword`, whereas the other two operations reject with `NativeLayerUnavailableError`.
 */
import { firstValueFrom } from 'rxjs';
import { bindBridgeCallback, callbackToObservable } from '@foundation/utils/stream-utils';
import { NativeLayerUnavailableError } from '../native-layer';
import {
  LEGACY_HELPER_PLUGIN,
  LegacyDecryptParams,
  LegacyHelper,
  NO_PASSWORD,
} from './legacy-helper';

type Success = (value?: unknown) => void;
type Failure = (error: unknown) => void;

/**
 * The callbacks come last, success before failure, with any parameters ahead of them; the stream
 * helpers below are handed these methods on that footing.
 */
export interface NativeLegacyHelperPlugin {
  hasPassword(success: Success, failure: Failure): void;
  decryptDatabase(params: LegacyDecryptParams, success: Success, failure: Failure): void;
  migrateUUID(success: Success, failure: Failure): void;
}

/** The plug-in in the device bridge's plug-in namespace. */
function lookUpPlugin(): NativeLegacyHelperPlugin | undefined {
  // Each step is optional, so without the bridge the lookup gives undefined instead of throwing.
  const scope = globalThis as { cordova?: { plugins?: Record<string, unknown> } };
  return scope.cordova?.plugins?.[LEGACY_HELPER_PLUGIN] as NativeLegacyHelperPlugin | undefined;
}

/**
 * The maker's native helper on a phone. Only the Android legacy app could lock its database;
 * elsewhere there is never a passcode.
 */
export class DeviceLegacyHelper implements LegacyHelper {
  private plugin?: NativeLegacyHelperPlugin;

  constructor(
    private readonly android: boolean,
    private readonly lookUp: () => NativeLegacyHelperPlugin | undefined = lookUpPlugin,
  ) {}

  async hasPassword(): Promise<boolean> {
    const plugin = this.current();
    if (!this.android || !plugin) return false;
    // No default value here, unlike the calls below: a stream that ends without an answer rejects.
    const answer = await firstValueFrom(callbackToObservable(plugin.hasPassword, plugin));
    // Only the text "true" counts; a boolean true would give false.
    return answer === 'true';
  }

  async decryptDatabase(params: LegacyDecryptParams): Promise<unknown> {
    const plugin = this.current();
    // Checked before the platform, so a missing plug-in rejects off Android too, and `NO_PASSWORD`
    // is returned only where the plug-in exists.
    if (!plugin) throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
    if (!this.android) return NO_PASSWORD;
    // With the default, a stream that completes without a value resolves to undefined instead of
    // rejecting.
    return firstValueFrom(bindBridgeCallback(plugin.decryptDatabase, plugin)(params), {
      defaultValue: undefined,
    });
  }

  async migrateUUID(): Promise<unknown> {
    const plugin = this.current();
    if (!plugin) throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
    return firstValueFrom(callbackToObservable(plugin.migrateUUID, plugin), {
      defaultValue: undefined,
    });
  }

  cleanup(): void {
    // Drops only the reference; the next operation looks the plug-in up again.
    this.plugin = undefined;
  }

  /** Kept once found; a miss is looked up again next time. */
  private current(): NativeLegacyHelperPlugin | undefined {
    this.plugin ??= this.lookUp();
    return this.plugin;
  }
}
