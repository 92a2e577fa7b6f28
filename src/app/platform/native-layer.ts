/** The failure of a device function whose native plug-in is not part of this build. */
export class NativeLayerUnavailableError extends Error {
  constructor(readonly plugin: string) {
    super(`native layer unavailable: ${plugin}`);
    this.name = 'NativeLayerUnavailableError';
  }
}

/** Capacitor answers a call of a plug-in that the native project lacks with this code. */
export function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Runs a native call; a plug-in missing from the native project fails as unavailable. */
export async function callNative<T>(plugin: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isUnimplemented(error) ? new NativeLayerUnavailableError(plugin) : error;
  }
}
