/** Small stateless value helpers shared by the whole app. */

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

/** Absent, or without a length greater than 0 (values without a length count as empty). */
export function isEmpty(value: unknown): boolean {
  if (isNil(value)) return true;
  const length = (value as { length?: unknown }).length;
  return !(typeof length === 'number' && length > 0);
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/** Objects other than null; lists count as objects. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Ids travel as numbers or as texts, depending on where a record came from; both name one record. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isNil(a) && !isNil(b) && String(a) === String(b);
}

export function padStart(text: string, targetLength: number, padString = ' '): string {
  const target = Math.trunc(targetLength);
  const pad = padString || ' ';
  if (text.length >= target) return text;
  const missing = target - text.length;
  return pad.repeat(Math.ceil(missing / pad.length)).slice(0, missing) + text;
}

/** Replaces, for each key, the first "${key}" of the template by the key's value. */
export function fillTemplate(template: string, params?: Record<string, unknown>): string {
  if (!params) return template;
  return Object.entries(params).reduce(
    (text, [key, value]) => text.replace('${' + key + '}', () => String(value)),
    template,
  );
}

export function commaToDot(value: number | string): string;
export function commaToDot(value: number | string | null | undefined): string | undefined;
export function commaToDot(value: number | string | null | undefined): string | undefined {
  if (isNil(value)) return undefined;
  return String(value).replace(',', '.');
}

export function toIsoString(value: Date | string): string {
  return typeof value === 'string' ? value : value.toISOString();
}

const VALIDATOR_PATTERNS: Record<string, string> = {
  email: '[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$',
  time: '([01]?[0-9]{1}|2[0-3]{1}):[0-5]{1}[0-9]{1}',
  dosage: '^([\\d]{1,4})([,\\.]{0,1}[\\d]{0,2})?$',
  integer: '^\\d+$',
  'allow-negative-number': '^\\-?\\d+$',
};

/** The named input pattern; an unknown name is taken as the pattern itself. */
export function validatorPattern(name: string): string {
  return VALIDATOR_PATTERNS[name] ?? name;
}

export function passwordStrengthScore(password: string | null | undefined): number {
  if (!password) return 0;
  const seen = new Map<string, number>();
  let score = 0;
  for (const character of password) {
    const occurrence = (seen.get(character) ?? 0) + 1;
    seen.set(character, occurrence);
    score += 5 / occurrence;
  }
  const classes = [/\d/, /[a-z]/, /[A-Z]/, /\W/].filter((pattern) => pattern.test(password)).length;
  return score + 10 * (classes - 1);
}

export type PasswordStrengthLabel = 'Hoch' | 'Mittel' | 'Gering' | 'Keiner';

export function passwordStrengthLabel(password: string | null | undefined): PasswordStrengthLabel {
  if (!password) return 'Gering';
  const score = passwordStrengthScore(password);
  if (score > 80) return 'Hoch';
  if (score > 50) return 'Mittel';
  if (score > 0) return 'Gering';
  return 'Keiner';
}

/** The bytes as a data address ("data:" type ";base64," content). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The bytes as Base64 text without a data prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const text = await blobToDataUrl(blob);
  return text.slice(text.indexOf(',') + 1);
}

export function base64ToBlob(base64: string, contentType = '', sliceSize = 512): Blob {
  const characters = atob(base64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < characters.length; offset += sliceSize) {
    const part = characters.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(part.length);
    for (let index = 0; index < part.length; index++) bytes[index] = part.charCodeAt(index);
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType });
}

/** A whole text of the form yyyy-mm-ddThh:mm:ss, optional fraction and zone ("Z", +01:00, +0100). */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** JSON reviver that turns date-time texts back into dates. */
export function dateReviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return value;
  const date = new Date(value);
  return isNaN(date.getTime()) ? value : date;
}

/**
 * `JSON.parse` with date-time texts turned back into dates, as {@link dateReviver} does. It walks
 * the parsed tree instead of handing a reviver to the parser, which calls back for every value and
 * takes twice as long on a stored plan; the start reads several of those before its first screen.
 */
export function parseWithDates(text: string): unknown {
  return reviveDates(JSON.parse(text));
}

function reviveDates(value: unknown): unknown {
  if (typeof value === 'string') return dateReviver('', value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) value[index] = reviveDates(value[index]);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    const revived = reviveDates(item);
    // Defined, not assigned: a stored "__proto__" key must stay a plain property.
    if (revived !== item) {
      Object.defineProperty(record, key, {
        value: revived,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return record;
}

/** Deep copy through JSON that keeps dates as dates. */
export function cloneWithDates<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : parseWithDates(text)) as T;
}

interface UnitRecord {
  display?: string;
}

interface MedicationWithUnits {
  einheit?: UnitRecord | null;
  dosierung?: { einheit?: UnitRecord | null }[] | null;
}

/**
 * Gives a medication without a unit the unit of its first dosage entry. Changes the record it is
 * given, so callers that hold state pass a copy.
 */
export function fixMedicationUnit<T extends MedicationWithUnits>(medication: T): T {
  const entryUnit = medication?.dosierung?.[0]?.einheit;
  if ((!medication.einheit || !medication.einheit.display) && entryUnit?.display) {
    medication.einheit = { ...entryUnit };
  }
  return medication;
}

interface ClosableFab {
  close?: () => unknown;
  activated?: boolean;
}

/** Closes a floating action button's list and releases the page from its overlay look. */
export function closeFabOverlay(fab?: ClosableFab | null): void {
  try {
    if (fab) {
      if (typeof fab.close === 'function') fab.close();
      else fab.activated = false;
    }
    document.body.classList.remove('fab-active', 'blur-overlay-active', 'scroll-disabled');
  } catch {
    // Closing a menu that is already gone is not worth an error.
  }
}
