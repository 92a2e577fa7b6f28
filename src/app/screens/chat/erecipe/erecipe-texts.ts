import { clockDate } from '@foundation/pipes/clock-date.pipe';

/** The QR picture's address as the backend's base64 PNG text gives it. */
export const QR_PREFIX = 'data:image/png;base64, ';

/** "05.03.2024"; empty for a date that cannot be read. */
export function eRecipeDay(value: unknown): string {
  const date =
    value instanceof Date || typeof value === 'string' || typeof value === 'number'
      ? value
      : undefined;
  return clockDate(date, 'dd.MM.yyyy') ?? '';
}

export function eRecipeTitle(creationDate: unknown): string {
  return 'eRezept vom ' + eRecipeDay(creationDate);
}

/** The picture address; a `qrCode` that is not plain base64 text gives none. */
export function qrCodeSource(qrCode: unknown): string | undefined {
  if (typeof qrCode !== 'string' || !/^[A-Za-z0-9+/=\s]+$/.test(qrCode)) return undefined;
  return QR_PREFIX + qrCode;
}
