import { ErrorReport } from '@backend/model/account-requests';
import { DeviceDetails } from '@platform/device/device';

const REMOVED = '[entfernt]';

/**
 * Secrets and personal data that may appear in an error's text: bearer and JSON web tokens,
 * values of credential fields, query strings of addresses, e-mail addresses.
 */
const REDACTIONS: readonly [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/=-]+/gi, `Bearer ${REMOVED}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REMOVED],
  [/(\bhttps?:\/\/[^\s?#"']+)\?[^\s#"']*/gi, `$1?${REMOVED}`],
  [
    /(["']?\b(?:access_token|refresh_token|auth_?token|authorization|token|password|passwor[dt]|oldPassword|newPassword|registrationCode|deviceToken|username|email)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    `$1${REMOVED}`,
  ],
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g, REMOVED],
];

/** The text with every secret or personal datum that it may carry replaced. */
export function redact(text: string): string {
  return REDACTIONS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

function textField(error: unknown, field: 'stack' | 'message'): string {
  if (field === 'message' && typeof error === 'string') return error;
  const value = (error as Record<string, unknown> | null | undefined)?.[field];
  return typeof value === 'string' ? value : '';
}

/** The error's stack, "" without one. */
export function stackOf(error: unknown): string {
  return redact(textField(error, 'stack'));
}

/** The error's message, "" without one. */
export function messageOf(error: unknown): string {
  return redact(textField(error, 'message'));
}

/**
 * The report sent to the backend: stack, message and the kind of device, nothing else (no
 * device identifier, no credentials).
 */
export function errorReport(error: unknown, device: DeviceDetails): ErrorReport {
  return {
    error: stackOf(error),
    errorCode: messageOf(error),
    device: { manufacturer: device.manufacturer, model: device.model, platform: device.platform },
  };
}
