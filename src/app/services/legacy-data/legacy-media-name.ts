const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/** A file name is built from the row's uuid only when that cannot leave the folder it is written to. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && SAFE_NAME.test(name) && !name.includes('..');
}

/** The file name of a legacy picture or recording: its uuid, or a generated one. */
export function legacyMediaName(uuid: unknown, extension: string): string {
  if (isSafeFileName(uuid)) return `${uuid}${extension}`;
  const generated =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `legacy-${generated}${extension}`;
}
