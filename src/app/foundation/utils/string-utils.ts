import { isNil } from './value-utils';

export class StringUtils {
  /** Absent, or nothing left after trimming white space. */
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return isNil(text) || text.trim().length === 0;
  }

  /** Parses a JSON text; numbers, numeric and blank texts and unreadable text give nothing. */
  static parseIfJson<T = unknown>(value: unknown): T | undefined {
    if (isNil(value) || !isNaN(Number(value))) return undefined;
    try {
      return JSON.parse(value as string) as T;
    } catch {
      return undefined;
    }
  }
}
