/** Told when a photo could not be stored on the device. */
export const STORE_FAILED_TEXT =
  'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

export type PhotoFailure = 'cancel' | 'offline' | 'server' | 'store';

function statusOf(error: unknown): number | undefined {
  const record = error as { status?: unknown; error?: { status?: unknown } } | null | undefined;
  const status = record?.status ?? record?.error?.status;
  return typeof status === 'number' ? status : undefined;
}

function cancelled(error: unknown): boolean {
  const text = String((error as { message?: unknown })?.message ?? error ?? '').toLowerCase();
  return (
    text.includes('cancel') || text.includes('abgebrochen') || text.includes('no image picked')
  );
}

/** What the user is told about a photo that did not reach the pharmacy or the cart. */
export function photoFailureMessage(error: unknown, sending: boolean): PhotoFailure {
  if (!sending) return cancelled(error) ? 'cancel' : 'store';
  return statusOf(error) === 0 ? 'offline' : 'server';
}
